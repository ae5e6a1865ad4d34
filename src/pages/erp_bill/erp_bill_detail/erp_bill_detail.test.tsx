/*
 * Renders the detail screens of sale bills, sale returns and sale orders against the fake ERP and
 * checks what a user reads and can press. Tests start a session first, because its rights decide
 * the bar buttons and "更多", then seed a bill through `fixture` and open it. Actions are followed
 * to their effects: the page after its reload, the requests received or the bill left in the fake
 * ERP's state, and the value the screen closes with. That value is true after a change and false
 * after mere reading.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { billByID, type FakeBill } from '../../../../fake-erp/areas/bills/state'
import { receivedBodies, testErp } from '../../../../fake-erp/testing'
import { AppHolders } from '../../../provider/app_holders'
import { PageJump } from '../../../router/page_jump'
import { QVPrecision } from '../../../shared/helpers/constants'
import { NumExtension } from '../../../shared/helpers/num_extension'
import { authFixture, closedWith, FeedbackRecorder, pressBack, recordFeedback, screensSettled, startSession, topScreen, type Grants } from '../../../testing'
import { barButtons, detailPage, lineValue, openDetail, seededBill } from '../../../testing/bill_detail'
import { ErpBillDetail } from './erp_bill_detail'
import type { ErpBillDetailKind } from './erp_bill_detail_kind'
import { SALE_BILL_DETAIL, SALE_ORDER_DETAIL } from '../../sale/sale_detail_kinds'
import { SaleBillDetail, SaleOrderDetail, SaleReturnDetail } from '../../sale/sale_details'

/**
 * Two accounts whose sum is easy to tell from either one: 30 + 20.5 = 50.5. The paid line names
 * them in list order, so "现金、微信" depends on the order here. Type 0 marks an account on bills and
 * returns; the order tests override it with 1.
 */
const ACCOUNTS = [
  { amount: 30, financeID: 1, financeName: '现金', financeCode: null, financeType: 0 },
  { amount: 20.5, financeID: 2, financeName: '微信', financeCode: null, financeType: 0 },
]
/**
 * Type 9 sets this item apart from the accounts. Its 5 lowers what a sale bill is to receive, but
 * leaves what a return pays back as it is.
 */
const DEDUCTION = { amount: 5, financeID: 9, financeName: '整单优惠', financeCode: null, financeType: 9 }

/** A seeded bill of the kind with more than one line, shaped as the test needs it. */
const fixture = (kind: number, status: number, change: Partial<FakeBill> = {}): FakeBill => seededBill(kind, status, change, 2)
/**
 * Queries the page afresh at each call, so it follows redraws, and gives null instead of throwing
 * when the button is absent, which the tests of missing rights need.
 */
const more = () => detailPage().queryByRole('button', { name: '更多' })

/**
 * One finger at a fixed x. The identifier stays 1 so that successive events read as the same
 * touch, and the point is put in all three lists because a handler may read any of them.
 */
function touchAt(y: number, target: Element) {
  const t = [{ identifier: 1, clientX: 100, clientY: y, target }]
  return { touches: t, targetTouches: t, changedTouches: t }
}

/**
 * Drags from y 100 down to 500 in steps, a pull of 400 in all, as a gesture handler follows a path
 * and not a single jump.
 */
async function pullDown() {
  const el = topScreen().querySelector('.qv-refresh-frame') as HTMLElement
  fireEvent.touchStart(el, touchAt(100, el))
  for (const y of [120, 200, 300, 500]) fireEvent.touchMove(el, touchAt(y, el))
  // Once the finger is lifted, no touch remains on the screen; the lifted one is found only in
  // `changedTouches`, as in a real touchend.
  fireEvent.touchEnd(el, { touches: [], targetTouches: [], changedTouches: touchAt(500, el).changedTouches })
  // An empty async act lets the promises and state updates started by the release run before the
  // test goes on.
  await act(async () => undefined)
}

