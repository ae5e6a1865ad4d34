/*
 * Opens the goods and suite picker in an app that runs on the fake ERP, taps and swipes through
 * it, and checks three things: what is drawn, which request bodies arrive and what the closing
 * screen hands back. Expected rows are read from the fake ERP's state instead of being written
 * out, so they follow its seed. The order is fixed: a session is started, the app opened, and then
 * a screen pushed, whose promise yields the answer. Scanning and searching are also driven without
 * the picker, with a stubbed search where timing matters and the real one where the lookup
 * matters.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { goodsState } from '../../../../../fake-erp/areas/base_goods/state'
import { receivedBodies, testErp } from '../../../../../fake-erp/testing'
import { GoodsSkuPageParamsModel } from '../../../../model/base/goods_model'
import { PermissionModuleId } from '../../../../model/permission_modules'
import { PageJump } from '../../../../router/page_jump'
import { FeedbackRecorder, openApp, pushScreen, screensSettled, startSession, testUser } from '../../../../testing'
import { GoodsSuiteScanController } from './goods_suite_scan'
import { GoodsSuiteSearch, GoodsSuiteType, type GoodsCreateOpener, type GoodsSuiteReturn } from './goods_suite_search_controller'
import { GoodsSuiteSelect, type GoodsSuiteSelectProps } from './goods_suite_select'
import { GoodsSelectBtnGroup } from '../../goods_select_btn_group'

const SKUS = '/v1/goods-sku-page/get'
/**
 * A function, so that each use reads testErp.state as it is at that moment and not as it was when
 * the module loaded.
 */
const fake = () => goodsState(testErp.state)
/** The card of a SKU row, found by its SKU code. */
const card = async (skuCode: string) => (await screen.findByText(new RegExp(skuCode))).closest('[role="checkbox"]') as HTMLElement
/**
 * Matches the whole text, while card() accepts its code inside a longer text. Both climb to the
 * element with role "checkbox", because that one carries aria-checked, and both fail if the text
 * matches more than one element.
 */
const suiteRow = async (name: string) => (await screen.findByText(name)).closest('[role="checkbox"]') as HTMLElement

/**
 * The session must exist before the app opens. The picker's promise is wrapped in an object on
 * purpose: an async function that returned it bare would make "await open()" wait until the picker
 * closes, and no test could tap anything first.
 */
async function open(props: Partial<GoodsSuiteSelectProps> = {}, session: Parameters<typeof startSession>[0] = {}) {
  await startSession(session)
  const user = openApp()
  const result = pushScreen<GoodsSuiteReturn>(<GoodsSuiteSelect multiple={false} showSuite={false} {...props} />)
  return { user, result }
}

