/*
 * Drives the sale bill, return and order routes of the fake server and checks both the answers and
 * the store behind them. Bodies are built as the app builds them: init data is read into an app
 * model, filled by `newBill`, turned into save parameters and sent through `call`, and details are
 * read back through the same models. Most expectations are worked out from the seeded bills, the
 * stock ledger or its journal, read just before the call. Every test works on the shared `testErp`
 * state, so a test that saves, posts or closes a month changes what the lookups after it in that
 * test find.
 */
import { describe, expect, it } from 'vitest'
import { callErp as call, erpRows as rows, testErp, type FakeRow as Row } from '../../testing.ts'
import { handleHttp } from '../../http.ts'
import { SaleBillDetailModel, SaleReturnDetailModel, SaleOrderCreateParamsModel } from '../../../src/model/erp_bill/sale/sale_models'
import { TradeBillDetailGoodsModel } from '../../../src/model/erp_bill/trade_bill_detail_goods_model'
import { TradeReturnDetailGoodsModel } from '../../../src/model/erp_bill/trade_return_detail_goods_model'
import { TradeOrderDetailGoodsModel } from '../../../src/model/erp_bill/trade_order_detail_goods_model'
import { stockAt, stockJournal } from '../stock_ledger/ledger.ts'
import { beijingDay } from './kinds.ts'
import { lineOfSku } from './lines.ts'
import { billByID, billsOfType, scriptAnswers } from './state.ts'
import { SCRIPT_CONTROL } from './routes.ts'
import { DRAFT_POST } from '../erp_bill/draft_post.ts'
import { setClosedMonth } from '../erp_bill/state.ts'

// Holds no right of the sale modules.
const KEEPER = '13800000002'
/**
 * Spread first in a page body, so a test can override single keys such as pageSize.
 */
const PAGE = { pageNo: 1, pageSize: 50, sortProp: 'billDate', sortType: 'desc' }

/**
 * `data` is optional because some answers leave the key out entirely: an unknown detail, an order
 * save and the order actions.
 */
interface Envelope {
  code: number
  message: string
  data?: unknown
}

/** A line of a SKU that lies in warehouse 1, as the picker hands it over, priced at 10. */
function pickedLine(accQty: number, over: Record<string, unknown> = {}): Record<string, unknown> {
  // A posted bill supplies a SKU together with a location, which the stock checks below need as a
  // pair. The `!` relies on the seed having such a bill.
  const posted = billsOfType(testErp.state, 111).find((b) => b.status === 1 && b.whsID === 1)!
  const l = posted.lines[0]!
  // Location and unit are passed as ids, and the price is fixed at 10 so the line passes the
  // save's price check whatever the seeded price was.
  const line = lineOfSku(testErp.state, {
    skuID: Number(l.skuID), unitID: 0, accQty, accPrice: 10, discount: 1, tax: 0, locationID: Number(l.locationID), locationName: '', did: 0,
  })!
  // `savedLines` keeps a numeric "did" as sent, so the 0 given above must not travel with a new
  // line; without the key the store hands out its next number.
  const { did: _did, ...fresh } = line
  // `over` comes last, so a test can spoil one field, as the refusal test does with accPrice null.
  return { ...fresh, ...over }
}

/**
 * The part that the bill, return and order models have in common. It lets one helper fill all
 * three, while `L` keeps each kind's own line model.
 */
interface EditableBill<L> {
  billCode: string
  status: number
  firm: { firmID: number; firmName: string; defaultDiscount: number; defaultPrice: number; priceID: number } | null
  whs: { label: string; value: number } | null
  ely: { label: string; value: number } | null
  goodsDetails: L[] | null
  toParamsJson(): Record<string, unknown>
}

