/*
 * Drives the goods sheet through its rendered controls, from opening to closing. Each case builds
 * a line, opens the sheet on it, edits with simulated clicks and typing, and then checks either
 * the line the promise resolves to or the sheet that is still open. That promise settles only when
 * the sheet closes, so it is awaited after "确认" or a back press. The arithmetic has its own tests;
 * here it shows only through the figures and the returned copy.
 */
import { screen, waitFor, within } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { OrderCreateGoodsDetailModel, OrderCreateParamsModel } from '../../../model/order/order_create_model'
import { enterOnNumberDialog, openApp, pressBack, recordFeedback, startSession } from '../../../testing'
import { OrderGoodsItemEdit } from '../order_goods_edit/order_goods_item_edit'
import { OrderCreateGoodsEdit } from './order_create_goods_edit'

type Line = OrderCreateGoodsDetailModel
/**
 * The defaults agree with each other: 2 × 12.5 gives the amount 25 and 2 × 0.35 the weight 0.7. An
 * override recomputes nothing, so a case that changes a quantity or price must pass the dependent
 * figures too.
 */
const line = (v: Record<string, unknown> = {}): Line =>
  OrderCreateGoodsDetailModel.fromJson({ goodsID: 1, skuID: 11, goodsName: '保温杯', goodsCode: 'BWB01', unitID: 0, unitName: '个', unitRate: 1, accQty: 2, qty: 2, accPrice: 12.5, price: 12.5, amount: 25, skuWeight: 0.35, weight: 0.7, ...v })
/**
 * The goods items add up to the suite's amount of 10: two cups at 5, and the lid as a gift at 0.
 */
const suiteLine = (v: Record<string, unknown> = {}) =>
  line({
    goodsID: 70, skuID: 0, goodsName: '礼盒', goodsCode: 'TC01', isSuite: 1, unitName: '套', accQty: 1, qty: 1, accPrice: 10, price: 10, amount: 10, skuWeight: 0.8, weight: 0.8, locations: null,
    detailGoods: [
      { goodsID: 1, skuID: 11, goodsName: '杯', isSuiteDetail: 1, unitRate: 1, accQty: 2, qty: 2, accPrice: 5, price: 5, amount: 10 },
      { goodsID: 1, skuID: 12, goodsName: '盖', isSuiteDetail: 1, unitRate: 1, accQty: 1, qty: 1, accPrice: 0, price: 0, amount: 0, isGift: 1 },
    ],
    ...v,
  })

/**
 * Waits for the "赠品" label, then climbs to the sheet's root, so later queries cannot match text
 * outside the sheet.
 */
const sheet = async () => (await screen.findByText('赠品')).closest('.order-goods-item-edit') as HTMLElement
/**
 * In the order on screen: index 0 is the price, index 1 the quantity.
 */
const figures = (s: HTMLElement) => within(within(s).getByTestId('line-figures')).getAllByRole('textbox')

/**
 * Returns the promise still pending; awaiting it here would hang, since nothing has closed the
 * sheet yet.
 */
function open(l: Line, params = new OrderCreateParamsModel(), lineNo: number | null = null) {
  const user = openApp()
  const result = OrderCreateGoodsEdit.show(params, l, lineNo)
  return { user, result }
}

beforeEach(async () => {
  await startSession()
})

