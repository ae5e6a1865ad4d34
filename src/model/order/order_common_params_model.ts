// The bodies of the common order calls (base information, remarks, stock occupation, goods-line
// save and delete, package list) and the package row of the package list. The base-information
// and remark records are read from an order's written form, kept by their editors while open
// and sent on save; the others live for one call.
import { int, model, num, str, type ModelOf } from '../json'
import { QVPrecision } from '../../shared/helpers/constants'
import { NumExtension } from '../../shared/helpers/num_extension'
import { OrderCommonGoodsDetail } from './order_common_goods_detail'

// ---- base information ----

const orderBaseinfoRead = model(
  {
    billID: int(0),
    whsID: int(0),
    whsName: str(''),
    elyID: int(0),
    elyName: str(''),
    flagID: int(0),
    flagName: str(''),
    color: str(''),
  },
  'OrderBaseinfoParamsModel',
)

/** The warehouse, salesman and flag edit of one order; the names are for the editor's display. */
export interface OrderBaseinfoParamsModel extends ModelOf<typeof orderBaseinfoRead> {
  /** What changed: 0 the warehouse, 2 the salesman or the flag. */
  modifyTag: number[]
}

export const OrderBaseinfoParamsModel = {
  /** Reads an order's written form; the change tags always start empty. */
  fromJson(json: unknown): OrderBaseinfoParamsModel {
    return { ...orderBaseinfoRead.fromJson(json), modifyTag: [] }
  },
  toJson(p: OrderBaseinfoParamsModel): Record<string, unknown> {
    return { billID: p.billID, whsID: p.whsID, elyID: p.elyID, flagID: p.flagID, modifyTag: [...p.modifyTag] }
  },
}

// ---- remarks ----

const orderRemarkRead = model(
  {
    billID: int(0),
    banner: int(0),
    remark: str(''),
    remark2: str(''),
  },
  'OrderRemarkParamsModel',
)

/** The remark edit of one order; `isSync` true also uploads the remark to the e-shop. */
export interface OrderRemarkParamsModel extends ModelOf<typeof orderRemarkRead> {
  isSync: boolean
}

export const OrderRemarkParamsModel = {
  /** Reads an order's written form; nothing is uploaded unless the editor asks for it. */
  fromJson(json: unknown): OrderRemarkParamsModel {
    const { billID, banner, remark, remark2 } = orderRemarkRead.fromJson(json)
    return { billID, banner, isSync: false, remark, remark2 }
  },
  toJson(p: OrderRemarkParamsModel): Record<string, unknown> {
    return { billID: p.billID, banner: p.banner, isSync: p.isSync, remark: p.remark, remark2: p.remark2 }
  },
}

// ---- stock occupation ----

/** One goods line of an order whose stock is occupied or released. */
export interface OrderStockOccParamsModel {
  billID: number
  did: number
}

export const OrderStockOccParamsModel = {
  toJson(p: OrderStockOccParamsModel): Record<string, unknown> {
    return { billID: p.billID, did: p.did }
  },
}

// ---- goods-line save and delete ----

/**
 * The line as sent: its quantities, prices, amounts and weights rounded to their precision, so a
 * figure computed on the device (3 x 0.1) never reaches the server with a binary tail.
 */
function roundedLine(line: OrderCommonGoodsDetail): Record<string, unknown> {
  const round = (v: number, p: QVPrecision) => NumExtension.toPrecision(v, p.precision)
  const rounded: OrderCommonGoodsDetail = {
    ...line,
    accQty: round(line.accQty, QVPrecision.qty),
    qty: round(line.qty, QVPrecision.qty),
    accPrice: round(line.accPrice, QVPrecision.price),
    price: round(line.price, QVPrecision.price),
    amount: round(line.amount, QVPrecision.amount),
    weight: round(line.weight, QVPrecision.weight),
    size: round(line.size, QVPrecision.size),
    locations: line.locations.map((l) => ({ ...l, qty: l.qty === null ? null : round(l.qty, QVPrecision.qty) })),
  }
  const json = OrderCommonGoodsDetail.toJson(rounded)
  if (line.detailGoods !== null) json.detailGoods = line.detailGoods.map(roundedLine)
  return json
}

/** Adds, replaces or edits one goods line of an order. */
export interface OrderGoodsDetailSaveParamsModel {
  billID: number
  /** The raw order holding the line when the order is merged; null otherwise. */
  oldBillID: number | null
  detail: OrderCommonGoodsDetail
}

export const OrderGoodsDetailSaveParamsModel = {
  toJson(p: OrderGoodsDetailSaveParamsModel): Record<string, unknown> {
    return { billID: p.billID, oldBillID: p.oldBillID, detail: roundedLine(p.detail) }
  },
}

/** Deletes one goods line; the time stamp lets the server refuse a line changed meanwhile. */
export interface OrderGoodsDetailDeleteParamsModel {
  billID: number
  did: number
  timeStamp: string
}

export const OrderGoodsDetailDeleteParamsModel = {
  toJson(p: OrderGoodsDetailDeleteParamsModel): Record<string, unknown> {
    return { billID: p.billID, did: p.did, timeStamp: p.timeStamp }
  },
}

// ---- logistics packages ----

/** The packages of one order; every caller sends "inventoryStatus" 0. */
export interface OrderLogisticsPackageListParamsModel {
  billID: number
  inventoryStatus: number
}

export const OrderLogisticsPackageListParamsModel = {
  of(billID: number): OrderLogisticsPackageListParamsModel {
    return { billID, inventoryStatus: 0 }
  },
  toJson(p: OrderLogisticsPackageListParamsModel): Record<string, unknown> {
    return { billID: p.billID, inventoryStatus: p.inventoryStatus }
  },
}

// Every key of a package row is checked for its kind, so a malformed row fails the list, though
// the app keeps only three of them.
const packageRow = model(
  {
    id: int(0),
    billID: int(0),
    packageID: int(0),
    logisticsID: int(0),
    logisticsTypeID: int(0),
    templateID: int(0),
    freightType: int(0),
    sendStatus: int(0),
    type: int(0),
    isPrint: int(0),
    showCancelButton: int(0),
    showParCode: int(0),
    logisticsName: str(''),
    logisticsCode: str(''),
    logisticsTypeCode: str(''),
    templateName: str(''),
    parCode: str(''),
    printSNo: str(''),
    printTime: str(''),
    objectID: str(''),
    size: num(0),
    freightAmount: num(0),
    logisticsBillCode: str(''),
    weight: num(0),
    weightStatus: int(0),
  },
  'OrderLogisticsPackageListModel',
)

const packageKept = model(
  {
    /** The package's logistics number. */
    logisticsBillCode: str(''),
    /** The weight recorded for the package. */
    weight: num(0),
    /** 0 while the package has not been weighed. */
    weightStatus: int(0),
  },
  'OrderLogisticsPackageListModel',
)

/** One logistics package (waybill) of an order. */
export type OrderLogisticsPackageListModel = ModelOf<typeof packageKept>

export const OrderLogisticsPackageListModel = {
  fromJson(json: unknown): OrderLogisticsPackageListModel {
    const { logisticsBillCode, weight, weightStatus } = packageRow.fromJson(json)
    return { logisticsBillCode, weight, weightStatus }
  },
  toJson: packageKept.toJson,
}
