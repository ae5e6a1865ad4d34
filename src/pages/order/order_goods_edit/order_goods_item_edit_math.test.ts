/*
 * Checks the editor's arithmetic without rendering anything. Edits are run as the sheet runs them:
 * openLineEdit makes the working copies, a handler changes them in place, and confirmLineEdit
 * picks the line to hand back. The two suite spreads are also called directly, because they read
 * the suite's old quantity or amount and leave writing the new one to their caller.
 */
import { describe, expect, it } from 'vitest'
import { OrderCommonGoodsDetail } from '../../../model/order/order_common_goods_detail'
import {
  confirmLineEdit,
  handleGiftEdit,
  handlePriceEdit,
  handleQtyEdit,
  handleUnitEdit,
  lineEditTips,
  openLineEdit,
  reCalcSuiteGoodsPrice,
  reCalcSuiteGoodsQty,
} from './order_goods_item_edit_math'

type Line = OrderCommonGoodsDetail
/**
 * A rate of 1 makes base and unit figures equal unless a case sets its own.
 */
const line = (v: Record<string, unknown>): Line => OrderCommonGoodsDetail.fromJson({ unitRate: 1, ...v })
const loc = (qty: number, id = 1) => ({ locationID: id, locationName: `A-0${id}`, qty })
/**
 * Items get did 11, 12 and so on, and share dsid 501 with the suite: openLineEdit finds the suite
 * by dsid, and the totals find the item by did.
 */
const suite = (children: Record<string, unknown>[], v: Record<string, unknown> = {}): Line =>
  line({ did: 10, dsid: 501, isSuite: 1, accQty: 1, detailGoods: children.map((c, i) => ({ did: 11 + i, dsid: 501, unitRate: 1, ...c })), ...v })
const amounts = (l: Line) => (l.detailGoods ?? []).map((c) => c.amount)

