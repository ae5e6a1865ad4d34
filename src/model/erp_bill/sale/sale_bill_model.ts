// The sale bill and the sale return: the trade bill and return on the customer's side. The bill
// reads and sends back the logistics print data as the server gave it (the trade bill's default)
// and its payable amount follows the sale rule below; the return pays its amount.
import { TradeBillDetailModel, TradeReturnDetailModel } from '../trade_bill_model'

export class SaleBillDetailModel extends TradeBillDetailModel {
  /**
   * The sale bill adds the items of financeType 1 to what the customer pays and takes those of 2
   * and 9 (the whole-bill discount) off it; accounts (type 0) and other types leave it.
   */
  protected settleSign(financeType: number): number {
    if (financeType === 1) return -1
    if (financeType === 2 || financeType === 9) return 1
    return 0
  }
}

/** The sale return keeps no print data: the trade return as it is. */
export class SaleReturnDetailModel extends TradeReturnDetailModel {}
