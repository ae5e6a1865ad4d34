// The transfer-out and transfer-in bills as their create and detail screens edit and
// show them, with their goods lines and save bodies.
//
// Sides: "whsID"/"whsName" is the in warehouse and "whsID2"/"whsName2" the out warehouse; on the
// lines "locationID" is the in location and "locationID2" the out location. The goods pickers and
// the line editor call the warehouse they are given first the first location: the transfer-out
// screens give the out warehouse first, so an out line holds its out location as the first
// location and swaps the keys when it is read and written; the transfer-in screens give the in
// warehouse first, so an in line keeps the keys of its base.
import { int, model, num, optional, raw, str, type ModelOf } from '../../json'
import { GoodsSkuSelectDataModel, type GoodsSkuSelectDataInit } from '../../base/goods_sku_select_data_model'
import { goodsUnitList } from '../../base/goods_model'
import { BillReceiveModel, BillRelateModel } from '../../erp_bill/erp_bill_common_model'
import { billMap, billPrintParams, readBillPrint, readInteger, readList } from '../../erp_bill/erp_bill_ely_model'
import { assignKeys, pickKeys } from '../../assign_keys'
import { stockBillHeadParams } from '../stock_bill_head_params'
import {
  ALLOT_LINE_FIXED,
  StockAllotCommonBillModel,
  linesAmount,
  plainUnits,
  readAllotCommon,
  type StockAllotBillInit,
} from './stock_allot_common_model'

/** Any value as its text ("mcCode" comes as a number or a text); missing or null as "". */
function anyText(v: unknown): string {
  if (v === null || v === undefined) return ''
  return typeof v === 'string' ? v : String(v)
}

// ---- the lines ----

/** A transfer line: which of its two locations is the out one is the kind's. */
abstract class StockAllotLineModel extends GoodsSkuSelectDataModel {
  /** true: the first location ("locationID") is the out location. */
  protected abstract get outFirst(): boolean

  get outLocationID(): number {
    return this.outFirst ? this.locationID : this.locationID2
  }

  get outLocationName(): string {
    return this.outFirst ? this.locationName : this.locationName2
  }

  get inLocationID(): number {
    return this.outFirst ? this.locationID2 : this.locationID
  }

  get inLocationName(): string {
    return this.outFirst ? this.locationName2 : this.locationName
  }
}

// ---- the transfer-out line ----

const outLineWire = model(
  {
    goodsCode: str(),
    goodsName: str(),
    skuCode: str(),
    skuName: str(),
    skuPicUrl: str(),
    remark: str(),
    skuID: int(),
    goodsID: int(),
    qty: num(),
    goodsUnit: goodsUnitList(),
    amount: num(0),
    price: num(0),
    length: num(0),
    width: num(0),
    hight: num(0),
    weight: num(0),
    size: num(0),
    accQty: num(0),
    accPrice: num(0),
    unitID: int(0),
    barCode: str(''),
    mcCode: raw(),
    locationID2: int(0),
    locationID: int(0),
    locationName2: str(''),
    locationName: str(''),
    stt: optional(int()),
    reqBillCode: optional(str()),
    reqBillID: optional(int()),
    reqDID: optional(int()),
  },
  'StockAllotOutDetailGoodsModel',
)

/** The transfer application line a transfer-out line fulfils. */
export interface StockAllotReqRef {
  reqBillCode: string | null
  reqBillID: number | null
  reqDID: number | null
}

export class StockAllotOutDetailGoodsModel extends StockAllotLineModel {
  reqBillCode: string | null
  reqBillID: number | null
  reqDID: number | null

  constructor(init: GoodsSkuSelectDataInit, req: Partial<StockAllotReqRef> = {}) {
    super(init)
    this.reqBillCode = req.reqBillCode ?? null
    this.reqBillID = req.reqBillID ?? null
    this.reqDID = req.reqDID ?? null
  }

