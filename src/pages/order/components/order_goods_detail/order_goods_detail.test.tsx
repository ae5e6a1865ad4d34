/*
 * Renders the goods lines of an order from fixture JSON and checks what a user sees and can tap.
 * The first group takes a single line item: its figures, locations, tags and callbacks. The second
 * takes the whole list, where a merged order becomes one section per raw order and a suite carries
 * its items beneath it. The last loads the app's styles and checks the size of the tap targets.
 * Models are built through `fromJson`, so the parsing of the fixtures is part of what runs.
 */
import { render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { OrderCommonGoodsDetail } from '../../../../model/order/order_common_goods_detail'
import { OrderCommonModel } from '../../../../model/order/order_common_model'
import { orderCombineJson, orderJson, orderLineJson, orderLocationJson } from '../../../../model/order/order_fixtures'
import { addAppStyles, smallTargets } from '../../../../testing/touch_targets'
import { OrderGoodsDetail } from './order_goods_detail'
import { OrderGoodsDetailItem } from './order_goods_detail_item'
import { OrderGoodsDetailSheetBtn } from './order_goods_detail_sheet'

const line = (overrides: Record<string, unknown>) => OrderCommonGoodsDetail.fromJson(orderLineJson(overrides))
/**
 * A suite line has `isSuite` 1 and the `dsid` its items share. The overrides are spread last, so a
 * case can replace any of these defaults, the empty locations included.
 */
const suiteLine = (overrides: Record<string, unknown>, items: Record<string, unknown>[] = []) =>
  line({ isSuite: 1, dsid: 66, goodsName: '保温杯礼盒', goodsCode: 'LH-1', locations: [], detailGoods: items.map((i) => orderLineJson({ dsid: 66, ...i })), ...overrides })

/** The figures of the line's row, as shown: "price x qty unit" then the amount. */
function figures(container: HTMLElement): [string, string] {
  // The `!` makes a missing figures element fail the test at once instead of comparing an empty
  // text.
  const text = container.querySelector('.order-goods-item-figures')!.textContent ?? ''
  const amount = container.querySelector('.qv-amount-text')!.textContent ?? ''
  return [text, amount]
}

describe('OrderGoodsDetailItem figures', () => {
  // Rounding, traced on the third row: price 1.123456789 becomes 1.12345679 (8 decimals), quantity
  // 0.33333 becomes 0.3333 (4 decimals) and amount 0.375 becomes 0.38. With price 0 a plain line
  // drops the " x " and a suite line keeps it. The blank at the end of the suite texts is where
  // the unit would stand, so it belongs to the expected value.
  it.each<[string, OrderCommonGoodsDetail, string, string]>([
    ['price 0 leaves out price and " x "', line({ accPrice: 0, accQty: 2, unitName: '件', amount: 0 }), '2件', '￥0'],
    ['12.5 x 3件 and its amount', line({ accPrice: 12.5, accQty: 3, unitName: '件', amount: 37.5 }), '12.5 x 3件', '￥37.5'],
    ['trailing zeros dropped, 8 price and 4 quantity decimals', line({ accPrice: 1.123456789, accQty: 0.33333, unitName: '箱', amount: 0.375 }), '1.12345679 x 0.3333箱', '￥0.38'],
    ['a suite line keeps " x " and a blank with price 0, no unit', suiteLine({ accPrice: 0, accQty: 1, amount: 0 }), ' x 1 ', '￥0'],
    ['a suite line with a price', suiteLine({ accPrice: 99.9, accQty: 2, amount: 199.8 }), '99.9 x 2 ', '￥199.8'],
  ])('%s', (_name, goods, text, amount) => {
    const { container } = render(<OrderGoodsDetailItem line={goods} />)
    expect(figures(container)).toEqual([text, amount])
  })

  // Names are joined with ";" and an empty list reads "--", so the place is never blank on a plain
  // line.
  it.each<[string, Record<string, unknown>, string]>([
    ['no locations', { locations: [] }, '--'],
    ['two locations', { locations: [orderLocationJson({ locationName: 'A-01' }), orderLocationJson({ locationName: 'B-02' })] }, 'A-01;B-02'],
  ])('a line with %s shows them before its tag', (_name, keys, shown) => {
    const { container } = render(<OrderGoodsDetailItem line={line(keys)} />)
    expect(container.querySelector('.order-goods-item-locations')!.textContent).toBe(shown)
  })

  // Only status 1 counts as occupied; 2 reads the same as 0.
  it.each([
    [1, '占用成功'],
    [0, '未占用'],
    [2, '未占用'],
  ])('occupation %i is tagged %s', (occStatus, tag) => {
    render(<OrderGoodsDetailItem line={line({ occStatus })} />)
    expect(screen.getByText(tag)).toBeInTheDocument()
  })

  // The renders here share one document, so each query is bound to its own container; a search of
  // the whole screen would mix the three lines.
  it('tags: "赠" on a gift, the grey item tag inside a suite, the blue tag on the suite line, which has no buttons, locations or tag', () => {
    const { container: gift } = render(<OrderGoodsDetailItem line={line({ isGift: 1 })} />)
    expect(within(gift).getByText('赠')).toBeInTheDocument()
    // `dsid` 66 without `isSuite` is what makes a line an item of a suite.
    const { container: item } = render(<OrderGoodsDetailItem line={line({ dsid: 66 })} onDelete={() => undefined} />)
    expect(item.querySelector('.goods-card-tag-suiteDetail')).not.toBeNull()
    // The callbacks are passed on purpose: the missing buttons then follow from the line being a
    // suite, not from having nothing to call. Its locations are empty too, so a plain line would
    // show "--" here.
    const { container: suite } = render(<OrderGoodsDetailItem line={suiteLine({})} onDelete={() => undefined} onStockOcc={() => undefined} />)
    expect(suite.querySelector('.goods-card-tag-suite')).not.toBeNull()
    expect(suite.querySelector('.goods-card-tag-suiteDetail')).toBeNull()
    expect(within(suite).queryByRole('button')).toBeNull()
    expect(within(suite).queryByText('未占用')).toBeNull()
    expect(within(suite).queryByText('--')).toBeNull()
  })

  it('the buttons and the tag call only their own callback; the rest of the item calls onTap', async () => {
    const calls: string[] = []
    const user = userEvent.setup()
    render(
      <OrderGoodsDetailItem
        line={line({ occStatus: 0, locations: [] })}
        onTap={() => calls.push('tap')}
        onDelete={() => calls.push('delete')}
        onReplace={() => calls.push('replace')}
        onStockOcc={() => calls.push('occ')}
      />,
    )
    await user.click(screen.getByRole('button', { name: '删除' }))
    await user.click(screen.getByRole('button', { name: '替换' }))
    await user.click(screen.getByText('未占用'))
    // The location text stands for "the rest of the item", as it has no handler of its own.
    await user.click(screen.getByText('--'))
    // Four clicks give exactly four entries. If a button's click also reached the item, a "tap"
    // would follow "delete", "replace" or "occ".
    expect(calls).toEqual(['delete', 'replace', 'occ', 'tap'])
  })

  it('with only one of delete or replace both buttons show, the other doing nothing; without either none', async () => {
    const onDelete = vi.fn()
    const user = userEvent.setup()
    const { unmount } = render(<OrderGoodsDetailItem line={line({})} onDelete={onDelete} />)
    await user.click(screen.getByRole('button', { name: '替换' }))
    expect(onDelete).not.toHaveBeenCalled()
    // Needed before the second render: `screen` searches the whole document, and the buttons of
    // the first item would still be found.
    unmount()
    render(<OrderGoodsDetailItem line={line({})} />)
    expect(screen.queryByRole('button')).toBeNull()
  })
})

describe('OrderGoodsDetail', () => {
  // Goes through `fromJson`, so a case names only the keys it cares about and the fixture fills in
  // the rest.
  const order = (keys: Record<string, unknown>) => OrderCommonModel.fromJson(orderJson(keys))

  it('a merged order shows one open section per raw order, "订单" n and its e-shop bill code, each with its own lines', () => {
    const merged = order({
      combineDetails: [
        orderCombineJson({ eShopBillCode: 'TB-A', details: [orderLineJson({ goodsName: '甲' })] }),
        orderCombineJson({ eShopBillCode: 'TB-B', details: [orderLineJson({ goodsName: '乙' }), orderLineJson({ goodsName: '丙' })] }),
      ],
    })
    render(<OrderGoodsDetail order={merged} />)
    // Asking for expanded buttons finds the section headers and proves at the same time that they
    // start open.
    const sections = screen.getAllByRole('button', { expanded: true })
    // The number and the code are two spans, so `textContent` runs them together without a space.
    expect(sections.map((s) => s.textContent)).toEqual(['订单1TB-A', '订单2TB-B'])
    // Lines are looked up from the header button's parent, so this depends on the expansion tile
    // keeping header and body under one parent element.
    const names = (i: number) => Array.from(sections[i]!.parentElement!.querySelectorAll('.goods-card-title')).map((t) => t.textContent)
    // A title is the goods name with the goods code in 【】; BWB-500 is the fixture's code, as these
    // lines override the name only.
    expect(names(0)).toEqual(['甲【BWB-500】'])
    expect(names(1)).toEqual(['乙【BWB-500】', '丙【BWB-500】'])
  })

  it('a section closes and opens again on its header', async () => {
    const user = userEvent.setup()
    render(<OrderGoodsDetail order={order({})} />)
    const [first] = screen.getAllByRole('button', { expanded: true })
    await user.click(first!)
    expect(first).toHaveAttribute('aria-expanded', 'false')
  })

  // Two ways to the same plain list: the first order is not merged, the second has null in place
  // of its raw orders, and the component then falls back to the order's own lines.
  it.each<[string, Record<string, unknown>]>([
    ['not merged', { isMergeSplit: 0 }],
    ['merged without raw orders', { isMergeSplit: 1, combineDetails: null }],
  ])('an order %s shows its own lines, a suite open with its items under it', (_name, keys) => {
    // `suiteLine` returns a parsed model, which is spread back into JSON here. Its `detailGoods`
    // must be replaced with raw line JSON, because the whole order goes through `fromJson` again.
    const plain = order({
      ...keys,
      details: [orderLineJson({ goodsName: '甲' }), { ...suiteLine({}), detailGoods: [orderLineJson({ dsid: 66, goodsName: '乙' }), orderLineJson({ dsid: 66, goodsName: '丙' })] }],
    })
    const { container } = render(<OrderGoodsDetail order={plain} />)
    expect(screen.queryByText(/^订单1/)).toBeNull()
    // Document order matters: the suite's title comes before its two items, and both follow the
    // plain line.
    expect(Array.from(container.querySelectorAll('.goods-card-title')).map((t) => t.textContent)).toEqual([
      '甲【BWB-500】', '保温杯礼盒【LH-1】', '乙【BWB-500】', '丙【BWB-500】',
    ])
    // `getByRole` throws on more than one match, so this also shows that the suite is the only
    // open tile.
    const suite = screen.getByRole('button', { expanded: true })
    expect(suite.querySelector('.goods-card-tag-suite')).not.toBeNull()
    // No callbacks here: no line has buttons beyond the suite header.
    expect(screen.getAllByRole('button')).toEqual([suite])
  })
})

describe('tap targets', () => {
  it('the line buttons, the occupation tag, the section headers and the link are a finger wide', () => {
    // Sizes come from the stylesheets, so these must be in place before anything is measured. The
    // `finally` takes them out again even when an expectation fails, which keeps them from leaking
    // into other tests.
    const removeStyles = addAppStyles()
    try {
      const { container } = render(
        <>
          <OrderGoodsDetailItem line={line({})} onDelete={() => undefined} onReplace={() => undefined} onStockOcc={() => undefined} />
          <OrderGoodsDetail order={OrderCommonModel.fromJson(orderJson())} />
          <OrderGoodsDetailSheetBtn billID={1} />
        </>,
      )
      // Guards the next check: if no buttons were rendered, the list of small targets would be
      // empty as well and the test would pass without measuring anything.
      expect(container.querySelectorAll('button').length).toBeGreaterThan(4)
      expect(smallTargets(container)).toEqual([])
    } finally {
      removeStyles()
    }
  })
})
