/*
 * Runs the detail screen against the fake ERP server and judges it by what is drawn, what is
 * toasted and which request bodies arrive. A test usually picks a bill from the fake state by its
 * three status codes, then opens the screen under a session with given rights and waits for it to
 * settle before it reads or clicks. Successful actions change the fake state and the screen loads
 * the bill again, so the bottom bar's buttons are the main sign that an action went through.
 * Refusals and odd status codes come from handlers laid over the fake server inside the test.
 */
import { screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { billsOfType, type FakeBill } from '../../../../../fake-erp/areas/bills/state'
import { receivedBodies, testErp, testServer } from '../../../../../fake-erp/testing'
import { applicationJson } from '../../../../model/stock/stock_allot/stock_allot_application_fixtures'
import { openScreen, recordFeedback, screensSettled, startSession, topScreen, type Grants } from '../../../../testing'
import { StockAllotApplicationDetail } from './stock_allot_application_detail'

/**
 * Used two ways: bare to look up received bodies, and with a leading "*" in handler overrides so
 * that the origin does not matter.
 */
const DETAIL = '/v1/bill/allotreqbill/detail'
/**
 * A function, so that each query looks up the top screen as it is at that moment.
 */
const page = () => within(topScreen())
/**
 * A missing bar also gives [], so this list alone cannot tell an absent bar from one without
 * buttons.
 */
const barButtons = () => [...(topScreen().querySelector('.qv-bottom-bar')?.querySelectorAll('button') ?? [])].map((b) => b.textContent)
const more = () => page().queryByRole('button', { name: '更多' })
/**
 * The cast lets a missing header throw here, which fails the test instead of passing as an empty
 * list.
 */
const headerTags = () => [...(topScreen().querySelector('.allot-header') as HTMLElement).querySelectorAll('.qv-tag')].map((t) => t.textContent)
const EVERY = { view: 1, edit: 1, incomeEffect: 1, abort: 1, delete: 1 } as const

function seeded(status: number, completionStatus: number, breakStatus: number): FakeBill {
  // With status 0 the other two codes are ignored: seeded(0, 0, 0) takes the first bill that is
  // not effective, whatever its completion. The "!" means the seeds must hold a match, or the test
  // breaks at its first use of the bill.
  return billsOfType(testErp.state, 120).find((b) => b.status === status && (status === 0 || (b.completionStatus === completionStatus && b.breakStatus === breakStatus)))!
}

/**
 * The rights have to be in the session before the screen opens, because its buttons are worked out
 * from them. Pass null as the code when the bill will not be shown (gone, or a failed load);
 * waiting for its code would then time out.
 */
async function open(billID: number, code: string | null, grants: Grants[string] = EVERY) {
  await startSession({ auth: { '70304': grants } })
  const opened = openScreen<boolean>(<StockAllotApplicationDetail billID={billID} />)
  if (code !== null) await page().findByText(code)
  await screensSettled()
  return opened
}

describe('the application detail', () => {
  // The bill is partly called (1, 2, 0). Its state is looked for in the header's text, while the
  // tag list must be exactly the two sides.
  it('shows the sides, the delivery time, the order tag, the goods with their total and the remark', async () => {
    const b = seeded(1, 2, 0)
    await open(b.billID, b.billCode)
    expect(page().getByRole('heading', { name: '调拨申请单详情' })).toBeInTheDocument()
    expect(headerTags()).toEqual(['入', '出'])
    expect(topScreen().querySelector('.allot-header')).toHaveTextContent('部分调用')
    expect(topScreen().querySelector('.allot-header')).toHaveTextContent(b.deliveryDate!)
    expect(page().getByText('交货时间：')).toBeInTheDocument()
    expect(page().getAllByRole('listitem')).toHaveLength(b.lines.length)
    expect(page().getByText(`合计基本数量${b.qty}`)).toBeInTheDocument()
    if (b.remark) expect(page().getByText(`单据备注:${b.remark}`)).toBeInTheDocument()
  })

  // The triple is status, completion, break. A stopped bill offers only "取消中止" even with every
  // right, and "取消生效" needs a bill that is not called and not stopped. With "delete" alone the bar
  // is empty but the "more" button is there, so the two are checked apart.
  it.each([
    ['not effective, every right', [0, 0, 0], EVERY, ['编辑', '确认生效'], true],
    ['not effective, "delete" alone', [0, 0, 0], { view: 1, delete: 1 }, [], true],
    ['effective, not called', [1, 0, 0], EVERY, ['中止', '取消生效'], false],
    ['effective, not called, stopped', [1, 0, 1], EVERY, ['取消中止'], false],
    ['partly called', [1, 2, 0], EVERY, ['中止'], false],
    ['partly called and stopped', [1, 2, 1], EVERY, ['取消中止'], false],
    ['completed', [1, 1, 0], EVERY, [], false],
    ['effective, not called, without "abort"', [1, 0, 0], { view: 1, edit: 1, incomeEffect: 1 }, ['取消生效'], false],
    ['not effective, without "edit", "incomeEffect" and "abort"', [0, 0, 0], { view: 1 }, [], false],
  ] as const)('%s: its bar and "more" button', async (_n, [status, completion, stop], grants, buttons, withMore) => {
    const b = seeded(status, completion, stop)
    await open(b.billID, b.billCode, grants)
    expect(barButtons()).toEqual(buttons)
    // Without buttons the bar element itself must be gone, which the empty list above does not
    // prove.
    expect(topScreen().querySelector('.qv-bottom-bar') === null).toBe(buttons.length === 0)
    expect(more() !== null).toBe(withMore)
  })

  // Completion matters only once the bill is effective: status 0 with null still reads "未生效". The
  // code 7 shows that an unknown completion falls back to a text instead of breaking the header.
  it.each([
    [0, null, '未生效'],
    [1, 0, '未调用'],
    [1, 1, '已完成'],
    [1, 7, '没有这个类型'],
  ])('status %i, completion %s: the tag "%s"', async (status, completionStatus, tag) => {
    testServer.use(http.post(`*${DETAIL}`, () => HttpResponse.json({ code: 0, message: '', data: applicationJson({ status, completionStatus, breakStatus: 0 }) })))
    // The code has to be the one the fixture carries, since opening waits until it is on the
    // screen.
    await open(9, 'DS-20250310-0001')
    expect(topScreen().querySelector('.allot-header')).toHaveTextContent(tag)
  })

  it('"中止", "取消中止" and "取消生效" toast the server\'s message and read the bill again', async () => {
    const b = seeded(1, 0, 0)
    const { user } = await open(b.billID, b.billCode)
    const feedback = recordFeedback()
    await user.click(page().getByRole('button', { name: '中止' }))
    // Each wait is needed before the next click: the button clicked next appears only after the
    // bill has been read again.
    await waitFor(() => expect(barButtons()).toEqual(['取消中止']))
    expect(receivedBodies('/v1/bill/allotreqbill-break/set')).toEqual([{ billID: b.billID, breakStatus: 1 }])
    await user.click(page().getByRole('button', { name: '取消中止' }))
    await waitFor(() => expect(barButtons()).toEqual(['中止', '取消生效']))
    await user.click(page().getByRole('button', { name: '取消生效' }))
    await waitFor(() => expect(barButtons()).toEqual(['编辑', '确认生效']))
    expect(headerTags()).toContain('未生效')
    expect(feedback.toasts).toEqual(['操作成功', '操作成功', '取消生效成功'])
    // One load on opening and one after each of the three actions: 1 + 3 = 4.
    expect(receivedBodies(DETAIL)).toHaveLength(4)
  })

  it('a double tap of "中止" sends once', async () => {
    const b = seeded(1, 0, 0)
    const { user } = await open(b.billID, b.billCode)
    await user.dblClick(page().getByRole('button', { name: '中止' }))
    // The count is taken after the bar has changed, when the first request has gone through and
    // its reload has been drawn.
    await waitFor(() => expect(barButtons()).toEqual(['取消中止']))
    expect(receivedBodies('/v1/bill/allotreqbill-break/set')).toHaveLength(1)
  })

  it('"确认生效" saves the bill as shown with status 1 and no confirmations', async () => {
    const b = seeded(0, 0, 0)
    const { user } = await open(b.billID, b.billCode)
    await user.click(page().getByRole('button', { name: '确认生效' }))
    await waitFor(() => expect(barButtons()).toEqual(['中止', '取消生效']))
    const [body] = receivedBodies('/v1/bill/allotreqbill/save') as Record<string, unknown>[]
    // The seed keeps its second warehouse under extra, while the request carries it as a plain
    // field.
    expect(body).toMatchObject({ billID: b.billID, status: 1, whsID: b.whsID, whsID2: b.extra?.whsID2 })
    expect(body).not.toHaveProperty('confirmTypes')
  })

  // Two answers in turn, each override serving a single request. Code 12029 is a failure: toast
  // only, no confirm dialog, no reload. Code 0 with an empty message is a success: the bill is
  // reloaded but no toast is added.
  it('a refused action keeps the bill shown and toasts the refusal, a confirmation code included; an empty message shows nothing', async () => {
    const b = seeded(1, 0, 0)
    const { user } = await open(b.billID, b.billCode)
    const feedback = recordFeedback()
    testServer.use(http.post('*/v1/bill/allotreqbill-break/set', () => HttpResponse.json({ code: 12029, message: '库存不足' }), { once: true }))
    await user.click(page().getByRole('button', { name: '中止' }))
    await waitFor(() => expect(feedback.toasts).toEqual(['库存不足']))
    expect(feedback.confirms).toEqual([])
    expect(barButtons()).toEqual(['中止', '取消生效'])
    testServer.use(http.post('*/v1/bill/allotreqbill-break/set', () => HttpResponse.json({ code: 0, message: '' }), { once: true }))
    await user.click(page().getByRole('button', { name: '中止' }))
    // Opening gives one load, the refusal none and the empty success one, so 2 also proves that
    // the refusal did not reload.
    await waitFor(() => expect(receivedBodies(DETAIL)).toHaveLength(2))
    expect(feedback.toasts).toEqual(['库存不足'])
  })

  it('"删除" from the "more" sheet deletes once and closes with true', async () => {
    const b = seeded(0, 0, 0)
    const { user, result } = await open(b.billID, b.billCode)
    await user.click(more()!)
    // The sheet's entry is searched for in the whole document, not only inside the top screen.
    await user.click(await screen.findByText('删除'))
    expect(await result).toBe(true)
    expect(receivedBodies('/v1/bill/allotreqbill/delete')).toEqual([{ billID: b.billID }])
  })

  it('a gone bill says so and closes with true', async () => {
    // Recording starts before the screen opens, because this toast is raised during the first
    // load.
    const feedback = recordFeedback()
    const gone = await open(424242, null)
    expect(await gone.result).toBe(true)
    expect(feedback.toasts).toContain('该单据不存在或已被删除')
  })

  it('a failed load toasts its message and shows the error view, without the bar', async () => {
    const feedback = recordFeedback()
    const b = seeded(1, 1, 0)
    // Only the first load fails. The bar hangs on a loaded bill, so it must be absent beside the
    // error view.
    testServer.use(http.post(`*${DETAIL}`, () => HttpResponse.json({ code: 500, message: '接口异常code:500' }), { once: true }))
    await open(b.billID, null)
    expect(await page().findByText('出错啦')).toBeInTheDocument()
    expect(feedback.toasts).toContain('接口异常code:500')
    expect(topScreen().querySelector('.qv-bottom-bar')).toBeNull()
  })
})
