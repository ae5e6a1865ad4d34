// The trade bill and the trade return (the sale and the purchase kinds) being created, edited or
// shown, read from the detail answer or from a new bill's init data, with the save body. Each
// side's bill and return extend these classes: the bill's payable-amount rule (`settleSign`) is
// the side's own, and so is whether the JSON's logistics print keys are read (`readsPrintInfo`).
//
// Amount, quantity and payable amount are worked out from the lines and settle items on every
// call; the save body is the same text for the same content, since the create screens compare
// its JSON text to know whether anything changed.
import { BillReceiveModel, SettleBillList, SettleItemModel } from './erp_bill_common_model'
import type { OptionType } from '../option_type'
import type { GoodsSkuSelectFirmModel } from '../base/goods_sku_select_data_model'
import { QVPrecision } from '../../shared/helpers/constants'
import { NumExtension } from '../../shared/helpers/num_extension'
import {
  ErpBillLinesModel,
  billAmount,
  billMap,
  billPrintParams,
  checkMapOrAbsent,
  linesWithWhs,
  optionValue,
  readBillHeader,
  readBillPrint,
  readFirm,
  readList,
  readNumberOrNull,
  readOption,
  readOptionalText,
  type BillPrintInit,
  type ErpBillLinesInit,
} from './erp_bill_ely_model'
import { TradeBillDetailGoodsModel } from './trade_bill_detail_goods_model'
import type { TradeOrderDetailGoodsModel } from './trade_order_detail_goods_model'
import { TradeReturnDetailGoodsModel } from './trade_return_detail_goods_model'

const AMOUNT = QVPrecision.amount.precision

export interface TradeBillCommonInit<L> extends ErpBillLinesInit<L> {
  firm: GoodsSkuSelectFirmModel | null
  settleFirm: OptionType<number> | null
  whs: OptionType<number> | null
  settleItems: SettleItemModel[] | null
  settleBillList: SettleBillList[] | null
  settledAmount: number | null
}

export type TradeBillDetailInit = TradeBillCommonInit<TradeBillDetailGoodsModel> & BillPrintInit
export type TradeReturnDetailInit = TradeBillCommonInit<TradeReturnDetailGoodsModel>

/** The fields of a bill's JSON that the bill and the return read alike, lines by `line`. */
export function readTradeBillCommon<L>(map: Record<string, unknown>, owner: string, line: (json: unknown) => L): TradeBillCommonInit<L> {
  const header = readBillHeader(map, owner)
  const firm = readFirm(map, owner)
  const whs = readOption(map, 'whsID', 'whsName', owner)
  const ely = readOption(map, 'elyID', 'elyName', owner)
  const dept = readOption(map, 'deptID', 'deptName', owner)
  const settleFirm = readOption(map, 'settleFirmID', 'settleFirmName', owner)
  // The settle partner's balances: they must be readable, though the bill keeps none of them.
  checkMapOrAbsent(map, 'settleFirm', owner)
  return {
    ...header,
    firm,
    whs,
    ely,
    dept,
    settleFirm,
    goodsDetails: readList(map, 'goodsDetails', line, owner),
    settleItems: readList(map, 'settleItems', SettleItemModel.fromJson, owner),
    settleBillList: readList(map, 'settleBillList', SettleBillList.fromJson, owner),
    settledAmount: readNumberOrNull(map, 'settledAmount', owner),
    remark: readOptionalText(map, 'remark', owner),
  }
}

/** What the trade bill and the trade return share: the parties, lines, settlement and sums. */
export abstract class TradeBillCommonModel<L extends TradeOrderDetailGoodsModel> extends ErpBillLinesModel<L> {
  firm: GoodsSkuSelectFirmModel | null
  settleFirm: OptionType<number> | null
  whs: OptionType<number> | null
  settleItems: SettleItemModel[] | null
  settleBillList: SettleBillList[] | null
  /** As the server sent it. */
  settledAmount: number | null

  constructor(init: TradeBillCommonInit<L>) {
    super(init)
    this.firm = init.firm
    this.settleFirm = init.settleFirm
    this.whs = init.whs
    this.settleItems = init.settleItems
    this.settleBillList = init.settleBillList
    this.settledAmount = init.settledAmount
  }

  /** The lines' discounted amounts (tax and whole-bill discount stay out). */
  get amount(): number {
    return billAmount(this.goodsDetails)
  }

