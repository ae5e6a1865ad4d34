import { describe, expect, it } from 'vitest'
import { beijingText } from '../../../../fake-erp/areas/order/seed'
import { clockAt, HOURS_OF_BEIJING_DAY } from '../../../testing'
import { successDayGroups, successGroupHeader } from './scan_finish_parts'

// The server stamps a finished order with its Beijing time: the list calls it today's at any hour.
describe.each(HOURS_OF_BEIJING_DAY)('at %s', (_, moment) => {
  clockAt(moment)

  it('an order the fake ERP finishes now heads "今日", one from the day before its date', () => {
    const now = Date.now()
    const groups = successDayGroups([{ timeStamp: beijingText(now) }, { timeStamp: beijingText(now - 86_400_000) }])
    expect(groups.map((g) => successGroupHeader(g, '扫描配货完成'))).toEqual(['今日扫描配货完成1张订单', '2025-03-31扫描配货完成1张订单'])
  })
})
