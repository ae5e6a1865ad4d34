// The four stock movement bills as their create and detail screens edit and show them: the loss
// (133) and overflow (134) bills, and the other-out (132) and other-in (131) bills with a
// partner. All four carry one warehouse, a salesman with a department, a remark and goods lines
// of the same reading; they differ in a few header keys and in their save bodies.
import { int, model, nested, num, optional, raw, str } from '../../json'
import type { OptionType } from '../../option_type'
import { GoodsSkuSelectDataModel } from '../../base/goods_sku_select_data_model'
import { goodsUnitList } from '../../base/goods_model'
import { BillReceiveModel } from '../../erp_bill/erp_bill_common_model'
import {
  ErpBillCommonElyModel,
  billAmount,
  billMap,
  billQty,
  nullText,
  optionValue,
  readBillHeader,
  readInteger,
  readList,
  readOption,
  readOptionalText,
  type ErpBillHeaderInit,
} from '../../erp_bill/sale/erp_bill_ely_model'

// ---- the goods line ----

const lineWire = model(
  {
    goodsCode: str(),
    tax: num(0),
    amount: num(0),
    stt: optional(int()),
    stockQty: num(0),
    price: num(0),
    goodsTypeName: str(''),
    goodsRemark: str(''),
    location: str(''),
    goodsSkuCount: int(0),
    timeStamp: str(''),
    updateType: int(0),
    unitID: int(0),
    source: int(0),
    goodsUnit: goodsUnitList(),
    isSync: int(0),
    skuID: int(),
    goodsName: str(),
    length: num(0),
    width: num(0),
    hight: num(0),
    skuCode: str(),
    skuName: str(),
    weight: num(0),
    size: num(0),
    goodsID: int(),
    barCode: str(''),
    // Sent as a number by some goods.
    mcCode: raw(),
    skuPicUrl: nullText(),
    remark: nullText(),
    accQty: num(0),
    qty: num(0),
    accPrice: num(0),
    locationID: int(0),
    locationName: str(''),
  },
  'StockMoveDetailGoodsModel',
)

/**
 * One goods line of a movement bill. It keeps only what its reading takes: no unit name or rate
 * of its own (they follow from "unitID" and the unit list), no multi-unit text, no discount, no
 * price source and no second location; a picked or edited line read through it drops the rest.
 */
export class StockMoveDetailGoodsModel extends GoodsSkuSelectDataModel {
  static override fromJson(json: unknown): StockMoveDetailGoodsModel {
    const w = lineWire.fromJson(json)
    const mc = w.mcCode
    return new this({
      ...w,
      mcCode: mc === null || mc === undefined ? '' : String(mc),
      discount: null,
      priceSource: null,
      discountSource: null,
      locationID2: 0,
      locationName2: '',
    })
  }

  /** A line handed back by a picker or the edit sheet, through its JSON. */
  static of<L extends StockMoveDetailGoodsModel>(this: { fromJson(json: unknown): L }, picked: GoodsSkuSelectDataModel): L {
    return this.fromJson(picked.toJson())
  }
}

/** The loss and overflow line. */
export class StockCountLossOverflowDetailGoodsModel extends StockMoveDetailGoodsModel {}

/** The other-out and other-in line: the keys it never carries go as null. */
export class StockInOutDetailGoodsModel extends StockMoveDetailGoodsModel {
  override toJson(): Record<string, unknown> {
    return {
      ...super.toJson(),
      assQty: null,
      baseUnitName: null,
      discount: null,
      isGift: null,
      priceSource: null,
      discountSource: null,
      locationID2: null,
      locationName2: null,
    }
  }
}

// ---- the bills ----

export interface StockMoveBillInit<L> extends ErpBillHeaderInit {
  whs: OptionType<number> | null
  ely: OptionType<number> | null
  dept: OptionType<number> | null
  remark: string | null
  goodsDetails: L[] | null
}

