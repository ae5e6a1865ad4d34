/*
 * Runs the inspection calls against the fake server through their routes and checks both the
 * answers and the order state left behind. Orders are picked from the fake's state, loaded by a
 * scanned number and parsed with the app's own models, so a field the app cannot read shows up
 * here too. The finish tests send those parsed lines back with counted quantities. The carton
 * order and the serials are created on first use by the inspection area, so helpers and calls that
 * need them trigger that themselves.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { callErp as call, testErp } from '../../testing.ts'
import { InspectionGoodsDetailsModel, InspectionModel } from '../../../src/model/order/inspection_model.ts'
import { boxInspectionOrder, inspectionOrders, serialsOfLine, setInspectionSettings } from './inspection.ts'
import { goodsLinesOf, orderByID, type FakeOrder } from './state.ts'

const MANAGER = '13800000001'
// The system operator: the catalogue names no pass keys of inspection yet, a system operator holds every key.
const SYS = '13900000000'
const GET = '/v1/orderinspection/inspectionorderinfo/get'
/**
 * The path ends in "set", but the call only looks serials up and leaves the order unchanged.
 */
const SERIAL = '/v1/orderinspection/inspectionorderinfo/set'
const FINISH = '/v1/orderinspection/inspectionfinish/set'
const CONFIG = '/v1/inspection/config/get'

// Finishing moves an order to another step and switched settings stay switched, so without a reset
// one test would change what the next one finds.
beforeEach(() => testErp.reset())

/**
 * Keep the result in a variable: the first inspection call may put the carton order at the front
 * of the list, and a second `free()` could then pick a different order.
 */
const free = () => inspectionOrders(testErp.state).find((o) => o.isLock !== 1 && o.isMergeSplit === 0)!
type Line = ReturnType<typeof InspectionModel.fromJson>['orderDetail'][number]

/**
 * A number that matches nothing is still a success with an empty list, so the code check holds for
 * unknown numbers as well.
 */
async function load(code: string): Promise<ReturnType<typeof InspectionModel.fromJson>[]> {
  const a = await call(GET, { orderLocation: code }, MANAGER)
  expect(a.code).toBe(0)
  return ((a.data as { inspectionOrderList: unknown[] }).inspectionOrderList).map((o) => InspectionModel.fromJson(o))
}

describe('orders waiting for inspection', () => {
  // The table holds functions because the order is picked inside the test, after the reset.
  it.each<[string, (o: FakeOrder) => string]>([
    ['system number', (o) => o.billCode],
    ['logistics number', (o) => o.packages[0]!.logisticsBillCode],
    ['e-shop number', (o) => o.eShopBillCode],
  ])('are found by their %s and read by the app, with a barcode per unit and their locations', async (_, codeOf) => {
    const o = free()
    const [order] = await load(codeOf(o))
    expect(order!.billID).toBe(o.billID)
    expect(order!.orderDetail.map((l) => l.did)).toEqual(goodsLinesOf(o).map((l) => l.did))
    const line = order!.orderDetail[0]!
    // Null says that nothing has been counted yet, which differs from a count of 0.
    expect(line.inspectQty).toBeNull()
    expect(line.orderDetailBarcode[0]!.rate).toBe(1)
    // The locations together must account for the whole line, in base units.
    expect(line.orderDetailLocation.reduce((s, l) => s + l.qty, 0)).toBe(line.qty)
  })

  it('some lines carry barcodes of larger units', async () => {
    const lines = (await Promise.all(inspectionOrders(testErp.state).map((o) => load(o.billCode)))).flat().flatMap((o) => o.orderDetail)
    expect(lines.some((l) => l.orderDetailBarcode.some((b) => b.rate > 1))).toBe(true)
  })

  it('one order has a line of one carton, counted whole by the carton\'s barcode', async () => {
    const o = boxInspectionOrder(testErp.state)
    const [order] = await load(o.packages[0]!.logisticsBillCode)
    const carton = order!.orderDetail[1]!
    const rate = carton.orderDetailBarcode.find((b) => b.rate > 1)!.rate
    // The line is one carton, yet its quantity is in base units: at a rate of 12 it reads 12, so
    // one scan of the carton's barcode completes it.
    expect(carton.qty).toBe(rate)
    expect(order!.orderDetail[0]!.qty).toBe(1)
  })

  it('finds none of another step, and none for an unknown number', async () => {
    // The check of another step runs only if order 1 exists and is not waiting for inspection; the
    // unknown number is checked either way.
    const picked = [...testErp.state.areas.values()].length > 0 ? orderByID(testErp.state, 1) : undefined
    expect(await load('SF0000000000')).toEqual([])
    if (picked && picked.step !== 'inspect') expect(await load(picked.billCode)).toEqual([])
  })
})

