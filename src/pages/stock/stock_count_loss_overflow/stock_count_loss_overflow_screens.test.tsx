/*
 * Drives the loss edit and the overflow detail as rendered screens against the fake ERP. A test
 * starts a session, picks a bill from the fake's state, opens a screen on its ID, then checks the
 * visible page, the toasts, the request bodies or the value the screen closed with. The session
 * comes before the screen, since the buttons depend on its rights: the edit tests share one start,
 * while the detail tests start their own so that the rights can vary.
 */
import { screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { billsState, type FakeBill } from '../../../../fake-erp/areas/bills/state'
import { receivedBodies, testErp, testServer } from '../../../../fake-erp/testing'
import { closedWith, openScreen, pressBack, recordFeedback, startSession, topScreen } from '../../../testing'
import { StockCountLossCreate, StockCountOverflowDetail } from './stock_count_loss_overflow_screens'

const SAVE = '/v1/bill/lossbill/save'

/**
 * The seeds must hold an undeleted bill of this type and status, because the result is asserted to
 * exist and callers read its ID straight away. The first match wins.
 */
function seeded(billTypeID: number, status: number): FakeBill {
  return billsState(testErp.state).bills.find((b) => b.billTypeID === billTypeID && b.status === status && !b.deleted)!
}

/** The edit of a seeded loss draft, settled (its stock filled, the overlay gone). */
async function openEdit() {
  const draft = seeded(133, 0)
  const opened = openScreen<boolean>(<StockCountLossCreate billID={draft.billID} />)
  // The save button is drawn only for a bill with goods, so finding it proves the bill was read.
  // The mask is waited for separately, as it may outlast the button.
  await within(topScreen()).findByRole('button', { name: '保存' })
  await waitFor(() => expect(document.querySelector('.adm-toast-mask')).toBeNull())
  return { ...opened, draft }
}

describe('StockCountLossCreate', () => {
  beforeEach(async () => {
    await startSession()
  })

  it('shows the three required rows, the goods as "报损商品" and the remark; leaving untouched asks nothing', async () => {
    const { draft, result } = await openEdit()
    const page = within(topScreen())
    for (const label of ['业务日期', '出库仓库', '业务员']) expect(page.getByText(label)).toBeInTheDocument()
    expect(page.getByRole('list', { name: '报损商品' }).querySelectorAll('[role="listitem"]')).toHaveLength(draft.lines.length)
    expect(page.getByText(/^合计基本数量/)).toBeInTheDocument()
    // Going back without a change closes with null, which tells the opener apart from the true of
    // a save.
    await pressBack()
    expect(await closedWith(result)).toBeNull()
  })

  it('one double tap of "保存" → "存为草稿" saves once and closes the edit with true', async () => {
    const { user, result, draft } = await openEdit()
    // The fake keeps the saved bill in place: its remark changes with the save.
    const remark = draft.remark
    // Typing appends to the remark already in the field, hence the old remark followed by the new
    // text in the expected body.
    await user.type(screen.getByPlaceholderText('单据备注'), '加急')
    await user.dblClick(screen.getByRole('button', { name: '保存' }))
    // Both buttons get two clicks, so a second save slipping through would show as a second body.
    await user.dblClick(await screen.findByRole('button', { name: '存为草稿' }))
    expect(await closedWith(result)).toBe(true)
    const bodies = receivedBodies(SAVE) as Record<string, unknown>[]
    expect(bodies).toHaveLength(1)
    expect(bodies[0]).toMatchObject({ billID: draft.billID, status: 0, confirmTypes: null, remark: `${remark}加急` })
  })

  // An object is answered as JSON with its refusal code, null becomes an HTTP 401, and 500 an HTTP
  // 500 with a plain body. Only the save is overridden, so the edit still opens from the fake's
  // data.
  it.each([
    ['a refusal', { code: 1001, message: '仓库已停用' }, '仓库已停用'],
    ['a 401', null, '登录失效，请重新登录'],
    ['a transport failure', 500, '接口异常code:500'],
  ] as const)('%s shows its message, clears the overlay and keeps the bill; leaving then asks', async (_n, answer, message) => {
    const fb = recordFeedback()
    testServer.use(
      http.post(`*${SAVE}`, () =>
        answer === null ? new HttpResponse(null, { status: 401 }) : answer === 500 ? new HttpResponse('busy', { status: 500 }) : HttpResponse.json(answer),
      ),
    )
    const { user } = await openEdit()
    await user.click(screen.getByRole('button', { name: '保存' }))
    await user.click(await screen.findByRole('button', { name: '保存过账' }))
    await waitFor(() => expect(fb.toasts).toContain(message))
    await waitFor(() => expect(document.querySelector('.adm-toast-mask')).toBeNull())
    expect(within(topScreen()).getByRole('heading', { name: '报损单' })).toBeInTheDocument()
    // The leave question is checked for the refusal and the 500; the 401 row ends with the
    // heading.
    if (answer !== null) {
      await pressBack()
      expect(await screen.findByText('您的数据未保存，是否确认退出？')).toBeInTheDocument()
    }
  })
})

describe('StockCountOverflowDetail', () => {
  const open = (billID: number) => openScreen<boolean>(<StockCountOverflowDetail billID={billID} />)

  // Each row gives the rights, the bottom buttons expected and whether the more button shows.
  // Undefined rights start the default session. Rows two and three both hold redFlush, so on a
  // draft it is the delete right that decides the more button.
  it.each([
    ['every right', undefined, ['编辑', '单据过账'], true],
    ['no edit nor post', { '70505': { view: 1, delete: 1, redFlush: 1 } }, [], true],
    ['no delete', { '70505': { view: 1, edit: 1, post: 1, redFlush: 1 } }, ['编辑', '单据过账'], false],
  ] as const)('a draft with %s shows %j and the more button %s', async (_n, auth, buttons, more) => {
    await startSession(auth ? { auth } : {})
    const draft = seeded(134, 0)
    open(draft.billID)
    const page = within(topScreen())
    expect(await page.findByText('业务草稿')).toBeInTheDocument()
    // Checked in both directions: a listed button must be there and an unlisted one must not.
    for (const b of ['编辑', '单据过账']) expect(page.queryAllByRole('button', { name: b }).length > 0).toBe((buttons as readonly string[]).includes(b))
    expect(page.queryByRole('button', { name: '更多' }) !== null).toBe(more)
    expect(page.getByText(draft.billCode)).toBeInTheDocument()
  })

  it('a posted bill shows "已过账" and no bottom buttons; a bill gone closes with true', async () => {
    await startSession()
    const posted = seeded(134, 1)
    open(posted.billID)
    const page = within(topScreen())
    expect(await page.findByText('已过账')).toBeInTheDocument()
    expect(page.queryByRole('button', { name: '编辑' })).toBeNull()
    const fb = recordFeedback()
    // The ID stands for a bill the fake does not hold. Closing with true, as after a save, goes
    // together with the toast.
    const gone = openScreen<boolean>(<StockCountOverflowDetail billID={999999} />)
    expect(await closedWith(gone.result)).toBe(true)
    expect(fb.toasts).toContain('该单据不存在或已被删除')
  })
})
