// The goods lines of an e-commerce order: a line for one SKU, a suite line holding the suite's
// goods as child lines, or such a child; each with the storage locations it ships from. A raw
// order of a merged order carries lines of the same kind. Lines are read leniently (a missing key
// or null takes its default), numbers are kept as read. Unlike the order itself, a line is edited
// in place by the goods-line editor, which deep-copies it first by writing and reading it back.
import { int, lazy, list, model, nested, num, optional, readWith, str, withWrite, type Field, type ModelOf, type ValueOf } from '../json'
import { LocationModel } from '../common_model'
import { QVPrecision } from '../../shared/helpers/constants'
import { NumExtension } from '../../shared/helpers/num_extension'
import { orderModel } from './order_model'

// ---- storage locations of a line ----

/**
 * The default mark of a location: the server sends 1, our own written form is true. Reading both
 * as the default keeps the mark on a line copied by writing and reading it back.
 */
const defaultMark: Field<boolean> = {
  schema: readWith((v) => v === 1 || v === true),
  write: (v) => v === true,
}

const orderGoodsDetailLocation = LocationModel.extend(
  {
    isDefault: defaultMark,
    locationCode: str(''),
    locationID: int(0),
    locationName: str(''),
    /** Base units that ship from this location; null when the server gave none. */
    qty: optional(num()),
  },
  'OrderGoodsDetailLocationModel',
)
/** A storage location with the quantity of the line that ships from it. */
export type OrderGoodsDetailLocationModel = ModelOf<typeof orderGoodsDetailLocation>

export const OrderGoodsDetailLocationModel = {
  ...orderGoodsDetailLocation,
  /** A new record with the same five values. */
  copy(location: OrderGoodsDetailLocationModel): OrderGoodsDetailLocationModel {
    return { ...location }
  },
  /** A chosen warehouse location with the quantity that ships from it. */
  fromLocation(location: LocationModel, qty: number | null): OrderGoodsDetailLocationModel {
    const { isDefault, locationCode, locationID, locationName } = location
    return { isDefault, locationCode, locationID, locationName, qty }
  },
}

// ---- goods lines ----

// The keys before and after "detailGoods", in the server's order. The line's type is declared
// from them by hand because a suite's children are lines of the same type.
const lineHead = {
  // identity and links
  billID: int(0),
  did: int(0),
  timeStamp: str(''),
  origDID: int(0),
  origGoodsDID: int(0),
  origBillID: int(0),
  oldBillID: int(0),
  childDID: int(0),
  asBillID: int(0),
  rowIndex: int(0),
  eShopTypeID: int(0),
  eShopBillCode: str(''),
  eShopDetailCode: str(''),
  eShopGoodsName: str(''),
  eShopSKUName: str(''),
  eShopPicUrl: str(''),
  skuOuterID: str(''),
  sF88: int(0),
  // goods
  goodsID: int(0),
  goodsName: str(''),
  goodsCode: str(''),
  skuID: int(0),
  skuName: str(''),
  skuCode: str(''),
  skuPicUrl: str(''),
  barCode: str(''),
  skuMCCode: str(''),
  mcCode: str(''),
  goodsStt: int(0),
  isMain: int(0),
  // unit, quantities, prices and amounts
  unitID: int(0),
  unitName: str(''),
  unitRate: num(0),
  baseUnitName: str(''),
  accQty: num(0),
  qty: num(0),
  accPrice: num(0),
  price: num(0),
  amount: num(0),
  isGift: int(0),
  isModify: int(0),
  skuWeight: num(0),
  skuSize: num(0),
  weight: num(0),
  size: num(0),
  assQty: str(''),
  settlePrice: num(0),
  settleAmount: num(0),
  referPrice: num(0),
  eShopQty: num(0),
  inspectQty: num(0),
  // suites
  isSuite: int(0),
}

const lineTail = {
  dsid: int(0),
  // stock occupation, refunds, synchronisation, pre-sale
  occStatus: int(0),
  occStatusName: str(''),
  refundStatus: int(0),
  refundStatusName: str(''),
  refundQty: num(0),
  refundAmount: num(0),
  totalRefundQty: num(0),
  totalRefundAmount: num(0),
  syncStatus: int(0),
  syncParam: str(''),
  syncStatusName: str(''),
  isPreSell: int(0),
  preSellDate: str(''),
  // locations, remarks and custom values
  locations: withWrite(list(nested(orderGoodsDetailLocation), []), (v) =>
    (v ?? []).map((l) => orderGoodsDetailLocation.toJson(l)),
  ),
  location: str(''),
  remark: str(''),
  goodsRemark: str(''),
  customValue1: str(''),
  customValue2: str(''),
  customValue3: str(''),
  customValue4: str(''),
  customValue5: str(''),
}

/** One goods line of an order; a suite line ("isSuite" 1) holds its goods in `detailGoods`. */
export interface OrderCommonGoodsDetail extends ValueOf<typeof lineHead>, ValueOf<typeof lineTail> {
  /** The suite's child lines; null on any line that is not a suite line, or when the server sent none. */
  detailGoods: OrderCommonGoodsDetail[] | null
}

const childLines: Field<OrderCommonGoodsDetail[] | null> = {
  schema: lazy(() => list(nested(orderCommonGoodsDetail)).schema),
  write: (v) => (v === null || v === undefined ? null : v.map((c) => orderCommonGoodsDetail.toJson(c))),
}

const orderCommonGoodsDetail = orderModel(
  { ...lineHead, detailGoods: childLines, ...lineTail },
  'OrderCommonGoodsDetail',
  { readWhen: { detailGoods: (line) => line.isSuite === 1 } },
)

