// The purchase paths of the bills area: seeded purchase orders, bills and returns of suppliers,
// receipts raising the stock and returns lowering it, the print data of the return alone, the
// order paths (the shared cancel path included) and the refusals of the purchase modules' rights.
import { describe, expect, it } from 'vitest'
import { callErp as call, testErp, type FakeRow as Row } from '../../testing.ts'
import { PurchaseBillDetailModel, PurchaseReturnDetailModel } from '../../../src/model/erp_bill/purchase/purchase_bill_model'
import { PurchaseOrderCreateParamsModel } from '../../../src/model/erp_bill/purchase/purchase_order_model'
import { PurchaseBillPageDetailModel } from '../../../src/model/erp_bill/purchase/purchase_bill_page_model'
import { TradeBillDetailGoodsModel } from '../../../src/model/erp_bill/trade_bill_detail_goods_model'
import { TradeReturnDetailGoodsModel } from '../../../src/model/erp_bill/trade_return_detail_goods_model'
import { TradeOrderDetailGoodsModel } from '../../../src/model/erp_bill/trade_order_detail_goods_model'
import { partnersState } from '../base_partners/state.ts'
import { stockAt, stockJournal } from '../stock_ledger/ledger.ts'
import { beijingDay } from './kinds.ts'
import { lineOfSku } from './lines.ts'
import { billByID, billsOfType } from './state.ts'

// Every right of the sale modules and none of the purchase ones.
const SALESMAN = '13800000503'
/**
 * The page query the list tests spread; each adds its own `billTypeID`, and the date range where
 * it wants one.
 */
const PAGE = { pageNo: 1, pageSize: 50, sortProp: 'billDate', sortType: 'desc' }

/**
 * A function, so the partners are read from the state at the time of the call and not when the
 * module loads. Only a partner with `stt` 1 is taken, and the test throws here if there is none.
 */
const supplierID = () => partnersState(testErp.state).partners.find((p) => p.firmCode.startsWith('GYS') && p.stt === 1)!.firmID

/** A line of a SKU that lies in warehouse 1, priced at 10. */
function line(accQty: number): Record<string, unknown> {
  // A posted sale bill of warehouse 1 lends its first line, so the SKU and location are ones the
  // seeded data already uses there. `newOf` puts the same warehouse on the bill; the two must stay
  // in step.
  const posted = billsOfType(testErp.state, 111).find((b) => b.status === 1 && b.whsID === 1)!
  const l = posted.lines[0]!
  // `did` is taken off because the line is meant to be a new one, not yet stored under a bill.
  // With discount 1 and tax 0 the sums stay plain: a quantity of 5 at 10 gives an amount,
  // discounted amount and pay amount of 50.
  const { did: _did, ...fresh } = lineOfSku(testErp.state, {
    skuID: Number(l.skuID), unitID: 0, accQty, accPrice: 10, discount: 1, tax: 0, locationID: Number(l.locationID), locationName: '', did: 0,
  })!
  return fresh
}

/**
 * The part the bill, return and order models share, so that one helper can fill all three. Status
 * 0 is a draft or an order not in effect, 1 a posted bill or an effective order.
 */
interface Editable {
  firm: unknown
  whs: unknown
  ely: unknown
  status: number
  goodsDetails: unknown[] | null
  toParamsJson(): Record<string, unknown>
}

/**
 * Starts from the server's own blank bill, reads it through the app's model, then fills in what a
 * user would pick. The test sends the result back with `toParamsJson`, so both reading and writing
 * of the model are exercised. The status is left as the blank bill has it; a test that wants to
 * post sets it to 1.
 */
async function newOf<B extends Editable>(initPath: string, read: (json: unknown) => B, lineOf: (json: unknown) => unknown, qty = 2): Promise<B> {
  const bill = read((await call(initPath)).data)
  bill.firm = { firmID: supplierID(), firmName: '', defaultDiscount: 0, defaultPrice: 0, priceID: 1 }
  // Must be warehouse 1, where the SKU and location from `line` belong and where the tests measure
  // the stock.
  bill.whs = { label: '杭州总仓', value: 1 }
  bill.ely = { label: '张晓明', value: 11 }
  bill.goodsDetails = [lineOf(line(qty))]
  return bill
}

/**
 * A call without `qty` passes undefined on, which lets the default of 2 in `newOf` apply.
 */
