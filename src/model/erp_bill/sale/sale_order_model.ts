// The sale order: the trade order, whose partner is the customer and whose warehouse is the one
// the goods leave from. It reads and sends back the logistics print data as the server gave it.
import { TradeOrderCreateParamsModel } from '../trade_order_model'

export class SaleOrderCreateParamsModel extends TradeOrderCreateParamsModel {}
