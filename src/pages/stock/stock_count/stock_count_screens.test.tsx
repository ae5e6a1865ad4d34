// The count list, the detail and the create screen against the fake ERP: the list's requests,
// rows, add right and "重置"; the detail's actions by rights and state, a refused finish and a
// delete; the line texts; and a create screen whose load failed.
import { act, render, screen, waitFor, within } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { receivedBodies, testErp } from '../../../../fake-erp/testing'
import { billByID, billsOfType, scriptAnswers } from '../../../../fake-erp/areas/bills/state'
import { StockCountDetailGoodsModel } from '../../../model/stock/stock_count/stock_count_detail_goods_model'
import { countDetailJson, countLineJson } from '../../../model/stock/stock_count/stock_count_fixtures'
import { OverlayStack } from '../../../router/overlay_stack'
import { closedWith, openScreen, recordFeedback, startSession, type Grants } from '../../../testing'
import { StockCountCreate } from './stock_count_create'
import { StockCountDetail } from './stock_count_detail'
import { DIFF_DOWN, DIFF_UP, StockCountLine } from './stock_count_line'
import { StockCountList } from './stock_count_page'

const PAGE = '/v1/bill/checkbill/page'
const POST = '/v1/bill/checkbill/post'
const M = 70504

// Screens are opened on a shared overlay stack, so whatever a test leaves open would be found by
// the queries of the next one. The wait holds the next test back until the stack is really empty.
afterEach(async () => {
  act(() => OverlayStack.closeAll())
  await waitFor(() => expect(OverlayStack.all).toHaveLength(0))
})

/**
 * Looked up on call, not at import, so the id comes from the fake ERP's state as it is once the
 * session has started. With no draft seeded, the `!` lets the lookup end in a TypeError.
 */
const draftID = () => billsOfType(testErp.state, 135).find((b) => b.status === 0)!.billID
const finishedID = () => billsOfType(testErp.state, 135).find((b) => b.status === 1)!.billID

describe('StockCountLine', () => {
  // The multi-unit texts follow from a box of 12: 27 is 2 boxes and 3 pieces, 13.5 is 1 box and
  // 1.5 pieces. The difference is count minus stock, so 3 - 27 = -24 gives -2 boxes, and 13.5 - 1
  // = 12.5 gives 1 box and 0.5 pieces.
  it.each([
    ['below the stock: negative, red', { qty: 3, stockQty: 27 }, ['库存数量:27件 [2箱 3件]', '盘点数量:3件 [3件]', '盈亏数量:-24件 [-2箱]'], DIFF_DOWN],
    ['above: positive, green', { qty: 13.5, stockQty: 1 }, ['库存数量:1件 [1件]', '盘点数量:13.5件 [1箱 1.5件]', '盈亏数量:12.5件 [1箱 0.5件]'], DIFF_UP],
    ['even: zero, body colour', { qty: 0, stockQty: 0 }, ['库存数量:0件 [0件]', '盘点数量:0件 [0件]', '盈亏数量:0件 [0件]'], ''],
  ])('%s', (_n, over, texts, colour) => {
    render(<StockCountLine line={StockCountDetailGoodsModel.fromJson(countLineJson(over))} />)
    for (const t of texts) expect(screen.getByText(t)).toBeInTheDocument()
    // An inline colour reads back in its rgb() form, so the palette's hex value has to be
    // converted before the two can be compared.
    expect(screen.getByTestId('diff-qty').style.color).toBe(colour === '' ? '' : hexToRgb(colour))
    expect(screen.getByText('A区01排01层')).toBeInTheDocument()
  })
})

/**
 * Takes a "#" and exactly six hex digits: "#1a2b3c" is shifted and masked into rgb(26, 43, 60).
 * The short form does not work, as "#fff" would give rgb(0, 15, 255). The spaces after the commas
 * matter, since the result is compared as text.
 */
function hexToRgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16)
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`
}

describe('the count list', () => {
  it('asks for the last seven days, every state, 50 newest first, and shows the rows', async () => {
    await startSession()
    openScreen(<StockCountList />)
    await waitFor(() => expect(receivedBodies(PAGE)).toHaveLength(1))
    // Only the fields named here are compared; the body may carry others. A null warehouse or
    // salesman list stands for no filter on it.
    expect(receivedBodies(PAGE)[0]).toMatchObject({ status: 2, pageNo: 1, pageSize: 50, sortProp: 'billDate', sortType: 'desc', keywords: null, whsIDs: null, elyIDs: null, timeType: 0 })
    expect((await screen.findAllByText('草稿')).length).toBeGreaterThan(0)
    expect(screen.getAllByText('已完成').length).toBeGreaterThan(0)
    expect(screen.getAllByText(/^业务员:/).length).toBeGreaterThan(0)
    expect(screen.getByRole('button', { name: '盘点' })).toBeInTheDocument()
  })

  it('no "盘点" without the add right', async () => {
    await startSession({ auth: { [M]: { view: 1, edit: 1 } } })
    openScreen(<StockCountList />)
    // The rows are awaited first, so that the missing button below is the answer of a loaded list
    // and not of one still starting up.
    expect((await screen.findAllByText('草稿')).length).toBeGreaterThan(0)
    expect(screen.queryByRole('button', { name: '盘点' })).toBeNull()
  })

  it('"重置" brings back the seven days, every warehouse, salesman and state, and keeps the keywords', async () => {
    await startSession()
    const { user } = openScreen(<StockCountList />)
    await waitFor(() => expect(receivedBodies(PAGE)).toHaveLength(1))
    await user.type(screen.getByPlaceholderText('单号/商品/备注'), '盘点{Enter}')
    await waitFor(() => expect(receivedBodies(PAGE)).toHaveLength(2))
    // Both helpers search anew on each call, because the sheet is opened twice here and elements
    // kept from the first opening would be stale.
    const sheet = async () => within((await screen.findByText('全部筛选')).closest('.qv-sheet') as HTMLElement)
    // Narrows the search to one section of the sheet, so a radio is found under its own label and
    // not by a like text elsewhere.
    const row = async (label: string) => within((await sheet()).getByText(label, { exact: true }).closest('.qv-query-plan-row') as HTMLElement)
    await user.click(screen.getByRole('button', { name: '筛选' }))
    expect((await sheet()).getByText('业务日期')).toBeInTheDocument()
    await user.click((await row('单据状态')).getByRole('radio', { name: '草稿' }))
    await user.click((await sheet()).getByRole('button', { name: '确认' }))
    await waitFor(() => expect(receivedBodies(PAGE)).toHaveLength(3))
    // The requests are told apart by position: 0 is the opening, 1 the keyword search, 2 the
    // confirmed filter and 3 the confirmed reset.
    expect(receivedBodies(PAGE)[2]).toMatchObject({ status: 0, keywords: '盘点', pageNo: 1 })
    await user.click(screen.getByRole('button', { name: '筛选' }))
    await user.click((await sheet()).getByRole('button', { name: '重置' }))
    // The reset shows on the sheet at once, but the list asks again only after the confirm that
    // follows.
    expect((await row('单据状态')).getByRole('radio', { name: '全部' })).toHaveAttribute('aria-checked', 'true')
    await user.click((await sheet()).getByRole('button', { name: '确认' }))
    await waitFor(() => expect(receivedBodies(PAGE)).toHaveLength(4))
    // The expected dates come from the first request instead of being written out, so the test
    // does not depend on the day it runs.
    const first = receivedBodies(PAGE)[0] as Record<string, unknown>
    expect(receivedBodies(PAGE)[3]).toMatchObject({ status: 2, keywords: '盘点', whsIDs: null, elyIDs: null, timeStart: first.timeStart, timeEnd: first.timeEnd })
  })
})

describe('the count detail', () => {
  const bar = () => document.querySelector('.qv-bottom-bar')
  // A missing bar and an empty one both give an empty array here, which is why the cases check the
  // bar itself for null first.
  const barButtons = () => Array.from(bar()?.querySelectorAll('button') ?? []).map((b) => b.textContent)
  // The columns are the name, the bill to open, the rights, the bar's button texts in order, and
  // whether the "更多" button shows. In the fourth, null means no bar at all, while an empty array
  // means a bar without buttons. The id is a function because the table is built before any
  // session exists.
  const CASES: [string, () => number, Grants, string[] | null, boolean][] = [
    ['a draft, every right', draftID, { [M]: { view: 1, edit: 1, over: 1, delete: 1 } }, ['编辑', '盘点完成'], true],
    ['a draft, "over" without "edit"', draftID, { [M]: { view: 1, over: 1 } }, ['盘点完成'], false],
    ['a draft, neither: an empty bar', draftID, { [M]: { view: 1, delete: 1 } }, [], true],
    ['a finished count: no bar, no delete', finishedID, { [M]: { view: 1, edit: 1, over: 1, delete: 1 } }, null, false],
  ]
  it.each(CASES)('%s', async (_n, id, grants, buttons, more) => {
    await startSession({ auth: grants })
    openScreen(<StockCountDetail billID={id()} />)
    // This label appears with the loaded bill, so the checks for absent elements below cannot pass
    // merely because nothing has been drawn yet.
    expect(await screen.findByText('单据编号：')).toBeInTheDocument()
    if (buttons === null) expect(bar()).toBeNull()
    else expect(barButtons()).toEqual(buttons)
    expect(screen.queryByRole('button', { name: '更多' }) !== null).toBe(more)
    // Null buttons occur only in the finished case, so the same flag also decides on the finish
    // time and the state tag.
    expect(screen.queryByText('完成时间：') !== null).toBe(buttons === null)
    expect(screen.getByText(buttons === null ? '已完成' : '草稿')).toBeInTheDocument()
  })

  it('"盘点完成" finishes at once and once: "已完成", "完成时间" and no bar', async () => {
    await startSession()
    const id = draftID()
    const fb = recordFeedback()
    const { user } = openScreen(<StockCountDetail billID={id} />)
    // A double tap finishes once.
    await user.dblClick(await screen.findByRole('button', { name: '盘点完成' }))
    expect(await screen.findByText('已完成')).toBeInTheDocument()
    expect(screen.getByText('完成时间：')).toBeInTheDocument()
    expect(bar()).toBeNull()
    // Comparing the whole list of bodies proves both the content and that the second tap sent
    // nothing.
    expect(receivedBodies(POST)).toEqual([{ billID: id }])
    expect(fb.toasts).toEqual(['盘点完成'])
  })

  it('a refused finish shows its message once and changes nothing', async () => {
    await startSession()
    const id = draftID()
    // The scripted refusal is given in place of the fake ERP's own handling, so the stored bill
    // stays a draft, as the last check confirms.
    scriptAnswers(testErp.state, POST, [{ code: 1001, message: '盘点单正在被他人修改' }])
    const fb = recordFeedback()
    const { user } = openScreen(<StockCountDetail billID={id} />)
    await user.click(await screen.findByRole('button', { name: '盘点完成' }))
    await waitFor(() => expect(fb.toasts).toEqual(['盘点单正在被他人修改']))
    // The loading overlay has to be gone after a refusal too, or the operator could not try again.
    expect(fb.loading).toBe(false)
    expect(screen.getByText('草稿')).toBeInTheDocument()
    expect(barButtons()).toEqual(['编辑', '盘点完成'])
    expect(billByID(testErp.state, id)!.status).toBe(0)
  })

  it('"删除草稿" from the sheet deletes without asking and closes with true', async () => {
    await startSession()
    const id = draftID()
    const fb = recordFeedback()
    const { user, result } = openScreen<boolean>(<StockCountDetail billID={id} />)
    await user.click(await screen.findByRole('button', { name: '更多' }))
    await user.click(await screen.findByText('删除草稿'))
    expect(await closedWith(result)).toBe(true)
    expect(receivedBodies('/v1/bill/checkbill/delete')).toEqual([{ billID: id }])
    expect(fb.toasts).toEqual(['删除成功'])
    // An empty list of recorded confirms is what shows that the delete ran without a question.
    expect(fb.confirms).toEqual([])
  })

  it('a refused delete shows its message once and leaves the screen and the count as they were', async () => {
    await startSession()
    const id = draftID()
    // The refusal is scripted for a bill that is still a draft, since the delete entry is not
    // offered on a finished one.
    scriptAnswers(testErp.state, '/v1/bill/checkbill/delete', [{ code: 1001, message: '盘点单已完成，不能删除' }])
    const fb = recordFeedback()
    const { user } = openScreen<boolean>(<StockCountDetail billID={id} />)
    await user.click(await screen.findByRole('button', { name: '更多' }))
    await user.click(await screen.findByText('删除草稿'))
    await waitFor(() => expect(fb.toasts).toEqual(['盘点单已完成，不能删除']))
    expect(fb.loading).toBe(false)
    expect(screen.getByRole('heading', { name: '盘点单详情' })).toBeInTheDocument()
    expect(barButtons()).toEqual(['编辑', '盘点完成'])
    expect(billByID(testErp.state, id)).toBeDefined()
  })

  // Each row overrides only the remark and the related bills of the fixture; the flag says whether
  // both blocks are drawn. Empty text and null must leave out the block with its label.
  it.each([
    ['with a remark and related bills', { remark: '月底盘点', relateBill: [{ billID: 9, billCode: 'BS-20250310-0001', billTypeID: 133, billTypeName: '报损单', billDate: '2025-03-10', status: 1 }] }, true],
    ['without either', { remark: '', relateBill: null }, false],
  ])('a count %s', async (_n, over, shown) => {
    await startSession()
    scriptAnswers(testErp.state, '/v1/bill/checkbill/detail', [{ code: 0, message: '', data: countDetailJson(over) }])
    // The detail's answer is scripted, so this id need not exist among the seeded bills.
    openScreen(<StockCountDetail billID={61} />)
    expect(await screen.findByText('单据编号：')).toBeInTheDocument()
    expect(screen.queryByText('单据备注:月底盘点') !== null).toBe(shown)
    expect(screen.queryByText('单据联查') !== null).toBe(shown)
    expect(screen.getByText('库存数量:5.5件 [5.5件]')).toBeInTheDocument()
  })

  it('a count gone meanwhile says so and closes with true', async () => {
    await startSession()
    const fb = recordFeedback()
    // An id that no seeded bill is expected to have, so the detail request itself reports the bill
    // as gone.
    const { result } = openScreen<boolean>(<StockCountDetail billID={999999} />)
    expect(await closedWith(result)).toBe(true)
    expect(fb.toasts).toEqual(['该单据不存在或已被删除'])
  })
})

describe('the create screen', () => {
  it('after a failed load "选择商品" answers "开单前请选择仓库" and opens nothing', async () => {
    await startSession()
    scriptAnswers(testErp.state, '/v1/bill/checkbill/initdata', [{ code: 500, message: '服务繁忙' }])
    const fb = recordFeedback()
    const { user } = openScreen(<StockCountCreate />)
    // The failed load must have been reported before the tap; otherwise the screen could still be
    // waiting for its first data.
    await waitFor(() => expect(fb.toasts).toEqual(['服务繁忙']))
    await user.click(screen.getByRole('button', { name: '选择商品' }))
    expect(fb.toasts).toEqual(['服务繁忙', '开单前请选择仓库'])
    // With no warehouse loaded the tap ends at the toast: neither the warehouse picker nor a save
    // button may appear.
    expect(screen.queryByText('选择仓库')).toBeNull()
    expect(screen.queryByRole('button', { name: '保存' })).toBeNull()
  })
})