describe('serials', () => {
  it('knows serials at the line\'s own location, at another and at none; not those of other orders\' goods', async () => {
    const o = free()
    const line = goodsLinesOf(o)[0]!
    const known = serialsOfLine(testErp.state, line.did)
    // Serials at the line's own locations are seeded first, so the first one lies at its first
    // location.
    const own = known[0]!
    const a = await call(SERIAL, { billID: o.billID, serialList: [own.serial] }, MANAGER)
    expect((a.data as { inspectionSerial: { locationID: number }[] }).inspectionSerial).toEqual([
      expect.objectContaining({ serial: own.serial, skuID: line.skuID, locationID: line.locations[0]!.locationID }),
    ])
    // 0 stands for no location and 999999 for a location that is not the line's.
    expect(known.map((s) => s.locationID)).toContain(0)
    expect(known.map((s) => s.locationID)).toContain(999999)
    const none = await call(SERIAL, { billID: o.billID, serialList: ['NOSUCH'] }, MANAGER)
    expect(none.data).toEqual({ inspectionSerial: [] })
  })
})

describe('the finish', () => {
  const counted = (lines: Line[], short = false) => lines.map((l, i) => InspectionGoodsDetailsModel.toJson({ ...l, inspectQty: short && i === 0 ? l.qty - 1 : l.qty }))

  it('refuses a pass with a short line, lets a forced one through, and moves the order on once', async () => {
    const o = free()
    const [order] = await load(o.billCode)
    const short = await call(FINISH, { billIDs: [o.billID], inspectionDetailList: counted(order!.orderDetail, true), isSingle: true, isForce: false, isAuto: false }, SYS)
    expect(short).toMatchObject({ code: 4305, message: `订单【${o.billCode}】第1行商品验货数量不等于应验数量` })
    // A refused finish must leave the step alone, or the corrected count after it would be turned
    // away.
    expect(orderByID(testErp.state, o.billID)!.step).toBe('inspect')
    const passed = await call(FINISH, { billIDs: [o.billID], inspectionDetailList: counted(order!.orderDetail), isSingle: true, isForce: false, isAuto: true }, SYS)
    expect(passed).toMatchObject({ code: 0, message: '验货通过成功' })
    expect(orderByID(testErp.state, o.billID)!.step).toBe('weigh')
    // Force skips the comparison of counts but not the check of the step, so the empty list does
    // not matter and the refusal is 4303.
    const again = await call(FINISH, { billIDs: [o.billID], inspectionDetailList: [], isSingle: true, isForce: true, isAuto: false }, SYS)
    expect(again.code).toBe(4303)
  })

  it('refuses a locked order and an operator without the right', async () => {
    const locked = inspectionOrders(testErp.state).find((o) => o.isLock === 1)
    // Runs only if the seed holds a locked order. Even a forced finish stops at the lock.
    if (locked) expect((await call(FINISH, { billIDs: [locked.billID], inspectionDetailList: [], isForce: true }, SYS)).code).toBe(4304)
    const o = free()
    // The warehouse operator holds "pass" only.
    const forced = await call(FINISH, { billIDs: [o.billID], inspectionDetailList: [], isForce: true }, '13800000002')
    // A forced finish asks for "forcepass" instead of "pass", before it looks at the order.
    expect(forced.code).toBe(403)
  })
})

describe('the settings', () => {
  it('answers all nineteen keys, switchable, or a refusal', async () => {
    const a = await call(CONFIG, {}, MANAGER)
    expect(Object.keys(a.data as object)).toHaveLength(19)
    setInspectionSettings(testErp.state, { useSerialInspection: 1 })
    // The second key shows that switching one setting leaves the others at their defaults.
    expect((await call(CONFIG, {}, MANAGER)).data).toMatchObject({ useSerialInspection: 1, isAutoInspection: 0 })
    // The empty object changes no setting; the third argument alone makes the call refuse, until
    // settings are set again without it.
    setInspectionSettings(testErp.state, {}, '配置读取失败')
    expect(await call(CONFIG, {}, MANAGER)).toMatchObject({ code: 4310, message: '配置读取失败' })
  })
})
