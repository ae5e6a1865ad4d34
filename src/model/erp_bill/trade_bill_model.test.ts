/*
 * Exercises the bill, return and order models end to end: JSON goes in through `fromJson`, the
 * tests may then replace `goodsDetails` or `settleItems`, and the sums and the save body are read
 * back. Nothing has to be recalculated after such a change, since amount, quantity and payable
 * amount are getters over the current lines and items. The fixtures supply two starting points,
 * bare init data for a new bill and a full detail answer for an edited one. Expected bodies are
 * compared as JSON text or as ordered key lists where the order of keys matters, and by matching
 * selected keys elsewhere.
 */
import { describe, expect, it } from 'vitest'
import type { SettleItemModel } from './erp_bill_common_model'
import { TradeBillDetailGoodsModel } from './trade_bill_detail_goods_model'
import { SaleBillDetailModel, SaleReturnDetailModel, SaleOrderCreateParamsModel } from './sale/sale_models'
import { PRINT_INFO, initDataJson, lineJson, saleBillDetailJson } from './trade_bill_fixtures'
import { TradeReturnDetailGoodsModel } from './trade_return_detail_goods_model'
import type { BillElyConfig } from '../../pages/erp_bill/common_utils/bill_ely_config'

/**
 * Only `amount` and `financeType` reach the payable sum; the id and name are derived from the type
 * so that items stay distinguishable, e.g. type 9 gets financeID 90.
 */
const settle = (financeType: number, amount: number): SettleItemModel => ({
  amount, financeType, financeID: financeType * 10, financeName: `项${financeType}`, financeCode: null, discountRate: null,
})

/** A line at `accPrice` × `accQty` in the base unit, no tax. */
const bLine = (accPrice: number, accQty: number, qty = accQty) => TradeBillDetailGoodsModel.fromJson(lineJson({ accPrice, accQty, qty, tax: 0 }))

describe('bill and order sums', () => {
  // Rounding per line gives 0.33 + 0.33 = 0.66, whereas adding first gives 0.666, which would
  // round to 0.67. A change to where the rounding happens shows up here.
  it('rounds each line to 2 decimals before adding: two lines of 0.333 make 0.66, on every kind', () => {
    const bill = SaleBillDetailModel.fromJson(initDataJson(111))
    bill.goodsDetails = [bLine(0.333, 1), bLine(0.333, 1)]
    const ret = SaleReturnDetailModel.fromJson(initDataJson(112))
    // Return lines are a different class, so they are built by reading the bill lines' own JSON;
    // this also requires that a bill line's output is enough for a return line to be read.
    ret.goodsDetails = bill.goodsDetails.map((l) => TradeReturnDetailGoodsModel.fromJson(l.toJson()))
    const order = SaleOrderCreateParamsModel.fromJson(initDataJson(110))
    // The order takes copies, not the bill's line objects. Bill lines fit here because their class
    // extends the order line.
    order.goodsDetails = bill.goodsDetails.map((l) => l.copyWith())
    expect([bill.amount, ret.amount, order.amount]).toEqual([0.66, 0.66, 0.66])
  })

  it('sends the quantity rounded to 4 decimals, the order\'s as well: no floating sum goes on the wire', () => {
    const bill = SaleBillDetailModel.fromJson(initDataJson(111))
    bill.goodsDetails = [bLine(1, 0.1), bLine(1, 0.2)]
    const order = SaleOrderCreateParamsModel.fromJson(initDataJson(110))
    order.goodsDetails = bill.goodsDetails.map((l) => l.copyWith())
    // Guards the test itself: plain addition gives 0.30000000000000004, so the 0.3 expected below
    // can only come from rounding.
    expect(0.1 + 0.2).not.toBe(0.3)
    expect([bill.qty, bill.toParamsJson().qty, order.qty, order.toParamsJson().qty]).toEqual([0.3, 0.3, 0.3, 0.3])
  })

  // The fixture's first line has 13 % tax and a freeAmount of 1, so the sum would differ from 267
  // if either slipped in; taking off the share alone would give 266.
  it('leaves tax and the whole-bill share out of the bill amount', () => {
    const bill = SaleBillDetailModel.fromJson(saleBillDetailJson())
    // 10 × 0.9 × 3 = 27 and 120 × 2 = 240.
    expect(bill.amount).toBe(267)
    // Adds the lines' `qty`, 3 + 24. The second line has accQty 2 but qty 24, so adding accQty
    // would give 5.
    expect(bill.qty).toBe(27)
  })
})

