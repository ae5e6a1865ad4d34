// Goods as the app carries them: units, SKU list rows and their query, a goods item with its
// SKUs for create and edit, the detail of one SKU, the custom fields, the type tree and a record
// of the outside bar-code library.
import { bool, convert, int, list, model, nested, num, optional, str, withWrite, type Field, type ModelOf } from '../json'
import { QVPrecision } from '../../shared/helpers/constants'
import { NumExtension } from '../../shared/helpers/num_extension'
import { childrenOrNull, notRead, type NodeModel } from './field_helpers'
import { pagingShape, queryModel } from './query_model'

// ---- units ----

const goodsUnit = model(
  {
    id: optional(int()),
    unitID: int(),
    unitName: str(),
    rate: num(),
  },
  'GoodsUnitModel',
)
/** One unit of a goods item: unitID 0 is the base unit; rate is base units per unit. */
export type GoodsUnitModel = ModelOf<typeof goodsUnit>

const goodsUnitWithBarCode = goodsUnit.extend({ barCode: optional(str()) }, 'GoodsUnitWithBarCodeModel')
export type GoodsUnitWithBarCodeModel = ModelOf<typeof goodsUnitWithBarCode>
export const GoodsUnitWithBarCodeModel = goodsUnitWithBarCode

export const GoodsUnitModel = {
  ...goodsUnit,
  unitId(unit: { unitID: number }): number {
    return unit.unitID
  },
  /** A plain unit (a bar code is not carried over), with the unit id replaced when given. */
  copyWith(unit: GoodsUnitModel, changes: { unitId?: number } = {}): GoodsUnitModel {
    return { id: unit.id, unitID: changes.unitId ?? unit.unitID, unitName: unit.unitName, rate: unit.rate }
  },
}

/** A unit with a quantity, for the multi-unit quantity text; never read from or written to JSON. */
export type GoodsUnitWithQtyModel = GoodsUnitModel & { qty: number }
export const GoodsUnitWithQtyModel = {
  fromUnit(unit: GoodsUnitModel): GoodsUnitWithQtyModel {
    return { id: unit.id, unitID: unit.unitID, unitName: unit.unitName, rate: unit.rate, qty: 0 }
  },
}

/** Each unit is written by its own kind: a unit with a bar code gives five keys, any other four. */
export function writeGoodsUnit(unit: GoodsUnitModel): Record<string, unknown> {
  return 'barCode' in unit ? goodsUnitWithBarCode.toJson(unit as GoodsUnitWithBarCodeModel) : goodsUnit.toJson(unit)
}

/** A list of units, each read as a plain unit; required unless a default list is given. */
export function goodsUnitList(def?: GoodsUnitModel[]): Field<GoodsUnitModel[]> {
  return withWrite(list(nested(goodsUnit), def), (v) => (v === null || v === undefined ? null : v.map(writeGoodsUnit)))
}

// ---- SKU list rows ----

const goodsSkuPageDetail = model(
  {
    goodsCode: str(),
    tax: num(),
    amount: num(),
    stt: optional(int()),
    stockQty: num(),
    price: num(),
    goodsTypeName: str(''),
    goodsRemark: optional(str()),
    location: str(),
    goodsSkuCount: int(),
    timeStamp: str(),
    updateType: int(),
    unitID: int(),
    source: int(),
    goodsUnit: goodsUnitList(),
    isSync: int(),
    skuID: int(),
    goodsName: str(),
    length: num(),
    width: num(),
    hight: num(),
    skuCode: str(),
    skuName: str(),
    weight: num(),
    size: num(),
    goodsID: int(),
    barCode: str(),
    mcCode: str(),
    skuPicUrl: str(),
    remark: str(),
    property: int(0),
    customValue1: str(),
    customValue2: str(),
    customValue3: str(),
    customValue4: str(),
    customValue5: str(),
  },
  'GoodsSkuPageDetailModel',
)
/** One SKU with the data of its goods item; the root of every goods line. */
export type GoodsSkuPageDetailModel = ModelOf<typeof goodsSkuPageDetail>

export const GoodsSkuPageDetailModel = {
  ...goodsSkuPageDetail,
  /**
   * The row's map. A goods line that computes its amount hands it in as `amount`, so the map
   * carries the line's amount rather than the stored one.
   */
  toJson(row: GoodsSkuPageDetailModel, amount: number = row.amount): Record<string, unknown> {
    return { ...goodsSkuPageDetail.toJson(row), amount }
  },
  unitId(row: { unitID: number }): number {
    return row.unitID
  },
}