  /** The out location ("locationID2") becomes the first location, the in location the second. */
  static override fromJson(json: unknown): StockAllotOutDetailGoodsModel {
    const w = outLineWire.fromJson(json)
    return new StockAllotOutDetailGoodsModel(
      {
        ...ALLOT_LINE_FIXED,
        goodsCode: w.goodsCode,
        goodsName: w.goodsName,
        skuCode: w.skuCode,
        skuName: w.skuName,
        skuPicUrl: w.skuPicUrl,
        remark: w.remark,
        skuID: w.skuID,
        goodsID: w.goodsID,
        qty: w.qty,
        goodsUnit: w.goodsUnit,
        amount: w.amount,
        price: w.price,
        length: w.length,
        width: w.width,
        hight: w.hight,
        weight: w.weight,
        size: w.size,
        accQty: w.accQty,
        accPrice: w.accPrice,
        unitID: w.unitID,
        barCode: w.barCode,
        mcCode: anyText(w.mcCode),
        stt: w.stt,
        stockQty: 0,
        locationID: w.locationID2,
        locationName: w.locationName2,
        locationID2: w.locationID,
        locationName2: w.locationName,
      },
      { reqBillCode: w.reqBillCode, reqBillID: w.reqBillID, reqDID: w.reqDID },
    )
  }

  /** The base's keys with the application references, the two locations under their own keys. */
  override toJson(): Record<string, unknown> {
    return {
      ...super.toJson(),
      reqBillCode: this.reqBillCode,
      reqBillID: this.reqBillID,
      reqDID: this.reqDID,
      locationID: this.locationID2,
      locationName: this.locationName2,
      locationID2: this.locationID,
      locationName2: this.locationName,
    }
  }

  protected get outFirst(): boolean {
    return true
  }
}

// ---- the transfer-in line ----

const inLineWire = model(
  {
    goodsCode: str(),
    amount: num(),
    price: num(),
    unitID: int(),
    skuID: int(),
    goodsName: str(),
    skuCode: str(),
    skuName: str(),
    goodsID: int(),
    skuPicUrl: str(),
    remark: str(),
    accQty: num(0),
    qty: num(0),
    accPrice: num(0),
    stockQty: num(0),
    stt: optional(int()),
    unitName: optional(str()),
    unitRate: optional(num()),
    locationID: optional(int()),
    locationName: optional(str()),
    locationID2: optional(int()),
    locationName2: optional(str()),
    accCostPrice: num(0),
    inQty: num(0),
    outQty: num(0),
    lossQty: num(0),
    shipQty: optional(num()),
    orgBillID: int(),
    orgBillTypeID: int(),
    orgBillCode: str(),
    orgDID: int(),
    reqBillID: int(0),
    reqBillTypeID: int(0),
    did: optional(int()),
  },
  'StockAllotInDetailGoodsModel',
)
type InLineWire = ModelOf<typeof inLineWire>

/** What a transfer-in line adds: its source transfer-out line and the quantities on it. */
const IN_OWN_KEYS = [
  'accCostPrice', 'inQty', 'outQty', 'lossQty', 'shipQty', 'orgBillID', 'orgBillTypeID', 'orgBillCode', 'orgDID', 'reqBillID', 'reqBillTypeID', 'did',
] as const
export type StockAllotInLineOwn = Pick<StockAllotInDetailGoodsModel, (typeof IN_OWN_KEYS)[number]>

/** The keys `copyWith` takes from a change map. */
const COPY_KEYS = [
  'did', 'accQty', 'qty', 'accPrice', 'lossQty', 'shipQty', 'outQty', 'reqBillID', 'orgDID', 'inQty', 'orgBillID',
  'accCostPrice', 'orgBillCode', 'orgBillTypeID', 'reqBillTypeID', 'goodsCode', 'amount', 'stt', 'stockQty', 'price',
  'unitID', 'unitName', 'unitRate', 'skuID', 'goodsName', 'skuCode', 'skuName', 'goodsID', 'skuPicUrl', 'remark',
  'locationID', 'locationName', 'locationID2', 'locationName2',
] as const

