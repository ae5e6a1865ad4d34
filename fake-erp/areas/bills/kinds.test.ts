// The fake ERP keeps Beijing's day in whatever zone the machine that serves it runs: the dev and
// preview servers run in the developer's, the unit tests in Beijing's.
import { afterEach, describe, expect, it } from 'vitest'
import { BEIJING_DAY, clockAt, HOURS_OF_BEIJING_DAY } from '../../../src/testing/clock.ts'
import { createFakeErp } from '../../index.ts'
import { beijingDay, beijingTime, SALE_BILL } from './kinds.ts'
import { billsOfType } from './state.ts'

const zone = process.env.TZ
afterEach(() => {
  process.env.TZ = zone
})

describe.each(HOURS_OF_BEIJING_DAY)('at %s', (_, moment) => {
  clockAt(moment)

  it.each(['UTC', 'America/Los_Angeles', 'Asia/Shanghai'])('on a machine in %s, today and the newest seeded bills are of the Beijing day', (tz) => {
    process.env.TZ = tz
    expect(beijingDay()).toBe(BEIJING_DAY)
    expect(beijingTime(Date.now()).slice(0, 10)).toBe(BEIJING_DAY)
    expect(billsOfType(createFakeErp().state, SALE_BILL).map((b) => b.billDate).sort().at(-1)).toBe(BEIJING_DAY)
  })
})