describe('GoodsSuiteSelect', () => {
  it('the packing picker: one tab titled "商品", the preset filter sent, a tap selects only that row, "确认" hands it back', async () => {
    const { user, result } = await open({ goodsParams: GoodsSkuPageParamsModel.create({ property: 3 }) })
    expect(await screen.findByRole('heading', { name: '商品' })).toBeInTheDocument()
    expect(screen.queryByRole('tab')).toBeNull()
    // The body can be read only once the request has arrived; exactly one also shows that applying
    // the preset does not cause a second load.
    await waitFor(() => expect(receivedBodies(SKUS)).toHaveLength(1))
    // "property" comes from the preset, the remaining fields from startGoodsQuery's defaults, so
    // this covers the merge of the two.
    expect(receivedBodies(SKUS)[0]).toMatchObject({ property: 3, stt: true, sortProp: 'goodsCode,skuCode', sortType: 'asc', pageNo: 1, pageSize: 50 })
    // The query sends stt true, so just SKUs with stt 1 can be expected as rows.
    const skus = fake().goods.filter((g) => g.property === 3 && g.skus.some((k) => k.stt === 1)).flatMap((g) => g.skus.filter((k) => k.stt === 1))
    const [a, b] = [skus[0]!, skus[1]!]
    // No bar until something is selected.
    expect(screen.queryByRole('button', { name: '确认' })).toBeNull()
    await user.click(await card(a.skuCode))
    // With multiple false, toggled() returns just the tapped row: the selection goes from [a] to
    // [b], not to [a, b].
    await user.click(await card(b.skuCode))
    expect(await card(a.skuCode)).toHaveAttribute('aria-checked', 'false')
    expect(await card(b.skuCode)).toHaveAttribute('aria-checked', 'true')
    // The number sits in a nested span, so the sentence is checked on the outer element, whose
    // text content joins the parts.
    expect(document.querySelector('.goods-suite-select-count')).toHaveTextContent('已勾选1条数据')
    await user.click(screen.getByRole('button', { name: '确认' }))
    expect((await result)?.goodsList?.map((r) => r.skuID)).toEqual([b.skuID])
  })

  it('multiple: a tapped selected row is deselected and the count follows', async () => {
    const { user } = await open({ multiple: true, goodsParams: GoodsSkuPageParamsModel.create({ property: 3 }) })
    const skus = fake().goods.filter((g) => g.property === 3).flatMap((g) => g.skus.filter((k) => k.stt === 1))
    await user.click(await card(skus[0]!.skuCode))
    await user.click(await card(skus[1]!.skuCode))
    expect(document.querySelector('.goods-suite-select-count')).toHaveTextContent('已勾选2条数据')
    // toggled() compares by skuID: with [first, second] selected, tapping the first again leaves
    // [second], and the count drops from 2 to 1.
    await user.click(await card(skus[0]!.skuCode))
    expect(document.querySelector('.goods-suite-select-count')).toHaveTextContent('已勾选1条数据')
    expect(await card(skus[0]!.skuCode)).toHaveAttribute('aria-checked', 'false')
  })

  it('two tabs: switching empties the selection; suites come back with the goods lines of a random suite', async () => {
    const { user, result } = await open({ showSuite: true })
    const tabs = await screen.findAllByRole('tab')
    expect(tabs.map((t) => t.textContent)).toEqual(['商品', '套餐'])
    const first = fake().goods[0]!.skus.find((k) => k.stt === 1)!
    await user.click(await card(first.skuCode))
    expect(screen.getByRole('button', { name: '确认' })).toBeInTheDocument()
    await user.click(screen.getByRole('tab', { name: '套餐' }))
    expect(screen.queryByRole('button', { name: '确认' })).toBeNull()
    await user.click(screen.getByRole('tab', { name: '商品' }))
    // The goods page stays mounted while hidden and keeps its rows, so an old selection would show
    // here again if switchTab did not empty it.
    expect(await card(first.skuCode)).toHaveAttribute('aria-checked', 'false')
    await user.click(screen.getByRole('tab', { name: '套餐' }))

    const random = fake().suites.find((s) => s.suiteName === '耳机随机福袋')!
    await user.click(await suiteRow(random.suiteName))
    await user.click(screen.getByRole('button', { name: '确认' }))
    const suites = (await result)?.suiteList
    expect(suites?.map((s) => s.suiteID)).toEqual([random.suiteID])
    // Comparing the mapped ids checks the order of the goods lines as well as their presence.
    expect(suites?.[0]?.detailGoods.map((l) => l.skuID)).toEqual(random.lines.map((l) => l.skuID))
    expect(receivedBodies('/v1/goods/suite/page')[0]).toMatchObject({ stt: 1, sortProp: 'suiteCode', sortType: 'asc' })
  })

  it('two tabs swipe: to the left "套餐", to the right "商品" again, each change emptying the selection; a short swipe nothing', async () => {
    const { user } = await open({ showSuite: true, multiple: true })
    // Both touches share one height, so the movement is purely horizontal. From x 200, a dx of -30
    // ends at 170 and must be ignored, while -80 ends at 120 and must change the tab. Where
    // between 30 and 80 the limit lies is left open.
    const swipe = (dx: number) => {
      const body = document.querySelector('.goods-suite-select-body')!
      fireEvent.touchStart(body, { touches: [{ clientX: 200, clientY: 300 }] })
      fireEvent.touchEnd(body, { changedTouches: [{ clientX: 200 + dx, clientY: 300 }] })
    }
    const selectedTab = () => screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent
    const first = fake().goods[0]!.skus.find((k) => k.stt === 1)!
    await user.click(await card(first.skuCode))
    swipe(-30)
    expect(selectedTab()).toBe('商品')
    expect(document.querySelector('.goods-suite-select-count')).toHaveTextContent('已勾选1条数据')
    swipe(-80)
    expect(selectedTab()).toBe('套餐')
    expect(screen.queryByRole('button', { name: '确认' })).toBeNull()
    const suite = fake().suites[0]!
    await user.click(await suiteRow(suite.suiteName))
    expect(document.querySelector('.goods-suite-select-count')).toHaveTextContent('已勾选1条数据')
    // "套餐" is the last tab, so a further swipe to the left has nowhere to go and must not wrap
    // round to "商品".
    swipe(-80)
    expect(selectedTab()).toBe('套餐')
    swipe(80)
    expect(selectedTab()).toBe('商品')
    expect(screen.queryByRole('button', { name: '确认' })).toBeNull()
    expect(await card(first.skuCode)).toHaveAttribute('aria-checked', 'false')
  })

  it("comes through React's development remount: the list and the type tree are asked for once, and a double \"确认\" closes only the picker", async () => {
    const { user, result } = await open()
    const sku = fake().goods[0]!.skus.find((k) => k.stt === 1)!
    await user.click(await card(sku.skuCode))
    // Counted after a card was found, when the SKU list has already been answered.
    expect([receivedBodies(SKUS).length, receivedBodies('/v1/goods-type-tree/get').length]).toEqual([1, 1])
    // Both clicks can reach the button before the picker is gone. The closing ref lets the first
    // one pop and ignores the second, which would otherwise pop the screen below.
    await user.dblClick(screen.getByRole('button', { name: '确认' }))
    expect((await result)?.goodsList?.map((r) => r.skuID)).toEqual([sku.skuID])
    await screensSettled()
    // Checked after the screens have settled, so a late second pop would be noticed; the one route
    // left is the screen beneath the picker.
    expect(PageJump.routes).toHaveLength(1)
  })

  // Columns: description, product service, right to add, opener given, button expected. The last
  // two rows use product service 2, which passes that check too, so the missing right or opener
  // alone hides the button.
  it.each([
    ['product service 1, the right to add and a create screen', 1, true, true, true],
    ['product service 0', 0, true, true, false],
    ['no right to add goods', 2, false, true, false],
    ['no create screen given', 2, true, false, false],
  ])('"+" with %s: %s', async (_, productService, canAdd, withOpener, shown) => {
    // Resolves to true because the picker reloads its list on exactly that answer.
    const opener = vi.fn<GoodsCreateOpener>(async () => true)
    await open(
      { openGoodsCreate: withOpener ? opener : null, showSuite: true },
      { about: { productService }, auth: canAdd ? undefined : { [PermissionModuleId.goods]: { view: 1, add: 0 } } },
    )
    // Waiting for the first load makes the count of 2 further down attributable to the reload
    // after creating.
    await waitFor(() => expect(receivedBodies(SKUS)).toHaveLength(1))
    const add = screen.queryByRole('button', { name: '新增商品' })
    expect(add !== null).toBe(shown)
    if (!shown) return
    await testUser().click(add!)
    expect(opener).toHaveBeenCalledWith()
    // The saved goods show: the list is asked for again.
    await waitFor(() => expect(receivedBodies(SKUS)).toHaveLength(2))
    // Not on the suite tab.
    await testUser().click(screen.getByRole('tab', { name: '套餐' }))
    expect(screen.queryByRole('button', { name: '新增商品' })).toBeNull()
  })
})

