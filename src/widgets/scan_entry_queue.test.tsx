/*
 * Tests the scan queue on its own, through its hook, and behind a form that receives simulated key
 * presses. The queue cases hold each handler call open with a gate, so the order of codes can be
 * checked while one is still in hand. The burst cases send key events with made-up time stamps,
 * since the gap between keys helps decide whether a scanner or a person is typing. The last group
 * checks which elements count as number fields.
 */
import { act, render, renderHook, screen } from '@testing-library/react'
import { useState } from 'react'
import { isNumberField, ScanEntryQueue, useScanEntryQueue } from './scan_entry_queue'

/** A handler whose calls finish only when the test says so. */
function gated() {
  // `calls` records a code when its handling starts; `gates` holds the resolver of each call still
  // open, oldest first.
  const calls: string[] = []
  const gates: (() => void)[] = []
  const handle = (code: string) =>
    new Promise<void>((resolve) => {
      calls.push(code)
      gates.push(resolve)
    })
  const release = async () => {
    // Opens the oldest gate, or does nothing when none is left. The zero timeout then lets the
    // pending promise callbacks run, so the queue has moved on to its next code before the test
    // looks.
    gates.shift()?.()
    await new Promise((r) => setTimeout(r, 0))
  }
  return { calls, handle, release }
}

describe('ScanEntryQueue', () => {
  it('takes the codes that came during a slow road one at a time, in arrival order, each once', async () => {
    const g = gated()
    const idle = vi.fn()
    const q = new ScanEntryQueue(g.handle, idle)
    q.push('SF1')
    q.push('SF2')
    q.push('EO3')
    q.push('SF2')
    // The first push starts its handler at once, within the call. The code in hand is not listed
    // in `waiting`, and the repeated SF2 keeps its own place.
    expect(g.calls).toEqual(['SF1'])
    expect(q.waiting).toEqual(['SF2', 'EO3', 'SF2'])
    await g.release()
    expect(g.calls).toEqual(['SF1', 'SF2'])
    await g.release()
    await g.release()
    await g.release()
    expect(g.calls).toEqual(['SF1', 'SF2', 'EO3', 'SF2'])
    expect(q.running).toBe(false)
    // Idle is told once for the whole run of four codes, not once per code.
    expect(idle).toHaveBeenCalledTimes(1)
    // A code after the queue went idle starts at once.
    q.push('SF4')
    expect(g.calls.at(-1)).toBe('SF4')
  })

  it('drops the waiting codes when closed; the code in hand runs to its end, later codes are dropped', async () => {
    const g = gated()
    const idle = vi.fn()
    const q = new ScanEntryQueue(g.handle, idle)
    q.push('SF1')
    q.push('SF2')
    // SF1 is in hand and SF2 waits at this point. Closing drops SF2, and the SF3 pushed afterwards
    // never enters.
    q.close()
    q.push('SF3')
    await g.release()
    expect(g.calls).toEqual(['SF1'])
    expect(q.running).toBe(false)
    // A closed queue does not report idle, even when the code in hand finishes.
    expect(idle).not.toHaveBeenCalled()
  })

  it('goes on with the next code when a road throws', async () => {
    const seen: string[] = []
    const q = new ScanEntryQueue(async (code) => {
      seen.push(code)
      if (code === 'bad') throw new Error('boom')
    })
    q.push('bad')
    q.push('good')
    // No gate tells when the second code is reached, so the check is retried until it holds.
    await vi.waitFor(() => expect(seen).toEqual(['bad', 'good']))
  })

  it('the screen’s queue drops what waits when the screen goes away', async () => {
    const g = gated()
    const { result, unmount } = renderHook(() => useScanEntryQueue(g.handle))
    result.current.submit('SF1')
    result.current.submit('SF2')
    unmount()
    await g.release()
    expect(g.calls).toEqual(['SF1'])
    // `result.current` keeps the last rendered value after the unmount, so the queue can still be
    // read here.
    expect(result.current.queue.closed).toBe(true)
  })
})

