/*
 * Tests the sheet's arithmetic directly on model lines, without rendering anything. The edit
 * functions change a line in place, so a case builds a line, applies an edit and reads the same
 * object again. Suites are checked at both levels, because an edit to the suite also rewrites its
 * goods items. Confirmation is tested last: it hands back either the line or a refusal text,
 * depending on the gift flag and the amounts the edits have left.
 */
import { describe, expect, it } from 'vitest'
import { OrderCommonGoodsDetail } from '../../../model/order/order_common_goods_detail'
import { OrderCreateGoodsDetailModel } from '../../../model/order/order_create_model'
import { handleQtyEdit, openLineEdit } from '../order_goods_edit/order_goods_item_edit_math'
import {
  confirmCreateLine,
  createGiftEdit,
  createPriceEdit,
  createQtyEdit,
  createQtyEditable,
  createUnitEdit,
  createUnitEditable,
  reCalcCreateSuiteGoodsQty,
} from './order_create_goods_edit_math'

type Line = OrderCreateGoodsDetailModel
/**
 * Takes partial data, so each case names only the fields its edit reads or changes.
 */
const line = (v: Record<string, unknown>): Line => OrderCreateGoodsDetailModel.fromJson(v)
const loc = (qty: number, id = 1) => ({ isDefault: false, locationCode: `A0${id}`, locationID: id, locationName: `A-0${id}`, qty })

/** A suite of two goods items: 2 cups at 5 and 1 lid as a gift, 0.8 kg per suite. */
const suite = (v: Record<string, unknown> = {}, items?: Record<string, unknown>[]): Line =>
  line({
    goodsID: 70, goodsName: '礼盒', isSuite: 1, accQty: 1, qty: 1, unitRate: 1, accPrice: 10, price: 10, amount: 10, skuWeight: 0.8, skuSize: 0.004, weight: 0.8, size: 0.004,
    detailGoods: (items ?? [
      { skuID: 11, accQty: 2, qty: 2, unitRate: 1, accPrice: 5, price: 5, amount: 10, skuWeight: 0.3, skuSize: 0.001, weight: 0.6, size: 0.002, isSuiteDetail: 1, locations: [loc(2)] },
      { skuID: 12, accQty: 1, qty: 1, unitRate: 1, accPrice: 0, price: 0, amount: 0, skuWeight: 0.2, skuSize: 0.002, weight: 0.2, size: 0.002, isGift: 1, isSuiteDetail: 1 },
    ]),
    ...v,
  })
const items = (s: Line) => s.detailGoods!

describe('the line edits of manual entry', () => {
  // Each row gives the starting fields, one edit and the fields expected afterwards. For the box
  // of 6, quantity 2 gives a base quantity of 2 × 6 = 12; weight and size use that base (12 × 0.35
  // = 4.2), while the amount uses the box price (2 × 60 = 120).
  it.each<[string, Record<string, unknown>, (l: Line) => void, Partial<Line>]>([
    ['quantity 2 → 3 keeps the price 12.5; the amount follows', { accQty: 2, qty: 2, unitRate: 1, accPrice: 12.5, price: 12.5, amount: 25 }, (l) => createQtyEdit(l, 3), { accQty: 3, qty: 3, accPrice: 12.5, price: 12.5, amount: 37.5 }],
    ['quantity on a box of 6: base quantity, weight and size follow', { accQty: 1, qty: 6, unitRate: 6, accPrice: 60, price: 10, amount: 60, skuWeight: 0.35, skuSize: 0.0012 }, (l) => createQtyEdit(l, 2), { qty: 12, amount: 120, accPrice: 60, weight: 4.2, size: 0.0144 }],
    ['a third of a unit rounds the amount to cents', { accQty: 1, unitRate: 1, accPrice: 9.99 }, (l) => createQtyEdit(l, 0.3333), { qty: 0.3333, amount: 3.33 }],
    ['unit to 箱 of 12: base figures follow, the line\'s figures stay', { accQty: 2, qty: 2, unitRate: 1, accPrice: 24, price: 24, amount: 48, skuWeight: 0.5 }, (l) => createUnitEdit(l, { unitID: 2, unitName: '箱', rate: 12 }), { unitName: '箱', unitRate: 12, qty: 24, price: 2, accPrice: 24, accQty: 2, amount: 48, weight: 12 }],
    ['unit of rate 0 divides to 0, never Infinity', { accQty: 2, accPrice: 24 }, (l) => createUnitEdit(l, { unitID: 3, unitName: '坏', rate: 0 }), { price: 0, qty: 0 }],
    ['price 12.5 on 3 of rate 2', { accQty: 3, qty: 6, unitRate: 2 }, (l) => createPriceEdit(l, 12.5), { accPrice: 12.5, price: 6.25, amount: 37.5 }],
    ['an emptied price reads as 0', { accQty: 3, unitRate: 1, accPrice: 5, amount: 15 }, (l) => createPriceEdit(l, null), { accPrice: 0, price: 0, amount: 0 }],
    ['gift ticked puts the line at 0', { accQty: 2, unitRate: 1, accPrice: 5, price: 5, amount: 10, weight: 0.7 }, (l) => createGiftEdit(l, true), { isGift: 1, accPrice: 0, price: 0, amount: 0, weight: 0.7 }],
  ])('%s', (_, start, edit, expected) => {
    const l = line(start)
    edit(l)
    // Compares only the listed fields, so a row says nothing about the others.
    expect(l).toMatchObject(expected)
  })

  it('is the opposite of the order editor on a quantity change: there the amount stays and the price falls', () => {
    const entry = line({ accQty: 2, qty: 2, unitRate: 1, accPrice: 12.5, price: 12.5, amount: 25 })
    createQtyEdit(entry, 3)
    const order = openLineEdit([], OrderCommonGoodsDetail.fromJson({ accQty: 2, qty: 2, unitRate: 1, accPrice: 12.5, price: 12.5, amount: 25 }))
    handleQtyEdit(order, 3)
    expect([entry.accPrice, entry.amount]).toEqual([12.5, 37.5])
    // The order editor holds the 25 and divides it by the new quantity: 25 / 3 = 8.33333333. It
    // also marks the line as modified, which manual entry does not.
    expect([order.line.accPrice, order.line.amount, order.line.isModify]).toEqual([8.33333333, 25, 1])
    expect(entry).not.toHaveProperty('isModify')
  })

  // The last column is the first location's quantity after the edit; undefined means the line has
  // no locations.
  it.each<[string, Record<string, unknown>[] | null, number | null | undefined]>([
    ['one location follows the base quantity', [loc(2)], 6],
    ['two locations keep their split', [loc(1), loc(1, 2)], 1],
    ['no locations stay none', null, undefined],
  ])('%s', (_, locations, firstQty) => {
    const l = line({ accQty: 2, qty: 4, unitRate: 2, accPrice: 5, locations })
    // The base quantity becomes 3 × 2 = 6. A single location takes all of it, while with two the
    // first keeps its 1.
    createQtyEdit(l, 3)
    expect(l.locations?.[0]?.qty).toBe(firstQty)
  })
})