/** A new bill of the kind from its init data, with a customer, warehouse 1, a salesman and one line of `qty`. */
async function newBill<L, B extends EditableBill<L>>(initPath: string, read: (json: unknown) => B, line: (json: unknown) => L, qty = 2): Promise<B> {
  // The number comes from the init data, so later checks can find the saved bill by
  // `bill.billCode`.
  const bill = read((await call(initPath)).data)
  bill.firm = { firmID: 1, firmName: '', defaultDiscount: 0, defaultPrice: 0, priceID: 1 }
  // Must stay warehouse 1, the one `pickedLine` takes its SKU and location from; the stock checks
  // read that warehouse.
  bill.whs = { label: '杭州总仓', value: 1 }
  bill.ely = { label: '张晓明', value: 11 }
  bill.goodsDetails = [line(pickedLine(qty))]
  return bill
}

const newSaleBill = (qty?: number) => newBill('/v1/bill/salebill/initdata', (j) => SaleBillDetailModel.fromJson(j), TradeBillDetailGoodsModel.fromJson, qty)
const newSaleReturn = (qty?: number) => newBill('/v1/bill/saleretbill/initdata', (j) => SaleReturnDetailModel.fromJson(j), TradeReturnDetailGoodsModel.fromJson, qty)
const newSaleOrder = () => newBill('/v1/bill/saleorder/initdata', (j) => SaleOrderCreateParamsModel.fromJson(j), TradeOrderDetailGoodsModel.fromJson)

/**
 * With null the save accepts no warning, since `postKept` turns a missing list into an empty one.
 * In the cases below 1 accepts a closed month and 2 a shortage.
 */
const billBody = (bill: { toParamsJson(): Record<string, unknown> }, confirmTypes: number[] | null = null) => ({ ...bill.toParamsJson(), confirmTypes })

describe('seeded bills', () => {
  it('holds orders, bills and returns over the last four weeks, up to today', () => {
    const today = beijingDay()
    // Days are compared as text throughout, which works because year, month and day stand in that
    // order at fixed width.
    const weeksAgo = beijingDay(-28)
    for (const kind of [110, 111, 112]) {
      const bills = billsOfType(testErp.state, kind)
      // Sale bills need the higher floor: the paging test below asks for a full page of 20 of
      // them.
      expect(bills.length).toBeGreaterThanOrEqual(kind === 111 ? 30 : 8)
      expect(bills.every((b) => b.billDate >= weeksAgo && b.billDate <= today)).toBe(true)
      expect(bills.some((b) => b.billDate === today)).toBe(true)
    }
  })

  it('has drafts and posted bills settled in full, in part and not at all', () => {
    const bills = billsOfType(testErp.state, 111)
    const posted = bills.filter((b) => b.status === 1)
    // The settlement states below are sought among posted bills, apart from the drafts, so a draft
    // can't stand in for an unsettled posted bill.
    expect(bills.some((b) => b.status === 0)).toBe(true)
    expect(posted.some((b) => b.settledAmount === b.payAmount)).toBe(true)
    expect(posted.some((b) => b.settledAmount > 0 && b.settledAmount < b.payAmount)).toBe(true)
    expect(posted.some((b) => b.settledAmount === 0)).toBe(true)
    expect(bills.some((b) => b.settleItems?.some((i) => i.financeType === 9))).toBe(true)
  })

  it('has orders not effective, effective, partly called, completed and stopped', () => {
    const orders = billsOfType(testErp.state, 110)
    // Each key reads status/completionStatus/breakStatus, so "1/2/0" is an effective order that is
    // partly called and not stopped.
    const states = new Set(orders.map((o) => `${o.status}/${o.completionStatus}/${o.breakStatus}`))
    // Comparing whole sets also fails on a surplus combination, such as a stopped order that isn't
    // effective. `orderIn` below relies on each of these five being present.
    expect(states).toEqual(new Set(['0/0/0', '1/0/0', '1/2/0', '1/1/0', '1/0/1']))
  })

  it('every seeded detail reads through the app\'s models', async () => {
    // Each kind is paired with its own detail path and model, because a detail path answers
    // without data for a bill of another kind.
    const readers: [number, string, (json: unknown) => { billCode: string; amount: number }][] = [
      [110, '/v1/bill/saleorder-detail/get', (j) => SaleOrderCreateParamsModel.fromJson(j)],
      [111, '/v1/bill/salebill-detail/get', (j) => SaleBillDetailModel.fromJson(j)],
      [112, '/v1/bill/saleretbill-detail/get', (j) => SaleReturnDetailModel.fromJson(j)],
    ]
    for (const [kind, path, read] of readers) {
      // Six bills of each kind are read, which keeps the number of calls small.
      for (const b of billsOfType(testErp.state, kind).slice(0, 6)) {
        const got = read((await call(path, { billID: b.billID })).data)
        expect([got.billCode, got.amount]).toEqual([b.billCode, b.amount])
      }
    }
  })
})