describe('OrderCreateGoodsEdit', () => {
  it('a quantity of 3 keeps the price 12.5 and the amount becomes 37.5; "确认" hands back the copy and leaves the line alone', async () => {
    const given = line()
    const { user, result } = open(given)
    const s = await sheet()
    await user.click(within(s).getByRole('button', { name: '增加' }))
    await waitFor(() => expect(figures(s)[1]).toHaveValue('3'))
    expect(figures(s)[0]).toHaveValue('12.5')
    await user.click(within(s).getByRole('button', { name: '确认' }))
    const back = await result
    // The weight follows the base quantity: 3 × 0.35 = 1.05.
    expect(back).toMatchObject({ accQty: 3, qty: 3, accPrice: 12.5, price: 12.5, amount: 37.5, weight: 1.05 })
    expect(back).not.toHaveProperty('isModify')
    // The sheet edits a copy, so the caller's line still has quantity 2 and amount 25.
    expect([given.accQty, given.amount]).toEqual([2, 25])
  })

  it.each<[string, () => Line, { tag: string | null; location: boolean; names: boolean; remark: boolean }]>([
    ['a plain line', () => line(), { tag: null, location: true, names: true, remark: true }],
    ['a suite line', () => suiteLine(), { tag: 'goods-card-tag-suite', location: false, names: true, remark: false }],
    ['a goods item of a suite', () => line({ isSuiteDetail: 1, locations: [] }), { tag: 'goods-card-tag-suiteDetail', location: true, names: false, remark: true }],
  ])('%s shows its own rows', async (_, make, shown) => {
    open(make())
    const s = await sheet()
    const tag = s.querySelector('.goods-card .goods-card-tag')
    if (shown.tag) expect(tag).toHaveClass(shown.tag)
    else expect(tag).toBeNull()
    expect(within(s).queryByText('货位') !== null).toBe(shown.location)
    expect(within(s).queryByText('网店商品名称') !== null).toBe(shown.names)
    expect(within(s).queryByText('网店规格名称') !== null).toBe(shown.names)
    expect(within(s).queryByPlaceholderText('明细备注') !== null).toBe(shown.remark)
  })

  it('the e-shop names (at most 50) and the remark go into the copy', async () => {
    const { user, result } = open(line({ eShopGoodsName: '旧名' }))
    const s = await sheet()
    // Skips the price and quantity boxes; the next two are the e-shop's goods name and
    // specification name, in that order.
    const [goodsName, skuName] = within(s).getAllByRole('textbox').slice(2)
    expect(goodsName).toHaveValue('旧名')
    await user.clear(goodsName!)
    await user.type(goodsName!, '店铺杯')
    // Five characters more than the field takes, so the copy below holds exactly 50.
    await user.type(skuName!, 'x'.repeat(55))
    await user.type(within(s).getByPlaceholderText('明细备注'), '易碎')
    await user.click(within(s).getByRole('button', { name: '确认' }))
    expect(await result).toMatchObject({ eShopGoodsName: '店铺杯', eShopSKUName: 'x'.repeat(50), remark: '易碎' })
  })

  it('the location row before a warehouse is chosen says so and opens nothing', async () => {
    const fb = recordFeedback({ pass: false })
    // The default params carry no warehouse, so the location row gets null as its warehouse id.
    const { user } = open(line())
    const s = await sheet()
    await user.click(within(s).getByText('请选择货位'))
    expect(fb.toasts).toEqual(['请先选择发货仓库'])
    expect(screen.queryByText('货位信息')).toBeNull()
  })

  it('"赠品" unticked on a suite: "确认" refuses until a price is entered, then the suite and its spread come back', async () => {
    const fb = recordFeedback({ pass: false })
    const { user, result } = open(suiteLine({ isGift: 1, accPrice: 0, price: 0, amount: 0 }))
    const s = await sheet()
    const gift = within(s).getByRole('checkbox')
    expect(gift).toBeChecked()
    // Unticking clears the flag but leaves the amount at 0, which "确认" refuses for a line that is
    // no gift.
    await user.click(gift)
    expect(gift).not.toBeChecked()
    await user.click(within(s).getByRole('button', { name: '确认' }))
    expect(fb.toasts).toEqual(['非赠品商品金额不能为0'])
    expect(screen.getByText('赠品')).toBeInTheDocument()
    const price = figures(s)[0]!
    await user.type(price, '9')
    await user.click(within(s).getByRole('button', { name: '确认' }))
    const back = (await result)!
    expect([back.isGift, back.accPrice, back.amount]).toEqual([0, 9, 9])
    // All item amounts are 0 after the gift edit, so the 9 is spread by quantity, 2 to 1: 6 and 3.
    // The lid has lost its gift flag as well.
    expect(back.detailGoods!.map((c) => [c.amount, c.isGift])).toEqual([[6, 0], [3, 0]])
  })

  it('a dismissed sheet hands back nothing', async () => {
    const { result } = open(line())
    // The sheet must be on screen before the back press, or there would be nothing to dismiss.
    await sheet()
    await pressBack()
    expect(await result).toBeNull()
  })

  it('spreads a suite price with the same routine as the order goods editor', () => {
    // Compares identity, not results: both editors must share one function for the price spread,
    // while the quantity routines must differ.
    expect(OrderCreateGoodsEdit.reCalcSuiteGoodsPrice).toBe(OrderGoodsItemEdit.reCalcSuiteGoodsPrice)
    expect(OrderCreateGoodsEdit.reCalcSuiteGoodsQty).not.toBe(OrderGoodsItemEdit.reCalcSuiteGoodsQty)
  })

  it.each([
    ['999999999 × 999999999', '999999999', '999999999', '第3行商品【保温杯】金额过大，无法保存'],
    ['exactly at the bound', '90071992.5474099', '1000000', null],
  ])('%s typed on the third row, then "确认": what cannot be held to the cent is refused and stays typed', async (_, price, qty, refused) => {
    const fb = recordFeedback({ pass: false })
    const { user, result } = open(line(), new OrderCreateParamsModel(), 3)
    const s = await sheet()
    await user.clear(figures(s)[0]!)
    await user.type(figures(s)[0]!, price)
    // The quantity goes in through the number dialog, whereas the price is typed straight into its
    // box.
    await enterOnNumberDialog(user, figures(s)[1]!, qty)
    expect(figures(s)[1]).toHaveValue(qty)
    await user.click(within(s).getByRole('button', { name: '确认' }))
    if (refused === null) {
      // 90071992.5474099 × 1000000 is 9007199254740990 in cents, just below 2 to the power 53, so
      // the amount is still held to the cent.
      expect(await result).toMatchObject({ accPrice: Number(price), accQty: Number(qty), amount: 90071992547409.9 })
      expect(fb.toasts).toEqual([])
      return
    }
    expect(fb.toasts).toEqual([refused])
    expect(screen.getByText('赠品')).toBeInTheDocument()
    // A refusal must not reset anything: the operator finds both figures as typed and can correct
    // them.
    expect(figures(s).slice(0, 2).map((f) => (f as HTMLInputElement).value)).toEqual([price, qty])
  })
})