describe('suite lines', () => {
  it('doubling a suite doubles each goods item and recomputes its amount from its unchanged price', () => {
    const s = suite()
    createQtyEdit(s, 2)
    // The ratio is 2 / 1 = 2. The cups go from 2 to 4, with amount 4 × 5 = 20 and weight 4 × 0.3 =
    // 1.2; the lid goes from 1 to 2 and stays at 0.
    expect(items(s).map((c) => [c.accQty, c.qty, c.accPrice, c.amount, c.weight, c.size])).toEqual([
      [4, 4, 5, 20, 1.2, 0.004],
      [2, 2, 0, 0, 0.4, 0.004],
    ])
    expect(items(s)[0]!.locations![0]!.qty).toBe(4)
    // The suite's own weight step uses its per-suite unit weight.
    expect([s.accQty, s.qty, s.accPrice, s.amount, s.weight, s.size]).toEqual([2, 2, 10, 20, 1.6, 0.008])
  })

  it('scaling from a suite quantity of 0 gives 0, never NaN; a plain line is left alone', () => {
    // 2 divided by the old quantity 0 counts as 0, so the items scale to 0 instead of to Infinity
    // or NaN.
    const s = reCalcCreateSuiteGoodsQty(suite({ accQty: 0 }), 2)
    expect(items(s).map((c) => [c.accQty, c.amount])).toEqual([[0, 0], [0, 0]])
    const plain = line({ accQty: 1, amount: 3 })
    // Compared with a freshly built line, because the function returns the object it was given and
    // comparing that with itself would prove nothing.
    expect(reCalcCreateSuiteGoodsQty(plain, 5)).toEqual(line({ accQty: 1, amount: 3 }))
  })

  it('a new suite price is spread with the order editor\'s one routine: in proportion, the remainder on the last priced item', () => {
    const s = suite({}, [
      { accQty: 1, unitRate: 1, amount: 1 },
      { accQty: 1, unitRate: 1, amount: 1 },
      { accQty: 1, unitRate: 2, amount: 1 },
    ])
    // Brings the suite's own figures in line with its three items of 1 each before the new price
    // is spread.
    Object.assign(s, { amount: 3, accPrice: 3 })
    createPriceEdit(s, 10)
    // Each third of 10 rounds to 3.33, and the last item takes the remaining 3.34 so that the
    // amounts still add up to 10. Its unit rate of 2 halves the base price to 1.67.
    expect(items(s).map((c) => [c.amount, c.accPrice, c.price, c.isGift])).toEqual([
      [3.33, 3.33, 3.33, 0],
      [3.33, 3.33, 3.33, 0],
      [3.34, 3.34, 1.67, 0],
    ])
    expect([s.accPrice, s.amount]).toEqual([10, 10])
  })

  it.each<[string, boolean]>([
    ['ticked', true],
    ['unticked', false],
  ])('"赠品" %s on a suite gives every goods item the same flag, prices and amounts at 0', (_, ticked) => {
    // The suite starts with mixed flags, cups 0 and lid 1, so either direction has to change one
    // of the items.
    const s = suite()
    createGiftEdit(s, ticked)
    const flag = ticked ? 1 : 0
    expect([s.isGift, s.accPrice, s.price, s.amount]).toEqual([flag, 0, 0, 0])
    expect(items(s).map((c) => [c.isGift, c.accPrice, c.price, c.amount])).toEqual([[flag, 0, 0, 0], [flag, 0, 0, 0]])
    // No spread and no weight step: quantities and weights stay.
    expect(items(s).map((c) => [c.accQty, c.weight])).toEqual([[2, 0.6], [1, 0.2]])
  })

  it('unticked, "确认" refuses until a price is entered', () => {
    const s = suite({ isGift: 1 })
    // The suite still had an amount of 10; unticking puts it at 0, and that is what the first
    // confirmation refuses.
    createGiftEdit(s, false)
    expect(confirmCreateLine(s)).toEqual({ refused: '非赠品商品金额不能为0' })
    createPriceEdit(s, 8)
    expect(confirmCreateLine(s)).toEqual({ line: s })
    // Every item at 0: the amount is spread by quantity (2 and 1), the remainder on the last.
    expect(items(s).map((c) => c.amount)).toEqual([5.33, 2.67])
  })
})