describe('a sale bill', () => {
  it('a draft: partner, date, draft tag without settle tag, header lines, goods, accounts by name, remark', async () => {
    await startSession()
    // The deduction is listed before the accounts, and the WMS pair (`isWMS` 1, `wmsSyncStatus` 0)
    // is what yields the tags "WMS" and "未同步".
    const b = fixture(111, 0, { remark: '送货上门', settleItems: [DEDUCTION, ...ACCOUNTS], isWMS: 1, wmsSyncStatus: 0 })
    await openDetail(<SaleBillDetail billID={b.billID} />, b.billCode)
    expect(detailPage().getByRole('heading', { name: '销售单详情' })).toBeInTheDocument()
    // Comparing the whole list also proves that opening the screen loads the bill once, not twice.
    expect(receivedBodies('/v1/bill/salebill-detail/get')).toEqual([{ billID: b.billID }])
    const tags = topScreen().querySelector('.erp-bill-detail-tags') as HTMLElement
    // The exact list is what rules out a settle tag on a draft: one more tag of any kind would
    // fail here.
    expect([...tags.querySelectorAll('.qv-tag')].map((t) => t.textContent)).toEqual(['业务草稿', 'WMS', '未同步'])
    expect(detailPage().getByText(b.billDate)).toBeInTheDocument()
    expect(lineValue('出库仓库')).not.toBe('--')
    expect(lineValue('业务员')).not.toBe('--')
    expect(lineValue('制单人')).toBe(b.createElyName)
    expect(lineValue('制单时间')).toBe(b.createTime)
    expect(detailPage().getByRole('list', { name: '销售商品' }).querySelectorAll('[role="listitem"]')).toHaveLength(b.lines.length)
    expect(detailPage().getByText(`合计基本数量${NumExtension.toStringPrecision(b.qty, QVPrecision.qty)}`, { exact: false })).toBeInTheDocument()
    // The deduction first, then what is to be received, then the accounts' sum and names.
    expect(lineValue('整单优惠')).toBe(NumExtension.toAmountPrecision(5))
    // Summing decimals can leave a tail, as 0.1 + 0.2 gives 0.30000000000000004, so the sum is cut
    // to two places, and again after the deduction. Lines of 60.10 and 39.90 would make 100, and
    // the row would read 95.
    const amount = Number(b.lines.reduce((s, l) => s + Number(l.disAmount), 0).toFixed(2))
    expect(lineValue('本单应收')).toBe(NumExtension.toAmountPrecision(Number((amount - 5).toFixed(2))))
    // Only the accounts count as received: 30 + 20.5 = 50.5, without the deduction's 5. The match
    // is partial because the row may hold more than the figure.
    expect(lineValue('本单实收')).toContain(NumExtension.toAmountPrecision(50.5))
    expect(detailPage().getByText('现金、微信')).toBeInTheDocument()
    expect(detailPage().getByText('单据备注:送货上门')).toBeInTheDocument()
    expect(barButtons()).toEqual(['编辑', '单据过账'])
    expect(more()).toBeInTheDocument()
  })

  it('a posted bill: the settle tag against the payable amount, settled bills, no bottom bar', async () => {
    await startSession()
    // The account of 30 is left on the bill on purpose: the settled bill of 10 must win over it,
    // so a received line of 30 or 40 would show the wrong source.
    const b = fixture(111, 1, {
      settleItems: [ACCOUNTS[0]!],
      settledAmount: 10,
      settleBillList: [{ billCode: 'SK-1', billDate: '2026-01-01', billID: 1, billTypeID: 140, bizType: 0, settleAmount: 10 }],
      remark: '',
    })
    await openDetail(<SaleBillDetail billID={b.billID} />, b.billCode)
    const tags = topScreen().querySelector('.erp-bill-detail-tags') as HTMLElement
    expect([...tags.querySelectorAll('.qv-tag')].map((t) => t.textContent)).toEqual(['已过账', '部分结算'])
    // Received: the settled bills' sum, which opens the record sheet; no account names.
    expect(detailPage().queryByText('现金')).toBeNull()
    expect(lineValue('本单实收')).toBe(NumExtension.toAmountPrecision(10))
    expect(detailPage().queryByText(/^单据备注/)).toBeNull()
    expect(topScreen().querySelector('.qv-bottom-bar')).toBeNull()
    expect(more()).toBeInTheDocument()
  })

  it('a bill without partner or warehouse: an empty name, "--", and still its date and tags', async () => {
    await startSession()
    // The two absences are seeded in different forms, 0 for the partner and null for the
    // warehouse, and the screen has to bear both.
    const b = fixture(111, 0, { firmID: 0, whsID: null })
    await openDetail(<SaleBillDetail billID={b.billID} />, b.billCode)
    expect(topScreen().querySelector('.erp-bill-detail-firm')?.textContent).toBe('')
    expect(detailPage().getByText(b.billDate)).toBeInTheDocument()
    expect(lineValue('出库仓库')).toBe('--')
    expect(detailPage().getByText('业务草稿')).toBeInTheDocument()
  })

  // kind, status, the operator's rights in 50303 → bar buttons, "more"
  const screens = { 111: SaleBillDetail, 112: SaleReturnDetail }
  // In a draft, edit and post each give their bar button and delete gives "更多". Once posted, the
  // bar is empty whatever the rights, and "更多" hangs on redFlush alone; the delete right no longer
  // counts. Returns follow the same rules. `as const` keeps the kinds as literals, so that they
  // can index `screens`.
  it.each([
    [111, 0, { edit: 1, post: 1, delete: 1, redFlush: 1 }, ['编辑', '单据过账'], true],
    [111, 0, { edit: 1 }, ['编辑'], false],
    [111, 0, { post: 1, delete: 1 }, ['单据过账'], true],
    [111, 0, {}, [], false],
    [111, 1, { edit: 1, post: 1, redFlush: 1 }, [], true],
    [111, 1, { edit: 1, post: 1, delete: 1 }, [], false],
    [112, 0, { edit: 1, delete: 1 }, ['编辑'], true],
    [112, 0, { post: 1, redFlush: 1 }, ['单据过账'], false],
    [112, 1, { edit: 1, post: 1, redFlush: 1 }, [], true],
    [112, 1, { delete: 1 }, [], false],
  ] as const)('kind %s, status %s with %o: bar %j, "more" %s', async (kind, status, rights, buttons, hasMore) => {
    await startSession({ auth: { '50303': { view: 1, ...rights } } })
    const b = fixture(kind, status)
    const Screen = screens[kind]
    await openDetail(<Screen billID={b.billID} />, b.billCode)
    expect(barButtons()).toEqual(buttons)
    expect(more() !== null).toBe(hasMore)
  })

  it('reads the rights again on every redraw', async () => {
    await startSession({ auth: { '50303': { view: 1 } } })
    const b = fixture(111, 0)
    await openDetail(<SaleBillDetail billID={b.billID} />, b.billCode)
    expect(barButtons()).toEqual([])
    // The whole rights object is replaced while the screen is open, with no reload of the bill. A
    // screen that kept the rights it was opened with would still show an empty bar.
    act(() => {
      AppHolders.auth.auth = authFixture({ '50303': { view: 1, post: 1, delete: 1 } } satisfies Grants)
    })
    await waitFor(() => expect(barButtons()).toEqual(['单据过账']))
    expect(more()).toBeInTheDocument()
  })
})