  /** The body keys up to "goodsDetails", which every bill kind starts with. */
  protected bodyHead(): Record<string, unknown> {
    return {
      billID: this.billID,
      billCode: this.billCode,
      amount: this.amount,
      billDate: this.billDate,
      billTypeID: this.billTypeID,
      deptID: optionValue(this.dept),
      elyID: optionValue(this.ely),
      firmID: this.firm === null ? null : this.firm.firmID,
      goodsDetails: linesWithWhs(this.goodsDetails, this.whs),
    }
  }

  /** The body keys after "payAmount". */
  protected bodyTail(settleItemsWhenAbsent: [] | null): Record<string, unknown> {
    return {
      qty: this.qty,
      remark: this.remark,
      settleFirmID: optionValue(this.settleFirm),
      settledAmount: this.settledAmount,
      settleItems: this.settleItems === null ? settleItemsWhenAbsent : this.settleItems.map((s) => SettleItemModel.toJson(s)),
      settleBillList: this.settleBillList === null ? null : this.settleBillList.map((b) => SettleBillList.toJson(b)),
      status: this.status,
      whsID: optionValue(this.whs),
    }
  }
}

export abstract class TradeBillDetailModel extends TradeBillCommonModel<TradeBillDetailGoodsModel> {
  /** The logistics print flag, as the server sent it. */
  isLogPrint: number
  /** Receiver and logistics print data, as the server sent them. */
  printInfo: BillReceiveModel | null

  /** Whether `fromJson` reads "isLogPrint" and "printInfo"; a kind that has none turns it off. */
  protected static readonly readsPrintInfo: boolean = true

  constructor(init: TradeBillDetailInit) {
    super(init)
    this.isLogPrint = init.isLogPrint ?? 0
    this.printInfo = init.printInfo ?? null
  }

  /** The bill of a detail answer, or a new one from its init data; throws when it cannot be read. */
  static fromJson<T extends typeof TradeBillDetailModel>(this: T, json: unknown): InstanceType<T> {
    const owner = this.name
    const map = billMap(json, owner)
    const init: TradeBillDetailInit = readTradeBillCommon(map, owner, TradeBillDetailGoodsModel.fromJson)
    // Called on a side's own class, which gives the payable-amount rule.
    const Ctor = this as unknown as new (init: TradeBillDetailInit) => InstanceType<T>
    return new Ctor({ ...init, ...(this.readsPrintInfo ? readBillPrint(map, owner) : {}) })
  }

  /**
   * How a settle item of this financeType moves the figure taken off the amount: 1 takes it off
   * what is paid, -1 adds it, 0 leaves it. Each side has its rule.
   */
  protected abstract settleSign(financeType: number): number

  /** The amount, moved by the settle items as `settleSign` says, to 2 decimals. */
  get payAmount(): number {
    const items = this.settleItems
    if (items === null || items.length === 0) return this.amount
    let figure = 0
    for (const item of items) figure += this.settleSign(item.financeType) * item.amount
    return NumExtension.toPrecision(this.amount - figure, AMOUNT)
  }

  /** The save body (20 keys); the API adds "confirmTypes". */
  toParamsJson(): Record<string, unknown> {
    return {
      ...this.bodyHead(),
      ...billPrintParams(this),
      payAmount: this.payAmount,
      ...this.bodyTail([]),
    }
  }
}

export class TradeReturnDetailModel extends TradeBillCommonModel<TradeReturnDetailGoodsModel> {
  static fromJson<T extends typeof TradeReturnDetailModel>(this: T, json: unknown): InstanceType<T> {
    const owner = this.name
    return new this(this.readInit(billMap(json, owner), owner)) as InstanceType<T>
  }

  /** The return's fields of its JSON; a kind with more keys reads them after these. */
  protected static readInit(map: Record<string, unknown>, owner: string): TradeReturnDetailInit {
    return readTradeBillCommon(map, owner, TradeReturnDetailGoodsModel.fromJson)
  }

  /** The save body (18 keys): settle items do not move what a return pays; the API adds "confirmTypes". */
  toParamsJson(): Record<string, unknown> {
    return {
      ...this.bodyHead(),
      payAmount: this.amount,
      ...this.bodyTail(null),
    }
  }
}