function lineInit(w: Omit<InLineWire, keyof StockAllotInLineOwn>, extra: { baseUnitName?: string | null; assQty?: string | null } = {}): GoodsSkuSelectDataInit {
  return {
    ...ALLOT_LINE_FIXED,
    goodsCode: w.goodsCode,
    amount: w.amount,
    price: w.price,
    unitID: w.unitID,
    skuID: w.skuID,
    goodsName: w.goodsName,
    skuCode: w.skuCode,
    skuName: w.skuName,
    goodsID: w.goodsID,
    skuPicUrl: w.skuPicUrl,
    remark: w.remark,
    accQty: w.accQty,
    qty: w.qty,
    accPrice: w.accPrice,
    stockQty: w.stockQty,
    stt: w.stt,
    unitName: w.unitName,
    unitRate: w.unitRate,
    baseUnitName: extra.baseUnitName ?? null,
    assQty: extra.assQty ?? null,
    goodsUnit: null,
    barCode: '',
    mcCode: '',
    length: 0,
    width: 0,
    hight: 0,
    weight: 0,
    size: 0,
    locationID: w.locationID ?? 0,
    locationName: w.locationName ?? '',
    locationID2: w.locationID2 ?? 0,
    locationName2: w.locationName2 ?? '',
  }
}

export class StockAllotInDetailGoodsModel extends StockAllotLineModel {
  accCostPrice!: number
  inQty!: number
  outQty!: number
  lossQty!: number
  /** In transit on the source line, in base units; null when the line does not carry it. */
  shipQty!: number | null
  orgBillID!: number
  orgBillTypeID!: number
  orgBillCode!: string
  orgDID!: number
  reqBillID!: number
  reqBillTypeID!: number
  /** The line's own id; null on a new line. */
  did!: number | null

  constructor(init: GoodsSkuSelectDataInit, own: StockAllotInLineOwn) {
    super(init)
    assignKeys(this, own, IN_OWN_KEYS)
  }

  /** "locationID" (the in location) is the first location, "locationID2" the second. */
  static override fromJson(json: unknown): StockAllotInDetailGoodsModel {
    const w = inLineWire.fromJson(json)
    return new StockAllotInDetailGoodsModel(lineInit(w), w)
  }

  private own(): StockAllotInLineOwn {
    return pickKeys(this, IN_OWN_KEYS)
  }

  /**
   * A new transfer-in line: each key of `changes` that is present and not null replaces the
   * line's value (the line editor's JSON of the edited copy keeps the source bill and quantities).
   * The copy carries no base unit name and no multi-unit text.
   */
  override copyWith(changes: Record<string, unknown> = {}): StockAllotInDetailGoodsModel {
    const current: Record<string, unknown> = {
      ...this.own(),
      goodsCode: this.goodsCode, amount: this.amount, stt: this.stt, stockQty: this.stockQty, price: this.price,
      unitID: this.unitID, unitName: this.unitName, unitRate: this.unitRate, skuID: this.skuID, goodsName: this.goodsName,
      skuCode: this.skuCode, skuName: this.skuName, goodsID: this.goodsID, skuPicUrl: this.skuPicUrl, remark: this.remark,
      accQty: this.accQty, qty: this.qty, accPrice: this.accPrice,
      locationID: this.locationID, locationName: this.locationName, locationID2: this.locationID2, locationName2: this.locationName2,
    }
    for (const key of COPY_KEYS) {
      const v = changes[key]
      if (v !== undefined && v !== null) current[key] = v
    }
    return StockAllotInDetailGoodsModel.fromJson(current)
  }

  /** 31 keys; the quantities on the source line, the cost price and the application stay out. */
  override toJson(): Record<string, unknown> {
    return {
      goodsCode: this.goodsCode,
      goodsName: this.goodsName,
      stt: this.stt,
      skuCode: this.skuCode,
      skuName: this.skuName,
      barCode: this.barCode,
      locationName: this.locationName,
      locationName2: this.locationName2,
      orgBillCode: this.orgBillCode,
      orgBillTypeID: this.orgBillTypeID,
      goodsUnit: plainUnits(this.goodsUnit),
      unitName: this.unitName,
      baseUnitName: this.baseUnitName,
      unitRate: this.unitRate,
      assQty: this.assQty,
      skuPicUrl: this.skuPicUrl,
      location: this.location,
      locationID2: this.locationID2,
      orgBillID: this.orgBillID,
      orgDID: this.orgDID,
      locationID: this.locationID,
      goodsID: this.goodsID,
      skuID: this.skuID,
      qty: this.qty,
      price: this.price,
      amount: this.amount,
      unitID: this.unitID,
      accQty: this.accQty,
      accPrice: this.accPrice,
      remark: this.remark,
      did: this.did,
    }
  }

