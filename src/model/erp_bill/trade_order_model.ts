// The trade order (the sale and the purchase order) being created, edited or shown, read from the
// detail answer or from a new order's init data, with its save body. Each side's order extends
// it; whether the JSON's logistics print keys are read (`readsPrintInfo`) is the side's to say.
import { BillReceiveModel, SettleBillList, SettleItemModel } from './erp_bill_common_model'
import type { OptionType } from '../option_type'
import type { GoodsSkuSelectFirmModel } from '../base/goods_sku_select_data_model'
import {
  ErpBillLinesModel,
  billAmount,
  billMap,
  billPrintParams,
  linesWithWhs,
  optionValue,
  readBillHeader,
  readBillPrint,
  readFirm,
  readList,
  readOption,
  readOptionalText,
  type BillPrintInit,
  type ErpBillLinesInit,
} from './erp_bill_ely_model'
import { TradeOrderDetailGoodsModel } from './trade_order_detail_goods_model'

export interface TradeOrderCreateParamsInit extends ErpBillLinesInit<TradeOrderDetailGoodsModel>, BillPrintInit {
  deliveryDate: string | null
  firm: GoodsSkuSelectFirmModel | null
  settleFirm: OptionType<number> | null
  whs: OptionType<number> | null
  settleItems: SettleItemModel[] | null
  settleBillList: SettleBillList[] | null
}

export class TradeOrderCreateParamsModel extends ErpBillLinesModel<TradeOrderDetailGoodsModel> {
  /** "交货日期" */
  deliveryDate: string | null
  /** The partner (the customer of a sale order, the supplier of a purchase order), with its price and discount defaults. */
  firm: GoodsSkuSelectFirmModel | null
  settleFirm: OptionType<number> | null
  /** The warehouse the goods leave from (a sale order) or arrive at (a purchase order). */
  whs: OptionType<number> | null
  settleItems: SettleItemModel[] | null
  /** Carried from the detail answer to the save unchanged. */
  isLogPrint: number
  printInfo: BillReceiveModel | null
  /** Bills settled against this order, carried unchanged. */
  settleBillList: SettleBillList[] | null

  /** Whether `fromJson` reads "isLogPrint" and "printInfo"; a kind that has none turns it off. */
  protected static readonly readsPrintInfo: boolean = true

  constructor(init: TradeOrderCreateParamsInit) {
    super(init)
    this.deliveryDate = init.deliveryDate
    this.firm = init.firm
    this.settleFirm = init.settleFirm
    this.whs = init.whs
    this.settleItems = init.settleItems
    this.isLogPrint = init.isLogPrint ?? 0
    this.printInfo = init.printInfo ?? null
    this.settleBillList = init.settleBillList
  }

  /** The order of a detail answer, or a new one from its init data; throws when it cannot be read. */
  static fromJson<T extends typeof TradeOrderCreateParamsModel>(this: T, json: unknown): InstanceType<T> {
    const owner = this.name
    const map = billMap(json, owner)
    const init: TradeOrderCreateParamsInit = {
      ...readBillHeader(map, owner, true),
      deliveryDate: readOptionalText(map, 'deliveryDate', owner),
      firm: readFirm(map, owner),
      whs: readOption(map, 'whsID', 'whsName', owner),
      ely: readOption(map, 'elyID', 'elyName', owner),
      dept: readOption(map, 'deptID', 'deptName', owner),
      settleFirm: readOption(map, 'settleFirmID', 'settleFirmName', owner),
      goodsDetails: readList(map, 'goodsDetails', TradeOrderDetailGoodsModel.fromJson, owner),
      settleItems: readList(map, 'settleItems', SettleItemModel.fromJson, owner),
      settleBillList: readList(map, 'settleBillList', SettleBillList.fromJson, owner),
      remark: readOptionalText(map, 'remark', owner),
    }
    return new this({ ...init, ...(this.readsPrintInfo ? readBillPrint(map, owner) : {}) }) as InstanceType<T>
  }

  get amount(): number {
    return billAmount(this.goodsDetails)
  }

  /** The save body (20 keys); an order pays its amount whatever its settle lines, and sends no "confirmTypes". */
  toParamsJson(): Record<string, unknown> {
    const amount = this.amount
    return {
      billID: this.billID,
      billCode: this.billCode,
      amount,
      billDate: this.billDate,
      billTypeID: this.billTypeID,
      deliveryDate: this.deliveryDate,
      deptID: optionValue(this.dept),
      elyID: optionValue(this.ely),
      firmID: this.firm === null ? null : this.firm.firmID,
      goodsDetails: linesWithWhs(this.goodsDetails, this.whs),
      ...billPrintParams(this),
      payAmount: amount,
      qty: this.qty,
      remark: this.remark,
      settleFirmID: optionValue(this.settleFirm),
      settleItems: this.settleItems === null ? null : this.settleItems.map((s) => SettleItemModel.toJson(s)),
      settleBillList: this.settleBillList === null ? null : this.settleBillList.map((b) => SettleBillList.toJson(b)),
      status: this.status,
      whsID: optionValue(this.whs),
    }
  }
}
