/*
 * Drives scan pick and scan send through their HTTP-style calls, then checks both the answers and
 * the shared state in testErp.state. Orders are found by their properties, not by fixed ids, and
 * the objects found are the live ones, so a test can read the new step from the order it already
 * holds. Nothing here resets the state, so a finish uses up an order for the tests after it. A
 * request that is refused whole answers with its own code, while a refused order comes back in
 * data under code 0.
 */
import { describe, expect, it } from 'vitest'
import { callErp as call, erpRows as rows, testErp, type FakeRow as Row } from '../../testing.ts'
import { PickDetailModel } from '../../../src/model/order/pick_model.ts'
import { SendDetailModel } from '../../../src/model/order/send_model.ts'
import { stockAt } from '../stock_ledger/ledger.ts'
import { cameraPickOrder, cameraSendOrder, FORCE_PICK, FORCE_SEND } from './fulfilment.ts'
import { allOrders, goodsLinesOf, orderByID, type FakeOrder, type OrderStep } from './state.ts'

const KEEPER = '13800000002'
const CLERK = '13800000004'
const PICK_LIST = '/v1/orderpick/list/get'
const SEND_LIST = '/v1/ordersend/list/get'
const PICK_FINISH = '/v1/orderpick/pickFinish'
const SEND_FINISH = '/v1/ordersend/ordersend'

const orders = () => allOrders(testErp.state)
/**
 * Searches afresh on each call, so an order that an earlier test finished is passed over and the
 * next match is taken. With no match the result is undefined despite the "!", and the test breaks
 * at its first property access.
 */
const one = (steps: OrderStep[], holds: (o: FakeOrder) => boolean = () => true) =>
  orders().find((o) => steps.includes(o.step) && o.isInvalid !== 1 && holds(o))!
/**
 * Rules out the two conditions that finishRefusal lets through only when forced, so such an order
 * finishes with isForce left null.
 */
const free = (o: FakeOrder) => o.isLock !== 1 && o.refundStatus !== 2
/**
 * The query type has to go with the path: 6 for the pick list and 7 for the send list. A mismatch
 * is refused with 4105 before any code is matched.
 */
const lookUp = (path: string, code: string, billCodesType: number, queryType = path === PICK_LIST ? 6 : 7) =>
  call(path, { pageNo: 1, pageSize: 1, withTotal: true, sortType: null, sortProp: null, queryType, billCodesType, billCodes: [code] }, KEEPER)
/**
 * A null isForce counts as not forced, because finishOrders compares it with true.
 */
const finish = (path: string, billID: number, isForce: boolean | null = null, phone = KEEPER) =>
  call(path, { billIDs: [billID], isForce, isSingle: true }, phone)

