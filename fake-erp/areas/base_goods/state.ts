// The goods area's state (the type tree, goods with their SKUs and units, the outside bar-code
// library, custom fields, price columns and suites) and the typed accessors other areas use.
import { areaSlot, type FakeState } from '../../core.ts'
import { withDescendants } from '../base_common/helpers.ts'

export interface FakeGoodsType {
  goodsTypeID: number
  goodsTypeName: string
  spell: string
  parID: number
}

export interface FakeUnit {
  id: number
  unitID: number
  unitName: string
  rate: number
}

export interface FakeSku {
  skuID: number
  goodsID: number
  skuName: string
  skuCode: string
  mcCode: string
  barCode: string
  /** Bar codes of the auxiliary units, by unitID. */
  unitBarCodes: Record<number, string>
  skuPicUrl: string
  length: number
  width: number
  hight: number
  weight: number
  price: number
  stt: number
  remark: string
  timeStamp: string
}

export interface FakeGoods {
  goodsID: number
  goodsCode: string
  goodsName: string
  goodsTypeID: number
  /** The base unit. */
  unitName: string
  /** The auxiliary units, unitID 1 and 2. */
  units: FakeUnit[]
  remark: string | null
  property: number
  customValues: [string, string, string, string, string]
  skus: FakeSku[]
}

export interface FakeSuite {
  suiteID: number
  suiteCode: string
  suiteName: string
  suiteType: number
  suiteTypeID: number
  barCode: string
  mcCode: string
  unitName: string
  amount: number
  stt: number
  picUrl: string | null
  remark: string
  createTime: string
  lines: { suiteDID: number; skuID: number; unitID: number; qty: number; price: number }[]
}

export interface GoodsState {
  types: FakeGoodsType[]
  goods: FakeGoods[]
  outBarCodes: { barcode: string; addtime: string; name: string; memCode: string; picUrl: string }[]
  customItems: { customItemID: number; customItemName: string; displayName: string; stt: number }[]
  priceNames: { priceID: number; priceName: string; displayName: string; isDisplay: number }[]
  suites: FakeSuite[]
  nextGoodsID: number
  nextSkuID: number
  nextUnitRowID: number
}


const slot = areaSlot<GoodsState>('base_goods')

export function goodsState(state: FakeState): GoodsState {
  return slot.get(state)
}

export function setGoodsState(state: FakeState, value: GoodsState): void {
  slot.set(state, value)
}

/** Price columns 1 to 6 as factors of the base price; the other columns hold 0. */
export const PRICE_FACTORS = [1, 0.8, 0.9, 0.85, 0.7, 0.6]

export function round2(v: number): number {
  return Number(v.toFixed(2))
}

export function typeOf(s: GoodsState, id: number): FakeGoodsType | undefined {
  return s.types.find((t) => t.goodsTypeID === id)
}

/** The type and all its subtypes. */
export function typeWithDescendants(s: GoodsState, id: number): Set<number> {
  return withDescendants(s.types, [id], (t) => t.goodsTypeID, (t) => t.parID)
}

/** Volume in m³ of sizes in cm, as the server rounds it. */
export function skuSize(sku: FakeSku): number {
  return Number(((sku.length * sku.width * sku.hight) / 1000000).toFixed(6))
}

export function findSku(s: GoodsState, skuID: number): { goods: FakeGoods; sku: FakeSku } | null {
  for (const goods of s.goods) {
    const sku = goods.skus.find((k) => k.skuID === skuID)
    if (sku) return { goods, sku }
  }
  return null
}

/** All units of a goods item: the base unit (unitID 0) and the auxiliary ones. */
export function unitsOf(goods: FakeGoods): FakeUnit[] {
  return [{ id: goods.goodsID * 10, unitID: 0, unitName: goods.unitName, rate: 1 }, ...goods.units]
}

/** A SKU of the company with its goods item, or null when there is none. */
export function skuByID(state: FakeState, skuID: number): { goods: FakeGoods; sku: FakeSku } | null {
  return findSku(slot.get(state), skuID)
}

/** Every goods item of the company, in catalogue order. */
export function allGoods(state: FakeState): readonly FakeGoods[] {
  return slot.get(state).goods
}