describe('SaleBillDetailModel.payAmount', () => {
  // Starts from bare init data, so the payable amount depends on nothing but the lines and items
  // passed in. The default single line makes the amount 100.
  const withItems = (items: SettleItemModel[] | null, lines = [bLine(100, 1)]) => {
    const bill = SaleBillDetailModel.fromJson(initDataJson(111))
    bill.goodsDetails = lines
    bill.settleItems = items
    return bill
  }
  // The mixed row works out as 0 × 50 + 5 - 2 + 3 = 6 taken off, hence 100 - 6 = 94. Null and an
  // empty list both return the amount at once, and a type without a rule counts with sign 0. In
  // the last row the deductions add up unrounded and only the final figure is rounded.
  it.each([
    ['no settle items', null, 100],
    ['an empty list', [], 100],
    ['only an account', [settle(0, 50)], 100],
    ['account, deduction, type 1 and type 2', [settle(0, 50), settle(9, 5), settle(1, 2), settle(2, 3)], 94],
    ['an unknown type', [settle(4, 30)], 100],
    ['rounded to 2 decimals', [settle(9, 0.1), settle(9, 0.2)], 99.7],
  ] as const)('%s', (_n, items, pay) => {
    // `as const` makes the table's lists readonly while the model's field is a mutable array, so
    // the list is copied; null passes through as it is.
    const bill = withItems(items === null ? null : [...items])
    expect(bill.payAmount).toBe(pay)
    expect(bill.toParamsJson().payAmount).toBe(pay)
  })

  // The payable amount is not held at zero: 0 - 5 stays -5. An empty line list sums to 0 for both
  // amount and quantity.
  it('a bill without lines and a deduction of 5 pays -5', () => {
    const bill = withItems([settle(9, 5)], [])
    expect([bill.amount, bill.qty, bill.payAmount]).toEqual([0, 0, -5])
  })

  // Under the sale bill's rule these items would take off 5 - 2 = 3 and give 97. The return's body
  // uses its amount directly, and the line's 13 % tax stays out of that too.
  it('a return pays its amount whatever its settle items', () => {
    const ret = SaleReturnDetailModel.fromJson(initDataJson(112))
    ret.goodsDetails = [TradeReturnDetailGoodsModel.fromJson(lineJson({ accPrice: 100, accQty: 1, qty: 1 }))]
    ret.settleItems = [settle(9, 5), settle(1, 2)]
    expect(ret.toParamsJson().payAmount).toBe(100)
  })
})

/**
 * The order counts, because the key list is compared as an array: the shared head up to the lines,
 * the two print keys, `payAmount`, then the shared tail.
 */
const BILL_KEYS = [
  'billID', 'billCode', 'amount', 'billDate', 'billTypeID', 'deptID', 'elyID', 'firmID', 'goodsDetails', 'isLogPrint', 'printInfo',
  'payAmount', 'qty', 'remark', 'settleFirmID', 'settledAmount', 'settleItems', 'settleBillList', 'status', 'whsID',
]
const RETURN_KEYS = BILL_KEYS.filter((k) => k !== 'isLogPrint' && k !== 'printInfo')

