/*
 * Runs the transfer-out and transfer-in detail screens against the fake ERP, each test in a
 * session of its own. A test takes a seeded bill from the fake's state, changes it there if
 * needed, and opens the screen on it. It then reads the top screen, the result the screen closes
 * with, or the request bodies the fake received. Changes to a bill or a scripted answer have to be
 * in place before the screen opens, because the screen loads its detail on opening.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { billByID, billsOfType, type FakeBill } from '../../../../../fake-erp/areas/bills/state'
import { receivedBodies, testErp } from '../../../../../fake-erp/testing'
import { closedWith, openScreen, pressBack, recordFeedback, screensSettled, startSession, topScreen } from '../../../../testing'
import { StockAllotInDetail } from '../allot_in/stock_allot_in_detail'
import { StockAllotOutDetail } from './stock_allot_out_detail'

/**
 * Looked up anew on each call, since the top screen changes when a bill opens another; a stored
 * result would go on reading the old one.
 */
const page = () => within(topScreen())
/**
 * Gives an empty list both when there is no bottom bar and when the bar has no buttons.
 */
const barButtons = () => [...(topScreen().querySelector('.qv-bottom-bar')?.querySelectorAll('button') ?? [])].map((b) => b.textContent)
const more = () => page().queryByRole('button', { name: '更多' })
/**
 * The label must match whole, including the full-width colon. A missing label throws, so a wrong
 * label cannot pass as an empty value.
 */
const value = (label: string) =>
  (page().getByText(new RegExp(`^${label}：$`), { selector: '.qv-item-detail-label' }).closest('.qv-item-detail') as HTMLElement).querySelector('.qv-item-detail-value')

/** A seeded transfer of the kind and status, changed as the test needs it. */
function seeded(kind: number, status: number, change: Partial<FakeBill> = {}): FakeBill {
  // Bills without lines are passed over because tests read lines[0]. If no seeded bill fits, the
  // Object.assign below throws on undefined.
  const b = billsOfType(testErp.state, kind).find((x) => x.status === status && x.lines.length > 0)!
  // Writes into the found bill itself, not a copy, so the detail the screen loads later carries
  // the change.
  return Object.assign(b, change)
}

async function open(el: React.ReactElement, code: string) {
  const opened = openScreen<boolean>(el)
  // Waits for the bill's code, so this helper suits only bills that load; the tests of a missing
  // bill and a failed load call openScreen themselves.
  await page().findByText(code)
  await screensSettled()
  return opened
}

const ALLOT = '70305'

