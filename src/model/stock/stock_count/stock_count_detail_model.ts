// The stock count (盘点单) being viewed, created or edited: one warehouse, its counted lines,
// a draft (0) until it is finished (1). It carries the remembered warehouses of a new count.
import type { OptionType } from '../../option_type'
import { assignKeys } from '../../assign_keys'
import { BillRelateModel, type ErpBillBaseModel, type ErpBillInitMode } from '../../erp_bill/erp_bill_common_model'
import {
  billMap,
  billQty,
  optionValue,
  readBillHeader,
  readInteger,
  readList,
  readOption,
  readOptionalText,
  type BillWhsSlots,
} from '../../erp_bill/erp_bill_ely_model'
import { StockCountDetailGoodsModel } from './stock_count_detail_goods_model'

/** The fields a count is made with, in the order the count keeps them. */
const INIT_KEYS = [
  'addType', 'whs', 'ely', 'dept', 'remark', 'billCode', 'billDate', 'billTypeID', 'createElyID', 'createElyName', 'createTime',
  'billID', 'status', 'postTime', 'goodsDetails', 'relateBill',
] as const
export type StockCountDetailInit = Pick<StockCountDetailModel, (typeof INIT_KEYS)[number]>

const OWNER = 'StockCountDetailModel'

export class StockCountDetailModel implements ErpBillBaseModel {
  addType!: number | null
  whs!: OptionType<number> | null
  ely!: OptionType<number> | null
  dept!: OptionType<number> | null
  remark!: string | null
  billCode!: string
  billDate!: string
  billTypeID!: number
  createElyID!: number
  createElyName!: string
  createTime!: string
  /** 0 for a count not saved yet. */
  billID!: number
  /** 0 draft (草稿), 1 finished (已完成). */
  status!: number
  /** When the count was finished. */
  postTime!: string | null
  goodsDetails!: StockCountDetailGoodsModel[] | null
  relateBill!: BillRelateModel[] | null
  /** The remembered warehouses of a new count; null until the screen asked for one. */
  whsList: BillWhsSlots | null = null

  constructor(init: StockCountDetailInit) {
    assignKeys(this, init, INIT_KEYS)
  }

  /** A count of a detail answer; throws when it cannot be read. */
  static fromJson(json: unknown): StockCountDetailModel {
    const map = billMap(json, OWNER)
    const h = readBillHeader(map, OWNER)
    const addType = map.addType === undefined || map.addType === null ? null : readInteger(map, 'addType', OWNER, 0)
    return new StockCountDetailModel({
      addType,
      whs: readOption(map, 'whsID', 'whsName', OWNER),
      ely: readOption(map, 'elyID', 'elyName', OWNER),
      dept: readOption(map, 'deptID', 'deptName', OWNER),
      remark: readOptionalText(map, 'remark', OWNER),
      billCode: h.billCode,
      billDate: h.billDate,
      billTypeID: h.billTypeID,
      createElyID: h.createElyID,
      createElyName: h.createElyName,
      createTime: h.createTime,
      billID: h.billID,
      status: h.status,
      postTime: readOptionalText(map, 'postTime', OWNER),
      goodsDetails: readList(map, 'goodsDetails', StockCountDetailGoodsModel.fromJson, OWNER),
      relateBill: readList(map, 'relateBill', BillRelateModel.fromJson, OWNER),
    })
  }

  /** A new count from the init data: nothing chosen, not saved, a draft. */
  static fromInitData(init: ErpBillInitMode): StockCountDetailModel {
    return StockCountDetailModel.fromJson({ ...init })
  }

  get isFinished(): boolean {
    return this.status === 1
  }

  /** The lines' counted quantities, rounded once at the end; 0 without lines. */
  get qty(): number {
    return billQty(this.goodsDetails)
  }

  /** The save body; "postTime" is the server's and is not sent. */
  toParamsJson(): Record<string, unknown> {
    return {
      addType: this.addType,
      whsID: optionValue(this.whs),
      elyID: optionValue(this.ely),
      deptID: optionValue(this.dept),
      remark: this.remark,
      billCode: this.billCode,
      billDate: this.billDate,
      billTypeID: this.billTypeID,
      createElyID: this.createElyID,
      createElyName: this.createElyName,
      createTime: this.createTime,
      billID: this.billID,
      status: this.status,
      qty: this.qty,
      goodsDetails: this.goodsDetails === null ? null : this.goodsDetails.map((l) => l.toJson()),
      relateBill: this.relateBill === null ? null : this.relateBill.map((b) => BillRelateModel.toJson(b)),
    }
  }
}
