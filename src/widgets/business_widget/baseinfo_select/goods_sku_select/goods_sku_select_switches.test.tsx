/*
 * Renders the goods picker's quantity bar and base info directly from props, and drives its sheets
 * the way calling code does: a function opens one, the test taps or closes it, and the promise it
 * returned settles with the choice or null. The sheets draw through a mounted `OverlayHost` and
 * share one `OverlayStack`, so that stack has to be emptied between tests. Prices come from small
 * control objects written in each test, while locations and stock come from mocked server answers
 * whose requests are recorded in the shared `asked`.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { loginAs } from '../../../../../fake-erp/testing'
import { goodsLine } from '../../../../model/base/goods_sku_select_fixtures'
import { PriceReference, type GoodsSkuSelectDataModel } from '../../../../model/base/goods_sku_select_data_model'
import type { DataResponseModel } from '../../../../model/response_model'
import { OverlayHost } from '../../../../router/overlay_host'
import { OverlayStack } from '../../../../router/overlay_stack'
import { NumExtension } from '../../../../shared/helpers/num_extension'
import { ResetRegistry } from '../../../../shared/reset_registry'
import { GoodsSkuSelectBaseinfo } from './goods_sku_select_baseinfo'
import { GoodsSkuSelectLocationGet } from './goods_sku_select_location_get'
import { GoodsSkuSelectQtyBar } from './goods_sku_select_qty_bar'
import { goodsLineSheets } from './goods_sku_select_sheets'
import { answerLocations, answerStock, asked, clearAsked, location, skuRow, STOCK_PATH, stockRow } from './goods_sku_select_testing'

/**
 * Each call starts a separate user-event session. With the check at `Never`, a click goes through
 * without looking at the target's `pointer-events` style.
 */
const user = () => userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never })

beforeEach(async () => {
  // `asked` lives at module level and keeps growing until cleared; the location test compares the
  // whole list of stock requests, so a leftover entry would break it.
  clearAsked()
  ResetRegistry.resetAll()
  await loginAs()
})

describe('GoodsSkuSelectQtyBar', () => {
  // Sets `qty` and `accQty` to the same number, so the expected totals hold whichever of the two
  // is read. Price and discount stay null unless a case is about amounts.
  const line = (skuID: number, qty: number, accPrice: number | null = null, discount: number | null = null) =>
    goodsLine({ skuID, accQty: qty, qty, unitID: 0, accPrice, discount })

  // Kinds count distinct SKUs: quantities 2 and 12 of SKU 1 plus 1 of SKU 2 make 2 kinds and 15 in
  // total. The cap starts above 999, so 998 + 1 shows 999 and 999 + 1 shows 999+. A discount of 0
  // makes a gift: 2 × 10 counts, 3 × 10 does not, yet all 5 pieces do. Rounding comes before
  // adding: each 0.105 counts as 0.10, giving 0.2, where adding first would give 0.21.
  it.each([
    ['no lines', [], '0', 'outlined', '种类0，数量0', '￥0'],
    ['two units of one SKU and another SKU', [line(1, 2), line(1, 12), line(2, 1)], '15', 'filled', '种类2，数量15', '￥0'],
    ['a total of 1000', [line(1, 999), line(2, 1)], '999+', 'filled', '种类2，数量999+', '￥0'],
    ['a total of 999', [line(1, 998), line(2, 1)], '999', 'filled', '种类2，数量999', '￥0'],
    ['a total of 2.5', [line(1, 2.25), line(1, 0.25)], '2.5', 'filled', '种类1，数量2.5', '￥0'],
    ['0.1 + 0.2', [line(1, 0.1), line(1, 0.2)], '0.3', 'filled', '种类1，数量0.3', '￥0'],
    ['gift lines add no amount', [line(1, 2, 10), line(2, 3, 10, 0)], '5', 'filled', '种类2，数量5', '￥20'],
    ['each amount to cents, then added', [line(1, 1, 0.105), line(2, 1, 0.105)], '2', 'filled', '种类2，数量2', '￥0.2'],
  ])('%s', (_, lines, badge, cart, text, amount) => {
    const { container } = render(<GoodsSkuSelectQtyBar lines={lines} control={{ priceVisible: true }} />)
    expect(screen.getByRole('img', { name: `已选数量${badge}` })).toHaveTextContent(badge)
    expect(container.querySelector('svg[data-filled]') !== null).toBe(cart === 'filled')
    expect(screen.getByText(text)).toBeInTheDocument()
    expect(screen.getByText(amount)).toBeInTheDocument()
  })

  it('one list drawn again after each change shows what the totals of the whole list are', () => {
    // Quantities and prices past their precision, so each partial sum's rounding shows.
    const lines = [line(1, 0.00005, 0.105), line(2, 0.00005, 0.105), line(1, 1, 2.5)]
    // The same array object is passed on every later render and only its contents change, so a
    // result remembered by array identity alone would go stale and fail here.
    const { rerender } = render(<GoodsSkuSelectQtyBar lines={lines} control={{ priceVisible: true }} />)
    // The steps build on each other and their order matters: the append makes four lines, the pop
    // and the shift leave two, and the splice empties the list. The last step starts again from
    // nothing with 999 + 1 of SKU 5, which crosses the badge's cap.
    const steps: [string, () => void][] = [
      ['a line appended', () => lines.push(line(3, 2.00005, 1.005))],
      ['the quantity of a line in the middle', () => Object.assign(lines[1]!, { accQty: 3, qty: 3 })],
      ['the price of the first line', () => (lines[0]!.accPrice = 9.99)],
      ['a new SKU in the middle', () => (lines[1] = line(4, 0.5, 0.015))],
      ['the last line removed', () => lines.pop()],
      ['the first line removed', () => lines.shift()],
      ['every line removed', () => lines.splice(0)],
      ['lines again', () => lines.push(line(5, 999), line(5, 1, 0.01))],
    ]
    for (const [step, change] of steps) {
      change()
      rerender(<GoodsSkuSelectQtyBar lines={lines} control={{ priceVisible: true }} />)
      // The expected texts are computed afresh from the whole list by the bar's own static
      // functions, so this checks that the drawn bar agrees with them; the fixed numbers are in
      // the table of cases above.
      const qty = GoodsSkuSelectQtyBar._getTotalQty(lines)
      const amount = GoodsSkuSelectQtyBar._getTotalAmount(lines)
      // `step` sits on both sides only so that a failing comparison names the change that caused
      // it.
      expect({ step, text: screen.getByText(/^种类/).textContent, badge: screen.getByRole('img').textContent, amount: screen.getByText(/^￥/).textContent }).toEqual({
        step,
        text: `种类${GoodsSkuSelectQtyBar._getTotalKind(lines)}，数量${qty}`,
        badge: qty,
        amount: NumExtension.toAmountPrecision(amount),
      })
    }
  })

  it('shows no amount when the document shows no prices', () => {
    render(<GoodsSkuSelectQtyBar lines={[line(1, 2, 10)]} control={{ priceVisible: false }} />)
    expect(screen.queryByText(/￥/)).toBeNull()
  })
})

