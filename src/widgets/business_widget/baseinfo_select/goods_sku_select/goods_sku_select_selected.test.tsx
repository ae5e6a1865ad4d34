/*
 * Renders the page of chosen lines with a single line in the test app and checks its card: which
 * locations show, decided by whsID2, and when the stock turns red, decided by the preset. Each
 * case goes through show, which pushes the page and hands back the card to query.
 */
import { screen, within } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { goodsLine } from '../../../../model/base/goods_sku_select_fixtures'
import { openApp, pushScreen, startSession } from '../../../../testing'
import { GoodsSkuSelectFieldVisibleControl as Control } from './goods_sku_select_field_visible_control'
import { GoodsSkuSelectSelected } from './goods_sku_select_selected'

async function show(control: Control, whsID2: number | null, over: Record<string, unknown> = {}) {
  await startSession()
  openApp()
  const line = goodsLine({ locationName: 'A区1排1层', locationName2: 'B区2排1层', ...over })
  // StockText compares the stock with qty, not accQty, so an overridden accQty of 6 has to be
  // turned into qty 6 here before the card is drawn.
  line.updateQty()
  void pushScreen(<GoodsSkuSelectSelected lines={[line]} onChanged={() => undefined} whsID={1} whsID2={whsID2} control={control} />)
  return screen.findByRole('group', { name: `${line.goodsName} ${line.skuName}` })
}

describe('GoodsSkuSelectSelected cards', () => {
  it('a transfer-out line shows both locations under the tags "出" and "入"', async () => {
    const card = await show(Control.stockAllotOutFieldVisibleControl(1), 2)
    expect(within(card).getByText('出')).toBeInTheDocument()
    expect(within(card).getByText('入')).toBeInTheDocument()
    expect(within(card).getByText('A区1排1层')).toBeInTheDocument()
    expect(within(card).getByText('B区2排1层')).toBeInTheDocument()
  })

  it('a sale line shows only the location name', async () => {
    const card = await show(Control.salePurFieldVisibleControl(111, null), null)
    expect(within(card).getByText('A区1排1层')).toBeInTheDocument()
    // The line does carry this second name, so its absence comes from whsID2 being null.
    // queryByText gives null where getByText would throw.
    expect(within(card).queryByText('B区2排1层')).toBeNull()
  })

  it.each([
    ['other-out: red', Control.stockOutFieldVisibleControl, true],
    ['other-in: the normal colour', Control.stockInFieldVisibleControl, false],
  ])('stock 5 under a quantity of 6, %s', async (_, control, red) => {
    // One piece (the base unit) of stock 5, six of them chosen.
    const card = await show(control, null, { unitID: 0, accQty: 6, stockQty: 5 })
    const stock = within(card).getByText('库存:5件')
    expect(stock.classList.contains('goods-sku-select-stock-short')).toBe(red)
  })
})
