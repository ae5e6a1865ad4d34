// The sale bill and the sale return being created, edited or shown, read from the
// detail answer or from a new bill's init data, with the save body. The purchase bill and
// purchase return extend these classes: the payable-amount rule (`settleSign`) and whether the
// JSON's logistics print keys are read (`readsPrintInfo`) are theirs to replace.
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
import { SaleBillDetailGoodsModel } from './trade_bill_detail_goods_model'
import type { SaleOrderDetailGoodsModel } from './trade_order_detail_goods_model'
import { SaleReturnDetailGoodsModel } from './trade_return_detail_goods_model'

const AMOUNT = QVPrecision.amount.precision

export interface SaleBillCommonInit<L> extends ErpBillLinesInit<L> {
  firm: GoodsSkuSelectFirmModel | null
  settleFirm: OptionType<number> | null
  whs: OptionType<number> | null
  settleItems: SettleItemModel[] | null
  settleBillList: SettleBillList[] | null
  settledAmount: number | null
}

export type SaleBillDetailInit = SaleBillCommonInit<SaleBillDetailGoodsModel> & BillPrintInit
export type SaleReturnDetailInit = SaleBillCommonInit<SaleReturnDetailGoodsModel>

/** The fields of a bill's JSON that the bill and the return read alike, lines by `line`. */
export function readSaleBillCommon<L>(map: Record<string, unknown>, owner: string, line: (json: unknown) => L): SaleBillCommonInit<L> {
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

/** What the sale bill and the sale return share: the parties, lines, settlement and sums. */
export abstract class SaleBillCommonModel<L extends SaleOrderDetailGoodsModel> extends ErpBillLinesModel<L> {
  firm: GoodsSkuSelectFirmModel | null
  settleFirm: OptionType<number> | null
  whs: OptionType<number> | null
  settleItems: SettleItemModel[] | null
  settleBillList: SettleBillList[] | null
  /** As the server sent it. */
  settledAmount: number | null

  constructor(init: SaleBillCommonInit<L>) {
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

export class SaleBillDetailModel extends SaleBillCommonModel<SaleBillDetailGoodsModel> {
  /** The logistics print flag, as the server sent it. */
  isLogPrint: number
  /** Receiver and logistics print data, as the server sent them. */
  printInfo: BillReceiveModel | null

  /** Whether `fromJson` reads "isLogPrint" and "printInfo"; a kind that has none turns it off. */
  protected static readonly readsPrintInfo: boolean = true

  constructor(init: SaleBillDetailInit) {
    super(init)
    this.isLogPrint = init.isLogPrint ?? 0
    this.printInfo = init.printInfo ?? null
  }

  /** The bill of a detail answer, or a new one from its init data; throws when it cannot be read. */
  static fromJson<T extends typeof SaleBillDetailModel>(this: T, json: unknown): InstanceType<T> {
    const owner = this.name
    const map = billMap(json, owner)
    const init: SaleBillDetailInit = readSaleBillCommon(map, owner, SaleBillDetailGoodsModel.fromJson)
    return new this({ ...init, ...(this.readsPrintInfo ? readBillPrint(map, owner) : {}) }) as InstanceType<T>
  }

  /**
   * How a settle item of this financeType moves the figure taken off the amount: the sale bill
   * adds the items of type 1 to what is paid and takes those of 2 and 9 (the whole-bill
   * discount) off it; accounts (type 0) and other types leave it.
   */
  protected settleSign(financeType: number): number {
    if (financeType === 1) return -1
    if (financeType === 2 || financeType === 9) return 1
    return 0
  }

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

export class SaleReturnDetailModel extends SaleBillCommonModel<SaleReturnDetailGoodsModel> {
  static fromJson<T extends typeof SaleReturnDetailModel>(this: T, json: unknown): InstanceType<T> {
    const owner = this.name
    return new this(this.readInit(billMap(json, owner), owner)) as InstanceType<T>
  }

  /** The return's fields of its JSON; a kind with more keys reads them after these. */
  protected static readInit(map: Record<string, unknown>, owner: string): SaleReturnDetailInit {
    return readSaleBillCommon(map, owner, SaleReturnDetailGoodsModel.fromJson)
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