describe('the line edits', () => {
  // Columns are the name, the starting line, the edit and the figures expected after it. In the
  // rate 12 row, quantity 2 gives base 2 × 12 = 24, price 120 ÷ 2 = 60, base price 60 ÷ 12 = 5 and
  // weight 24 × 0.8 = 19.2.
  it.each<[string, Record<string, unknown>, (s: ReturnType<typeof openLineEdit>) => void, Partial<Line>]>([
    ['quantity 2 → 3 keeps the amount 10', { accQty: 2, qty: 2, accPrice: 5, amount: 10 }, (s) => handleQtyEdit(s, 3), { accQty: 3, qty: 3, amount: 10, accPrice: 3.33333333, price: 3.33333333 }],
    ['quantity on unit rate 12', { accQty: 1, qty: 12, unitRate: 12, accPrice: 120, amount: 120, skuWeight: 0.8 }, (s) => handleQtyEdit(s, 2), { qty: 24, accPrice: 60, price: 5, weight: 19.2 }],
    ['quantity of a line at rate 0 divides to 0', { accQty: 0, amount: 0, unitRate: 0 }, (s) => handleQtyEdit(s, 2), { qty: 0, accPrice: 0, price: 0 }],
    ['unit to 箱 of 12: base figures follow', { accQty: 2, qty: 2, accPrice: 24, price: 24, amount: 48 }, (s) => handleUnitEdit(s, { unitID: 1, unitName: '箱', rate: 12 }), { unitName: '箱', unitRate: 12, qty: 24, price: 2, accPrice: 24, amount: 48, accQty: 2 }],
    ['price 12.5 on 3: amount follows, no gift change', { accQty: 3, qty: 3, isGift: 1, unitRate: 2 }, (s) => handlePriceEdit(s, 12.5), { accPrice: 12.5, price: 6.25, amount: 37.5, isGift: 1 }],
    ['an emptied price reads as 0', { accQty: 3, accPrice: 5, amount: 15 }, (s) => handlePriceEdit(s, null), { accPrice: 0, amount: 0 }],
    ['gift ticked puts everything at 0', { accQty: 2, accPrice: 5, price: 5, amount: 10 }, (s) => handleGiftEdit(s, true), { isGift: 1, accPrice: 0, price: 0, amount: 0 }],
    ['gift unticked stays at 0', { accQty: 2, isGift: 1 }, (s) => handleGiftEdit(s, false), { isGift: 0, accPrice: 0, amount: 0, isModify: 1 }],
  ])('%s', (_, start, edit, expected) => {
    const s = openLineEdit([], line(start))
    edit(s)
    expect(s.line).toMatchObject(expected)
  })

  // The new quantity 3 at rate 2 makes a base quantity of 6. A single location takes it whole;
  // with two, the split between them cannot be derived, so both stay.
  it.each<[string, Record<string, unknown>[], number | null]>([
    ['one location follows the base quantity', [loc(2)], 6],
    ['two locations keep their own', [loc(1), loc(1, 2)], 1],
  ])('%s', (_, locations, firstQty) => {
    const s = openLineEdit([], line({ accQty: 2, qty: 2, unitRate: 2, amount: 10, locations }))
    handleQtyEdit(s, 3)
    expect(s.line.locations[0]!.qty).toBe(firstQty)
  })

  it('tips: a detached item and a line of two locations', () => {
    const item = line({ did: 11, dsid: 501, locations: [loc(1), loc(1, 2)] })
    // The goods list is empty, so no suite is found for an item that carries a dsid, which brings
    // the first tip; the two locations bring the second.
    expect(lineEditTips(openLineEdit([], item))).toEqual(['由于数量或单位被修改，或套餐明细被替换，该套餐将被解散', '由于该商品存在多货位，不能编辑数量和单位'])
  })

  it('a price edit on a suite item keeps the suite and sums it, rounded; the shown lines are untouched', () => {
    const shown = [suite([{ accQty: 1, amount: 0.1 }, { accQty: 1, amount: 0.1 }], { amount: 0.2, accPrice: 0.2 })]
    const s = openLineEdit(shown, shown[0]!.detailGoods![1]!)
    handlePriceEdit(s, 0.2)
    // 0.1 + 0.2 is 0.30000000000000004 in floating point, so this holds because the sum is rounded
    // before the price is derived.
    expect(s.suite).toMatchObject({ amount: 0.3, accPrice: 0.3, price: 0.3, isGift: 0, isModify: 1 })
    expect(confirmLineEdit(s)).toEqual({ line: s.suite })
    expect(shown[0]!.amount).toBe(0.2)
    // A quantity edit detaches the item from its suite, so confirming now hands back the item
    // itself.
    handleQtyEdit(s, 2)
    expect(s.suite).toBeNull()
    expect(confirmLineEdit(s)).toEqual({ line: s.line })
  })

  it('gift on a suite line zeroes and gifts every item', () => {
    const s = openLineEdit([], suite([{ accQty: 1, amount: 4 }, { accQty: 2, amount: 6 }], { amount: 10, accPrice: 10 }))
    // The spread with price 0 gives both items amount 0, and an item at 0 is flagged as a gift.
    handleGiftEdit(s, true)
    expect(s.line.detailGoods!.map((c) => [c.amount, c.accPrice, c.price, c.isGift])).toEqual([[0, 0, 0, 1], [0, 0, 0, 1]])
  })

  // The last column tells whether "确认" passes: an amount of 0 is refused unless the line is a
  // gift.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['not a gift at 0', { isGift: 0, amount: 0 }, false],
    ['a gift at 0', { isGift: 1, amount: 0 }, true],
    ['priced', { isGift: 0, amount: 3 }, true],
  ])('confirm: %s', (_, v, passes) => {
    const r = confirmLineEdit(openLineEdit([], line(v)))
    expect('line' in r).toBe(passes)
    if (!passes) expect(r).toEqual({ refused: '非赠品商品金额不能为0' })
  })
})

