/*
 * Checks the lookup of a partner's price row, the pricing of a goods line from that row, and the
 * spreading of a whole-bill discount over lines. The lookup tests run against a mocked HTTP
 * endpoint and read both the request bodies and the recorded toasts and overlay. The pricing and
 * sharing tests need no server: they call the functions directly with tables of inputs and
 * expected numbers. Both of those functions change the lines they are given, so the tests check
 * identity as well as values.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loginAs, testServer } from '../../../../fake-erp/testing'
import { goodsLine, skuRowJson } from '../../../model/base/goods_sku_select_fixtures'
import { TradeBillDetailGoodsModel } from '../../../model/erp_bill/trade_bill_detail_goods_model'
import { GoodsSkuSelectFirmModel } from '../../../model/base/goods_sku_select_data_model'
import { BillFirmDefaultPriceModel } from '../../../model/erp_bill/erp_bill_common_model'
import { recordFeedback } from '../../../testing'
import { ErpBillBusinessUtils } from './erp_bill_business_utils'

const PATH = '/v1/goods/price/makebill'
/**
 * Gives price1 = 100 up to price20 = 119, so an expected price tells which column was read: 102
 * can only be price3.
 */
const prices = Object.fromEntries(Array.from({ length: 20 }, (_, i) => [`price${i + 1}`, 100 + i]))

/**
 * Purchase and sale figures differ (60 and 0.8 against 120 and 0.9), so a bill kind that reads the
 * wrong side fails. `over` is spread last and wins over every default.
 */
function priceRowJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return { goodsID: 1001, insurance: 0, ...prices, purDiscount: 0.8, purPrice: 60, sellDiscount: 0.9, sellPrice: 120, skuID: 10001, unitID: 1, ...over }
}

/**
 * With defaultPrice 1 and defaultDiscount 1 the pricing takes the last bill's price and discount;
 * priceID 3 counts only once a case changes defaultPrice.
 */
const firm = (over: Partial<GoodsSkuSelectFirmModel> = {}) =>
  GoodsSkuSelectFirmModel.create({ firmID: 3, firmName: '华东商贸', defaultDiscount: 1, defaultPrice: 1, priceID: 3, ...over })

let bodies: unknown[] = []

function answerPrices(answer: JsonBodyType, wait?: Promise<void>): void {
  testServer.use(
    http.post(`*${PATH}`, async ({ request }) => {
      // The body is recorded before the wait, so a test can see that the request has arrived while
      // its answer is still held back.
      bodies.push(await request.json())
      if (wait) await wait
      return HttpResponse.json(answer)
    }),
  )
}