describe('a scan burst into a focused number field', () => {
  // A made-up clock shared by the cases below; it only moves forward. Each batch ends with a jump
  // of 10 000 ms: three keys 300 ms apart from 1 000 000 end at 1 000 900, and the next batch
  // counts from 1 010 900, too late to look like the same burst.
  let epoch = 1_000_000

  /** Keys into the focused element, stamped `gap` ms apart; printable keys type as a browser would. */
  function keys(text: string[], gap: number) {
    // `act` has React apply the state changes of the whole batch before the test reads the field.
    act(() => typeKeys(text, gap))
  }

  function typeKeys(text: string[], gap: number) {
    for (const key of text) {
      epoch += gap
      const el = document.activeElement as HTMLInputElement
      const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
      // An event's time stamp is read-only, so an own property is laid over it.
      Object.defineProperty(e, 'timeStamp', { value: epoch })
      // False when a listener prevented the key. The character is then not typed, as in a browser;
      // the length test keeps "Enter" from being typed as text.
      const go = el.dispatchEvent(e)
      if (go && key.length === 1) {
        // React tracks the value set through the element's own property and would ignore an input
        // event that brings no change. The prototype's setter goes round that tracking, so
        // `onChange` fires.
        const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!
        setter.call(el, el.value + key)
        el.dispatchEvent(new Event('input', { bubbles: true }))
      }
    }
    epoch += 10_000
  }

  function Screen({ taken, submits }: { taken: string[]; submits: string[] }) {
    const entry = useScanEntryQueue((code) => void taken.push(code))
    const [weight, setWeight] = useState('')
    return (
      <form
        onSubmit={(e) => {
          e.preventDefault()
          submits.push(weight)
        }}
      >
        <input aria-label="重量" inputMode="decimal" value={weight} onChange={(e) => setWeight(e.target.value)} />
        <input aria-label="备注" value="" onChange={() => undefined} />
        <span>{entry.queue.closed ? 'closed' : 'open'}</span>
      </form>
    )
  }

  it('goes to the scan entry and the field keeps what the person typed', async () => {
    const taken: string[] = []
    const submits: string[] = []
    render(<Screen taken={taken} submits={submits} />)
    const field = screen.getByLabelText<HTMLInputElement>('重量')
    field.focus()
    keys(['1', '.', '5'], 300)
    // Twelve characters and Enter, 8 ms apart. The code must arrive whole and without Enter, and
    // the field must return to "1.5" even if the first characters had already landed in it.
    keys([...'SF1234567890', 'Enter'], 8)
    expect(field.value).toBe('1.5')
    expect(taken).toEqual(['SF1234567890'])
    expect(submits).toEqual([])
  })

  // Each row lacks one mark of a scan: the first is long enough but slow at 200 ms a key, the
  // second is fast but has only three characters before Enter.
  it.each<[string, string[], number]>([
    ['a person typing a long number and Enter', [...'123456', 'Enter'], 200],
    ['three fast keys and Enter', [...'123', 'Enter'], 8],
  ])('%s stays the person’s own', (_, typed, gap) => {
    const taken: string[] = []
    const submits: string[] = []
    render(<Screen taken={taken} submits={submits} />)
    const field = screen.getByLabelText<HTMLInputElement>('重量')
    field.focus()
    keys(typed, gap)
    expect(taken).toEqual([])
    expect(field.value).toBe(typed.filter((k) => k !== 'Enter').join(''))
  })

  it('a burst into a text field that is not a number field is left to that field', () => {
    const taken: string[] = []
    render(<Screen taken={taken} submits={[]} />)
    screen.getByLabelText<HTMLInputElement>('备注').focus()
    keys([...'SF1234567890', 'Enter'], 8)
    expect(taken).toEqual([])
  })
})

describe('the fields a burst is taken out of', () => {
  // Each row prepares a fresh input that is never attached to the page, so the answer rests on the
  // element alone. Read-only and disabled fields are refused even with a numeric type or pad.
  it.each<[string, (input: HTMLInputElement) => void, boolean]>([
    ['a number input', (i) => (i.type = 'number'), true],
    ['a decimal pad', (i) => i.setAttribute('inputmode', 'decimal'), true],
    ['a numeric pad, however the attribute is written', (i) => i.setAttribute('inputmode', 'NUMERIC'), true],
    ['a read-only number input', (i) => ((i.type = 'number'), (i.readOnly = true)), false],
    ['a disabled decimal pad', (i) => (i.setAttribute('inputmode', 'decimal'), (i.disabled = true)), false],
    ['the scan box', (i) => ((i.type = 'search'), i.setAttribute('inputmode', 'none')), false],
    ['a text field', () => undefined, false],
  ])('%s', (_, make, taken) => {
    const input = document.createElement('input')
    make(input)
    expect(isNumberField(input)).toBe(taken)
  })

  it('nothing but an input', () => {
    // The decimal pad alone is not enough: a textarea that asks for one is still refused. Null
    // gives false and does not throw.
    const area = document.createElement('textarea')
    area.setAttribute('inputmode', 'decimal')
    expect([isNumberField(area), isNumberField(null), isNumberField(document.body)]).toEqual([false, false, false])
  })
})
