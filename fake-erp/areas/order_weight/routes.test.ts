/*
 * Drives the weighing calls through `callErp` and reads the order area's store beside them, to
 * pick an order and to see what a finish did to it. `toWeigh` picks orders by their properties, so
 * the tests name no seeded number, and the order's own codes then go into the info, freight or
 * finish call. The orders are live objects of the store: after a call, `o.step` and `o.packages`
 * show the handler's changes without a second lookup.
 */
import { describe, expect, it } from 'vitest'
import { callErp as call, testErp, type FakeRow as Row } from '../../testing.ts'
import { allOrders, orderByID, type FakeOrder } from '../order/state.ts'
import { SEEDED_WEIGHT_CONFIG, setWeightConfig } from './state.ts'

const KEEPER = '13800000002'
const CONFIG = '/v1/weight/config/get'
const INFO = '/v1/orderweight/weightorderinfo/get'
const FREIGHT = '/v1/orderweight/freightamount/get'
const FINISH = '/v1/orderweight/weightfinish/set'

/**
 * Void and locked orders are left out because the finish refuses them before it looks at weight or
 * package. The list is read anew on each call, so an order that has moved on to sending no longer
 * appears.
 */
const toWeigh = (holds: (o: FakeOrder) => boolean = () => true) =>
  allOrders(testErp.state).filter((o) => o.step === 'weigh' && o.isInvalid !== 1 && o.isLock !== 1 && holds(o))
/**
 * Compared with `packages.length` this tells the two seeded cases apart: equal means none is
 * weighed, 1 of 2 means partly weighed.
 */
const open = (o: FakeOrder) => o.packages.filter((p) => p.weightStatus === 0)

/**
 * A normal finish of the whole order by its send number. The handler stores `freightTotal` as sent
 * and does not work it out from the weight; 8 is what the freight table gives for 1.25 kg.
 * Overrides are spread last, so they win.
 */
function finishBody(o: FakeOrder, overrides: Row = {}): Row {
  return {
    billIDs: [o.billID],
    isSingle: true,
    isForce: false,
    isAuto: true,
    locationType: 0,
    weightCode: o.billCode,
    realWeight: 1.25,
    realSize: null,
    freightTotal: 8,
    freightType: 1,
    ...overrides,
  }
}

describe('the weighing configuration', () => {
  it('answers the seeded configuration, a switched one, or none', async () => {
    expect((await call(CONFIG)).data).toEqual(SEEDED_WEIGHT_CONFIG)
    // The change is laid over the seeded configuration, so the warning flag stays 1, while the
    // interval list is replaced whole and not merged.
    setWeightConfig(testErp.state, { orderLocationType: 0, weightIntervalList: [] })
    expect((await call(CONFIG)).data).toMatchObject({ orderLocationType: 0, useWeightDifferenceWarn: 1, weightIntervalList: [] })
    setWeightConfig(testErp.state, null)
    const none = await call(CONFIG)
    expect(none.code).toBe(0)
    expect(none).not.toHaveProperty('data')
  })
})

describe('the seeded orders to weigh', () => {
  it('has orders with standard weights, one with several packages none weighed, and one partly weighed', () => {
    const orders = toWeigh()
    expect(orders.length).toBeGreaterThanOrEqual(4)
    expect(orders.some((o) => o.packages.length > 1 && open(o).length === o.packages.length)).toBe(true)
    // This order comes from the weighing area's own seed, which adds a second package to a
    // single-package order and marks the first one weighed.
    expect(orders.some((o) => o.packages.length > 1 && open(o).length === 1)).toBe(true)
  })

})

const listOf = (a: { data?: unknown }) => (a.data as { weighOrderList: Row[] }).weighOrderList

describe('locating an order', () => {
  // The last package's number is used so that a lookup reading only the first package would fail.
  it.each([
    ['its send number', 0, (o: FakeOrder) => o.billCode],
    ['one of its logistics numbers', 1, (o: FakeOrder) => o.packages.at(-1)!.logisticsBillCode],
  ])('by %s, with its standard weight', async (_, locationType, code) => {
    const o = toWeigh((x) => x.packages.length > 1)[0]!
    const rows = listOf(await call(INFO, { orderLocation: code(o), locationType }))
    expect(rows.map((r) => r.billID)).toEqual([o.billID])
    expect(rows[0]!.weight).toBeGreaterThan(0)
  })

  // The location type selects one kind of number with no fallback to the other, and a miss is an
  // empty list with code 0, not an error.
  it.each([
    ['a logistics number looked up as a send number', (o: FakeOrder) => o.packages[0]!.logisticsBillCode, 0],
    ['a send number looked up as a logistics number', (o: FakeOrder) => o.billCode, 1],
    ['an unknown number', () => 'EO0000000000', 0],
  ])('finds nothing for %s', async (_, code, locationType) => {
    const o = toWeigh()[0]!
    expect(await call(INFO, { orderLocation: code(o), locationType })).toMatchObject({ code: 0, data: { weighOrderList: [] } })
  })

  // The code does name an existing order; it is the step that keeps it out of the answer.
  it('finds nothing for an order outside the weighing step', async () => {
    const sent = allOrders(testErp.state).find((o) => o.step === 'sent')!
    expect(listOf(await call(INFO, { orderLocation: sent.billCode, locationType: 0 }))).toEqual([])
  })
})

