/*
 * Drives the goods picker as a user would, in the opened app with the fake ERP server behind it,
 * and judges it by the lines handed to onChanged and by the request bodies the server received.
 * Most cases take SKUs from the server's state, turn some into document lines, open the picker
 * with them, press steppers or leave by one of its buttons, and then compare the result. Lines
 * must be built before the picker opens, since they are passed in as props. The last group covers
 * the buttons that open the picker from a bill.
 */
import { screen, waitFor, within } from '@testing-library/react'
import { http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { goodsState } from '../../../../../fake-erp/areas/base_goods/state'
import { erpRows, overlapPages, receivedBodies, testErp, testServer } from '../../../../../fake-erp/testing'
import { GoodsSkuPageDetailModel } from '../../../../model/base/goods_model'
import type { GoodsSkuSelectDataModel } from '../../../../model/base/goods_sku_select_data_model'
import { PageJump } from '../../../../router/page_jump'
import { backArrow, openApp, pullUpList, pushScreen, recordFeedback, screensSettled, startSession, type Grants } from '../../../../testing'
import { GoodsSelectBtnGroup } from '../../goods_select_btn_group'
import { GoodsSkuSelectFieldVisibleControl as Control } from './goods_sku_select_field_visible_control'
import { lineOfRow } from './goods_sku_select_lines'
import type { LocationLookup } from './goods_sku_select_location_get'
import { GoodsSkuSelectPage, type GoodsSkuSelectPageProps } from './goods_sku_select_page'
import { gate } from './goods_sku_select_testing'

const SKUS = '/v1/goods-sku-page/get'
const noLocations: LocationLookup = { getLocationList: async () => [], mulLocationChoice: async () => null }

/** The first active SKUs of the list, in its order. */
function activeSkus(n: number) {
  return goodsState(testErp.state)
    .goods.flatMap((g) => g.skus.filter((k) => k.stt === 1))
    .slice(0, n)
}

/**
 * Builds a line the way a document would hold it, from the server's own row for the SKU. Each call
 * makes a request and returns a line with the given quantity.
 */
async function documentLine(skuID: number, accQty: number): Promise<GoodsSkuSelectDataModel> {
  const [row] = await erpRows(SKUS, { pageNo: 1, pageSize: 1, skuIDs: [skuID] })
  return lineOfRow(GoodsSkuPageDetailModel.fromJson(row), accQty)
}

/**
 * A row is a group named by its SKU code. Finding it waits for the list to load, so the stepper
 * helpers below need no wait of their own.
 */
const row = async (skuCode: string) => screen.findByRole('group', { name: skuCode })
const plus = async (skuCode: string) => within(await row(skuCode)).getByRole('button', { name: '增加' })
const minus = async (skuCode: string) => within(await row(skuCode)).getByRole('button', { name: '减少' })
/**
 * Code, unit and quantity are enough to tell lines apart, and keep the comparisons free of the
 * other fields.
 */
const brief = (lines: GoodsSkuSelectDataModel[]) => lines.map((l) => [l.skuCode, l.unitID, l.accQty])

/**
 * Starts the session before the app opens, then pushes the picker with defaults that a test's
 * props override, since they are spread last. The push is not awaited: tests wait for what the
 * screen shows instead.
 */
async function open(props: Partial<GoodsSkuSelectPageProps> = {}, session: Parameters<typeof startSession>[0] = {}) {
  await startSession(session)
  const user = openApp()
  const onChanged = vi.fn<(lines: GoodsSkuSelectDataModel[]) => void>()
  void pushScreen(
    <GoodsSkuSelectPage whsID={null} whsID2={null} billTypeID={null} onChanged={onChanged} control={Control.stockAllotApplicationFieldVisibleControl} locations={noLocations} {...props} />,
  )
  return { user, onChanged }
}

describe('GoodsSkuSelectPage', () => {
  it('"选好了" hands back the document’s lines with the new, merged and removed ones; the document’s objects stay as they were', async () => {
    const [a, b, c] = activeSkus(3)
    const kept = await documentLine(a!.skuID, 2)
    const dropped = await documentLine(c!.skuID, 1)
    const { user, onChanged } = await open({ lines: [kept, dropped] })
    expect(await screen.findByRole('heading', { name: '选择商品' })).toBeInTheDocument()
    await user.click(await plus(a!.skuCode)) // merged: 2 → 3
    await user.click(await plus(b!.skuCode)) // new: 1
    await user.click(await minus(c!.skuCode)) // removed: 1 → 0
    await user.click(screen.getByRole('button', { name: '选好了' }))
    expect(onChanged).toHaveBeenCalledTimes(1)
    // The document's line comes first with 2 + 1 = 3, the new one follows with 1, and the line
    // stepped down to 0 is left out rather than handed back with no quantity.
    expect(brief(onChanged.mock.calls[0]![0])).toEqual([
      [a!.skuCode, 0, 3],
      [b!.skuCode, 0, 1],
    ])
    // The picker has to work on copies. If it changed the given objects, leaving by the back arrow
    // would still alter the document.
    expect(kept.accQty).toBe(2)
    expect(dropped.accQty).toBe(1)
    await screensSettled()
    // One route is left, so the picker closed itself after handing its lines back.
    expect(PageJump.routes).toHaveLength(1)
  })

  it('shows a SKU the next page repeats once, keeping its quantity, and "选好了" hands its line back once', async () => {
    const { user, onChanged } = await open()
    // The same filter and sort order as the picker's own query, but in one large page, so it gives
    // the order the rows should appear in.
    const inUse = (await erpRows(SKUS, { pageNo: 1, pageSize: 999, sortProp: 'goodsCode,skuCode', sortType: 'asc', stt: true })).map((r) => String(r.skuCode))
    // Guards the data: with more than 100 SKUs, both pages of 50 are full and the counts below
    // hold.
    expect(inUse.length).toBeGreaterThan(100)
    const shownRows = () => [...document.querySelectorAll('.goods-sku-select-item')].map((g) => g.getAttribute('aria-label'))
    await waitFor(() => expect(shownRows()).toEqual(inUse.slice(0, 50)))
    // The last row of page 1 is the one the shifted page 2 will repeat, so its quantity is the one
    // at risk.
    const last = inUse[49]!
    await user.click(await plus(last))
    // A SKU added ahead of the rows between the two loads: page 2 opens with the last one shown.
    overlapPages(SKUS)
    pullUpList()
    await waitFor(() => expect(receivedBodies(SKUS).at(-1)).toMatchObject({ pageNo: 2 }))
    // Page 2 is rows 50 to 99 of those shown before: one row repeated, 49 new.
    await waitFor(() => expect(shownRows()).toEqual(inUse.slice(0, 99)))
    // The repeated row must not reset the quantity typed before page 2 came.
    expect(within(await row(last)).getByRole('textbox')).toHaveValue('1')
    await user.click(screen.getByRole('button', { name: '选好了' }))
    expect(brief(onChanged.mock.calls[0]![0])).toEqual([[last, 0, 1]])
  })

  it('the back arrow hands nothing back, also after quantities were changed', async () => {
    const [a] = activeSkus(1)
    const kept = await documentLine(a!.skuID, 2)
    const { user, onChanged } = await open({ lines: [kept] })
    await user.click(await plus(a!.skuCode))
    await user.click(backArrow())
    await screensSettled()
    expect(onChanged).not.toHaveBeenCalled()
    // The stepper went to 3 inside the picker, yet the document's line still holds 2.
    expect(kept.accQty).toBe(2)
  })

  it('"选好了" with nothing chosen hands an empty list; the totals then say "请先选择商品"', async () => {
    // Put in place before the picker opens, so its toast is recorded.
    const fb = recordFeedback()
    const { user, onChanged } = await open()
    await screen.findByRole('group', { name: activeSkus(1)[0]!.skuCode })
    await user.click(screen.getByRole('button', { name: '已选商品' }))
    expect(fb.toasts).toEqual(['请先选择商品'])
    await user.click(screen.getByRole('button', { name: '选好了' }))
    // An empty choice is still handed back. That sets it apart from the back arrow, which doesn't
    // call onChanged at all.
    expect(onChanged).toHaveBeenCalledWith([])
  })

  it('the selected-lines screen: a stepper change shows in the picker at once, a removal only after "确定"', async () => {
    const [a, b] = activeSkus(2)
    const { user, onChanged } = await open({ lines: [await documentLine(a!.skuID, 2), await documentLine(b!.skuID, 1)] })
    await row(a!.skuCode)
    await user.click(screen.getByRole('button', { name: '已选商品' }))
    expect(await screen.findByRole('heading', { name: '已选商品' })).toBeInTheDocument()
    // Cards are found by the code in their text. The item class alone would not do, as the
    // picker's own rows carry it too, so the card must also sit inside the body element.
    const card = (code: string) => screen.getAllByRole('group').find((g) => g.textContent?.includes(code) && g.classList.contains('goods-sku-select-item') && g.closest('.goods-sku-select-body'))!
    await user.click(within(card(a!.skuCode)).getByRole('button', { name: '增加' }))
    await user.click(within(card(b!.skuCode)).getByRole('button', { name: '删除' }))
    await user.click(backArrow())
    await screensSettled()
    // Back without "确定": the stepper change stays, the removal does not.
    await user.click(screen.getByRole('button', { name: '选好了' }))
    // The first line kept its step from 2 to 3, while the second, deleted without "确定", is still
    // there with 1.
    expect(brief(onChanged.mock.calls[0]![0])).toEqual([
      [a!.skuCode, 0, 3],
      [b!.skuCode, 0, 1],
    ])
  })

  it('takes the list the selected-lines screen hands back with "确定"', async () => {
    const [a, b] = activeSkus(2)
    const { user, onChanged } = await open({ lines: [await documentLine(a!.skuID, 2), await documentLine(b!.skuID, 1)] })
    await row(a!.skuCode)
    await user.click(screen.getByRole('button', { name: '已选商品' }))
    await screen.findByRole('heading', { name: '已选商品' })
    const removes = screen.getAllByRole('button', { name: '删除' })
    // The first delete button belongs to the first line, so only the second should remain.
    await user.click(removes[0]!)
    await user.click(screen.getByRole('button', { name: '确定' }))
    await screensSettled()
    await user.click(screen.getByRole('button', { name: '选好了' }))
    expect(brief(onChanged.mock.calls[0]![0])).toEqual([[b!.skuCode, 0, 1]])
  })

  it('sends the warehouse and bill type with the list query', async () => {
    await open({ whsID: 2, billTypeID: 111 })
    await waitFor(() => expect(receivedBodies(SKUS)).toHaveLength(1))
    expect(receivedBodies(SKUS)[0]).toMatchObject({ whsID: 2, billTypeID: 111, stt: true, sortProp: 'goodsCode,skuCode', sortType: 'asc', pageNo: 1, pageSize: 50 })
  })

  it("comes through React's development remount: the first page, the type tree and the warehouse's locations are each asked for once", async () => {
    const [a] = activeSkus(1)
    const looked: number[] = []
    // Records each warehouse asked for, then answers with an empty list.
    const { user, onChanged } = await open({ whsID: 2, locations: { ...noLocations, getLocationList: async (whsID) => (looked.push(whsID), []) } })
    await row(a!.skuCode)
    await screensSettled()
    // Counted after the screens settle, so a second round of requests from the remount would show
    // up as 2 or as a repeated warehouse.
    expect([receivedBodies(SKUS).length, receivedBodies('/v1/goods-type-tree/get').length, looked]).toEqual([1, 1, [2]])
    // The picker must also still work after the remount, not merely avoid asking twice.
    await user.click(await plus(a!.skuCode))
    await user.click(screen.getByRole('button', { name: '选好了' }))
    expect(brief(onChanged.mock.calls[0]![0])).toEqual([[a!.skuCode, 0, 1]])
  })

  it('drops the answer of a superseded search: a slow answer for an old keyword never replaces the new rows', async () => {
    const slow = gate()
    testServer.use(
      http.post(`*${SKUS}`, async ({ request }) => {
        const body = (await request.clone().json()) as { keywords?: string | null }
        if (body.keywords === '保温杯') await slow.wait()
        return undefined
      }),
    )
    const { user } = await open()
    const box = await screen.findByRole('searchbox')
    await user.type(box, '保温杯{Enter}')
    await user.clear(box)
    await user.type(box, '收纳{Enter}')
    expect((await screen.findAllByText(/透明收纳箱/)).length).toBeGreaterThan(0)
    // Released only once the rows of the newer search are on screen, so the old answer arrives
    // last.
    slow.open()
    await waitFor(() => expect(receivedBodies(SKUS).length).toBeGreaterThanOrEqual(3))
    // The right outcome is that nothing changes, which gives no event to wait for. The short pause
    // gives the late answer time to reach the page before the check.
    await new Promise((r) => setTimeout(r, 50))
    expect(screen.queryByText(/保温杯/)).toBeNull()
    expect(screen.getAllByText(/收纳/).length).toBeGreaterThan(0)
  })

  it.each<[string, { productService: number }, Grants | undefined, boolean]>([
    ['product service 1 with the right to add', { productService: 1 }, undefined, true],
    ['product service 0', { productService: 0 }, undefined, false],
    ['no right to add goods', { productService: 1 }, { '301': { view: 1 } }, false],
  ])('"新增商品" and the type filter with %s', async (_, about, auth, shown) => {
    // The way to create goods is passed in every case, so a missing button comes from the product
    // service or the rights and not from a missing callback.
    await open({ openGoodsCreate: async () => true }, { about, auth })
    await screen.findByRole('heading', { name: '选择商品' })
    expect(screen.queryByRole('button', { name: '新增商品' }) !== null).toBe(shown)
    // The type filter is checked only for product service 0, where it must be absent.
    if (about.productService === 0) expect(screen.queryByText('全部分类')).toBeNull()
  })
})

describe('GoodsSelectBtnGroup', () => {
  it('opens no picker while the guard says no; "扫描添加" never sends a bill type, "选择商品" does', async () => {
    await startSession()
    const user = openApp()
    // The guard reads this when it is called, so the same buttons can be refused first and let
    // through later.
    let allow = false
    const beforeSelect = vi.fn(() => allow)
    const pushes = vi.spyOn(PageJump, 'push')
    void pushScreen(
      <GoodsSelectBtnGroup whsID={null} whsID2={null} billTypeID={111} beforeSelect={beforeSelect} onChanged={() => undefined} control={Control.stockAllotApplicationFieldVisibleControl} />,
    )
    const choose = await screen.findByRole('button', { name: '选择商品' })
    // Forgets pushes made while setting up, so the count below covers the two refused clicks
    // alone.
    pushes.mockClear()
    await user.click(choose)
    await user.click(screen.getByRole('button', { name: '扫描添加' }))
    // Both buttons ask the guard, once per click.
    expect(beforeSelect).toHaveBeenCalledTimes(2)
    expect(pushes).not.toHaveBeenCalled()
    allow = true
    await user.click(screen.getByRole('button', { name: '选择商品' }))
    expect(await screen.findByRole('heading', { name: '选择商品' })).toBeInTheDocument()
    await waitFor(() => expect(receivedBodies(SKUS)[0]).toMatchObject({ billTypeID: 111 }))
    // The spy sits on the shared PageJump and would otherwise stay there after this test.
    pushes.mockRestore()
  })
})