function readMoveCommon<L>(map: Record<string, unknown>, owner: string, line: (json: unknown) => L): StockMoveBillInit<L> {
  return {
    ...readBillHeader(map, owner),
    whs: readOption(map, 'whsID', 'whsName', owner),
    ely: readOption(map, 'elyID', 'elyName', owner),
    dept: readOption(map, 'deptID', 'deptName', owner),
    remark: readOptionalText(map, 'remark', owner),
    goodsDetails: readList(map, 'goodsDetails', line, owner),
  }
}

/** What the four bills share: one warehouse, the salesman, the remark, the lines and their sums. */
export abstract class StockMoveBillModel<L extends StockMoveDetailGoodsModel = StockMoveDetailGoodsModel> extends ErpBillCommonElyModel {
  whs: OptionType<number> | null
  ely: OptionType<number> | null
  dept: OptionType<number> | null
  remark: string | null
  goodsDetails: L[] | null

  constructor(init: StockMoveBillInit<L>) {
    super(init)
    this.whs = init.whs
    this.ely = init.ely
    this.dept = init.dept
    this.remark = init.remark
    this.goodsDetails = init.goodsDetails
  }

  /** The lines' base quantities, to quantity precision (what is sent is never a floating sum); 0 without lines. */
  get qty(): number {
    return billQty(this.goodsDetails)
  }

  /** Each line's price × quantity to 2 decimals, summed to 2 decimals; 0 without lines. */
  get amount(): number {
    return billAmount(this.goodsDetails)
  }

  /** The save body's keys "billID" to "elyID". */
  protected headParams(): Record<string, unknown> {
    return {
      billID: this.billID,
      billCode: this.billCode,
      amount: this.amount,
      billDate: this.billDate,
      billTypeID: this.billTypeID,
      createTime: this.createTime,
      createElyID: this.createElyID,
      createElyName: this.createElyName,
      deptID: optionValue(this.dept),
      elyID: optionValue(this.ely),
    }
  }

  protected linesJson(): Record<string, unknown>[] | null {
    return this.goodsDetails === null ? null : this.goodsDetails.map((l) => l.toJson())
  }

  abstract toParamsJson(): Record<string, unknown>
}

// ---- loss and overflow ----

/** Only the boolean true or the number 1 set the flag. */
function costPriceFlag(v: unknown): boolean {
  return v === true || v === 1
}

/** These bills never go to a WMS: their state keys are not read. */
const NO_WMS = { isHistory: 0, isWMS: 0, wmsStatus: 0, wmsSyncStatus: 0 }

function readLossOverflow(map: Record<string, unknown>, owner: string): StockMoveBillInit<StockCountLossOverflowDetailGoodsModel> {
  const common = readMoveCommon(map, owner, (j) => StockCountLossOverflowDetailGoodsModel.fromJson(j))
  return { ...common, ...NO_WMS, remark: common.remark ?? '' }
}

/** The overflow bill, and the base of the loss bill. */
export class StockCountOverflowDetailModel extends StockMoveBillModel<StockCountLossOverflowDetailGoodsModel> {
  /** While set, line prices are the cost prices and cannot be edited. */
  isCostPrice: boolean

  constructor(init: StockMoveBillInit<StockCountLossOverflowDetailGoodsModel> & { isCostPrice?: boolean }) {
    super(init)
    this.isCostPrice = init.isCostPrice ?? false
  }

  static fromJson(json: unknown): StockCountOverflowDetailModel {
    const owner = 'StockCountOverflowDetailModel'
    const map = billMap(json, owner)
    return new StockCountOverflowDetailModel({ ...readLossOverflow(map, owner), isCostPrice: costPriceFlag(map.isCostPrice) })
  }

  /** 16 keys, in the server's order. */
  toParamsJson(): Record<string, unknown> {
    return {
      ...this.headParams(),
      isCostPrice: this.isCostPrice,
      goodsDetails: this.linesJson(),
      qty: this.qty,
      remark: this.remark,
      status: this.status,
      whsID: optionValue(this.whs),
    }
  }
}

/** The loss bill: its print flag and receiver travel from the detail back into the save body unchanged. */
export class StockCountLossDetailModel extends StockCountOverflowDetailModel {
  isLogPrint: number
  printInfo: BillReceiveModel | null