// ---- the SKU query ----

const goodsSkuPageParams = queryModel(
  {
    billTypeID: optional(int()),
    keywords: optional(str()),
    stt: optional(bool()),
    whsID: optional(int()),
    goodsTypeID: optional(int()),
    searchStr: optional(str()),
    skuIDs: optional(list(int())),
    barCode: optional(str()),
    property: optional(int()),
    noZero: optional(int()),
    ...pagingShape,
  },
  'GoodsSkuPageParamsModel',
  // What the filter sheet's reset stands for: SKUs in use only; everything else stays.
  () => ({ stt: true }),
)
export type GoodsSkuPageParamsModel = ModelOf<typeof goodsSkuPageParams>

const goodsSearchKeys = [
  'billTypeID',
  'keywords',
  'stt',
  'whsID',
  'goodsTypeID',
  'searchStr',
  'skuIDs',
  'barCode',
  'property',
  'noZero',
] as const

export const GoodsSkuPageParamsModel = {
  ...goodsSkuPageParams,
  /** The filters without the paging part, to carry into another query's `copyWith`. */
  toSearchParamsJson(query: GoodsSkuPageParamsModel): Record<string, unknown> {
    const json = goodsSkuPageParams.toJson(query)
    return Object.fromEntries(goodsSearchKeys.map((k) => [k, json[k]]))
  },
}

// ---- a goods item with its SKUs ----

const goodsDetailSkuWire = model(
  {
    skuID: optional(int()),
    skuName: optional(str()),
    skuCode: optional(str()),
    skuPicUrl: optional(str()),
    length: optional(num()),
    width: optional(num()),
    hight: optional(num()),
    mcCode: optional(str()),
    weight: optional(num()),
    barCode: optional(str()),
  },
  'GoodsDetailSkuModel',
)
/** One SKU of a goods item; `pictureFile` is a picture picked on the device and not uploaded yet. */
export type GoodsDetailSkuModel = ModelOf<typeof goodsDetailSkuWire> & { pictureFile: File | null }

export const GoodsDetailSkuModel = {
  /** The keys read from and written to the server (the picked picture is the device's own). */
  shape: goodsDetailSkuWire.shape,
  fromJson(json: unknown): GoodsDetailSkuModel {
    return { ...goodsDetailSkuWire.fromJson(json), pictureFile: null }
  },
  /** Every key of the shape, in its order, with the computed volume "size" after the height. */
  toJson(sku: GoodsDetailSkuModel): Record<string, unknown> {
    const out: Record<string, unknown> = {}
    for (const [key, value] of Object.entries(goodsDetailSkuWire.toJson(sku))) {
      out[key] = value
      if (key === 'hight') out.size = GoodsDetailSkuModel.size(sku)
    }
    return out
  },
  create(init: Partial<GoodsDetailSkuModel> = {}): GoodsDetailSkuModel {
    return { ...goodsDetailSkuWire.create(init), pictureFile: init.pictureFile ?? null }
  },
  /** A new SKU with every field, the picked picture included. */
  copyWith(sku: GoodsDetailSkuModel): GoodsDetailSkuModel {
    return { ...sku }
  },
  /** Volume in m³ from length, width and height in cm (an empty one counts as 0). */
  size(sku: Pick<GoodsDetailSkuModel, 'length' | 'width' | 'hight'>): number {
    const v = ((sku.length ?? 0) * (sku.width ?? 0) * (sku.hight ?? 0)) / 1000000
    return NumExtension.toPrecision(v, QVPrecision.size.precision)
  },
}

/** The auxiliary units of a goods item: missing, null or [] reads as none; none is written as null. */
const auxiliaryUnits: Field<GoodsUnitModel[] | null> = {
  schema: convert(optional(list(nested(goodsUnit))).schema, (v) => (v && v.length > 0 ? v : null)),
  write: (v) => (v && v.length > 0 ? v.map(writeGoodsUnit) : null),
}

const goodsSkus: Field<GoodsDetailSkuModel[]> = {
  schema: convert(list(nested(goodsDetailSkuWire), []).schema, (v) => v.map((s) => ({ ...s, pictureFile: null }))),
  write: (v) => (v ?? []).map((s) => GoodsDetailSkuModel.toJson(s)),
}

