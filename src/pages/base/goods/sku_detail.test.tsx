/*
 * Drives the SKU detail screen against a simulated ERP server and checks its load order, what it
 * draws, which permissions hide parts of it and how a failure closes it. A test starts a session,
 * opens the screen and waits for the answers before it looks at anything, because the screen fills
 * in step by step. Data the first load must already see is changed between starting the session
 * and opening the screen. The results are read from two sides, the requests the server recorded
 * and the text on screen, with toast messages caught by a spy that is set up anew for each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { goodsState, type FakeGoods, type FakeSku } from '../../../../fake-erp/areas/base_goods/state'
import { receivedBodies, testErp, testServer } from '../../../../fake-erp/testing'
import { authFixture } from '../../../provider/auth_fixture'
import { PageJump } from '../../../router/page_jump'
import { Toast } from '../../../widgets/toast'
import { backArrow, closedWith, openScreen, screensSettled, type SessionOptions, startSession, topScreen } from '../../../testing'
import { SkuDetail } from './sku_detail'
import './goods_create'

const DETAIL = '/v1/goods-sku/detail'
const UNITS = '/v1/goods-unit/get'
const PRICES = '/v1/goods/price/page'
const CUSTOM = '/v1/goods-custom-item/get'
/**
 * The order matters: one test compares the recorded calls with this list as it stands, and `loads`
 * uses it to filter.
 */
const LOADS = [DETAIL, UNITS, PRICES, CUSTOM]

/**
 * Works only while the spy from `beforeEach` is in place; the message is the first argument of
 * each call.
 */
const toasts = () => vi.mocked(Toast.showToastMsg).mock.calls.map((c) => c[0])
/**
 * Keeps just the four loading calls, since the screen also causes others, such as the price name
 * list. A call that a test's own handler answers is not recorded here, so a refused price call
 * leaves only the detail and unit paths.
 */
const loads = () => testErp.state.received.filter((r) => LOADS.includes(r.path)).map((r) => r.path)

/**
 * Returns the live objects of the server state, not copies, so a test that changes them changes
 * what the server answers next. An unknown name makes it throw at `g.skus`.
 */
function goods(name: string): { goods: FakeGoods; sku: FakeSku } {
  const g = goodsState(testErp.state).goods.find((x) => x.goodsName === name)!
  return { goods: g, sku: g.skus[0]! }
}

/**
 * The SKU is looked up after the session has started, so its IDs belong to the state the calls are
 * answered from. A test that must change data before the first load does these steps itself.
 */
async function open(name = '轻便跑步鞋', session: SessionOptions = {}) {
  await startSession(session)
  const { goods: g, sku } = goods(name)
  const opened = openScreen<boolean>(<SkuDetail goodsID={g.goodsID} skuID={sku.skuID} />)
  return { ...opened, goods: g, sku }
}

/** The four calls made and all of them answered: the loading view has given way to the SKU. */
async function loaded() {
  // Fits the first load only: a reload takes the count past four, and a call answered by a test's
  // own handler never reaches four.
  await waitFor(() => expect(loads()).toHaveLength(4))
  // The last call was made, not yet answered: its answer still has to come and be drawn.
  await waitFor(() => expect(within(topScreen()).queryByText('加载中')).toBeNull())
}
/**
 * Null while the prices have not arrived as well as when the operator may not see them, so a test
 * for absence must first wait for the load to finish.
 */
const priceBlock = () => screen.queryByTestId('sku-detail-prices')

beforeEach(() => {
  vi.spyOn(Toast, 'showToastMsg').mockReturnValue(null)
})
afterEach(() => {
  vi.restoreAllMocks()
})

