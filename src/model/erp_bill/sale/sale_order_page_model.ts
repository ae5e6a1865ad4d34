// The query of the sale order list; its rows and totals are the trade ones.
import { tradeOrderQueryModel, type TradeOrderPageParamsModel } from '../trade_order_page_model'

export const SaleOrderPageParamsModel = tradeOrderQueryModel('SaleOrderPageParamsModel')
export type SaleOrderPageParamsModel = TradeOrderPageParamsModel
