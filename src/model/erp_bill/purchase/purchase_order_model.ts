// The purchase order being created, edited or shown: the trade order, whose firm is the
// supplier and whose warehouse is the in warehouse. It keeps no logistics print data: its JSON's
// "isLogPrint" and "printInfo" are not read, so its save body sends 0 and null.
import { TradeOrderCreateParamsModel } from '../trade_order_model'

export class PurchaseOrderCreateParamsModel extends TradeOrderCreateParamsModel {
  protected static override readonly readsPrintInfo: boolean = false
}
