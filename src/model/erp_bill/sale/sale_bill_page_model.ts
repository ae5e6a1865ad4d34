// The query of the sale bill list and the sale return list (told apart by "billTypeID"); their
// rows and totals are the trade ones.
import { tradeBillQueryModel, type TradeBillPageParamsModel } from '../trade_bill_page_model'

export const SaleBillPageParamsModel = tradeBillQueryModel('SaleBillPageParamsModel')
export type SaleBillPageParamsModel = TradeBillPageParamsModel
