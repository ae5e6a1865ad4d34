// New and replacement goods lines of an order. A new SKU or suite comes in as a gift at price 0,
// to be priced in the line editor; a replacement keeps the replaced line's quantity, price and
// amount and exchanges the goods; a suite put in a line's place shares that amount and quantity
// out over its goods items. A suite replacing a suite's item takes over the old items' ids and
// links, so the server ties the new goods to the e-shop's lines. Refusals are texts to toast.
import type { GoodsSkuPageDetailModel, GoodsUnitModel } from '../../../model/base/goods_model'
import type { SuiteDetailGoodModel, SuiteDetailModel } from '../../../model/base/suite_model'
import { OrderCommonGoodsDetail } from '../../../model/order/order_common_goods_detail'
import { QVPrecision } from '../../../shared/helpers/constants'
import { reCalcSuiteGoodsPrice, reCalcSuiteGoodsQty, round, safeDiv } from './order_goods_item_edit_math'

type Line = OrderCommonGoodsDetail

export const SUITE_SHORT_TITLE = '温馨提示'
export const SUITE_SHORT_TEXT = '所替换套餐商品数量小于原套餐商品数量，不能替换，如需替换请删除单据后，在原始订单替换套餐后再提交发货流程'

/** A built line, a refusal to toast, the one-button dialog, or nothing to do. */
export type BuiltLine = { line: Line } | { refused: string } | { dialog: true } | null

interface UnitOf {
  rate: number
  name: string
  baseName: string
}

/** The item's unit among its units (rate 1 and no name when it is not listed) and the base unit's name. */
function unitOf(units: readonly GoodsUnitModel[], unitID: number): UnitOf {
  const own = units.find((u) => u.unitID === unitID)
  return { rate: own?.rate ?? 1, name: own?.unitName ?? '', baseName: units.find((u) => u.unitID === 0)?.unitName ?? '' }
}

function one<T extends { stt: number | null }>(list: readonly T[], none: string, many: string, stopped: string): T | string {
  if (list.length === 0) return none
  if (list.length > 1) return many
  return list[0]!.stt === 1 ? list[0]! : stopped
}

/** A new line: a gift of one unit at price 0. */
export function newGoodsLine(eShopBillCode: string, list: readonly GoodsSkuPageDetailModel[]): BuiltLine {
  const sku = one(list, '该商品不存在', '一次只能新增一条数据', '该商品已停用')
  if (typeof sku === 'string') return { refused: sku }
  const line = OrderCommonGoodsDetail.fromJson({ ...skuJson(sku), did: 0, timeStamp: '' })
  const unit = unitOf(sku.goodsUnit, sku.unitID)
  const qty = round(unit.rate, QVPrecision.qty)
  Object.assign(line, {
    isModify: 1,
    isGift: 1,
    unitRate: unit.rate,
    unitName: unit.name,
    baseUnitName: unit.baseName,
    accPrice: 0,
    price: 0,
    amount: 0,
    accQty: 1,
    qty,
    isSuite: 0,
    eShopBillCode,
    skuWeight: sku.weight,
    skuSize: sku.size,
    weight: round(qty * sku.weight, QVPrecision.weight),
    size: round(qty * sku.size, QVPrecision.size),
  } satisfies Partial<Line>)
  return { line }
}

function skuJson(sku: GoodsSkuPageDetailModel): Record<string, unknown> {
  const { goodsID, goodsName, goodsCode, skuID, skuName, skuCode, skuPicUrl, unitID, barCode, mcCode } = sku
  return { goodsID, goodsName, goodsCode, skuID, skuName, skuCode, skuPicUrl, unitID, barCode, mcCode }
}

function itemJson(item: SuiteDetailGoodModel): Record<string, unknown> {
  const { goodsID, goodsName, goodsCode, skuID, skuName, skuCode, skuPicUrl, unitID, barCode, mcCode } = item
  return { goodsID, goodsName, goodsCode, skuID, skuName, skuCode, skuPicUrl, unitID, barCode, mcCode }
}

/** A new suite: a gift suite line of one suite whose items are gifts at price 0. */
export function newSuiteLine(eShopBillCode: string, list: readonly SuiteDetailModel[]): BuiltLine {
  const suite = one(list, '该套餐不存在', '一次只能新增一条数据', '该套餐已停用')
  if (typeof suite === 'string') return { refused: suite }
  const children = suite.detailGoods.map((item) => {
    const child = OrderCommonGoodsDetail.fromJson({ ...itemJson(item), did: 0 })
    const unit = unitOf(item.goodsUnit, item.unitID)
    const qty = round(item.qty * unit.rate, QVPrecision.qty)
    Object.assign(child, {
      isModify: 1,
      isGift: 1,
      unitRate: unit.rate,
      unitName: unit.name,
      baseUnitName: unit.baseName,
      accPrice: 0,
      price: 0,
      amount: 0,
      accQty: item.qty,
      qty,
      isSuite: 0,
      dsid: suite.suiteID,
      eShopBillCode,
      skuWeight: item.weight,
      skuSize: item.size,
      weight: round(qty * item.weight, QVPrecision.weight),
      size: round(qty * item.size, QVPrecision.size),
    } satisfies Partial<Line>)
    return child
  })
  const line = OrderCommonGoodsDetail.fromJson({
    isSuite: 1,
    goodsID: suite.suiteID,
    goodsName: suite.suiteName,
    goodsCode: suite.suiteCode,
    skuPicUrl: suite.picUrl ?? '',
    unitName: suite.unitName,
    barCode: suite.barCode,
    mcCode: suite.mcCode,
  })
  Object.assign(line, {
    detailGoods: children,
    dsid: suite.suiteID,
    isModify: 1,
    isGift: 1,
    unitRate: 1,
    accPrice: 0,
    price: 0,
    amount: 0,
    accQty: 1,
    qty: 1,
    isSuite: 1,
    eShopBillCode,
    skuWeight: 0,
    skuSize: 0,
    weight: 0,
    size: 0,
  } satisfies Partial<Line>)
  return { line }
}

