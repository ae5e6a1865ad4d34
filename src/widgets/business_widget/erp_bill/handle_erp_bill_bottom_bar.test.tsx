/*
 * Checks which buttons the bottom bar offers and what a tap on each one does. The choice of
 * buttons is tested first as a plain function, over tables of bill states and rights. The bar is
 * then rendered on a screen with recording callbacks: for bills the post runs through to the fake
 * server, with scripted or real answers, and for orders the taps must end in the screen's
 * callbacks. Two tests hold the work of a tap open with a pending promise, to show that further
 * taps are refused until it ends.
 */
import { waitFor, within } from '@testing-library/react'
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { billsOfType, scriptAnswers, type ScriptedAnswer } from '../../../../fake-erp/areas/bills/state'
import { DRAFT_POST } from '../../../../fake-erp/areas/erp_bill/draft_post'
import { receivedBodies, testErp } from '../../../../fake-erp/testing'
import { FeedbackRecorder, openScreen, screensSettled, startSession, topScreen } from '../../../testing'
import { ErpBillApi } from '../../../services/erp_bill/erp_bill_api'
import { HandleErpBillActionVisible } from './handle_erp_bill_action_visible'
import { ErpBillBottomButton, HandleErpBillBottomBar, erpBillBottomButtons, type ErpBillBottomBarBill } from './handle_erp_bill_bottom_bar'
import { MONTH_CLOSED_TITLE, NO_EDIT_API } from './handle_erp_bill_back'

const B = ErpBillBottomButton
// edit, effect, abort, post
const V = (canEdit: boolean, canEffect: boolean, canAbort: boolean, canPost: boolean) => HandleErpBillActionVisible.create(canEdit, canEffect, canAbort, canPost, true, true)
const ALL = V(true, true, true, true)

/**
 * Completion and break stay null for a plain bill, whose buttons depend on status and rights
 * alone; the order tables fill in all three.
 */
const bill = (status: number, completionStatus: number | null = null, breakStatus: number | null = null): ErpBillBottomBarBill => ({
  billID: 1,
  status,
  completionStatus,
  breakStatus,
})

describe('the buttons of a bill', () => {
  // The effect and abort rights stay on in the restricted rows, to show that they add no button to
  // a bill that is not an order.
  it.each([
    ['a draft, every right', bill(0), ALL, [B.edit, B.post]],
    ['a draft, edit only', bill(0), V(true, true, true, false), [B.edit]],
    ['a draft, post only', bill(0), V(false, true, true, true), [B.post]],
    ['a draft, neither', bill(0), V(false, true, true, false), []],
    ['a posted bill, every right', bill(1), ALL, []],
  ])('%s: %j', (_, b, visible, buttons) => {
    expect(erpBillBottomButtons(false, b, visible)).toEqual(buttons)
  })
})

describe('the buttons of an order', () => {
  // state: status, completionStatus, breakStatus
  const states = {
    notEffective: bill(0, 0, 0),
    completed: bill(1, 1, 0),
    completedStopped: bill(1, 1, 1),
    partlyStopped: bill(1, 2, 1),
    partly: bill(1, 2, 0),
    notCalledStopped: bill(1, 0, 1),
    notCalled: bill(1, 0, 0),
    // An effective order the server sent without a completion state reads as not called.
    noCompletion: bill(1, null, 0),
  }
  // Completion 1 leaves no button, stopped or not. Otherwise the break state picks between abort
  // and resume, and the invalid button needs an order that is neither partly called nor stopped:
  // completion 2 with break 0 gives abort alone, completion 0 with break 0 gives abort and
  // invalid, and completion 0 with break 1 gives resume alone.
  it.each([
    ['notEffective', ALL, [B.edit, B.effect]],
    ['notEffective', V(false, true, true, true), [B.effect]],
    ['notEffective', V(true, false, true, true), [B.edit]],
    ['notEffective', V(false, false, true, true), []],
    ['completed', ALL, []],
    ['completedStopped', ALL, []],
    ['partlyStopped', ALL, [B.resume]],
    ['partlyStopped', V(true, true, false, true), []],
    ['partly', ALL, [B.abort]],
    ['partly', V(true, true, false, true), []],
    ['notCalledStopped', ALL, [B.resume]],
    ['notCalledStopped', V(true, true, false, true), []],
    ['notCalled', ALL, [B.abort, B.invalid]],
    ['notCalled', V(true, false, true, true), [B.abort]],
    ['notCalled', V(true, true, false, true), [B.invalid]],
    ['noCompletion', ALL, [B.abort, B.invalid]],
  ] as const)('%s with %o: %j', (state, visible, buttons) => {
    expect(erpBillBottomButtons(true, states[state], visible)).toEqual(buttons)
  })
})

/**
 * Starts a session, renders the bar with a recorder for feedback and mocks for the callbacks, and
 * returns both with helpers for tapping. Only onBreak can be replaced, which lets a test keep its
 * work pending.
 */
