// Tests only: moments whose Beijing day is not their UTC day, for the code that works out what
// "today" is. The app and the ERP keep Beijing's day; a clock read in another zone is a day off
// from 16:00 UTC on.
//
//   describe.each(HOURS_OF_BEIJING_DAY)('at %s', (_, moment) => {
//     clockAt(moment)
//     it('…', () => expect(DateTimeUtils.format(new Date())).toBe(BEIJING_DAY))
//   })
import { afterEach, beforeEach, vi } from 'vitest'

/** The Beijing day of every moment below: a Tuesday, the first of a month. */
export const BEIJING_DAY = '2025-04-01'

/** Its first and last minutes, as [what the moment is, the moment in UTC]. */
export const HOURS_OF_BEIJING_DAY: readonly (readonly [string, string])[] = [
  // UTC is still on the day before, and in the month before.
  ['00:30 in Beijing (16:30 UTC on 31 March)', '2025-03-31T16:30:00Z'],
  ['23:59 in Beijing (15:59 UTC)', '2025-04-01T15:59:00Z'],
]

/** Stops the clock at this moment for every test of the block; timers still run. */
export function clockAt(moment: string): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(moment))
  })
  afterEach(() => {
    vi.useRealTimers()
  })
}
