// The transfer application as its create and detail screens edit and show it: an order-style
// bill (not effective or effective, called by transfer-outs, stopped) asking for goods to move
// from the out warehouse ("whsID2") to the in warehouse ("whsID"), with a delivery date. Its lines
// carry no price and no location; the quantities the server keeps on them are written back as read.
import { int, model, num, optional, str, type ModelOf } from '../../json'
import { GoodsSkuSelectDataModel, type GoodsSkuSelectDataInit } from '../../base/goods_sku_select_data_model'
import { goodsUnitList } from '../../base/goods_model'
import { billMap, optionValue } from '../../erp_bill/erp_bill_ely_model'
import { assignKeys, pickKeys } from '../../assign_keys'
import {
  ALLOT_LINE_FIXED,
  StockAllotCommonBillModel,
  plainUnits,
  readAllotCommon,
  type StockAllotBillInit,
} from './stock_allot_common_model'

// ---- the line ----

const lineWire = model(
  {
    goodsCode: str(),
    goodsName: str(),
    outQty: optional(num()),
    inQty: optional(num()),
    lossQty: optional(num()),
    shipQty: optional(num()),
    breakStatus: int(0),
    // A line without the key is an active SKU.
    stt: int(1),
    brandName: str(''),
    skuCode: str(),
    skuName: str(),
    weight: num(0),
    size: num(0),
    baseUnitName: str(''),
    status: int(0),
    completionStatus: int(0),
    barCode: str(''),
    skuPicUrl: str(''),
    location: str(''),
    goodsID: int(),
    skuID: int(),
    unitID: int(0),
    unitRate: optional(num()),
    unitName: optional(str()),
    accQty: num(0),
    qty: num(0),
    assQty: str(''),
    remark: str(''),
    did: optional(int()),
    goodsUnit: optional(goodsUnitList()),
  },
  'StockAllotApplicationDetailGoodsModel',
)
type LineWire = ModelOf<typeof lineWire>

/** The own fields of a line (beside its goods-line base), for a line that takes another's place. */
export const OWN_LINE_KEYS = ['did', 'outQty', 'inQty', 'lossQty', 'shipQty', 'status', 'completionStatus', 'breakStatus', 'brandName'] as const
/** What an application line keeps of its own, beside the goods-line base. */
export type StockAllotApplicationLineOwn = Pick<StockAllotApplicationDetailGoodsModel, (typeof OWN_LINE_KEYS)[number]>

function lineInit(w: LineWire): GoodsSkuSelectDataInit {
  return {
    ...ALLOT_LINE_FIXED,
    goodsCode: w.goodsCode,
    goodsName: w.goodsName,
    stt: w.stt,
    skuCode: w.skuCode,
    skuName: w.skuName,
    weight: w.weight,
    size: w.size,
    baseUnitName: w.baseUnitName,
    barCode: w.barCode,
    skuPicUrl: w.skuPicUrl,
    location: w.location,
    goodsID: w.goodsID,
    skuID: w.skuID,
    unitID: w.unitID,
    unitRate: w.unitRate,
    unitName: w.unitName,
    accQty: w.accQty,
    qty: w.qty,
    assQty: w.assQty,
    remark: w.remark,
    goodsUnit: w.goodsUnit,
    // No price, amount, stock or location on an application line.
    amount: 0,
    stockQty: 0,
    price: 0,
    mcCode: '',
    length: 0,
    width: 0,
    hight: 0,
    accPrice: null,
    locationID: 0,
    locationName: '',
    locationID2: 0,
    locationName2: '',
  }
}

export class StockAllotApplicationDetailGoodsModel extends GoodsSkuSelectDataModel {
  outQty!: number | null
  inQty!: number | null
  lossQty!: number | null
  shipQty!: number | null
  breakStatus!: number
  brandName!: string
  status!: number
  completionStatus!: number
  /** The line's id on the server; null on a line not saved yet. */
  did!: number | null

  constructor(init: GoodsSkuSelectDataInit, own: StockAllotApplicationLineOwn) {
    super(init)
    assignKeys(this, own, OWN_LINE_KEYS)
  }

  static override fromJson(json: unknown): StockAllotApplicationDetailGoodsModel {
    const w = lineWire.fromJson(json)
    return new StockAllotApplicationDetailGoodsModel(lineInit(w), w)
  }

  own(): StockAllotApplicationLineOwn {
    return pickKeys(this, OWN_LINE_KEYS)
  }

  /** A copy the pickers and the line editor may change; the own fields go with it. */
  override copyWith(): StockAllotApplicationDetailGoodsModel {
    return new StockAllotApplicationDetailGoodsModel({ ...this.copyInit(), baseUnitName: this.baseUnitName, assQty: this.assQty }, this.own())
  }

