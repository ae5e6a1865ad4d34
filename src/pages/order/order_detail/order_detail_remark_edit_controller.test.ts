/*
 * Tests the remark editor's controller without rendering: which orders may upload their remarks,
 * what a save sends, and how success, refusal and an HTTP error come back. Each save test fixes
 * the server's answer first, then builds a controller on a fresh order with a FeedbackRecorder.
 * save returns true or false, and the recorder shows what the user was told.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { loginAs, testServer } from '../../../../fake-erp/testing'
import { OrderCommonModel } from '../../../model/order/order_common_model'
import { orderJson } from '../../../model/order/order_fixtures'
import { FeedbackRecorder } from '../../../testing'
import { OrderDetailRemarkEditController } from './order_detail_remark_edit_controller'

const REMARK = '/v1/orderhandle/remark/save'
/**
 * The changes are spread last, so they win over the defaults. Banner 2, the remark "尽快发" and an
 * empty second remark are the starting values expected in the first request.
 */
const order = (changes: Record<string, unknown> = {}) =>
  OrderCommonModel.fromJson(orderJson({ billID: 9001, banner: 2, remark: '尽快发', remark2: '', isLock: 0, isInvalid: 0, isExcute: 1, ...changes }))

describe('OrderDetailRemarkEditController.canUpload', () => {
  // Both numbers have to fit. E-shop types 3, 6 and 0 are refused with order type 3, which others
  // are accepted with; the last two rows keep an accepted e-shop type and fail on the order type.
  it.each([
    [1, 3, true],
    [2, 12, true],
    [4, 3, true],
    [5, 3, true],
    [16, 3, true],
    [18, 3, true],
    [22, 12, true],
    [3, 3, false],
    [6, 3, false],
    [0, 3, false],
    [1, 13, false],
    [2, 11, false],
  ])('e-shop type %i, order type %i: %s', (eShopTypeID, orderType, offered) => {
    expect(OrderDetailRemarkEditController.canUpload({ eShopTypeID, orderType })).toBe(offered)
  })
})

describe('OrderDetailRemarkEditController.save', () => {
  let fb: FeedbackRecorder
  beforeEach(async () => {
    await loginAs()
    fb = new FeedbackRecorder()
  })

  /** The server answers every save so; the bodies it got are kept. */
  function answer(code: number, message: string): unknown[] {
    // Returned before any request is made and filled as requests come in, so it has to be read
    // after the saves.
    const sent: unknown[] = []
    testServer.use(
      http.post(`*${REMARK}`, async ({ request }) => {
        sent.push(await request.json())
        return HttpResponse.json({ code, message })
      }),
    )
    return sent
  }

  it('sends the four values as they stand, unchanged ones too, with the upload flag of the button', async () => {
    const sent = answer(0, '保存成功')
    const ctl = new OrderDetailRemarkEditController(order(), fb)
    // Nothing has been edited yet, and the save still goes out with the order's own values.
    expect(await ctl.save(false)).toBe(true)
    ctl.setBanner(7)
    // An emptied remark has to be sent as '', since leaving it out could not tell the server to
    // clear it.
    ctl.setRemark('')
    ctl.setRemark2('核对地址')
    expect(await ctl.save(true)).toBe(true)
    expect(sent).toEqual([
      { billID: 9001, banner: 2, isSync: false, remark: '尽快发', remark2: '' },
      { billID: 9001, banner: 7, isSync: true, remark: '', remark2: '核对地址' },
    ])
    // On success the toast is the server's own message, once for each save.
    expect(fb.toasts).toEqual(['保存成功', '保存成功'])
    expect(fb.loadings).toEqual(['请稍后...', '请稍后...'])
  })

  it('a refusal is told and the edits stay', async () => {
    answer(4112, '订单已锁定，不能修改，锁定原因:--')
    const ctl = new OrderDetailRemarkEditController(order(), fb)
    ctl.setRemark('改过')
    expect(await ctl.save(true)).toBe(false)
    expect(fb.toasts).toEqual(['订单已锁定，不能修改，锁定原因:--'])
    // The params keep the upload flag of the refused attempt along with the edits; the next save
    // sets it again from its own argument.
    expect(ctl.params).toMatchObject({ remark: '改过', isSync: true })
    expect(fb.loading).toBe(false)
  })

  it('an HTTP 500 is told as the request layer says it', async () => {
    // The answer has no body, so there is no server message to show and the toast is built from
    // the status code.
    testServer.use(http.post(`*${REMARK}`, () => new HttpResponse(null, { status: 500 })))
    const ctl = new OrderDetailRemarkEditController(order(), fb)
    expect(await ctl.save(false)).toBe(false)
    expect(fb.toasts).toEqual(['接口异常code:500'])
  })
})
