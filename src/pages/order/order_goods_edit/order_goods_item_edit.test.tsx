/*
 * Drives the goods-line editor through the rendered app against the fake ERP. A case starts a
 * session, opens the app, calls show() with a hand-built line and then works the sheet by its
 * buttons and text boxes. The promise from show() is held and awaited after "确认", since it settles
 * when the sheet closes; awaiting it earlier would hang the test.
 */
import { screen, waitFor, within } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { testErp } from '../../../../fake-erp/testing'
import { allGoods } from '../../../../fake-erp/areas/base_goods/state'
import { OrderCommonGoodsDetail } from '../../../model/order/order_common_goods_detail'
import { openApp, startSession } from '../../../testing'
import { OrderGoodsItemEdit } from './order_goods_item_edit'

/**
 * Looked up in the fake state on every call. The unit of rate 12 is what makes the figures below
 * come out.
 */
const shoes = () => allGoods(testErp.state).find((g) => g.units.some((u) => u.rate === 12))!
const lineOf = (v: Record<string, unknown> = {}) => {
  const g = shoes()
  return OrderCommonGoodsDetail.fromJson({ did: 3, goodsID: g.goodsID, skuID: g.skus[0]!.skuID, goodsName: g.goodsName, unitID: 0, unitName: g.unitName, unitRate: 1, accQty: 2, qty: 2, accPrice: 10, price: 10, amount: 20, ...v })
}
/**
 * Waits for the gift label, then climbs to the editor's root, so later queries can be limited to
 * the sheet.
 */
const body = async () => (await screen.findByText('赠品')).closest('.order-goods-item-edit') as HTMLElement

describe('OrderGoodsItemEdit', () => {
  it('the unit sheet switches the unit; "确认" hands back the copy with the base figures', async () => {
    await startSession()
    const user = openApp()
    const given = lineOf()
    const result = OrderGoodsItemEdit.show([], given)
    const sheet = await body()
    await user.click(within(sheet).getByRole('button', { name: shoes().unitName }))
    await user.click(await screen.findByRole('button', { name: '箱' }))
    await waitFor(() => expect(within(sheet).getByRole('button', { name: '箱' })).toBeInTheDocument())
    await user.click(within(sheet).getByRole('button', { name: '确认' }))
    // The quantity in the line's unit stays 2, so the base quantity becomes 2 × 12 = 24 while the
    // amount keeps its 20.
    expect(await result).toMatchObject({ unitName: '箱', unitRate: 12, qty: 24, accQty: 2, amount: 20, isModify: 1 })
    // The edit ran on a deep copy, so the caller's line still has rate 1.
    expect(given.unitRate).toBe(1)
  })

  it('a line of two locations: the tip, the quantity locked, the unit tap does nothing', async () => {
    await startSession()
    const user = openApp()
    void OrderGoodsItemEdit.show([], lineOf({ locations: [{ locationID: 1, qty: 1 }, { locationID: 2, qty: 1 }] }))
    const sheet = await body()
    expect(within(sheet).getByText('由于该商品存在多货位，不能编辑数量和单位')).toBeInTheDocument()
    // Text box 0 is the price and 1 the quantity.
    expect(within(sheet).getAllByRole('textbox')[1]).toBeDisabled()
    await user.click(within(sheet).getByRole('button', { name: shoes().unitName }))
    expect(screen.queryByText('单位选择')).toBeNull()
  })

  it('minus at quantity 1 stays at 1; a price change shows the new amount and keeps the gift flag off', async () => {
    await startSession()
    const user = openApp()
    const result = OrderGoodsItemEdit.show([], lineOf({ accQty: 1, qty: 1, amount: 10 }))
    const sheet = await body()
    await user.click(within(sheet).getByRole('button', { name: '减少' }))
    await waitFor(() => expect(within(sheet).getAllByRole('textbox')[1]).toHaveValue('1'))
    const price = within(sheet).getAllByRole('textbox')[0]!
    await user.clear(price)
    await user.type(price, '12.5')
    await user.click(within(sheet).getByRole('button', { name: '确认' }))
    // 12.5 × 1 gives the amount.
    expect(await result).toMatchObject({ accQty: 1, accPrice: 12.5, amount: 12.5, isGift: 0 })
  })
})
