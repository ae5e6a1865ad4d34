/*
 * Seeds a second batch of transfer-outs into an already built fake company and checks it twice:
 * directly in the bills store, and through the call-out route as the app would read it. The batch
 * is made once at load and shared by the tests, which only read it. Both views are cut down to
 * bills numbered from the first new id.
 */
import { describe, expect, it } from 'vitest'
import { Random } from '../../core.ts'
import { createFakeErp } from '../../index.ts'
import { StockAllotInCallOutPageDetailModel } from '../../../src/model/stock/stock_allot/stock_allot_call_out_model'
import { billsState } from '../bills/state.ts'
import { ALLOT_PATHS } from './routes.ts'
import { FULLY_RECEIVED_CALL_OUT, SEEDED_CALL_OUTS, seedCallOuts } from './call_out_seed.ts'
import { ALLOT_OUT, outWhsOf } from './transit.ts'

// A company of its own: the bills this seed adds are told apart by their ids.
const erp = createFakeErp(4711)
const s = billsState(erp.state)
/**
 * Must be read before seeding: the counter holds the id the next bill gets, so the new bills start
 * exactly here.
 */
const firstID = s.nextBillID
seedCallOuts(erp.state, new Random(99))
const added = s.bills.filter((b) => b.billID >= firstID)
const outs = added.filter((b) => b.billTypeID === ALLOT_OUT)

/**
 * The page of 500 keeps the new bills from being cut off behind the company's own; `body` is
 * spread last, so a test can override the defaults.
 */
async function offered(body: Record<string, unknown>): Promise<StockAllotInCallOutPageDetailModel[]> {
  const a = (await erp.handle(ALLOT_PATHS.callOut, { status: 1, pageNo: 1, pageSize: 500, ...body }, { authorization: erp.issueToken('13800000001') })).body as {
    code: number
    data: { pageData: unknown[] }
  }
  expect(a.code).toBe(0)
  // Every row reads as the app reads it: an unreadable one would fail the whole page.
  return a.data.pageData.map((row) => StockAllotInCallOutPageDetailModel.fromJson(row)).filter((b) => b.billID >= firstID)
}

describe('the seeded transfers on their way', () => {
  it('are posted transfer-outs between both branch warehouses, both ways, by several staff, at both price types', () => {
    expect(outs).toHaveLength(SEEDED_CALL_OUTS)
    expect(outs.every((b) => b.status === 1)).toBe(true)
    expect(new Set(outs.map((b) => `${outWhsOf(b)}>${b.whsID}`))).toEqual(new Set(['2>3', '3>2']))
    expect(new Set(outs.map((b) => b.elyID)).size).toBeGreaterThanOrEqual(3)
    expect(new Set(outs.map((b) => b.extra?.isSamePrice))).toEqual(new Set([0, 1]))
  })

  it('are offered by the call-out list with their receipt states; the one received in full is not', async () => {
    const rows = await offered({ inStockStatus: [2, 3] })
    // The index equals the seed's loop counter only while no bill was skipped for having no lines,
    // which the length check above proves.
    const full = outs[FULLY_RECEIVED_CALL_OUT]!.billID
    expect(rows.map((b) => b.billID)).not.toContain(full)
    expect(rows).toHaveLength(SEEDED_CALL_OUTS - 1)
    expect((await offered({ inStockStatus: [1] })).map((b) => b.billID)).toEqual([full])
    const partly = rows.filter((b) => b.inStockStatus === 3)
    expect(partly.length).toBeGreaterThan(0)
    // Received over several lines: the second line's transit is gone, so it is no longer offered.
    for (const b of partly) expect(b.goodsDetails.some((l) => l.inQty === 2)).toBe(true)
  })

  it('carry lines with losses, offered with what is still on its way', async () => {
    const lossy = (await offered({ inStockStatus: [2, 3] })).flatMap((b) => b.goodsDetails).filter((l) => l.lossQty > 0)
    expect(lossy.length).toBeGreaterThan(0)
    // No lossy bill is also received here, so 6 pieces with 1 lost leave 5.
    for (const l of lossy) expect(l.shipQty).toBe(l.qty - l.lossQty - l.inQty)
  })
})