describe('the freight', () => {
  // Up to 2 kg costs 8, then 3 for each started kg: 2.01 is 0.01 over, rounded up to 1, so 8 + 3 =
  // 11; 4.5 is 2.5 over, rounded up to 3, so 8 + 9 = 17. Zero is a valid weight here, unlike on a
  // normal finish.
  it.each([
    [1.25, 8],
    [2, 8],
    [2.01, 11],
    [4.5, 17],
    [0, 8],
  ])('of %s kg is %s', async (weight, amount) => {
    const o = toWeigh()[0]!
    expect((await call(FREIGHT, { billIDs: [o.billID], weight })).data).toEqual([{ billID: o.billID, freightAmount: amount }])
  })

  it('refuses a negative weight or no order', async () => {
    const o = toWeigh()[0]!
    expect(await call(FREIGHT, { billIDs: [o.billID], weight: -1 })).toMatchObject({ code: 4211 })
    expect(await call(FREIGHT, { billIDs: [], weight: 1 })).toMatchObject({ code: 4107 })
  })
})

describe('the finish', () => {
  // With its only package weighed the order leaves the step at once. The repeat answers 4221 and
  // not 4222 because the refusal tests for a later step before it tests for any step other than
  // weighing.
  it('weighs an order by its send number and moves it on to sending; a second finish is refused', async () => {
    const o = toWeigh((x) => x.packages.length === 1)[0]!
    expect(await call(FINISH, finishBody(o))).toMatchObject({ code: 0, message: '称重成功' })
    expect(o.step).toBe('send')
    expect(o.packages[0]).toMatchObject({ weight: 1.25, weightStatus: 1, freightAmount: 8 })
    expect(o.times[7]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(await call(FINISH, finishBody(o))).toMatchObject({ code: 4221, message: '订单已称重，请勿重复称重' })
    expect(listOf(await call(INFO, { orderLocation: o.billCode, locationType: 0 }))).toEqual([])
  })

  it('weighs a package by its logistics number; the order moves on once its last package is weighed', async () => {
    const o = toWeigh((x) => x.packages.length > 1 && open(x).length === x.packages.length)[0]!
    const [first, ...others] = o.packages
    const byWaybill = (code: string) => finishBody(o, { locationType: 1, weightCode: code })
    expect(await call(FINISH, byWaybill(first!.logisticsBillCode))).toMatchObject({ code: 0 })
    expect(o.step).toBe('weigh')
    // The order is still at weighing, so this refusal comes from the package's own status: same
    // code as for a whole order, different message.
    expect(await call(FINISH, byWaybill(first!.logisticsBillCode))).toMatchObject({ code: 4221, message: '该物流单号已称重，请勿重复称重' })
    for (const p of others) expect(await call(FINISH, byWaybill(p.logisticsBillCode))).toMatchObject({ code: 0 })
    expect(o.step).toBe('send')
    expect(o.packages.every((p) => p.weightStatus === 1 && p.weight === 1.25)).toBe(true)
  })

  it.each([
    ['no weight on a normal finish', { realWeight: 0 }, 4224, '称重重量必须大于0'],
    ['a logistics number of another order', { locationType: 1, weightCode: 'SF0' }, 4225, '物流单号不属于该订单'],
    ['no order', { billIDs: [] }, 4107, '请选择订单'],
  ])('refuses %s', async (_, overrides, code, message) => {
    const o = toWeigh()[0]!
    expect(await call(FINISH, finishBody(o, overrides))).toMatchObject({ code, message })
    expect(o.step).toBe('weigh')
  })

  it('refuses an order not yet at weighing, and a void one', async () => {
    // Void orders are excluded because voidness is checked before the step and would answer 4220
    // instead.
    const pick = allOrders(testErp.state).find((o) => o.step === 'pick' && o.isInvalid !== 1)!
    expect(await call(FINISH, finishBody(pick))).toMatchObject({ code: 4222, message: '订单不在称重流程' })
    const o = toWeigh()[0]!
    // Voided only after it was picked, since `toWeigh` skips void orders.
    orderByID(testErp.state, o.billID)!.isInvalid = 1
    expect(await call(FINISH, finishBody(o))).toMatchObject({ code: 4220, message: '订单已作废' })
  })

  // Force lifts only the check for a weight above 0; the package is still marked weighed, with 0
  // kg, and the order moves on.
  it('forces a finish without a weight for an operator holding "forcePass"', async () => {
    const o = toWeigh((x) => x.packages.length === 1)[0]!
    expect(await call(FINISH, finishBody(o, { isForce: true, isAuto: false, realWeight: 0 }))).toMatchObject({ code: 0, message: '强制称重成功' })
    expect(o.step).toBe('send')
  })

  // `isForce` decides which right is asked for, and that happens before the order is looked up, so
  // the refused order stays untouched.
  it('lets the warehouse operator pass a weighing but not force one', async () => {
    const [a, b] = toWeigh((x) => x.packages.length === 1)
    expect(await call(FINISH, finishBody(a!, { isForce: true, isAuto: false }), KEEPER)).toMatchObject({ code: 403 })
    expect(a!.step).toBe('weigh')
    expect(await call(FINISH, finishBody(b!), KEEPER)).toMatchObject({ code: 0 })
  })
})

describe('the weighing rights', () => {
  it('lists "pass" and "forcePass" under 415, the warehouse operator holding "pass" only of the two', async () => {
    const limits = ((await call('/v1/power/ely/get', { type: 1 }, KEEPER)).data as { limits: Record<string, Row[]> }).limits
    // The comparison is exact, so a key added to or dropped from this module fails here.
    expect(Object.fromEntries(limits['415']!.map((l) => [l.jurKey, l.stt]))).toEqual({ view: 0, complete: 0, pass: 1, forcePass: 0 })
  })
})
