/*
 * Tests the two calls that edit an order, ext/save and remark/save, through the fake server.
 * Orders are picked from the seeded state by condition rather than by id, then a call is made and
 * its code, or the order as detail/get writes it, is checked. The cases cover orders closed to
 * edits, the modifyTag list that says which parts to save, stock that ties an order to its
 * warehouse, and the platforms that take an uploaded remark.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { callErp as call, testErp } from '../../testing.ts'
import { allEshops, miscState } from '../base_misc/state.ts'
import { orderFigures } from './answers.ts'
import { allOrders, type FakeOrder } from './state.ts'

const EXT = '/v1/orderhandle/ext/save'
const REMARK = '/v1/orderhandle/remark/save'
const DETAIL = '/v1/orderhandle/detail/get'

// The tests change seeded orders, so each one starts from a fresh state.
beforeEach(() => testErp.reset())

/**
 * A function rather than a constant, so the orders are read after the reset.
 */
const orders = () => allOrders(testErp.state)
/**
 * The opposite of the three refusals tested below; picking an open order keeps those codes from
 * hiding the one under test.
 */
const open = (o: FakeOrder) => o.isInvalid !== 1 && o.isLock !== 1 && o.isExcute === 1
const free = () => orders().find((o) => open(o) && orderFigures(testErp.state, o).occStatus === 0)!
/**
 * Partly occupied orders (2) count as held too.
 */
const held = () => orders().find((o) => open(o) && orderFigures(testErp.state, o).occStatus !== 0)!
const typeOf = (o: FakeOrder) => allEshops(testErp.state).find((e) => e.eshopID === o.eShopID)?.eshopTypeID ?? 0
const flags = () => miscState(testErp.state).custom.filter((c) => c.customTypeID === 16)
const detail = async (billID: number) => (await call(DETAIL, { billID })).data as Record<string, unknown>

/**
 * Sends the order's present values unless overridden, so a test names just what it changes.
 */
const extBody = (o: FakeOrder, changes: Record<string, unknown>) => ({ billID: o.billID, whsID: o.whsID, elyID: o.elyID, flagID: o.flagID, ...changes })
const remarkBody = (o: FakeOrder, changes: Record<string, unknown> = {}) => ({ billID: o.billID, banner: 3, isSync: false, remark: '加急', remark2: '', ...changes })

describe('ext/save and remark/save refuse an order closed to edits', () => {
  // Each condition rules out the states listed above it, so an order that is, say, both locked and
  // voided can't blur which code is expected.
  it.each<[string, (o: FakeOrder) => boolean, number]>([
    ['voided', (o) => o.isInvalid === 1, 4111],
    ['locked', (o) => o.isLock === 1 && o.isInvalid !== 1, 4112],
    ['whose rules did not run', (o) => o.isExcute !== 1 && o.isLock !== 1 && o.isInvalid !== 1, 4113],
  ])('%s', async (_, holds, code) => {
    const o = orders().find(holds)!
    expect(o).toBeDefined()
    // A flag that differs from the present one makes this a real change that would be valid on an
    // open order.
    const flag = flags().find((f) => f.customID !== o.flagID)!
    expect((await call(EXT, extBody(o, { flagID: flag.customID, modifyTag: [2] }))).code).toBe(code)
    expect((await call(REMARK, remarkBody(o))).code).toBe(code)
    const after = await detail(o.billID)
    expect([after.flagID, after.remark]).toEqual([o.flagID, o.remark])
  })

  it('refuses an unknown order, and a body without changes', async () => {
    expect((await call(EXT, { billID: 999999, whsID: 1, elyID: 0, flagID: 0, modifyTag: [0] })).code).toBe(4101)
    const o = free()
    expect(await call(EXT, extBody(o, { modifyTag: [] }))).toMatchObject({ code: 4114, message: '没有需要修改的信息' })
  })
})

describe('ext/save', () => {
  it('changes only the tagged parts and answers with its message', async () => {
    const o = free()
    const flag = flags().find((f) => f.customID !== o.flagID)!
    // Any of warehouses 1 to 3 but the order's own.
    const other = [1, 2, 3].find((id) => id !== o.whsID)!
    // The warehouse id is sent but not tagged: it stays.
    expect(await call(EXT, extBody(o, { whsID: other, flagID: flag.customID, modifyTag: [2] }))).toMatchObject({ code: 0, message: '保存成功' })
    let after = await detail(o.billID)
    expect([after.whsID, after.flagID, after.flagName]).toEqual([o.whsID, flag.customID, flag.customName])

    // The same warehouse is now tagged: 0 in modifyTag stands for the warehouse, while 2 covers
    // the flag and the staff member.
    expect((await call(EXT, extBody(o, { whsID: other, modifyTag: [0] }))).code).toBe(0)
    after = await detail(o.billID)
    expect(after.whsID).toBe(other)
    // Cleared: no warehouse.
    expect((await call(EXT, extBody(o, { whsID: 0, modifyTag: [0] }))).code).toBe(0)
    expect((await detail(o.billID)).whsName).toBe('')
  })

  it('keeps the warehouse of an order that holds stock, and refuses ids of nothing', async () => {
    // An occupied line holds stock in the order's present warehouse, so moving the order is
    // refused with 4117.
    const o = held()
    const other = [1, 2, 3].find((id) => id !== o.whsID)!
    expect((await call(EXT, extBody(o, { whsID: other, modifyTag: [0] }))).code).toBe(4117)
    expect((await call(EXT, extBody(free(), { flagID: 99999, modifyTag: [2] }))).code).toBe(4119)
    expect((await call(EXT, extBody(free(), { elyID: 99999, modifyTag: [2] }))).code).toBe(4118)
  })
})

describe('remark/save', () => {
  it('keeps the colour and both remarks, and uploads only for the platforms that take it', async () => {
    const o = orders().find((x) => open(x) && [1, 2, 22].includes(typeOf(x)) && x.orderType !== 11 && x.orderType !== 13)!
    expect(await call(REMARK, remarkBody(o, { isSync: true, banner: 9, remark2: '二次' }))).toMatchObject({ code: 0, message: '保存并上传成功' })
    expect(await detail(o.billID)).toMatchObject({ banner: 9, remark: '加急', remark2: '二次', remarkChange: 0 })

    // A shop type outside the list can't take the upload, so asking for it gives 4123.
    const local = orders().find((x) => open(x) && ![1, 2, 4, 5, 16, 18, 22].includes(typeOf(x)))!
    expect((await call(REMARK, remarkBody(local, { isSync: true }))).code).toBe(4123)
    // The same order saves once isSync is false, which shows that the upload request caused the
    // refusal.
    expect(await call(REMARK, remarkBody(local))).toMatchObject({ code: 0, message: '保存成功' })
  })

  // The two remarks are one character over their limits.
  it.each([
    ['a colour out of range', { banner: 11 }],
    ['a seller remark over 1000 characters', { remark: 'x'.repeat(1001) }],
    ['a second remark over 100 characters', { remark2: 'x'.repeat(101) }],
  ])('refuses %s', async (_, changes) => {
    expect((await call(REMARK, remarkBody(free(), changes))).code).not.toBe(0)
  })
})