describe('loading and leaving', () => {
  it('a refused first load shows the server\'s message and the error view; nothing to act on', async () => {
    await startSession()
    const fb = recordFeedback()
    const { scriptAnswers } = await import('../../../../fake-erp/areas/bills/state')
    // A code other than 0 is a refusal, and its message must reach the toast word for word.
    scriptAnswers(testErp.state, '/v1/bill/salebill-detail/get', [{ code: 1001, message: '系统繁忙' }])
    await openDetail(<SaleBillDetail billID={fixture(111, 0).billID} />, null)
    await waitFor(() => expect(fb.toasts).toEqual(['系统繁忙']))
    await waitFor(() => expect(topScreen().querySelector('.qv-error-page')).not.toBeNull())
    expect(more()).toBeNull()
    expect(topScreen().querySelector('.qv-bottom-bar')).toBeNull()
  })

  it('a bill that is gone: "该单据不存在或已被删除" and the screen closes with true', async () => {
    await startSession()
    const fb = recordFeedback()
    // No bill is going to be shown, so there is no bill code to pass. The screen closes by itself,
    // with true as after a delete.
    const { result } = await openDetail(<SaleBillDetail billID={999999} />, null)
    expect(await closedWith(result)).toBe(true)
    expect(fb.toasts).toEqual(['该单据不存在或已被删除'])
  })

  it('after a pull-down, back (the key or the arrow) closes with false', async () => {
    await startSession()
    const b = fixture(111, 0)
    const { result } = await openDetail(<SaleBillDetail billID={b.billID} />, b.billCode)
    await pullDown()
    // Two requests: the opening and the pull. Waiting for the second makes sure the reload really
    // happened before back is pressed, since the point is that a reload alone does not count as a
    // change.
    await waitFor(() => expect(receivedBodies('/v1/bill/salebill-detail/get')).toHaveLength(2))
    await pressBack()
    expect(await closedWith(result)).toBe(false)
  })

  it('"单据过账" posts the bill, which reloads as posted under the overlay; back then closes with true', async () => {
    await startSession()
    const b = fixture(111, 0)
    const fb = new FeedbackRecorder()
    // Any warning the post meets (a shortage of the seeded stock) is accepted.
    fb.confirmAnswers.push(true, true)
    const { user, result } = await openDetail(<ErpBillDetail kind={SALE_BILL_DETAIL} billID={b.billID} feedback={fb} />, b.billCode)
    await user.click(detailPage().getByRole('button', { name: '单据过账' }))
    await waitFor(() => expect(detailPage().getByText('已过账')).toBeInTheDocument())
    // The state is read as well as the tag, so a screen that merely redrew itself as posted would
    // not pass.
    expect(billByID(testErp.state, b.billID)?.status).toBe(1)
    expect(topScreen().querySelector('.qv-bottom-bar')).toBeNull()
    expect(fb.loading).toBe(false)
    await user.click(topScreen().querySelector('.adm-nav-bar-back') as HTMLElement)
    expect(await closedWith(result)).toBe(true)
  })

  it('"删除单据" from "more", once asked, deletes the posted bill and closes with true', async () => {
    await startSession()
    // Status 1 matters: on a posted bill this entry comes with the redFlush right, and the delete
    // is asked about first, unlike an order's.
    const b = fixture(111, 1)
    const fb = new FeedbackRecorder()
    const { user, result } = await openDetail(<ErpBillDetail kind={SALE_BILL_DETAIL} billID={b.billID} feedback={fb} />, b.billCode)
    await user.click(more()!)
    // Awaited, and looked up in the whole document, because the entry only appears after "更多" is
    // pressed.
    await user.click(await screen.findByText('删除单据'))
    expect(await closedWith(result)).toBe(true)
    expect(fb.confirms.map((c) => c.message)).toEqual([`你确定要将单据【${b.billCode}】删除吗？删除单据会回写科目详情数据且无法恢复`])
    expect(billByID(testErp.state, b.billID)).toBeUndefined()
  })

  it('"编辑": a saved edit reloads the bill (showing the change), and back then closes with true', async () => {
    await startSession()
    const b = fixture(111, 0, { remark: '' })
    // The edit screen's part: it saves a remark and closes with true.
    const Edit = () => (
      <button
        type="button"
        onClick={() => {
          // Written straight into the fake ERP's state, so the detail screen can only learn of the
          // new remark by loading the bill again.
          billByID(testErp.state, b.billID)!.remark = '改过的备注'
          PageJump.pop(true)
        }}
      >
        保存
      </button>
    )
    // A copy with one member swapped: everything else stays the real sale bill kind, and the
    // shared constant is left unchanged for the other tests.
    const kind: ErpBillDetailKind<Parameters<typeof SALE_BILL_DETAIL.payableAmount>[0]> = { ...SALE_BILL_DETAIL, editPage: () => <Edit /> }
    const { user, result } = await openDetail(<ErpBillDetail kind={kind} billID={b.billID} />, b.billCode)
    await user.click(detailPage().getByRole('button', { name: '编辑' }))
    // The edit screen must have finished opening, or the next lookup could still search the detail
    // screen.
    await screensSettled()
    await user.click(detailPage().getByRole('button', { name: '保存' }))
    await waitFor(() => expect(detailPage().getByText('单据备注:改过的备注')).toBeInTheDocument())
    await pressBack()
    expect(await closedWith(result)).toBe(true)
  })
})

