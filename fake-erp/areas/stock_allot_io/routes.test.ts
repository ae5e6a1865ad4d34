/*
 * Drives the transfer-out, transfer-in and call-out calls the way the app does: bills are built
 * with the app's own models, turned into request bodies and sent through the fake server. The
 * outcome is then read back from three places: the answer itself, the bills and stock ledger
 * inside the shared `testErp.state`, and the call-out list. Stock assertions take the figure
 * before the call and compare the difference, so they don't depend on seeded amounts. The
 * receiving tests start from a row of the call-out list, because a transfer-in line must point
 * back at the bill and line it receives.
 */
import { describe, expect, it } from 'vitest'
import { callErp as call, erpRows, testErp, type FakeRow } from '../../testing.ts'
import { StockAllotInDetailGoodsModel, StockAllotInDetailModel, StockAllotOutDetailGoodsModel, StockAllotOutDetailModel } from '../../../src/model/stock/stock_allot/stock_allot_detail_model'
import { stockState } from '../base_stock/state.ts'
import { lineOfSku } from '../bills/lines.ts'
import { billByID, billsOfType } from '../bills/state.ts'
import { DRAFT_POST } from '../erp_bill/draft_post.ts'
import { setClosedMonth } from '../erp_bill/state.ts'
import { stockAt, stockRows } from '../stock_ledger/ledger.ts'
import { ALLOT_PATHS as P } from './routes.ts'
import { SEEDED_TRANSIT_BILLS } from './seed.ts'
import { SEEDED_CALL_OUTS } from './call_out_seed.ts'
import { SEEDED_WEEK_OUTS } from '../stock_allot/seed.ts'

// Holds no right of the transfer module.
const KEEPER = '13800000002'

/**
 * The base query that tests spread and then override. The null entries filter nothing, and
 * `inStockStatus` [2, 3] leaves out bills in receipt state 1, so a test that must still find a
 * bill after receiving it asks for [1, 2, 3].
 */
const CALL_OUT_QUERY = { outWhsID: null, inWhsID: null, elyID: null, billCode: null, allotType: null, billDateBegin: null, billDateEnd: null, status: 1, inStockStatus: [2, 3], pageNo: 1, pageSize: 50, withTotal: null }

/**
 * `n` counts from 0 among the active locations of the warehouse. An index past the last one throws
 * here, so `locationOf(1, 2)` needs three active locations in warehouse 1.
 */
function locationOf(whsID: number, n = 0): { locationID: number; locationName: string } {
  const l = stockState(testErp.state).locations.filter((x) => x.whsID === whsID && x.stt === 1)[n]!
  return { locationID: l.locationID, locationName: l.locationName }
}

/** A SKU lying in warehouse 2 with at least `qty` at its fullest location. */
function stocked(qty: number): { skuID: number; locationID: number } {
  // The first row with enough pieces wins. With no such row the next line throws, which points at
  // the seed and not at the route under test.
  const row = stockRows(testErp.state, { whsID: 2 }).find((r) => r.qty >= qty)!
  return { skuID: row.skuID, locationID: row.locationID }
}

/** A new transfer-out from warehouse 2 to warehouse 1 of `qty` pieces of one SKU. */
async function newOut(qty: number, over: Partial<{ isDirectIn: number; outLocationID: number; inLocationID: number }> = {}) {
  // Starts from the init data, as a new bill in the app does, so fields not set below keep the
  // server's defaults.
  const bill = StockAllotOutDetailModel.fromJson((await call(P.outInit)).data)
  const { skuID, locationID } = stocked(qty)
  // The location is a placeholder here; the next statement sets both sides.
  const base = lineOfSku(testErp.state, { skuID, unitID: 0, accQty: qty, accPrice: 5, discount: 1, tax: 0, locationID: 0, locationName: '', did: 0 })!
  // In the JSON `locationID2` is the out location and `locationID` the in location. An override of
  // the in location replaces the id but keeps the name of the first location.
  const line = StockAllotOutDetailGoodsModel.fromJson({ ...base, locationID2: over.outLocationID ?? locationID, locationName2: '', ...locationOf(1), locationID: over.inLocationID ?? locationOf(1).locationID })
  bill.outWhs = { label: '广州分仓', value: 2 }
  bill.inWhs = { label: '杭州总仓', value: 1 }
  bill.ely = { label: '张晓明', value: 11 }
  bill.isDirectIn = over.isDirectIn ?? 0
  bill.goodsDetails = [line]
  return { bill, skuID, outLocationID: line.outLocationID, inLocationID: line.inLocationID }
}

/**
 * `status` and `confirmTypes` come after the spread, so they win over whatever the model puts in
 * its params. Status 0 keeps a draft, 1 also posts it.
 */
