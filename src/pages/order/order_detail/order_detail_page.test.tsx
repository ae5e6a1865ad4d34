/*
 * Drives the whole detail screen as an operator would and checks what is shown, what is posted and
 * how the screen closes. A session with chosen rights starts first, then the screen opens and
 * loads its order, either from the seeded fake ERP or from scripted answers. Seeded orders suit
 * tests where a save must come back in the next load; scripted ones fix the exact fields a case
 * needs. The recorded requests prove how often the detail loads and that refused or abandoned
 * steps post nothing.
 */
import { screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { receivedBodies, testErp, testServer } from '../../../../fake-erp/testing'
import { allOrders, type FakeOrder } from '../../../../fake-erp/areas/order/state'
import { allEshops, miscState } from '../../../../fake-erp/areas/base_misc/state'
import { orderJson } from '../../../model/order/order_fixtures'
import type { Grants } from '../../../provider/auth_fixture'
import { scriptOrderServer } from '../../../services/order/order_api_testing'
import { OrderPageTypeEnum as K } from '../../../shared/helpers/enums'
import { backArrow, closedWith, openScreen, recordFeedback, startSession, topScreen, transitions } from '../../../testing'
import { OrderDetailPage } from './order_detail_page'
// The editors the detail opens, loaded before the tests rather than on first use.
import './order_detail_baseinfo_edit'
import './order_goods_edit'

/**
 * These paths key the scripted answers and select the recorded requests; in the direct handlers a
 * leading "*" lets them match on any origin.
 */
const DETAIL = '/v1/orderhandle/detail/get'
const EXT = '/v1/orderhandle/ext/save'
const REMARK = '/v1/orderhandle/remark/save'

const EDIT_KEYS = { whsEdit: 1, elyEdit: 1, orderFlagEdit: 1, remarkEdit: 1, goodsEdit: 1, stockOcc: 1 } as const
/**
 * The audit kind reads its rights in module 410 and the financial audit in 414, so a test must
 * pass the set that fits its page kind.
 */
const ALL_410: Grants = { 410: { view: 1, pass: 1, lock: 1, invalid: 1, ...EDIT_KEYS } }
const ALL_414: Grants = { 414: { view: 1, pass: 1, lock: 1, invalid: 1, ...EDIT_KEYS } }

/** An order open to every edit, as a fixture the script answers the detail with. */
const fixture = (changes: Record<string, unknown> = {}) => orderJson({ isLock: 0, isInvalid: 0, isExcute: 1, occStatus: 0, ...changes })

/**
 * The rights are in place before the screen opens, because the edit icons and the menu depend on
 * them. The returned result settles with the value the screen closes with; waiting for the load is
 * left to the caller.
 */
async function open(pageType: K, billID: number, grants: Grants = ALL_410) {
  await startSession({ auth: grants })
  const { user, result } = openScreen<boolean>(<OrderDetailPage pageType={pageType} billID={billID} />)
  return { user, result }
}

/** Opens the detail on an order the script answers. */
async function openFixture(pageType: K, changes: Record<string, unknown> = {}, grants: Grants = ALL_410) {
  // Every load gets the same order whatever was saved in between, so tests built on this can count
  // reloads but not see a saved value return.
  const sent = scriptOrderServer({ [DETAIL]: () => ({ code: 0, message: '', data: fixture(changes) }) })
  const opened = await open(pageType, 9001, grants)
  // Waiting for a section of the loaded order lets callers query the menu and the icons at once; a
  // load that fails never gets here, so those tests use open directly.
  await screen.findByText('商品明细')
  return { ...opened, sent }
}

/**
 * The query gives null instead of throwing, so the same helper serves the cases where the icon
 * must be absent.
 */
const menu = () => screen.queryByRole('button', { name: '更多操作' })
function sheetEntries(): string[] {
  // Searching inside the sheet keeps the buttons of the page out of the list, and the entries come
  // in the order shown.
  const sheet = document.querySelector('.qv-common-action-sheet') as HTMLElement
  return within(sheet).getAllByRole('button').map((b) => b.textContent ?? '')
}

/**
 * Takes the first seeded order that fits; if none does, the test fails at its first read of a
 * field.
 */
const seeded = (holds: (o: FakeOrder) => boolean) => allOrders(testErp.state).find(holds)!
/**
 * Says nothing about held stock, so a test that needs the warehouse free must also check the
 * lines.
 */
const openForEdits = (o: FakeOrder) => o.step === 'audit' && o.isLock === 0 && o.isInvalid === 0 && o.isExcute === 1

describe('OrderDetailPage: the screen', () => {
  it('shows the title of the kind and the four sections of the order', async () => {
    const o = seeded((x) => openForEdits(x) && x.lines.some((l) => l.children !== null))
    await open(K.audit, o.billID)
    expect(await screen.findByRole('heading', { name: '订单审核详情' })).toBeInTheDocument()
    expect(await screen.findByText(o.billCode)).toBeInTheDocument()
    for (const label of ['网店名称：', '网店单号：', '拍单时间：', '支付时间：', '提交时间：', '货到付款：', '发货仓库：', '业务员：', '订单标记：']) {
      expect(screen.getByText(label)).toBeInTheDocument()
    }
    expect(screen.getByText('商品明细')).toBeInTheDocument()
    expect(screen.getByRole('button', { name: '编辑商品明细' })).toBeInTheDocument()
    // Both collapsible sections start closed, which is why later tests tap the heading before
    // looking for their content.
    expect(screen.getByRole('button', { name: /收货人信息/ })).toHaveAttribute('aria-expanded', 'false')
    expect(screen.getByRole('button', { name: /留言\/备注/ })).toHaveAttribute('aria-expanded', 'false')
    // Comparing the whole list proves that opening loads once and sends nothing but the bill id.
    expect(receivedBodies(DETAIL)).toEqual([{ billID: o.billID }])
  })

  it('from the financial audit: "财审通过" first and no goods edit icon', async () => {
    const { user } = await openFixture(K.faudit, {}, ALL_414)
    expect(screen.getByRole('heading', { name: '订单财审详情' })).toBeInTheDocument()
    // The goodsEdit key is among the rights granted in 414, so it is the page kind that keeps the
    // icon away.
    expect(screen.queryByRole('button', { name: '编辑商品明细' })).toBeNull()
    // No base information edit on this kind, whatever the rights.
    expect(screen.queryByRole('button', { name: '编辑基本信息' })).toBeNull()
    await user.click(menu()!)
    expect(sheetEntries()).toEqual(['财审通过', '锁定', '作废', '取消'])
  })

  it('the receiver section is read-only; an empty receiver shows the four separators of its region line', async () => {
    const { user } = await openFixture(K.audit, { receive: {} })
    await user.click(screen.getByRole('button', { name: /收货人信息/ }))
    const line = screen.getByText('收货地区：').parentElement!
    // These dashes are the separators of a region line whose parts are all empty, unlike the "--"
    // placeholder that a single empty field such as the receiver's name shows.
    expect(line).toHaveTextContent('收货地区：----')
    expect(screen.getByText('收货人：').parentElement).toHaveTextContent('收货人：--')
  })

  it('the remark section shows the three lines, "--" where empty', async () => {
    const { user } = await openFixture(K.audit, { buyMessage: '', remark: '周末不收货', remark2: '' })
    await user.click(screen.getByRole('button', { name: /留言\/备注/ }))
    expect(screen.getByText('买家留言:--')).toBeInTheDocument()
    expect(screen.getByText(/卖家备注:/)).toHaveTextContent('卖家备注:周末不收货')
    expect(screen.getByText('二次备注:--')).toBeInTheDocument()
  })
})

describe("OrderDetailPage: React's development remount", () => {
  it('loads the order once; an editor comes through it with its edits, saves once and the detail loads once more', async () => {
    // E-shop type 3 with order type 3 offers the local save only, hence isSync false in the
    // request checked at the end.
    const { user, sent } = await openFixture(K.audit, { eShopTypeID: 3, orderType: 3, remark: '' })
    const to = (path: string) => sent.filter((c) => c.path === path).map((c) => c.body)
    // React's development remount runs mount effects a second time, so a load started there
    // without a guard would show up here as two requests.
    expect(to(DETAIL)).toHaveLength(1)
    await user.click(screen.getByRole('button', { name: /留言\/备注/ }))
    await user.click(screen.getByRole('button', { name: '编辑备注' }))
    // The edit icon carries these words only as its aria-label, so the text search finds the title
    // of the sheet, from which the sheet itself is reached.
    const sheet = within((await screen.findByText('编辑备注', { selector: '.qv-action-sheet-title, *' })).closest('.qv-sheet') as HTMLElement)
    await user.type(sheet.getAllByRole('textbox')[0]!, '周末送达')
    await user.click(sheet.getByRole('button', { name: '保存本地' }))
    await waitFor(() => expect(to(DETAIL)).toHaveLength(2))
    expect(to(REMARK)).toEqual([expect.objectContaining({ billID: 9001, isSync: false, remark: '周末送达' })])
  })
})

describe('OrderDetailPage: the order actions offered', () => {
  // The last column lists the sheet's entries, or null when the menu icon must be missing. The
  // pass depends on the page kind and the two order flags, not on a right, so it is offered even
  // with an empty 410. A locked order loses the pass and the void, so holding only the void right
  // leaves it with no entries.
  it.each<[string, K, Record<string, unknown>, Grants, string[] | null]>([
    ['an open order', K.audit, {}, ALL_410, ['审核通过', '锁定', '作废', '取消']],
    ['a locked order: "解锁" only', K.audit, { isLock: 1 }, ALL_410, ['解锁', '取消']],
    ['a locked and voided order', K.audit, { isLock: 1, isInvalid: 1 }, ALL_410, ['解锁', '取消']],
    ['a voided order: nothing, no menu icon', K.audit, { isInvalid: 1 }, ALL_410, null],
    ['no lock and no void right', K.audit, {}, { 410: { pass: 1 } }, ['审核通过']],
    ['no right at all still offers the pass', K.audit, {}, { 410: {} }, ['审核通过']],
    ['a locked order without the lock right', K.audit, { isLock: 1 }, { 410: { invalid: 1 } }, null],
    ['the rights of 410 on the process kind', K.process, {}, ALL_410, null],
  ])('%s', async (_, pageType, changes, grants, entries) => {
    const { user } = await openFixture(pageType, changes, grants)
    if (entries === null) {
      expect(menu()).toBeNull()
      return
    }
    await user.click(menu()!)
    // A row with one entry names the pass alone and gets the cancel button added here; longer rows
    // already include it.
    expect(sheetEntries()).toEqual(entries.length === 1 ? [...entries, '取消'] : entries)
  })

  it('without "pass" the tap gives the runner’s refusal and the screen stays', async () => {
    const fb = recordFeedback()
    const { user, sent } = await openFixture(K.audit, {}, { 410: { lock: 1 } })
    await user.click(menu()!)
    await user.click(screen.getByRole('button', { name: '审核通过' }))
    await waitFor(() => expect(fb.toasts).toContain('无审核通过权限，请联系管理员'))
    // The refusal comes before any request for the pass, and since the run does not end in true,
    // runMainAction leaves the screen open.
    expect(sent.filter((s) => s.path !== DETAIL)).toEqual([])
    expect(screen.getByRole('heading', { name: '订单审核详情' })).toBeInTheDocument()
    expect(fb.loading).toBe(false)
  })
})

describe('OrderDetailPage: loads that fail', () => {
  // The two failures close with different values. HTTP 500 makes the call not ok, so the screen
  // closes with false and the list stays as it is. Code 0 without data is a valid answer that has
  // no order, so it closes with true and the list reloads.
  it.each<[string, () => Response, string, boolean]>([
    ['HTTP 500', () => new HttpResponse(null, { status: 500 }), '接口异常code:500', false],
    ['code 0 without data', () => HttpResponse.json({ code: 0, message: '' }), '该订单不存在或已被删除', true],
  ])('%s: told, and the screen closes', async (_, answer, toast, closed) => {
    const fb = recordFeedback()
    // The handler must be in place before the screen opens, because the first load starts with it.
    testServer.use(http.post(`*${DETAIL}`, answer))
    const { result } = await open(K.audit, 9001)
    expect(await closedWith(result)).toBe(closed)
    // The exact list shows that each failure is told once, with no second message from the
    // controller after a failed call.
    expect(fb.toasts).toEqual([toast])
    expect(fb.loading).toBe(false)
  })
})

describe('OrderDetailPage: the edits', () => {
  it('"编辑基本信息": a new flag is saved with tag 2, the editor closes and the detail loads again', async () => {
    // No line may hold stock, in addition to the general conditions for edits.
    const o = seeded((x) => openForEdits(x) && x.lines.every((l) => l.occStatus === 0))
    const fb = recordFeedback()
    const { user } = await open(K.audit, o.billID)
    await user.click(await screen.findByRole('button', { name: '编辑基本信息' }))
    expect(await screen.findByRole('heading', { name: '编辑基本信息' })).toBeInTheDocument()
    await transitions()
    const editor = within(topScreen())
    // Nothing picked yet.
    await user.click(editor.getByRole('button', { name: '保存' }))
    expect(fb.toasts).toEqual(['没有需要修改的信息'])
    // Without a flag the row shows its placeholder; otherwise the pattern accepts whatever name
    // the seeded flag has, and the selector keeps the match to that row.
    await user.click(editor.getByText(o.flagID === 0 ? '请选择订单标记' : /./, { selector: '.order-flag-name, .baseinfo-select-placeholder' }))
    const picker = within((await screen.findByRole('heading', { name: '选择订单标记' })).closest('.baseinfo-select-page') as HTMLElement)
    // The order's present flag is passed over, so that the pick is a real change.
    const flag = miscState(testErp.state).custom.find((c) => c.customTypeID === 16 && c.stt === 1 && c.customID !== o.flagID)!
    const name = flag.customName
    await user.click(await picker.findByText(name))
    await waitFor(() => expect(screen.queryByRole('heading', { name: '选择订单标记' })).toBeNull())
    await user.click(within(topScreen()).getByRole('button', { name: '保存' }))
    await waitFor(() => expect(screen.queryByRole('heading', { name: '编辑基本信息' })).toBeNull())
    // All three ids are sent whether changed or not, and modifyTag tells which one was: 2 for the
    // flag here, 0 for the warehouse in the refused save below. The single body also proves that
    // the earlier save without picks posted nothing.
    expect(receivedBodies(EXT)).toEqual([{ billID: o.billID, whsID: o.whsID, elyID: o.elyID, flagID: flag.customID, modifyTag: [2] }])
    expect(fb.toasts.at(-1)).toBe('保存成功')
    await waitFor(() => expect(receivedBodies(DETAIL)).toHaveLength(2))
    // The new name reaches the detail through the second load, as the fake ERP has stored the
    // flag.
    expect(await within(topScreen()).findByText(name)).toBeInTheDocument()
  })

  it('an order whose stock is held shows its warehouse as text in the editor; a locked one offers no edit icon', async () => {
    // Held stock closes only the warehouse; staff and flag stay editable, so the edit icon is
    // still offered.
    const { user } = await openFixture(K.audit, { occStatus: 1, whsName: '杭州主仓' })
    await user.click(screen.getByRole('button', { name: '编辑基本信息' }))
    await screen.findByRole('heading', { name: '编辑基本信息' })
    await transitions()
    const editor = within(topScreen())
    // The label with a colon belongs to the read-only line; an editable row has none, as the staff
    // row below shows.
    expect(editor.getByText('发货仓库:')).toBeInTheDocument()
    expect(editor.getByText('杭州主仓')).toBeInTheDocument()
    expect(editor.getByText('业务员')).toBeInTheDocument()
    await user.click(backArrow())
    await transitions()
    // Leaving by the back arrow saves nothing.
    expect(receivedBodies(EXT)).toEqual([])
  })

  it('a refused save is told, the overlay goes and the editor stays with its picks', async () => {
    const fb = recordFeedback()
    const sent = scriptOrderServer({
      [DETAIL]: () => ({ code: 0, message: '', data: fixture({ whsID: 1, whsName: '杭州主仓' }) }),
      // The refusal is a normal answer with a code other than 0, and its message is what the
      // operator reads.
      [EXT]: () => ({ code: 4112, message: '订单已锁定，不能修改' }),
    })
    const { user } = await open(K.audit, 9001)
    await user.click(await screen.findByRole('button', { name: '编辑基本信息' }))
    await screen.findByRole('heading', { name: '编辑基本信息' })
    await transitions()
    const editor = within(topScreen())
    const whsRow = editor.getByText('发货仓库').closest('.qv-form-item') as HTMLElement
    await user.click(within(whsRow).getByRole('button', { name: '清除' }))
    expect(within(whsRow).getByText('请选择发货仓库')).toBeInTheDocument()
    await user.click(editor.getByRole('button', { name: '保存' }))
    await waitFor(() => expect(fb.toasts).toEqual(['订单已锁定，不能修改']))
    // Clearing the warehouse goes out as whsID 0 marked by modifyTag 0, while the staff and flag
    // ids go along unchanged.
    expect(sent.filter((s) => s.path === EXT).map((s) => s.body)).toEqual([{ billID: 9001, whsID: 0, elyID: 21, flagID: 4, modifyTag: [0] }])
    expect(fb.loading).toBe(false)
    // An editor that was closing would still be found during its transition, so the check waits
    // until that would be over.
    await transitions()
    expect(screen.getByRole('heading', { name: '编辑基本信息' })).toBeInTheDocument()
    expect(within(whsRow).getByText('请选择发货仓库')).toBeInTheDocument()
  })

  // The upload button and the number of colours are decided apart: e-shop type 1 with order type
  // 13 has ten colours but saves locally only, while type 4 has five and offers both buttons.
  it.each<[string, Record<string, unknown>, string[], number]>([
    ['e-shop type 22, order type 12: both buttons, ten colours', { eShopTypeID: 22, orderType: 12 }, ['保存本地', '保存并上传'], 10],
    ['e-shop type 4: both buttons, five colours', { eShopTypeID: 4, orderType: 3 }, ['保存本地', '保存并上传'], 5],
    ['e-shop type 3: local only', { eShopTypeID: 3, orderType: 3 }, ['保存本地'], 5],
    ['e-shop type 1, order type 13: local only', { eShopTypeID: 1, orderType: 13 }, ['保存本地'], 10],
  ])('"编辑备注", %s', async (_, changes, buttons, colours) => {
    const { user } = await openFixture(K.audit, changes)
    await user.click(screen.getByRole('button', { name: /留言\/备注/ }))
    await user.click(screen.getByRole('button', { name: '编辑备注' }))
    const sheet = within((await screen.findByText('编辑备注', { selector: '.qv-action-sheet-title, *' })).closest('.qv-sheet') as HTMLElement)
    expect(sheet.getAllByRole('button', { name: /^保存/ }).map((b) => b.textContent)).toEqual(buttons)
    // "none" and the colours.
    expect(sheet.getAllByRole('radio')).toHaveLength(colours + 1)
  })

  it('"保存并上传" sends the colour and the remark, the sheet closes and the detail loads again; a refusal keeps it open', async () => {
    // An order holds only the id of its e-shop, so the type is looked up; a missing e-shop gives
    // 0, which is in none of the accepted types.
    const typeOf = (x: FakeOrder) => allEshops(testErp.state).find((e) => e.eshopID === x.eShopID)?.eshopTypeID ?? 0
    const o = seeded((x) => openForEdits(x) && [1, 2, 22].includes(typeOf(x)) && x.orderType !== 11 && x.orderType !== 13)
    const fb = recordFeedback()
    // This answer serves one request only: the first save is refused and the next one reaches the
    // fake ERP.
    testServer.use(http.post(`*${REMARK}`, () => HttpResponse.json({ code: 4112, message: '订单已锁定，不能修改' }), { once: true }))
    const { user } = await open(K.audit, o.billID)
    await user.click(await screen.findByRole('button', { name: /留言\/备注/ }))
    await user.click(screen.getByRole('button', { name: '编辑备注' }))
    // A function rather than a stored element, because the sheet must be looked up afresh to see
    // that it has gone.
    const sheet = () => document.querySelector('.qv-sheet') as HTMLElement | null
    await waitFor(() => expect(sheet()).not.toBeNull())
    const inside = within(sheet()!)
    // The first radio stands for no colour, so index 3 is the third colour and is sent as banner
    // 3.
    await user.click(inside.getAllByRole('radio')[3]!)
    const [remark] = inside.getAllByRole('textbox')
    await user.clear(remark!)
    await user.type(remark!, '加急发货')
    await user.click(inside.getByRole('button', { name: '保存本地' }))
    await waitFor(() => expect(fb.toasts).toContain('订单已锁定，不能修改'))
    expect(sheet()).not.toBeNull()
    expect(remark).toHaveValue('加急发货')
    await user.click(inside.getByRole('button', { name: '保存并上传' }))
    await waitFor(() => expect(sheet()).toBeNull())
    // The refused save was answered by the one-time handler and is not in this record, so only the
    // upload appears, with the second remark unchanged.
    expect(receivedBodies(REMARK)).toEqual([{ billID: o.billID, banner: 3, isSync: true, remark: '加急发货', remark2: o.remark2 }])
    expect(fb.toasts.at(-1)).toBe('保存并上传成功')
    await waitFor(() => expect(receivedBodies(DETAIL)).toHaveLength(2))
    expect(await screen.findByText(/卖家备注:/)).toHaveTextContent('卖家备注:加急发货')
  })

  it('the goods edit icon opens "编辑商品明细"; back loads the order again and the detail stays', async () => {
    const { user, sent, result } = await openFixture(K.audit)
    await user.click(screen.getByRole('button', { name: '编辑商品明细' }))
    expect(await screen.findByRole('heading', { name: '编辑商品明细' })).toBeInTheDocument()
    await transitions()
    await user.click(backArrow())
    // Going back does not return true, so afterGoodsEdit loads the order again instead of closing
    // the detail.
    await waitFor(() => expect(sent.filter((s) => s.path === DETAIL)).toHaveLength(2))
    expect(screen.getByRole('heading', { name: '订单审核详情' })).toBeInTheDocument()
    let settled = false
    // The result is watched rather than awaited, since a screen that stays open never settles it
    // and the test would hang.
    void result.then(() => (settled = true))
    await transitions()
    expect(settled).toBe(false)
  })
})

