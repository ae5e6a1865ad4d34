/*
 * Checks which time types an order list offers for its page kind and order flow, and in what
 * order. The table cases pass a flow straight to the synchronous `optionsFor`, so they need no
 * server. The last suite takes the asynchronous route, where the flow comes from a mocked HTTP
 * answer, and covers a failed call followed by a good one.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { testServer } from '../../../../fake-erp/testing'
import type { OrderConfigDetailModel } from '../../../model/order/order_config_model'
import { OrderPageTypeEnum } from '../../../shared/helpers/enums'
import { ResetRegistry } from '../../../shared/reset_registry'
import { OrderPageTypeEnumExtensionTimeType, OrderTimeTypeOption } from './order_time_types'

const P = OrderPageTypeEnum
const flow = (flowMode: number, userFlow: number[]): OrderConfigDetailModel => ({ flowMode, userFlow })
const BASE = ['支付时间', '拍单时间', '提交时间']
/**
 * Keeps the order of the options, so `toEqual` fails on a wrong sequence as well as on a wrong
 * set.
 */
const labels = (pageType: OrderPageTypeEnum, config: OrderConfigDetailModel | null) =>
  OrderTimeTypeOption.optionsFor(pageType, config).map((o) => o.label)

describe('time types by page kind and flow', () => {
  // A step time needs both the page kind and the flow to allow it: `faudit` with steps 1, 2 and 3
  // gains only 审核时间. Flow modes 1 and 2 drop the step times even when `userFlow` lists steps. A
  // null flow removes the base times too, unlike an empty `userFlow`, which keeps them.
  const CASES: [string, OrderPageTypeEnum, OrderConfigDetailModel | null, string[]][] = [
    ['audit, any flow', P.audit, flow(0, [1, 2, 3, 4, 5, 6, 7]), BASE],
    ['audit, flow mode 1', P.audit, flow(1, []), BASE],
    ['faudit with the audit step', P.faudit, flow(0, [1, 2, 3]), [...BASE, '审核时间']],
    ['faudit in flow mode 1', P.faudit, flow(1, [1]), BASE],
    ['faudit without the audit step', P.faudit, flow(0, [2, 3]), BASE],
    ['order generation', P.create, flow(0, [1, 4, 7]), ['支付时间', '拍单时间', '审核时间', '财审时间', '生成时间']],
    ['send in flow mode 1: no send time', P.send, flow(1, [3]), BASE],
    ['send with every step', P.send, flow(0, [1, 2, 3, 4, 5, 6, 7]), [...BASE, '审核时间', '财审时间', '配货时间', '验货时间', '称重时间']],
    ['weighing, flow mode 2 hides every step time', P.weight, flow(2, [1, 2, 4, 5, 6]), BASE],
    ['process: the promised and planned dates', P.process, flow(0, [1, 3]), [...BASE, '承诺发货日期', '计划送达日期']],
    ['pick, audit and financial audit on', P.pick, flow(0, [1, 4]), [...BASE, '审核时间', '财审时间']],
    ['inspection, pick only', P.inspection, flow(0, [2]), [...BASE, '配货时间']],
    ['no flow: nothing for audit', P.audit, null, []],
    ['no flow: nothing for process', P.process, null, []],
  ]
  it.each(CASES)('%s', (_n, pageType, config, expected) => {
    expect(labels(pageType, config)).toEqual(expected)
  })

  it('the values go with their labels, in the drop-down’s order (11 between 4 and 5)', () => {
    expect(OrderTimeTypeOption.timeTypeOptionList.map((o) => o.value)).toEqual([0, 1, 2, 3, 4, 11, 5, 6, 7, 8, 9, 10])
    expect(OrderTimeTypeOption.optionsFor(P.faudit, flow(0, [1])).map((o) => o.value)).toEqual([0, 1, 2, 3])
  })

  it('no kind allows the send time, and each call gives a new list', () => {
    // `Object.values` on a numeric enum also returns the member names, so the filter keeps just
    // the numbers.
    const all = Object.values(P).filter((v): v is OrderPageTypeEnum => typeof v === 'number')
    expect(all.some((k) => OrderPageTypeEnumExtensionTimeType.timeTypeShowIDs(k).includes(8))).toBe(false)
    const ids = OrderPageTypeEnumExtensionTimeType.timeTypeShowIDs(P.audit)
    // Changes the returned list on purpose: if calls shared one array, the next line would see [0,
    // 1, 2, 8].
    ids.push(8)
    expect(OrderPageTypeEnumExtensionTimeType.timeTypeShowIDs(P.audit)).toEqual([0, 1, 2])
  })
})

describe('OrderTimeTypeOption.getQueryPlanTimeTypeOptionList', () => {
  beforeEach(() => ResetRegistry.resetAll())

  it('asks for the flow and offers its step times; a failed flow call offers none and the next one asks again', async () => {
    // Each request shifts one answer off, so the order matters: failure first, then a flow with
    // step 1. The failure is in the body's `code`; the HTTP status stays 200.
    const answers = [
      { code: 500, message: '服务异常' },
      { code: 0, message: '', data: { flowMode: 0, userFlow: [1] } },
    ]
    testServer.use(http.post('*/v1/oms/order/config/get', () => HttpResponse.json(answers.shift())))
    expect(await new OrderTimeTypeOption().getQueryPlanTimeTypeOptionList(P.faudit)).toEqual([])
    // A new instance asks here, so a failure remembered across instances would show up as another
    // empty list.
    const offered = await new OrderTimeTypeOption().getQueryPlanTimeTypeOptionList(P.faudit)
    expect(offered.map((o) => [o.label, o.value])).toEqual([['支付时间', 0], ['拍单时间', 1], ['提交时间', 2], ['审核时间', 3]])
  })
})