describe('init data', () => {
  it.each([
    ['/v1/bill/salebill/initdata', 111, 'XS'],
    ['/v1/bill/saleretbill/initdata', 112, 'XT'],
    ['/v1/bill/saleorder/initdata', 110, 'XD'],
  ])('%s gives the next number of today with the operator as creator', async (path, billTypeID, prefix) => {
    const today = beijingDay()
    // The expected suffix is today's count plus one: with three bills of the kind today it is
    // 0004. This holds while today's numbers run without gaps.
    const taken = billsOfType(testErp.state, billTypeID).filter((b) => b.billDate === today).length
    // The operator has no sale rights and still gets init data, as `initRoute` checks none. It
    // also proves that the creator is whoever calls, not a fixed operator.
    const a = await call(path, {}, KEEPER)
    expect(a).toMatchObject({ code: 0, data: { billDate: today, billTypeID, createElyID: 2, createElyName: '李仓管' } })
    expect((a.data as Row).billCode).toBe(`${prefix}-${today.replaceAll('-', '')}-${String(taken + 1).padStart(4, '0')}`)
  })
})

describe('saves', () => {
  it('a new draft sale bill is kept, moves no stock and reads back as sent; editing it keeps its line ids', async () => {
    const bill = await newSaleBill()
    bill.remark = '新单'
    // Only the length of the journal is compared, so stock moved by other bills doesn't matter.
    const moves = stockJournal(testErp.state).length
    const saved = await call('/v1/bill/salebill/save', billBody(bill))
    expect(stockJournal(testErp.state)).toHaveLength(moves)
    expect(saved).toMatchObject({ code: 0, data: { billTypeID: 111, billCode: bill.billCode } })
    const billID = (saved.data as Row).billID as number
    const detail = SaleBillDetailModel.fromJson((await call('/v1/bill/salebill-detail/get', { billID })).data)
    // The salesman and warehouse come back as label and value pairs although the body carries ids:
    // the detail looks the names up again.
    expect(detail).toMatchObject({ billID, status: 0, remark: '新单', whs: { value: 1 }, ely: { value: 11, label: '张晓明' }, dept: { value: 2 } })
    // The line was sent without an id, so this one was given by the store on saving.
    const did = detail.goodsDetails![0]!.did
    expect(did).toEqual(expect.any(Number))
    detail.remark = '改过'
    // The body is built from the detail that was read back, so it carries the bill's id and the
    // line's "did". That makes the save an edit and lets the line keep its number.
    expect((await call('/v1/bill/salebill/save', billBody(detail))).code).toBe(0)
    expect(billByID(testErp.state, billID)).toMatchObject({ remark: '改过', lines: [expect.objectContaining({ did })] })
  })

  // A save with status 1 keeps the bill a draft, then posts it by the draft post's rules: each
  // warning names the saved bill and holds it back until confirmTypes accepts it.
  it.each([
    ['a shortage', 100000, false, null, 12030],
    ['a shortage accepted', 100000, false, [2], 0],
    ['a closed month', 2, true, null, 121119],
    ['a closed month with only the shortage accepted', 2, true, [2], 121119],
    ['a closed month accepted, then a shortage', 100000, true, [1], 12030],
    ['a closed month accepted', 2, true, [1], 0],
    ['a closed month and a shortage, both accepted', 100000, true, [1, 2], 0],
  ])('saving status 1 with %s answers %i', async (_n, qty, closed, confirmTypes, code) => {
    // The quantity picks the case: 100000 is more than the seeded stock holds, while 2 is covered
    // by it.
    const bill = await newSaleBill(qty)
    bill.status = 1
    // Closes the month the bill is dated in, as init data dates it today; the first seven
    // characters of a day are its year and month.
    if (closed) setClosedMonth(testErp.state, beijingDay().slice(0, 7))
    const line = bill.goodsDetails![0]!
    // Read before the save, since the expected stock is worked out relative to it.
    const before = stockAt(testErp.state, 1, line.locationID, line.skuID).qty
    const a = await call('/v1/bill/salebill/save', billBody(bill, confirmTypes))
    // The month is asked about before the stock: with both problems and only 1 accepted the answer
    // moves on to 12030, while accepting only 2 still stops at 121119.
    expect(a.code).toBe(code)
    const kept = billsOfType(testErp.state, 111).filter((b) => b.billCode === bill.billCode)
    // One bill is expected in every case, because `saveRoute` stores the draft before it tries to
    // post; a held bill is already kept.
    expect(kept).toHaveLength(1)
    const saved = kept[0]!
    if (code === 0) {
      expect(a.data).toMatchObject({ billID: saved.billID, billTypeID: 111, billCode: bill.billCode })
      expect(saved).toMatchObject({ status: 1, postElyName: '王经理' })
      // With the shortage accepted the full quantity still leaves, so the stock falls below zero
      // rather than stopping there.
      expect(stockAt(testErp.state, 1, line.locationID, line.skuID).qty).toBe(before - qty)
    } else {
      // A warning carries the id alone, unlike the id, kind and number of a finished save.
      expect(a.data).toEqual({ billID: saved.billID })
      // A held bill stays a draft with no poster, so it can be edited or posted later.
      expect(saved).toMatchObject({ status: 0, postElyName: '' })
      expect(stockAt(testErp.state, 1, line.locationID, line.skuID).qty).toBe(before)
    }
  })

  it('a bill held by a shortage posts on saving it again with its id and the warning accepted, moving the stock once', async () => {
    const bill = await newSaleBill(100000)
    bill.status = 1
    const line = bill.goodsDetails![0]!
    const before = stockAt(testErp.state, 1, line.locationID, line.skuID).qty
    const moves = stockJournal(testErp.state).length
    const asked = await call('/v1/bill/salebill/save', billBody(bill))
    expect(asked.code).toBe(12030)
    // The id comes out of the warning itself; this is how the app learns which draft it has just
    // created.
    const billID = (asked.data as Row).billID as number
    expect(stockJournal(testErp.state)).toHaveLength(moves)
    // `bill` was never read back, so the id is laid over its body. Without it `startSave` would
    // see a new bill, and a second one would join the store.
    const saved = await call('/v1/bill/salebill/save', { ...billBody(bill, [2]), billID })
    expect(saved).toMatchObject({ code: 0, message: '保存并过账成功', data: { billID, billCode: bill.billCode } })
    // The number survives the second save because the only bill that has it is the one being
    // edited.
    expect(billsOfType(testErp.state, 111).filter((b) => b.billCode === bill.billCode)).toHaveLength(1)
    expect(stockAt(testErp.state, 1, line.locationID, line.skuID).qty).toBe(before - 100000)
    // One entry in total: the held attempt wrote none and the accepted one wrote a single move for
    // its single line.
    expect(stockJournal(testErp.state)).toHaveLength(moves + 1)
    expect(stockJournal(testErp.state).at(-1)).toMatchObject({ reason: 'sale', billID, billCode: bill.billCode, qty: -100000 })
    expect(billByID(testErp.state, billID)).toMatchObject({ status: 1, postElyName: '王经理' })
    // Accepting warnings doesn't help once the bill is posted: `startSave` refuses the edit before
    // the lines or confirmTypes are looked at.
    expect((await call('/v1/bill/salebill/save', { ...billBody(bill, [2]), billID })).message).toBe('单据已过账，不能修改')
  })

  it('a posted return brings the stock back', async () => {
    const ret = await newSaleReturn(3)
    ret.status = 1
    const line = ret.goodsDetails![0]!
    const before = stockAt(testErp.state, 1, line.locationID, line.skuID).qty
    // No confirmTypes are needed, since a return adds stock and can't run short.
    expect((await call('/v1/bill/saleretbill/save', billBody(ret))).code).toBe(0)
    expect(stockAt(testErp.state, 1, line.locationID, line.skuID).qty).toBe(before + 3)
    // The journal's quantity is signed: a return is written as +3 where a sale of 3 would be -3.
    expect(stockJournal(testErp.state).at(-1)).toMatchObject({ reason: 'saleBack', qty: 3 })
  })

  it('an order saves as effective and answers without data', async () => {
    const order = await newSaleOrder()
    order.status = 1
    order.deliveryDate = beijingDay(3)
    const saved = await call('/v1/bill/saleorder/save', order.toParamsJson())
    // The exact comparison shows that no data comes with it; a bill's save would answer with its
    // id, kind and number.
    expect(saved).toEqual({ code: 0, message: '保存并生效成功', requestID: expect.any(String) })
    // A new bill is pushed to the end of the store, so the last of its kind is the one just saved.
    expect(billsOfType(testErp.state, 110).at(-1)).toMatchObject({ billCode: order.billCode, status: 1, deliveryDate: order.deliveryDate })
  })

  // A function rather than a value, so the posted bill is looked up when its case runs.
  const posted = () => billsOfType(testErp.state, 111).find((b) => b.status === 1)!
  it.each([
    ['without partner', (b: Record<string, unknown>) => (b.firmID = null), '请选择往来单位'],
    ['without lines', (b: Record<string, unknown>) => (b.goodsDetails = []), '请添加商品'],
    ['without salesman', (b: Record<string, unknown>) => (b.elyID = null), '请选择业务员'],
    ['without warehouse', (b: Record<string, unknown>) => (b.whsID = null), '请选择仓库'],
    ['with a line without price', (b: Record<string, unknown>) => (b.goodsDetails = [pickedLine(1, { accPrice: null })]), '未填写单价'],
    ['that edits a posted bill', (b: Record<string, unknown>) => (b.billID = posted().billID), '单据已过账，不能修改'],
  ])('refuses a bill %s', async (_n, change, message) => {
    const bill = await newSaleBill()
    const body: Record<string, unknown> = billBody(bill)
    // The change is made to the finished body, not the model, so exactly one key differs from a
    // body that would save.
    change(body)
    const a = await call('/v1/bill/salebill/save', body)
    expect(a.code).not.toBe(0)
    expect(a.message).toContain(message)
  })

  it('refuses status 1 to an operator without the right to post or make effective', async () => {
    const bill = await newSaleBill()
    bill.status = 1
    // The right is checked after the body's content, so the bill must be complete to reach the
    // 403; an incomplete one would be refused with 1001.
    expect(await call('/v1/bill/salebill/save', billBody(bill), KEEPER)).toMatchObject({ code: 403 })
    const order = await newSaleOrder()
    order.status = 1
    expect(await call('/v1/bill/saleorder/save', order.toParamsJson(), KEEPER)).toMatchObject({ code: 403 })
    // The same order passes as a draft: only status 1 asks for the right.
    order.status = 0
    expect((await call('/v1/bill/saleorder/save', order.toParamsJson(), KEEPER)).code).toBe(0)
  })
})