describe('the pick and send lists', () => {
  const pickOrder = () => one(['pick'], free)
  const sendOrder = () => one(['send'], free)
  // Orders and codes are given as functions so that they are looked up when the test runs, not
  // when the table is built. The pairs swap the code type for one and the same code: type 1
  // compares with the logistics numbers of the packages, type 2 with billCode only.
  it.each<[string, string, () => FakeOrder, (o: FakeOrder) => string, number, boolean]>([
    ['pick, logistics number as logistics', PICK_LIST, pickOrder, (o) => o.packages[0]!.logisticsBillCode, 1, true],
    ['pick, order number as order number', PICK_LIST, pickOrder, (o) => o.billCode, 2, true],
    ['pick, order number as logistics', PICK_LIST, pickOrder, (o) => o.billCode, 1, false],
    ['pick, logistics number as order number', PICK_LIST, pickOrder, (o) => o.packages[0]!.logisticsBillCode, 2, false],
    ['pick, an unknown code', PICK_LIST, pickOrder, () => 'SF0000000000', 1, false],
    ['pick, an order of another step', PICK_LIST, () => one(['audit']), (o) => o.billCode, 2, false],
    ['send, logistics number', SEND_LIST, sendOrder, (o) => o.packages[0]!.logisticsBillCode, 1, true],
    ['send, order number', SEND_LIST, sendOrder, (o) => o.billCode, 2, true],
    ['send, an order waiting for inspection', SEND_LIST, () => one(['inspect']), (o) => o.billCode, 2, true],
    ['send, an order not yet picked', SEND_LIST, () => one(['pick']), (o) => o.billCode, 2, false],
    ['send, a sent order', SEND_LIST, () => one(['sent']), (o) => o.billCode, 2, false],
  ])('%s', async (_name, path, order, codeOf, type, found) => {
    const o = order()
    const a = await lookUp(path, codeOf(o), type)
    expect(a.code).toBe(0)
    const page = a.data as { pageData: Row[]; pagination: { total: number } }
    // A code that finds nothing is no failure: the answer is code 0 with an empty page and a total
    // of 0.
    expect(page.pageData.map((r) => r.billID)).toEqual(found ? [o.billID] : [])
    expect(page.pagination.total).toBe(found ? 1 : 0)
  })

  it('rows carry every key the app requires, with their step time and no raw orders', async () => {
    const merged = one(['pick'], (o) => o.isMergeSplit === 1)
    // Inside this loop Row is the model class that reads the answer, not the row type of the same
    // name.
    for (const [path, o, Row] of [
      [PICK_LIST, merged, PickDetailModel],
      [SEND_LIST, one(['send']), SendDetailModel],
    ] as const) {
      const [row] = await rows(path, { pageNo: 1, pageSize: 1, withTotal: true, queryType: path === PICK_LIST ? 6 : 7, billCodesType: 2, billCodes: [o.billCode] }, KEEPER)
      expect(row).not.toHaveProperty('combineDetails')
      // An empty timeStamp would fail here: stepTime falls back to times[2] and then to an empty
      // string when the order has no later step time.
      expect(row!.timeStamp).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
      const read = Row.fromJson(row)
      expect(read.billID).toBe(o.billID)
      expect(read.details.length).toBeGreaterThan(0)
    }
  })

  // Each body breaks one rule only, so the code shows which check answered. The code X need not
  // belong to an order, since these refusals come before the search.
  it.each<[string, Row, string, number]>([
    ['the wrong query kind', { queryType: 7, billCodesType: 1, billCodes: ['X'] }, KEEPER, 4105],
    ['no code', { queryType: 6, billCodesType: 1, billCodes: [] }, KEEPER, 4112],
    ['an unknown code type', { queryType: 6, billCodesType: 3, billCodes: ['X'] }, KEEPER, 4111],
    ['an operator without the screen', { queryType: 6, billCodesType: 1, billCodes: ['X'] }, CLERK, 403],
  ])('the pick list refuses %s', async (_name, body, phone, code) => {
    expect((await call(PICK_LIST, { pageNo: 1, pageSize: 1, ...body }, phone)).code).toBe(code)
  })

  // Checks the seeded data itself: if a change to the seed drops one of these cases, this test
  // fails rather than a search elsewhere coming back empty.
  it('hold what the roads are walked with: several packages, unprinted labels, locked orders and EAN-13 logistics numbers', async () => {
    const pick = orders().filter((o) => o.step === 'pick')
    expect(pick.some((o) => o.packages.length > 1 && o.packages.some((p) => p.isPrint === 0))).toBe(true)
    expect(pick.some((o) => o.packages.length === 1 && o.packages[0]!.isPrint === 1 && free(o))).toBe(true)
    expect(pick.some((o) => o.isLock === 1)).toBe(true)
    expect(orders().some((o) => o.step === 'send' && o.isLock === 1)).toBe(true)
    for (const [o, path] of [[cameraPickOrder(testErp.state), PICK_LIST], [cameraSendOrder(testErp.state), SEND_LIST]] as const) {
      const code = o.packages[0]!.logisticsBillCode
      const digits = code.split('').map(Number)
      // The EAN-13 check digit: the first twelve digits are weighted 1, 3, 1, 3 and so on, and the
      // thirteenth lifts the sum to a multiple of ten. For 1234567890128 the sum is 26 + 3 × 22 =
      // 92, so the last digit must be 8. The outer % 10 turns a 10 into 0 when the sum is already
      // a multiple.
      const sum = digits.slice(0, 12).reduce((s, d, i) => s + d * (i % 2 === 0 ? 1 : 3), 0)
      expect((10 - (sum % 10)) % 10).toBe(digits[12])
      // The camera finders look only at the step and the first package's number, so that the order
      // can be finished without force is checked here.
      expect(free(o)).toBe(true)
      expect(((await lookUp(path, code, 1)).data as { pageData: Row[] }).pageData).toHaveLength(1)
    }
  })
})