const newPurchaseBill = (qty?: number) => newOf('/v1/bill/purbill/initdata', (j) => PurchaseBillDetailModel.fromJson(j), TradeBillDetailGoodsModel.fromJson, qty)
const newPurchaseReturn = (qty?: number) => newOf('/v1/bill/purretbill/initdata', (j) => PurchaseReturnDetailModel.fromJson(j), TradeReturnDetailGoodsModel.fromJson, qty)
const newPurchaseOrder = () => newOf('/v1/bill/purorder/initdata', (j) => PurchaseOrderCreateParamsModel.fromJson(j), TradeOrderDetailGoodsModel.fromJson)
/**
 * The save body of bills and returns: the model's own parameters with `confirmTypes` beside them,
 * null when nothing was confirmed. The order save is sent without it.
 */
const body = (b: Editable, confirmTypes: number[] | null = null) => ({ ...b.toParamsJson(), confirmTypes })

describe('seeded purchases', () => {
  it('holds orders, bills and returns of suppliers over the last four weeks', () => {
    // Days written "yyyy-MM-dd" sort as text in date order, so the plain `>=` below compares them
    // correctly.
    const weeksAgo = beijingDay(-28)
    const suppliers = new Set(partnersState(testErp.state).partners.filter((p) => p.firmCode.startsWith('GYS')).map((p) => p.firmID))
    for (const kind of [100, 101, 102]) {
      const bills = billsOfType(testErp.state, kind)
      // Checked before the `every` below, which would also hold for an empty list.
      expect(bills.length).toBeGreaterThanOrEqual(5)
      expect(bills.every((b) => b.billDate >= weeksAgo && suppliers.has(b.firmID))).toBe(true)
    }
    // At least one posted purchase bill must still have something left to settle.
    expect(billsOfType(testErp.state, 101).some((b) => b.status === 1 && b.settledAmount < b.payAmount)).toBe(true)
  })

  it('pages bills and returns on one path by "billTypeID", rows readable by the purchase model', async () => {
    const bills = await call('/v1/bill/purbill-page/get', { ...PAGE, billTypeID: 101, startTime: beijingDay(-28), endTime: beijingDay() })
    const rows = (bills.data as { pageData: Row[] }).pageData
    // Without a row the two checks that follow would pass without testing anything.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r.billTypeID === 101)).toBe(true)
    expect(() => rows.map((r) => PurchaseBillPageDetailModel.fromJson(r))).not.toThrow()
    const returns = await call('/v1/bill/purbill-page/get', { ...PAGE, billTypeID: 102 })
    expect((returns.data as { pageData: Row[] }).pageData.every((r) => r.billTypeID === 102)).toBe(true)
    // A sale kind is not a purchase list.
    expect((await call('/v1/bill/purbill-page/get', { ...PAGE, billTypeID: 111 })).code).not.toBe(0)
  })
})

describe('purchase saves', () => {
  it('a posted purchase bill raises the stock; its detail carries no print data', async () => {
    const bill = await newPurchaseBill(5)
    bill.status = 1
    const l = bill.goodsDetails![0] as { locationID: number; skuID: number }
    // Read before the save, as the check after it compares with this figure; the seeded quantity
    // itself is not assumed.
    const before = stockAt(testErp.state, 1, l.locationID, l.skuID).qty
    const saved = await call('/v1/bill/purbill/save', body(bill))
    expect(saved).toMatchObject({ code: 0, message: '保存并过账成功', data: { billTypeID: 101 } })
    expect(stockAt(testErp.state, 1, l.locationID, l.skuID).qty).toBe(before + 5)
    // The bill has a single line, so posting it books one movement and the journal's last entry is
    // that one: sign 1 times quantity 5.
    expect(stockJournal(testErp.state).at(-1)).toMatchObject({ reason: 'purchase', qty: 5 })
    const detail = (await call('/v1/bill/purbill-detail/get', { billID: (saved.data as Row).billID })).data as Row
    expect(detail).not.toHaveProperty('printInfo')
    expect(PurchaseBillDetailModel.fromJson(detail)).toMatchObject({ status: 1, billTypeID: 101 })
  })

  it('a posted purchase return lowers the stock and keeps the print data it was sent', async () => {
    const ret = await newPurchaseReturn(2)
    ret.status = 1
    ;(ret as unknown as PurchaseReturnDetailModel).isLogPrint = 1
    const l = ret.goodsDetails![0] as { locationID: number; skuID: number }
    const before = stockAt(testErp.state, 1, l.locationID, l.skuID).qty
    const saved = await call('/v1/bill/purretbill/save', body(ret))
    expect(saved.code).toBe(0)
    // The same measure as for the bill, with the sign turned: -1 times a quantity of 2.
    expect(stockAt(testErp.state, 1, l.locationID, l.skuID).qty).toBe(before - 2)
    const detail = (await call('/v1/bill/purretbill-detail/get', { billID: (saved.data as Row).billID })).data as Row
    expect(detail).toMatchObject({ isLogPrint: 1, printInfo: null })
  })

  it('the detail path of one kind does not answer a bill of another', async () => {
    const saleBill = billsOfType(testErp.state, 111)[0]!
    // A billID that exists but belongs to a sale bill, so the missing data comes from the kind and
    // not from an unknown number.
    expect((await call('/v1/bill/purbill-detail/get', { billID: saleBill.billID })).data).toBeUndefined()
  })
})

