import { renderHook } from '@testing-library/react'
import { useScanWedge } from './scan_wedge'

/** One keystroke: its key, the time stamp the device gave it, and when the page handled it. */
type Key = [key: string, stamp: number, handled: number]

/** Keys of `text` stamped `gap` ms apart from `from`, each handled when stamped unless `late` says otherwise. */
function burst(text: string, from: number, gap: number, late: (i: number, stamp: number) => number = (_, s) => s): Key[] {
  return text.split('').map((key, i) => [key, from + i * gap, late(i, from + i * gap)])
}

// Each case starts long after the one before, so no burst carries over.
let epoch = 0

function press(keys: Key[]): string[] {
  const taken: string[] = []
  const { unmount } = renderHook(() => useScanWedge(() => true, (code) => taken.push(code)))
  const now = vi.spyOn(performance, 'now')
  for (const [key, stamp, handled] of keys) {
    // The page's clock reads the handling time: a detection that looked at it would see the render's pause.
    now.mockReturnValue(epoch + handled)
    const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
    Object.defineProperty(e, 'timeStamp', { value: epoch + stamp })
    document.dispatchEvent(e)
  }
  now.mockRestore()
  unmount()
  epoch += 100_000
  return taken
}

const CODE = '6901234567892'
// A 300 ms render starts after the third key: the rest of the burst waits and is handled in one go.
const afterRender = (i: number, stamp: number) => (i < 3 ? stamp : 330 + i)

describe('scan-engine bursts are timed by the keys’ own time stamps', () => {
  it.each<[string, Key[], string[]]>([
    ['keys stamped 10 ms apart but handled after a long render make one whole code', [...burst(CODE, 0, 10, afterRender), ['Enter', 130, 350]], [CODE]],
    ['3 ms a key, all handled late in one go, make one whole code', [...burst(CODE, 0, 3, () => 400), ['Enter', 39, 400]], [CODE]],
    [
      'a real pause between stamps restarts the code, even when the keys are handled together',
      [...burst('ABCD', 0, 10, () => 500), ...burst('12345', 230, 10, () => 500), ['Enter', 280, 500]],
      ['12345'],
    ],
    ['a person typing 150 ms a key is not a scan', [...burst('abcdef', 0, 150), ['Enter', 900, 900]], []],
    ['Enter stamped after a pause takes nothing', [...burst(CODE, 0, 10), ['Enter', 220, 220]], []],
    ['fewer than four keys are no code', [...burst('123', 0, 10), ['Enter', 30, 30]], []],
    [
      'Enter ends a code and the next burst starts afresh, even right behind it',
      [...burst(CODE, 0, 5, () => 200), ['Enter', 65, 200], ...burst('X0042', 70, 5, () => 200), ['Enter', 95, 200]],
      [CODE, 'X0042'],
    ],
  ])('%s', (_, keys, codes) => {
    expect(press(keys)).toEqual(codes)
  })

  it('takes the code from the Enter without letting the Enter act on the page', () => {
    const { unmount } = renderHook(() => useScanWedge(() => true, () => undefined))
    for (const [key, stamp] of burst(CODE, 0, 10)) {
      const e = new KeyboardEvent('keydown', { key, bubbles: true })
      Object.defineProperty(e, 'timeStamp', { value: epoch + stamp })
      document.dispatchEvent(e)
    }
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true })
    Object.defineProperty(enter, 'timeStamp', { value: epoch + 130 })
    document.dispatchEvent(enter)
    expect(enter.defaultPrevented).toBe(true)
    unmount()
    epoch += 100_000
  })

  it('leaves the keys to a focused field', () => {
    const input = document.createElement('input')
    document.body.append(input)
    input.focus()
    expect(press([...burst(CODE, 0, 10), ['Enter', 130, 130]])).toEqual([])
    input.remove()
  })
})
