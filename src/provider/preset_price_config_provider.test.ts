/*
 * Checks the load-on-read life of the price columns against the fake server: a read returns null
 * and starts a request, and the listener fires once the columns are stored. The cases cover a
 * refused load, a reset after and during a load, and several reads sharing one request. Since a
 * plain read has this side effect, the order of reads and waits matters in each case.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { loginAs, receivedBodies, testServer } from '../../fake-erp/testing'
import { PresetPriceConfigProvider } from './preset_price_config_provider'

const PATH = '/v1/goods/price-name/list'

describe('PresetPriceConfigProvider', () => {
  beforeEach(async () => {
    await loginAs()
  })

  it('answers null on the first read, loads, and tells its listeners when the columns arrive', async () => {
    const holder = new PresetPriceConfigProvider()
    const listener = vi.fn()
    holder.addListener(listener)
    expect(holder.presetPriceConfig).toBeNull()
    await vi.waitFor(() => expect(listener).toHaveBeenCalledTimes(1))
    expect(holder.presetPriceConfig?.[0]).toMatchObject({ priceID: 1, displayName: '零售价' })
    expect(receivedBodies(PATH)).toEqual([{ id: 1 }])
  })

  it('stays null after a refused load and loads again on the next read', async () => {
    let refused = 0
    testServer.use(
      http.post(`*${PATH}`, () => {
        refused += 1
        return HttpResponse.json({ code: 500, message: '失败' })
      }, { once: true }),
    )
    const holder = new PresetPriceConfigProvider()
    const listener = vi.fn()
    holder.addListener(listener)
    expect(holder.presetPriceConfig).toBeNull()
    await vi.waitFor(() => expect(refused).toBe(1))
    // Lets the refused answer travel back through _load, which then clears _loading. A read before
    // that would join the failed load instead of starting a new one, and the wait below would time
    // out.
    await new Promise((r) => setTimeout(r, 0))
    expect(listener).not.toHaveBeenCalled()
    expect(holder.presetPriceConfig).toBeNull()
    await vi.waitFor(() => expect(listener).toHaveBeenCalledTimes(1))
    expect(holder.presetPriceConfig).not.toBeNull()
  })

  it('is empty again after a reset, without telling anyone, and loads anew', async () => {
    const holder = new PresetPriceConfigProvider()
    const listener = vi.fn()
    holder.addListener(listener)
    // Read only for its side effect of starting the load.
    void holder.presetPriceConfig
    await vi.waitFor(() => expect(listener).toHaveBeenCalledTimes(1))
    holder.reset()
    expect(listener).toHaveBeenCalledTimes(1)
    expect(holder.presetPriceConfig).toBeNull()
    await vi.waitFor(() => expect(listener).toHaveBeenCalledTimes(2))
    expect(holder.presetPriceConfig).not.toBeNull()
    expect(receivedBodies(PATH)).toHaveLength(2)
  })

  it('asks once for any number of reads while the load is on its way', async () => {
    const holder = new PresetPriceConfigProvider()
    const listener = vi.fn()
    holder.addListener(listener)
    // The three reads run without a pause between them, so the second and third find _loading set
    // and send nothing.
    for (let i = 0; i < 3; i++) expect(holder.presetPriceConfig).toBeNull()
    await vi.waitFor(() => expect(listener).toHaveBeenCalledTimes(1))
    expect(receivedBodies(PATH)).toHaveLength(1)
  })

  it('drops an answer asked for before a reset, and the next read asks anew', async () => {
    let release!: () => void
    // The promise executor runs at once, so release is assigned before the handler can wait on
    // held.
    const held = new Promise<void>((r) => (release = r))
    let asked = 0
    testServer.use(
      http.post(`*${PATH}`, async () => {
        asked += 1
        await held
        return HttpResponse.json({ code: 0, message: '', data: [{ priceID: 9, displayName: '旧公司价', isDisplay: 1 }] })
      }, { once: true }),
    )
    const holder = new PresetPriceConfigProvider()
    const listener = vi.fn()
    holder.addListener(listener)
    void holder.presetPriceConfig
    await vi.waitFor(() => expect(asked).toBe(1))
    // The reset comes while the request is still held, so the answer released next belongs to a
    // load that is no longer current.
    holder.reset()
    release()
    // Gives the late answer time to arrive; without the pause the check below would pass before
    // anything could go wrong.
    await new Promise((r) => setTimeout(r, 20))
    expect(listener).not.toHaveBeenCalled()
    expect(holder.presetPriceConfig).toBeNull()
    await vi.waitFor(() => expect(listener).toHaveBeenCalledTimes(1))
    expect(holder.presetPriceConfig?.[0]).toMatchObject({ priceID: 1, displayName: '零售价' })
    // One body, not two: the held request was answered by the one-time handler and is not counted
    // here.
    expect(receivedBodies(PATH)).toHaveLength(1)
  })
})
