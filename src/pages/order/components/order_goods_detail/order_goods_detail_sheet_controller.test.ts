/*
 * Drives the controller without a view, with the detail call answered by an HTTP handler and the
 * toasts caught by a recorder passed to the constructor. The second constructor argument picks the
 * mode: null for embedded, a function for a sheet. Each test awaits start and then reads the
 * state, the toasts or the calls to close.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { testServer } from '../../../../../fake-erp/testing'
import { orderJson } from '../../../../model/order/order_fixtures'
import { FeedbackRecorder, startSession } from '../../../../testing'
import { OrderGoodsDetailSheetController } from './order_goods_detail_sheet_controller'

const DETAIL = '*/v1/orderhandle/detail/get'

/**
 * The handler added last wins, so calling this again in one test replaces the answer for the next
 * load.
 */
const answering = (body: Record<string, unknown>) => testServer.use(http.post(DETAIL, () => HttpResponse.json(body)))
const REFUSED = { code: 500, message: '订单读取失败', data: null }

let fb: FeedbackRecorder
beforeEach(async () => {
  await startSession()
  // A fresh recorder for each test, so the toast lists start empty.
  fb = new FeedbackRecorder()
})

describe('OrderGoodsDetailSheetController', () => {
  it('keeps the order it loaded, and no order as gone rather than failed', async () => {
    answering({ code: 0, message: '', data: orderJson({ billID: 60003 }) })
    const ctl = new OrderGoodsDetailSheetController(60003, null, fb)
    await ctl.start()
    expect(ctl.state).toMatchObject({ kind: 'loaded', order: { billID: 60003 } })
    answering({ code: 0, message: '', data: null })
    const gone = new OrderGoodsDetailSheetController(60003, null, fb)
    await gone.start()
    // A null order under code 0 stays a loaded state, which keeps "gone" apart from "failed".
    expect(gone.state).toEqual({ kind: 'loaded', order: null })
  })

  it('in a sheet, tells the refusal and closes the sheet', async () => {
    answering(REFUSED)
    const close = vi.fn()
    const ctl = new OrderGoodsDetailSheetController(60003, close, fb)
    await ctl.start()
    expect(fb.toasts).toEqual(['订单读取失败'])
    expect(close).toHaveBeenCalledTimes(1)
  })

  it('embedded, keeps the refusal to show in place of the lines, without a toast', async () => {
    answering(REFUSED)
    const ctl = new OrderGoodsDetailSheetController(60003, null, fb)
    await ctl.start()
    expect(ctl.state).toEqual({ kind: 'failed', message: '订单读取失败' })
    expect(fb.toasts).toEqual([])
  })

  it('tells and closes nothing when the sheet was closed before the answer', async () => {
    answering(REFUSED)
    const close = vi.fn()
    const ctl = new OrderGoodsDetailSheetController(60003, close, fb)
    // Not awaited on purpose: start has to be under way when dispose runs, so that the refusal
    // meets a controller that is no longer alive.
    const started = ctl.start()
    ctl.dispose()
    await started
    expect(fb.toasts).toEqual([])
    expect(close).not.toHaveBeenCalled()
  })
})
