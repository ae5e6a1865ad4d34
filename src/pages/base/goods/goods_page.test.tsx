/*
 * Drives the goods list as a user would, against a fake ERP server, and checks both what is on
 * screen and which request bodies the server received. A test opens the list through one helper
 * that waits for the first rows, so the opening request stands at index 0 of the recorded list
 * requests and the request of the first action at index 1. Expected SKUs come partly from the fake
 * server's state, the same data the list is served from. Toast messages are caught by a spy that
 * is installed before and removed after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { skuStock } from '../../../../fake-erp/areas/base_goods/routes'
import { goodsState, type FakeSku } from '../../../../fake-erp/areas/base_goods/state'
import { receivedBodies, testErp, testServer } from '../../../../fake-erp/testing'
import { authFixture } from '../../../provider/auth_fixture'
import { PageJump } from '../../../router/page_jump'
import { Toast } from '../../../widgets/toast'
import GoodsPage from './goods_page'
import { backArrow, openScreen, type SessionOptions, startSession, topScreen } from '../../../testing'
// The screens the list opens, and the type picker its create screen opens, loaded before the
// tests rather than on first use.
import './goods_create'
import './goods_type_page'
import './sku_detail'

/**
 * The list's own endpoint; the tests read its recorded bodies to see whether an action reloaded
 * the list and with which query.
 */
const PAGE = '/v1/goods-sku-page/get'

const pages = () => receivedBodies(PAGE) as Record<string, unknown>[]
/**
 * Reads the document anew at each call, so it can be polled inside `waitFor`; an element kept from
 * an earlier call may be gone after a reload.
 */
const rows = () => [...document.querySelectorAll('.goods-page-row')] as HTMLElement[]
/**
 * Throws when a row has no title element, which `waitFor` takes as "not yet" and tries again.
 */
const titles = () => rows().map((r) => r.querySelector('.goods-card-title')!.textContent)
/**
 * Takes the first argument of each call, the message. It needs the spy from `beforeEach`, since
 * the plain function has no `mock` record.
 */
const toasts = () => vi.mocked(Toast.showToastMsg).mock.calls.map((c) => c[0])

/**
 * The session comes first because the page reads product flags and grants while it renders.
 * Waiting for a row means that no test can use this helper for a list that opens empty.
 */
async function openList(session: SessionOptions = {}) {
  await startSession(session)
  const { user } = openScreen(<GoodsPage />)
  await waitFor(() => expect(rows().length).toBeGreaterThan(0))
  return user
}

/**
 * Clears the box first, since typing appends to the text of an earlier search. `{Enter}` is
 * user-event's notation for the key, so `text` itself must not contain `{` or `[`. The promise
 * settles when the keys are sent, not when the result has arrived, so callers wait for rows or
 * requests themselves.
 */
async function search(user: Awaited<ReturnType<typeof openList>>, text: string) {
  await user.clear(screen.getByRole('searchbox'))
  await user.type(screen.getByRole('searchbox'), `${text}{Enter}`)
}

/** A SKU the server lets go: no stock and in no suite. */
function deletableSku(): FakeSku {
  const s = goodsState(testErp.state)
  for (const g of s.goods) {
    for (const k of g.skus) {
      // Three conditions together: in use (stt 1), because the opening query leaves stopped SKUs
      // out and the row must be visible; stock of zero or less; and no suite line that names the
      // SKU. The first match in state order is returned, so the choice is the same for the same
      // seed.
      if (k.stt === 1 && skuStock(testErp.state, k.skuID).qty <= 0 && !s.suites.some((x) => x.lines.some((l) => l.skuID === k.skuID))) return k
    }
  }
  // Throwing here points to the seed data; returning undefined would surface later as a confusing
  // failure in the calling test.
  throw new Error('no deletable SKU in the seed')
}

beforeEach(() => {
  vi.spyOn(Toast, 'showToastMsg').mockReturnValue(null)
})
afterEach(() => {
  // Puts the real function back, so the next test's spy starts without the calls recorded here.
  vi.restoreAllMocks()
})

