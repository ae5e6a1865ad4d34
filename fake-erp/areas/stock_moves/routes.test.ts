/*
 * Drives the stock movement bills through their request paths and compares the answers with the
 * seeded bills and the ledger. The list tests send one default query with a few fields replaced
 * and check each returned row against the filter. The save tests take a SKU that is really on
 * hand, save a posted bill for it, and read the ledger before and after. They go through the one
 * `testErp`, so they compare with quantities read just beforehand and not with fixed numbers.
 */
import { describe, expect, it } from 'vitest'
import { callErp, erpRows, testErp, type FakeRow } from '../../testing.ts'
import { skuByID } from '../base_goods/state.ts'
import { beijingDay } from '../bills/kinds.ts'
import { stockRows } from '../stock_ledger/ledger.ts'
import { billsOfType } from '../bills/state.ts'
import { IN_OUT_PAGE, LOSS_OVERFLOW_PAGE } from './routes.ts'

/**
 * Today and the six days before it, worked out once when the module loads.
 */
const week = { timeStart: beijingDay(-6), timeEnd: beijingDay(0) }
/**
 * The value 2 in `status`, `isWMS` and `wmsSyncStatus` means no filter. `over` is spread last and
 * wins. The bill kind has no default, so each test has to name `billTypeID`.
 */
const body = (over: Record<string, unknown>) => ({
  whsIDs: null, elyIDs: null, firmIDs: null, timeType: 0, ...week, status: 2, keywords: null, isWMS: 2, wmsSyncStatus: 2,
  pageNo: 1, pageSize: 50, sortProp: 'billDate', sortType: 'desc', withTotal: true, ...over,
})

describe('the loss and overflow page', () => {
  it('pages more than 50 loss bills of the week, newest first, and tells the kinds apart', async () => {
    const first = await callErp(LOSS_OVERFLOW_PAGE, body({ billTypeID: 0 }))
    const data = first.data as { pagination: { total: number; pageCount: number }; pageData: FakeRow[] }
    // More than 50 bills are needed for the first page to be full and the second to have rows.
    expect(data.pagination.total).toBeGreaterThan(50)
    expect(data.pageData).toHaveLength(50)
    const dates = data.pageData.map((r) => String(r.billDate))
    // The dates are text with the year first, so sorting them as text sorts them by day. Bills of
    // the same day have equal text, so their order among themselves does not matter here.
    expect([...dates].sort().reverse()).toEqual(dates)
    expect(data.pageData.every((r) => r.billTypeID === 133 && String(r.billDate) >= week.timeStart)).toBe(true)
    const second = await erpRows(LOSS_OVERFLOW_PAGE, body({ billTypeID: 0, pageNo: 2 }))
    // This holds while the total is at most 100: 63 bills would leave 13 for page two, but 120
    // would fill it with 50 and fail.
    expect(second.length).toBe(data.pagination.total - 50)
    // The query asks for kind 0 or 1, while the rows carry the stored kind, 133 or 134.
    expect((await erpRows(LOSS_OVERFLOW_PAGE, body({ billTypeID: 1 }))).every((r) => r.billTypeID === 134)).toBe(true)
  })

  it.each([
    ['status 1', { status: 1 }, (r: FakeRow) => r.status === 1],
    ['status 0', { status: 0 }, (r: FakeRow) => r.status === 0],
    ['a warehouse', { whsIDs: [2] }, (r: FakeRow) => r.whsID === 2],
    ['a salesman', { elyIDs: [12] }, (r: FakeRow) => r.elyID === 12],
  ])('filters by %s', async (_n, over, holds) => {
    const rows = await erpRows(LOSS_OVERFLOW_PAGE, body({ billTypeID: 0, pageSize: 200, ...over }))
    // `every` is true for an empty list, so without this line a filter that drops all rows would
    // pass.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(holds)).toBe(true)
  })

  it('reads "status" null as all, finds a bill by its number and answers an unknown kind as a refusal', async () => {
    const all = await erpRows(LOSS_OVERFLOW_PAGE, body({ billTypeID: 0, pageSize: 200 }))
    expect(await erpRows(LOSS_OVERFLOW_PAGE, body({ billTypeID: 0, pageSize: 200, status: null }))).toHaveLength(all.length)
    // Needs at least eight loss bills in the week. The keyword is also matched against remarks and
    // goods texts, so the single hit below means the number appears nowhere else.
    const code = String(all[7]!.billCode)
    expect((await erpRows(LOSS_OVERFLOW_PAGE, body({ billTypeID: 0, keywords: code }))).map((r) => r.billCode)).toEqual([code])
    // 133 is the stored kind and not one of the two codes this list accepts.
    expect((await callErp(LOSS_OVERFLOW_PAGE, body({ billTypeID: 133 }))).code).not.toBe(0)
  })
})

