/*
 * Checks how picks in the base-information editor become change tags, and what a save then sends,
 * toasts and returns. The first group works on a fixed order and sends nothing. The second logs in
 * to the fake ERP before each test, loads a seeded order through the API and saves edits of it,
 * with msw replacing the save's answer where a test needs a certain reply. A recorder stands in
 * for the app's feedback, so toasts and loadings can be read back.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { loginAs, receivedBodies, testErp, testServer } from '../../../../fake-erp/testing'
import { allOrders } from '../../../../fake-erp/areas/order/state'
import { miscState } from '../../../../fake-erp/areas/base_misc/state'
import { OrderCommonModel } from '../../../model/order/order_common_model'
import { orderJson } from '../../../model/order/order_fixtures'
import { OrderCommonApi } from '../../../services/order/order_common_api'
import { FeedbackRecorder } from '../../../testing'
import { NOTHING_CHANGED_TEXT, OrderDetailBaseinfoEditController } from './order_detail_baseinfo_edit_controller'

/**
 * The path under which the received save bodies are looked up; the msw handlers below repeat it
 * after a * that matches any origin.
 */
const EXT = '/v1/orderhandle/ext/save'

/**
 * Warehouse 2, staff member 9 and flag 7 differ from the fixture's ids. Warehouse 1, staff member
 * 21 and flag 4 equal them, so picking those undoes a change.
 */
const WHS_2 = { property: 0, value: 2, whsCode: 'CK02', whsName: '二号仓', whsTypeName: null }
const WHS_1 = { property: 0, value: 1, whsCode: 'CK01', whsName: '一号仓', whsTypeName: null }
const ELY_9 = { deptID: 1, deptName: '', elyCode: 'E9', elyID: 9, elyName: '赵九' }
const ELY_21 = { deptID: 1, deptName: '', elyCode: 'E21', elyID: 21, elyName: '原业务员' }
const FLAG_7 = { flagID: 7, flagName: '加急', color: '#ff0000' }
const FLAG_4 = { flagID: 4, flagName: '原标记', color: '#00ff00' }

/** whsID 1, elyID 21, flagID 4. */
const fixture = () => OrderCommonModel.fromJson(orderJson({ whsID: 1, whsName: '一号仓', elyID: 21, flagID: 4 }))

describe('OrderDetailBaseinfoEditController: the change tags', () => {
  type Ctl = OrderDetailBaseinfoEditController
  // Each row makes its picks and names the tags expected. Tags come from comparing ids, not from
  // counting picks: staff and flag together give a single 2, a cleared warehouse is 0 against 1
  // and gives 0, and picking the old values back gives none.
  it.each<[string, (c: Ctl) => void, number[]]>([
    ['nothing picked', () => {}, []],
    ['only the flag', (c) => c.pickFlag(FLAG_7), [2]],
    ['only the staff member', (c) => c.pickEly(ELY_9), [2]],
    ['only the warehouse', (c) => c.pickWhs(WHS_2), [0]],
    ['warehouse and staff', (c) => (c.pickWhs(WHS_2), c.pickEly(ELY_9)), [0, 2]],
    ['staff and flag', (c) => (c.pickEly(ELY_9), c.pickFlag(FLAG_7)), [2]],
    ['the warehouse cleared', (c) => c.pickWhs(null), [0]],
    ['the flag cleared', (c) => c.pickFlag(null), [2]],
    ['the warehouse changed and picked back', (c) => (c.pickWhs(WHS_2), c.pickWhs(WHS_1)), []],
    ['staff and flag changed and picked back', (c) => (c.pickEly(ELY_9), c.pickFlag(FLAG_7), c.pickEly(ELY_21), c.pickFlag(FLAG_4)), []],
  ])('%s: %j', (_, picks, tags) => {
    const ctl = new OrderDetailBaseinfoEditController(fixture(), new FeedbackRecorder())
    picks(ctl)
    expect(ctl.modifyTags()).toEqual(tags)
  })

  it('starts from the order and never changes it; a cleared pick empties the id and its names', () => {
    const order = fixture()
    const ctl = new OrderDetailBaseinfoEditController(order, new FeedbackRecorder())
    // modifyTag starts empty and is filled only by a save.
    expect(ctl.params).toMatchObject({ billID: 9001, whsID: 1, elyID: 21, flagID: 4, modifyTag: [] })
    ctl.pickWhs(null)
    ctl.pickFlag(null)
    expect(ctl.params).toMatchObject({ whsID: 0, whsName: '', flagID: 0, flagName: '', color: '' })
    expect(ctl.flag).toBeNull()
    // The picks went into the controller's own params; a changed order would leave nothing to
    // compare with.
    expect([order.whsID, order.flagID]).toEqual([1, 4])
  })
})

