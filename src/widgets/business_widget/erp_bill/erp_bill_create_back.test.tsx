import { act, screen, within } from '@testing-library/react'
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { PageJump } from '../../../router/page_jump'
import { ErpBillApi } from '../../../services/erp_bill/erp_bill_api'
import { closedWith, FeedbackRecorder, openApp, pushScreen, screensSettled, startSession, topScreen } from '../../../testing'
import { ErpBillCreateBack } from './erp_bill_create_back'
import { ErpBillPageType } from './erp_bill_page_type'
import type { ErpBillSaveAnswer } from './handle_erp_bill_back'

const bill = { billTypeID: 111, billCode: 'XS-20240502-0007' }

/**
 * Passing null as `billID` drops `data` altogether, so `answer(500, '服务器繁忙', null)` is a refusal
 * with no bill behind it. The default id 7 is the one a later post is expected to carry.
 */
function answer(code: number, message = '', billID: number | null = 7): ErpBillSaveAnswer {
  return { code, message, data: billID === null ? null : { billID, billTypeID: 111, billCode: bill.billCode } }
}

async function openCreate() {
  await startSession()
  openApp()
  const result = pushScreen<boolean>(<h1>新增销售单</h1>)
  await screensSettled()
  // Wrapped: an async function handing back the push's promise would wait for the screen to close.
  return { result }
}

/** Runs the handler as the create screen's save does, inside act. */
async function handle(back: ErpBillCreateBack, first: ErpBillSaveAnswer): Promise<boolean | null> {
  let end!: Promise<boolean | null>
  // The synchronous `act` only starts the handler and keeps its promise; the second `act` waits
  // for it, so state updates on both sides of the first await are covered.
  act(() => {
    end = back.handleSaveCallback(first)
  })
  return act(() => end)
}

describe('ErpBillCreateBack', () => {
  it.each([
    ['a save', answer(0), [], false],
    ['a declined posting warning', answer(12033, '低于最低售价'), [false], true],
  ])('after %s a new bill gets "开单成功" in place of its create screen', async (_, first, choices, declined) => {
    await openCreate()
    const fb = new FeedbackRecorder()
    // Answers are queued before the handler runs: the plain save queues none, the posting warning
    // queues one false, which declines it.
    fb.confirmAnswers.push(...choices)
    const depth = PageJump.routes.length
    const seen: unknown[] = []
    const back = new ErpBillCreateBack(bill, null, ErpBillPageType.add, {
      firm: { firmName: '华东商贸' },
      amount: 88,
      feedback: fb,
      // The warehouses are remembered while the create screen is still there.
      sucCallback: (v) => seen.push(v, PageJump.routes.length, screen.queryByText('开单成功')),
    })
    expect(await handle(back, first)).toBe(declined)
    // The callback gets the declined flag, sees the depth from before the save and finds no 开单成功,
    // so it ran ahead of the replacement.
    expect(seen).toEqual([declined, depth, null])
    const page = within(topScreen())
    expect(await page.findByText('开单成功')).toBeInTheDocument()
    expect(page.getByText('华东商贸')).toBeInTheDocument()
    expect(page.getByText('￥88')).toBeInTheDocument()
    await screensSettled()
    expect(PageJump.routes.length).toBe(depth)
    // With the depth unchanged, the missing create heading proves that the success page took its
    // place and was not stacked on top.
    expect(screen.queryByRole('heading', { name: '新增销售单' })).toBeNull()
  })

  it('closes an edited bill with true after a post accepted on the way', async () => {
    const { result } = await openCreate()
    const fb = new FeedbackRecorder()
    // The post is mocked to answer code 0, so the handler's follow-up call succeeds without a
    // server; the spy is restored when the test finishes.
    const post = vi.spyOn(ErpBillApi, 'billPost').mockResolvedValue(answer(0))
    onTestFinished(() => post.mockRestore())
    const sucCallback = vi.fn()
    const back = new ErpBillCreateBack(bill, null, ErpBillPageType.edit, { sucCallback, feedback: fb })
    await handle(back, answer(12030, '库存不足'))
    // The id 7 comes from the `data` of the first answer, and the confirm type 2 goes along with
    // it.
    expect(post.mock.calls).toEqual([[7, [2]]])
    expect(await closedWith(result)).toBe(true)
    // The flag is false because the warning was accepted, and the callback ran once although two
    // answers were handled.
    expect(sucCallback.mock.calls).toEqual([[false]])
  })

  it.each([
    ['another code with data', answer(13001, '往来单位已停用'), '往来单位已停用'],
    ['a refusal without data', answer(500, '服务器繁忙', null), '服务器繁忙'],
  ])('leaves the create screen as it was after %s', async (_, first, toast) => {
    await openCreate()
    const fb = new FeedbackRecorder()
    const sucCallback = vi.fn()
    const depth = PageJump.routes.length
    // Null stands apart from true and false: nothing was completed, so neither the callback nor
    // the stack may be touched.
    expect(await handle(new ErpBillCreateBack(bill, null, ErpBillPageType.add, { sucCallback, feedback: fb }), first)).toBeNull()
    expect(fb.toasts).toEqual([toast])
    await screensSettled()
    expect(sucCallback).not.toHaveBeenCalled()
    expect(PageJump.routes.length).toBe(depth)
    expect(screen.queryByText('开单成功')).toBeNull()
    expect(within(topScreen()).getByRole('heading', { name: '新增销售单' })).toBeInTheDocument()
  })

  it('save: the first save goes without confirm types under the overlay, the re-save with them', async () => {
    const { result } = await openCreate()
    const fb = new FeedbackRecorder()
    const sent: (number[] | null)[] = []
    // Handed out one per request: the first answer leads to a second save and the second ends it.
    const answers = [answer(12029, '单据已被他人修改'), answer(0)]
    const end = ErpBillCreateBack.save(
      async (types) => {
        sent.push(types)
        return answers.shift()!
      },
      { bill, pageType: ErpBillPageType.edit, feedback: fb },
    )
    expect(await act(() => end)).toBe(false)
    // Null on the first request and [2] on the second show that the confirm type is sent only
    // after the first answer called for it.
    expect(sent).toEqual([null, [2]])
    expect(fb.loadings).toHaveLength(2)
    // Two loadings were shown, one for each request, and none is left open at the end.
    expect(fb.loading).toBe(false)
    expect(await closedWith(result)).toBe(true)
  })

  it('save: an answer that comes after the screen has gone is left alone', async () => {
    await openCreate()
    const fb = new FeedbackRecorder()
    const sucCallback = vi.fn()
    const depth = PageJump.routes.length
    // `alive.current` is false from the start, as if the screen had closed during the request. The
    // same 12030 that leads to a post in the edit case must then ask nothing and change nothing.
    const end = ErpBillCreateBack.save(async () => answer(12030, '库存不足'), { bill, pageType: ErpBillPageType.add, sucCallback, feedback: fb, alive: { current: false } })
    expect(await act(() => end)).toBeNull()
    expect(fb.confirms).toEqual([])
    expect(sucCallback).not.toHaveBeenCalled()
    expect(PageJump.routes.length).toBe(depth)
  })
})