/** The replaced line with other goods: its quantity, price per line unit, amount, ids and links stay. */
export function replaceByGoods(old: Line, list: readonly GoodsSkuPageDetailModel[]): BuiltLine {
  const sku = one(list, '该商品不存在', '一次只能替换一条数据', '该商品已停用')
  if (typeof sku === 'string') return { refused: sku }
  const unit = unitOf(sku.goodsUnit, sku.unitID)
  const qty = round(old.accQty * unit.rate, QVPrecision.qty)
  const line = OrderCommonGoodsDetail.copyWith(old, {
    goodsID: sku.goodsID,
    goodsName: sku.goodsName,
    goodsCode: sku.goodsCode,
    skuID: sku.skuID,
    skuName: sku.skuName,
    skuCode: sku.skuCode,
    skuPicUrl: sku.skuPicUrl,
    unitID: sku.unitID,
    skuSize: sku.size,
    skuWeight: sku.weight,
    unitName: unit.name,
    unitRate: unit.rate,
    qty,
    price: round(safeDiv(old.accPrice, unit.rate), QVPrecision.price),
    size: round(sku.size * qty, QVPrecision.size),
    weight: round(sku.weight * qty, QVPrecision.weight),
    isSuite: 0,
    isModify: 1,
  })
  // copyWith shares the lists; the new line gets its own.
  line.locations = old.locations.map((l) => ({ ...l }))
  return { line }
}

/** A suite in the place of a plain line or of a suite's goods item. */
export function replaceBySuite(shown: readonly Line[], old: Line, list: readonly SuiteDetailModel[]): BuiltLine {
  const suite = one(list, '该套餐不存在', '一次只能替换一条数据', '该套餐已停用')
  if (typeof suite === 'string') return { refused: suite }
  if (old.isSuite === 1) return null
  let base: Line
  let starts: Line[]
  if (old.dsid !== 0) {
    const oldSuite = shown.find((l) => l.dsid === old.dsid)
    if (!oldSuite) return { refused: '未找到明细商品对应的套餐' }
    const linked = (oldSuite.detailGoods ?? []).filter((c) => OrderCommonGoodsDetail.isFromRawOrder(c))
    if (suite.detailGoods.length < linked.length) return { dialog: true }
    const olds = oldSuite.detailGoods
    if (olds === null || olds.length === 0) return { refused: '未找到该套餐对应的明细商品' }
    base = oldSuite
    starts = suite.detailGoods.map((_, i) => olds[Math.min(i, olds.length - 1)]!)
  } else {
    base = old
    starts = suite.detailGoods.map(() => old)
  }
  const children = suite.detailGoods.map((item, i) => {
    const unit = unitOf(item.goodsUnit, item.unitID)
    const qty = round(item.qty * unit.rate, QVPrecision.qty)
    const price = round(safeDiv(item.price, unit.rate), QVPrecision.price)
    const child = OrderCommonGoodsDetail.copyWith(OrderCommonGoodsDetail.deepCopy(starts[i]!), {
      goodsID: item.goodsID,
      goodsName: item.goodsName,
      goodsCode: item.goodsCode,
      skuID: item.skuID,
      skuName: item.skuName,
      skuCode: item.skuCode,
      skuPicUrl: item.skuPicUrl,
      unitID: item.unitID,
      skuSize: item.size,
      skuWeight: item.weight,
      unitName: unit.name,
      unitRate: unit.rate,
      accQty: item.qty,
      accPrice: item.price,
      qty,
      price,
      amount: round(qty * price, QVPrecision.amount),
      size: round(item.size * qty, QVPrecision.size),
      weight: round(item.weight * qty, QVPrecision.weight),
      isSuite: 0,
      dsid: suite.suiteID,
      isModify: 1,
    })
    child.detailGoods = null
    return child
  })
  const line = OrderCommonGoodsDetail.copyWith(OrderCommonGoodsDetail.deepCopy(base), {
    goodsID: suite.suiteID,
    goodsName: suite.suiteName,
    goodsCode: suite.suiteCode,
    skuID: 0,
    unitID: 0,
    skuName: '',
    skuCode: '',
    skuPicUrl: '',
    skuSize: 0,
    skuWeight: 0,
    size: 0,
    weight: 0,
    unitName: suite.unitName,
    unitRate: 1,
    accQty: 1,
    accPrice: 1,
    qty: 1,
    price: 1,
    amount: suite.amount,
    isSuite: 1,
    isModify: 1,
    detailGoods: children,
  })
  // Spread over one suite, then scaled to the replaced quantity.
  reCalcSuiteGoodsPrice(line, base.amount)
  reCalcSuiteGoodsQty(line, base.accQty)
  line.accQty = base.accQty
  line.qty = base.accQty
  line.accPrice = base.accPrice
  line.price = base.accPrice
  line.amount = base.amount
  return { line }
}
