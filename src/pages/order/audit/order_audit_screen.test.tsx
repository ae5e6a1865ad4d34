/*
 * Renders the audit and financial-audit list screens against a fake server and checks both sides:
 * what the operator sees and which request bodies arrived. Tests enter through `open`, which
 * returns once the chips are drawn, so the opening list and count calls are already on record.
 * Expected orders are not written into the tests but asked from the fake with the kind's initial
 * query. Recorded requests pile up during a test, so a reload is detected by comparing with a
 * length taken just before the action.
 */
import { screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { callErp, erpRows, receivedBodies, testErp, testServer, type FakeRow } from '../../../../fake-erp/testing'
import { OrderPageCommonParamsModel } from '../../../model/order/order_page_common_params_model'
import { openScreen, recordFeedback, startSession } from '../../../testing'
import { AUDIT_KIND, FAUDIT_KIND, type OrderAuditKind } from './order_audit_kind'
import { OrderAuditScreen } from './order_audit_screen'

type Body = Record<string, unknown>

/**
 * Both kinds make the same three calls on separate endpoints, so a request sent to the wrong
 * kind's endpoint shows up here as a missing body.
 */
const PATHS = {
  audit: { list: '/v1/orderaudit/list/get', count: '/v1/orderaudit/statuscount/get', pass: '/v1/orderaudit/auditpassed' },
  faudit: { list: '/v1/orderfaudit/list/get', count: '/v1/orderfaudit/statuscount/get', pass: '/v1/orderfaudit/fauditpassed' },
}
/**
 * Compares by object identity: a copy of `AUDIT_KIND` with equal fields would get the
 * financial-audit paths.
 */
const pathsOf = (kind: OrderAuditKind) => (kind === AUDIT_KIND ? PATHS.audit : PATHS.faudit)

/**
 * Asks for the record again on each call, which is what lets `waitFor` poll it for a request that
 * has not arrived yet.
 */
const listBodies = (kind: OrderAuditKind) => receivedBodies(pathsOf(kind).list) as Body[]
/**
 * The `!` hides the undefined of an empty record, so use this after `open`, when at least the
 * opening query has been received.
 */
const lastList = (kind: OrderAuditKind) => listBodies(kind).at(-1)!

/** The rows the fake lists for a new query of the kind. */
async function firstPage(kind: OrderAuditKind): Promise<FakeRow[]> {
  // The body comes from the app's own model, so a change to a kind's initial query moves the
  // expected rows with it. The rows reflect the fake's data at the moment of the call: ask before
  // passing orders, not after.
  return erpRows(pathsOf(kind).list, OrderPageCommonParamsModel.toJson(OrderPageCommonParamsModel.init(kind.pageType)))
}

/** Orders the fake passes: not locked, rules run, paid, linked, no refund under way. */
const passable = (r: FakeRow) => r.isLock === 0 && r.isExcute === 1 && r.tradeStatus !== 0 && r.noRelation === 0 && r.refundStatus !== 2

/**
 * The session has to exist before the screen is rendered, since the screen starts loading by
 * itself. The returned `user` carries on the same simulated input for the rest of the test.
 */
async function open(kind: OrderAuditKind) {
  await startSession()
  const { user } = openScreen(<OrderAuditScreen kind={kind} />)
  await screen.findByRole('heading', { name: kind.title })
  // The chips arrive after the first page.
  await screen.findByRole('group', { name: '快捷筛选' })
  // The group can be present while it still has no buttons. Tests read the chips straight after
  // `open` without waiting, so this wait must stay.
  await waitFor(() => expect(chips()).not.toHaveLength(0))
  return user
}

/**
 * `queryAllByRole` gives an empty list for a group without buttons, which the wait in `open`
 * relies on; a missing group still throws.
 */
const chips = () => within(screen.getByRole('group', { name: '快捷筛选' })).queryAllByRole('button')
const chip = (label: string) => within(screen.getByRole('group', { name: '快捷筛选' })).getByRole('button', { name: label })
/**
 * Reads the `aria-label` because the text also holds the badge: a chip labelled 待审核 with 100
 * orders has the text "待审核99+".
 */
const pressedChips = () => chips().filter((c) => c.getAttribute('aria-pressed') === 'true').map((c) => c.getAttribute('aria-label'))
/**
 * Returns a promise that rejects if the card does not appear in time, so awaiting it also checks
 * that the order is listed.
 */
const card = (billCode: string) => screen.findByRole('button', { name: billCode })
/**
 * Null outside batch mode, because the screen renders the bottom bar only while `ctl.batch` is
 * true.
 */
const bar = () => document.querySelector('.qv-bottom-bar') as HTMLElement | null

describe('OrderAuditScreen: chips', () => {
  // Columns: title, kind, chip labels in display order, the chip selected at the start with its
  // `queryType`, then the chip to tap with its `queryType`. The numbers belong to a kind: 2 is 待审核
  // for the audit but 有修改 for the financial audit, which starts on its second chip.
  it.each([
    ['订单审核', AUDIT_KIND, ['待审核', '待合并', '备注变更', '地址变更', '退款订单'], '待审核', 2, '退款订单', 6],
    ['订单财审', FAUDIT_KIND, ['待财审', '有修改', '退款订单'], '有修改', 2, '待财审', 1],
  ] as const)('%s: opens on its chip, and a tapped chip reloads with its queryType', async (_title, kind, labels, startChip, startType, tapChip, tapType) => {
    const user = await open(kind)
    expect(chips().map((c) => c.getAttribute('aria-label'))).toEqual(labels)
    expect(pressedChips()).toEqual([startChip])
    const first = listBodies(kind)[0]!
    expect(first).toMatchObject({ queryType: startType, pageNo: 1, withTotal: true, timeType: kind === FAUDIT_KIND ? 3 : 2 })
    // The counts are asked for after the first page came.
    const paths = testErp.state.received.map((r) => r.path)
    // `indexOf` gives -1 for a path that was not requested, so a count call that never went out
    // fails here as well.
    expect(paths.indexOf(pathsOf(kind).count)).toBeGreaterThan(paths.indexOf(pathsOf(kind).list))

    const before = listBodies(kind).length
    await user.click(chip(tapChip))
    // Exactly one more request is accepted: with `before` at 1 the length must be 2, and a double
    // reload that reaches 3 keeps failing until the wait times out.
    await waitFor(() => expect(listBodies(kind)).toHaveLength(before + 1))
    expect(lastList(kind)).toMatchObject({ queryType: tapType, pageNo: 1 })
    await waitFor(() => expect(pressedChips()).toEqual([tapChip]))
  })

  it('badges show the server’s counts, none for 0, "99+" from 100', async () => {
    // Installed before the screen opens, because the badges under test come from the opening count
    // call.
    testServer.use(
      http.post(`*${PATHS.audit.count}`, () =>
        HttpResponse.json({ code: 0, message: '', data: { waitAudit: 100, canMerge: 0, remarkChange: 99, addressChange: null, refund: 7 } }),
      ),
    )
    await open(AUDIT_KIND)
    // 100 is the first value shown as "99+", while 99 is still written out. Both 0 and null leave
    // the bare label.
    expect(chips().map((c) => c.textContent)).toEqual(['待审核99+', '待合并', '备注变更99', '地址变更', '退款订单7'])
  })

  it('a failed count call keeps the chips it had', async () => {
    const user = await open(AUDIT_KIND)
    const { data } = await callErp(PATHS.audit.count)
    // Read before the failing handler goes in, to know the number the badge already shows. The
    // check below needs it to lie between 1 and 99, since 0 has no badge and larger counts read
    // "99+".
    const waiting = (data as Body).waitAudit
    testServer.use(http.post(`*${PATHS.audit.count}`, () => HttpResponse.json({ code: 500, message: '统计失败' })))
    await user.click(chip('待合并'))
    await waitFor(() => expect(pressedChips()).toEqual(['待合并']))
    expect(chip('待审核')).toHaveTextContent(`待审核${String(waiting)}`)
  })
})

describe("OrderAuditScreen: React's development remount", () => {
  // React's StrictMode runs an effect, its cleanup and the effect again in development, so a load
  // started from an effect can go out twice. One list call and one count call are expected, and
  // the drawn card shows that the single answer still reached the mounted screen.
  it.each([AUDIT_KIND, FAUDIT_KIND])('$title asks for its first page and its counts once, and keeps drawing them', async (kind) => {
    await open(kind)
    // Taken before `firstPage` sends its own query, so that the helper cannot influence the
    // numbers.
    const asked = [listBodies(kind).length, receivedBodies(pathsOf(kind).count).length]
    const [first] = await firstPage(kind)
    expect(await card(String(first!.billCode))).toBeInTheDocument()
    expect(asked).toEqual([1, 1])
  })
})

describe('OrderAuditScreen: the filter sheet', () => {
  it('confirming the sheet clears the chip and reloads; a chip then keeps the sheet’s filters', async () => {
    const user = await open(AUDIT_KIND)
    await user.click(screen.getByRole('button', { name: '筛选' }))
    // Climbs from the title to the sheet's container, so later lookups cannot match a button of
    // the page behind it.
    const sheet = within((await screen.findByText('全部筛选')).closest('.qv-sheet') as HTMLElement)
    const lockRow = within(sheet.getByText('锁定状态', { exact: true }).closest('.qv-query-plan-row') as HTMLElement)
    await user.click(lockRow.getByRole('radio', { name: '已锁定' }))
    const before = listBodies(AUDIT_KIND).length
    await user.click(sheet.getByRole('button', { name: '确认' }))
    await waitFor(() => expect(listBodies(AUDIT_KIND)).toHaveLength(before + 1))
    // A `queryType` of 0 means that no chip is selected; the filter travels in its own field,
    // `isLock`.
    expect(lastList(AUDIT_KIND)).toMatchObject({ queryType: 0, isLock: 1, pageNo: 1 })
    await waitFor(() => expect(pressedChips()).toEqual([]))
    // Only locked orders are listed now.
    const locked = (await firstPage(AUDIT_KIND)).filter((r) => r.isLock === 1)
    // Without this check an empty `locked` would let the loop below pass without looking at a
    // single card.
    expect(locked.length).toBeGreaterThan(0)
    for (const r of locked) expect(await card(String(r.billCode))).toBeInTheDocument()

    await user.click(chip('待审核'))
    // The chip replaces `queryType` (0 becomes 2) and leaves `isLock` at 1, so chip and sheet
    // filters combine in one query.
    await waitFor(() => expect(lastList(AUDIT_KIND)).toMatchObject({ queryType: 2, isLock: 1 }))
    await waitFor(() => expect(pressedChips()).toEqual(['待审核']))
  })

  it('confirming without a change still reloads with no chip selected', async () => {
    const user = await open(FAUDIT_KIND)
    const before = listBodies(FAUDIT_KIND).length
    await user.click(screen.getByRole('button', { name: '筛选' }))
    await user.click(await screen.findByRole('button', { name: '确认' }))
    await waitFor(() => expect(listBodies(FAUDIT_KIND)).toHaveLength(before + 1))
    // The untouched sheet still counts as an applied filter: `queryType` drops from 2 to 0 while
    // the kind's `timeType` of 3 stays.
    expect(lastList(FAUDIT_KIND)).toMatchObject({ queryType: 0, timeType: 3 })
    await waitFor(() => expect(pressedChips()).toEqual([]))
  })

  it('a dismissed sheet sends nothing', async () => {
    const user = await open(AUDIT_KIND)
    const before = listBodies(AUDIT_KIND).length
    await user.click(screen.getByRole('button', { name: '筛选' }))
    const sheet = within((await screen.findByText('全部筛选')).closest('.qv-sheet') as HTMLElement)
    await user.click(sheet.getByRole('radio', { name: '已锁定' }))
    await user.click(sheet.getByRole('button', { name: '关闭' }))
    // Waits until the sheet is gone; checking the request count earlier could miss a reload
    // triggered by the closing.
    await waitFor(() => expect(screen.queryByText('全部筛选')).toBeNull())
    expect(listBodies(AUDIT_KIND)).toHaveLength(before)
    expect(pressedChips()).toEqual(['待审核'])
  })
})

describe('OrderAuditScreen: batch mode', () => {
  it('ticks orders, counts them in the bar, and the switch empties the selection', async () => {
    const user = await open(AUDIT_KIND)
    // Any two rows will do, as nothing is sent in this test.
    const [a, b] = await firstPage(AUDIT_KIND)
    expect(bar()).toBeNull()
    await user.click(screen.getByRole('button', { name: '批量操作' }))
    expect(bar()).toHaveTextContent('已选0条数据')
    await user.click(await card(String(a!.billCode)))
    await user.click(await card(String(b!.billCode)))
    expect(bar()).toHaveTextContent('已选2条数据')
    expect(await card(String(a!.billCode))).toHaveAttribute('aria-pressed', 'true')
    // A second tap unticks.
    await user.click(await card(String(a!.billCode)))
    expect(bar()).toHaveTextContent('已选1条数据')

    await user.click(screen.getByRole('button', { name: '批量操作' }))
    expect(bar()).toBeNull()
    await user.click(screen.getByRole('button', { name: '批量操作' }))
    expect(bar()).toHaveTextContent('已选0条数据')
    // Looks at `b`, the order still ticked when batch mode was switched off; `a` had been unticked
    // by hand and would say nothing about the switch.
    expect(await card(String(b!.billCode))).toHaveAttribute('aria-pressed', 'false')
  })

  it('passes the ticked orders in the order ticked, then reloads page 1 with the selection empty and batch mode on', async () => {
    const fb = recordFeedback()
    const user = await open(AUDIT_KIND)
    const [a, b] = (await firstPage(AUDIT_KIND)).filter(passable)
    await user.click(screen.getByRole('button', { name: '批量操作' }))
    // Ticked in reverse of the list order, so the expected `[b, a]` in the request can come only
    // from the order of the taps.
    await user.click(await card(String(b!.billCode)))
    await user.click(await card(String(a!.billCode)))
    const lists = listBodies(AUDIT_KIND).length
    await user.click(within(bar()!).getByRole('button', { name: '审核通过' }))

    await waitFor(() => expect(fb.toasts).toContain('批量审核通过成功'))
    // Compares the full record, so a second pass request or an extra field fails. `isForce` is
    // null because nothing is forced, and `isSingle` is false for a batch.
    expect(receivedBodies(PATHS.audit.pass)).toEqual([{ billIDs: [b!.billID, a!.billID], isForce: null, isSingle: false }])
    await waitFor(() => expect(listBodies(AUDIT_KIND)).toHaveLength(lists + 1))
    expect(lastList(AUDIT_KIND)).toMatchObject({ pageNo: 1, queryType: 2 })
    // The passed orders left the list of orders waiting for the audit.
    await waitFor(() => expect(screen.queryByRole('button', { name: String(a!.billCode) })).toBeNull())
    expect(screen.queryByRole('button', { name: String(b!.billCode) })).toBeNull()
    // The bar still being there shows that batch mode stayed on after the reload.
    expect(bar()).toHaveTextContent('已选0条数据')
  })

  it('refused orders show the result list with each reason; the list then reloads', async () => {
    const fb = recordFeedback()
    const user = await open(AUDIT_KIND)
    const rows = await firstPage(AUDIT_KIND)
    // One order that passes and two refused for different reasons. `locked` and `broken` must be
    // different rows: if the first locked row also had `isExcute` 0, it would be tapped twice and
    // end up unticked.
    const ok = rows.find(passable)!
    const locked = rows.find((r) => r.isLock === 1)!
    const broken = rows.find((r) => r.isExcute === 0)!
    await user.click(screen.getByRole('button', { name: '批量操作' }))
    for (const r of [ok, locked, broken]) await user.click(await card(String(r.billCode)))
    const lists = listBodies(AUDIT_KIND).length
    await user.click(within(bar()!).getByRole('button', { name: '审核通过' }))

    const dialog = await screen.findByRole('dialog')
    expect(within(dialog).getByText('审核通过')).toBeInTheDocument()
    // Three orders were sent and two came back refused, which leaves 3 - 2 = 1 as passed.
    expect(dialog).toHaveTextContent('成功:1条;失败:2条')
    expect(dialog).toHaveTextContent(String(locked.billCode))
    expect(dialog).toHaveTextContent(/订单已锁定/)
    expect(dialog).toHaveTextContent('订单规则执行异常，请先处理异常')
    expect(fb.toasts).not.toContain('批量审核通过成功')
    await user.click(within(dialog).getByRole('button', { name: '关闭' }))
    await waitFor(() => expect(listBodies(AUDIT_KIND)).toHaveLength(lists + 1))
    await waitFor(() => expect(bar()).toHaveTextContent('已选0条数据'))
  })

  it('the financial audit passes through its own call and says "批量财审通过成功"', async () => {
    const fb = recordFeedback()
    const user = await open(FAUDIT_KIND)
    const order = (await firstPage(FAUDIT_KIND)).find(passable)!
    await user.click(screen.getByRole('button', { name: '批量操作' }))
    await user.click(await card(String(order.billCode)))
    await user.click(within(bar()!).getByRole('button', { name: '财审通过' }))
    await waitFor(() => expect(fb.toasts).toContain('批量财审通过成功'))
    expect(receivedBodies(PATHS.faudit.pass)).toEqual([{ billIDs: [order.billID], isForce: null, isSingle: false }])
    // Guards against the financial audit also calling, or falling back to, the audit endpoint.
    expect(receivedBodies(PATHS.audit.pass)).toEqual([])
  })

  it('nothing ticked: the runner says so and nothing is sent', async () => {
    const fb = recordFeedback()
    const user = await open(FAUDIT_KIND)
    await user.click(screen.getByRole('button', { name: '批量操作' }))
    await user.click(within(bar()!).getByRole('button', { name: '财审通过' }))
    // Waiting for the message first gives the run time to end, so the empty record below means
    // that no request was made.
    await waitFor(() => expect(fb.toasts).toContain('请勾选需要财审通过的订单'))
    expect(receivedBodies(PATHS.faudit.pass)).toEqual([])
  })

  it('"更多操作" offers lock, unlock and void for the ticked orders, and a done unlock reloads', async () => {
    const user = await open(AUDIT_KIND)
    const locked = (await firstPage(AUDIT_KIND)).find((r) => r.isLock === 1)!
    await user.click(screen.getByRole('button', { name: '批量操作' }))
    await user.click(await card(String(locked.billCode)))
    const lists = listBodies(AUDIT_KIND).length
    await user.click(within(bar()!).getByRole('button', { name: '更多操作' }))
    const sheet = document.querySelector('.qv-common-action-sheet') as HTMLElement
    // Lock is offered although the one ticked order is already locked: in batch mode the entries
    // depend on the controller and the operator's rights, not on the state of the orders.
    expect(within(sheet).getAllByRole('button').map((b) => b.textContent)).toEqual(['锁定', '解锁', '作废', '取消'])
    await user.click(within(sheet).getByRole('button', { name: '解锁' }))
    await waitFor(() => expect(receivedBodies('/v1/orderhandle/batch-lock')).toEqual([{ billIDs: [locked.billID], isLock: false, lockRemark: null, isSingle: false }]))
    // The reload arrives through `onSuccess` of the actions control, a different route from the
    // pass button's.
    await waitFor(() => expect(listBodies(AUDIT_KIND)).toHaveLength(lists + 1))
  })
})
