/*
 * Runs the order detail's controller against the fake ERP, from loading an order to what happens
 * after an action on it. Before each test a session with rights is started and the recorded
 * feedback, the list of close results and the shown switch are reset; the controller helper ties
 * all of these to a new controller. Load tests mostly replace the detail's answer to force
 * refusals, failures or a certain order of arrival. Action tests load a seeded order first and
 * then look at the requests sent and whether the screen closed.
 */
import { delay, http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { receivedBodies, testErp, testServer } from '../../../../fake-erp/testing'
import { allOrders } from '../../../../fake-erp/areas/order/state'
import { orderJson } from '../../../model/order/order_fixtures'
import { OrderPageTypeEnum } from '../../../shared/helpers/enums'
import { FeedbackRecorder, startSession } from '../../../testing'
import { ORDER_GONE_TEXT, OrderDetailController } from './order_detail_controller'

const DETAIL = '/v1/orderhandle/detail/get'
const PASS = '/v1/orderaudit/auditpassed'

/**
 * Shared by the tests and the controller helper, and set anew before each test so that nothing
 * carries over.
 */
let fb: FeedbackRecorder
let closed: boolean[]
let shown: boolean

beforeEach(async () => {
  // Grants pass, lock and invalid; a test that needs other rights starts a session of its own
  // before it loads.
  await startSession({ auth: { '410': { pass: 1, lock: 1, invalid: 1 } } })
  fb = new FeedbackRecorder()
  closed = []
  shown = true
})

/**
 * Closing only records its result here. The hold reads shown when asked, so a test can leave the
 * screen later by setting it to false.
 */
function controller(billID: number, pageType = OrderPageTypeEnum.audit): OrderDetailController {
  const ctl = new OrderDetailController(pageType, billID, { close: (r) => closed.push(r) }, fb)
  // Held as its screen holds it, shown while the screen is on the stack.
  ctl.lifetime.hold(() => shown)
  return ctl
}

/**
 * Replaces the server's answer to the detail request, for tests that need a certain reply or
 * delay.
 */
const detailAnswers = (answer: () => Response | Promise<Response>) => testServer.use(http.post(`*${DETAIL}`, answer))

/** An order the fake passes: waiting for the audit, open, paid, linked, no refund under way. */
const passable = () =>
  allOrders(testErp.state).find(
    (o) => o.step === 'audit' && o.isLock === 0 && o.isInvalid === 0 && o.isExcute === 1 && o.tradeStatus !== 0 && o.marks.noRelation === 0 && o.refundStatus !== 2,
  )!

describe('OrderDetailController.load', () => {
  it('shows the order the server answers and stays open', async () => {
    const o = passable()
    const ctl = controller(o.billID)
    expect(await ctl.load()).toBe(true)
    expect(ctl.order).toMatchObject({ billID: o.billID, billCode: o.billCode })
    expect([closed, fb.toasts]).toEqual([[], []])
  })

  // Each row gives the answer, the one toast expected and the result the screen closes with. That
  // result is true only when code 0 came without an order; refusals and failed requests close with
  // false. In the last row an order does come along with the refusal, and it still must not be
  // kept.
  it.each<[string, () => Response, string, boolean]>([
    ['code 0 without an order: gone, the list reloads', () => HttpResponse.json({ code: 0, message: '' }), ORDER_GONE_TEXT, true],
    ['code 0 with data null', () => HttpResponse.json({ code: 0, message: '', data: null }), ORDER_GONE_TEXT, true],
    ['refused without an order', () => HttpResponse.json({ code: 4101, message: '订单不存在或已被删除' }), '订单不存在或已被删除', false],
    ['HTTP 500', () => new HttpResponse(null, { status: 500 }), '接口异常code:500', false],
    ['no answer at all', () => HttpResponse.error(), '接口异常code:-9999', false],
    ['refused with an order', () => HttpResponse.json({ code: 4001, message: '订单正在处理中', data: orderJson() }), '订单正在处理中', false],
  ])('%s', async (_, answer, toast, result) => {
    detailAnswers(answer)
    const ctl = controller(9001)
    expect(await ctl.load()).toBe(false)
    expect(fb.toasts).toEqual([toast])
    expect(closed).toEqual([result])
    expect(ctl.order).toBeNull()
  })

  it('closes nothing once the screen is left', async () => {
    detailAnswers(() => HttpResponse.json({ code: 0, message: '' }))
    const ctl = controller(9001)
    // The same answer closes with true in the table above; here only the screen being gone makes
    // the difference.
    shown = false
    expect(await ctl.load()).toBe(false)
    expect(closed).toEqual([])
  })

  it('an answer overtaken by a newer load is dropped, whichever arrives first', async () => {
    let n = 0
    detailAnswers(async () => {
      n += 1
      // Taken before the wait: by the time the first answer goes out, n is already 2 and both
      // orders would be named XS-2.
      const mine = n
      // The first load answers last.
      if (mine === 1) await delay(60)
      return HttpResponse.json({ code: 0, message: '', data: orderJson({ billCode: `XS-${mine}` }) })
    })
    const ctl = controller(9001)
    // Neither load is awaited here, so both are under way at the same time.
    const older = ctl.load()
    const newer = ctl.load()
    await Promise.all([older, newer])
    expect(ctl.order?.billCode).toBe('XS-2')
    // One notification for two loads: the dropped answer does not reach the listeners either.
    expect(ctl.notifyCount).toBe(1)
  })

  it('a refusal overtaken by a newer load says nothing and closes nothing', async () => {
    let n = 0
    detailAnswers(async () => {
      n += 1
      if (n === 1) {
        await delay(60)
        return HttpResponse.json({ code: 4001, message: '订单正在处理中' })
      }
      return HttpResponse.json({ code: 0, message: '', data: orderJson({ billCode: 'XS-2' }) })
    })
    const ctl = controller(9001)
    const older = ctl.load()
    expect(await ctl.load()).toBe(true)
    // The older load resolves to true although its own answer was a refusal, because the newer one
    // has brought the order.
    expect(await older).toBe(true)
    expect([ctl.order?.billCode, fb.toasts, closed]).toEqual(['XS-2', [], []])
  })
})

describe('OrderDetailController: actions', () => {
  // Each action test starts from an order already loaded, so one detail request has been received
  // before its own step.
  async function loaded(pageType = OrderPageTypeEnum.audit) {
    const ctl = controller(passable().billID, pageType)
    await ctl.load()
    return ctl
  }

  it('"审核通过" passes the order once, however often tapped, and the screen closes with true', async () => {
    const ctl = await loaded()
    const [pass] = ctl.mainActions
    // The second tap comes while the first is still running and must not send a second request.
    await Promise.all([ctl.runMainAction(pass!), ctl.runMainAction(pass!)])
    expect(receivedBodies(PASS)).toEqual([{ billIDs: [ctl.billID], isForce: null, isSingle: true }])
    expect(fb.toasts).toEqual(['审核通过成功'])
    expect(closed).toEqual([true])
  })

  it('without "pass" the runner refuses, nothing is sent and the screen stays', async () => {
    // Takes the place of the session from beforeEach, this time without the right to pass.
    await startSession({ auth: { '410': { pass: 0, lock: 1, invalid: 1 } } })
    const ctl = await loaded()
    await ctl.runMainAction(ctl.mainActions[0]!)
    expect(fb.toasts).toEqual(['无审核通过权限，请联系管理员'])
    expect(fb.sounds).toEqual(['error'])
    // The refusal comes before any request, so the server never sees the attempt.
    expect(receivedBodies(PASS)).toEqual([])
    expect([closed, fb.loading]).toEqual([[], false])
  })

  it('a main action of another value does nothing', async () => {
    const ctl = await loaded()
    // Lock is not a main action; given to this method it is ignored, without a toast or a close.
    await ctl.runMainAction({ label: '锁定', value: 'lock' })
    expect([closed, fb.toasts]).toEqual([[], []])
  })

  // The last number counts detail requests including the first load, so 1 means no reload and 2
  // means one more.
  it.each<[string, string, boolean[], number]>([
    ['void closes with true', 'invalid', [true], 1],
    ['lock loads again', 'lock', [], 2],
    ['unlock loads again', 'unLock', [], 2],
  ])('%s', async (_, value, result, loads) => {
    const ctl = await loaded()
    await ctl.onActionDone({ label: '', value })
    expect(closed).toEqual(result)
    expect(receivedBodies(DETAIL)).toHaveLength(loads)
  })

  // Only true closes the screen; false and null both load the order again, which makes the second
  // request.
  it.each<[string, boolean | null, boolean[], number]>([
    ['a merge cancelled: closes with true', true, [true], 1],
    ['anything else: loads again', false, [], 2],
    ['back: loads again', null, [], 2],
  ])('back from the goods editor, %s', async (_, result, expected, loads) => {
    const ctl = await loaded()
    await ctl.afterGoodsEdit(result)
    expect(closed).toEqual(expected)
    expect(receivedBodies(DETAIL)).toHaveLength(loads)
  })

  it('the lock entries follow the order; no order, no entries', async () => {
    // Never loaded, so it has no order to build entries from.
    const empty = controller(1)
    expect([empty.actionController, empty.mainActions]).toEqual([null, []])
    const ctl = await loaded()
    // The seeded order is neither locked nor void, so locking and voiding are open and unlocking
    // is not.
    expect(ctl.actionController).toMatchObject({ lock: { enabled: true }, unLock: { enabled: false }, invalid: { enabled: true } })
  })
})