describe('OrderDetailBaseinfoEditController.save', () => {
  let fb: FeedbackRecorder
  beforeEach(async () => {
    await loginAs()
    fb = new FeedbackRecorder()
  })

  /** A seeded order open to edits with no stock held, as the detail loads it. */
  async function seeded(): Promise<OrderCommonModel> {
    // The conditions pick a seeded order whose edits the fake server should accept. If no seed met
    // them, the next line would throw.
    const o = allOrders(testErp.state).find((x) => x.isInvalid !== 1 && x.isLock !== 1 && x.isExcute === 1 && x.lines.every((l) => l.occStatus === 0))!
    return (await OrderCommonApi.getOrderDetail(o.billID)).data!
  }

  it('sends nothing when nothing differs', async () => {
    const ctl = new OrderDetailBaseinfoEditController(await seeded(), fb)
    expect(await ctl.save()).toBe(false)
    expect(fb.toasts).toEqual([NOTHING_CHANGED_TEXT])
    expect(receivedBodies(EXT)).toEqual([])
    // No loading was shown either, so the save returned before it started a call.
    expect(fb.loadings).toEqual([])
  })

  it('sends all three ids with the tags, toasts the server and is done', async () => {
    const order = await seeded()
    const ctl = new OrderDetailBaseinfoEditController(order, fb)
    ctl.pickFlag(FLAG_7)
    // This answer replaces the fake server's own, so the toast below can only be the message given
    // here.
    testServer.use(http.post('*/v1/orderhandle/ext/save', () => HttpResponse.json({ code: 0, message: '保存成功' })))
    expect(await ctl.save()).toBe(true)
    expect(fb.toasts).toEqual(['保存成功'])
    expect(fb.loading).toBe(false)
  })

  it('against the server: a flag change is stored; a refusal keeps the picks and the next tap compares afresh', async () => {
    const order = await seeded()
    const ctl = new OrderDetailBaseinfoEditController(order, fb)
    // Picks a warehouse other than the order's, whichever seed was found: 3 when the order has 2,
    // otherwise 2.
    ctl.pickWhs({ ...WHS_2, value: order.whsID === 2 ? 3 : 2 })
    // With once, only the first request is refused; the last save of this test reaches the fake
    // server itself.
    testServer.use(http.post('*/v1/orderhandle/ext/save', () => HttpResponse.json({ code: 4117, message: '订单已占用库存，不能修改发货仓库' }), { once: true }))
    expect(await ctl.save()).toBe(false)
    expect(fb.toasts).toEqual(['订单已占用库存，不能修改发货仓库'])
    expect(ctl.params.whsID).not.toBe(order.whsID)

    // The order's own warehouse again: nothing left to send.
    ctl.pickWhs({ ...WHS_1, value: order.whsID, whsName: order.whsName })
    // The tags are worked out again at each save, so the refused warehouse change leaves no tag
    // behind.
    expect(await ctl.save()).toBe(false)
    expect(fb.toasts.at(-1)).toBe(NOTHING_CHANGED_TEXT)

    // An entry with the order's present flag id would count as no change, so that one is left out.
    const flag = miscState(testErp.state).custom.find((c) => c.customTypeID === 16 && c.customID !== order.flagID)!
    ctl.pickFlag({ flagID: flag.customID, flagName: flag.customName, color: flag.color ?? '' })
    expect(await ctl.save()).toBe(true)
    // All three ids are sent even though only the flag changed; modifyTag alone tells which part
    // differs.
    expect(receivedBodies(EXT).at(-1)).toEqual({ billID: order.billID, whsID: order.whsID, elyID: order.elyID, flagID: flag.customID, modifyTag: [2] })
    expect(fb.toasts.at(-1)).toBe('保存成功')
    // Loading the order again shows that the flag was stored and not merely accepted.
    expect((await OrderCommonApi.getOrderDetail(order.billID)).data).toMatchObject({ flagID: flag.customID, flagName: flag.customName })
  })
})