describe('the other-out and other-in page', () => {
  it('answers rows with and without a partner, and filters by partner and WMS state', async () => {
    const rows = await erpRows(IN_OUT_PAGE, body({ billTypeID: 132, timeStart: beijingDay(-30) }))
    // This list shows the partner in place of the quantity, so `qty` has to be missing from its
    // rows.
    expect(rows.every((r) => r.billTypeID === 132 && r.qty === undefined)).toBe(true)
    const withFirm = rows.find((r) => typeof r.firmName === 'string')!
    // Tests for the keys themselves: a bill without a partner leaves them out and does not send
    // null.
    expect(rows.some((r) => !('firmName' in r) && !('firmID' in r))).toBe(true)
    const byFirm = await erpRows(IN_OUT_PAGE, body({ billTypeID: 132, timeStart: beijingDay(-30), firmIDs: [withFirm.firmID] }))
    expect(byFirm.length).toBeGreaterThan(0)
    expect(byFirm.every((r) => r.firmID === withFirm.firmID)).toBe(true)
    const wms = await erpRows(IN_OUT_PAGE, body({ billTypeID: 131, timeStart: beijingDay(-30), isWMS: 1 }))
    expect(wms.length).toBeGreaterThan(0)
    expect(wms.every((r) => r.isWMS === 1)).toBe(true)
  })

  it('seeds complete bills for the details: lines with their location, drafts and posted, a loss bill with receiver data', () => {
    const s = testErp.state
    for (const kind of [131, 132, 133, 134]) {
      // Reads the store directly, so no date range or page size limits which bills are checked.
      const bills = billsOfType(s, kind)
      expect(bills.some((b) => b.status === 0) && bills.some((b) => b.status === 1)).toBe(true)
      expect(bills.every((b) => b.whsID !== null && b.lines.length > 0 && b.lines.every((l) => typeof l.locationID === 'number'))).toBe(true)
    }
    expect(billsOfType(s, 133).some((b) => b.printInfo !== null && b.isLogPrint === 1)).toBe(true)
    expect(billsOfType(s, 134).some((b) => b.extra?.isCostPrice === 1)).toBe(true)
  })
})