describe('details', () => {
  it('an unknown id, and a bill of another kind, answer code 0 without data', async () => {
    const bill = billsOfType(testErp.state, 111)[0]!
    // The second pair asks the return path for a sale bill's id, which exists but is of another
    // kind.
    for (const [path, billID] of [['/v1/bill/salebill-detail/get', 999999], ['/v1/bill/saleretbill-detail/get', bill.billID]] as const) {
      const a = await call(path, { billID })
      expect(a.code).toBe(0)
      // The key itself must be missing; a null would fail here.
      expect(a).not.toHaveProperty('data')
    }
  })
})

describe('pages', () => {
  // `body` is spread last, so a case can ask for returns with billTypeID 112 on the same path.
  const billPage = (body: Record<string, unknown>) => call('/v1/bill/salebill-page/get', { ...PAGE, billTypeID: 111, ...body })
  const orderPage = (body: Record<string, unknown>) => call('/v1/bill/saleorder-page/get', { ...PAGE, ...body })
  const pageRows = (a: Envelope) => (a.data as { pageData: Row[] }).pageData

  it('pages 50 rows with the total amount of the whole query, newest first', async () => {
    const all = billsOfType(testErp.state, 111)
    const first = await billPage({ pageSize: 20 })
    const data = first.data as { pageData: Row[]; pagination: Row; sumData: Row }
    expect(data.pageData).toHaveLength(20)
    expect(data.pagination).toMatchObject({ total: all.length, pageNo: 1 })
    // The sum runs over all seeded bills, not the 20 rows returned, and is rounded to cents just
    // as `pageOf` does.
    expect(data.sumData.amount).toBe(Number(all.reduce((s, b) => s + b.amount, 0).toFixed(2)))
    const dates = data.pageData.map((r) => r.billDate as string)
    expect([...dates].sort().reverse()).toEqual(dates)
    // Pins the set of row keys: adding or dropping one in `billRow` means changing this count.
    expect(Object.keys(data.pageData[0]!)).toHaveLength(49)
  })

  it.each([
    ['returns by kind', { billTypeID: 112 }, (r: Row) => r.billTypeID === 112],
    ['drafts', { status: 0 }, (r: Row) => r.status === 0],
    ['a partner', { firmIDs: [firstFirm()] }, (r: Row) => r.firmID === firstFirm()],
    ['a warehouse', { whsIDs: [2] }, (r: Row) => r.whsID === 2],
    ['a salesman', { elyIDs: [11] }, (r: Row) => r.elyID === 11],
    ['a date range', { startTime: beijingDay(-3), endTime: beijingDay() }, (r: Row) => (r.billDate as string) >= beijingDay(-3)],
    ['not settled', { payStatus: [2], status: 1 }, (r: Row) => r.settledAmount === 0],
    ['partly settled', { payStatus: [1] }, (r: Row) => (r.settledAmount as number) > 0 && (r.settledAmount as number) < (r.payAmount as number)],
    ['a bill code', { keywords: 'XS-' }, (r: Row) => String(r.billCode).startsWith('XS-')],
  ])('filters bills: %s', async (_n, body, holds) => {
    const found = pageRows(await billPage(body))
    // Checked first because `every` holds for an empty list, so a filter that finds nothing would
    // otherwise pass.
    expect(found.length).toBeGreaterThan(0)
    expect(found.every(holds)).toBe(true)
  })

  it('finds bills by partner name, goods and remark', async () => {
    const b = billsOfType(testErp.state, 111).find((x) => x.remark === '老客户')!
    const goodsName = String(b.lines[0]!.goodsName)
    for (const keywords of ['老客户', goodsName]) {
      // The page size is raised to 100 so that a match further down the list isn't cut off.
      expect(pageRows(await billPage({ keywords, pageSize: 100 })).map((r) => r.billID)).toContain(b.billID)
    }
    const firmName = pageRows(await billPage({})).at(0)!.firmName as string
    expect(pageRows(await billPage({ keywords: firmName })).every((r) => r.firmName === firmName)).toBe(true)
  })

  it.each([
    ['not effective', { completionStatus: [-1] }, (r: Row) => r.status === 0],
    ['completed', { completionStatus: [1] }, (r: Row) => r.status === 1 && r.completionStatus === 1],
    ['stopped', { breakStatus: 1 }, (r: Row) => r.breakStatus === 1],
    ['all stop states', { breakStatus: null, isWMS: 2, wmsSyncStatus: 2 }, () => true],
  ])('filters orders: %s', async (_n, body, holds) => {
    // -1 finds the orders not yet effective, while null and 2 let all through in the state
    // filters, which is what the last case relies on.
    const found = pageRows(await orderPage(body))
    expect(found.length).toBeGreaterThan(0)
    expect(found.every(holds)).toBe(true)
  })
})