  /** A line of the transfer-in as the screen makes it, with the base unit name and quantity text. */
  static create(init: GoodsSkuSelectDataInit, own: StockAllotInLineOwn): StockAllotInDetailGoodsModel {
    return new StockAllotInDetailGoodsModel(init, own)
  }

  protected get outFirst(): boolean {
    return false
  }
}

// ---- the bills ----

/** What both stock-moving transfer bills add: the lines' amount and the save body's header keys. */
export abstract class StockAllotBillModel<L extends GoodsSkuSelectDataModel> extends StockAllotCommonBillModel<L> {
  /** The line amounts summed, to 2 decimals; 0 without lines. */
  get amount(): number {
    return linesAmount(this.goodsDetails)
  }

  /** The save body's header keys, "billID" to "elyID". */
  protected headParams(): Record<string, unknown> {
    return stockBillHeadParams(this)
  }
}

/** What a transfer-out adds to the transfer bill. */
const OUT_FLAG_KEYS = ['isLogPrint', 'printInfo', 'isDirectIn', 'isSamePrice', 'isSameWhs', 'relateBill'] as const
export type StockAllotOutFlags = Pick<StockAllotOutDetailModel, (typeof OUT_FLAG_KEYS)[number]>

export class StockAllotOutDetailModel extends StockAllotBillModel<StockAllotOutDetailGoodsModel> {
  isLogPrint!: number
  printInfo!: BillReceiveModel | null
  /** 1: the goods are booked into the in warehouse right after the out. */
  isDirectIn!: number
  /** 1 同价调拨, 0 变价调拨. */
  isSamePrice!: number
  /** 1: between two locations of one warehouse. */
  isSameWhs!: number
  relateBill!: BillRelateModel[] | null

  constructor(init: StockAllotBillInit<StockAllotOutDetailGoodsModel> & StockAllotOutFlags) {
    super(init)
    assignKeys(this, init, OUT_FLAG_KEYS)
  }

  static fromJson(json: unknown): StockAllotOutDetailModel {
    const owner = 'StockAllotOutDetailModel'
    const map = billMap(json, owner)
    return new StockAllotOutDetailModel({
      ...readAllotCommon(map, owner, StockAllotOutDetailGoodsModel.fromJson),
      ...readBillPrint(map, owner),
      isDirectIn: readInteger(map, 'isDirectIn', owner, 0),
      // A record without the key is a same-price transfer.
      isSamePrice: readInteger(map, 'isSamePrice', owner, 1),
      isSameWhs: readInteger(map, 'isSameWhs', owner, 0),
      relateBill: readList(map, 'relateBill', BillRelateModel.fromJson, owner),
    })
  }

  /** 22 keys, in the server's order. */
  toParamsJson(): Record<string, unknown> {
    return {
      ...this.headParams(),
      ...billPrintParams(this),
      ...this.linesParams(),
      isDirectIn: this.isDirectIn,
      isSamePrice: this.isSamePrice,
      isSameWhs: this.isSameWhs,
      relateBill: this.relateBill === null ? null : this.relateBill.map((r) => BillRelateModel.toJson(r)),
    }
  }
}

export class StockAllotInDetailModel extends StockAllotBillModel<StockAllotInDetailGoodsModel> {
  static fromJson(json: unknown): StockAllotInDetailModel {
    const owner = 'StockAllotInDetailModel'
    return new StockAllotInDetailModel(readAllotCommon(billMap(json, owner), owner, StockAllotInDetailGoodsModel.fromJson))
  }

  /** 16 keys, in the server's order. */
  toParamsJson(): Record<string, unknown> {
    return {
      ...this.headParams(),
      ...this.linesParams(),
    }
  }
}
