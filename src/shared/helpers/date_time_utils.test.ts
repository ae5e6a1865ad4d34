/*
 * Runs one table of expectations for each moment in HOURS_OF_BEIJING_DAY, so the DateTimeUtils
 * results must not change with the hour. The fake ERP's own idea of today is held to the same day.
 */
import { describe, expect, it } from 'vitest'
import { beijingDay } from '../../../fake-erp/areas/bills/kinds'
import { BEIJING_DAY, clockAt, HOURS_OF_BEIJING_DAY } from '../../testing'
import { DateTimeUtils } from './date_time_utils'

const day = (d: Date) => DateTimeUtils.format(d)
const second = (d: Date) => DateTimeUtils.format(d, 'yyyy-MM-dd HH:mm:ss')

describe.each(HOURS_OF_BEIJING_DAY)('at %s', (_, moment) => {
  clockAt(moment)

  // Each read is a function, so the clock is consulted inside the test and not while the table is
  // built. The weekday row: Tuesday is day 2 in dayjs, (2 + 6) % 7 = 1, the table's second entry.
  it.each([
    ['today', () => day(new Date()), BEIJING_DAY],
    ['its start', () => second(DateTimeUtils.getDayStart()), '2025-04-01 00:00:00'],
    ['its end', () => second(DateTimeUtils.getDayEnd(new Date())), '2025-04-01 23:59:59'],
    ['yesterday', () => day(DateTimeUtils.getSubtractDay(1)), '2025-03-31'],
    ['six days back', () => day(DateTimeUtils.getSubtractDay(6)), '2025-03-26'],
    ['the month’s start', () => second(DateTimeUtils.getMonthStart(new Date())), '2025-04-01 00:00:00'],
    ['a month back', () => day(DateTimeUtils.getSubtractMonth(1)), '2025-03-01'],
    ['the weekday', () => DateTimeUtils.getWeekDay(day(new Date())), '星期二'],
  ])('%s is of the Beijing day', (_, read, expected) => {
    expect(read()).toBe(expected)
  })

  it('is the day the fake ERP calls today', () => {
    expect(beijingDay()).toBe(BEIJING_DAY)
    expect(day(new Date())).toBe(beijingDay())
  })
})