describe('a sale return', () => {
  const amountOf = (b: FakeBill) => Number(b.lines.reduce((sum, l) => sum + Number(l.disAmount), 0).toFixed(2))

  it('a posted return: "入库仓库", "退货商品", pays back its amount whatever the deduction; unsettled reads "未结算"', async () => {
    await startSession()
    // The deduction is there to be ignored: "本单应付" stays the full goods amount, where a sale bill
    // would read 5 less.
    const r = fixture(112, 1, { settledAmount: 0, settleItems: [DEDUCTION], settleBillList: [] })
    await openDetail(<SaleReturnDetail billID={r.billID} />, r.billCode)
    expect(detailPage().getByRole('heading', { name: '销售退货单' })).toBeInTheDocument()
    expect(receivedBodies('/v1/bill/saleretbill-detail/get')).toEqual([{ billID: r.billID }])
    expect(lineValue('入库仓库')).not.toBe('--')
    expect(detailPage().getByRole('list', { name: '退货商品' })).toBeInTheDocument()
    const tags = topScreen().querySelector('.erp-bill-detail-tags') as HTMLElement
    expect([...tags.querySelectorAll('.qv-tag')].map((t) => t.textContent)).toEqual(['已过账', '未结算'])
    expect(lineValue('整单优惠')).toBe(NumExtension.toAmountPrecision(5))
    expect(lineValue('本单应付')).toBe(NumExtension.toAmountPrecision(amountOf(r)))
    // A posted return with no settled bills and no accounts has no paid line.
    expect(detailPage().queryByText('本单实付：')).toBeNull()
  })

  it('a draft return: no settle tag, and its paid line names the accounts', async () => {
    await startSession()
    // A settled amount of 0 gives "未结算" on a posted return, but a draft must show no settle tag
    // for it.
    const r = fixture(112, 0, { settledAmount: 0, settleItems: ACCOUNTS, remark: '' })
    await openDetail(<SaleReturnDetail billID={r.billID} />, r.billCode)
    const tags = topScreen().querySelector('.erp-bill-detail-tags') as HTMLElement
    expect([...tags.querySelectorAll('.qv-tag')].map((t) => t.textContent)).toEqual(['业务草稿'])
    expect(lineValue('本单实付')).toContain(NumExtension.toAmountPrecision(50.5))
    expect(detailPage().getByText('现金、微信')).toBeInTheDocument()
    expect(detailPage().queryByText(/^单据备注/)).toBeNull()
  })
})

