// The purchase models against their sale twins: the payable amount, the print data each kind
// reads and sends, the save bodies' keys, and the queries and rows under the purchase classes.
import { describe, expect, it } from 'vitest'
import type { SettleItemModel } from '../erp_bill_common_model'
import { TradeBillDetailGoodsModel } from '../trade_bill_detail_goods_model'
import { SaleBillDetailModel, SaleReturnDetailModel, SaleOrderCreateParamsModel } from '../sale/sale_models'
import { TradeBillPageDetailModel } from '../trade_bill_page_model'
import { PRINT_INFO, initDataJson, lineJson, saleBillDetailJson } from '../trade_bill_fixtures'
import { PurchaseBillDetailModel, PurchaseReturnDetailModel } from './purchase_bill_model'
import { PurchaseBillPageDetailModel, PurchaseBillPageParamsModel } from './purchase_bill_page_model'
import { TradeBillPageSumDataModel } from '../trade_bill_page_model'
import { PurchaseOrderCreateParamsModel } from './purchase_order_model'
import { PurchaseOrderPageParamsModel } from './purchase_order_page_model'
import { TradeOrderPageDetailModel, TradeOrderPageSumDataModel } from '../trade_order_page_model'

/**
 * A settle item whose sign depends on its type alone: the id is derived from the type (9 gives 90)
 * and the name merely labels it, so neither should affect a payable amount.
 */
const settle = (financeType: number, amount: number): SettleItemModel => ({
  amount, financeType, financeID: financeType * 10, financeName: `项${financeType}`, financeCode: null, discountRate: null,
})

/**
 * One line of 100 × 1 without tax, so the bill's amount is 100 and an expected payable reads as
 * 100 plus or minus the items. It is a function so that the two bills under comparison get
 * separate line objects.
 */
const line100 = () => [TradeBillDetailGoodsModel.fromJson(lineJson({ accPrice: 100, accQty: 1, qty: 1, tax: 0 }))]

// The two sides take types 1 and 2 with opposite signs, while the deduction (9) lowers both. For
// the mixed row the purchase gives 100 − 5 − 2 + 3 = 96 and the sale 100 − 5 + 2 − 3 = 94; the
// account's 50 moves neither.
describe('PurchaseBillDetailModel.payAmount against the sale bill', () => {
  // The columns are the settle items, then the purchase and the sale payable. The last row adds
  // 0.1 and 0.2, whose floating sum is not exactly 0.3, so it fails if the result is left
  // unrounded.
  it.each<[string, SettleItemModel[] | null, number, number]>([
    ['no settle items', null, 100, 100],
    ['only an account', [settle(0, 50)], 100, 100],
    ['account, deduction, type 1 and type 2', [settle(0, 50), settle(9, 5), settle(1, 2), settle(2, 3)], 96, 94],
    ['type 1 alone', [settle(1, 10)], 90, 110],
    ['type 2 alone', [settle(2, 10)], 110, 90],
    ['an unknown type', [settle(5, 30)], 100, 100],
    ['rounded to 2 decimals', [settle(1, 0.1), settle(1, 0.2)], 99.7, 100.3],
  ])('%s: purchase %s, sale %s', (_what, items, purchase, sale) => {
    const pur = PurchaseBillDetailModel.fromJson(initDataJson(101, 'CG-20250310-0001'))
    const sal = SaleBillDetailModel.fromJson(initDataJson(111))
    // Lines and items are replaced after reading, so the init data's own content has no part in
    // the sums. The items array is copied for each bill, which keeps a change to one list out of
    // the other.
    for (const bill of [pur, sal]) {
      bill.goodsDetails = line100()
      bill.settleItems = items === null ? null : [...items]
    }
    expect([pur.payAmount, sal.payAmount]).toEqual([purchase, sale])
    // The save body must carry the purchase figure too, not just the getter.
    expect(pur.toParamsJson().payAmount).toBe(purchase)
  })
})

/**
 * The keys in the order they are sent: Object.keys is compared as a list, so a key moved within
 * the body fails the test as surely as one missing.
 */
const BILL_KEYS = [
  'billID', 'billCode', 'amount', 'billDate', 'billTypeID', 'deptID', 'elyID', 'firmID', 'goodsDetails', 'isLogPrint', 'printInfo',
  'payAmount', 'qty', 'remark', 'settleFirmID', 'settledAmount', 'settleItems', 'settleBillList', 'status', 'whsID',
]
/**
 * The return has the same 20 keys, but its print pair is appended after the trade return's 18, so
 * the pair moves from the middle to the end.
 */
const RETURN_KEYS = [...BILL_KEYS.filter((k) => k !== 'isLogPrint' && k !== 'printInfo'), 'isLogPrint', 'printInfo']

