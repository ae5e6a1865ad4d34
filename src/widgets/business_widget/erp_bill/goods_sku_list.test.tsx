/*
 * Checks the goods list of a bill: the texts of a row, the dividers, the tap and delete callbacks,
 * folding by the title, and the drawing of long bills page by page. Text rules are tested on the
 * helper functions, everything else on a rendered list found by its accessible name. Lines come
 * from JSON fixtures through the model's own fromJson, with only the fields that matter
 * overridden. The footer totals are fixed numbers and are not derived from the lines.
 */
import { render, screen, within } from '@testing-library/react'
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { lineJson } from '../../../model/erp_bill/trade_bill_fixtures'
import { TradeOrderDetailGoodsModel } from '../../../model/erp_bill/trade_order_detail_goods_model'
import { GoodsSkuList, GoodsSkuListTotals, type GoodsSkuListProps } from './goods_sku_list'
import { discountTagText, priceQtyText } from './goods_sku_list_item'
import { stubIntersectionObserver } from './shown_lines_testing'
import { LINES_PAGE } from './use_shown_lines'

const line = (over: Record<string, unknown> = {}) => TradeOrderDetailGoodsModel.fromJson(lineJson(over))

describe('a goods row’s texts', () => {
  // The tag shows ten times the factor, so 0.85 reads 8.5 and 1.2 reads 12. A factor of 0 gives no
  // tag, just like null and 1.
  it.each([
    [null, null],
    [0, null],
    [1, null],
    [0.85, '8.5折'],
    [0.9, '9折'],
    [1.2, '12折'],
    [0.95, '9.5折'],
  ])('the discount %s gives the tag %s', (discount, tag) => {
    expect(discountTagText(discount)).toBe(tag)
  })

  // In the second case 20 * 0.85 gives 17 beside the line quantity 1; the qty of 12 does not
  // appear in the text.
  it.each([
    ['trailing zeros dropped', { accPrice: 12.3, accQty: 2.5 }, '￥12.3*2.5件'],
    ['the discounted price per line unit', { accPrice: 20, discount: 0.85, accQty: 1, unitID: 1, qty: 12 }, '￥17*1箱'],
    ['many decimals of a price kept', { accPrice: 3.33333333, accQty: 3 }, '￥3.33333333*3件'],
  ])('%s', (_, over, text) => {
    expect(priceQtyText(line(over))).toBe(text)
  })
})

