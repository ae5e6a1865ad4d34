// The purchase bill and the purchase return: the trade bill and return with the purchase side's
// payable amount and print data. A purchase bill keeps no logistics print data
// (its JSON's "isLogPrint" and "printInfo" are not read, so it sends 0 and null); a purchase
// return reads and sends them back as the server gave them, after "whsID".
import { BillReceiveModel } from '../erp_bill_common_model'
import { billMap, billPrintParams, readBillPrint, type BillPrintInit } from '../erp_bill_ely_model'
import { TradeBillDetailModel, TradeReturnDetailModel, type TradeReturnDetailInit } from '../trade_bill_model'

export class PurchaseBillDetailModel extends TradeBillDetailModel {
  protected static override readonly readsPrintInfo: boolean = false

  /**
   * What the supplier is paid: the amount less the items of financeType 1 and the whole-bill
   * deduction (9), plus those of financeType 2; accounts (0) and other types leave it.
   */
  protected override settleSign(financeType: number): number {
    if (financeType === 1 || financeType === 9) return 1
    if (financeType === 2) return -1
    return 0
  }
}

export class PurchaseReturnDetailModel extends TradeReturnDetailModel {
  /** The logistics print flag, as the server sent it. */
  isLogPrint: number
  /** Receiver and logistics print data, as the server sent them. */
  printInfo: BillReceiveModel | null

  constructor(init: TradeReturnDetailInit & BillPrintInit) {
    super(init)
    this.isLogPrint = init.isLogPrint ?? 0
    this.printInfo = init.printInfo ?? null
  }

  static override fromJson<T extends typeof TradeReturnDetailModel>(this: T, json: unknown): InstanceType<T> {
    const owner = this.name
    const map = billMap(json, owner)
    const Ctor = this as unknown as new (init: TradeReturnDetailInit & BillPrintInit) => InstanceType<T>
    return new Ctor({ ...PurchaseReturnDetailModel.readInit(map, owner), ...readBillPrint(map, owner) })
  }

  /** The trade return's 18 keys, then "isLogPrint" and "printInfo" (20); the API adds "confirmTypes". */
  override toParamsJson(): Record<string, unknown> {
    return {
      ...super.toParamsJson(),
      ...billPrintParams(this),
    }
  }
}
