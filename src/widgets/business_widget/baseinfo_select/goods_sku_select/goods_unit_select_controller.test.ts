/*
 * Runs the unit load against the fake ERP, without the sheet's view. Each case builds a controller
 * with a spy for closing the sheet, and a fresh recorder takes the toasts.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { goodsState } from '../../../../../fake-erp/areas/base_goods/state'
import { loginAs, testErp, testServer } from '../../../../../fake-erp/testing'
import { FeedbackRecorder } from '../../../../testing'
import { GoodsUnitSelectController, NO_UNIT_TEXT } from './goods_unit_select_controller'

const UNITS = '*/v1/goods-unit/get'

let fb: FeedbackRecorder
beforeEach(async () => {
  await loginAs()
  fb = new FeedbackRecorder()
})

function controller(goodsID = 1001, skuID = 10001) {
  const close = vi.fn()
  return { ctl: new GoodsUnitSelectController(goodsID, skuID, close, fb), close }
}

describe('GoodsUnitSelectController', () => {
  it('keeps the units in the server’s order', async () => {
    const bowl = goodsState(testErp.state).goods.find((g) => g.goodsName === '陶瓷饭碗')!
    const { ctl, close } = controller(bowl.goodsID, bowl.skus[0]!.skuID)
    await ctl.start()
    expect(ctl.units.map((u) => u.unitName)).toEqual(['个', '盒', '箱'])
    expect(close).not.toHaveBeenCalled()
  })

  // Both rows expect exactly one toast, but from different places: the empty list passes as a
  // successful call and start() itself tells NO_UNIT_TEXT, while the refusal's message is told by
  // runCall and start() just closes.
  it.each([
    ['a SKU without units', { code: 0, message: '', data: [] }, NO_UNIT_TEXT],
    ['a refusal', { code: 2001, message: '商品不存在' }, '商品不存在'],
  ])('closes the sheet after %s, saying why', async (_what, body, text) => {
    testServer.use(http.post(UNITS, () => HttpResponse.json(body)))
    const { ctl, close } = controller()
    await ctl.start()
    expect(fb.toasts).toEqual([text])
    expect(close).toHaveBeenCalledTimes(1)
  })

  it('tells nothing for a sheet closed before the answer', async () => {
    testServer.use(http.post(UNITS, () => HttpResponse.json({ code: 2001, message: '商品不存在' })))
    const { ctl, close } = controller()
    // Not awaited, so dispose() runs while the request is still open; start() then finds the
    // controller no longer alive and returns before it can call close.
    const started = ctl.start()
    ctl.dispose()
    await started
    expect(fb.toasts).toEqual([])
    expect(close).not.toHaveBeenCalled()
  })
})