// Comparing the JSON text checks key order as well as values, and a field left undefined would
// fail because `JSON.stringify` drops it where null is expected.
describe('save bodies', () => {
  // Absent settle items go out as an empty list while absent lines stay null. The init data's
  // createElyID does not fill the salesman, so elyID is null.
  it('a new sale bill straight from its init data', () => {
    const body = SaleBillDetailModel.fromJson(initDataJson(111)).toParamsJson()
    expect(JSON.stringify(body)).toBe(JSON.stringify({
      billID: 0, billCode: 'XS-20250310-0001', amount: 0, billDate: '2025-03-10', billTypeID: 111, deptID: null, elyID: null,
      firmID: null, goodsDetails: null, isLogPrint: 0, printInfo: null, payAmount: 0, qty: 0, remark: null, settleFirmID: null,
      settledAmount: null, settleItems: [], settleBillList: null, status: 0, whsID: null,
    }))
  })

  it('a new sale return: no print keys and settle items null', () => {
    const body = SaleReturnDetailModel.fromJson(initDataJson(112, 'XT-20250310-0001')).toParamsJson()
    expect(JSON.stringify(body)).toBe(JSON.stringify({
      billID: 0, billCode: 'XT-20250310-0001', amount: 0, billDate: '2025-03-10', billTypeID: 112, deptID: null, elyID: null,
      firmID: null, goodsDetails: null, payAmount: 0, qty: 0, remark: null, settleFirmID: null, settledAmount: null,
      settleItems: null, settleBillList: null, status: 0, whsID: null,
    }))
  })

  // Unlike the bill's body, the order's has `deliveryDate` and no `settledAmount`, and its absent
  // settle items stay null.
  it('a new sale order: the twenty keys with "payAmount" equal to "amount"', () => {
    const order = SaleOrderCreateParamsModel.fromJson(initDataJson(110, 'XD-20250310-0001'))
    expect(order).toMatchObject({ billID: 0, status: 0, breakStatus: 0, completionStatus: 0, isHistory: 0, isWMS: 0, wmsStatus: 0, createTime: '', whsList: null })
    expect(JSON.stringify(order.toParamsJson())).toBe(JSON.stringify({
      billID: 0, billCode: 'XD-20250310-0001', amount: 0, billDate: '2025-03-10', billTypeID: 110, deliveryDate: null, deptID: null,
      elyID: null, firmID: null, goodsDetails: null, isLogPrint: 0, printInfo: null, payAmount: 0, qty: 0, remark: null,
      settleFirmID: null, settleItems: null, settleBillList: null, status: 0, whsID: null,
    }))
  })

  // The payable 266 is 267 less the type 9 item of 1; the account item of 50 does not move it.
  it('an edited sale bill sends back what it read: ids, print data, settle items, lines with the bill\'s warehouse', () => {
    const bill = SaleBillDetailModel.fromJson(saleBillDetailJson())
    const body = bill.toParamsJson()
    expect(Object.keys(body)).toEqual(BILL_KEYS)
    expect(body).toMatchObject({
      billID: 31, billCode: 'XS-20250308-0002', amount: 267, billTypeID: 111, deptID: 2, elyID: 11, firmID: 7, isLogPrint: 1,
      printInfo: PRINT_INFO, payAmount: 266, qty: 27, remark: '老客户', settleFirmID: 7, settledAmount: 50, status: 0, whsID: 1,
      settleItems: [
        { amount: 50, financeID: 3, financeName: '支付宝', financeCode: 'ZFB', financeType: 0 },
        { amount: 1, financeID: 0, financeName: '整单优惠', financeCode: null, financeType: 9 },
      ],
    })
    const lines = body.goodsDetails as Record<string, unknown>[]
    // The fixture lines carry no whsID of their own: it is appended last from the bill's
    // warehouse, here 1. The line without a source order sends null for both order ids instead of
    // leaving the keys out.
    expect(lines.map((l) => [l.did, l.orderDID, l.orderID, l.whsID, Object.keys(l).at(-1)])).toEqual([
      [501, 401, 41, 1, 'whsID'],
      [502, null, null, 1, 'whsID'],
    ])
    // Read again, the body is the same text: the leave check compares exactly that.
    expect(JSON.stringify(SaleBillDetailModel.fromJson({ ...saleBillDetailJson() }).toParamsJson())).toBe(JSON.stringify(body))
  })

  // `mcCode` is given as the number 88 and comes back as the text "88", so a numeric code is
  // accepted when read but sent as a string.
  it('an edited return keeps its line ids and source lines', () => {
    const ret = SaleReturnDetailModel.fromJson({
      ...saleBillDetailJson({ billTypeID: 112 }),
      goodsDetails: [lineJson({ did: 601, orgBillID: 31, orgDID: 501, retQty: 1, retAmount: 10, mcCode: 88 })],
    })
    const body = ret.toParamsJson()
    expect(Object.keys(body)).toEqual(RETURN_KEYS)
    expect((body.goodsDetails as Record<string, unknown>[])[0]).toMatchObject({ did: 601, orgBillID: 31, orgDID: 501, retQty: 1, retAmount: 10, mcCode: '88', whsID: 1 })
  })

  // The fixture still holds its type 9 item of 1, yet the order pays 10 × 2 = 20 and not 19:
  // settle items are sent back without moving an order's payable amount.
  it('an edited order sends its delivery date, settle lines and settled bills back, its lines with its warehouse', () => {
    const order = SaleOrderCreateParamsModel.fromJson({
      ...saleBillDetailJson({ billTypeID: 110, status: 1, breakStatus: 1, completionStatus: 2 }),
      deliveryDate: '2025-03-20',
      goodsDetails: [lineJson({ accQty: 2, qty: 2 })],
      settleBillList: [{ billCode: 'SK-1', billDate: '2025-03-09', billID: 90, billTypeID: 140, bizType: 1, settleAmount: 5 }],
    })
    // Checked on the model because the order's save body has no key for either state.
    expect([order.breakStatus, order.completionStatus]).toEqual([1, 2])
    const body = order.toParamsJson()
    expect(body).toMatchObject({ deliveryDate: '2025-03-20', amount: 20, payAmount: 20, status: 1, isLogPrint: 1, printInfo: PRINT_INFO })
    expect(body.settleBillList).toEqual([{ billCode: 'SK-1', billDate: '2025-03-09', billID: 90, billTypeID: 140, bizType: 1, settleAmount: 5 }])
    expect((body.goodsDetails as Record<string, unknown>[])[0]).toMatchObject({ whsID: 1, inAmount: 20 })
  })
})