async function save(path: string, bill: { toParamsJson(): Record<string, unknown> }, status = 0, phone?: string, confirmTypes: number[] | null = null) {
  return call(path, { ...bill.toParamsJson(), status, confirmTypes }, phone)
}

describe('transfer-out saves', () => {
  // Each case spoils one thing in a bill that is otherwise valid. On the model `locationID` is the
  // out side, the reverse of the JSON, which is why setting it to a location of warehouse 1 gives
  // the out location's message. The last case makes both warehouses 2 while the in location still
  // lies in warehouse 1; it gets the warehouse message because that check runs before the lines
  // are looked at.
  it.each([
    ['no out warehouse', (b: StockAllotOutDetailModel) => void (b.outWhs = null), '出库仓库不能为空'],
    ['no in warehouse', (b: StockAllotOutDetailModel) => void (b.inWhs = null), '入库仓库不能为空'],
    ['no line', (b: StockAllotOutDetailModel) => void (b.goodsDetails = []), '商品明细，至少有一行数据！'],
    ['an out location of the in warehouse', (b: StockAllotOutDetailModel) => void (b.goodsDetails![0]!.locationID = locationOf(1, 2).locationID), '出库货位不属于出库仓库'],
    ['one warehouse on both sides', (b: StockAllotOutDetailModel) => void (b.inWhs = b.outWhs), '出库仓库与入库仓库不能相同'],
  ])('refuses %s', async (_, change, message) => {
    const { bill } = await newOut(1)
    change(bill)
    // Counted just before the call, so the last assertion proves that a refused save leaves no
    // draft behind.
    const before = billsOfType(testErp.state, 122).length
    const answer = await save(P.outSave, bill)
    expect(answer.code).not.toBe(0)
    expect(answer.message).toContain(message)
    expect(billsOfType(testErp.state, 122)).toHaveLength(before)
  })

  it('refuses status 1 without the right "post", and an edit of a posted bill', async () => {
    const { bill } = await newOut(1)
    // The bill has to be valid, since the right to post is checked after the warehouses, lines and
    // salesman. An invalid one would be answered with 1001 instead of 403.
    expect((await save(P.outSave, bill, 1, KEEPER)).code).toBe(403)
    const posted = billsOfType(testErp.state, 122).find((b) => b.status === 1)!
    const again = StockAllotOutDetailModel.fromJson((await call(P.outDetail, { billID: posted.billID })).data)
    // Sent with status 0: even a plain save of a posted bill is refused, and that happens before
    // the fields are checked.
    const answer = await save(P.outSave, again)
    expect(answer).toMatchObject({ code: 1001, message: '单据已过账，不能修改' })
  })

  it('posting books the stock out of the out location and leaves it in transit', async () => {
    const { bill, skuID, outLocationID, inLocationID } = await newOut(2)
    const outBefore = stockAt(testErp.state, 2, outLocationID, skuID).qty
    const inBefore = stockAt(testErp.state, 1, inLocationID, skuID).qty
    const answer = await save(P.outSave, bill, 1)
    expect(answer.code).toBe(0)
    const billID = (answer.data as { billID: number }).billID
    expect(stockAt(testErp.state, 2, outLocationID, skuID).qty).toBe(outBefore - 2)
    // The in location stays as it was until a transfer-in is posted. The pieces show up as
    // `shipQty` in the call-out list instead.
    expect(stockAt(testErp.state, 1, inLocationID, skuID).qty).toBe(inBefore)
    const rows = await erpRows(P.callOut, { ...CALL_OUT_QUERY, billCode: billByID(testErp.state, billID)!.billCode })
    expect(rows).toHaveLength(1)
    const line = (rows[0]!.goodsDetails as FakeRow[])[0]!
    expect(line).toMatchObject({ shipQty: 2, inQty: 0, locationID2: String(outLocationID), orgBillID: billID })
  })

  it('with "isDirectIn" 1 posting books the goods into the in location, and nothing is in transit', async () => {
    const { bill, skuID, inLocationID } = await newOut(1, { isDirectIn: 1 })
    const inBefore = stockAt(testErp.state, 1, inLocationID, skuID).qty
    const answer = await save(P.outSave, bill, 1)
    expect(answer.code).toBe(0)
    expect(stockAt(testErp.state, 1, inLocationID, skuID).qty).toBe(inBefore + 1)
    const code = billByID(testErp.state, (answer.data as { billID: number }).billID)!.billCode
    // The list skips bills with `isDirectIn` 1 whatever their receipt state, so the bill is absent
    // although it is posted.
    expect(await erpRows(P.callOut, { ...CALL_OUT_QUERY, billCode: code })).toHaveLength(0)
  })

  it('a shortage and a closed month hold the post back with their warnings, naming the saved draft', async () => {
    const { bill, skuID, outLocationID } = await newOut(1)
    bill.goodsDetails![0]!.accQty = 99999
    // `accQty` was changed directly on the line, so the quantity that depends on it has to be
    // brought up to date before saving.
    bill.goodsDetails![0]!.updateQty()
    const short = await save(P.outSave, bill, 1)
    expect(short.code).toBe(12030)
    const billID = (short.data as { billID: number }).billID
    // The held bill exists already, as a draft. The posts below go on with its id and don't send
    // the bill again.
    expect(billByID(testErp.state, billID)!.status).toBe(0)
    // Closes the month the bill is dated in, taken from the first seven characters of its date.
    setClosedMonth(testErp.state, billByID(testErp.state, billID)!.billDate.slice(0, 7))
    // Confirming 2 gets past the shortage, and the closed month then answers with its own code.
    // Adding 1 confirms that as well, and the post goes through.
    expect((await call(DRAFT_POST, { billID, confirmTypes: [2] })).code).toBe(121119)
    expect((await call(DRAFT_POST, { billID, confirmTypes: [2, 1] })).code).toBe(0)
    // A confirmed shortage is booked in full, so the location goes below zero.
    expect(stockAt(testErp.state, 2, outLocationID, skuID).qty).toBeLessThan(0)
  })

  it('reads back what it saved: both warehouses, the flags and the swapped locations', async () => {
    const { bill, outLocationID, inLocationID } = await newOut(1, { isDirectIn: 1 })
    bill.isSamePrice = 0
    const answer = await save(P.outSave, bill)
    const read = StockAllotOutDetailModel.fromJson((await call(P.outDetail, { billID: (answer.data as { billID: number }).billID })).data)
    expect(read).toMatchObject({ outWhs: { value: 2 }, inWhs: { value: 1 }, isDirectIn: 1, isSamePrice: 0, isSameWhs: 0, status: 0 })
    // Compares out first, then in. If the model crossed the two ids one way when writing and not
    // when reading, this pair would come back reversed.
    expect([read.goodsDetails![0]!.outLocationID, read.goodsDetails![0]!.inLocationID]).toEqual([outLocationID, inLocationID])
  })

  it('a deleted or unknown bill: code 0 without data', async () => {
    const answer = await call(P.outDetail, { billID: 987654 })
    expect(answer.code).toBe(0)
    expect(answer.data).toBeUndefined()
  })
})