describe('GoodsSkuSelectBaseinfo', () => {
  // Short means strictly less than the quantity: 5 against 6 is short, 6 against 6 is not. The red
  // class needs both the shortage and the warning setting.
  it.each([
    ['short under a warning preset: red', { stockVisible: true, stockWarning: true }, 5, 6, true],
    ['short without the warning: plain', { stockVisible: true, stockWarning: false }, 5, 6, false],
    ['enough stock: plain', { stockVisible: true, stockWarning: true }, 6, 6, false],
  ])('%s', (_, control, stockQty, qty, red) => {
    render(<GoodsSkuSelectBaseinfo goods={skuRow()} stockQty={stockQty} qty={qty} control={control} />)
    const stock = screen.getByText(`库存:${stockQty}件`)
    expect(stock.classList.contains('goods-sku-baseinfo-stock-short')).toBe(red)
    expect(screen.getByText('1箱 = 12件 ; 1盒 = 6件')).toBeInTheDocument()
    expect(screen.getByText('纯棉T恤【SP1001】')).toBeInTheDocument()
  })

  it('a line without units shows no rate text but its stock; a preset without stock shows none', () => {
    const line = goodsLine({ goodsUnit: [] })
    const { unmount } = render(<GoodsSkuSelectBaseinfo goods={line} stockQty={2.5} qty={0} control={{ stockVisible: true, stockWarning: true }} />)
    expect(screen.getByText('库存:2.5')).toBeInTheDocument()
    expect(screen.queryByText(/=/)).toBeNull()
    // The first render has to go before the second, or its stock text would still be in the
    // document and the absence check below would fail.
    unmount()
    render(<GoodsSkuSelectBaseinfo goods={skuRow()} stockQty={1} qty={9} control={{ stockVisible: false, stockWarning: true }} />)
    expect(screen.queryByText(/库存/)).toBeNull()
  })
})