/** The partner of the first seeded sale bill (the seed is the same every time). */
function firstFirm(): number {
  // A function declaration is hoisted, so the filter table above can call it while the tests are
  // still being collected.
  return billsOfType(testErp.state, 111)[0]!.firmID
}

describe('order actions', () => {
  // Finds the first order in a given state; the arguments follow the order of the keys in the
  // seeded states test.
  const orderIn = (status: number, completion: number, stop: number) =>
    billsOfType(testErp.state, 110).find((o) => o.status === status && o.completionStatus === completion && o.breakStatus === stop)!

  it('makes an order effective, stops, resumes, cancels the effect and deletes it', async () => {
    const o = orderIn(0, 0, 0)
    // The order of the steps matters: a stopped order can't lose its effect, so it is resumed
    // first, and an effective one can't be deleted, so the effect is cancelled before the delete.
    const steps: [string, Record<string, unknown>][] = [
      ['/v1/bill/saleorder/post', {}],
      ['/v1/bill/saleorder-break/set', { breakStatus: 1 }],
      ['/v1/bill/saleorder-break/set', { breakStatus: 0 }],
      ['/v1/bill/order/invalid', {}],
      ['/v1/bill/saleorder/delete', {}],
    ]
    for (const [path, extra] of steps) expect((await call(path, { billID: o.billID, ...extra })).code).toBe(0)
    expect(billByID(testErp.state, o.billID)).toBeUndefined()
    expect(await call('/v1/bill/saleorder-detail/get', { billID: o.billID })).not.toHaveProperty('data')
  })

  it.each([
    ['effect of an effective order', () => orderIn(1, 0, 0), '/v1/bill/saleorder/post', {}, '订单已生效'],
    ['cancel of a called order', () => orderIn(1, 2, 0), '/v1/bill/order/invalid', {}, '已被调用'],
    ['stop of an order not effective', () => orderIn(0, 0, 0), '/v1/bill/saleorder-break/set', { breakStatus: 1 }, '未生效'],
    ['stop of a completed order', () => orderIn(1, 1, 0), '/v1/bill/saleorder-break/set', { breakStatus: 1 }, '已完成'],
    ['resume of a running order', () => orderIn(1, 0, 0), '/v1/bill/saleorder-break/set', { breakStatus: 0 }, '未中止'],
    ['delete of an effective order', () => orderIn(1, 0, 0), '/v1/bill/saleorder/delete', {}, '先取消生效'],
  ])('refuses the %s', async (_n, order, path, extra, message) => {
    const o = order()
    // The actions change the order in place, so its state is copied first; comparing `o` with
    // itself would prove nothing.
    const before = { ...o }
    const a = await call(path, { billID: o.billID, ...extra })
    expect(a.code).not.toBe(0)
    expect(a.message).toContain(message)
    expect(billByID(testErp.state, o.billID)).toMatchObject({ status: before.status, breakStatus: before.breakStatus })
  })

  it('refuses an operator without the right, and a bill that is no order', async () => {
    const o = orderIn(0, 0, 0)
    expect((await call('/v1/bill/saleorder/post', { billID: o.billID }, KEEPER)).code).toBe(403)
    // The id belongs to a sale bill, which the order path treats like an unknown order.
    expect((await call('/v1/bill/saleorder/delete', { billID: billsOfType(testErp.state, 111)[0]!.billID })).code).toBe(1001)
  })
})