describe('SkuDetail loading', () => {
  it('asks for nothing further until the SKU has answered, and stops at the first failure', async () => {
    // Stays null until the detail request reaches the handler, which lets the test wait for proof
    // that the request was sent.
    let releaseDetail: (() => void) | null = null
    testServer.use(
      // Held, then handed on to the fake ERP.
      http.post(`*${DETAIL}`, async () => {
        await new Promise<void>((r) => (releaseDetail = r))
        return undefined
      }, { once: true }),
      http.post(`*${PRICES}`, () => HttpResponse.json({ code: 500, message: '预设价加载失败' })),
    )
    await startSession()
    const { goods: g, sku } = goods('轻便跑步鞋')
    const { result } = openScreen<boolean>(<SkuDetail goodsID={g.goodsID} skuID={sku.skuID} />)
    await waitFor(() => expect(releaseDetail).not.toBeNull())
    // Leaves time for a second call to go out if the four were sent side by side. The held detail
    // call is not recorded yet either, so the list must still be empty.
    await act(() => new Promise((r) => setTimeout(r, 50)))
    expect(loads()).toEqual([])
    releaseDetail!()
    await waitFor(() => expect(toasts()).toEqual(['预设价加载失败']))
    // One route left means the detail screen was popped and the screen under it remains.
    await waitFor(() => expect(PageJump.routes).toHaveLength(1))
    // The price call was made but answered by the test's handler, so it is missing here; the
    // custom field call was never made.
    expect(loads()).toEqual([DETAIL, UNITS])
    expect(await closedWith(result)).toBe(false)
  })

  it('asks for the SKU, its units, its preset prices and the custom fields, in that order', async () => {
    const { goods: g, sku } = await open()
    await loaded()
    expect(loads()).toEqual(LOADS)
    expect(receivedBodies(DETAIL)).toEqual([{ skuID: sku.skuID }])
    expect(receivedBodies(UNITS)).toEqual([{ goodsID: g.goodsID, skuID: sku.skuID }])
    // `toEqual` also compares the null entries, so a parameter that is dropped or added with a
    // value fails here.
    expect(receivedBodies(PRICES)).toEqual([
      { goodsStt: null, skuIDs: [sku.skuID], pageNo: 1, pageSize: 50, sortProp: 'goodsCode', sortType: 'asc', withTotal: null },
    ])
    // This call sends no body, which is recorded as null.
    expect(receivedBodies(CUSTOM)).toEqual([null])
  })

  it('shows the card, unit rates, codes, sizes, units with their displayed prices and the enabled custom fields', async () => {
    const { user, goods: g, sku } = await open()
    await loaded()
    const page = topScreen()
    expect(within(page).getByText(`${sku.skuName}【${sku.skuCode}】`)).toBeInTheDocument()
    expect(within(page).getByText('1箱 = 12双')).toBeInTheDocument()
    expect(within(page).getByText(sku.mcCode)).toBeInTheDocument()
    expect(within(page).getByText(sku.barCode)).toBeInTheDocument()
    expect(within(page).getByText('0.8kg')).toBeInTheDocument()
    // Fits the sizes below: 33 × 22 × 12 = 8712 cm³, which is 0.008712 m³. The screen prints the
    // stored size and does not multiply.
    expect(within(page).getByText('0.008712m³')).toBeInTheDocument()
    expect(['33cm', '22cm', '12cm'].map((t) => within(page).getByText(t))).toHaveLength(3)

    const prices = priceBlock()!
    expect(within(prices).getByText('单位和预设价')).toBeInTheDocument()
    expect(within(prices).getAllByRole('button').map((b) => b.textContent)).toEqual(['双', '箱'])
    await user.click(within(prices).getByRole('button', { name: '箱' }))
    // Narrows the search to the tile of this one unit, so the labels of the other unit are not
    // counted.
    const box = within(prices).getByRole('button', { name: '箱' }).parentElement!
    // The five displayed columns in their order; the hidden sixth is left out.
    expect([...box.querySelectorAll('.qv-item-detail-label')].map((l) => l.textContent)).toEqual(['零售价：', '批发价：', '会员价：', 'VIP价：', '最低售价：'])
    // The box holds 12 pairs, as in the rate line above, so its retail price is twelve times the
    // SKU price.
    expect(within(box).getByText(String(sku.price * 12))).toBeInTheDocument()

    const custom = screen.getByTestId('sku-detail-custom')
    expect([...custom.querySelectorAll('.qv-item-detail-label')].map((l) => l.textContent)).toEqual(['产地：', '材质：', '适用季节：', '保质期：'])
    // Shoes have no shelf life: an empty value shows "--".
    expect(custom.querySelectorAll('.qv-item-detail-value')[3]).toHaveTextContent('--')
    expect(within(custom).getByText(g.customValues[0])).toBeInTheDocument()
  })

  it('shows 0 for a SKU without weight or sizes', async () => {
    await startSession()
    const { goods: g, sku } = goods('硅胶锅铲')
    // Must come before the screen opens, because the first load reads these values.
    Object.assign(sku, { weight: 0, length: 0, width: 0, hight: 0 })
    openScreen(<SkuDetail goodsID={g.goodsID} skuID={sku.skuID} />)
    await loaded()
    expect(within(topScreen()).getByText('0kg')).toBeInTheDocument()
    // Length, width and height give the same text, and `getByText` would throw on more than one
    // match.
    expect(within(topScreen()).getAllByText('0cm')).toHaveLength(3)
  })

  it('leaves out the merchant code with ERP type 6', async () => {
    await open('轻便跑步鞋', { about: { erpType: 6 } })
    await loaded()
    expect(screen.queryByText('商家编码：')).toBeNull()
    expect(screen.getByText('条码：')).toBeInTheDocument()
  })

  it('shows each unit by its name alone when no preset column is displayed', async () => {
    await startSession()
    // Zero is the one value that hides a column; the screen shows the others.
    for (const c of goodsState(testErp.state).priceNames) c.isDisplay = 0
    const { goods: g, sku } = goods('轻便跑步鞋')
    openScreen(<SkuDetail goodsID={g.goodsID} skuID={sku.skuID} />)
    await loaded()
    // Until the price names arrive the column list is empty as well, and the units would show
    // without buttons for that reason alone. Waiting here makes the check below speak about hidden
    // columns.
    await waitFor(() => expect(receivedBodies('/v1/goods/price-name/list')).toHaveLength(1))
    const prices = priceBlock()!
    expect(within(prices).queryAllByRole('button')).toEqual([])
    expect(within(prices).getByText('双')).toBeInTheDocument()
    expect(within(prices).getByText('箱')).toBeInTheDocument()
  })

  it('opens with an empty price block when the price page has no row', async () => {
    // A successful answer without rows, unlike a refusal: the controller stores an empty unit list
    // and goes on to the custom fields.
    testServer.use(http.post(`*${PRICES}`, () => HttpResponse.json({ code: 0, message: '', data: { pagination: { pageCount: 0, pageNo: 1, pageSize: 50, total: 0 }, pageData: [] } })))
    const { result } = await open()
    // `loaded` would time out here, since the replaced price call is not among the recorded ones.
    // The custom field call is the last of the four, so it shows that loading went past the
    // prices.
    await waitFor(() => expect(receivedBodies(CUSTOM)).toHaveLength(1))
    await waitFor(() => expect(priceBlock()).not.toBeNull())
    expect(within(priceBlock()!).queryAllByRole('button')).toEqual([])
    // The screen underneath and the detail screen, so nothing was closed.
    expect(PageJump.routes).toHaveLength(2)
    expect(toasts()).toEqual([])
    void result
  })

  it('shows no custom block when no custom field is enabled', async () => {
    await startSession()
    for (const c of goodsState(testErp.state).customItems) c.stt = 0
    const { goods: g, sku } = goods('轻便跑步鞋')
    openScreen(<SkuDetail goodsID={g.goodsID} skuID={sku.skuID} />)
    await loaded()
    await waitFor(() => expect(priceBlock()).not.toBeNull())
    expect(screen.queryByTestId('sku-detail-custom')).toBeNull()
  })
})

