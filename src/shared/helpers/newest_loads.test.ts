import { describe, expect, it } from 'vitest'
import { Lifetime } from './lifetime'
import { NewestLoads } from './newest_loads'

describe('NewestLoads', () => {
  it('lets only the newest load of a strand through; the other strands keep theirs', () => {
    const loads = new NewestLoads()
    const first = loads.next('detail')
    const partner = loads.next('partner')
    expect(first.current).toBe(true)
    const second = loads.next('detail')
    expect([first.current, second.current, partner.current]).toEqual([false, true, true])
    // An overtaken ticket stays overtaken, however the strand goes on.
    loads.next('detail')
    expect([first.current, second.current]).toEqual([false, false])
  })

  it.each([
    { drop: ['ely'], current: { ely: false, warehouse: true } },
    { drop: ['ely', 'warehouse'], current: { ely: false, warehouse: false } },
    { drop: [], current: { ely: false, warehouse: false } },
    { drop: ['never used'], current: { ely: true, warehouse: true } },
  ])('drop($drop) overtakes the tickets of the strands it names, or of every strand', ({ drop, current }) => {
    const loads = new NewestLoads()
    const ely = loads.next('ely')
    const warehouse = loads.next('warehouse')
    loads.drop(...drop)
    expect({ ely: ely.current, warehouse: warehouse.current }).toEqual(current)
    // A load after the drop is the newest again.
    expect(loads.next('ely').current).toBe(true)
  })

  it('a joined ticket overtakes nothing and lasts as long as the newest it joined', () => {
    const loads = new NewestLoads()
    // The answers of one login, side by side, until a logout drops them all.
    const a = loads.join('login')
    const b = loads.join('login')
    expect([a.current, b.current]).toEqual([true, true])
    loads.drop('login')
    expect([a.current, b.current]).toEqual([false, false])
    const page = loads.next('rows')
    const nextPage = loads.join('rows')
    expect([page.current, nextPage.current]).toEqual([true, true])
    loads.next('rows')
    expect([page.current, nextPage.current]).toEqual([false, false])
  })

  it('drops the answers of an owner whose lifetime ended, however new they are', () => {
    const lifetime = new Lifetime()
    const loads = new NewestLoads(lifetime)
    const ticket = loads.next()
    expect(ticket.current).toBe(true)
    lifetime.end()
    expect([ticket.current, loads.next().current]).toEqual([false, false])
  })

  it("keeps its tickets through a screen's development remount, and drops them once the screen lets go for good", async () => {
    const lifetime = new Lifetime()
    const loads = new NewestLoads(lifetime)
    // The screen holds its owner and starts the load; StrictMode then lets go and holds again
    // in the same task.
    const firstHold = lifetime.hold()
    const ticket = loads.next('detail')
    firstHold()
    const release = lifetime.hold()
    await Promise.resolve()
    expect(ticket.current).toBe(true)
    release()
    // Off the stack at once; ended once the task is over.
    expect(ticket.current).toBe(false)
    await Promise.resolve()
    expect([lifetime.ended, ticket.current]).toEqual([true, false])
  })

  it('drops the answers of a screen that is sliding away before its lifetime ends', () => {
    const lifetime = new Lifetime()
    const loads = new NewestLoads(lifetime)
    let shown = true
    lifetime.hold(() => shown)
    const ticket = loads.next()
    shown = false
    expect(ticket.current).toBe(false)
  })
})