describe('reCalcSuiteGoodsPrice', () => {
  // Columns are the items, the old suite amount, the new price, then the expected amounts and gift
  // flags. First row: 10 ÷ 3 per unit of old amount rounds to 3.33 twice, and the last item takes
  // 10 − 6.66 = 3.34. Second row: 10 over a quantity of 4 is 2.5 each. In the third the item at 0
  // must not absorb the remainder, so the second item does.
  it.each<[string, Record<string, unknown>[], number, number, number[], number[]]>([
    ['in proportion, the last child takes the remainder', [{ accQty: 1, amount: 1 }, { accQty: 1, amount: 1 }, { accQty: 1, amount: 1 }], 3, 10, [3.33, 3.33, 3.34], [0, 0, 0]],
    ['by quantity when all are 0', [{ accQty: 1, amount: 0 }, { accQty: 2, amount: 0 }, { accQty: 1, amount: 0 }], 0, 10, [2.5, 5, 2.5], [0, 0, 0]],
    ['the last positive child is the remainder; a 0 item becomes a gift', [{ accQty: 1, amount: 5 }, { accQty: 1, amount: 5 }, { accQty: 1, amount: 0 }], 10, 20, [10, 10, 0], [0, 0, 1]],
    ['an old suite amount of 0 over items that are not: the remainder takes all', [{ accQty: 1, amount: 2 }, { accQty: 1, amount: 3 }], 0, 8, [0, 8], [1, 0]],
  ])('%s', (_, children, oldAmount, price, expected, gifts) => {
    const s = reCalcSuiteGoodsPrice(suite(children, { amount: oldAmount }), price)
    expect(amounts(s)).toEqual(expected)
    expect(s.detailGoods!.map((c) => c.isGift)).toEqual(gifts)
    expect(s.detailGoods!.every((c) => Number.isFinite(c.accPrice) && Number.isFinite(c.price))).toBe(true)
    // The spread leaves the suite's own amount alone; handlePriceEdit writes it afterwards.
    expect(s.amount).toBe(oldAmount)
  })

  it('leaves a plain line alone', () => {
    const l = line({ amount: 3 })
    expect(reCalcSuiteGoodsPrice(l, 9)).toEqual(line({ amount: 3 }))
  })
})

describe('reCalcSuiteGoodsQty', () => {
  // Columns are the old and new suite quantity, then the items' quantities and prices. From 1 to 3
  // the ratio is 3, so quantity 1 becomes 3 and its price 6 ÷ 3 = 2; the other becomes 6 at 9 ÷ 6
  // = 1.5. An old quantity of 0 makes the ratio 0.
  it.each<[string, number, number, number[], number[]]>([
    ['1 → 3 scales items, amounts stay', 1, 3, [3, 6], [2, 1.5]],
    ['2 → 1 halves them', 2, 1, [0.5, 1], [12, 9]],
    ['from a suite quantity of 0: items go to 0, never NaN', 0, 2, [0, 0], [0, 0]],
  ])('%s', (_, from, to, accQtys, accPrices) => {
    const s = reCalcSuiteGoodsQty(
      suite([{ accQty: 1, amount: 6, skuWeight: 0.5, locations: [loc(1)] }, { accQty: 2, amount: 9, unitRate: 2 }], { accQty: from }),
      to,
    )
    expect(s.detailGoods!.map((c) => c.accQty)).toEqual(accQtys)
    expect(s.detailGoods!.map((c) => c.accPrice)).toEqual(accPrices)
    expect(s.detailGoods![0]!.locations[0]!.qty).toBe(s.detailGoods![0]!.qty)
    expect(s.detailGoods![1]!.qty).toBe(accQtys[1]! * 2)
    // The suite's quantity is still the old one, as the ratio was read from it; handleQtyEdit sets
    // the new value after the spread.
    expect(s.accQty).toBe(from)
  })
})