describe('ErpBillBusinessUtils.getFirmDefaultPrice', () => {
  beforeEach(async () => {
    bodies = []
    await loginAs()
  })

  it('asks for the line\'s SKU alone and answers the row of its SKU and unit', async () => {
    // Only the middle row matches both keys: the first has the right SKU with unit 0, the third
    // the right unit with another SKU.
    answerPrices({ code: 0, message: 'ok', data: [priceRowJson({ unitID: 0 }), priceRowJson(), priceRowJson({ skuID: 10002 })] })
    const feedback = recordFeedback({ pass: false })
    const row = await ErpBillBusinessUtils.getFirmDefaultPrice(firm(), goodsLine())
    expect(bodies).toEqual([{ firmID: 3, skuIDs: [10001] }])
    expect(row).toMatchObject({ skuID: 10001, unitID: 1, sellPrice: 120 })
    // A quick answer never shows the overlay.
    expect(feedback.loadings).toEqual([])
    expect(feedback.toasts).toEqual([])
  })

  it('answers nothing when the partner has no row for the line\'s unit', async () => {
    // The SKU matches but the unit is 0 instead of 1, and such a row must not stand in for the
    // missing one.
    answerPrices({ code: 0, message: 'ok', data: [priceRowJson({ unitID: 0 })] })
    expect(await ErpBillBusinessUtils.getFirmDefaultPrice(firm(), goodsLine())).toBeNull()
  })

  it.each([
    ['refused', () => answerPrices({ code: 5003, message: '往来单位不存在' }), '获取往来单位对应默认单价失败：往来单位不存在'],
    ['cut off', () => testServer.use(http.post(`*${PATH}`, () => new HttpResponse(null, { status: 502 }))), '获取往来单位对应默认单价失败：接口异常code:502'],
  ])('a lookup %s says so and answers nothing', async (_, answer, toast) => {
    // The table holds functions because the handler has to be registered while the test runs, not
    // when the table is built.
    answer()
    const feedback = recordFeedback({ pass: false })
    expect(await ErpBillBusinessUtils.getFirmDefaultPrice(firm(), goodsLine())).toBeNull()
    expect(feedback.toasts).toEqual([toast])
  })

  describe('a slow answer', () => {
    afterEach(() => {
      vi.useRealTimers()
    })

    it('shows the overlay after 5 seconds, and takes it off with the answer', async () => {
      // Only the timeout functions are faked; setImmediate stays real because the polling loop
      // below depends on it.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      let release = () => {}
      // A promise runs its executor at once, so `release` is already the real resolver when this
      // call returns.
      answerPrices({ code: 0, message: 'ok', data: [priceRowJson()] }, new Promise((r) => (release = r)))
      const feedback = recordFeedback({ pass: false })
      // Not awaited here: the answer comes only after `release()`, so awaiting now would hang the
      // test.
      const pending = ErpBillBusinessUtils.getFirmDefaultPrice(firm(), goodsLine())
      // vi.waitFor would move the faked clock on; poll on the real event loop instead.
      while (bodies.length === 0) await new Promise((r) => setImmediate(r))
      // 4900 ms and then 100 ms more land exactly on the 5000 ms limit, which pins the overlay to
      // both sides of it.
      vi.advanceTimersByTime(4900)
      expect(feedback.loading).toBe(false)
      vi.advanceTimersByTime(100)
      expect(feedback.loading).toBe(true)
      release()
      expect(await pending).not.toBeNull()
      expect(feedback.loading).toBe(false)
    })
  })
})

describe('ErpBillBusinessUtils.setFirmDefaultPrice', () => {
  // The line: 2 boxes of 12.
  it.each([
    ['sale bill, last price and discount', 111, {}, {}, 120, 10, '上次开单价格', 0.9, '上次开单折扣'],
    ['sale order, last price and discount', 110, {}, {}, 120, 10, '上次开单价格', 0.9, '上次开单折扣'],
    ['purchase bill, last price and discount', 101, {}, {}, 60, 5, '上次开单价格', 0.8, '上次开单折扣'],
    ['purchase order without a last price: 0', 100, {}, { purPrice: null }, 0, 0, '上次开单价格', 0.8, '上次开单折扣'],
    ['purchase return whose discount is 0: none', 102, {}, { purDiscount: 0 }, 60, 5, '上次开单价格', 1, '上次开单折扣'],
    ['sale bill, preset price 3 and no discount', 111, { defaultPrice: 2, priceID: 3, defaultDiscount: 0 }, {}, 102, 8.5, '预设价3', 1, '默认不打折'],
    ['sale return, preset price 20', 112, { defaultPrice: 0, priceID: 20 }, {}, 119, 9.91666667, '预设价20', 0.9, '上次开单折扣'],
    ['preset price of a column that does not exist: 0', 111, { defaultPrice: 2, priceID: 0 }, {}, 0, 0, '预设价0', 0.9, '上次开单折扣'],
    // Not a sale or purchase kind: no last bill, so no price and no discount (not a gift).
    ['another kind of bill', 131, {}, {}, 0, 0, '上次开单价格', 1, '上次开单折扣'],
  ])('%s', (_, billTypeID, partner, row, accPrice, price, priceSource, discount, discountSource) => {
    // Two boxes of 12 make qty 24, and the unit price is the box price divided by 12: 120 gives
    // 10, and 119 gives 9.91666667, kept to eight decimals.
    const line = goodsLine({ accQty: 2 })
    const answer = ErpBillBusinessUtils.setFirmDefaultPrice(firm(partner), BillFirmDefaultPriceModel.fromJson(priceRowJson(row)), line, billTypeID)
    expect(answer).toBe(line)
    expect({ accPrice: line.accPrice, price: line.price, priceSource: line.priceSource, discount: line.discount, discountSource: line.discountSource, qty: line.qty })
      .toEqual({ accPrice, price, priceSource, discount, discountSource, qty: 24 })
  })
})