  /** 32 keys in the server's order; never a price or a location. */
  override toJson(): Record<string, unknown> {
    return {
      goodsCode: this.goodsCode,
      goodsName: this.goodsName,
      outQty: this.outQty,
      inQty: this.inQty,
      lossQty: this.lossQty,
      shipQty: this.shipQty,
      breakStatus: this.breakStatus,
      stt: this.stt,
      brandName: this.brandName,
      skuCode: this.skuCode,
      skuName: this.skuName,
      weight: this.weight,
      size: this.size,
      unitName: this.unitName,
      baseUnitID: 0,
      baseUnitName: this.baseUnitName ?? '',
      status: this.status,
      completionStatus: this.completionStatus,
      barCode: this.barCode,
      skuPicUrl: this.skuPicUrl,
      mcCode: '',
      location: this.location,
      goodsID: this.goodsID,
      skuID: this.skuID,
      qty: this.qty,
      unitID: this.unitID,
      unitRate: this.unitRate,
      goodsUnit: plainUnits(this.goodsUnit),
      accQty: this.accQty,
      assQty: this.assQty ?? '',
      remark: this.remark,
      did: this.did,
    }
  }
}

/**
 * A picked or edited line as an application line: read from the JSON of the line it replaces
 * overlaid by its own, so the picked values win and the replaced line's own fields stay.
 */
export function applicationLineOver(from: StockAllotApplicationDetailGoodsModel | null, picked: GoodsSkuSelectDataModel): StockAllotApplicationDetailGoodsModel {
  const own = from === null ? {} : from.own()
  return StockAllotApplicationDetailGoodsModel.fromJson({ ...(from === null ? {} : from.toJson()), ...picked.toJson(), ...own })
}

/**
 * The pickers' complete new list as application lines. A handed-back line takes over the current
 * line of the same SKU and unit, each current line once, so two lines of one SKU never share a "did".
 */
export function applyApplicationLines(
  current: readonly StockAllotApplicationDetailGoodsModel[],
  picked: readonly GoodsSkuSelectDataModel[],
): StockAllotApplicationDetailGoodsModel[] {
  const unused = [...current]
  return picked.map((p) => {
    const at = unused.findIndex((l) => l.skuID === p.skuID && l.unitID === p.unitID)
    const from = at < 0 ? null : unused.splice(at, 1)[0]!
    return applicationLineOver(from, p)
  })
}

// ---- the bill ----

export interface StockAllotApplicationInit extends StockAllotBillInit<StockAllotApplicationDetailGoodsModel> {
  deliveryDate: string
}

export class StockAllotApplicationDetailModel extends StockAllotCommonBillModel<StockAllotApplicationDetailGoodsModel> {
  /** "yyyy-MM-dd" when the create screen set it; "" when the answer had none. */
  deliveryDate: string

  constructor(init: StockAllotApplicationInit) {
    // An application knows no WMS and no history.
    super({ ...init, wmsSyncStatus: 0, wmsStatus: 0, isHistory: 0, isWMS: 0 })
    this.deliveryDate = init.deliveryDate
  }

  /** A detail answer, or a new application from its init data's JSON (no states then). */
  static fromJson(json: unknown): StockAllotApplicationDetailModel {
    const owner = 'StockAllotApplicationDetailModel'
    const map = billMap(json, owner)
    const state = (key: string): number | null => {
      const v = map[key]
      if (v === undefined || v === null) return null
      if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`${owner}: "${key}" expected an integer`)
      return v
    }
    const delivery = map.deliveryDate
    if (delivery !== undefined && delivery !== null && typeof delivery !== 'string') throw new TypeError(`${owner}: "deliveryDate" expected a text`)
    return new StockAllotApplicationDetailModel({
      ...readAllotCommon(map, owner, StockAllotApplicationDetailGoodsModel.fromJson),
      completionStatus: state('completionStatus'),
      breakStatus: state('breakStatus'),
      deliveryDate: typeof delivery === 'string' ? delivery : '',
    })
  }

  /** The save body, 18 keys in the server's order; no names of warehouses, salesman or department. */
  toParamsJson(): Record<string, unknown> {
    return {
      billID: this.billID,
      billCode: this.billCode,
      billDate: this.billDate,
      billTypeID: this.billTypeID,
      createTime: this.createTime,
      createElyID: this.createElyID,
      createElyName: this.createElyName,
      deliveryDate: this.deliveryDate,
      deptID: optionValue(this.dept),
      elyID: optionValue(this.ely),
      ...this.linesParams(),
      completionStatus: this.completionStatus,
      breakStatus: this.breakStatus,
    }
  }
}