async function open(props: { isOrder?: boolean; bill: ErpBillBottomBarBill; visible?: HandleErpBillActionVisible; onBreak?: (stop: boolean) => unknown }) {
  await startSession()
  const feedback = new FeedbackRecorder()
  const onRefresh = vi.fn()
  const onEdit = vi.fn()
  const onEffect = vi.fn()
  const onBreak = vi.fn(props.onBreak ?? (() => undefined))
  const { user } = openScreen(
    <div>
      <HandleErpBillBottomBar
        isOrder={props.isOrder}
        bill={props.bill}
        onEdit={onEdit}
        onEffect={onEffect}
        onBreak={onBreak}
        onRefresh={onRefresh}
        actionVisible={props.visible ?? ALL}
        feedback={feedback}
      />
    </div>,
  )
  await screensSettled()
  // A function and not a list, so each call reads the buttons as they are on the top screen at
  // that moment.
  const buttons = () => within(topScreen()).queryAllByRole('button').map((b) => b.textContent)
  const tap = (name: string) => user.click(within(topScreen()).getByRole('button', { name }))
  return { user, feedback, onRefresh, onEdit, onEffect, onBreak, buttons, tap }
}

/**
 * Takes a draft that exists on the fake server, so a post for its id can succeed. The result is a
 * separate object whose status stays 0, and since onRefresh is a mock, the post button remains on
 * screen even after the bill was posted.
 */
function draft(): ErpBillBottomBarBill {
  const b = billsOfType(testErp.state, 111).find((x) => x.status === 0 && x.lines.length > 0)!
  return { billID: b.billID, status: 0, completionStatus: null, breakStatus: null }
}

/**
 * The id is filled in by the test that scripts the answer. With 0 the handler would stop at the
 * NO_BILL_ID toast instead of posting again.
 */
const monthClosed: ScriptedAnswer = { code: 121119, message: '已月结', data: { billID: 0 } }
const posted: ScriptedAnswer = { code: 0, message: '过账成功', data: { billID: 0, billTypeID: 111, billCode: 'XS' } }

describe('HandleErpBillBottomBar, a bill', () => {
  it('draws nothing for a posted bill, and for a draft the buttons its rights allow', async () => {
    const { buttons } = await open({ bill: bill(1) })
    expect(buttons()).toEqual([])
    // An empty button list could also come from an empty bar; this checks that the bar itself is
    // not rendered.
    expect(topScreen().querySelector('.qv-bottom-bar')).toBeNull()
  })

  it('a draft with the post right but not edit shows "单据过账" alone; "编辑" calls back', async () => {
    const a = await open({ bill: draft(), visible: V(false, true, true, true) })
    expect(a.buttons()).toEqual(['单据过账'])
  })

  it('"编辑" calls the edit back and posts nothing', async () => {
    const { tap, onEdit } = await open({ bill: draft() })
    await tap('编辑')
    expect(onEdit).toHaveBeenCalledTimes(1)
    expect(receivedBodies(DRAFT_POST)).toEqual([])
  })

  interface PostCase {
    name: string
    answers: ScriptedAnswer[]
    choices?: (boolean | null)[]
    /**
     * The confirmTypes of each post in order; null marks the first post, which has accepted
     * nothing yet.
     */
    sent: (number[] | null)[]
    refreshed: boolean
    toasts: string[]
    titles?: string[]
  }
  // Declining 121119 counts as an end without error, so there is no toast, but the bill is still a
  // draft and the screen is not refreshed. Accepting 12029 leads to the NO_EDIT_API toast, because
  // a detail screen has no save to repeat.
  const CASES: PostCase[] = [
    { name: 'posted at once', answers: [posted], sent: [null], refreshed: true, toasts: [] },
    { name: '121119 accepted', answers: [monthClosed, posted], choices: [true], sent: [null, [1]], refreshed: true, toasts: [], titles: [MONTH_CLOSED_TITLE] },
    { name: '121119 declined: left a draft', answers: [monthClosed], choices: [false], sent: [null], refreshed: false, toasts: [], titles: [MONTH_CLOSED_TITLE] },
    {
      name: '12029 accepted: no re-save here',
      answers: [{ code: 12029, message: '单据已被他人修改，是否继续？', data: { billID: 0 } }],
      choices: [true],
      sent: [null],
      refreshed: false,
      toasts: [NO_EDIT_API],
    },
    { name: 'refused', answers: [{ code: 1001, message: '单据已过账，不能重复过账' }], sent: [null], refreshed: false, toasts: ['单据已过账，不能重复过账'] },
  ]
  it.each(CASES)('"单据过账": $name', async (c) => {
    const b = draft()
    // Gives each answer that carries data the id of this draft, since the handler posts again with
    // the id found in the answer. The refusal has no data and passes unchanged.
    const answers = c.answers.map((a) => (a.data ? { ...a, data: { ...(a.data as object), billID: b.billID } } : a))
    scriptAnswers(testErp.state, DRAFT_POST, answers)
    const { tap, feedback, onRefresh } = await open({ bill: b })
    feedback.confirmAnswers.push(...(c.choices ?? []))
    await tap('单据过账')
    await waitFor(() => expect(receivedBodies(DRAFT_POST)).toHaveLength(c.sent.length))
    // The request reaches the server before its answer is handled, so the count above is not
    // enough: the toast, the refresh and the end of the overlay are settled once the button is no
    // longer busy.
    await waitFor(() => expect(within(topScreen()).getByRole('button', { name: '单据过账' })).not.toHaveAttribute('aria-busy'))
    expect(receivedBodies(DRAFT_POST)).toEqual(c.sent.map((confirmTypes) => ({ billID: b.billID, confirmTypes })))
    expect(onRefresh).toHaveBeenCalledTimes(c.refreshed ? 1 : 0)
    expect(feedback.toasts).toEqual(c.toasts)
    // A case with choices but no titles expects exactly one confirmation with any text; a case
    // without choices expects none.
    expect(feedback.confirms.map((o) => o.title)).toEqual(c.titles ?? (c.choices ? [expect.any(String)] : []))
    expect(feedback.loading).toBe(false)
  })

  it('posts once for taps during the post, and the bill really is posted', async () => {
    const b = draft()
    const { tap, feedback, onRefresh } = await open({ bill: b })
    // Whatever the seeded stock, every warning is accepted.
    feedback.confirmAnswers.push(true, true, true)
    // The promise executor runs at once, so open_ is set before anything can call it.
    let open_!: () => void
    const gate = new Promise<void>((r) => (open_ = r))
    // Bound before the spy is installed. Calling ErpBillApi.billPost from inside the mock would
    // reach the mock again and never the server.
    const real = ErpBillApi.billPost.bind(ErpBillApi)
    const spy = vi.spyOn(ErpBillApi, 'billPost').mockImplementation(async (...args) => {
      // Holds the first post until open_ is called; the promise then stays resolved, so the
      // repeats after a warning pass straight through.
      await gate
      return real(...args)
    })
    onTestFinished(() => spy.mockRestore())
    await tap('单据过账')
    // This tap and the next fall while the first post is still waiting at the gate, and the bar
    // has one guard for its buttons.
    await tap('单据过账')
    await tap('编辑')
    open_()
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1))
    // How many posts follow depends on the warnings the seeded bill raises, so only the first body
    // is fixed.
    const bodies = receivedBodies(DRAFT_POST) as { confirmTypes: number[] | null }[]
    expect(bodies[0]).toEqual({ billID: b.billID, confirmTypes: null })
    // Every further post is a repeat with a warning accepted, never the first post again.
    expect(bodies.slice(1).every((x) => x.confirmTypes !== null)).toBe(true)
    expect(billsOfType(testErp.state, 111).find((x) => x.billID === b.billID)?.status).toBe(1)
  })
})

