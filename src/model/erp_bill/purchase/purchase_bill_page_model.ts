// The query and rows of the purchase bill and purchase return lists: the trade ones under the
// purchase names; their totals are the trade ones. A purchase row may come without "isLogPrint"
// (read as 0).
import { int, type ModelOf } from '../../json'
import { TradeBillPageDetailModel, tradeBillQueryModel, type TradeBillPageParamsModel } from '../trade_bill_page_model'

/** The query of the purchase bill list and the purchase return list (told apart by "billTypeID"). */
export const PurchaseBillPageParamsModel = tradeBillQueryModel('PurchaseBillPageParamsModel')
export type PurchaseBillPageParamsModel = TradeBillPageParamsModel

export const PurchaseBillPageDetailModel = TradeBillPageDetailModel.extend({ isLogPrint: int(0) }, 'PurchaseBillPageDetailModel')
export type PurchaseBillPageDetailModel = ModelOf<typeof PurchaseBillPageDetailModel>