  constructor(init: StockMoveBillInit<StockCountLossOverflowDetailGoodsModel> & { isLogPrint: number; printInfo: BillReceiveModel | null }) {
    // A loss bill has no cost-price flag, whatever its JSON says.
    super({ ...init, isCostPrice: false })
    this.isLogPrint = init.isLogPrint
    this.printInfo = init.printInfo
  }

  static override fromJson(json: unknown): StockCountLossDetailModel {
    const owner = 'StockCountLossDetailModel'
    const map = billMap(json, owner)
    const info = map.printInfo
    return new StockCountLossDetailModel({
      ...readLossOverflow(map, owner),
      isLogPrint: readInteger(map, 'isLogPrint', owner, 0),
      printInfo: info === undefined || info === null ? null : BillReceiveModel.fromJson(info),
    })
  }

  /** The overflow body's 16 keys, then "isLogPrint" and "printInfo". */
  override toParamsJson(): Record<string, unknown> {
    return {
      ...super.toParamsJson(),
      isLogPrint: this.isLogPrint,
      printInfo: this.printInfo === null ? null : BillReceiveModel.toJson(this.printInfo),
    }
  }
}

// ---- other-out and other-in ----

const firmWire = model({ firmID: optional(int()), firmName: optional(str()) }, 'StockInOutFirm')

/** The other-in bill, and the base of the other-out bill. */
export class StockInDetailModel extends StockMoveBillModel<StockInOutDetailGoodsModel> {
  /** The business partner; none for a bill without one. */
  firm: OptionType<number> | null

  constructor(init: StockMoveBillInit<StockInOutDetailGoodsModel> & { firm: OptionType<number> | null }) {
    super(init)
    this.firm = init.firm
  }

  protected static readInOut(map: Record<string, unknown>, owner: string): StockMoveBillInit<StockInOutDetailGoodsModel> & { firm: OptionType<number> | null } {
    const f = nested(firmWire).schema.safeParse(map)
    if (!f.success) throw new TypeError(`${owner}: ${f.error.issues[0]?.message ?? 'the partner is invalid'}`)
    // "firmID" 0 stands for no partner, as an absent one does.
    const firm = f.data.firmID === null || f.data.firmID === 0 ? null : readOption(map, 'firmID', 'firmName', owner)
    return { ...readMoveCommon(map, owner, (j) => StockInOutDetailGoodsModel.fromJson(j)), firm }
  }

  static fromJson(json: unknown): StockInDetailModel {
    const owner = 'StockInDetailModel'
    return new StockInDetailModel(StockInDetailModel.readInOut(billMap(json, owner), owner))
  }

  /** 20 keys, in the server's order; the WMS flag read as "isWMS" is sent as "isWms". */
  toParamsJson(): Record<string, unknown> {
    return {
      ...this.headParams(),
      firmID: optionValue(this.firm),
      goodsDetails: this.linesJson(),
      qty: this.qty,
      remark: this.remark,
      status: this.status,
      whsID: optionValue(this.whs),
      isWms: this.isWMS,
      wmsStatus: this.wmsStatus,
      wmsSyncStatus: this.wmsSyncStatus,
      isHistory: this.isHistory,
    }
  }
}

/** The other-out bill: the other-in body and its cost-price flag, true unless the bill says otherwise. */
export class StockOutDetailModel extends StockInDetailModel {
  isCostPrice: boolean

  constructor(init: StockMoveBillInit<StockInOutDetailGoodsModel> & { firm: OptionType<number> | null; isCostPrice?: boolean }) {
    super(init)
    this.isCostPrice = init.isCostPrice ?? true
  }

  static override fromJson(json: unknown): StockOutDetailModel {
    const owner = 'StockOutDetailModel'
    const map = billMap(json, owner)
    const v = map.isCostPrice
    return new StockOutDetailModel({ ...StockInDetailModel.readInOut(map, owner), isCostPrice: v === undefined || v === null ? true : costPriceFlag(v) })
  }

  override toParamsJson(): Record<string, unknown> {
    return { ...super.toParamsJson(), isCostPrice: this.isCostPrice }
  }
}

export type StockMoveBill = StockCountOverflowDetailModel | StockInDetailModel