/** The values `copyWith` may replace. */
export interface OrderCommonGoodsDetailChanges {
  accPrice?: number | null
  accQty?: number | null
  amount?: number | null
  detailGoods?: OrderCommonGoodsDetail[] | null
  dsid?: number | null
  goodsCode?: string | null
  goodsID?: number | null
  goodsName?: string | null
  isModify?: number | null
  isSuite?: number | null
  price?: number | null
  qty?: number | null
  size?: number | null
  skuCode?: string | null
  skuID?: number | null
  skuName?: string | null
  skuPicUrl?: string | null
  skuSize?: number | null
  skuWeight?: number | null
  unitID?: number | null
  unitName?: string | null
  unitRate?: number | null
  weight?: number | null
}

const changeKeys: readonly (keyof OrderCommonGoodsDetailChanges)[] = [
  'accPrice', 'accQty', 'amount', 'detailGoods', 'dsid', 'goodsCode', 'goodsID', 'goodsName', 'isModify', 'isSuite',
  'price', 'qty', 'size', 'skuCode', 'skuID', 'skuName', 'skuPicUrl', 'skuSize', 'skuWeight', 'unitID', 'unitName',
  'unitRate', 'weight',
]

export const OrderCommonGoodsDetail = {
  ...orderCommonGoodsDetail,
  fromJson(json: unknown): OrderCommonGoodsDetail {
    return orderCommonGoodsDetail.fromJson(json)
  },
  toJson(line: OrderCommonGoodsDetail): Record<string, unknown> {
    return orderCommonGoodsDetail.toJson(line)
  },
  /**
   * A shallow copy: a given value other than null replaces the line's; the copy shares the
   * source's "locations" list, and its "detailGoods" unless a new list is given.
   */
  copyWith(line: OrderCommonGoodsDetail, changes: OrderCommonGoodsDetailChanges = {}): OrderCommonGoodsDetail {
    const out: OrderCommonGoodsDetail = { ...line }
    for (const k of changeKeys) {
      const v = changes[k]
      if (v !== null && v !== undefined) (out as unknown as Record<string, unknown>)[k] = v
    }
    return out
  },
  /** A copy that shares nothing with the line: written and read back. */
  deepCopy(line: OrderCommonGoodsDetail): OrderCommonGoodsDetail {
    return orderCommonGoodsDetail.fromJson(orderCommonGoodsDetail.toJson(line))
  },

  isSuiteLine(line: Pick<OrderCommonGoodsDetail, 'isSuite'>): boolean {
    return line.isSuite === 1
  },
  /** A goods line inside a suite line. */
  isSuiteChild(line: Pick<OrderCommonGoodsDetail, 'isSuite' | 'dsid'>): boolean {
    return line.dsid !== 0 && line.isSuite !== 1
  },
  isGift(line: Pick<OrderCommonGoodsDetail, 'isGift'>): boolean {
    return line.isGift === 1
  },
  /** The line carries the e-shop's own goods data (some platforms forbid deleting such a line). */
  isEShopGoods(line: Pick<OrderCommonGoodsDetail, 'eShopGoodsName' | 'eShopSKUName'>): boolean {
    return line.eShopGoodsName !== '' || line.eShopSKUName !== ''
  },
  /** The line comes from a line of a raw order. */
  isFromRawOrder(line: Pick<OrderCommonGoodsDetail, 'origDID' | 'origGoodsDID'>): boolean {
    return line.origDID !== 0 && line.origGoodsDID !== 0
  },
  /** Stock is occupied for the line (tag "占用成功"; otherwise "未占用"). */
  isOccupied(line: Pick<OrderCommonGoodsDetail, 'occStatus'>): boolean {
    return line.occStatus === 1
  },
  /** The names of the locations the line ships from, or "--" when there are none. */
  locationNames(line: Pick<OrderCommonGoodsDetail, 'locations'>): string {
    return line.locations.length === 0 ? '--' : line.locations.map((l) => l.locationName).join(';')
  },
  /** "accPrice x accQty unitName", without the price part when the price is 0. */
  priceQtyText(line: Pick<OrderCommonGoodsDetail, 'accPrice' | 'accQty' | 'unitName'>): string {
    const qty = `${NumExtension.toStringPrecision(line.accQty, QVPrecision.qty)}${line.unitName}`
    if (line.accPrice === 0) return qty
    return `${NumExtension.toStringPrecision(line.accPrice, QVPrecision.price)} x ${qty}`
  },
}

/** A list of goods lines: a missing key or null reads as an empty list; always written as a list. */
export function orderGoodsLines(): Field<OrderCommonGoodsDetail[]> {
  return withWrite(list(nested(orderCommonGoodsDetail), []), (v) => (v ?? []).map((l) => orderCommonGoodsDetail.toJson(l)))
}

// ---- raw orders of a merged order ----

const orderCommonCombineGoodsDetail = model(
  {
    billCode: str(''),
    eShopBillCode: str(''),
    isMain: int(0),
    isMergeSplit: int(0),
    /** The raw order's id. */
    oldBillID: int(0),
    payTime: str(''),
    syncStatus: int(0),
    syncStatusName: str(''),
    tradeStatus: int(0),
    tradeStatusName: str(''),
    details: orderGoodsLines(),
  },
  'OrderCommonCombineGoodsDetail',
)
/** One raw order (as the e-shop delivered it) of a merged order, with its own goods lines. */
export type OrderCommonCombineGoodsDetail = ModelOf<typeof orderCommonCombineGoodsDetail>
export const OrderCommonCombineGoodsDetail = orderCommonCombineGoodsDetail