describe('GoodsPage list and query', () => {
  it('asks for SKUs in use by SKU code on opening and shows a page of them', async () => {
    await openList()
    // The whole array is compared, so a second request on opening fails the test as well. Filters
    // that are not set must arrive as null: `toEqual` does not accept a missing key in place of
    // null.
    expect(pages()).toEqual([
      {
        billTypeID: null,
        keywords: null,
        stt: true,
        whsID: null,
        goodsTypeID: null,
        searchStr: null,
        skuIDs: null,
        barCode: null,
        property: null,
        noZero: null,
        pageNo: 1,
        pageSize: 50,
        sortProp: 'skuCode',
        sortType: 'asc',
        withTotal: true,
      },
    ])
    expect(rows()).toHaveLength(50)
    expect(titles()[0]).toBe('纯棉圆领短袖T恤【SP1001】')
    expect(within(rows()[0]!).getByText('商品类别:T恤')).toBeInTheDocument()
    expect(screen.getByRole('button', { name: '新增商品' })).toBeInTheDocument()
  })

  it('shows the unit rates of a SKU with auxiliary units only', async () => {
    const user = await openList()
    await search(user, 'SP1013-01')
    await waitFor(() => expect(titles()).toEqual(['轻便跑步鞋【SP1013】']))
    expect(within(rows()[0]!).getByText('1箱 = 12双')).toBeInTheDocument()
    await search(user, 'SP1001-01')
    await waitFor(() => expect(titles()).toEqual(['纯棉圆领短袖T恤【SP1001】']))
    // One child is left because the type line is still shown and the rate line is not rendered for
    // a SKU without auxiliary units.
    expect(rows()[0]!.querySelector('.goods-page-row-lines')!.children).toHaveLength(1)
  })

  it('searches by the typed text, from page 1', async () => {
    const user = await openList()
    await search(user, '耳机')
    await waitFor(() => expect(pages()).toHaveLength(2))
    expect(pages()[1]).toMatchObject({ keywords: '耳机', stt: true, pageNo: 1, withTotal: true })
    await waitFor(() => expect(titles().every((t) => t!.includes('耳机'))).toBe(true))
    // Needed beside the check above, because `every` is also true for an empty list.
    expect(rows().length).toBeGreaterThan(0)
  })

  it('searches a scanned bar code like typed text', async () => {
    const user = await openList()
    const sku = goodsState(testErp.state).goods[4]!.skus[0]!
    await search(user, sku.barCode)
    // The bar code has to belong to one SKU only; a second match in the seed would keep this wait
    // from succeeding.
    await waitFor(() => expect(rows()).toHaveLength(1))
    expect(pages()[1]).toMatchObject({ keywords: sku.barCode })
    expect(rows()[0]!.querySelector('.goods-card-sku')).toHaveTextContent(sku.skuCode)
  })

  it('filters by goods type, and by all types again', async () => {
    const user = await openList()
    await user.click(document.querySelector('.qv-dropdown') as HTMLElement)
    await user.click(screen.getByRole('button', { name: '鞋靴' }))
    await waitFor(() => expect(pages()).toHaveLength(2))
    expect(pages()[1]).toMatchObject({ goodsTypeID: 2, pageNo: 1 })
    // The first page holds titles without 鞋, such as the T恤 in its first row, so this stays false
    // until the filtered rows have replaced the old ones.
    await waitFor(() => expect(titles().every((t) => /鞋/.test(t!))).toBe(true))
    expect(document.querySelector('.base-type-tree-label')).toHaveTextContent('鞋靴')
    await user.click(document.querySelector('.qv-dropdown') as HTMLElement)
    await user.click(screen.getByRole('button', { name: '全部分类' }))
    await waitFor(() => expect(pages()).toHaveLength(3))
    // "全部分类" travels as null, the same value as in the opening query, and not as an id of its own.
    expect(pages()[2]).toMatchObject({ goodsTypeID: null })
  })

  it('lists stopped SKUs too after 显示 and 确认, and the reset returns to 不显示', async () => {
    const user = await openList()
    // Looks the sheet up at each use, because it is closed and opened again during the test and an
    // element from the first opening would be out of date.
    const sheet = async () => (await screen.findByText('全部筛选')).closest('.qv-sheet') as HTMLElement
    await user.click(screen.getByRole('button', { name: '筛选' }))
    expect(within(await sheet()).getByText('不显示')).toBeInTheDocument()
    await user.click(within(await sheet()).getByRole('switch', { name: '已停用商品' }))
    expect(within(await sheet()).getByText('显示')).toBeInTheDocument()
    await user.click(within(await sheet()).getByRole('button', { name: '确认' }))
    await waitFor(() => expect(pages()).toHaveLength(2))
    // null asks for stopped SKUs and those in use alike, where true asks only for those in use.
    expect(pages()[1]).toMatchObject({ stt: null, pageNo: 1 })
    await user.type(screen.getByRole('searchbox'), '一脚蹬懒人鞋{Enter}')
    // The stopped SKU can appear only if the text search kept the filter confirmed before; a
    // search that fell back to stt true would leave it out.
    await waitFor(() => expect(document.querySelectorAll('.goods-card-tag-stt')).toHaveLength(1))

    await user.click(screen.getByRole('button', { name: '筛选' }))
    // The reopened sheet starts from the query in force, so the switch still stands at 显示 until
    // the reset is tapped.
    expect(within(await sheet()).getByText('显示')).toBeInTheDocument()
    await user.click(within(await sheet()).getByRole('button', { name: '重置' }))
    expect(within(await sheet()).getByText('不显示')).toBeInTheDocument()
  })

  it('changes nothing when the filter sheet is closed without 确认', async () => {
    const user = await openList()
    await user.click(screen.getByRole('button', { name: '筛选' }))
    const sheet = (await screen.findByText('全部筛选')).closest('.qv-sheet') as HTMLElement
    await user.click(within(sheet).getByRole('switch', { name: '已停用商品' }))
    await user.click(within(sheet).getByRole('button', { name: '关闭' }))
    // There is no event to wait for when nothing should happen, so a stray request gets 50 ms to
    // arrive before the count is checked.
    await new Promise((r) => setTimeout(r, 50))
    expect(pages()).toHaveLength(1)
  })

  it('loads the next page at the end of the list and appends it', async () => {
    await openList()
    act(() => {
      // The bare scroll event is enough to make the list ask for its next page here; no scroll
      // position has to be set.
      fireEvent.scroll(document.querySelector('.qv-list-frame-body') as HTMLElement)
    })
    await waitFor(() => expect(rows()).toHaveLength(100))
    // The total is asked for with page 1 only. The 50 new rows are added to the first 50, which
    // gives the 100 awaited above.
    expect(pages()[1]).toMatchObject({ pageNo: 2, withTotal: false })
  })
})

