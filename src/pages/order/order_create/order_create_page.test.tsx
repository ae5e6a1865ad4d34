/*
 * Drives the whole order entry screen against a test server and compares what the screen shows,
 * what the controller holds in params and which request bodies arrived. Most tests start with
 * openPage, which returns the user, the controller and the recorded toasts, confirms and loadings.
 * Where a filled order is needed, ready puts one into the controller directly instead of through
 * the pickers. Failures and delays are staged by replacing single endpoints with testServer.use
 * before the step that calls them.
 */
import { screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { receivedBodies, testErp, testServer } from '../../../../fake-erp/testing'
import { createdOrders } from '../../../../fake-erp/areas/order_create/state'
import { partnersState } from '../../../../fake-erp/areas/base_partners/state'
import { OrderInvoiceModel } from '../../../model/order/order_invoice_model'
import { OrderReceive } from '../../../model/order/order_receive'
import { backArrow, loadingOverlay, openScreen, pressBack, recordFeedback, startSession } from '../../../testing'
import { libraryOnlyEntry, scanAddWithCamera } from '../../../widgets/business_widget/baseinfo_select/goods_suite_select/goods_suite_testing'
import { OrderCreateController } from './order_create_controller'
import { OrderCreatePage } from './order_create_page'
import { pickedSku, pickedSuite } from './order_create_testing'
// The goods create screen "新增该商品" opens, loaded before the tests rather than on first use.
import '../../base/goods/goods_create'

const SAVE = '/v1/order/save'
const DETAIL = '/v1/firm-detail/get'

/**
 * Waits for the order number before running prepare, so the answer with the defaults is already in
 * when a test fills the order. The feedback recorder is set up before the screen opens and thus
 * also catches messages from loading. It can't be used where no number will appear, as the wait
 * would fail.
 */
async function openPage({ erpType = 6, prepare }: { erpType?: number; prepare?: (ctl: OrderCreateController) => void } = {}) {
  await startSession({ about: { erpType } })
  const fb = recordFeedback()
  const ctl = new OrderCreateController()
  const { user } = openScreen(<OrderCreatePage controller={ctl} />)
  await screen.findByText(/^SD\d+/)
  prepare?.(ctl)
  return { user, ctl, fb }
}

/** An order that passes every check of the screen. */
function ready(ctl: OrderCreateController): void {
  ctl.applyChanges({ eshop: { value: 1, label: '云杉服饰旗舰店' }, eshopTypeID: 1, whs: { value: 1, label: '杭州总仓' } })
  ctl.handleAddGoods({ goodsData: [pickedSku()] })
  ctl.handleAddGoods({ suiteData: [pickedSuite()] })
  ctl.setReceive(OrderReceive.fromJson({ receiver: '张三', mTel: '13900001111', address: '文三路1号' }))
}

const billCode = () => document.querySelector('.order-create-bill-code')!.textContent
/**
 * The start anchor keeps "杯" from matching "保温杯【", and the bracket requires a title with its code
 * attached. A suite shows name and code in separate elements, so this finds plain lines and goods
 * items only.
 */
const entryOf = (name: string) => screen.getByText(new RegExp(`^${name}【`)).closest('.order-create-goods-entry') as HTMLElement
/**
 * Looks for the loading toast first and asks loadingOverlay only if there is none; both must be
 * gone.
 */
const overlayGone = () => waitFor(() => expect(document.querySelector('.adm-toast-mask .adm-toast-loading') ?? loadingOverlay()).toBeNull())

beforeEach(() => {
  // config is held by the class, not by an instance, so it would carry over from one test to the
  // next.
  OrderCreateController.config = null
})

describe('OrderCreatePage', () => {
  it('opens with a new order number, the operator as staff and neither goods list nor summary', async () => {
    await openPage()
    expect(screen.getByRole('heading', { name: '手工开单' })).toBeInTheDocument()
    expect(billCode()).toMatch(/^SD\d+$/)
    expect(within(screen.getByText('业务员').closest('.qv-form-item') as HTMLElement).getByText('王经理')).toBeInTheDocument()
    expect(screen.queryByText('商品明细')).toBeNull()
    expect(screen.queryByText('商品总金额')).toBeNull()
    expect(screen.getByRole('button', { name: '添加商品' })).toBeInTheDocument()
  })

  it('"保存" on the empty form gives the first check\'s message and sends nothing', async () => {
    const { user, fb } = await openPage()
    await user.click(screen.getByRole('button', { name: '保存' }))
    // One toast exactly: the checks stop at the first failure, although an empty form lacks more
    // than the shop.
    await waitFor(() => expect(fb.toasts).toEqual(['请选择网店']))
    expect(receivedBodies(SAVE)).toEqual([])
  })

  it('a line tapped opens the sheet; a new quantity comes back into the list and the totals', async () => {
    const { user, ctl } = await openPage({ prepare: ready })
    expect(await screen.findByText('商品明细')).toBeInTheDocument()
    await user.click(within(entryOf('保温杯')).getByText('12 x 1个'))
    // The sheet is found through its gift label, and the same label disappearing later marks it as
    // closed.
    const sheet = (await screen.findByText('赠品')).closest('.order-goods-item-edit') as HTMLElement
    await user.click(within(sheet).getByRole('button', { name: '增加' }))
    await user.click(within(sheet).getByRole('button', { name: '确认' }))
    await waitFor(() => expect(screen.queryByText('赠品')).toBeNull())
    expect(within(entryOf('保温杯')).getByText('12 x 2个')).toBeInTheDocument()
    // The edited line now gives 12 x 2 = 24 and quantity 2; the suite supplies the remaining 10
    // and 1, which makes 34 and 3.
    expect([ctl.params.amount, ctl.params.goodsQty, ctl.params.payAmount]).toEqual([34, 3, 34])
    expect(within(screen.getByText('商品总金额').closest('.qv-form-item') as HTMLElement).getByText('￥34')).toBeInTheDocument()
  })

  it('the delete icon of a goods item removes it at once and leaves the rest of its suite as plain lines', async () => {
    const { user, ctl, fb } = await openPage({ prepare: ready })
    await user.click(within(entryOf('盖')).getByRole('button', { name: '删除' }))
    await waitFor(() => expect(screen.queryByTestId('order-create-suite')).toBeNull())
    // The suite line itself is gone too. Its remaining goods item has moved to the top level with
    // both suite flags at 0.
    expect(ctl.params.details!.map((l) => [l.goodsName, l.isSuite, l.isSuiteDetail])).toEqual([['保温杯', 0, 0], ['杯', 0, 0]])
    expect(fb.confirms).toEqual([])
  })

  it('saves once however often "保存" is tapped during the call, tells the server\'s message and shows a fresh order with a new number', async () => {
    const { user, ctl, fb } = await openPage({ prepare: ready })
    const first = billCode()
    let answer = () => undefined as void
    // A Promise runs its executor at once, so answer is already the real resolver before the
    // handler can wait on held.
    const held = new Promise<void>((r) => (answer = r))
    testServer.use(
      http.post(`*${SAVE}`, async ({ request }) => {
        // Keeps the save call open until the test calls answer, so that all three taps fall while
        // it is running.
        await held
        const body = (await request.json()) as Record<string, unknown>
        // Passes the request on to the test server's own handling, token included, so the order
        // really is stored and can be read from its state below. This inner answer hides the outer
        // resolver of the same name.
        const answer = await testErp.handle(SAVE, body, { authorization: request.headers.get('authorization') ?? undefined })
        return HttpResponse.json(answer.body as JsonBodyType)
      }),
    )
    const save = screen.getByRole('button', { name: '保存' })
    await user.click(save)
    await user.click(save)
    await user.click(save)
    answer()
    await waitFor(() => expect(fb.toasts).toEqual(['保存成功']))
    await overlayGone()
    expect(receivedBodies(SAVE)).toHaveLength(1)
    // The order is stored under the number that was on screen before saving.
    expect(createdOrders(testErp.state).map((o) => o.billCode)).toEqual([first])
    await waitFor(() => expect(billCode()).not.toBe(first))
    expect(billCode()).toMatch(/^SD\d+$/)
    expect(screen.queryByText('商品明细')).toBeNull()
    expect(ctl.params.receive).toBeNull()
  })

  // The first row is a refusal inside a successful HTTP answer, whose own message is shown; the
  // second has no message, so the text is made from the status. Each arrange is a function, so its
  // handler is set within its own test after the screen has loaded.
  it.each<[string, () => void, string]>([
    ['a refusal', () => testServer.use(http.post(`*${SAVE}`, () => HttpResponse.json({ code: 5105, message: '网店单号【TB-1】已存在，不能重复录单' }))), '网店单号【TB-1】已存在，不能重复录单'],
    ['HTTP 500', () => testServer.use(http.post(`*${SAVE}`, () => HttpResponse.json({}, { status: 500 }))), '接口异常code:500'],
  ])('%s: the message, the overlay cleared, the order kept for another try', async (_, arrange, text) => {
    const { user, ctl, fb } = await openPage({ prepare: ready })
    arrange()
    const number = billCode()
    // A text copy, because the controller's params may change in place and comparing the object
    // with itself would prove nothing.
    const before = JSON.stringify(ctl.params.toSaveJson())
    await user.click(screen.getByRole('button', { name: '保存' }))
    await waitFor(() => expect(fb.toasts).toEqual([text]))
    await overlayGone()
    // The overlay was opened exactly once, and the next check shows that it was closed again.
    expect(fb.loadings).toHaveLength(1)
    expect(fb.loading).toBe(false)
    expect(JSON.stringify(ctl.params.toSaveJson())).toBe(before)
    expect(billCode()).toBe(number)
    expect(screen.getByText('商品明细')).toBeInTheDocument()
  })
})

describe('OrderCreatePage: "扫描添加"', () => {
  it('a code of no goods and no suite goes on to the bar-code library, whose entry is offered as new goods', async () => {
    const { user, fb } = await openPage()
    const entry = libraryOnlyEntry()
    await scanAddWithCamera(user, entry.barcode)
    const dialog = within((await screen.findByText('未查询到商品')).closest('.qv-confirm') as HTMLElement)
    // Both messages have appeared, in this order, by the time the dialog is up.
    expect(fb.toasts).toEqual(['条码/商品编号/sku编号无效', '条码无效'])
    expect(receivedBodies('/v1/goods/out-barcode/get')).toEqual([{ barCode: entry.barcode }])
    expect(dialog.getByText(entry.name)).toBeInTheDocument()
    await user.click(dialog.getByRole('button', { name: '新增该商品' }))
    expect(await screen.findByRole('heading', { name: '新增商品信息' })).toBeInTheDocument()
    // The library entry's name is carried over into the new goods form.
    expect(await screen.findByDisplayValue(entry.name)).toBeInTheDocument()
  })
})

describe('OrderCreatePage: an init-data answer that does not read', () => {
  // The request layer reads a mistyped answer as a failure with the standard text of a malformed
  // answer, and the screen says so like any failed load, keeping the number's placeholder.
  it.each<[string, JsonBodyType]>([
    ['a text where the creator id is a number', { code: 0, message: '', data: { eCreateTime: '2026-12-26 10:00:00', billCode: 'SD1', createElyID: 'abc', createElyName: '王经理' } }],
    ['a number where the order number is a text', { code: 0, message: '', data: { eCreateTime: '2026-12-26 10:00:00', billCode: 20261226, createElyID: 1, createElyName: '王经理' } }],
    ['a text where the code is a number', { code: '0', message: '', data: { eCreateTime: '2026-12-26 10:00:00', billCode: 'SD1', createElyID: 1, createElyName: '王经理' } }],
    ['a list where the data map is', { code: 0, message: '', data: [] }],
  ])('%s: says so, and no order number is shown', async (_, answer) => {
    // Opened by hand, because openPage would wait for an order number that never comes here. The
    // faulty answer has to be in place before the screen opens and asks for it.
    await startSession({ about: { erpType: 6 } })
    testServer.use(http.post('*/v1/order/initdata/get', () => HttpResponse.json(answer)))
    const fb = recordFeedback()
    openScreen(<OrderCreatePage controller={new OrderCreateController()} />)
    await waitFor(() => expect(fb.toasts).toEqual(['接口异常code:-9998']))
    // Two of the rows hold a readable "SD1", yet it isn't shown: one mistyped value discards the
    // whole answer.
    expect(billCode()).toBe('--')
  })
})

describe("OrderCreatePage: React's development remount", () => {
  it('asks for the rules and the defaults once, keeps the order in progress, and the controller goes with the screen', async () => {
    const { ctl } = await openPage({ prepare: ready })
    // An effect that is cleaned up and run again must not load twice, so each endpoint has seen
    // one request.
    expect([receivedBodies('/v1/oms/handleorder/config/get'), receivedBodies('/v1/order/initdata/get')].map((b) => b.length)).toEqual([1, 1])
    expect(await screen.findByText('商品明细')).toBeInTheDocument()
    // The clean-up during the remount must not dispose the controller; that happens only after
    // leaving the screen, as checked below.
    expect(ctl.alive).toBe(true)
    await pressBack()
    await waitFor(() => expect(ctl.isDisposed).toBe(true))
  })
})

describe('OrderCreatePage: partner, receiver and invoice', () => {
  // Read at call time from the test server's state. The partner must have a contact and an invoice
  // title, so that nulls after a failed call come from the failure and not from empty data.
  const partner = () => partnersState(testErp.state).partners.find((p) => p.firmTypeID !== 3 && p.linkMan !== '' && p.areaID !== 0 && p.invoiceTitle !== '')!

  async function choosePartner(user: Awaited<ReturnType<typeof openPage>>['user'], name: string) {
    // The placeholder is there only while no partner is chosen, so this works once per order.
    await user.click(screen.getByText('请选择结算单位'))
    const page = (await screen.findByRole('heading', { name: '选择往来单位' })).closest('.baseinfo-select-page') as HTMLElement
    // {Enter} is user-event's notation for the key and submits the search.
    await user.type(within(page).getByRole('searchbox'), `${name}{Enter}`)
    await user.click(await within(page).findByText(name, { selector: '.select-row-title' }))
  }

  it('a chosen partner fills the receiver block', async () => {
    const p = partner()
    const { user, ctl } = await openPage()
    await choosePartner(user, p.firmName)
    // The receiver comes from a further call made after the choice, hence the wait.
    await waitFor(() => expect(ctl.params.receive?.receiver).toBe(p.linkMan))
    const block = screen.getByText('收货人信息').closest('.order-create-block') as HTMLElement
    expect(within(block).getByText(p.linkMan)).toBeInTheDocument()
  })

  it('a partner call that fails says so and copies nothing; the partner stays chosen', async () => {
    testServer.use(http.post(`*${DETAIL}`, () => HttpResponse.json({}, { status: 500 })))
    const p = partner()
    const { user, ctl, fb } = await openPage()
    await choosePartner(user, p.firmName)
    await waitFor(() => expect(fb.toasts).toEqual(['接口异常code:500']))
    expect([ctl.params.firm?.label, ctl.params.receive, ctl.params.invoice]).toEqual([p.firmName, null, null])
  })

  it('"开票" unticked shows only the checkbox; ticked shows the invoice and its edit button; unticking keeps the invoice', async () => {
    const { user, ctl } = await openPage()
    const block = screen.getByText('发票信息').closest('.order-create-block') as HTMLElement
    // The block is unfolded by its header before the checkbox is looked up.
    await user.click(within(block).getByRole('button', { name: /发票信息/ }))
    const box = within(block).getByRole('checkbox', { name: '开票' })
    expect(box).not.toBeChecked()
    expect(within(block).queryByRole('button', { name: '编辑发票信息' })).toBeNull()
    expect(within(block).queryByText('发票抬头：')).toBeNull()
    await user.click(box)
    expect(ctl.params.isInvoice).toBe(1)
    expect(within(block).getByRole('button', { name: '编辑发票信息' })).toBeInTheDocument()
    expect(within(block).getByText('发票抬头：')).toBeInTheDocument()
    // Sets the invoice on the controller directly, without going through the editor; the screen
    // has to follow by itself.
    ctl.setInvoice(OrderInvoiceModel.fromJson({ invoiceTitle: '杭州云杉贸易有限公司' }))
    expect(await within(block).findByText('杭州云杉贸易有限公司')).toBeInTheDocument()
    await user.click(box)
    expect(ctl.params.isInvoice).toBe(0)
    expect(within(block).queryByText('杭州云杉贸易有限公司')).toBeNull()
    expect(ctl.params.invoice?.invoiceTitle).toBe('杭州云杉贸易有限公司')
  })

  it('the receiver\'s edit button opens "编辑收货人信息"; coming back without one changes nothing', async () => {
    const { user, ctl } = await openPage()
    await user.click(screen.getByRole('button', { name: '编辑收货人信息' }))
    // The button and the opened screen's title share the same words, so the role tells them apart.
    expect(await screen.findByRole('heading', { name: '编辑收货人信息' })).toBeInTheDocument()
    await user.click(backArrow())
    await waitFor(() => expect(screen.queryByRole('heading', { name: '编辑收货人信息' })).toBeNull())
    // Still null, not an empty receiver.
    expect(ctl.params.receive).toBeNull()
  })
})
