/*
 * Walks the edits of an order's goods through their calls: saving and deleting lines, occupying
 * and releasing stock, and taking a raw order out of a merged one. Most tests find a live order by
 * its properties, build the request from the line as linesJson shows it, and then read the result
 * from the same order object. Some also change the state directly to reach an edge case, so every
 * test starts from a reset.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { callErp as call, testErp } from '../../testing.ts'
import { allGoods, goodsState } from '../base_goods/state.ts'
import { allEshops } from '../base_misc/state.ts'
import { stockAt } from '../stock_ledger/ledger.ts'
import { linesJson } from './answers.ts'
import { allOrders, goodsLinesOf, type FakeOrder } from './state.ts'

const SAVE = '/v1/orderhandle/detail/save'
const DELETE = '/v1/orderhandle/detail/delete'
const OCC = '/v1/orderhandle/stock/occ'
const OCC_CANCEL = '/v1/orderhandle/stock/occcancel'
const MERGE_CANCEL = '/v1/orderhandle/mergecancel'
const KEEPER = '13800000002'

beforeEach(() => testErp.reset())

/**
 * Reads testErp.state on each call, so no list from before a reset is kept.
 */
const orders = () => allOrders(testErp.state)
/**
 * Leaves out the orders that the refusal table below expects to be turned down: voided, locked and
 * type 13 ones, among others.
 */
const open = (o: FakeOrder) => o.isInvalid !== 1 && o.isLock !== 1 && o.isExcute === 1 && o.orderType !== 13 && o.orderType !== 14
/**
 * Gives 0 when the shop is not found, which falls outside the 41 to 44 range tested for.
 */
const eshopType = (o: FakeOrder) => allEshops(testErp.state).find((e) => e.eshopID === o.eShopID)?.eshopTypeID ?? 0
/**
 * Two lines allow one to be deleted while one remains. Suites, occupied lines and platforms 41 to
 * 44 are left out, since each brings rules of its own that could answer in place of the one under
 * test.
 */
const plainOrder = () => orders().find((o) => open(o) && o.isMergeSplit === 0 && o.lines.length >= 2 && o.lines.every((l) => l.children === null && l.skuID !== 0 && l.occStatus === 0) && !(eshopType(o) >= 41 && eshopType(o) <= 44))!
const suiteOrder = () => orders().find((o) => open(o) && o.isMergeSplit === 0 && o.lines.some((l) => l.children !== null && l.children.every((c) => c.occStatus === 0)))!
const json = (o: FakeOrder) => linesJson(testErp.state, o)
/**
 * Returns the goods, not a SKU. The unit with rate 12 makes the base quantity differ from the
 * entered one, so a mix-up of the two would show.
 */
const sku = () => allGoods(testErp.state).find((g) => g.units.some((u) => u.rate === 12))!

