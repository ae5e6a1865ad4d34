// The query of the purchase order list, whose warehouse filter holds in warehouses; its rows and
// totals are the trade ones.
import { tradeOrderQueryModel, type TradeOrderPageParamsModel } from '../trade_order_page_model'

export const PurchaseOrderPageParamsModel = tradeOrderQueryModel('PurchaseOrderPageParamsModel')
export type PurchaseOrderPageParamsModel = TradeOrderPageParamsModel