describe('SkuDetail permissions', () => {
  // With product service 0 the view right of module 304 decides, with the others that of 30403.
  // The second and fourth rows grant the module that does not count and expect no block.
  it.each([
    // product service, granted module → price block shown
    [0, 304, true],
    [0, 30403, false],
    [1, 30403, true],
    [1, 304, false],
    [2, 30403, true],
  ])('product service %s with view in %s shows the units and prices: %s', async (productService, module, shown) => {
    await open('轻便跑步鞋', { about: { productService }, auth: authFixture({ [module]: { view: 1 }, 301: { view: 1 } }) })
    await loaded()
    // The custom fields come with the last answer, so a price block missing after this is held
    // back by the permission and not merely late.
    await waitFor(() => expect(screen.getByTestId('sku-detail-custom')).toBeInTheDocument())
    expect(priceBlock() !== null).toBe(shown)
    // The rest shows in every case.
    expect(screen.getByText('条码：')).toBeInTheDocument()
  })

  it('offers the edit action only with edit in module 301', async () => {
    await open('轻便跑步鞋', { auth: authFixture({ 301: { view: 1 } }) })
    await loaded()
    expect(screen.queryByRole('button', { name: '编辑' })).toBeNull()
  })
})

describe('SkuDetail failures', () => {
  // Answers with HTTP status 200 and an error code in the body, so the server's own message is
  // expected as the toast, unlike the cases with a failing HTTP status.
  const refusal = (path: string, message: string) => http.post(`*${path}`, () => HttpResponse.json({ code: 500, message }))

  it.each([
    ['the SKU is gone', http.post(`*${DETAIL}`, () => HttpResponse.json({ code: 0, message: '', data: null })), '该SKU不存在或已被删除'],
    // Only code 0 without data means the SKU is gone; every other failure says what failed.
    ['the SKU call refused', refusal(DETAIL, '商品服务繁忙'), '商品服务繁忙'],
    ['the SKU call failed on the server', http.post(`*${DETAIL}`, () => new HttpResponse(null, { status: 500 })), '接口异常code:500'],
    ['the SKU call lost its connection', http.post(`*${DETAIL}`, () => HttpResponse.error()), expect.stringMatching(/^接口异常code:/)],
    ['the login lapsed', http.post(`*${DETAIL}`, () => new HttpResponse(null, { status: 401 })), '登录失效，请重新登录'],
    ['the unit call refused', refusal(UNITS, '单位加载失败'), '单位加载失败'],
    ['the price call refused', refusal(PRICES, '预设价加载失败'), '预设价加载失败'],
    ['the custom call refused', refusal(CUSTOM, '自定义项加载失败'), '自定义项加载失败'],
  ])('%s: the message, and the screen closes with false', async (_name, handler, message) => {
    // Has to be in place before the screen opens, since opening it starts the load.
    testServer.use(handler)
    const { result } = await open()
    await waitFor(() => expect(PageJump.routes).toHaveLength(1))
    expect(await closedWith(result)).toBe(false)
    // The whole list is compared, so a second toast for the same failure would fail the test.
    expect(toasts()).toEqual([message])
  })

  it('closes also when a pull-down finds the SKU deleted', async () => {
    const { user, sku, result } = await open()
    await loaded()
    // Done after the first load, so the screen already shows the SKU when the reload finds it
    // missing.
    for (const g of goodsState(testErp.state).goods) g.skus = g.skus.filter((k) => k.skuID !== sku.skuID)
    // Editing and coming back runs the same loading as a pull-down.
    await user.click(screen.getByRole('button', { name: '编辑' }))
    await screen.findByRole('heading', { name: '编辑商品信息' })
    // The form fills after its own load; saving earlier would not send the goods as they are.
    await waitFor(() => expect(within(topScreen()).getByDisplayValue('轻便跑步鞋')).toBeInTheDocument())
    await user.click(within(topScreen()).getByRole('button', { name: '保存' }))
    await waitFor(() => expect(PageJump.routes).toHaveLength(1))
    expect(await closedWith(result)).toBe(false)
    expect(toasts().at(-1)).toBe('该SKU不存在或已被删除')
  })
})