describe('reading a bill', () => {
  // The two ids treat zero differently, so a plain truthiness test on the warehouse id would lose
  // a valid warehouse. With no partner, a null partner name is accepted as well.
  it('"firmID" 0 is no partner; "whsID" 0 is a warehouse of id 0', () => {
    const bill = SaleBillDetailModel.fromJson(saleBillDetailJson({ firmID: 0, firmName: null, whsID: 0 }))
    expect(bill.firm).toBeNull()
    expect(bill.whs).toEqual({ label: '杭州总仓', value: 0 })
    expect(bill.toParamsJson()).toMatchObject({ firmID: null, whsID: 0 })
  })

  // The fraction is cut off, not rounded: a defaultDiscount of 1.7 becomes 1, where rounding would
  // give 2.
  it('a partner block with "priceID" null reads it as 0 and drops the fraction of the defaults', () => {
    const bill = SaleOrderCreateParamsModel.fromJson(saleBillDetailJson({ priceID: null, defaultDiscount: 1.7 }))
    expect(bill.firm).toEqual({ firmID: 7, firmName: '杭州西湖百货', defaultDiscount: 1, defaultPrice: 0, priceID: 0 })
  })

  it.each([
    ['the partner name with a partner', { firmName: undefined }],
    ['a price default with a partner', { defaultPrice: undefined }],
    ['the warehouse name with a warehouse', { whsName: undefined }],
    ['the salesman name with a salesman', { elyName: null }],
    ['the bill code', { billCode: undefined }],
    ['a settle partner block that is no map', { settleFirm: 'x' }],
    ['a line that cannot be read', { goodsDetails: [{ skuID: 1 }] }],
    ['a settle item without its finance type', { settleItems: [{ amount: 1, financeID: 1, financeName: 'x' }] }],
  ])('is no bill without %s', (_n, over) => {
    const json = saleBillDetailJson(over)
    // Overriding a key with undefined leaves it present, so it is deleted to resemble an answer
    // that lacks it; null overrides stay in place. The fixture builds a new top-level object on
    // each call, so the deletion does not reach other rows.
    for (const [k, v] of Object.entries(over)) if (v === undefined) delete json[k]
    expect(() => SaleBillDetailModel.fromJson(json)).toThrow(TypeError)
  })

  // The JSON given here does contain `printInfo`; the return must ignore it without even creating
  // the property.
  it('a return reads no print keys', () => {
    expect(SaleReturnDetailModel.fromJson(saleBillDetailJson())).not.toHaveProperty('printInfo')
  })
})

// What the purchase twins do: replace the payable rule and stop reading the print keys.
class TwinBill extends SaleBillDetailModel {
  /**
   * `fromJson` looks this up on the class it is called on, so the override takes effect without
   * replacing `fromJson`.
   */
  protected static override readonly readsPrintInfo = false
  protected override settleSign(financeType: number): number {
    if (financeType === 1 || financeType === 9) return 1
    return financeType === 2 ? -1 : 0
  }
}

describe('a subclass of the sale bill', () => {
  // With the print keys skipped, the constructor's defaults 0 and null are sent although the
  // fixture holds print data. The payable amount is 100 - (5 + 2 - 3) = 96, where the sale rule
  // would give 94.
  it('reads as its own class, without the print keys, and pays by its own rule', () => {
    const bill = TwinBill.fromJson(saleBillDetailJson({ billTypeID: 101 }))
    expect(bill).toBeInstanceOf(TwinBill)
    bill.goodsDetails = [bLine(100, 1)]
    bill.settleItems = [settle(0, 50), settle(9, 5), settle(1, 2), settle(2, 3)]
    expect(bill.toParamsJson()).toMatchObject({ isLogPrint: 0, printInfo: null, payAmount: 96 })
  })
})

describe('the remembered warehouses of a new bill', () => {
  it('every bill model carries the field BillElyConfig keeps them in, empty until asked', () => {
    // The annotation is part of the check: a model that lost a field `BillElyConfig` requires
    // would fail type checking here, while the assertion covers the starting value.
    const bills: BillElyConfig[] = [
      SaleBillDetailModel.fromJson(initDataJson(111)),
      SaleReturnDetailModel.fromJson(initDataJson(112)),
      SaleOrderCreateParamsModel.fromJson(initDataJson(110)),
    ]
    expect(bills.map((b) => b.whsList)).toEqual([null, null, null])
  })
})
