/*
 * Renders the order goods view both ways it is used, embedded in a screen and in the bottom sheet
 * opened by its link, and checks what the user sees after each kind of answer. The detail call is
 * intercepted at the HTTP level, so the real service, controller and view run together. Toasts are
 * recorded, and topScreen tells whether a failure closed more than it should. The embedded cases
 * expect the message in place and no toast; the sheet cases expect a toast and the host screen
 * still standing.
 */
import { act, screen, waitFor } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testServer } from '../../../../../fake-erp/testing'
import { orderJson, orderLineJson } from '../../../../model/order/order_fixtures'
import { OrderCommonApi } from '../../../../services/order/order_common_api'
import { openScreen, recordFeedback, startSession, topScreen } from '../../../../testing'
import { OrderGoodsDetailSheet, OrderGoodsDetailSheetBtn } from './order_goods_detail_sheet'

/**
 * The leading * lets the path match on whatever origin the service calls.
 */
const DETAIL = '*/v1/orderhandle/detail/get'

/** The detail call answered by the test; the bodies it was sent fill the returned list. */
function detailAnswers(answer: () => Response | Promise<Response>): unknown[] {
  // Returned before a request has been made and filled later through the same reference, so read
  // it only after the view has had its answer.
  const bodies: unknown[] = []
  testServer.use(
    http.post(DETAIL, async ({ request }) => {
      // Recorded before the answer is produced, so a request whose answer is still pending is
      // already listed.
      bodies.push(await request.json())
      return answer()
    }),
  )
  return bodies
}

/**
 * The text beside the link marks the screen under the sheet: finding it on the top screen shows
 * that only the sheet was closed.
 */
function Host() {
  return (
    <div>
      <span>扫描配货</span>
      <OrderGoodsDetailSheetBtn billID={60003} />
    </div>
  )
}

beforeEach(async () => {
  await startSession()
})
// Undoes the spy on getOrderDetail, which would otherwise stay in place for later tests.
afterEach(() => vi.restoreAllMocks())

describe('OrderGoodsDetailSheet embedded in a screen', () => {
  it('loads the order once and shows its lines', async () => {
    const bodies = detailAnswers(() => HttpResponse.json({ code: 0, message: '', data: orderJson({ isMergeSplit: 0, details: [orderLineJson({ goodsName: '甲' })] }) }))
    openScreen(<OrderGoodsDetailSheet billID={60003} scrollable={false} />)
    // Checked without waiting, while the controller is still in its initial loading state.
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument()
    expect(await screen.findByText('甲【BWB-500】')).toBeInTheDocument()
    // Comparing the whole list proves both the body sent and that there was a single request.
    expect(bodies).toEqual([{ billID: 60003 }])
  })

  it('an answer without an order says the order is gone', async () => {
    // The answer has no data key at all. The view compares the order with null, so the missing key
    // must have become null by the time the controller stores it.
    detailAnswers(() => HttpResponse.json({ code: 0, message: '' }))
    openScreen(<OrderGoodsDetailSheet billID={60003} />)
    expect(await screen.findByText('该单不存在或已被删除')).toBeInTheDocument()
  })

  it.each<[string, () => Response, string]>([
    ['refused', () => HttpResponse.json({ code: 4101, message: '订单不存在或已被删除' }), '订单不存在或已被删除'],
    ['an HTTP 500', () => new HttpResponse('oops', { status: 500 }), ''],
  ])('a %s load shows its message in place of the lines and closes nothing', async (_name, answer, message) => {
    detailAnswers(answer)
    const fb = recordFeedback()
    openScreen(<OrderGoodsDetailSheet billID={60003} />)
    const alert = await screen.findByRole('alert')
    // For the HTTP 500 the wording is left open; an empty message in the table means only that
    // some text must be shown.
    if (message !== '') expect(alert).toHaveTextContent(message)
    else expect(alert.textContent).not.toBe('')
    expect(topScreen()).toContainElement(alert)
    expect(fb.toasts).toEqual([])
  })
})

describe('OrderGoodsDetailSheetBtn', () => {
  it('opens "当前订单明细" with the goods of the order from the fake ERP', async () => {
    // No answer is set up here, so the order comes from the fake server's own data for the host's
    // billID.
    const { user } = openScreen(<Host />)
    await user.click(screen.getByRole('button', { name: '查看当前订单明细' }))
    expect(await screen.findByText('当前订单明细')).toBeInTheDocument()
    // The title is already there while the order loads, so the goods card needs a wait of its own.
    await waitFor(() => expect(document.querySelector('.qv-sheet .goods-card')).not.toBeNull())
  })

  it('a failed load toasts its message and closes only the sheet', async () => {
    detailAnswers(() => HttpResponse.json({ code: 4101, message: '订单不存在或已被删除' }))
    const fb = recordFeedback()
    const { user } = openScreen(<Host />)
    await user.click(screen.getByRole('button', { name: '查看当前订单明细' }))
    await waitFor(() => expect(fb.toasts).toEqual(['订单不存在或已被删除']))
    // The toast and the sheet's disappearance are awaited separately, since the sheet may still be
    // on screen when the toast is recorded.
    await waitFor(() => expect(screen.queryByText('当前订单明细')).toBeNull())
    expect(topScreen()).toHaveTextContent('扫描配货')
    expect(screen.getByRole('button', { name: '查看当前订单明细' })).toBeInTheDocument()
  })

  it('an answer arriving after the sheet was closed does nothing', async () => {
    // Does nothing until the request reaches the handler, whose promise executor puts the real
    // function here.
    let release: () => void = () => undefined
    detailAnswers(() => new Promise<Response>((r) => (release = () => r(HttpResponse.json({ code: 4101, message: '晚到的失败' })))))
    // The spy still calls the real method; it is used to get hold of the promise that call
    // returned.
    const loads = vi.spyOn(OrderCommonApi, 'getOrderDetail')
    const fb = recordFeedback()
    const { user } = openScreen(<Host />)
    await user.click(screen.getByRole('button', { name: '查看当前订单明细' }))
    await screen.findByText('当前订单明细')
    await user.click(screen.getByRole('button', { name: '关闭' }))
    // The sheet has to be gone before the answer is released, or the test would exercise the
    // ordinary failure instead.
    await waitFor(() => expect(screen.queryByText('当前订单明细')).toBeNull())
    release()
    // The call itself has ended and its answer was handed to the closed sheet.
    await act(async () => {
      await loads.mock.results[0]!.value
    })
    expect(fb.toasts).toEqual([])
    expect(topScreen()).toHaveTextContent('扫描配货')
  })
})