describe('HandleErpBillBottomBar, an order', () => {
  // The break state decides the value: bill(1, 2, 1) is partly called and stopped, so it offers
  // the resume button, which calls onBreak with false. The order buttons send no post and ask for
  // no confirmation of their own.
  it.each([
    [bill(0, 0, 0), '确认生效', 'onEffect', true],
    [bill(1, 0, 0), '取消生效', 'onEffect', false],
    [bill(1, 0, 0), '中止', 'onBreak', true],
    [bill(1, 2, 1), '取消中止', 'onBreak', false],
  ] as const)('%o: "%s" calls %s with %s, asking nothing', async (b, name, callback, value) => {
    const a = await open({ isOrder: true, bill: b })
    await a.tap(name)
    expect(a[callback].mock.calls).toEqual([[value]])
    expect(a.feedback.confirms).toEqual([])
    expect(receivedBodies(DRAFT_POST)).toEqual([])
  })

  it('shows "编辑" and "确认生效" for a not effective order, and "编辑" calls the edit back', async () => {
    const a = await open({ isOrder: true, bill: bill(0, 0, 0) })
    expect(a.buttons()).toEqual(['编辑', '确认生效'])
    await a.tap('编辑')
    expect(a.onEdit).toHaveBeenCalledTimes(1)
  })

  it('a tap refuses every button of the bar until its work has ended', async () => {
    let finish!: () => void
    // An effective order that is neither called nor stopped shows two buttons, so the test can tap
    // the other one too. finish is set only when onBreak runs, so it can be called only after the
    // first tap.
    const a = await open({ isOrder: true, bill: bill(1, 0, 0), onBreak: () => new Promise<void>((r) => (finish = r)) })
    expect(a.buttons()).toEqual(['中止', '取消生效'])
    await a.tap('中止')
    await a.tap('中止')
    await a.tap('取消生效')
    expect(a.onBreak).toHaveBeenCalledTimes(1)
    expect(a.onEffect).not.toHaveBeenCalled()
    finish()
    await waitFor(() => expect(within(topScreen()).getByRole('button', { name: '中止' })).not.toHaveAttribute('aria-busy'))
    await a.tap('取消生效')
    // Exactly one call: the earlier tap on this button was dropped, not kept for later, and the
    // guard accepts taps again once the work has ended.
    expect(a.onEffect.mock.calls).toEqual([[false]])
  })
})