describe('detail/save', () => {
  it('adds a line with a new did, edits one in place, and refuses what a line may not be', async () => {
    const o = plainOrder()
    const g = sku()
    const count = o.lines.length
    // A did of 0 asks for a new line. One unit at rate 12 must be stored as qty 12, on the line
    // and on its location alike. The zero amount passes because the line is a gift; the same
    // amount without isGift is refused with 4133 below.
    const added = { did: 0, skuID: g.skus[0]!.skuID, unitID: 1, unitRate: 12, accQty: 1, accPrice: 0, amount: 0, isGift: 1, isSuite: 0 }
    expect(await call(SAVE, { billID: o.billID, oldBillID: null, detail: added })).toMatchObject({ code: 0, message: '保存成功' })
    const line = o.lines[count]!
    expect(line.did).toBeGreaterThan(700000)
    expect(json(o)[count]).toMatchObject({ qty: 12, isGift: 1, unitRate: 12, locations: [expect.objectContaining({ qty: 12 })] })
    // Keeps the did of the first line, so the save changes that line in place. The amount agrees
    // with the other figures: 3 × 4 = 12.
    const edited = { ...json(o)[0]!, accQty: 3, accPrice: 4, amount: 12, isGift: 0 }
    expect((await call(SAVE, { billID: o.billID, oldBillID: null, detail: edited })).code).toBe(0)
    expect(json(o)[0]).toMatchObject({ accQty: 3, amount: 12, isModify: 1 })
    // Each variant spoils the valid edit in one respect: a zero amount on a line that is no gift,
    // and a did that the order does not have.
    for (const [detail, code] of [
      [{ ...edited, amount: 0, isGift: 0 }, 4133],
      [{ ...edited, did: 1 }, 4134],
    ] as const) expect((await call(SAVE, { billID: o.billID, oldBillID: null, detail })).code).toBe(code)
  })

  it('a suite item sent alone dissolves its suite; a suite line with a did replaces that line', async () => {
    const o = suiteOrder()
    const at = o.lines.findIndex((l) => l.children !== null)
    // Taken before the save, because the suite line is gone from the order afterwards.
    const suite = json(o)[at]! as { detailGoods: Record<string, unknown>[]; did: number }
    const children = suite.detailGoods.length
    const item = { ...suite.detailGoods[0]!, accQty: 2 }
    expect((await call(SAVE, { billID: o.billID, oldBillID: null, detail: item })).code).toBe(0)
    // The items take the suite's place in the list: a suite of three at index 1 leaves plain lines
    // at 1, 2 and 3, each without children and with suiteID 0.
    expect(o.lines.slice(at, at + children).map((l) => [l.children, l.suiteID])).toEqual(Array.from({ length: children }, () => [null, 0]))
    const plain = json(o)[at]!
    const other = goodsState(testErp.state).suites.find((s) => s.lines.length === 3 && s.stt === 1)!
    // Every item is copied from the same line and so arrives with the same did. The last check of
    // this test expects three different ones, so the save has to number them anew.
    const kids = other.lines.map((l) => ({ ...plain, skuID: l.skuID, dsid: other.suiteID, isSuite: 0, accQty: 1, amount: 1, unitRate: 1, unitID: 0 }))
    // The suite's id travels in goodsID with skuID 0, and the did copied from the plain line says
    // which line to replace.
    const replaced = { ...plain, isSuite: 1, goodsID: other.suiteID, skuID: 0, accQty: 1, accPrice: 3, amount: 3, detailGoods: kids }
    expect((await call(SAVE, { billID: o.billID, oldBillID: null, detail: replaced })).code).toBe(0)
    const now = o.lines[at]!
    expect([now.did, now.suiteID, now.children!.length]).toEqual([plain.did, other.suiteID, 3])
    expect(new Set(now.children!.map((c) => c.did)).size).toBe(3)
  })

  // The locked row leaves out voided orders, and the distribution row also leaves out locked ones
  // and those whose rules did not run, so that no other refusal answers first. The last row uses
  // an editable order, so only the missing right can refuse it.
  it.each<[string, () => FakeOrder, string, number]>([
    ['a locked order', () => orders().find((o) => o.isLock === 1 && o.isInvalid !== 1)!, '13800000001', 4112],
    ['a voided order', () => orders().find((o) => o.isInvalid === 1)!, '13800000001', 4111],
    ['a distribution order', () => orders().find((o) => o.orderType === 13 && o.isLock !== 1 && o.isInvalid !== 1 && o.isExcute === 1)!, '13800000001', 4130],
    ['an operator without goodsEdit', plainOrder, KEEPER, 403],
  ])('refuses %s', async (_, pick, phone, code) => {
    const o = pick()
    // The text is a snapshot: o is the live order, and comparing its lines with themselves would
    // pass whatever had changed.
    const before = JSON.stringify(o.lines)
    const detail = { ...json(o)[0]!, accQty: 9 }
    expect((await call(SAVE, { billID: o.billID, oldBillID: null, detail }, phone)).code).toBe(code)
    expect((await call(MERGE_CANCEL, { billID: o.billID, childBillID: 1 }, phone)).code).toBe(code)
    expect(JSON.stringify(o.lines)).toBe(before)
  })
})