/** A posted transfer-out in transit from the seed, with its first call-out row. */
async function inTransit(): Promise<FakeRow> {
  // Receipt state 2 gives a bill without receipts so far, which lets the tests below expect state
  // 3 after taking one piece.
  const rows = await erpRows(P.callOut, { ...CALL_OUT_QUERY, inStockStatus: [2] })
  return rows[0]!
}

/**
 * Builds a new transfer-in against a call-out row. `line.did` becomes `orgDID` and the line's own
 * `did` is cleared, because that link is how the server finds the source. The same source line may
 * be passed more than once, with different locations, to split it.
 */
function inBillFrom(row: FakeRow, lines: { line: FakeRow; qty: number; locationID?: number }[]): StockAllotInDetailModel {
  return StockAllotInDetailModel.fromJson({
    billID: 0, billTypeID: 121, billDate: row.billDate, billCode: '', createElyID: 1, createElyName: '王经理',
    whsID: row.whsID, whsName: row.whsName, whsID2: row.whsID2, whsName2: row.whsName2, elyID: row.elyID, elyName: row.elyName,
    goodsDetails: lines.map(({ line, qty, locationID }) =>
      new StockAllotInDetailGoodsModel(
        StockAllotInDetailGoodsModel.fromJson({ ...line, locationID2: Number(line.locationID2), orgBillID: row.billID, orgBillTypeID: 122, orgBillCode: row.billCode, orgDID: line.did, did: null }),
        { accCostPrice: 0, inQty: 0, outQty: 0, lossQty: 0, shipQty: null, orgBillID: row.billID as number, orgBillTypeID: 122, orgBillCode: row.billCode as string, orgDID: line.did as number, reqBillID: 0, reqBillTypeID: 0, did: null },
      ).copyWith({ qty, accQty: qty, ...(locationID ? { locationID } : {}) }).toJson(),
    ),
  })
}