describe('print data and save bodies', () => {
  // The same answer with print data filled in for whichever kind is asked; a 0 or null in a body
  // then comes from the model not reading it, not from the answer lacking it.
  const detail = (billTypeID: number) => saleBillDetailJson({ billTypeID, isLogPrint: 1, printInfo: PRINT_INFO })

  it('a purchase bill reads no print data: it sends 0 and null in the sale bill’s 20 keys', () => {
    const bill = PurchaseBillDetailModel.fromJson(detail(101))
    expect(bill).toBeInstanceOf(PurchaseBillDetailModel)
    expect([bill.isLogPrint, bill.printInfo]).toEqual([0, null])
    const body = bill.toParamsJson()
    expect(Object.keys(body)).toEqual(BILL_KEYS)
    expect(body).toMatchObject({ billID: 31, billTypeID: 101, isLogPrint: 0, printInfo: null })
    // The sale bill of the same answer sends them back.
    expect(SaleBillDetailModel.fromJson(detail(111)).toParamsJson()).toMatchObject({ isLogPrint: 1, printInfo: PRINT_INFO })
  })

  it('a purchase return sends its print data back as read, after "whsID"', () => {
    const ret = PurchaseReturnDetailModel.fromJson(detail(102))
    expect(ret).toBeInstanceOf(PurchaseReturnDetailModel)
    const body = ret.toParamsJson()
    expect(Object.keys(body)).toEqual(RETURN_KEYS)
    // This return's payable equals its plain amount, unlike the purchase bill, where settle items
    // shift it.
    expect(body).toMatchObject({ billTypeID: 102, isLogPrint: 1, printInfo: PRINT_INFO, payAmount: ret.amount, whsID: 1 })
    // Read again, the same text: the create screen's leave check compares exactly that.
    expect(JSON.stringify(PurchaseReturnDetailModel.fromJson(detail(102)).toParamsJson())).toBe(JSON.stringify(body))
  })

  it('a new purchase return is the new sale return’s body followed by 0 and null', () => {
    const init = initDataJson(102, 'CT-20250310-0001')
    const sale = SaleReturnDetailModel.fromJson(init).toParamsJson()
    const body = PurchaseReturnDetailModel.fromJson(init).toParamsJson()
    // Comparing the text rather than the objects makes key order count: the two print keys must
    // follow everything the sale return sends.
    expect(JSON.stringify(body)).toBe(JSON.stringify({ ...sale, isLogPrint: 0, printInfo: null }))
  })

  // Null and missing keys take the same path in the reader: the flag falls back to 0 and the
  // receiver to null, so neither form makes the bill unreadable.
  it('a purchase return without print keys, or with them null, reads 0 and none', () => {
    const json = saleBillDetailJson({ billTypeID: 102, isLogPrint: null, printInfo: null })
    expect(PurchaseReturnDetailModel.fromJson(json)).toMatchObject({ isLogPrint: 0, printInfo: null })
    const { isLogPrint: _i, printInfo: _p, ...bare } = saleBillDetailJson({ billTypeID: 102 })
    expect(PurchaseReturnDetailModel.fromJson(bare)).toMatchObject({ isLogPrint: 0, printInfo: null })
  })

  it('a purchase order reads no print data; the sale order of the same answer keeps it', () => {
    const json = { ...saleBillDetailJson({ billTypeID: 100 }), isLogPrint: 1, printInfo: PRINT_INFO, deliveryDate: '2025-03-20', breakStatus: 0, completionStatus: 0 }
    const order = PurchaseOrderCreateParamsModel.fromJson(json)
    expect(order).toBeInstanceOf(PurchaseOrderCreateParamsModel)
    expect(order.toParamsJson()).toMatchObject({ isLogPrint: 0, printInfo: null, billTypeID: 100 })
    expect(SaleOrderCreateParamsModel.fromJson({ ...json, billTypeID: 110 }).toParamsJson()).toMatchObject({ isLogPrint: 1, printInfo: PRINT_INFO })
    // The order drops the print values but not their keys, so both bodies have the same keys in
    // the same order.
    expect(Object.keys(order.toParamsJson())).toEqual(Object.keys(SaleOrderCreateParamsModel.fromJson(json).toParamsJson()))
  })
})