const goodsDetail = model(
  {
    /** 0 for a new item, null when an existing one is saved; set by the create screen. */
    addType: notRead<number>(),
    goodsID: optional(int()),
    goodsName: optional(str()),
    goodsCode: optional(str()),
    goodsTypeID: int(0),
    goodsTypeName: str(''),
    unitName: str(),
    goodsUnit: auxiliaryUnits,
    goodsSKU: goodsSkus,
    remark: optional(str()),
  },
  'GoodsDetailModel',
)
/** A goods item with its SKUs: the body of the goods save and the answer of the goods detail. */
export type GoodsDetailModel = ModelOf<typeof goodsDetail>

type GoodsDetailInit = Partial<Omit<GoodsDetailModel, 'goodsSKU' | 'addType'>>

export const GoodsDetailModel = {
  ...goodsDetail,
  /** A new item; the base unit is "pcs" unless given, addType starts empty. */
  create(goodsSKU: GoodsDetailSkuModel[], init: GoodsDetailInit = {}): GoodsDetailModel {
    return goodsDetail.create({ unitName: 'pcs', ...init, goodsSKU, addType: null })
  },
  /** A copy whose unit and SKU lists can be changed without touching this item. */
  deepCopy(item: GoodsDetailModel): GoodsDetailModel {
    // Every field is carried over (a field added to the shape cannot be left behind); the lists
    // are new, and addType starts empty again, as it does for a new item.
    return {
      ...item,
      addType: null,
      goodsUnit: item.goodsUnit === null ? null : item.goodsUnit.map((u) => GoodsUnitModel.copyWith(u)),
      goodsSKU: item.goodsSKU.map((s) => GoodsDetailSkuModel.copyWith(s)),
    }
  },
}

// ---- one SKU in detail ----

export const SkuDetailModel = model(
  {
    skuID: optional(int()),
    goodsName: optional(str()),
    goodsCode: optional(str()),
    property: optional(int()),
    length: optional(num()),
    width: optional(num()),
    hight: optional(num()),
    skuCode: optional(str()),
    skuName: optional(str()),
    weight: optional(num()),
    size: optional(num()),
    goodsID: optional(int()),
    barCode: optional(str()),
    mcCode: optional(str()),
    skuPicUrl: optional(str()),
    remark: optional(str()),
    customValue1: optional(str()),
    customValue2: optional(str()),
    customValue3: optional(str()),
    customValue4: optional(str()),
    customValue5: optional(str()),
    customName1: optional(str()),
    customName2: optional(str()),
    customName3: optional(str()),
    customName4: optional(str()),
    customName5: optional(str()),
  },
  'SkuDetailModel',
)
export type SkuDetailModel = ModelOf<typeof SkuDetailModel>

// ---- custom fields, type tree, outside bar-code library ----

/** A goods custom field; its value stands under "customValue" + customItemID. */
export const GoodsCustomItemModel = model(
  {
    customItemID: int(),
    customItemName: str(),
    displayName: str(),
    stt: int(),
    sourceType: int(),
    baseInfoType: int(),
  },
  'GoodsCustomItemModel',
)
export type GoodsCustomItemModel = ModelOf<typeof GoodsCustomItemModel>

export interface GoodsTypeTreeModel {
  children: GoodsTypeTreeModel[] | null
  goodsTypeName: string
  spell: string
  parID: number
  lvl: number
  goodsTypeID: number
}

export const GoodsTypeTreeModel = model(
  {
    children: childrenOrNull((): NodeModel<GoodsTypeTreeModel> => GoodsTypeTreeModel),
    goodsTypeName: str(''),
    spell: str(),
    parID: int(),
    lvl: int(),
    goodsTypeID: int(0),
  },
  'GoodsTypeTreeModel',
)

const outBarCodeGoodsWire = model(
  { barcode: str(), addtime: str(), name: str(), memCode: str(), picUrl: str() },
  'OutBarCodeGoodsModel',
)

/** A goods record of the outside bar-code library. */
export interface OutBarCodeGoodsModel {
  barCode: string
  addTime: string
  name: string
  memCode: string
  picUrl: string
}

export const OutBarCodeGoodsModel = {
  /** The library spells its keys "barcode" and "addtime". */
  fromJson(json: unknown): OutBarCodeGoodsModel {
    const w = outBarCodeGoodsWire.fromJson(json)
    return { barCode: w.barcode, addTime: w.addtime, name: w.name, memCode: w.memCode, picUrl: w.picUrl }
  },
  toJson(record: OutBarCodeGoodsModel): Record<string, unknown> {
    return {
      barCode: record.barCode,
      addTime: record.addTime,
      name: record.name,
      memCode: record.memCode,
      picUrl: record.picUrl,
    }
  },
}