describe('what the sheet allows', () => {
  // Locations decide both answers: none or one leaves the line editable, two lock quantity and
  // unit so that the user's split survives. A suite keeps its unit whatever its locations.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    // line, quantity editable, unit editable
    ['a plain line without locations (none)', { locations: null }, true, true],
    ['a plain line with one location', { locations: [loc(1)] }, true, true],
    ['a plain line with two locations', { locations: [loc(1), loc(1, 2)] }, false, false],
    ['a suite line', { isSuite: 1, locations: null }, true, false],
    ['a goods item of a suite', { isSuiteDetail: 1, locations: [] }, true, true],
  ])('%s', (_, v, qty, unit) => {
    const l = line(v)
    expect([createQtyEditable(l), createUnitEditable(l)]).toEqual([qty, unit])
  })

  // The amount must be above 0 unless the line is a gift, so 0 fails and a single cent passes.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['no gift at 0', { isGift: 0, amount: 0 }, false],
    ['no gift below 0', { isGift: 0, amount: -1 }, false],
    ['a gift at 0', { isGift: 1, amount: 0 }, true],
    ['priced', { isGift: 0, amount: 0.01 }, true],
  ])('"确认": %s', (_, v, passes) => {
    // The result holds either "line" or "refused", so the presence of the key tells which way it
    // went.
    expect('line' in confirmCreateLine(line(v))).toBe(passes)
  })
})

describe('"确认" and an amount a number cannot hold to the cent', () => {
  // Goes through the real edits instead of setting the amount, so the amount tested is the rounded
  // product the sheet would produce. The quantity edit comes last and computes the final amount
  // from the price set before it.
  const priced = (accPrice: number, accQty: number) => {
    const l = line({ goodsName: '保温杯', accQty: 1, qty: 1, unitRate: 1 })
    createPriceEdit(l, accPrice)
    createQtyEdit(l, accQty)
    return l
  }

  // The third column is the row on the order; null drops the "第N行" prefix. The bound lies just
  // below 2 to the power 53 cents: 90071992547409.9 passes and 90071992547409.92 does not. In the
  // suite row the suite's own amount is a harmless 10, but the item's is too large, and the
  // refusal names the suite, not the item.
  it.each<[string, () => Line, number | null, string | null]>([
    ['999999999 × 999999999 on the second row', () => priced(999999999, 999999999), 2, '第2行商品【保温杯】金额过大，无法保存'],
    ['999999999 × 999999999 on a goods item of a suite', () => priced(999999999, 999999999), null, '商品【保温杯】金额过大，无法保存'],
    ['exactly at the bound (1000000 × 90071992.5474099)', () => priced(90071992.5474099, 1000000), 2, null],
    ['a cent past the bound', () => priced(90071992.54740992, 1000000), 2, '第2行商品【保温杯】金额过大，无法保存'],
    ['a suite whose goods item cannot be held', () => suite({ goodsName: '礼盒' }, [{ skuID: 11, accQty: 999999999, unitRate: 1, accPrice: 999999999, amount: 999999998000000000, isSuiteDetail: 1 }]), 1, '第1行商品【礼盒】金额过大，无法保存'],
    ['12.5 × 3', () => priced(12.5, 3), 1, null],
  ])('%s', (_, make, lineNo, refused) => {
    const l = make()
    expect(confirmCreateLine(l, lineNo)).toEqual(refused === null ? { line: l } : { refused })
  })
})