describe('SkuDetail edit', () => {
  it('reloads after a save in the goods screen and not after leaving it', async () => {
    const { user, goods: g } = await open()
    await loaded()
    await user.click(screen.getByRole('button', { name: '编辑' }))
    await screen.findByRole('heading', { name: '编辑商品信息' })
    await waitFor(() => expect(receivedBodies('/v1/goods-detail/get')).toEqual([{ goodsID: g.goodsID }]))
    await user.click(backArrow())
    await waitFor(() => expect(PageJump.routes).toHaveLength(2))
    // A reload would start only after the screen is left, so the count below is taken once the
    // screens have come to rest.
    await screensSettled()
    expect(receivedBodies(DETAIL)).toHaveLength(1)

    await user.click(screen.getByRole('button', { name: '编辑' }))
    // Counts both visits to the goods screen: one call from the first, one from this.
    await waitFor(() => expect(receivedBodies('/v1/goods-detail/get')).toHaveLength(2))
    await waitFor(() => expect(within(topScreen()).getByDisplayValue('轻便跑步鞋')).toBeInTheDocument())
    const name = within(topScreen()).getByDisplayValue('轻便跑步鞋')
    await user.clear(name)
    await user.type(name, '轻便跑步鞋二代')
    await user.click(within(topScreen()).getByRole('button', { name: '保存' }))
    await waitFor(() => expect(PageJump.routes).toHaveLength(2))
    await waitFor(() => expect(receivedBodies(DETAIL)).toHaveLength(2))
    expect(await screen.findByText(`轻便跑步鞋二代【${g.goodsCode}】`)).toBeInTheDocument()
    // The closed goods screen has slid away.
    await waitFor(() => expect(document.querySelectorAll('.qv-screen')).toHaveLength(2))
  })
})