describe('GoodsPage permissions and product flags', () => {
  it('without product service 1 or 2: no add action, no type filter, no type line', async () => {
    await openList({ about: { productService: 0 } })
    expect(screen.queryByRole('button', { name: '新增商品' })).toBeNull()
    expect(document.querySelector('.qv-dropdown')).toBeNull()
    expect(screen.queryByText(/^商品类别:/)).toBeNull()
  })

  // Only type 6 drops 商家编码 from the hint, in step with the SKU form, which hides that field for
  // the same type.
  it.each([
    [4, '名称/编号/商家编码/条码'],
    [6, '名称/编号/条码'],
  ])('ERP type %s asks for %s', async (erpType, hint) => {
    await openList({ about: { erpType } })
    expect(screen.getByPlaceholderText(hint)).toBeInTheDocument()
  })

  it.each([
    ['edit and delete', { edit: 1, delete: 1 }, ['编辑', '删除']],
    ['edit only', { edit: 1, delete: 0 }, ['编辑']],
    ['delete only', { edit: 0, delete: 1 }, ['删除']],
  ] as const)('an operator with %s gets those actions', async (_name, grants, labels) => {
    // `add` is 0 in all three cases, so the missing create button shows that adding is judged
    // apart from the row actions.
    const user = await openList({ auth: authFixture({ 301: { view: 1, add: 0, ...grants } }) })
    expect(screen.queryByRole('button', { name: '新增商品' })).toBeNull()
    await user.click(within(rows()[0]!).getByRole('button', { name: '操作' }))
    const items = [...document.querySelectorAll('.qv-common-action-sheet-items .qv-common-action-sheet-item')].map((b) => b.textContent)
    // The items are read in document order, so this also fixes 编辑 before 删除. 取消 lies outside the
    // selected items and is checked on its own.
    expect(items).toEqual(labels)
    expect(screen.getByRole('button', { name: '取消' })).toBeInTheDocument()
  })

  it('shows no action icon without edit and delete', async () => {
    // `edit` and `delete` are left out rather than set to 0: a grant that is not named counts as
    // not given.
    await openList({ auth: authFixture({ 301: { view: 1, add: 1 } }) })
    expect(screen.queryAllByRole('button', { name: '操作' })).toEqual([])
    expect(screen.getByRole('button', { name: '新增商品' })).toBeInTheDocument()
  })
})

