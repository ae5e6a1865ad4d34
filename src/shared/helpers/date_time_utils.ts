// Dates at second resolution, in local time.
import dayjs, { type Dayjs } from 'dayjs'
import 'dayjs/locale/zh-cn'

type DateInput = Date | Dayjs | string | number

const WEEKDAYS = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日']

/** Our patterns use y, M, d, H, m, s like the server's; dayjs wants YYYY and DD. */
function toDayjsPattern(pattern: string): string {
  return pattern.replace(/y+/g, (m) => 'Y'.repeat(m.length)).replace(/d+/g, (m) => 'D'.repeat(m.length))
}

function atSecond(d: Dayjs): Date {
  return d.millisecond(0).toDate()
}

export const DateTimeUtils = {
  format(date: DateInput, pattern = 'yyyy-MM-dd'): string {
    return dayjs(date).format(toDayjsPattern(pattern))
  },

  getDayStart(date: DateInput = new Date()): Date {
    return atSecond(dayjs(date).startOf('day'))
  },

  getDayEnd(date: DateInput): Date {
    return atSecond(dayjs(date).endOf('day'))
  },

  getMonthStart(date: DateInput): Date {
    return atSecond(dayjs(date).startOf('month'))
  },

  getMonthEnd(date: DateInput): Date {
    return atSecond(dayjs(date).endOf('month'))
  },

  getSubtractDay(days: number): Date {
    return atSecond(dayjs().subtract(days, 'day'))
  },

  /** dayjs clamps to the end of a shorter month (03-31 minus one month is 02-28/29). */
  getSubtractMonth(months: number): Date {
    return atSecond(dayjs().subtract(months, 'month'))
  },

  getWeekDay(dateText: string): string {
    const d = dayjs(dateText)
    if (!d.isValid()) throw new RangeError(`not a date: ${dateText}`)
    // dayjs counts Sunday as 0; the table starts at Monday.
    return WEEKDAYS[(d.day() + 6) % 7]!
  },
}