describe('finishing a pick or a send', () => {
  it('a pick moves the order on to the next step: found by the send list, no longer by the pick list', async () => {
    const o = one(['pick'], free)
    // The empty data matters as much as the code, since a refused order would also answer 0.
    expect(await finish(PICK_FINISH, o.billID)).toMatchObject({ code: 0, data: [] })
    expect(orderByID(testErp.state, o.billID)!.step).toBe('inspect')
    expect(((await lookUp(PICK_LIST, o.billCode, 2)).data as { pageData: Row[] }).pageData).toEqual([])
    // The send list takes orders in inspect, weigh and send, so a picked order shows up there at
    // once.
    const [row] = await rows(SEND_LIST, { pageNo: 1, pageSize: 1, queryType: 7, billCodesType: 2, billCodes: [o.billCode] }, KEEPER)
    expect(row).toMatchObject({ billID: o.billID, pickStatus: 1, sendStatus: 0 })
  })

  it('a send marks the order and its packages sent, and its goods leave the warehouse', async () => {
    // The line must be occupied and have a location: shipStock lowers occQty only for lines with
    // occStatus 1, and posts one movement per location.
    const o = one(['send'], (x) => free(x) && goodsLinesOf(x).some((l) => l.occStatus === 1 && l.locations.length > 0))
    const line = goodsLinesOf(o).find((l) => l.occStatus === 1 && l.locations.length > 0)!
    const loc = line.locations[0]!
    const before = stockAt(testErp.state, o.whsID, loc.locationID, line.skuID)
    expect(await finish(SEND_FINISH, o.billID)).toMatchObject({ code: 0, data: [] })
    const after = stockAt(testErp.state, o.whsID, loc.locationID, line.skuID)
    expect(o.step).toBe('sent')
    expect(o.packages.every((p) => p.sendStatus === 1)).toBe(true)
    // With 10 in stock, 4 of them occupied, and 3 on this location, 7 and 1 remain. This holds as
    // long as no other line of the order takes the same SKU from the same location.
    expect(after.qty).toBeCloseTo(before.qty - loc.qty)
    expect(after.occQty).toBeCloseTo(before.occQty - loc.qty)
    // The order is now past the steps of the send road, so a repeat is refused and does not ship
    // the goods twice.
    expect((await finish(SEND_FINISH, o.billID)).data).toEqual([expect.objectContaining({ billID: o.billID, reason: '订单已发货' })])
  })

  it.each<[string, string, string]>([
    ['pick', PICK_FINISH, FORCE_PICK],
    ['send', SEND_FINISH, FORCE_SEND],
  ])('%s: a locked order is refused with the forced follow-up; forced, it goes through', async (road, path, force) => {
    const o = one(road === 'pick' ? ['pick'] : ['send'], (x) => x.isLock === 1)
    const step = o.step
    const refused = await finish(path, o.billID)
    expect(refused.code).toBe(0)
    // The reason is matched by its start only, because the lock remark follows it, or "--" when
    // there is none. baseHandle carries the road's own force text.
    expect(refused.data).toEqual([{ billID: o.billID, billCode: o.billCode, reason: expect.stringMatching(/^订单已锁定/), baseHandle: force }])
    expect(o.step).toBe(step)
    expect(await finish(path, o.billID, true)).toMatchObject({ code: 0, data: [] })
    expect(o.step).not.toBe(step)
  })

  it('an order with a refund in progress is refused with the forced follow-up', async () => {
    // Locked orders are left out because the lock is checked first and would give its own reason.
    const o = one(['pick'], (x) => x.refundStatus === 2 && x.isLock !== 1)
    expect((await finish(PICK_FINISH, o.billID)).data).toEqual([expect.objectContaining({ reason: '订单存在退款中的商品', baseHandle: FORCE_PICK })])
  })

  // These refusals depend on the order's existence or its step, which finishRefusal checks before
  // it looks at force. Hence forcing changes nothing and baseHandle stays null.
  it.each<[string, string, () => number, string]>([
    ['picking an order not yet audited', PICK_FINISH, () => one(['audit']).billID, '订单未审核，不能配货'],
    ['picking a picked order', PICK_FINISH, () => one(['inspect']).billID, '订单已配货'],
    ['sending an order not picked', SEND_FINISH, () => one(['pick']).billID, '订单未配货，不能发货'],
    ['an unknown order', PICK_FINISH, () => 1, '订单不存在或已被删除'],
  ])('%s is refused without a follow-up, even forced', async (_name, path, id, reason) => {
    const billID = id()
    expect((await finish(path, billID, true)).data).toEqual([expect.objectContaining({ billID, reason, baseHandle: null })])
  })

  it.each<[string, string, Row, string, number]>([
    ['the clerk may not pick', PICK_FINISH, {}, CLERK, 403],
    ['the clerk may not confirm a send', SEND_FINISH, {}, CLERK, 403],
    ['a body without orders', PICK_FINISH, { billIDs: [] }, KEEPER, 4107],
  ])('%s: refused, the order stays', async (_name, path, override, phone, code) => {
    const o = one(path === PICK_FINISH ? ['pick'] : ['send'], free)
    const step = o.step
    // The override is spread last, so an empty one keeps a request that would succeed for the
    // keeper, and the refusal can only come from the operator's rights.
    const a = await call(path, { billIDs: [o.billID], isForce: null, isSingle: true, ...override }, phone)
    expect(a.code).toBe(code)
    expect(o.step).toBe(step)
  })

  it('the warehouse keeper holds both finishing rights; the clerk holds neither', () => {
    const byPhone = (p: string) => testErp.state.operators.find((op) => op.phone === p)!
    expect(byPhone(KEEPER).grants['411']).toContain('complete')
    expect(byPhone(KEEPER).grants['412']).toContain('confirm')
    // An operator may have no entry at all for a module, which counts as holding no rights in it.
    expect(byPhone(CLERK).grants['412'] ?? []).not.toContain('confirm')
  })
})
