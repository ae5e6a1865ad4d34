/*
 * Runs the date windows that several list queries open on, at different moments of one Beijing
 * day, and compares them with fixed dates. The table pairs a function that reads a query's first
 * and last day with the expected pair, and a single test body handles the rows. The last day is
 * also held against the day the fake server works out for itself.
 */
import { describe, expect, it } from 'vitest'
import { beijingDay } from '../../../fake-erp/areas/bills/kinds'
import { OrderPageTypeEnum } from '../../shared/helpers/enums'
import { clockAt, HOURS_OF_BEIJING_DAY } from '../../testing'
import { ECommerceDataParamsModel } from '../home/e_commerce_data_model'
import { OrderPageCommonParamsModel } from '../order/order_page_common_params_model'
import { StockAllotInCallOutPageParamsModel } from '../stock/stock_allot/stock_allot_call_out_model'
import { StockCountPageParamsModel } from '../stock/stock_count/stock_count_page_model'
import { lastSevenDays } from './erp_bill_page_params'
import { SaleBillPageParamsModel } from './sale/sale_models'

// Each list's opening window, as [first day, last day]: they end on the Beijing day, the day the
// server dates today's bills and orders with.
describe.each(HOURS_OF_BEIJING_DAY)('at %s', (_, moment) => {
  clockAt(moment)

  // Both ends count, so seven days ending 2025-04-01 begin on 2025-03-26, six days back.
  it.each<[string, () => [unknown, unknown], [string, string]]>([
    ['the bill lists’ seven days', () => Object.values(lastSevenDays('begin', 'end')) as [string, string], ['2025-03-26', '2025-04-01']],
    ['a sale bill list', () => { const q = SaleBillPageParamsModel.initial(111); return [q.startTime, q.endTime] }, ['2025-03-26', '2025-04-01']],
    ['the count list', () => { const q = StockCountPageParamsModel.initial(); return [q.timeStart, q.timeEnd] }, ['2025-03-26', '2025-04-01']],
    [
      'the order lists’ three days',
      () => { const q = OrderPageCommonParamsModel.init(OrderPageTypeEnum.audit); return [q.startTime, q.endTime] },
      ['2025-03-30 00:00:00', '2025-04-01 23:59:59'],
    ],
    ['the call-out’s two months', () => { const q = StockAllotInCallOutPageParamsModel.initial(); return [q.billDateBegin, q.billDateEnd] }, ['2025-02-01', '2025-04-01']],
    ['the e-commerce report’s day', () => { const q = ECommerceDataParamsModel.create(); return [q.date, q.date] }, ['2025-04-01', '2025-04-01']],
  ])('%s', (_, window, expected) => {
    expect(window()).toEqual(expected)
    // The order lists end on "2025-04-01 23:59:59"; the first ten characters leave the bare day.
    expect(String(window()[1]).slice(0, 10)).toBe(beijingDay())
  })
})