describe('a sale order', () => {
  // Effective (status 1), not called and not stopped. It is a function so that each test seeds its
  // own order, as one of them goes on to stop it.
  const notCalled = () => fixture(110, 1, { completionStatus: 0, breakStatus: 0, deliveryDate: '2026-12-31', settleItems: [{ ...ACCOUNTS[0]!, financeType: 1 }] })

  it('an effective order not called: its tag, "交货日期", the accounts of type 1, "中止" and "取消生效", no "more"', async () => {
    await startSession()
    const o = notCalled()
    await openDetail(<SaleOrderDetail billID={o.billID} />, o.billCode)
    expect(detailPage().getByRole('heading', { name: '销售订单详情' })).toBeInTheDocument()
    expect(detailPage().getByText('未调用')).toBeInTheDocument()
    expect(lineValue('交货日期')).toBe('2026-12-31')
    // Only `amount` is handed over, hence the cast; this holds as long as an order's payable
    // amount reads no other field.
    expect(lineValue('本单应收')).toBe(NumExtension.toAmountPrecision(SALE_ORDER_DETAIL.payableAmount({ amount: o.amount } as never)))
    expect(detailPage().queryByText('部分结算')).toBeNull()
    expect(barButtons()).toEqual(['中止', '取消生效'])
    expect(more()).toBeNull()
  })

  // status, completionStatus, breakStatus, rights in 50201 → bar, "more"
  it.each([
    [0, 0, 0, { incomeEffect: 1 }, ['确认生效'], false],
    [0, 0, 0, { edit: 1, delete: 1 }, ['编辑'], true],
    [1, 2, 1, { abort: 1, edit: 1, delete: 1 }, ['取消中止'], false],
    [1, 0, 0, { incomeEffect: 1 }, ['取消生效'], false],
    [1, 1, 0, { edit: 1, incomeEffect: 1, abort: 1, delete: 1 }, [], false],
  ] as const)('status %s, completion %s, stopped %s with %o: bar %j, "more" %s', async (status, completionStatus, breakStatus, rights, buttons, hasMore) => {
    // Orders read their rights under 50201, not the 50303 of bills and returns. The last row shows
    // that completion status 1 empties the bar and hides "更多" even with all four rights granted.
    await startSession({ auth: { '50201': { view: 1, ...rights } } })
    const o = fixture(110, status, { completionStatus, breakStatus })
    await openDetail(<SaleOrderDetail billID={o.billID} />, o.billCode)
    expect(barButtons()).toEqual(buttons)
    expect(more() !== null).toBe(hasMore)
  })

  it('an effective order sent without "completionStatus" reads "未调用"', async () => {
    await startSession()
    const o = notCalled()
    const { callErp } = await import('../../../../fake-erp/testing')
    const { scriptAnswers } = await import('../../../../fake-erp/areas/bills/state')
    const data = (await callErp('/v1/bill/saleorder-detail/get', { billID: o.billID })).data as Record<string, unknown>
    // The key is removed, not set to null or 0, so the screen meets an answer that truly lacks it.
    // The rest is the fake ERP's real answer, read before the scripted one is put in its place.
    delete data.completionStatus
    scriptAnswers(testErp.state, '/v1/bill/saleorder-detail/get', [{ code: 0, message: '', data }])
    await openDetail(<SaleOrderDetail billID={o.billID} />, o.billCode)
    expect(detailPage().getByText('未调用')).toBeInTheDocument()
  })

  it('"中止" stops the order, reloads it with "取消中止", and back closes with true', async () => {
    await startSession()
    const o = notCalled()
    const fb = new FeedbackRecorder()
    const { user, result } = await openDetail(<ErpBillDetail kind={SALE_ORDER_DETAIL} billID={o.billID} feedback={fb} />, o.billCode)
    await user.click(detailPage().getByRole('button', { name: '中止' }))
    await waitFor(() => expect(barButtons()).toEqual(['取消中止']))
    expect(receivedBodies('/v1/bill/saleorder-break/set')).toEqual([{ billID: o.billID, breakStatus: 1 }])
    // The stop does not replace the completion word: both stand together in one text.
    expect(detailPage().getByText('未调用中止')).toBeInTheDocument()
    expect(fb.toasts).toEqual(['操作成功'])
    await pressBack()
    expect(await closedWith(result)).toBe(true)
  })

  it('a not effective order: "编辑", "确认生效", and "删除" from "more" deletes it without a question', async () => {
    await startSession()
    const o = fixture(110, 0)
    const fb = new FeedbackRecorder()
    const { user, result } = await openDetail(<ErpBillDetail kind={SALE_ORDER_DETAIL} billID={o.billID} feedback={fb} />, o.billCode)
    expect(barButtons()).toEqual(['编辑', '确认生效'])
    expect(detailPage().getByText('未生效')).toBeInTheDocument()
    await user.click(more()!)
    await user.click(await screen.findByText('删除'))
    expect(await closedWith(result)).toBe(true)
    // No question may be asked here, whereas deleting a posted bill asks one.
    expect(fb.confirms).toEqual([])
    expect(fb.toasts).toEqual(['删除成功'])
    expect(billByID(testErp.state, o.billID)).toBeUndefined()
  })
})