describe('GoodsPage row actions', () => {
  it('deletes one SKU after its confirmation and reloads from page 1, wherever the list had got to', async () => {
    const user = await openList()
    // Page 2 is loaded first so that the reload after the delete has somewhere to return from.
    act(() => {
      fireEvent.scroll(document.querySelector('.qv-list-frame-body') as HTMLElement)
    })
    await waitFor(() => expect(rows()).toHaveLength(100))
    const sku = deletableSku()
    // The SKU has to be among the 100 rows loaded so far; otherwise `find` gives undefined and
    // `within` fails. Name and code are compared together, as the card prints them.
    const row = rows().find((r) => r.querySelector('.goods-card-sku')?.textContent === `${sku.skuName}【${sku.skuCode}】`)!
    await user.click(within(row).getByRole('button', { name: '操作' }))
    await user.click(screen.getByRole('button', { name: '删除' }))
    const dialog = await screen.findByRole('dialog')
    expect(within(dialog).getByText('删除SKU')).toBeInTheDocument()
    expect(within(dialog).getByText(`你确定要删除sku信息【${sku.skuName}】吗？`)).toBeInTheDocument()
    await user.click(within(dialog).getByRole('button', { name: '删除' }))
    await waitFor(() => expect(receivedBodies('/v1/goods-sku/delete')).toEqual([{ skuID: sku.skuID }]))
    // The three requests are the opening, page 2 and the reload. The row count below then falls
    // from 100 to 50, since the reload drops the appended page.
    await waitFor(() => expect(pages()).toHaveLength(3))
    expect(pages()[2]).toMatchObject({ pageNo: 1, withTotal: true })
    await waitFor(() => expect(rows()).toHaveLength(50))
    expect(toasts()).toEqual(['删除成功'])
    expect(goodsState(testErp.state).goods.some((g) => g.skus.some((k) => k.skuID === sku.skuID))).toBe(false)
  })

  it('shows the refusal of a delete and leaves the list as it was', async () => {
    // MSW tries handlers added with `use` before the earlier ones, so this answer replaces the
    // fake server's. It is an HTTP 200 whose body carries the refusal, so the message must be
    // taken from the body and not from the status.
    testServer.use(http.post('*/v1/goods-sku/delete', () => HttpResponse.json({ code: 2020, message: 'SKU【SP1001-01】还有库存，不能删除' })))
    const user = await openList()
    await user.click(within(rows()[0]!).getByRole('button', { name: '操作' }))
    await user.click(screen.getByRole('button', { name: '删除' }))
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '删除' }))
    await waitFor(() => expect(toasts()).toEqual(['SKU【SP1001-01】还有库存，不能删除']))
    await new Promise((r) => setTimeout(r, 50))
    // Still the opening request alone: a refused delete does not reload.
    expect(pages()).toHaveLength(1)
  })

  it('deletes once however often the confirmation is tapped', async () => {
    const user = await openList()
    const sku = deletableSku()
    await search(user, sku.skuCode)
    await waitFor(() => expect(rows()).toHaveLength(1))
    await user.click(within(rows()[0]!).getByRole('button', { name: '操作' }))
    await user.click(screen.getByRole('button', { name: '删除' }))
    const confirm = within(await screen.findByRole('dialog')).getByRole('button', { name: '删除' })
    // `fireEvent` dispatches synchronously, so the five clicks follow each other with no await
    // between them, before the first delete can be answered. `user.click` would have to be awaited
    // and would give the dialog time to close.
    for (let i = 0; i < 5; i++) fireEvent.click(confirm)
    await waitFor(() => expect(toasts()).toEqual(['删除成功']))
    // Counting starts only when loading has ended, so that a repeated delete would already be
    // among the recorded bodies.
    await waitFor(() => expect(Toast.isLoading).toBe(false))
    expect(receivedBodies('/v1/goods-sku/delete')).toEqual([{ skuID: sku.skuID }])
  })

  it('deletes nothing when the confirmation is cancelled', async () => {
    const user = await openList()
    await user.click(within(rows()[0]!).getByRole('button', { name: '操作' }))
    await user.click(screen.getByRole('button', { name: '删除' }))
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '取消' }))
    await new Promise((r) => setTimeout(r, 50))
    expect(receivedBodies('/v1/goods-sku/delete')).toEqual([])
  })

  it('opens the SKU detail of a tapped row', async () => {
    const user = await openList()
    await user.click(rows()[1]!.querySelector('.goods-card-title')!)
    expect(await screen.findByRole('heading', { name: 'SKU详情' })).toBeInTheDocument()
    // The rows are ordered by SKU code, so the second row is the second SKU of the first goods
    // item in the state.
    const first = goodsState(testErp.state).goods[0]!
    await waitFor(() => expect(receivedBodies('/v1/goods-sku/detail')).toEqual([{ skuID: first.skus[1]!.skuID }]))
  })

  it('reloads after a create that saved, and not after one left by the back arrow', async () => {
    const user = await openList()
    await user.click(screen.getByRole('button', { name: '新增商品' }))
    expect(await screen.findByRole('heading', { name: '新增商品信息' })).toBeInTheDocument()
    await user.click(backArrow())
    // Two routes are left once the create screen is gone, with the list as the upper one. Leaving
    // by the arrow does not give the opener true, so the count of list requests stays at 1.
    await waitFor(() => expect(PageJump.routes).toHaveLength(2))
    await new Promise((r) => setTimeout(r, 50))
    expect(pages()).toHaveLength(1)

    await user.click(screen.getByRole('button', { name: '新增商品' }))
    await screen.findByRole('heading', { name: '新增商品信息' })
    await user.type(within(topScreen()).getByPlaceholderText('请输入商品名称'), '帆布托特包')
    await user.type(within(topScreen()).getByPlaceholderText('请输入商品编号'), 'SP8001')
    await user.click(within(topScreen()).getByText('请选择商品分类'))
    await user.click(await screen.findByRole('button', { name: '赠品' }))
    // `getByText` fails on no match and on several, so this waits until 赠品 stands exactly once in
    // the document before saving.
    await waitFor(() => expect(screen.getByText('赠品')).toBeInTheDocument())
    await user.click(screen.getByRole('button', { name: '保存' }))
    await waitFor(() => expect(PageJump.routes).toHaveLength(2))
    await waitFor(() => expect(pages()).toHaveLength(2))
    expect(pages()[1]).toMatchObject({ pageNo: 1, withTotal: true })
  })
})
