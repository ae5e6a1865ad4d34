/*
 * Checks the seeded pick-by-location orders as the app would see them, then finishes orders
 * through the send confirmation. Orders are looked up by their fixed codes in `testErp.state`,
 * while their lines are read through the detail route, which is where goods location texts are
 * written in. Confirming an order changes its step and packages in that same state. The
 * confirmation answers code 0 even when it refuses single orders, so the tests read the refusals
 * from `data`.
 */
import { describe, expect, it } from 'vitest'
import { callErp as call, erpRows as rows, testErp, type FakeRow as Row } from '../../testing.ts'
import { OrderCommonModel } from '../../../src/model/order/order_common_model.ts'
import { PICK_LOCATION_ORDERS, pickLocationOrders, pickLocationWaybill } from './pick_location.ts'
import { allOrders, orderByID } from './state.ts'

const KEEPER = '13800000002'
const CLERK = '13800000004'
const PICK_LIST = '/v1/orderpick/list/get'
const DETAIL = '/v1/orderhandle/detail/get'
const SEND_CONFIRM = '/v1/orderhandle/sendconfirm'

/**
 * The codes are fixed by the seed, while the `billID` needed by the routes is taken from the order
 * found.
 */
const byCode = (code: string) => allOrders(testErp.state).find((o) => o.billCode === code)!

async function detailOf(code: string) {
  const a = await call(DETAIL, { billID: byCode(code).billID }, KEEPER)
  expect(a.code).toBe(0)
  // The app reads it strictly: it must be an order record.
  return OrderCommonModel.fromJson(a.data)
}

describe('the pick-by-location orders', () => {
  it('wait in the pick step and are found by order and by logistics number', async () => {
    // Compares codes and order of appearance at once. The suite order is seeded only if the goods
    // hold an enabled suite of two or more lines, so its absence shows up here. The step must
    // still be "pick", which a send confirmation changes.
    expect(pickLocationOrders(testErp.state).map((o) => [o.billCode, o.step])).toEqual(Object.values(PICK_LOCATION_ORDERS).map((c) => [c, 'pick']))
    // Type 2 searches by order number and type 1 by logistics number. The latter is derived from
    // the code: EO9900000002 gives YD9900000002.
    for (const [code, type] of [[PICK_LOCATION_ORDERS.twoLocations, 2], [pickLocationWaybill(PICK_LOCATION_ORDERS.suite), 1]] as const) {
      const found = await rows(PICK_LIST, { pageNo: 1, pageSize: 1, withTotal: true, queryType: 6, billCodesType: type, billCodes: [code] }, KEEPER)
      expect(found).toHaveLength(1)
    }
  })

  it('hold a line in two locations (3 and 2 of 5), a suite with located components, a line without location and one with only a goods location text', async () => {
    const two = await detailOf(PICK_LOCATION_ORDERS.twoLocations)
    expect(two.details[0]!.locations.map((l) => l.qty)).toEqual([3, 2])
    expect(two.details[0]!.qty).toBe(5)
    // The seed falls back to the first location when the warehouse has no second one; two distinct
    // ids prove that this did not happen.
    expect(new Set(two.details[0]!.locations.map((l) => l.locationID)).size).toBe(2)
    expect(two.details[0]!.barCode).not.toBe('')

    const suite = await detailOf(PICK_LOCATION_ORDERS.suite)
    const suiteLine = suite.details.find((l) => l.isSuite === 1)!
    // The suite line itself is stored nowhere. Its components carry the locations, one each, dealt
    // out in turn from the warehouse's first three.
    expect(suiteLine.locations).toEqual([])
    expect(suiteLine.detailGoods!.length).toBeGreaterThanOrEqual(2)
    expect(suiteLine.detailGoods!.every((c) => c.locations.length === 1)).toBe(true)

    const none = await detailOf(PICK_LOCATION_ORDERS.noLocation)
    // The first line has a location, the second has none and no text either, so both kinds meet in
    // one order.
    expect(none.details.map((l) => l.locations.length)).toEqual([1, 0])
    expect(none.details[1]!.location).toBe('')

    const text = await detailOf(PICK_LOCATION_ORDERS.goodsLocationOnly)
    // The text is kept apart from the order, keyed by the line's `did`, and reaches `location`
    // only in the detail; `locations` stays empty.
    expect(text.details.map((l) => [l.locations.length, l.location])).toEqual([[0, 'A-01-02']])
  })
})

describe('the send confirmation', () => {
  // A null `isForce` counts as not forced, since the server compares it with `true`.
  const confirm = (billIDs: number[], phone = KEEPER, isForce: boolean | null = null) => call(SEND_CONFIRM, { billIDs, isForce, isSingle: null }, phone)

  it('sends a picked-step order at once and refuses it a second time', async () => {
    const o = byCode(PICK_LOCATION_ORDERS.twoLocations)
    // `data` lists the refused orders, so an empty list means that the order went through.
    expect(await confirm([o.billID])).toMatchObject({ code: 0, data: [] })
    expect(orderByID(testErp.state, o.billID)!.step).toBe('sent')
    expect(orderByID(testErp.state, o.billID)!.packages.every((p) => p.sendStatus === 1)).toBe(true)
    const again = await confirm([o.billID])
    expect((again.data as Row[]).map((r) => r.reason)).toEqual(['订单已发货'])
  })

  // Only the locked order names a follow-up in `baseHandle`, because only that refusal can be
  // forced. The step is checked before the lock, so an order still in the audit gets the audit
  // reason even if it is locked too.
  it.each<[string, () => number, string, string | null]>([
    ['a locked order, offering to force it', () => allOrders(testErp.state).find((o) => o.step === 'pick' && o.isLock === 1)!.billID, '订单已锁定', '强制发货确认'],
    ['an order not yet audited', () => allOrders(testErp.state).find((o) => o.step === 'audit' && o.isInvalid !== 1)!.billID, '订单未审核，不能发货', null],
    ['an unknown order', () => 1, '订单不存在或已被删除', null],
  ])('refuses %s', async (_, id, reason, baseHandle) => {
    const [r] = (await confirm([id()])).data as Row[]
    // The lock reason is appended to the text, so only a part of it is compared.
    expect(String(r!.reason)).toContain(reason)
    expect(r!.baseHandle).toBe(baseHandle)
  })

  it('refuses an operator without the right, and an empty choice', async () => {
    // The right is checked before the ids are read, and both of these refusals fail the whole call
    // instead of filling `data`.
    expect((await confirm([byCode(PICK_LOCATION_ORDERS.suite).billID], CLERK)).code).toBe(403)
    expect((await confirm([])).code).toBe(4107)
  })
})