describe('transfer-in saves and the call-out list', () => {
  it('offers more than a page of seeded bills, with "locationID2" as a text', async () => {
    const first = await call(P.callOut, CALL_OUT_QUERY)
    const data = first.data as { pagination: { total: number }; pageData: FakeRow[] }
    expect(data.pagination.total).toBeGreaterThan(50)
    // An upper bound and not an exact count: the transit seed drops a bill for which it finds no
    // lines, and receipt state 1 is filtered out.
    expect(data.pagination.total).toBeLessThanOrEqual(SEEDED_TRANSIT_BILLS + SEEDED_WEEK_OUTS + SEEDED_CALL_OUTS)
    const line = (data.pageData[0]!.goodsDetails as FakeRow[])[0]!
    expect(typeof line.locationID2).toBe('string')
    expect(data.pageData.some((r) => r.inStockStatus === 3)).toBe(true)
  })

  // The filter names differ from the row's fields: `outWhsID` is matched with `whsID2` and
  // `inWhsID` with `whsID`. The `allotType` case sends 0, which must count as a filter and not as
  // a missing value.
  it.each([
    ['out warehouse', { outWhsID: 3 }, (r: FakeRow) => r.whsID2 === 3],
    ['in warehouse', { inWhsID: 2 }, (r: FakeRow) => r.whsID === 2],
    ['salesman', { elyID: 12 }, (r: FakeRow) => r.elyID === 12],
    ['changed price', { allotType: 0 }, (r: FakeRow) => r.allotType === 0],
    ['partly received', { inStockStatus: [3] }, (r: FakeRow) => r.inStockStatus === 3],
  ])('filters by %s', async (_, filter, holds) => {
    const rows = await erpRows(P.callOut, { ...CALL_OUT_QUERY, ...filter })
    // Needed because `every` is true for an empty list, so a filter matching nothing would pass.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(holds)).toBe(true)
  })

  it('receiving lowers the transit; more than the transit is refused, split over two locations is not', async () => {
    const row = await inTransit()
    const line = (row.goodsDetails as FakeRow[])[0]!
    const ship = line.shipQty as number
    const whsID = row.whsID as number
    // Neither line alone exceeds the transit; their sum does. With 4 in transit, 4 + 1 is refused
    // and the split below, 3 + 1, is accepted, so the check has to add up the lines of one source.
    const tooMuch = inBillFrom(row, [{ line, qty: ship }, { line, qty: 1, locationID: locationOf(whsID, 1).locationID }])
    const refused = await save(P.inSave, tooMuch, 1)
    expect(refused.code).toBe(1001)
    expect(refused.message).toBe(`商品【${String(line.goodsName)}】 sku【${String(line.skuName)}】入库数量不能大于出库数量`)
    // Needs at least 2 pieces in transit, since a line of 0 pieces is refused.
    const split = inBillFrom(row, [{ line, qty: ship - 1 }, { line, qty: 1, locationID: locationOf(whsID, 1).locationID }])
    const before = stockAt(testErp.state, whsID, locationOf(whsID, 1).locationID, line.skuID as number).qty
    expect((await save(P.inSave, split, 1)).code).toBe(0)
    expect(stockAt(testErp.state, whsID, locationOf(whsID, 1).locationID, line.skuID as number).qty).toBe(before + 1)
    const after = await erpRows(P.callOut, { ...CALL_OUT_QUERY, billCode: row.billCode, inStockStatus: [1, 2, 3] })
    const left = (after[0]?.goodsDetails as FakeRow[] | undefined)?.find((l) => l.did === line.did)
    // A line with nothing left in transit is dropped from its row, so the received line can't be
    // found any more.
    expect(left).toBeUndefined()
  })

  it('a saved draft reads back with its transit; posting it through the draft post receives it', async () => {
    const row = await inTransit()
    const line = (row.goodsDetails as FakeRow[])[0]!
    const saved = await save(P.inSave, inBillFrom(row, [{ line, qty: 1 }]))
    const billID = (saved.data as { billID: number }).billID
    const read = StockAllotInDetailModel.fromJson((await call(P.inDetail, { billID })).data)
    // The transit is still the full figure: a saved draft has received nothing yet.
    expect(read.goodsDetails![0]).toMatchObject({ shipQty: line.shipQty, orgBillID: row.billID, orgDID: line.did, qty: 1 })
    expect((await call(DRAFT_POST, { billID, confirmTypes: null })).code).toBe(0)
    const again = await erpRows(P.callOut, { ...CALL_OUT_QUERY, billCode: row.billCode, inStockStatus: [1, 2, 3] })
    expect((again[0]!.goodsDetails as FakeRow[]).find((l) => l.did === line.did)?.shipQty).toBe((line.shipQty as number) - 1)
    expect(again[0]!.inStockStatus).toBe(3)
  })

  it('seeds transfer-in drafts whose lines carry their transit', async () => {
    const draft = billsOfType(testErp.state, 121).find((b) => b.status === 0)!
    const read = StockAllotInDetailModel.fromJson((await call(P.inDetail, { billID: draft.billID })).data)
    expect(read.goodsDetails!.length).toBeGreaterThan(0)
    // The seed takes the smaller of the source line's quantity and its transit, so a draft never
    // asks for more than is on its way.
    for (const l of read.goodsDetails!) expect(l.shipQty).toBeGreaterThanOrEqual(l.qty)
  })
})