describe('the loss and overflow saves and details', () => {
  // A SKU on hand at a location of warehouse 1, from the seeded ledger.
  const held = () => stockRows(testErp.state, { whsID: 1 }).find((r) => r.qty >= 5)!
  // `qty` equals `accQty`, so the stock moves by exactly the number passed in. `locationID`
  // decides which ledger row is booked, and the goods fields are copied from the seeded SKU.
  const lineOf = (skuID: number, locationID: number, accQty: number) => {
    const { goods, sku } = skuByID(testErp.state, skuID)!
    return {
      goodsCode: goods.goodsCode, goodsName: goods.goodsName, skuID, skuCode: sku.skuCode, skuName: sku.skuName, goodsID: goods.goodsID,
      skuPicUrl: sku.skuPicUrl, remark: '', goodsUnit: [], unitID: 0, accQty, qty: accQty, accPrice: 2, locationID, locationName: '',
    }
  }
  // A new draft loss bill that passes the save checks once it is given a line. The path called
  // decides the kind of bill, so the overflow tests replace `billTypeID` only to keep the body
  // consistent.
  const saveBody = (over: Record<string, unknown>) => ({
    billID: 0, billCode: '', amount: 2, billDate: beijingDay(0), billTypeID: 133, createTime: '', createElyID: 1, createElyName: '管理员',
    deptID: null, elyID: 11, isCostPrice: false, goodsDetails: [], qty: 1, remark: '破损', status: 0, whsID: 1, isLogPrint: 0, printInfo: null,
    confirmTypes: null, ...over,
  })

  it('a posted loss books stock out at the line\'s location; an overflow posts it in', async () => {
    const row = held()
    // Read before the save, because both later checks count from this number.
    const before = stockRows(testErp.state, { whsID: 1, skuID: row.skuID }).find((r) => r.locationID === row.locationID)!.qty
    const loss = await callErp('/v1/bill/lossbill/save', saveBody({ status: 1, goodsDetails: [lineOf(row.skuID, row.locationID, 2)] }))
    expect(loss.code).toBe(0)
    const qty = () => stockRows(testErp.state, { whsID: 1, skuID: row.skuID }).find((r) => r.locationID === row.locationID)!.qty
    expect(qty()).toBe(before - 2)
    const detail = await callErp('/v1/bill/lossbill/detail', { billID: (loss.data as FakeRow).billID })
    expect(detail.data).toMatchObject({ status: 1, whsID: 1, elyID: 11, remark: '破损', isLogPrint: 0 })
    const over = await callErp('/v1/bill/spillbill/save', saveBody({ billTypeID: 134, status: 1, isCostPrice: true, goodsDetails: [lineOf(row.skuID, row.locationID, 5)] }))
    expect(over.code).toBe(0)
    // 2 out by the loss and 5 in by the overflow leave 3 more than at the start.
    expect(qty()).toBe(before + 3)
    // The flag is sent as true but stored and answered as the number 1.
    expect((await callErp('/v1/bill/spillbill/detail', { billID: (over.data as FakeRow).billID })).data).toMatchObject({ isCostPrice: 1 })
    // A loss detail asked on the overflow path is not there.
    expect((await callErp('/v1/bill/spillbill/detail', { billID: (loss.data as FakeRow).billID })).data).toBeUndefined()
  })

  it('a loss beyond the stock warns 12030, and posts once the warning is accepted; a closed month warns 121119', async () => {
    const row = held()
    // Asks for 100 more than the row holds, so it is short whatever the seed put there. This
    // `body` hides the query builder of the same name.
    const body = saveBody({ status: 1, goodsDetails: [lineOf(row.skuID, row.locationID, row.qty + 100)] })
    const warned = await callErp('/v1/bill/lossbill/save', body)
    expect(warned.code).toBe(12030)
    // The warning still carries a bill ID, because the save keeps the draft before it tries to
    // post. The next call posts that draft by its ID without sending the lines again.
    const billID = (warned.data as FakeRow).billID
    expect((await callErp('/v1/bill/draft/post', { billID, confirmTypes: [2] })).code).toBe(0)
    const { setClosedMonth } = await import('../erp_bill/state.ts')
    // The first seven characters of the day are its year and month, so this closes the month in
    // which the next bill is dated.
    setClosedMonth(testErp.state, beijingDay(0).slice(0, 7))
    // An overflow only adds stock, so no shortage can arise and the closed month is the one thing
    // left to warn about.
    const closed = await callErp('/v1/bill/spillbill/save', saveBody({ billTypeID: 134, status: 1, goodsDetails: [lineOf(row.skuID, row.locationID, 1)] }))
    expect(closed.code).toBe(121119)
  })

  it.each([
    ['no warehouse', { whsID: null }, '请选择仓库'],
    ['no salesman', { elyID: null }, '请选择业务员'],
    ['no line', { goodsDetails: [] }, '商品明细，至少有一行数据！'],
  ])('refuses a save with %s', async (_n, over, message) => {
    // The body has status 0, so these rules hold for drafts too, not just for bills being posted.
    const a = await callErp('/v1/bill/lossbill/save', saveBody(over))
    expect(a.code).not.toBe(0)
    expect(a.message).toBe(message)
  })
})