describe('the purchase list queries', () => {
  it('a purchase bill query copies into a purchase bill query, its kind kept unless changed', () => {
    const q = PurchaseBillPageParamsModel.initial(102)
    const copy = PurchaseBillPageParamsModel.deepCopy(q)
    expect(copy).not.toBe(q)
    expect(PurchaseBillPageParamsModel.toJson(copy)).toEqual(PurchaseBillPageParamsModel.toJson(q))
    expect(copy.billTypeID).toBe(102)
    expect(PurchaseBillPageParamsModel.copyWith(q, { billTypeID: 101, status: 1 })).toMatchObject({ billTypeID: 101, status: 1 })
    // A changed value is checked against the field's type: the text '101' is refused although it
    // looks like a number, and the error names the purchase model, not a shared trade one.
    expect(() => PurchaseBillPageParamsModel.copyWith(q, { billTypeID: '101' })).toThrow('PurchaseBillPageParamsModel.copyWith')
    // The reset changes the query passed in, and it must leave the kind at 102, because bills and
    // returns share this query model and are told apart by that key alone. The WMS filters return
    // to 2, which stands for all.
    PurchaseBillPageParamsModel.onReset(copy)
    expect(copy).toMatchObject({ billTypeID: 102, status: null, payStatus: null, isWMS: 2, wmsSyncStatus: 2 })
  })

  it('a purchase order query copies into a purchase order query with the same body', () => {
    const q = PurchaseOrderPageParamsModel.initial()
    const copy = PurchaseOrderPageParamsModel.copyWith(q, { breakStatus: 1 })
    expect(() => PurchaseOrderPageParamsModel.copyWith(q, { breakStatus: '1' })).toThrow('PurchaseOrderPageParamsModel.copyWith')
    expect(PurchaseOrderPageParamsModel.toJson(copy)).toEqual({ ...PurchaseOrderPageParamsModel.toJson(q), breakStatus: 1 })
    // The purchase order query sends no kind, in contrast to the bill query above, which depends
    // on it.
    expect(Object.keys(PurchaseOrderPageParamsModel.toJson(q))).not.toContain('billTypeID')
  })
})

/**
 * The keys stand in the order the row model writes them. The round trip below compares text, so
 * reordering this literal breaks that test even with equal values.
 */
const BILL_ROW: Record<string, unknown> = {
  defaultPrice: 0, defaultDiscount: 1, firmName: '义乌恒达供应链', settleFirmName: '义乌恒达供应链', whsCode: 'CK001', whsName: '杭州总仓',
  elyName: '张晓明', createElyName: '王经理', postElyName: '王经理', unPayAmount: 20, priceID: 2, deptName: '采购部', settledAmount: 80,
  wmsSyncStatus: 0, wmsStatus: 0, freight: 0, feeType: 0, freightFirmID: 0, fSettleFirmID: 0, isFreightSplit: 0, isLogPrint: 0,
  feeAmount: 0, incomeAmount: 100, freeAmount: 0, giftQty: 0, payAmount: 100, firmID: 7, settleFirmID: 7, qty: 10, whsID: 1,
  billID: 31, billTypeID: 101, billTypeName: '采购单', billDate: '2025-03-08', billCode: 'CG-20250308-0002', elyID: 11, deptID: 2,
  createTime: '2025-03-08 09:12:00', createElyID: 1, postTime: '2025-03-08 09:20:00', amount: 100, remark: '', status: 1, redWord: 0,
  isVirStockConfirm: 0, isDateConfirm: 0, addType: 0, isHistory: 0, isWMS: 0,
}

describe('the purchase list rows and totals', () => {
  it('a purchase row without "isLogPrint" reads it as 0; a sale row without it cannot be read', () => {
    const { isLogPrint: _i, ...row } = BILL_ROW
    expect(PurchaseBillPageDetailModel.fromJson(row).isLogPrint).toBe(0)
    expect(PurchaseBillPageDetailModel.fromJson({ ...row, isLogPrint: null }).isLogPrint).toBe(0)
    // The base row keeps the flag required; the default of 0 belongs to the purchase row's
    // extension and must not leak into the trade row it extends.
    expect(() => TradeBillPageDetailModel.fromJson(row)).toThrow(TypeError)
  })

  it('a purchase row writes back the sale row’s 49 keys in the order read', () => {
    expect(JSON.stringify(PurchaseBillPageDetailModel.toJson(PurchaseBillPageDetailModel.fromJson(BILL_ROW)))).toBe(JSON.stringify(BILL_ROW))
  })

  it('the order row and the totals read as the sale ones', () => {
    // An order row is the bill row plus its progress and delivery fields. The later billTypeID
    // replaces the 101 spread in from the bill row.
    const order = { ...BILL_ROW, did: 1, completionStatus: 2, breakStatus: 0, deliveryQty: 0, deliveryAmount: 0, deliveryDate: '', billTypeID: 100 }
    expect(TradeOrderPageDetailModel.fromJson(order)).toMatchObject({ billTypeID: 100, completionStatus: 2 })
    expect(TradeBillPageSumDataModel.fromJson({ amount: 3.5 })).toEqual({ amount: 3.5 })
    // A total without its amount is an error, not a silent 0.
    expect(() => TradeOrderPageSumDataModel.fromJson({})).toThrow(TypeError)
  })
})
