// Every screen of the app, and the sheets and pickers on top of them, each with how to open it
// from a fresh start: the table the ergonomics walks go through. A row ends once its screen has
// drawn what it shows (its rows loaded, its sheet up); the walk then waits for it to come to rest.
import { expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test'
import { agree, cameraUp, front, heading, loginWelcome, openFromMore, revealRow, scanEngine, storeToken } from './app'
import { createFakeErp } from '../../fake-erp'
import { boxInspectionOrder } from '../../fake-erp/areas/order/inspection'
import { allOrders } from '../../fake-erp/areas/order/state'
import { PICK_LOCATION_ORDERS, pickLocationOrders, pickLocationWaybill } from '../../fake-erp/areas/order/pick_location'
import { allAfterSales } from '../../fake-erp/areas/after_sale/state'
import { addFirstGoodsAt } from './bill_create'
import { recordSpeech } from './speech'

/**
 * Everything an opener may touch. The request fixture serves calls made outside the page, such as
 * fetching the token, and the context is needed for what must be in place before the app loads:
 * the camera permission and the init script.
 */
export interface ScreenOpening {
  page: Page
  request: APIRequestContext
  context: BrowserContext
}

/**
 * Openers share this one shape, so a finished screen can serve as the base of another. One that
 * fails a check rejects, and whatever was chained after it does not run.
 */
type Open = (at: ScreenOpening) => Promise<void>

export interface ScreenRow {
  /** What the walk names in its failures. */
  name: string
  /**
   * Expects a page on which nothing has been opened yet. The openers log in and load the app
   * themselves, so rows do not depend on the order they run in.
   */
  open: Open
}

/** Opens `base`, then takes `step` on what it shows: a sheet or a picker of that screen. */
function then(base: Open, step: (page: Page, at: ScreenOpening) => Promise<void>): Open {
  // Building the opener runs nothing; the work starts when the row is opened. That lets the
  // constants below nest at module load: the unit sheet is its own step on goodsPicker, which is a
  // step on saleBill, and opening it plays the three in that order.
  return async (at) => {
    // Must finish first: the base ends with checks on what it shows, and the step clicks on those
    // very elements.
    await base(at)
    // Most steps need the page alone; the whole opening comes along as a second argument for a
    // step that wants the request or the context.
    await step(at.page, at)
  }
}

// ---- the seeded orders the fulfilment screens are shown with ----

const seed = createFakeErp().state
/**
 * One package exactly, so the single waybill the row scans covers the whole order. The "!" hides a
 * search that finds nothing: the constant is then undefined, and the error comes up when the row
 * reads its packages.
 */
const pickOrder = allOrders(seed).find((o) => o.step === 'pick' && o.isLock !== 1 && o.isInvalid !== 1 && o.refundStatus !== 2 && o.packages.length === 1)!
/**
 * This order and the others picked here come from a state built in this module. Their numbers are
 * scanned into the app, so the rows work as long as the app's backend holds the same orders.
 */
const inspectionOrder = boxInspectionOrder(seed)
/**
 * At least one package is required because the row scans the waybill of packages[0]; the order's
 * own bill code is then what the screen has to show.
 */
const packingOrder = allOrders(seed).find((o) => o.isInvalid !== 1 && o.step === 'weigh' && o.packages.length > 0)!
/**
 * The progress text checked after the scan, "0 / 6", belongs to this order. Another order here, or
 * other quantities in the seed, means changing that text too.
 */
const pickLocationOrder = pickLocationOrders(seed).find((o) => o.billCode === PICK_LOCATION_ORDERS.twoLocations)!
/**
 * The three conditions together choose the bill whose return waybill is scanned for the detail
 * row. With none in the seed, that row fails on reading logisticsBillCode.
 */
const afterSale = allAfterSales(seed).find((b) => b.handleStatus.includes(7) && b.auditStatus === 1 && b.asType === 1)!

/** The system operator: every right, the order edits among them. */
const SYSTEM = '13900000000'

// ---- small steps the rows share ----

const formRow = (page: Page, label: string) => front(page).locator('.qv-form-item').filter({ has: page.getByText(label, { exact: true }) })
/**
 * The front layer, provided it carries this heading. While another picker is still in front it
 * matches nothing, so a click waits for the right one instead of landing in the wrong list.
 */
const picker = (page: Page, title: string) => front(page).filter({ has: page.getByRole('heading', { name: title }) })
/**
 * Looked up on the whole page, not within the front layer, and told from other sheets by its text.
 */
const filterSheet = (page: Page) => page.locator('.qv-sheet').filter({ hasText: '全部筛选' })

/**
 * Without a phone, undefined goes on to storeToken, which settles the operator. Rows that need
 * wider rights pass SYSTEM.
 */
async function more(at: ScreenOpening, entry: string, phone?: string): Promise<void> {
  // The token goes in before the app is opened, the same order as in home; loading the app is left
  // to the helpers here, as there is no goto of its own.
  await storeToken(at.page, at.request, phone)
  await openFromMore(at.page, entry)
}

/**
 * Takes just the page, so it can be handed to then() as a step as it stands; the bill lists and
 * the count list both do so.
 */
async function openFilter(page: Page): Promise<void> {
  // The exact name keeps out buttons whose longer label merely contains these two characters.
  await front(page).getByRole('button', { name: '筛选', exact: true }).click()
  await expect(filterSheet(page)).toBeVisible()
}

/** A list screen with tabs, on this tab, its first card drawn. */
async function billTab(at: ScreenOpening, entry: string, tab: string): Promise<void> {
  await more(at, entry)
  await front(at.page).getByRole('tab', { name: tab, exact: true }).click()
  // Wait for the tab to be selected before looking at cards: the list of the tab shown before the
  // click could satisfy the card check by itself.
  await expect(front(at.page).getByRole('tab', { name: tab, exact: true })).toHaveAttribute('aria-selected', 'true')
  await expect(front(at.page).locator('.bill-list-card').first()).toBeVisible()
}

/** The first card of the list in front (with this text, when given) opens the detail `title`. */
async function openCard(page: Page, title: string, hasText?: string): Promise<void> {
  const cards = front(page).locator('.bill-list-card')
  // The text is matched as a substring of the card, so "业务草稿" takes the first draft in list order.
  // Without it the first card is taken, whatever its state.
  await (hasText ? cards.filter({ hasText }) : cards).first().click()
  await expect(heading(page, title)).toBeVisible()
  // The heading can stand while the body is still loading, so the detail counts as drawn when
  // neither kind of skeleton is left.
  await expect(front(page).locator('.qv-skeleton, .adm-skeleton')).toHaveCount(0)
}

/** From a list's create button through the partner and the warehouse pickers, to the bill screen. */
async function billCreate(page: Page, button: string, title: string): Promise<void> {
  await front(page).getByRole('button', { name: button, exact: true }).click()
  // A locator is looked up anew at each use, so it can be defined before the picker has come up.
  const firms = picker(page, '选择往来单位')
  await expect(firms).toBeVisible()
  // Any partner will do, so the first is taken; the warehouse on the next line is named, because
  // the goods and places met later depend on it.
  await firms.locator('.select-row-title').first().click()
  // No separate wait is needed: the click itself waits until the warehouse picker is in front and
  // shows this name.
  await picker(page, '选择仓库').getByText('杭州总仓', { exact: true }).click()
  await expect(heading(page, title)).toBeVisible()
}

/** From a stock list's create button through the warehouse pickers it asks, to the bill screen. */
async function stockCreate(page: Page, button: string, title: string, warehouses: [string, string][]): Promise<void> {
  await front(page).getByRole('button', { name: button, exact: true }).click()
  // The pairs must stand in the order the app asks for them. The transfer-out asks for the out
  // warehouse first, the transfer application for the in warehouse, so their lists are written in
  // opposite orders.
  for (const [pickerTitle, whs] of warehouses) {
    // Waiting on the title makes a wrong order fail here, naming the picker that did not come, and
    // not later on a bill with its warehouses swapped.
    await expect(picker(page, pickerTitle)).toBeVisible()
    await picker(page, pickerTitle).getByText(whs, { exact: true }).click()
  }
  await expect(heading(page, title)).toBeVisible()
}

/**
 * The location sheets the goods picker asks of a warehouse with several places: the first place
 * of each (a transfer asks for the out place, then the in place).
 */
async function choosePlaces(page: Page, sheets: number): Promise<void> {
  // With 0 sheets the loop does not run, which is what the transfer application relies on: its
  // goods are added without asking for a place.
  for (let i = 0; i < sheets; i++) {
    // The optional group lets one pattern match "选择货位", "选择出库货位" and "选择入库货位". Hidden headings are
    // left out, so a sheet that stays in the DOM after closing does not count.
    const title = page.getByRole('heading', { name: /^选择(出库|入库)?货位$/ }).filter({ visible: true })
    // Exactly one must be showing before its text is read; with two, textContent would fail on an
    // ambiguous locator.
    await expect(title).toHaveCount(1)
    // The actual title is kept so that the lines below hold on to this sheet, even when the next
    // one, which the pattern matches as well, comes up.
    const name = (await title.textContent())!.trim()
    const sheet = page.locator('.qv-sheet').filter({ has: page.getByRole('heading', { name, exact: true }) })
    // Places may be drawn as rows or as buttons. Asking for a non-blank character skips buttons
    // that hold just an icon, such as one that closes the sheet.
    await sheet.locator('.goods-sku-switch-row, button').filter({ hasText: /\S/ }).first().click()
    // The sheet must be gone before the next round, or the pattern would find its heading again
    // while it closes and the same sheet would be answered twice.
    await expect(page.getByRole('heading', { name, exact: true }).filter({ visible: true })).toHaveCount(0)
  }
}

/** The goods picker of the bill in front, one piece of its first goods added. */
async function pickFirstGoods(page: Page, places: number): Promise<void> {
  // Leaves the picker open with the piece counted. Callers go on from there: to the bill with
  // "选好了", to the chosen goods, or no further.
  await front(page).getByRole('button', { name: '选择商品' }).click()
  const row = front(page).locator('.goods-sku-select-item').first()
  await expect(row).toBeVisible()
  await row.getByRole('button', { name: '增加' }).click()
  // The number has to fit the bill: with too few a sheet stays over the picker, with too many the
  // wait for the next heading runs out.
  await choosePlaces(page, places)
}

/** A bill with one line: picked (with its `places` sheets) and taken back to the bill `title`, whose goods list is `list`. */
async function withOneLine(page: Page, title: string, list: string, places = 1): Promise<void> {
  // The default of one sheet suits bills that touch a single warehouse; a transfer-out passes 2
  // and a transfer application 0.
  await pickFirstGoods(page, places)
  await front(page).getByRole('button', { name: '选好了', exact: true }).click()
  await expect(heading(page, title)).toBeVisible()
  // The list is found by its accessible name, which differs by kind of bill, and its first item
  // shows that the goods really came back with the picker's answer.
  await expect(front(page).getByRole('list', { name: list }).getByRole('listitem').first()).toBeVisible()
}

/**
 * Ends on an empty sale bill with partner and warehouse chosen. The goods picker rows, the staff
 * picker and the saved bill start from here.
 */
async function saleBill(at: ScreenOpening): Promise<void> {
  await billTab(at, '销售', '销售')
  await billCreate(at.page, '开单', '销售单')
}

/** The fields of an audit row the finder reads: the order's number and its flags. */
type AuditRow = { billID: number; billCode: string } & Record<'eShopTypeID' | 'orderType' | 'isLock' | 'isInvalid' | 'isExcute' | 'isMergeSplit', number>

/** An order waiting for the audit whose lines may be edited: open, not merged, of a platform that takes edits, with two plain lines. */
async function editableOrder(request: APIRequestContext, token: string): Promise<string> {
  // Calls the backend directly and unwraps the `data` field of its reply. T is the caller's word
  // for the shape; nothing checks it at run time.
  const post = async <T>(path: string, data: unknown): Promise<T> => {
    const r = await request.post(`/erp/api${path}`, { headers: { Authorization: token }, data })
    return ((await r.json()) as { data: T }).data
  }
  // Sorting by a fixed column makes the choice repeatable: with the same seed the same order is
  // found on each run. The search covers this one page of 50.
  const list = await post<{ pageData: AuditRow[] }>('/v1/orderaudit/list/get', { pageNo: 1, pageSize: 50, queryType: 2, isRefund: 0, sortProp: 'eShopBillCode', sortType: 'asc' })
  for (const r of list.pageData) {
    const open = r.isLock === 0 && r.isInvalid === 0 && r.isExcute === 1 && r.orderType !== 13 && r.orderType !== 14
    // Tests on the list row come first, so the goods lines are requested just for orders that pass
    // them.
    if (!open || r.isMergeSplit !== 0 || ![1, 2, 22].includes(r.eShopTypeID)) continue
    const lines = await post<{ isSuite: number }[]>('/v1/orderhandle/goods-detail/get', { billID: r.billID })
    // The first order with two or more lines, none of them a suite, wins. One with a single line,
    // or with a suite among its lines, is passed over and the loop goes on.
    if (lines.length >= 2 && lines.every((l) => l.isSuite === 0)) return r.billCode
  }
  // Stops with the reason when the seed has changed, where an empty bill code would end in a
  // timeout on a missing button.
  throw new Error('the seed holds no editable order waiting for the audit')
}

async function auditOrder(at: ScreenOpening): Promise<void> {
  // The same token serves twice: the page logs in with it, and the search below sends it in its
  // own requests, so both see the orders of one operator.
  const token = await storeToken(at.page, at.request, SYSTEM)
  const billCode = await editableOrder(at.request, token)
  await openFromMore(at.page, '订单审核')
  await expect(heading(at.page, '订单审核')).toBeVisible()
  // The order may lie further down the list than what is drawn, so revealRow brings it up first.
  // The inner await yields the locator, the outer one the click.
  await (await revealRow(at.page, front(at.page).getByRole('button', { name: billCode, exact: true }))).click()
  await expect(heading(at.page, '订单审核详情')).toBeVisible()
  await expect(front(at.page).getByRole('button', { name: '更多操作', exact: true })).toBeVisible()
}

/**
 * Can count on the edit button because auditOrder opens an order chosen for having editable lines.
 */
async function goodsEdit(at: ScreenOpening): Promise<void> {
  await auditOrder(at)
  await front(at.page).getByRole('button', { name: '编辑商品明细', exact: true }).click()
  await expect(heading(at.page, '编辑商品明细')).toBeVisible()
  await expect(front(at.page).locator('.order-goods-item').first()).toBeVisible()
}

/** A scan screen of the more sheet, with camera and recorded speech, showing its empty view. */
async function scanScreen(at: ScreenOpening, entry: string): Promise<void> {
  // Permission and init script both come before the app is loaded: an init script runs in
  // documents created after it is added, so one added later would miss the page already open.
  await at.context.grantPermissions(['camera'])
  await at.context.addInitScript(recordSpeech)
  await more(at, entry)
  await expect(heading(at.page, entry)).toBeVisible()
  await expect(front(at.page).locator('.qv-empty-text').last()).toBeVisible()
}

/**
 * The text screen and its camera carry the same title, so the heading alone would pass before the
 * camera opens; cameraUp makes the difference. The weighing and packing cameras are checked by
 * marks of their own.
 */
async function camera(page: Page, entry: string): Promise<void> {
  await front(page).getByRole('button', { name: '相机扫描' }).click()
  await expect(heading(page, entry)).toBeVisible()
  await cameraUp(page)
}

async function pickersForm(at: ScreenOpening): Promise<void> {
  await storeToken(at.page, at.request)
  await at.page.goto('/')
  await expect(at.page.getByText('更多', { exact: true })).toBeVisible()
  // The form is opened through a function the app puts on window. It may not be there yet when the
  // main screen first shows, and calling it too early would throw.
  await at.page.waitForFunction(() => typeof window.__qvOpenPickers === 'function')
  await at.page.evaluate(() => window.__qvOpenPickers!())
  await expect(heading(at.page, '选择器')).toBeVisible()
}

// ---- the screens the sheets and pickers build on ----

async function home(at: ScreenOpening): Promise<void> {
  // Stored before the first load, so the app starts logged in. The login screen's row leaves this
  // step out and so meets the login.
  await storeToken(at.page, at.request)
  await at.page.goto('/')
  await expect(at.page.getByText('更多', { exact: true })).toBeVisible()
}

const drawer = then(home, async (page) => {
  await page.getByRole('button', { name: '用户信息' }).click()
  await expect(page.locator('.user-info-drawer').getByText('公司信息', { exact: true })).toBeVisible()
})

/** An entry of the drawer, opening the screen `title`. */
function drawerEntry(entry: string, title: string): Open {
  // The drawer's text and the screen's heading are given apart, though they are the same in the
  // rows so far. The result is an opener too, and the scale settings go one step further from it.
  return then(drawer, async (page) => {
    await page.locator('.user-info-drawer').getByText(entry, { exact: true }).click()
    await expect(heading(page, title)).toBeVisible()
  })
}

const moreSheet = then(home, async (page) => {
  await page.getByText('更多', { exact: true }).click()
  // The edit button marks the sheet as up, and it is what the edit mode row clicks next.
  await expect(page.locator('.more-sheet').getByRole('button', { name: '编辑', exact: true })).toBeVisible()
})

const eCommerce: Open = async (at) => {
  await more(at, '实时数据')
  await expect(at.page.getByLabel('合计', { exact: true })).toBeVisible()
}

const goodsCreate: Open = async (at) => {
  await more(at, '商品')
  await front(at.page).getByRole('button', { name: '新增商品' }).click()
  await expect(front(at.page).getByText('新增商品信息', { exact: true })).toBeVisible()
}

const auditList: Open = async (at) => {
  // Opened as SYSTEM, like the order details, so that the batch actions and the filter are shown
  // with full rights.
  await more(at, '订单审核', SYSTEM)
  await expect(front(at.page).locator('.order-card').first()).toBeVisible()
}

const remarks = then(auditOrder, async (page) => {
  // A pattern, since the button's name may hold more than these words, such as the remark itself.
  await front(page).getByRole('button', { name: /留言\/备注/ }).click()
  await expect(front(page).getByRole('button', { name: '编辑备注', exact: true })).toBeVisible()
})

const orderGoodsPicker = then(goodsEdit, async (page) => {
  await front(page).getByRole('button', { name: '添加商品', exact: true }).click()
  // Checkboxes belong to the goods rows, so the first one tells that goods have loaded. The suite
  // tab is checked in the same way.
  await expect(front(page).getByRole('checkbox').first()).toBeVisible()
})

const orderEntry: Open = async (at) => {
  await more(at, '手工开单')
  await expect(heading(at.page, '手工开单')).toBeVisible()
  // The heading is there before the bill number; the form counts as drawn once the number has been
  // filled in.
  await expect(front(at.page).locator('.order-create-bill-code')).not.toBeEmpty()
}

const inspection = then(
  (at) => scanScreen(at, '扫描验货'),
  async (page) => {
    // First the waybill, as a scanner would send it: this is what puts the order on the screen.
    // The camera row builds on the result and so opens with the order loaded.
    await scanEngine(page, inspectionOrder.packages[0]!.logisticsBillCode)
    // The search box changes what it asks for: a prompt for a goods barcode means that the waybill
    // was accepted and its order is open.
    await expect(front(page).getByRole('searchbox')).toHaveAttribute('placeholder', '请录入商品条码')
  },
)

const weighing: Open = (at) => scanScreen(at, '扫描称重')

const packing = then(
  (at) => scanScreen(at, '订单打包'),
  async (page) => {
    await scanEngine(page, packingOrder.packages[0]!.logisticsBillCode)
    await expect(front(page).getByText(packingOrder.billCode, { exact: true })).toBeVisible()
  },
)

const pickLocation = then(
  (at) => scanScreen(at, '一单拣货'),
  async (page) => {
    await scanEngine(page, pickLocationWaybill(pickLocationOrder.billCode))
    // Nothing picked yet out of six. The text appears with the order, so it also shows that the
    // scan was taken.
    await expect(front(page).getByLabel('拣货进度')).toHaveText('已拣：0 / 6')
  },
)

const afterSaleScreen: Open = (at) => scanScreen(at, '扫描退货')

/**
 * This list has no tabs, so billTab does not fit; the wait for the first card is the same.
 */
const countList: Open = async (at) => {
  await more(at, '盘点管理')
  await expect(front(at.page).locator('.bill-list-card').first()).toBeVisible()
}

const saleBillWithLine = then(saleBill, (page) => withOneLine(page, '销售单', '销售商品'))

const saleLineEditor = then(saleBillWithLine, async (page) => {
  await front(page).getByRole('list', { name: '销售商品' }).getByRole('listitem').first().click()
  await expect(page.getByRole('group', { name: '价格' })).toBeVisible()
})

/**
 * Stops with the picker drawn and nothing added, for the rows that go on to the location, quantity
 * and unit sheets. The bill with a line does not pass through here but through withOneLine.
 */
const goodsPicker = then(saleBill, async (page) => {
  await front(page).getByRole('button', { name: '选择商品' }).click()
  await expect(front(page).locator('.goods-sku-select-item').first()).toBeVisible()
})

const transferOut = then(
  (at) => billTab(at, '调拨', '出库'),
  async (page) => {
    await stockCreate(page, '出库单', '调拨出库单', [
      ['选择出库仓库', '广州分仓'],
      ['选择入库仓库', '杭州总仓'],
    ])
    // Two sheets for the one piece: the place it leaves in the out warehouse, then the place it
    // goes to in the in warehouse.
    await withOneLine(page, '调拨出库单', '调拨商品', 2)
  },
)

/**
 * A draft is asked for by its text because the row that edits a transfer-in needs the edit button
 * on this detail.
 */
const transferInDraft = then(
  (at) => billTab(at, '调拨', '入库'),
  (page) => openCard(page, '调拨入库单详情', '业务草稿'),
)

const countWithLine = then(countList, async (page) => {
  await front(page).getByRole('button', { name: '盘点' }).click()
  await picker(page, '选择仓库').getByText('杭州总仓', { exact: true }).click()
  await expect(heading(page, '盘点单')).toBeVisible()
  // The steps of withOneLine are written out here because count lines are found by their class and
  // not in a named list.
  await pickFirstGoods(page, 1)
  await front(page).getByRole('button', { name: '选好了', exact: true }).click()
  await expect(front(page).locator('.stock-count-line').first()).toBeVisible()
})

const stockSearch: Open = async (at) => {
  await more(at, '库存查询')
  await expect(front(at.page).locator('.goods-card').first()).toBeVisible()
}

const stockSituation: Open = async (at) => {
  await more(at, '库存状况')
  await expect(front(at.page).locator('.stock-situation-row').first()).toBeVisible()
}

// ---- the table ----

export const SCREENS: ScreenRow[] = [
  // ---- the main screen ----
  {
    name: 'the main screen with the dashboard',
    open: async (at) => {
      // The demo operator's first shortcut, the dashboard, is the body.
      await storeToken(at.page, at.request, SYSTEM)
      await at.page.goto('/')
      await expect(at.page.getByText('销售趋势', { exact: true })).toBeVisible()
      await expect(at.page.getByText('热销商品', { exact: true })).toBeVisible()
    },
  },
  {
    name: 'the login screen',
    open: async (at) => {
      await at.page.goto('/')
      // The agreement comes first on a fresh start; the welcome text is looked for after it has
      // been accepted.
      await agree(at.page)
      await expect(loginWelcome(at.page)).toBeVisible()
    },
  },
  { name: 'the drawer', open: drawer },
  {
    name: 'the user center',
    open: then(drawer, async (page) => {
      await page.locator('.user-info-drawer').getByRole('button', { name: '个人中心' }).click()
      await expect(page.locator('.user-center').getByText('个人中心', { exact: true })).toBeVisible()
    }),
  },
  { name: 'the service and help page', open: drawerEntry('客服与帮助', '客服与帮助') },
  {
    name: 'the company’s page',
    open: then(drawer, async (page) => {
      await page.locator('.user-info-drawer').getByText('公司信息', { exact: true }).click()
      await expect(page.locator('.company-page').getByText('产品版本', { exact: true })).toBeVisible()
    }),
  },
  { name: 'the about page', open: drawerEntry('关于', '关于') },
  {
    name: 'the scale settings',
    open: then(drawerEntry('设置', '设置'), async (page) => {
      await front(page).getByText('称重设置', { exact: true }).click()
      await expect(heading(page, '蓝牙秤')).toBeVisible()
      // Holds as long as no scale has been paired, which is so in a fresh browser context.
      await expect(front(page).getByText('暂无配对设备', { exact: true })).toBeVisible()
    }),
  },
  { name: 'the more sheet', open: moreSheet },
  {
    name: 'the more sheet in edit mode',
    open: then(moreSheet, async (page) => {
      await page.locator('.more-sheet').getByRole('button', { name: '编辑', exact: true }).click()
      await expect(page.locator('.more-sheet').getByRole('button', { name: '完成', exact: true })).toBeVisible()
    }),
  },
  { name: 'the e-commerce figures', open: eCommerce },
  {
    name: 'the e-commerce figures’ filter sheet',
    open: then(eCommerce, async (page) => {
      await front(page).getByRole('button', { name: '筛选', exact: true }).click()
      // This sheet is known by its own class, so openFilter, which looks for the "全部筛选" text, is
      // not used.
      await expect(page.locator('.qv-query-plan')).toBeVisible()
    }),
  },

  // ---- goods, partners and accounts ----
  {
    name: 'a goods SKU’s detail',
    open: async (at) => {
      await more(at, '商品')
      await front(at.page).locator('.goods-card').first().click()
      await expect(heading(at.page, 'SKU详情')).toBeVisible()
    },
  },
  { name: 'the goods create form', open: goodsCreate },
  {
    name: 'the goods create form’s SKU editor',
    open: then(goodsCreate, async (page) => {
      await front(page).getByRole('button', { name: '编辑SKU' }).click()
      await expect(front(page).getByText('编辑SKU信息', { exact: true })).toBeVisible()
    }),
  },
  {
    name: 'a partner’s detail',
    open: async (at) => {
      await more(at, '往来单位')
      await front(at.page).locator('.btype-page-row .select-row-title').first().click()
      await expect(heading(at.page, '往来单位详情')).toBeVisible()
    },
  },
  {
    name: 'the accounts',
    open: async (at) => {
      await more(at, '账户')
      await expect(front(at.page).locator('.finance-subject-item').first()).toBeVisible()
    },
  },

  // ---- orders ----
  { name: 'the order audit list', open: auditList },
  {
    name: 'the order audit list in batch mode',
    open: then(auditList, async (page) => {
      await front(page).getByRole('button', { name: '批量操作', exact: true }).click()
      await front(page).locator('.order-card').first().click()
      // The bar's count confirms that the tap ticked the card: in batch mode it selects, where it
      // would otherwise open the order.
      await expect(front(page).locator('.qv-bottom-bar')).toContainText('已选1条数据')
    }),
  },
  {
    name: 'the order audit filter sheet',
    open: then(auditList, async (page) => {
      await front(page).getByRole('button', { name: '筛选', exact: true }).click()
      await expect(page.locator('.qv-sheet').filter({ hasText: '全部筛选' })).toBeVisible()
    }),
  },
  { name: 'an order’s detail', open: auditOrder },
  { name: 'an order’s remarks', open: remarks },
  {
    name: 'an order’s actions',
    open: then(auditOrder, async (page) => {
      await front(page).getByRole('button', { name: '更多操作', exact: true }).click()
      await expect(page.locator('.qv-common-action-sheet')).toBeVisible()
    }),
  },
  {
    name: 'an order’s base info editor',
    open: then(auditOrder, async (page) => {
      await front(page).getByRole('button', { name: '编辑基本信息', exact: true }).click()
      await expect(heading(page, '编辑基本信息')).toBeVisible()
    }),
  },
  {
    name: 'an order’s remark editor',
    open: then(remarks, async (page) => {
      await front(page).getByRole('button', { name: '编辑备注', exact: true }).click()
      await expect(page.locator('.qv-sheet').filter({ hasText: '编辑备注' })).toBeVisible()
    }),
  },
  { name: 'an order’s goods editor', open: goodsEdit },
  {
    name: 'an order’s goods line editor',
    open: then(goodsEdit, async (page) => {
      // The tap goes to the figures within the line, the part that opens the editor.
      await front(page).locator('.order-goods-item .order-goods-item-figures').first().click()
      await expect(page.locator('.order-goods-item-edit')).toBeVisible()
    }),
  },
  { name: 'the order goods editor’s goods picker', open: orderGoodsPicker },
  {
    name: 'the order goods editor’s suite picker',
    open: then(orderGoodsPicker, async (page) => {
      await front(page).getByRole('tab', { name: '套餐' }).click()
      await expect(front(page).getByRole('checkbox').first()).toBeVisible()
    }),
  },
  { name: 'the manual order entry', open: orderEntry },
  {
    name: 'the manual order entry, all shown',
    open: then(orderEntry, async (page) => {
      await front(page).getByRole('button', { name: '显示全部' }).first().click()
      await expect(front(page).getByRole('button', { name: '收起' }).first()).toBeVisible()
    }),
  },

  // ---- fulfilment: the text screens and their camera twins ----
  {
    name: 'the pick screen with an order done',
    open: then(
      (at) => scanScreen(at, '扫描配货'),
      async (page) => {
        await scanEngine(page, pickOrder.packages[0]!.logisticsBillCode)
        // The order may ask about its label first; every question is answered "确认".
        const done = front(page).getByText('今日扫描配货完成1张订单')
        const ask = page.getByRole('dialog').filter({ hasText: '温馨提示' })
        // Room for two questions. If the order is done at once the body is skipped; with one
        // question the first round answers it, and the second either finds the order done or waits
        // for whichever comes next.
        for (let i = 0; i < 2 && (await done.count()) === 0; i++) {
          // Waits for either outcome, because count() on the next line does not wait: it would
          // report 0 for a question still on its way.
          await expect(ask.or(done)).toBeVisible()
          if (await ask.count()) await ask.getByRole('button', { name: '确认', exact: true }).click()
        }
        await expect(done).toBeVisible()
        // The toast lies over the screen for a while after the scan; the row ends once it has
        // gone, so it is not taken for part of the screen.
        await expect(page.locator('.adm-toast-main')).toHaveCount(0)
      },
    ),
  },
  { name: 'the pick camera', open: then((at) => scanScreen(at, '扫描配货'), (page) => camera(page, '扫描配货')) },
  { name: 'the send screen', open: (at) => scanScreen(at, '扫描发货') },
  { name: 'the inspection screen with an order', open: inspection },
  { name: 'the inspection camera', open: then(inspection, (page) => camera(page, '扫描验货')) },
  { name: 'the weighing screen', open: weighing },
  {
    name: 'the weighing camera',
    open: then(weighing, async (page) => {
      await front(page).getByRole('button', { name: '相机扫描', exact: true }).click()
      await expect(front(page).locator('.weight-camera')).toBeVisible()
    }),
  },
  { name: 'the packing screen with an order', open: packing },
  {
    name: 'the packing camera',
    open: then(packing, async (page) => {
      await front(page).getByRole('button', { name: '相机扫描' }).click()
      await expect(front(page).getByText('请扫描条码、商品编号、sku编号查询耗材', { exact: true })).toBeVisible()
    }),
  },
  { name: 'the pick-by-location screen with an order', open: pickLocation },
  { name: 'the pick-by-location camera', open: then(pickLocation, (page) => camera(page, '一单拣货')) },
  {
    name: 'the pick-by-location settings',
    open: then(
      (at) => scanScreen(at, '一单拣货'),
      async (page) => {
        await front(page).getByRole('button', { name: '一单拣货配置' }).click()
        await expect(page.getByText('商品货位', { exact: true })).toBeVisible()
      },
    ),
  },
  { name: 'the after-sale screen', open: afterSaleScreen },
  {
    name: 'an after-sale bill’s detail',
    open: async (at) => {
      // Automatic return off: a scanned return number opens the bill's detail.
      await at.page.route('**/v1/aftersale/config/get', (route) => route.fulfill({ json: { code: 0, message: '', requestID: '', data: { autoInput: 0 } } }))
      // The config answer is stubbed before the screen opens, so that the app already gets it on
      // the first request.
      await afterSaleScreen(at)
      await scanEngine(at.page, afterSale.logisticsBillCode)
      await expect(heading(at.page, '售后单详情')).toBeVisible()
      await expect(front(at.page).getByText('售后明细', { exact: true })).toBeVisible()
    },
  },
  { name: 'the after-sale camera', open: then(afterSaleScreen, (page) => camera(page, '扫描退货')) },

  // ---- bill lists and their query plans ----
  ...[
    ['销售', '订单'],
    ['销售', '销售'],
    ['销售', '退货'],
    ['采购', '订单'],
    ['采购', '采购'],
    ['采购', '退货'],
    ['调拨', '申请'],
    ['调拨', '出库'],
    ['调拨', '入库'],
    ['其他出入库', '其他出库'],
    ['其他出入库', '其他入库'],
    ['报损报溢', '报损'],
    ['报损报溢', '报溢'],
  ].flatMap(([entry, tab]): ScreenRow[] => {
    // Each pair gives two rows, the list and its query plan, so the 13 pairs make 26. The pairs
    // are typed as plain string arrays, hence the "!" on both parts.
    const list: Open = (at) => billTab(at, entry!, tab!)
    return [
      { name: `the ${entry} list, tab ${tab}`, open: list },
      { name: `the ${entry} list’s query plan, tab ${tab}`, open: then(list, openFilter) },
    ]
  }),
  { name: 'the count list', open: countList },
  { name: 'the count list’s query plan', open: then(countList, openFilter) },

  // ---- sale and purchase bills ----
  { name: 'a sale bill being made', open: saleBill },
  { name: 'a sale bill with a line', open: saleBillWithLine },
  { name: 'a sale bill’s line editor', open: saleLineEditor },
  {
    name: 'a sale bill saved',
    open: then(saleBill, async (page) => {
      // A line with a price: a bill of free goods is refused.
      await addFirstGoodsAt(page, '销售单', '销售商品', '25')
      // Saving asks how: the draft answer on the next line is what leads to the success screen.
      await front(page).getByRole('button', { name: '保存', exact: true }).click()
      await page.getByRole('button', { name: '存为草稿', exact: true }).click()
      await expect(heading(page, '开单成功')).toBeVisible()
    }),
  },
  {
    name: 'a sale bill’s accounts',
    open: then(saleBillWithLine, async (page) => {
      await front(page).getByRole('button', { name: /选择账户/ }).click()
      await expect(page.locator('.qv-sheet').filter({ hasText: '选择收款账户' })).toBeVisible()
    }),
  },
  { name: 'a sale bill’s detail', open: then((at) => billTab(at, '销售', '销售'), (page) => openCard(page, '销售单详情', '业务草稿')) },
  {
    name: 'a sale bill detail’s more actions',
    open: then(
      (at) => billTab(at, '销售', '销售'),
      async (page) => {
        // A posted bill this time, where the row before takes a draft: what the menu offers, the
        // delete entry among it, is checked on that state.
        await openCard(page, '销售单详情', '已过账')
        await front(page).getByRole('button', { name: '更多', exact: true }).click()
        await expect(page.getByText('删除单据', { exact: true })).toBeVisible()
      },
    ),
  },
  { name: 'a sale order’s detail', open: then((at) => billTab(at, '销售', '订单'), (page) => openCard(page, '销售订单详情')) },
  {
    name: 'a purchase bill being made',
    open: then(
      (at) => billTab(at, '采购', '采购'),
      async (page) => {
        await billCreate(page, '开单', '采购单')
        await withOneLine(page, '采购单', '采购商品')
      },
    ),
  },
  { name: 'a purchase bill’s detail', open: then((at) => billTab(at, '采购', '采购'), (page) => openCard(page, '采购单详情', '业务草稿')) },

  // ---- the goods picker and its sheets, the other pickers ----
  { name: 'the goods picker', open: goodsPicker },
  {
    name: 'the goods picker with a line counted',
    open: then(saleBill, async (page) => {
      // One sheet for the place, then the picker is left open, so the row shows it with the
      // counted piece and its confirm button.
      await pickFirstGoods(page, 1)
      await expect(front(page).getByRole('button', { name: '选好了', exact: true })).toBeVisible()
    }),
  },
  {
    name: 'the goods picker’s chosen goods',
    open: then(saleBill, async (page) => {
      await pickFirstGoods(page, 1)
      await front(page).getByRole('button', { name: '已选商品' }).click()
      await expect(heading(page, '已选商品')).toBeVisible()
      await expect(front(page).locator('.goods-card').first()).toBeVisible()
    }),
  },
  {
    name: 'the goods picker’s location sheet',
    open: then(goodsPicker, async (page) => {
      // The same button as in pickFirstGoods, but the place is left unanswered so that the sheet
      // stays up.
      await front(page).locator('.goods-sku-select-item').first().getByRole('button', { name: '增加' }).click()
      await expect(page.getByRole('heading', { name: '选择货位' })).toBeVisible()
    }),
  },
  {
    name: 'the goods picker’s quantity sheet',
    open: then(goodsPicker, async (page) => {
      // A tap on the card opens the quantity sheet, while the add button beside it asks for the
      // place.
      await front(page).locator('.goods-sku-select-item').first().locator('.goods-card').click()
      await expect(page.getByRole('group', { name: '件', exact: true })).toBeVisible()
    }),
  },
  {
    name: 'the goods picker’s scan',
    open: async (at) => {
      // Granted before saleBill loads the app, so the camera opens without a permission prompt.
      // Speech is not recorded here, unlike on the scan screens.
      await at.context.grantPermissions(['camera'])
      await saleBill(at)
      await front(at.page).getByRole('button', { name: '扫描添加' }).click()
      await expect(front(at.page).getByRole('button', { name: '选好了', exact: true })).toBeVisible()
      await cameraUp(at.page)
    },
  },
  {
    name: 'the partner picker',
    open: then(
      (at) => billTab(at, '销售', '销售'),
      async (page) => {
        // The first half of billCreate, stopped at its first picker, which has to stay open.
        await front(page).getByRole('button', { name: '开单', exact: true }).click()
        await expect(picker(page, '选择往来单位').locator('.select-row-title').first()).toBeVisible()
      },
    ),
  },
  {
    name: 'the warehouse picker',
    open: then(pickersForm, async (page) => {
      await front(page).getByText('请选择仓库', { exact: true }).click()
      await expect(front(page).getByText('杭州总仓', { exact: true })).toBeVisible()
    }),
  },
  {
    name: 'the staff picker',
    open: then(saleBill, async (page) => {
      // The row is found by its exact label, as the select itself has no name to tell it from the
      // others on the form.
      await formRow(page, '业务员').locator('.baseinfo-select').click()
      await expect(heading(page, '选择业务员')).toBeVisible()
      await expect(front(page).locator('.select-row-title').first()).toBeVisible()
    }),
  },
  {
    name: 'the logistics companies picker',
    open: then(pickersForm, async (page) => {
      await front(page).getByText('请选择物流公司', { exact: true }).click()
      // The count of ticked items is part of the picker and starts at 0, so it shows that the
      // picker is up with nothing chosen.
      await expect(front(page).getByText('已勾选0项')).toBeVisible()
    }),
  },
  {
    name: 'the order flag picker',
    open: then(pickersForm, async (page) => {
      await front(page).getByText('请选择订单标记', { exact: true }).click()
      await expect(front(page).getByText('加急', { exact: true })).toBeVisible()
    }),
  },
  {
    name: 'the unit sheet',
    open: then(goodsPicker, async (page) => {
      // Goods with a second unit: the sheet offers both.
      const search = front(page).getByRole('searchbox')
      await search.fill('龙井')
      await search.press('Enter')
      // Filtering by the searched name matters: right after Enter the old list may still be drawn,
      // and its first row could be goods with one unit.
      await front(page).locator('.goods-sku-select-item').filter({ hasText: '龙井' }).first().getByRole('button', { name: '增加' }).click()
      await choosePlaces(page, 1)
      await front(page).getByRole('button', { name: '选好了', exact: true }).click()
      await front(page).getByRole('list', { name: '销售商品' }).getByRole('listitem').first().click()
      // The button's name starts with the label and a space, then the unit in use, so the pattern
      // leaves the unit open.
      await page.getByRole('button', { name: /^单位 / }).click()
      await expect(page.getByText('单位切换', { exact: true })).toBeVisible()
    }),
  },

  // ---- transfers ----
  {
    name: 'a transfer application being made',
    open: then(
      (at) => billTab(at, '调拨', '申请'),
      async (page) => {
        await stockCreate(page, '申请单', '调拨申请单', [
          ['选择入库仓库', '杭州总仓'],
          ['选择出库仓库', '广州分仓'],
        ])
        // No place is asked for on an application, so no sheet is answered.
        await withOneLine(page, '调拨申请单', '调拨商品', 0)
      },
    ),
  },
  { name: 'a transfer application’s detail', open: then((at) => billTab(at, '调拨', '申请'), (page) => openCard(page, '调拨申请单详情')) },
  { name: 'a transfer-out being made', open: transferOut },
  {
    name: 'a transfer-out line editor',
    open: then(transferOut, async (page) => {
      await front(page).locator('.allot-line-price').first().click()
      // The sheet is told by its in-location field, which belongs to a line with places on both
      // sides.
      await expect(page.locator('.qv-sheet').filter({ hasText: '入库货位' })).toBeVisible()
    }),
  },
  { name: 'a transfer-out’s detail', open: then((at) => billTab(at, '调拨', '出库'), (page) => openCard(page, '调拨出库单详情')) },
  { name: 'a transfer-in’s detail', open: transferInDraft },
  {
    name: 'a transfer-in being edited',
    open: then(transferInDraft, async (page) => {
      await front(page).getByRole('button', { name: '编辑', exact: true }).click()
      await expect(heading(page, '调拨入库单')).toBeVisible()
      await expect(front(page).getByRole('list', { name: '调拨商品' }).getByRole('listitem').first()).toBeVisible()
    }),
  },

  // ---- loss, overflow, other in and out, counts ----
  ...[
    ['报损报溢', '报损', '报损单', '报损单', '选择出库仓库', '报损商品'],
    ['报损报溢', '报溢', '报溢单', '报溢单', '选择入库仓库', '报溢商品'],
    ['其他出入库', '其他出库', '出库', '其他出库单', '选择出库仓库', '出库商品'],
    ['其他出入库', '其他入库', '入库', '其他入库单', '选择入库仓库', '入库商品'],
  ].flatMap(([entry, tab, button, title, whsTitle, list]): ScreenRow[] => {
    const listed: Open = (at) => billTab(at, entry!, tab!)
    // Built once and used by two of the rows: the bill as made, and the line editor that opens on
    // top of it.
    const made = then(listed, async (page) => {
      // A single warehouse is asked, for goods out or in according to the kind of bill, so the
      // list holds one pair and the line one place.
      await stockCreate(page, button!, title!, [[whsTitle!, '杭州总仓']])
      await withOneLine(page, title!, list!)
    })
    // Three rows for each of the four kinds of bill, twelve in all, with the bill's title in their
    // names to keep them apart in failures.
    return [
      { name: `a ${title} being made`, open: made },
      {
        name: `a ${title} line editor`,
        open: then(made, async (page) => {
          await front(page).locator('.stock-move-line-price').first().click()
          await expect(page.locator('.qv-sheet').getByRole('group', { name: '数量' })).toBeVisible()
        }),
      },
      { name: `a ${title}’s detail`, open: then(listed, (page) => openCard(page, `${title}详情`)) },
    ]
  }),
  { name: 'a count being made', open: countWithLine },
  {
    name: 'a count line editor',
    open: then(countWithLine, async (page) => {
      await front(page).locator('.stock-count-line').first().click()
      // More than one sheet may be in the DOM; the last is the one opened latest, and its add
      // button shows that the quantity can be changed.
      await expect(page.locator('.qv-sheet').last().getByRole('button', { name: '增加' }).first()).toBeVisible()
    }),
  },
  { name: 'a count’s detail', open: then(countList, (page) => openCard(page, '盘点单详情')) },

  // ---- stock ----
  { name: 'the stock search', open: stockSearch },
  {
    name: 'a goods item’s stock',
    open: then(stockSearch, async (page) => {
      await front(page).locator('.goods-card').first().click()
      await expect(heading(page, '商品库存')).toBeVisible()
      // The heading comes with the screen, the places with their data; the row waits for the first
      // place.
      await expect(front(page).locator('.stock-search-place').first()).toBeVisible()
    }),
  },
  { name: 'the stock situation', open: stockSituation },
  {
    name: 'a goods item’s stock situation',
    open: then(stockSituation, async (page) => {
      await front(page).locator('.stock-situation-row').first().click()
      // A tap on the row brings out its entries, so the wait is for the first of them and not for
      // a new heading.
      await expect(front(page).locator('.stock-situation-entry').first()).toBeVisible()
    }),
  },
]