describe('purchase order paths', () => {
  // One order goes through its whole life, and each step relies on the state the one before left.
  // The two refusals in between must leave the order as it was, or the later steps would fail.
  it('effect, stop, resume, cancel on the shared path, delete', async () => {
    const order = await newPurchaseOrder()
    expect((await call('/v1/bill/purorder/save', order.toParamsJson())).code).toBe(0)
    // The order just saved is found as the last one of its type in the store.
    const saved = billsOfType(testErp.state, 100).at(-1)!
    const id = { billID: saved.billID }
    expect(await call('/v1/bill/purorder/post', id)).toMatchObject({ code: 0, message: '生效成功' })
    // An effective order is not deleted; it has to be cancelled first, as happens further down.
    expect((await call('/v1/bill/purorder/delete', id)).code).not.toBe(0)
    expect((await call('/v1/bill/purorder-break/set', { ...id, breakStatus: 1 })).code).toBe(0)
    // While the order is stopped the cancel is refused; it goes through once `breakStatus` is back
    // at 0.
    expect((await call('/v1/bill/order/invalid', id)).code).not.toBe(0)
    expect((await call('/v1/bill/purorder-break/set', { ...id, breakStatus: 0 })).code).toBe(0)
    expect(await call('/v1/bill/order/invalid', id)).toMatchObject({ code: 0, message: '取消生效成功' })
    // Cancelling puts the order back to status 0, which is what allows the delete that follows.
    expect(billByID(testErp.state, saved.billID)).toMatchObject({ status: 0, breakStatus: 0 })
    expect(await call('/v1/bill/purorder/delete', id)).toMatchObject({ code: 0, message: '删除成功' })
    expect(billByID(testErp.state, saved.billID)).toBeUndefined()
  })

  it('a sale order is not reached through the purchase paths', async () => {
    const saleOrder = billsOfType(testErp.state, 110).find((b) => b.status === 0)!
    expect((await call('/v1/bill/purorder/post', { billID: saleOrder.billID })).code).not.toBe(0)
    // The refusal must also leave the sale order untouched, not merely answer with an error code.
    expect(billByID(testErp.state, saleOrder.billID)!.status).toBe(0)
  })
})

describe('the purchase rights', () => {
  it('an operator with only the sale rights may neither post a purchase bill nor act on a purchase order', async () => {
    const bill = await newPurchaseBill()
    // Status 1 makes the save a posting one, so the 403 is about posting and not about keeping a
    // draft.
    bill.status = 1
    expect((await call('/v1/bill/purbill/save', body(bill), SALESMAN)).code).toBe(403)
    const order = billsOfType(testErp.state, 100).find((b) => b.status === 0)!
    for (const path of ['/v1/bill/purorder/post', '/v1/bill/purorder/delete']) {
      expect((await call(path, { billID: order.billID }, SALESMAN)).code).toBe(403)
    }
    // Read after both refused calls: the order is neither in effect nor gone, since a deleted one
    // would not be found.
    expect(billByID(testErp.state, order.billID)!.status).toBe(0)
    // The same operator does reach the sale side.
    const saleOrder = billsOfType(testErp.state, 110).find((b) => b.status === 0)!
    // Shows that the refusals above come from the purchase module's rights, not from an account
    // that can do nothing.
    expect((await call('/v1/bill/saleorder/post', { billID: saleOrder.billID }, SALESMAN)).code).toBe(0)
  })
})