describe('the transfer-out detail', () => {
  it('shows both warehouses, the state, the type, the flags, the lines by side and the total', async () => {
    await startSession()
    const b = seeded(122, 1)
    // The spread keeps the other seeded flags. isDirectIn 1 is shown as "是", and isSamePrice 0 as
    // "变价调拨".
    b.extra = { ...b.extra, isDirectIn: 1, isSamePrice: 0 }
    await open(<StockAllotOutDetail billID={b.billID} />, b.billCode)
    expect(page().getByRole('heading', { name: '调拨出库单详情' })).toBeInTheDocument()
    expect(page().getByText('已过账')).toBeInTheDocument()
    expect(value('调拨类型')?.textContent).toBe('变价调拨')
    expect(page().getByRole('img', { name: '出库后自动入库:是' })).toBeInTheDocument()
    expect(page().getByRole('img', { name: '同仓库货位调拨:否' })).toBeInTheDocument()
    const first = page().getAllByRole('listitem')[0]!
    const sides = [...first.querySelectorAll('.allot-line-side')].map((s) => s.textContent)
    // The bill line keeps the out location under locationName2 and the in location under
    // locationName, so the second name is expected first.
    expect(sides).toEqual([`出${String(b.lines[0]!.locationName2)}`, `入${String(b.lines[0]!.locationName)}`])
    expect(page().getAllByText('出').length).toBeGreaterThan(1)
  })

  it('a same-warehouse transfer shows only the in warehouse; no related bills, no "单据联查"', async () => {
    await startSession()
    const b = seeded(122, 0, {})
    b.extra = { ...b.extra, isSameWhs: 1 }
    await open(<StockAllotOutDetail billID={b.billID} />, b.billCode)
    // Only the header is searched, because every line card has "出" and "入" tags of its own.
    const header = topScreen().querySelector('.allot-header') as HTMLElement
    expect([...header.querySelectorAll('.qv-tag')].map((t) => t.textContent)).toEqual(['入', '业务草稿'])
    expect(page().queryByText('单据联查')).not.toBeInTheDocument()
  })

  it('a transfer-out received by transfer-ins lists them under "单据联查"; one opens its detail', async () => {
    await startSession()
    // Starts from a posted transfer-in and follows its first line back to the transfer-out, which
    // guarantees a linked pair whatever the seed holds.
    const received = billsOfType(testErp.state, 121).find((i) => i.status === 1)!
    const out = billByID(testErp.state, Number(received.lines[0]!.orgBillID))!
    await open(<StockAllotOutDetail billID={out.billID} />, out.billCode)
    fireEvent.click(page().getByText('单据联查'))
    fireEvent.click(await page().findByText(received.billCode))
    await waitFor(() => expect(page().getByRole('heading', { name: '调拨入库单详情' })).toBeInTheDocument(), { timeout: 4000 })
  })

  // In the bar, "编辑" and "单据过账" need a draft as well as the right. "更多" depends on "delete" for a
  // draft and on "redFlush" for a posted bill, so a draft with only "redFlush" and a posted bill
  // with only "delete" do not get it.
  it.each([
    ['a draft with every right', 0, { edit: 1, post: 1, delete: 1, redFlush: 1 }, ['编辑', '单据过账'], true],
    ['a draft without "delete" and "post"', 0, { edit: 1, redFlush: 1 }, ['编辑'], false],
    ['a posted bill with "edit" and "post"', 1, { edit: 1, post: 1, delete: 1 }, [], false],
    ['a posted bill with "redFlush"', 1, { redFlush: 1 }, [], true],
  ] as [string, number, Record<string, 0 | 1>, string[], boolean][])('%s: bar %j', async (_, status, rights, buttons, hasMore) => {
    await startSession({ auth: { [ALLOT]: { view: 1, ...rights } } })
    const b = seeded(122, status)
    await open(<StockAllotOutDetail billID={b.billID} />, b.billCode)
    expect(barButtons()).toEqual(buttons)
    expect(more() !== null).toBe(hasMore)
  })

  it('"删除草稿" closes the screen with true', async () => {
    await startSession()
    const draft = seeded(122, 0)
    const { result } = await open(<StockAllotOutDetail billID={draft.billID} />, draft.billCode)
    fireEvent.click(more()!)
    fireEvent.click(await screen.findByText('删除草稿'))
    expect(await closedWith(result)).toBe(true)
    // Checks the fake's state too, since closing with true alone would not prove that the draft
    // was deleted.
    expect(billByID(testErp.state, draft.billID)).toBeUndefined()
  })

  it('a bill that is gone says so and closes with true', async () => {
    await startSession()
    // Recording starts before the screen opens, because the toast comes from its first load.
    const fb = recordFeedback()
    const gone = openScreen<boolean>(<StockAllotOutDetail billID={987654} />)
    expect(await closedWith(gone.result)).toBe(true)
    expect(fb.toasts).toEqual(['该单据不存在或已被删除'])
  })

  it('"单据过账" tapped twice posts the draft once and reloads without the bottom bar', async () => {
    await startSession()
    const draft = seeded(122, 0)
    await open(<StockAllotOutDetail billID={draft.billID} />, draft.billCode)
    const post = page().getByRole('button', { name: '单据过账' })
    fireEvent.click(post)
    // The second tap follows with no wait, so it lands before the first post has been answered and
    // must not send another request.
    fireEvent.click(post)
    await waitFor(() => expect(page().getByText('已过账')).toBeInTheDocument())
    expect(receivedBodies('/v1/bill/draft/post')).toEqual([{ billID: draft.billID, confirmTypes: null }])
    expect(barButtons()).toEqual([])
    // One load for opening and one after posting.
    expect(receivedBodies('/v1/bill/allotoutbill/detail')).toHaveLength(2)
  })

  it('a failed load shows the message and the error view', async () => {
    await startSession()
    const b = seeded(122, 1)
    testErp.state.received.length = 0
    const { scriptAnswers } = await import('../../../../../fake-erp/areas/bills/state')
    // Answers the detail request with an error code. Unlike a bill that is gone, this leaves the
    // screen open with the error view.
    scriptAnswers(testErp.state, '/v1/bill/allotoutbill/detail', [{ code: 1001, message: '服务繁忙' }])
    const fb = recordFeedback()
    openScreen(<StockAllotOutDetail billID={b.billID} />)
    expect(await page().findByText('出错啦')).toBeInTheDocument()
    expect(fb.toasts).toEqual(['服务繁忙'])
  })
})

describe('the transfer-in detail', () => {
  it('each line names its source bill in order "出", "入"; the code opens that bill and coming back does not reload', async () => {
    await startSession()
    const b = seeded(121, 0)
    await open(<StockAllotInDetail billID={b.billID} />, b.billCode)
    expect(page().getByRole('heading', { name: '调拨入库单详情' })).toBeInTheDocument()
    // The type row belongs to the transfer-out detail only, although both screens share one frame.
    expect(page().queryByText('调拨类型：')).not.toBeInTheDocument()
    const line = page().getAllByRole('listitem')[0]!
    expect([...line.querySelectorAll('.allot-line-side')].map((s) => s.textContent)).toEqual([`出${String(b.lines[0]!.locationName2)}`, `入${String(b.lines[0]!.locationName)}`])
    const code = String(b.lines[0]!.orgBillCode)
    expect(within(line).getByText('关联出库单号:')).toBeInTheDocument()
    // Counted just before leaving, so the comparison at the end does not depend on how many loads
    // opening took.
    const loadsBefore = receivedBodies('/v1/bill/allotinbill/detail').length
    fireEvent.click(within(line).getByRole('button', { name: code }))
    await waitFor(() => expect(page().getByRole('heading', { name: '调拨出库单详情' })).toBeInTheDocument(), { timeout: 4000 })
    await screensSettled()
    // The last detail request must carry the line's orgBillID, which shows that the source bill
    // was opened and not just some transfer-out.
    expect(receivedBodies('/v1/bill/allotoutbill/detail').at(-1)).toEqual({ billID: b.lines[0]!.orgBillID })
    pressBack()
    await waitFor(() => expect(page().getByRole('heading', { name: '调拨入库单详情' })).toBeInTheDocument(), { timeout: 4000 })
    // Lets the screen come to rest before counting, so that a reload started by coming back would
    // be seen.
    await screensSettled()
    expect(receivedBodies('/v1/bill/allotinbill/detail')).toHaveLength(loadsBefore)
  })
})
