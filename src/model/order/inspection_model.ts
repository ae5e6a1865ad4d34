// Inspection's exchange with the server: the order under inspection with its goods lines, their
// locations, barcodes and serials, the company's inspection settings and the operator's own
// inspection preference. The goods lines are read strictly (every key but "inspectQty" must be
// there) because the finish sends them back as they were read, with the counts made here.
import { asMap, int, list, model, nested, num, optional, readWith, str, type Field, type ModelOf } from '../json'
import { OrderCommonModel } from './order_common_model'
import { OrderReceive } from './order_receive'

// ---- serials, barcodes, locations ----

export const InspectionOrderSerialDetailModel = model(
  {
    did: num(),
    goodsID: num(),
    /** The location the serial belongs to; 0 none. */
    locationID: num(),
    serial: str(),
    /** The server's id; 0 for a serial recorded on the device. */
    serialID: num(),
    skuID: num(),
    whsID: num(),
  },
  'InspectionOrderSerialDetailModel',
)
export type InspectionOrderSerialDetailModel = ModelOf<typeof InspectionOrderSerialDetailModel>

export const InspectionDetailBarcodeModel = model(
  {
    unitName: str(),
    /** How many units of the line's "qty" one scan of this barcode counts. */
    rate: num(),
    barCode: str(),
    barCodeID: num(),
    goodsID: num(),
    skuID: num(),
    timeStamp: str(),
    unitID: num(),
    ztid: num(),
  },
  'InspectionDetailBarcodeModel',
)
export type InspectionDetailBarcodeModel = ModelOf<typeof InspectionDetailBarcodeModel>

/** The serials recorded at a location: never read from the server, null until the first one. */
const serialList: Field<InspectionOrderSerialDetailModel[] | null> = {
  schema: readWith(() => null),
  write: (v) => (v === null || v === undefined ? null : v.map((s) => InspectionOrderSerialDetailModel.toJson(s))),
}

export const InspectionDetailLocationModel = model(
  {
    whsCode: str(),
    whsName: str(),
    locationCode: str(),
    locationName: str(),
    dlid: num(),
    did: num(),
    billID: num(),
    whsID: num(),
    /** 0 means no location. */
    locationID: num(),
    /** The number of serials this location takes. */
    qty: num(),
    timeStamp: str(),
    ztid: num(),
    serialList,
  },
  'InspectionDetailLocationModel',
)
export type InspectionDetailLocationModel = ModelOf<typeof InspectionDetailLocationModel>

// ---- the goods line ----

export const InspectionGoodsDetailsModel = model(
  {
    /** Counted so far, in the measure of "qty"; null counts as 0. */
    inspectQty: optional(num()),
    goodsCode: str(),
    goodsName: str(),
    skuCode: str(),
    skuName: str(),
    skuPicUrl: str(),
    goodsMcCode: str(),
    baseQty: num(),
    assQty: str(),
    baseUnitID: num(),
    baseUnitName: str(),
    isSuite: num(),
    orderDetailBarcode: list(nested(InspectionDetailBarcodeModel)),
    orderDetailLocation: list(nested(InspectionDetailLocationModel)),
    pendElyID: num(),
    pendTime: str(),
    origBillID: num(),
    origDID: num(),
    origGoodsDID: num(),
    eShopBillCode: str(),
    eShopDetailCode: str(),
    mcCode: str(),
    eShopGoodsName: str(),
    eShopSKUName: str(),
    eShopPicUrl: str(),
    rowIndex: num(),
    goodsID: num(),
    skuID: num(),
    barCode: str(),
    price: num(),
    /** The quantity to inspect ("应验数量"). */
    qty: num(),
    amount: num(),
    unitID: num(),
    unitRate: num(),
    accQty: num(),
    accPrice: num(),
    settlePrice: num(),
    settleAmount: num(),
    isGift: num(),
    dsid: num(),
    weight: num(),
    size: num(),
    refundStatus: num(),
    isPreSell: num(),
    sF88: num(),
    occStatus: num(),
    syncStatus: num(),
    isModify: num(),
    remark: str(),
    costPrice: num(),
    costAmount: num(),
    timeStamp: str(),
    asBillID: num(),
    /** The line's id: every match, edit and replacement goes by it. */
    did: num(),
    billID: num(),
    ztid: num(),
  },
  'InspectionGoodsDetailsModel',
)
export type InspectionGoodsDetailsModel = ModelOf<typeof InspectionGoodsDetailsModel>

// ---- the order ----

/** An order under inspection has no lines of merged orders: whatever comes there is not read. */
const noCombineDetails = { schema: readWith(() => null), write: () => null } as Field<OrderCommonModel['combineDetails']>

/** A missing receiver block reads as a receiver with every default. */
const receive: Field<OrderReceive> = {
  schema: readWith((v) => (v === undefined || v === null ? OrderReceive.create() : OrderReceive.fromJson(v))),
  write: (v) => OrderReceive.toJson(v),
}

export const InspectionModel = OrderCommonModel.extend(
  {
    areaID: int(0),
    distributorID: optional(int()),
    distributorName: optional(str()),
    distBillCode: optional(str()),
    isExcute: num(1),
    receive,
    combineDetails: noCombineDetails,
    isPend: num(0),
    orderDetail: list(nested(InspectionGoodsDetailsModel)),
  },
  'InspectionModel',
)
export type InspectionModel = ModelOf<typeof InspectionModel>

// ---- settings and preference ----

/**
 * The company's inspection settings: of what the server sends only these three change anything,
 * so only they are required; the other keys may come or not.
 */
export const InspectionConfigModel = model(
  {
    /** 1: a forced pass is a split pass, refused when no line would pass. */
    forceInspectionModel: int(),
    /** 1: the inspection finishes by itself once every line is complete. */
    isAutoInspection: int(),
    /** 1: goods are inspected by serial as well as by barcode. */
    useSerialInspection: int(),
  },
  'InspectionConfigModel',
)
export type InspectionConfigModel = ModelOf<typeof InspectionConfigModel>

export interface InspectionPreferenceConfigModal {
  /** "宽松序列号验货": a barcode picks the line, then its serials are taken without a lookup. */
  inspectAccommodativeSerial: boolean
}

export const INSPECTION_PREFERENCE_KEY = 'inspectPreference'

export const InspectionPreferenceConfigModal = {
  /** The flag is on only for the number 1 or true. */
  fromJson(json: unknown): InspectionPreferenceConfigModal {
    const v = asMap(json)?.inspectAccommodativeSerial
    return { inspectAccommodativeSerial: v === 1 || v === true }
  },
  /** The preference's saved text: empty or none is the flag off, as is a text that is no JSON map. */
  fromText(text: string | null | undefined): InspectionPreferenceConfigModal {
    if (text === null || text === undefined || text === '') return { inspectAccommodativeSerial: false }
    let json: unknown = null
    try {
      json = JSON.parse(text)
    } catch {
      json = null
    }
    return InspectionPreferenceConfigModal.fromJson(json)
  },
}

// ---- helpers the road uses ----

/** A line is complete when its count equals its quantity (none never does). */
export function inspectionLineComplete(line: Pick<InspectionGoodsDetailsModel, 'qty' | 'inspectQty'>): boolean {
  return line.inspectQty !== null && line.inspectQty === line.qty
}

/** The line's count, none as 0. */
export function inspectedQty(line: Pick<InspectionGoodsDetailsModel, 'inspectQty'>): number {
  return line.inspectQty ?? 0
}