describe('scripted answers', () => {
  it('the next calls of a path get the scripted answers, one each, then the route answers again', async () => {
    scriptAnswers(testErp.state, '/v1/bill/salebill-page/get', [
      { code: 500, message: '服务繁忙' },
      { code: 0, message: 'ok', data: { pageData: 'x' } },
    ])
    expect(await call('/v1/bill/salebill-page/get', { ...PAGE, billTypeID: 111 })).toMatchObject({ code: 500, message: '服务繁忙' })
    // The data is handed over as scripted, even where its shape is not a page, so a test can feed
    // the app a malformed answer.
    expect(await call('/v1/bill/salebill-page/get', { ...PAGE, billTypeID: 111 })).toMatchObject({ code: 0, data: { pageData: 'x' } })
    // With the queue used up the real route answers; the row count is capped by PAGE's size of 50.
    expect((await rows('/v1/bill/salebill-page/get', { ...PAGE, billTypeID: 111 })).length).toBe(Math.min(50, billsOfType(testErp.state, 111).length))
  })

  it('a browser test scripts them through the control address; a bad script is refused', async () => {
    // Goes through the HTTP layer with an encoded body, since the control address is served there
    // and not among the ERP routes.
    const post = (body: unknown) =>
      handleHttp(testErp, { method: 'POST', url: new URL(`http://app${SCRIPT_CONTROL}`), headers: {}, body: new TextEncoder().encode(JSON.stringify(body)) })
    expect((await post({ path: '/v1/bill/saleorder/save', answers: [{ code: 12030, message: '价格低于成本' }] }))?.status).toBe(200)
    // An empty body would be refused for its missing partner, so this answer shows that the route
    // itself didn't run.
    expect(await call('/v1/bill/saleorder/save', {})).toMatchObject({ code: 12030, message: '价格低于成本' })
    expect((await post({ path: '/v1/unknown', answers: [] }))?.status).toBe(400)
    expect((await post({ path: '/v1/bill/saleorder/save', answers: [{ message: 'no code' }] }))?.status).toBe(400)
    // Queued and then cleared without being played, so the next call must reach the real route,
    // which finds no order under id 1.
    await post({ path: '/v1/bill/saleorder/delete', answers: [{ code: 1, message: 'x' }] })
    await post({ path: '/v1/bill/saleorder/delete', clear: true })
    expect((await call('/v1/bill/saleorder/delete', { billID: 1 })).message).toBe('订单不存在或已删除')
  })

  it('scripts the draft post path through the control address, with the data the app reads', async () => {
    // The draft needs a warehouse and lines because the last call below really posts it.
    const draft = billsOfType(testErp.state, 111).find((b) => b.status === 0 && b.whsID !== null && b.lines.length > 0)!
    const post = (body: unknown) =>
      handleHttp(testErp, { method: 'POST', url: new URL(`http://app${SCRIPT_CONTROL}`), headers: {}, body: new TextEncoder().encode(JSON.stringify(body)) })
    const script = await post({ path: DRAFT_POST, answers: [{ code: 12029, message: '库存不足，是否继续？', data: { billID: draft.billID } }, { code: 12033, message: '价格低于成本' }] })
    expect(script?.status).toBe(200)
    expect(JSON.parse(String(script?.body))).toEqual({ path: DRAFT_POST, queued: 2 })
    expect(await call(DRAFT_POST, { billID: draft.billID })).toMatchObject({ code: 12029, message: '库存不足，是否继续？', data: { billID: draft.billID } })
    const second = await call(DRAFT_POST, { billID: draft.billID })
    expect(second).toMatchObject({ code: 12033, message: '价格低于成本' })
    // The second script had no data, and the answer then lacks the key.
    expect(second).not.toHaveProperty('data')
    // Scripted answers replace the post, so the draft is still untouched after two calls.
    expect(draft.status).toBe(0)
    // Both warnings are accepted, so neither a closed month nor a shortage can hold the post.
    expect((await call(DRAFT_POST, { billID: draft.billID, confirmTypes: [1, 2] })).code).toBe(0)
    expect(draft.status).toBe(1)
  })
})