describe('GoodsSelectBtnGroup of the order screens', () => {
  it('hands the picked goods to the goods callback', async () => {
    await startSession()
    const user = openApp()
    const onGoods = vi.fn()
    const onSuites = vi.fn()
    void pushScreen(<GoodsSelectBtnGroup suitePicker={{ multiple: true, onGoodsChanged: onGoods, onSuiteChanged: onSuites }} />)
    await user.click(await screen.findByRole('button', { name: /添加商品/ }))
    const sku = fake().goods[0]!.skus.find((k) => k.stt === 1)!
    await user.click(await card(sku.skuCode))
    await user.click(screen.getByRole('button', { name: '确认' }))
    await waitFor(() => expect(onGoods).toHaveBeenCalledTimes(1))
    expect(onGoods.mock.calls[0]![0].map((r: { skuID: number }) => r.skuID)).toEqual([sku.skuID])
    expect(onSuites).not.toHaveBeenCalled()
    expect(within(document.body).queryByRole('tab')).toBeNull()
  })
})

describe('GoodsSuiteScanController', () => {
  const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

  it('closes with what a search found and the success sound; drops codes while searching and for 100 ms after', async () => {
    await startSession()
    const feedback = new FeedbackRecorder()
    // Assigned inside the promise that "slow" waits on, hence usable only after onScan('slow') has
    // started the search.
    let release!: () => void
    const handleSearch = vi.fn(async (code: string): Promise<GoodsSuiteReturn> => {
      if (code === 'slow') await new Promise<void>((r) => (release = r))
      return code === 'hit' ? { goodsList: [fakeRow()] } : {}
    })
    const search = { handleSearch } as unknown as GoodsSuiteSearch
    const close = vi.fn()
    const ctl = new GoodsSuiteScanController(search, () => true, close, feedback)

    // Not awaited: the search stays open until release() is called, and awaiting it here would
    // hang the test.
    const slow = ctl.onScan('slow')
    await ctl.onScan('dropped while searching')
    release()
    await slow
    // Follows the finished search without a pause, so it falls within the 100 ms.
    await ctl.onScan('dropped just after')
    expect(handleSearch.mock.calls.map((c) => c[0])).toEqual(['slow'])
    expect(close).not.toHaveBeenCalled()

    // 120 ms in real time, a little more than the 100 ms during which codes are dropped.
    await sleep(120)
    await ctl.onScan('hit')
    expect(close).toHaveBeenCalledWith({ goodsList: [expect.objectContaining({ skuID: 1 })] })
    // One sound for the whole run: the empty answer to "slow" played none.
    expect(feedback.sounds).toEqual(['success'])
    ctl.dispose()
  })

  it('drops a code while the screen is covered', async () => {
    const handleSearch = vi.fn(async () => ({}))
    const ctl = new GoodsSuiteScanController({ handleSearch } as unknown as GoodsSuiteSearch, () => false, vi.fn(), new FeedbackRecorder())
    await ctl.onScan('6901234567892')
    expect(handleSearch).not.toHaveBeenCalled()
  })

  it('looks a real code up in the kinds given', async () => {
    await startSession()
    const close = vi.fn()
    const sku = fake().goods[0]!.skus.find((k) => k.stt === 1)!
    const feedback = new FeedbackRecorder()
    const search = new GoodsSuiteSearch({ types: [GoodsSuiteType.goods], searchBarcodeLibrary: true, isShown: () => true, feedback })
    const ctl = new GoodsSuiteScanController(search, () => true, close, feedback)
    await ctl.onScan(sku.skuCode)
    expect(close.mock.calls[0]![0].goodsList.map((r: { skuID: number }) => r.skuID)).toEqual([sku.skuID])
    ctl.dispose()
  })
})