describe('ErpBillBusinessUtils.onShareFreeAmount', () => {
  // Starting at -1 keeps a line that was never written from passing as a share of 0.
  const lines = (...taxAmounts: number[]) => taxAmounts.map((taxAmount) => ({ taxAmount, freeAmount: -1 }))
  const shares = (taxAmounts: number[], amount: number) => ErpBillBusinessUtils.onShareFreeAmount(lines(...taxAmounts), amount).map((l) => l.freeAmount)

  it.each([
    ['equally over lines without amounts', [0, 0, 0], 10, [3.33, 3.33, 3.34]],
    ['by amount with tax, the line without one gets nothing', [100, 200, 0], 10, [3.33, 6.67, 0]],
    ['an amount of 0', [100, 200, 50], 0, [0, 0, 0]],
    ['an amount of 0 equally', [0, 0], 0, [0, 0]],
    ['one cent to the first line, nothing left for the second', [0.6, 0.4], 0.01, [0.01, 0]],
    ['the remainder of the rounding to the last line with an amount', [1, 1, 1, 0], 10, [3.33, 3.33, 3.34, 0]],
    ['the remainder past a line without amount', [50, 0, 25], 1, [0.67, 0, 0.33]],
    ['one line', [80], 7.5, [7.5]],
    ['a deduction that is negative', [100, 200], -3, [-1, -2]],
    // Each share rounded up would leave the last line less than nothing; a share stops at what is left.
    ['shares rounded up past the amount', [47.16, 45.16, 82.47, 0.96], 0.06, [0.02, 0.02, 0.02, 0]],
    ['equal shares rounded up past the amount', [0, 0, 0, 0, 0, 0], 0.04, [0.01, 0.01, 0.01, 0.01, 0, 0]],
  ])('%s', (_, taxAmounts, amount, expected) => {
    // Traced for 0.06 over 47.16, 45.16, 82.47 and 0.96: the first two shares round up to 0.02
    // each, the third would be 0.03 but stops at the 0.02 left, and the last line gets 0.
    const got = shares(taxAmounts, amount)
    expect(got).toEqual(expected)
    // The shares must add up to the amount to the cent; the sum is rounded first because adding
    // decimals in binary can leave a tiny error.
    expect(Number(got.reduce((a, b) => a + b, 0).toFixed(2))).toBe(amount)
  })

  it('answers the same lines, and no lines unchanged', () => {
    const given = lines(10, 20)
    expect(ErpBillBusinessUtils.onShareFreeAmount(given, 3)).toBe(given)
    const none: { taxAmount: number; freeAmount: number }[] = []
    // An empty list comes back before the amount is divided by the number of lines.
    expect(ErpBillBusinessUtils.onShareFreeAmount(none, 3)).toBe(none)
  })

  it('shares over sale bill lines by their amount with tax, which then pay less by their share', () => {
    // With quantity 1, discount 1 and tax 0 the amount with tax equals accPrice, so the weights
    // are plain 100 and 200.
    const line = (accPrice: number) => TradeBillDetailGoodsModel.fromJson({ ...skuRowJson(), accQty: 1, accPrice, discount: 1, tax: 0 })
    const bill = [line(100), line(200)]
    expect(bill.map((l) => l.taxAmount)).toEqual([100, 200])
    ErpBillBusinessUtils.onShareFreeAmount(bill, 10)
    // The first line gets 10 × 100 / 300 = 3.33 and the last takes the remaining 6.67. payAmount
    // follows from setting freeAmount alone, with no recalculation called in between.
    expect(bill.map((l) => [l.freeAmount, l.payAmount])).toEqual([
      [3.33, 96.67],
      [6.67, 193.33],
    ])
  })
})
