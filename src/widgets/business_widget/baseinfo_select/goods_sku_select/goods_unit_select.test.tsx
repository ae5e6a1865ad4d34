/*
 * Opens the unit sheet by goods and SKU id against the fake ERP and checks what its promise
 * settles with: the tapped unit, or null when there is nothing to pick or the user closes it.
 * Every test logs in and mounts an `OverlayHost` first, and the stack is emptied afterwards.
 * Messages go to a recorder passed in, so they can be read as plain lists.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { goodsState } from '../../../../../fake-erp/areas/base_goods/state'
import { loginAs, receivedBodies, testErp, testServer } from '../../../../../fake-erp/testing'
import type { GoodsUnitWithBarCodeModel } from '../../../../model/base/goods_model'
import { OverlayHost } from '../../../../router/overlay_host'
import { OverlayStack } from '../../../../router/overlay_stack'
import { FeedbackRecorder } from '../../../../testing'
import { GoodsUnitSelect } from './goods_unit_select'

const UNITS = '/v1/goods-unit/get'

beforeEach(async () => {
  await loginAs()
  render(<OverlayHost />)
})
afterEach(async () => {
  act(() => OverlayStack.closeAll())
  await waitFor(() => expect(OverlayStack.all).toHaveLength(0))
})

/**
 * Returns the promise inside an object without awaiting it, because it settles only when the sheet
 * closes and the test still has to act on the open sheet.
 */
function open(goodsID: number, skuID: number, fb = new FeedbackRecorder()) {
  let answer!: Promise<GoodsUnitWithBarCodeModel | null>
  act(() => {
    answer = GoodsUnitSelect.showGoodsUnitSelectSheet(goodsID, skuID, fb)
  })
  return { answer, fb }
}

describe('GoodsUnitSelect', () => {
  it('lists the units in the server’s order and hands back the tapped one with its rate and bar code', async () => {
    const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never })
    const bowl = goodsState(testErp.state).goods.find((g) => g.goodsName === '陶瓷饭碗')!
    const sku = bowl.skus[0]!
    const { answer } = open(bowl.goodsID, sku.skuID)
    expect(await screen.findByText('单位选择')).toBeInTheDocument()
    // The anchored pattern matches whole names only, which leaves out other buttons such as 关闭.
    const entries = await screen.findAllByRole('button', { name: /^(个|盒|箱)$/ })
    expect(entries.map((e) => e.textContent)).toEqual(['个', '盒', '箱'])
    expect(receivedBodies(UNITS)).toHaveLength(1)
    await user.click(screen.getByRole('button', { name: '箱' }))
    // Bar codes are looked up by unit id, so tapping 箱 (id 2, rate 48) must bring the SKU's entry
    // under key 2.
    expect(await answer).toMatchObject({ unitID: 2, unitName: '箱', rate: 48, barCode: sku.unitBarCodes[2] })
  })

  // Nobody taps in these cases; the stack empties by itself. An empty list with code 0 gets the
  // sheet's own text, while a failure passes on the server's message.
  it.each([
    ['no unit on the server', () => HttpResponse.json({ code: 0, message: '', data: [] }), '该商品不存在单位'],
    ['a failed load', () => HttpResponse.json({ code: 2001, message: '商品不存在' }), '商品不存在'],
  ])('%s: says so, closes itself and hands back nothing', async (_, answerWith, text) => {
    // Must be in place before `open`, since opening the sheet is what starts the load.
    testServer.use(http.post(`*${UNITS}`, answerWith))
    const { answer, fb } = open(1001, 10001)
    await waitFor(() => expect(OverlayStack.all).toHaveLength(0))
    expect(await answer).toBeNull()
    expect(fb.toasts).toEqual([text])
    expect(fb.sounds).toEqual([])
  })

  it('closing the sheet hands back nothing', async () => {
    const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never })
    const { answer } = open(1001, 10001)
    await user.click(await screen.findByRole('button', { name: '关闭' }))
    expect(await answer).toBeNull()
  })
})
