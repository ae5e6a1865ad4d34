// The sale side's own models: the sale bill, return and order are the trade ones on the customer's
// side. The bill reads and sends back the logistics print data as the server gave it (the trade
// bill's default) and its payable amount follows the sale rule below; the return pays its amount
// and keeps no print data; the order, whose partner is the customer and whose warehouse is the one
// the goods leave from, reads and sends back its print data. The lists' queries are declared under
// the sale names; their rows and totals are the trade ones.
import { TradeBillDetailModel, TradeReturnDetailModel } from '../trade_bill_model'
import { tradeBillQueryModel, type TradeBillPageParamsModel } from '../trade_bill_page_model'
import { TradeOrderCreateParamsModel } from '../trade_order_model'
import { tradeOrderQueryModel, type TradeOrderPageParamsModel } from '../trade_order_page_model'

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

export class SaleReturnDetailModel extends TradeReturnDetailModel {}

export class SaleOrderCreateParamsModel extends TradeOrderCreateParamsModel {}

/** The query of the sale bill list and the sale return list (told apart by "billTypeID"). */
export const SaleBillPageParamsModel = tradeBillQueryModel('SaleBillPageParamsModel')
export type SaleBillPageParamsModel = TradeBillPageParamsModel

/** The query of the sale order list. */
export const SaleOrderPageParamsModel = tradeOrderQueryModel('SaleOrderPageParamsModel')
export type SaleOrderPageParamsModel = TradeOrderPageParamsModel
