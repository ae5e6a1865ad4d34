// The four stock movement bills as their create and detail screens edit and show them: the loss
// and overflow bills, and the other-out and other-in bills with a partner. All four carry one
// warehouse, a salesman with a department, a remark and goods lines of the same reading; they
// differ in a few header keys and in their save bodies.
import { int, model, nested, num, optional, raw, str } from '../../json'
import type { OptionType } from '../../option_type'
import { GoodsSkuSelectDataModel, goodsLineWire } from '../../base/goods_sku_select_data_model'
import { BillReceiveModel } from '../../erp_bill/erp_bill_common_model'
import {
  ErpBillLinesModel,
  billAmount,
  billMap,
  billPrintParams,
  nullText,
  optionValue,
  readBillHeader,
  readBillLines,
  readBillPrint,
  readOption,
  type BillPrintInit,
  type ErpBillLinesInit,
} from '../../erp_bill/erp_bill_ely_model'
import { stockBillHeadParams } from '../stock_bill_head_params'

// ---- the goods line ----

// The goods line's keys and defaults without the discount, the price sources and the second
// location, and with the movement bills' own reading of five keys.
const lineWire = goodsLineWire.omit(['discount', 'priceSource', 'discountSource', 'locationID2', 'locationName2']).extend(
  {
    barCode: str(''),
    // Sent as a number by some goods.
    mcCode: raw(),
    skuPicUrl: nullText(),
    remark: nullText(),
    accPrice: num(0),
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

export interface StockMoveBillInit<L> extends ErpBillLinesInit<L> {
  whs: OptionType<number> | null
}

function readMoveCommon<L>(map: Record<string, unknown>, owner: string, line: (json: unknown) => L): StockMoveBillInit<L> {
  return {
    ...readBillHeader(map, owner),
    whs: readOption(map, 'whsID', 'whsName', owner),
    ...readBillLines(map, owner, line),
  }
}

/** What the four bills share: one warehouse, the salesman, the remark, the lines and their sums. */
export abstract class StockMoveBillModel<L extends StockMoveDetailGoodsModel = StockMoveDetailGoodsModel> extends ErpBillLinesModel<L> {
  whs: OptionType<number> | null

  constructor(init: StockMoveBillInit<L>) {
    super(init)
    this.whs = init.whs
  }

  /** Each line's price × quantity to 2 decimals, summed to 2 decimals; 0 without lines. */
  get amount(): number {
    return billAmount(this.goodsDetails)
  }

  /** The save body's keys "billID" to "elyID". */
  protected headParams(): Record<string, unknown> {
    return stockBillHeadParams(this)
  }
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

  constructor(init: StockMoveBillInit<StockCountLossOverflowDetailGoodsModel> & Required<BillPrintInit>) {
    // A loss bill has no cost-price flag, whatever its JSON says.
    super({ ...init, isCostPrice: false })
    this.isLogPrint = init.isLogPrint
    this.printInfo = init.printInfo
  }

  static override fromJson(json: unknown): StockCountLossDetailModel {
    const owner = 'StockCountLossDetailModel'
    const map = billMap(json, owner)
    return new StockCountLossDetailModel({ ...readLossOverflow(map, owner), ...readBillPrint(map, owner) })
  }

  /** The overflow body's 16 keys, then "isLogPrint" and "printInfo". */
  override toParamsJson(): Record<string, unknown> {
    return {
      ...super.toParamsJson(),
      ...billPrintParams(this),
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
