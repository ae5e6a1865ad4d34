/*
 * Renders the goods list and the amounts block on their own, with lines built from plain maps, and
 * checks the text they show and the calls they make. The list only reads totals and never sums
 * them, so each order first goes through a controller whose _reCalcSumField fills them in. The
 * list tests share one three-entry order, built anew for each render, and record callbacks in
 * arrays. The summary tests put a real controller behind the freight field, so that typing runs
 * through setBuyFreight and back into the displayed pay amount.
 */
import { render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { beforeEach, describe, expect, it } from 'vitest'
import { OrderCreateGoodsDetailModel, OrderCreateParamsModel } from '../../../model/order/order_create_model'
import { startSession } from '../../../testing'
import { OrderCreateController } from './order_create_controller'
import { OrderCreateGoodsList } from './order_create_goods_list'
import { OrderCreateGoodsSummary } from './order_create_goods_summary'

type Line = OrderCreateGoodsDetailModel
const line = (v: Record<string, unknown>): Line => OrderCreateGoodsDetailModel.fromJson(v)

/** A plain line, a suite of two goods items, and another plain line. */
function order(): OrderCreateParamsModel {
  const p = new OrderCreateParamsModel()
  p.details = [
    line({ goodsName: '保温杯', goodsCode: 'BWB01', skuName: '黑色', skuCode: 'BWB01-01', skuID: 11, unitName: '个', accQty: 2, qty: 2, accPrice: 12.5, amount: 25, weight: 0.7, size: 0.0024, eShopGoodsName: '店铺杯子', eShopSKUName: '店铺黑色', remark: '轻拿轻放', locations: [{ locationID: 1, locationName: 'A-01', qty: 2 }] }),
    line({
      goodsName: '礼盒', goodsCode: 'TC01', isSuite: 1, stt: 0, isGift: 1, unitName: '套', accQty: 1, qty: 1, accPrice: 0, amount: 0, weight: 0.8, size: 0.004, eShopGoodsName: '店铺礼盒',
      detailGoods: [
        { goodsName: '杯', goodsCode: 'B1', skuID: 21, isSuiteDetail: 1, unitName: '个', accQty: 2, qty: 2, accPrice: 0, amount: 0, eShopGoodsName: '不显示的名字', locations: [] },
        { goodsName: '盖', goodsCode: 'G1', skuID: 22, isSuiteDetail: 1, unitName: '个', accQty: 1, qty: 1, accPrice: 0, amount: 0, remark: '备用盖', locations: null },
      ],
    }),
    line({ goodsName: '水壶', goodsCode: 'SH01', skuID: 31, unitName: '个', accQty: 1, qty: 1, accPrice: 30, amount: 30, weight: 1.25, size: 0.01 }),
  ]
  const ctl = new OrderCreateController()
  ctl.params = p
  // The footer prints params.weight, params.size and params.goodsQty as they stand, and a null
  // there shows as 0, so the sums have to be made before rendering.
  ctl._reCalcSumField()
  return ctl.params
}

/**
 * Goods name, top-level index and index inside the suite, null for a top-level line; the lid of
 * the suite gives ['盖', 1, 1].
 */
type Call = [string, number, number | null]

/**
 * The callbacks only record and leave the order as it is, so after a delete the same entry is
 * still there to be tapped for an edit.
 */
function renderList(params = order()) {
  const deleted: Call[] = []
  const edited: Call[] = []
  render(
    <OrderCreateGoodsList
      params={params}
      details={params.details ?? []}
      onDelete={(l, i, c) => deleted.push([l.goodsName, i, c])}
      onEdit={(l, i, c) => edited.push([l.goodsName, i, c])}
    />,
  )
  return { deleted, edited, user: userEvent.setup() }
}

/** The entry of a goods line by its name. */
const entryOf = (name: string) => screen.getByText(new RegExp(`^${name}`)).closest('.order-create-goods-entry') as HTMLElement

beforeEach(async () => {
  await startSession()
})

describe('OrderCreateGoodsList', () => {
  it('shows the card with its title, the footer totals (a suite counts with its own figures) and every line in order', () => {
    renderList()
    expect(screen.getByText('商品明细')).toBeInTheDocument()
    const footer = screen.getByTestId('order-create-goods-footer')
    // Weight is 0.7 + 0.8 + 1.25 = 2.75, with the first line's 0.7 counted once although its
    // quantity is 2. Volume is 0.0024 + 0.004 + 0.01 = 0.0164. Quantity is 2 + 1 + 1 = 4: the
    // suite adds its own 1, not the 2 + 1 of its goods items.
    expect([...footer.children].map((c) => c.textContent)).toEqual(['合计:', '重量:2.75kg', '体积:0.0164m³', '数量:4'])
    expect(screen.getAllByTestId('order-create-line').map((e) => e.querySelector('.goods-card-title')!.textContent)).toEqual(['保温杯【BWB01】', '杯【B1】', '盖【G1】', '水壶【SH01】'])
  })

  it('a plain line: price line, locations, e-shop names and remark; a goods item shows no e-shop names and "--" without locations', () => {
    renderList()
    const cup = entryOf('保温杯')
    expect(within(cup).getByText('12.5 x 2个')).toBeInTheDocument()
    expect(within(cup).getByText('￥25')).toBeInTheDocument()
    expect(within(cup).getByText('A-01')).toBeInTheDocument()
    expect(within(cup).getByText('店铺杯子')).toBeInTheDocument()
    expect(within(cup).getByText('轻拿轻放')).toBeInTheDocument()
    // This line has null for its locations, which the list treats like an empty array.
    const lid = entryOf('盖')
    expect(within(lid).getByText('--')).toBeInTheDocument()
    expect(within(lid).queryByText('网店商品名称：')).toBeNull()
    expect(within(lid).getByText('备用盖')).toBeInTheDocument()
    expect(within(lid).getByText('套')).toHaveClass('goods-card-tag-suiteDetail')
    // The suite's first goods item does carry this e-shop name, so its absence comes from the list
    // leaving it out, not from missing data.
    expect(screen.queryByText('不显示的名字')).toBeNull()
  })

  it('a suite: its card with the tags "套", "停" and "赠", its e-shop names, and its goods items that fold away', async () => {
    const { user } = renderList()
    const suite = screen.getByTestId('order-create-suite')
    // This is only the upper part of the suite. The goods items lie beside it, so their own "套"
    // tags don't make the lookups below ambiguous.
    const card = entryOf('礼盒')
    expect(within(card).getByText('套')).toHaveClass('goods-card-tag-suite')
    expect(within(card).getByText('停')).toBeInTheDocument()
    expect(within(card).getByText('赠')).toBeInTheDocument()
    expect(within(card).getByText('TC01')).toBeInTheDocument()
    expect(within(card).getByText('0 x 1套')).toBeInTheDocument()
    expect(within(card).getByText('店铺礼盒')).toBeInTheDocument()
    expect(within(suite).getAllByTestId('order-create-line')).toHaveLength(2)
    await user.click(within(suite).getByRole('button', { name: '收起套餐明细' }))
    // Folding takes the goods items out of the DOM rather than hiding them, hence a count of 0.
    expect(within(suite).queryAllByTestId('order-create-line')).toHaveLength(0)
    await user.click(within(suite).getByRole('button', { name: '展开套餐明细' }))
    expect(within(suite).getAllByTestId('order-create-line')).toHaveLength(2)
  })

  it.each<[string, Call]>([
    ['保温杯', ['保温杯', 0, null]],
    ['礼盒', ['礼盒', 1, null]],
    ['杯', ['杯', 1, 0]],
    ['盖', ['盖', 1, 1]],
    ['水壶', ['水壶', 2, null]],
  ])('deleting and editing %s hand over its top-level index and its index in the suite', async (name, call) => {
    const { deleted, edited, user } = renderList()
    await user.click(within(entryOf(name)).getAllByRole('button', { name: '删除' })[0]!)
    // The delete button sits inside the entry whose click means edit; the empty second array shows
    // that the tap doesn't bubble up to it.
    expect([deleted, edited]).toEqual([[call], []])
    // The price line has no handler of its own, so the click rises to the entry. The optional
    // decimals let the pattern match "12.5 x 2个" as well as "0 x 1套".
    await user.click(within(entryOf(name)).getByText(/^\d+(\.\d+)? x /))
    expect([deleted, edited]).toEqual([[call], [call]])
  })

  // The list goes by its details prop and the summary by params.details, where a missing array
  // counts as empty.
  it('an order without lines shows neither the list nor the summary', () => {
    const p = new OrderCreateParamsModel()
    const { container } = render(
      <>
        <OrderCreateGoodsList params={p} details={[]} onDelete={() => undefined} onEdit={() => undefined} />
        <OrderCreateGoodsSummary params={p} onFreightChange={() => undefined} />
      </>,
    )
    expect(container).toBeEmptyDOMElement()
  })
})

describe('OrderCreateGoodsSummary', () => {
  /** The summary over a controller, as the entry screen wires it. */
  function Summary({ ctl }: { ctl: OrderCreateController }) {
    // React doesn't notice a change made inside the controller; the counter forces a render that
    // reads ctl.params again.
    const [, redraw] = useState(0)
    return (
      <>
        <OrderCreateGoodsSummary
          params={ctl.params}
          onFreightChange={(f) => {
            ctl.setBuyFreight(f)
            redraw((n) => n + 1)
          }}
        />
        <button type="button">外面</button>
      </>
    )
  }

  // Goes from the label up to its form row and reads the amount there. The hint also contains
  // these labels, but getByText compares the whole text and so passes it over.
  const amountOf = (label: string) => screen.getByText(label).closest('.qv-form-item')!.querySelector('.qv-amount-text, [class*="amount"]')?.textContent

  it('a freight of 5 on 100 pays 105; an emptied field and a tap outside make the freight none and the pay the amount', async () => {
    const ctl = new OrderCreateController()
    ctl.params.details = [line({ goodsName: '杯', accQty: 1, qty: 1, accPrice: 100, amount: 100 })]
    ctl._reCalcSumField()
    render(<Summary ctl={ctl} />)
    const user = userEvent.setup()
    expect(screen.getByText('商品总金额 + 买家所付运费 = 实际总金额')).toBeInTheDocument()
    const freight = within(screen.getByText('买家所付运费').closest('.qv-form-item') as HTMLElement).getByRole('textbox')
    await user.type(freight, '5')
    // The freight is reported while typing, before the field loses focus: 100 + 5 = 105.
    expect([ctl.params.buyFreight, ctl.params.payAmount]).toEqual([5, 105])
    expect(amountOf('实际总金额')).toBe('￥105')
    expect(amountOf('商品总金额')).toBe('￥100')
    await user.clear(freight)
    await user.click(screen.getByRole('button', { name: '外面' }))
    // An emptied field gives null, not 0, and the pay amount falls back to the goods' 100.
    expect([ctl.params.buyFreight, ctl.params.payAmount, ctl.params.amount]).toEqual([null, 100, 100])
    expect(amountOf('实际总金额')).toBe('￥100')
  })

  it('takes two decimals at most', async () => {
    const ctl = new OrderCreateController()
    ctl.params.details = [line({ accQty: 1, accPrice: 10, amount: 10 })]
    ctl._reCalcSumField()
    render(<Summary ctl={ctl} />)
    const freight = within(screen.getByText('买家所付运费').closest('.qv-form-item') as HTMLElement).getByRole('textbox')
    await userEvent.setup().type(freight, '5.129')
    // The third decimal is dropped, not rounded: 5.129 becomes 5.12 rather than 5.13, and 10 +
    // 5.12 = 15.12.
    expect([ctl.params.buyFreight, ctl.params.payAmount]).toEqual([5.12, 15.12])
  })
})