/**
 * Typed as never so that it fits the goods list with nothing but a skuID, the one field the
 * assertion looks at.
 */
function fakeRow() {
  return { skuID: 1 } as never
}

describe('the sheet and the dialog of a search', () => {
  it('offers several SKUs as cards in "存在对应多个商品，请选择"; the tapped card is the answer', async () => {
    await startSession()
    const user = openApp()
    // At least three SKUs, so that there is a choice to offer and skus[2] exists.
    const goods = fake().goods.find((g) => g.skus.length >= 3)!
    const s = new GoodsSuiteSearch({ types: [GoodsSuiteType.goods], searchBarcodeLibrary: false, isShown: () => true })
    // Kept as a promise, since it resolves only after a card is tapped.
    const found = s.handleSearch(goods.goodsCode)
    expect(await screen.findByText('存在对应多个商品，请选择')).toBeInTheDocument()
    expect(document.querySelectorAll('.goods-suite-search-choice-card')).toHaveLength(goods.skus.length)
    await user.click(screen.getByText(new RegExp(goods.skus[2]!.skuCode)))
    expect((await found).goodsList?.map((r) => r.skuID)).toEqual([goods.skus[2]!.skuID])
  })

  it('shows the library entry in "未查询到商品", and "取消" creates nothing', async () => {
    await startSession({ about: { productService: 1 } })
    const user = openApp()
    const entry = fake().outBarCodes.find((r) => r.name === '有机燕麦片')!
    const openGoodsCreate = vi.fn<GoodsCreateOpener>(async () => true)
    const s = new GoodsSuiteSearch({ types: [GoodsSuiteType.goods], searchBarcodeLibrary: true, isShown: () => true, openGoodsCreate })
    const found = s.handleSearch(entry.barcode)
    // Later lookups are confined to the dialog, so the same text elsewhere on the page cannot
    // satisfy them.
    const dialog = within((await screen.findByText('未查询到商品')).closest('.qv-confirm') as HTMLElement)
    expect(dialog.getByText('是否新增该商品')).toBeInTheDocument()
    expect(dialog.getByText('有机燕麦片')).toBeInTheDocument()
    expect(dialog.getByText(entry.barcode)).toBeInTheDocument()
    expect(dialog.getByRole('button', { name: '新增该商品' })).toBeInTheDocument()
    await user.click(dialog.getByRole('button', { name: '取消' }))
    // A null goods list without a suite list makes the order screens' button group call neither of
    // its callbacks.
    expect(await found).toEqual({ goodsList: null })
    expect(openGoodsCreate).not.toHaveBeenCalled()
  })
})