describe('detail/delete', () => {
  it('deletes by did and timeStamp, refuses a stale stamp and the last line', async () => {
    const o = plainOrder()
    // Cuts the order down to two lines directly in the state, so that one successful delete leaves
    // the last line, which may not go.
    while (o.lines.length > 2) o.lines.pop()
    const [a, b] = o.lines as [typeof o.lines[0], typeof o.lines[0]]
    expect((await call(DELETE, { billID: o.billID, did: a.did, timeStamp: 'old' })).code).toBe(4136)
    expect(await call(DELETE, { billID: o.billID, did: a.did, timeStamp: a.timeStamp })).toMatchObject({ code: 0, message: '删除成功' })
    // The stamp is the current one here, so the refusal comes from this being the only line left.
    expect((await call(DELETE, { billID: o.billID, did: b.did, timeStamp: b.timeStamp })).code).toBe(4138)
    expect(o.lines).toEqual([b])
  })

  it('refuses an e-shop line of a platform of type 41 to 44', async () => {
    // Asks for a second goods line and for an unoccupied one, so that neither the last-line rule
    // nor held stock can be the cause of the refusal.
    const o = orders().find((x) => open(x) && [41, 42, 43, 44].includes(eshopType(x)) && goodsLinesOf(x).length >= 2 && goodsLinesOf(x).some((l) => l.eShopGoodsName !== '' && l.occStatus === 0))!
    const line = goodsLinesOf(o).find((l) => l.eShopGoodsName !== '' && l.occStatus === 0)!
    const answer = await call(DELETE, { billID: o.billID, did: line.did, timeStamp: line.timeStamp })
    expect(answer.code).toBe(4137)
    expect(answer.message).toContain('不允许删除存在网店商品对应行的明细')
  })
})

describe('stock/occ and occcancel', () => {
  it('posts an array, occupies through the ledger, releases again, and answers refused lines with a reason', async () => {
    // Takes a line whose first location has enough available stock for the quantity placed there,
    // so the occupation can succeed.
    const freeLine = (x: FakeOrder) => x.lines.find((l) => l.children === null && l.skuID !== 0 && l.occStatus === 0 && stockAt(testErp.state, x.whsID, l.locations[0]!.locationID, l.skuID).availQty >= l.locations[0]!.qty)
    const o = orders().find((x) => x.isInvalid !== 1 && freeLine(x))!
    const line = freeLine(o)!
    const loc = line.locations[0]!
    const before = stockAt(testErp.state, o.whsID, loc.locationID, line.skuID).occQty
    // The body is a bare array of order and line pairs, and an empty data means that no line was
    // refused.
    const occ = await call(OCC, [{ billID: o.billID, did: line.did }])
    expect([occ.code, occ.data, line.occStatus]).toEqual([0, [], 1])
    // With 5 occupied before and 3 on the line's location, 8 are occupied now, and the release
    // below must bring back exactly 5.
    expect(stockAt(testErp.state, o.whsID, loc.locationID, line.skuID).occQty).toBe(before + loc.qty)
    expect((await call(OCC_CANCEL, [{ billID: o.billID, did: line.did }])).data).toEqual([])
    expect([line.occStatus, stockAt(testErp.state, o.whsID, loc.locationID, line.skuID).occQty]).toEqual([0, before])
    // Raises the quantity in the state beyond any stock, so the same line that was occupied a
    // moment ago is now refused. The call still answers code 0, with the reason in data.
    loc.qty = 1e9
    const refused = await call(OCC, [{ billID: o.billID, did: line.did }])
    expect(refused.code).toBe(0)
    expect((refused.data as { reason: string }[])[0]!.reason).toMatch(/^库存不足/)
    expect(line.occStatus).toBe(0)
  })

  it('refuses an operator without stockOcc, and a body that is not a list', async () => {
    const o = plainOrder()
    expect((await call(OCC, [{ billID: o.billID, did: o.lines[0]!.did }], KEEPER)).code).toBe(403)
    expect((await call(OCC, { billID: o.billID, did: o.lines[0]!.did })).code).toBe(4115)
  })
})

describe('mergecancel', () => {
  it('takes a raw order out as an order of its own, and refuses the main order', async () => {
    // Three raw orders leave two after one is taken out, so the order is still made of several.
    const o = orders().find((x) => open(x) && x.isMergeSplit === 1 && x.raws.length === 3)!
    const [main, second] = o.raws
    expect((await call(MERGE_CANCEL, { billID: o.billID, childBillID: main!.oldBillID })).code).toBe(4140)
    // Counted before the call, because these lines leave the merged order with it.
    const moved = o.lines.filter((l) => l.origBillID === second!.oldBillID).length
    const count = orders().length
    expect(await call(MERGE_CANCEL, { billID: o.billID, childBillID: second!.oldBillID })).toMatchObject({ code: 0, message: '取消合并成功' })
    // The new order stands first in the list, under the raw order's own number and with exactly
    // the lines that came from it.
    expect([orders().length, o.raws.length, orders()[0]!.billCode, orders()[0]!.lines.length]).toEqual([count + 1, 2, second!.billCode, moved])
  })
})