describe('the sheets', () => {
  beforeEach(() => {
    render(<OverlayHost />)
  })
  afterEach(async () => {
    // Closing also settles the promise of a sheet that a test left open. The wait lets the stack
    // drain before the next test mounts its own host.
    act(() => OverlayStack.closeAll())
    await waitFor(() => expect(OverlayStack.all).toHaveLength(0))
  })

  it('"单位切换" lists the units and switches the line in place to the one tapped', async () => {
    const line = goodsLine({ accQty: 2, accPrice: 120 })
    let result!: Promise<GoodsSkuSelectDataModel | null>
    // The braces keep the callback from returning the promise; `act` would otherwise treat it as
    // asynchronous work, though it settles only after a tap.
    act(() => {
      result = goodsLineSheets.chooseUnit(line)
    })
    expect(screen.getByRole('heading', { name: '单位切换' })).toBeInTheDocument()
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['件', '箱', '盒'])
    await user().click(screen.getByRole('button', { name: '盒' }))
    // `toBe` checks identity: the caller gets its own line object back, changed in place, not a
    // copy.
    expect(await result).toBe(line)
    // The numbers stay while their unit changes: 2 at 120 in 件 becomes 2 at 120 in 盒, which at
    // rate 6 is 12 pieces.
    expect([line.unitID, line.unitName, line.unitRate, line.accQty, line.accPrice]).toEqual([2, '盒', 6, 2, 120])
  })

  it('"价格参考" lists the references as given and hands back the one tapped', async () => {
    const control = { getPriceReference: async (): Promise<DataResponseModel<PriceReference[]>> => ({ code: 0, message: '', data: [PriceReference.create('零售价', 12.5), PriceReference.create('上次销售价', 0.123456789)] }) }
    let result!: Promise<PriceReference | null>
    act(() => {
      result = goodsLineSheets.choosePriceReference(goodsLine(), control)
    })
    expect(await screen.findByRole('heading', { name: '价格参考' })).toBeInTheDocument()
    // Nine decimals survive, so a reference price is shown without rounding to a price precision.
    expect(screen.getByRole('button', { name: /上次销售价/ })).toHaveTextContent('0.123456789')
    await user().click(screen.getByRole('button', { name: /零售价/ }))
    expect(await result).toEqual({ label: '零售价', price: 12.5 })
  })

  it('"价格参考" that fails says why, not "加载中", and another try lists them', async () => {
    let calls = 0
    const control = {
      // The failure is a resolved answer with a non-zero code, not a rejected promise. The counter
      // makes the first call fail and each later one succeed, so the list can appear only if the
      // retry button really asks again.
      getPriceReference: async (): Promise<DataResponseModel<PriceReference[]>> =>
        ++calls === 1 ? { code: 5001, message: '服务繁忙', data: null } : { code: 0, message: '', data: [PriceReference.create('批发价', 8)] },
    }
    act(() => {
      void goodsLineSheets.choosePriceReference(goodsLine(), control)
    })
    expect(await screen.findByRole('alert')).toHaveTextContent('获取价格参考失败：服务繁忙')
    expect(screen.queryByText('加载中')).toBeNull()
    await user().click(screen.getByRole('button', { name: '重试' }))
    expect(await screen.findByRole('button', { name: /批发价/ })).toBeInTheDocument()
  })

  it('the location chooser lists the stock per location, most first, and hands back the row tapped', async () => {
    answerLocations({ 1: [location(1, 'A-01'), location(2, 'B-01'), location(3, 'C-01')] })
    // The last row belongs to SKU 99 and is dropped by the mock's filter on the requested SKU. The
    // others are given as 30, 0, 120, so the expected order 120, 30, 0 proves sorting, and the
    // empty location stays listed.
    answerStock({ 1: [stockRow(1, 1, 'A-01', 30), stockRow(1, 2, 'B-01', 0), stockRow(1, 3, 'C-01', 120), stockRow(1, 3, '别的SKU', 5, 99)] })
    await GoodsSkuSelectLocationGet.getLocationList(1)
    let result!: ReturnType<typeof GoodsSkuSelectLocationGet.mulLocationChoice>
    act(() => {
      result = GoodsSkuSelectLocationGet.mulLocationChoice(1, goodsLine(), '出')
    })
    expect(await screen.findByRole('heading', { name: '选择出库货位' })).toBeInTheDocument()
    const rows = screen.getAllByRole('button')
    // Matching any non-empty text inside a row yields its cells in document order: name, code,
    // quantity.
    expect(rows.map((r) => within(r).getAllByText(/.+/).map((c) => c.textContent))).toEqual([
      ['C-01', 'L3', '120'],
      ['A-01', 'L1', '30'],
      ['B-01', 'L2', '0'],
    ])
    // Comparing with a one-element array also proves that the stock was requested only once.
    expect(asked[STOCK_PATH]).toEqual([expect.objectContaining({ whsID: 1, skuID: 10001, isStock: false, locationStt: 1, pageNo: 1, pageSize: 9999, sortProp: 'whsPtID' })])
    await user().click(rows[1]!)
    expect(await result).toMatchObject({ locationID: 1, locationName: 'A-01', qty: 30 })
  })

  it('without a label the chooser is titled "选择货位"; a failed stock query says so and hands back nothing', async () => {
    answerStock({ 1: { code: 5001, message: '库存服务繁忙' } })
    let result!: ReturnType<typeof GoodsSkuSelectLocationGet.mulLocationChoice>
    act(() => {
      result = GoodsSkuSelectLocationGet.mulLocationChoice(1, goodsLine(), null)
    })
    expect(await screen.findByRole('alert')).toHaveTextContent('获取货位库存失败：库存服务繁忙')
    // A handler added later takes precedence in msw, so the retry gets this empty list instead of
    // the failure.
    answerStock({ 1: [] })
    await user().click(screen.getByRole('button', { name: '重试' }))
    expect(await screen.findByRole('heading', { name: '选择货位' })).toBeInTheDocument()
    act(() => OverlayStack.closeAll())
    expect(await result).toBeNull()
  })
})
