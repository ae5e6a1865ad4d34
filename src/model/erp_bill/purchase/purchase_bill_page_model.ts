// The list query, rows and totals of the purchase bills and purchase returns: the sale ones
// under the purchase names. A purchase row may come without "isLogPrint" (read as 0).
import { int, model, num, type ModelOf } from '../../json'
import { SaleBillPageDetailModel, saleBillQueryModel, type SaleBillPageParamsModel } from '../trade_bill_page_model'

/** The query of the purchase bill list and the purchase return list (told apart by "billTypeID"). */
export const PurchaseBillPageParamsModel = saleBillQueryModel('PurchaseBillPageParamsModel')
export type PurchaseBillPageParamsModel = SaleBillPageParamsModel

export const PurchaseBillPageDetailModel = SaleBillPageDetailModel.extend({ isLogPrint: int(0) }, 'PurchaseBillPageDetailModel')
export type PurchaseBillPageDetailModel = ModelOf<typeof PurchaseBillPageDetailModel>

export const PurchaseBillPageSumDataModel = model({ amount: num() }, 'PurchaseBillPageSumDataModel')
export type PurchaseBillPageSumDataModel = ModelOf<typeof PurchaseBillPageSumDataModel>