describe('GoodsSkuList', () => {
  function show(props: Partial<GoodsSkuListProps<TradeOrderDetailGoodsModel>> & { goods: TradeOrderDetailGoodsModel[] }) {
    // With this level user-event does not check the CSS pointer-events of an element before it
    // clicks.
    const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never })
    // The props are spread last, so a test can override the title, the hidden delete buttons or
    // the footer.
    render(<GoodsSkuList title="销售商品" deleteVisible={false} footer={<GoodsSkuListTotals qty={27.5} amount={300.5} />} {...props} />)
    const list = screen.getByRole('list', { name: '销售商品' })
    // Rows are queried anew at each call because the list grows during the paging test, and
    // queryAll answers an empty list instead of throwing.
    const rows = () => within(list).queryAllByRole('listitem')
    return { user, list, rows }
  }

  it('one line: open at start, its four lines, no divider inside the list, one above the footer', () => {
    const { list, rows } = show({ goods: [line({ accPrice: 12.3, accQty: 2.5, discount: 0.85, remark: '加急发' })] })
    expect(screen.getByRole('button', { name: '销售商品' })).toHaveAttribute('aria-expanded', 'true')
    expect(rows()).toHaveLength(1)
    const row = rows()[0]!
    expect(within(row).getByText('纯棉T恤【SP1001】')).toBeInTheDocument()
    expect(within(row).getByText('A区01排01层')).toBeInTheDocument()
    // 12.3 * 0.85 is 10.455 and keeps its three decimals as a price; times 2.5 it is 26.1375,
    // shown below as the amount 26.14.
    expect(within(row).getByText('￥10.455*2.5件')).toBeInTheDocument()
    expect(within(row).getByText('8.5折')).toBeInTheDocument()
    expect(within(row).getByText('￥26.14')).toBeInTheDocument()
    expect(within(row).getByText('加急发')).toBeInTheDocument()
    expect(within(list).queryAllByRole('separator')).toHaveLength(0)
    // None of the separators is inside the list, so the single one on the whole screen stands
    // outside it.
    expect(screen.getAllByRole('separator')).toHaveLength(1)
    expect(screen.getByText('合计基本数量27.5')).toBeInTheDocument()
    expect(screen.getByText('￥300.5')).toBeInTheDocument()
  })

  it('dividers only between rows; a row without a location or remark leaves them empty', () => {
    const { list, rows } = show({ goods: [line(), line({ skuID: 10002, locationName: null, remark: '' }), line({ skuID: 10003 })] })
    expect(rows()).toHaveLength(3)
    expect(within(list).getAllByRole('separator')).toHaveLength(2)
    // The location element stays in the row with no text, while an empty remark draws no element
    // at all.
    expect(rows()[1]!.querySelector('.goods-sku-list-item-location')).toHaveTextContent(/^$/)
    expect(rows()[1]!.querySelector('.qv-detail-remark')).toBeNull()
  })

  it('a create screen: a tap opens the line, the red delete button deletes it and opens nothing', async () => {
    const onTap = vi.fn()
    const onDelete = vi.fn()
    const goods = [line(), line({ skuID: 10002, skuName: '白色/L', skuCode: 'SP1001-02' })]
    const { user, rows } = show({ goods, deleteVisible: true, onTap, onDelete })
    await user.click(within(rows()[1]!).getByText('白色/L【SP1001-02】'))
    expect(onTap).toHaveBeenCalledWith(goods[1], 1)
    const del = within(rows()[0]!).getByRole('button', { name: '删除' })
    expect(del.querySelector('[data-code-point]')).toHaveAttribute('data-code-point', String(0xe64e))
    await user.click(del)
    expect(onDelete).toHaveBeenCalledWith(goods[0], 0)
    // The count is still 1 after the delete, so the click on the button did not also reach the
    // row's tap handler.
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it('a detail screen: no delete button, even with a delete callback at hand', () => {
    const { rows } = show({ goods: [line()], onDelete: vi.fn() })
    expect(within(rows()[0]!).queryByRole('button')).toBeNull()
  })

  it('closes and opens by its title', async () => {
    const { user } = show({ goods: [line()] })
    await user.click(screen.getByRole('button', { name: '销售商品' }))
    expect(screen.queryByRole('list', { name: '销售商品' })).toBeNull()
    // Folding removes the list from the document but leaves the footer in place.
    expect(screen.getByText('合计基本数量27.5')).toBeInTheDocument()
  })

  describe('a long bill, drawn a page at a time', () => {
    afterEach(() => vi.unstubAllGlobals())

    it('draws the next page at the end; a row keeps its element, and a tap or delete names its own line and place', async () => {
      // jsdom has no IntersectionObserver, so the stub has to be in place before the list is
      // rendered; scrollToEnd then plays the part of reaching the end.
      const io = stubIntersectionObserver()
      // Two full pages and five more lines make the third page a partial one. Names and codes
      // carry the index, so a callback given the wrong line would show.
      const goods = Array.from({ length: LINES_PAGE * 2 + 5 }, (_, i) => line({ skuID: 20000 + i, skuName: `款${i}`, skuCode: `K${i}` }))
      const onTap = vi.fn()
      const onDelete = vi.fn()
      const { user, list, rows } = show({ goods, deleteVisible: true, onTap, onDelete })
      expect(rows()).toHaveLength(LINES_PAGE)
      const early = rows()[LINES_PAGE - 1]!
      io.scrollToEnd()
      expect(rows()).toHaveLength(LINES_PAGE * 2)
      io.scrollToEnd()
      expect(rows()).toHaveLength(goods.length)
      // toBe compares identity: the last row of the first page must be the same DOM element after
      // two more pages, not one drawn again.
      expect(rows()[LINES_PAGE - 1]).toBe(early)
      expect(within(list).getAllByRole('separator')).toHaveLength(goods.length - 1)
      const last = goods.length - 1
      await user.click(within(rows()[last]!).getByText(`款${last}【K${last}】`))
      expect(onTap).toHaveBeenCalledWith(goods[last], last)
      // This row lies on the second page, so the index passed on must count from the start of the
      // bill and not from the start of the page.
      await user.click(within(rows()[LINES_PAGE + 3]!).getByRole('button', { name: '删除' }))
      expect(onDelete).toHaveBeenCalledWith(goods[LINES_PAGE + 3], LINES_PAGE + 3)
    })
  })
})
