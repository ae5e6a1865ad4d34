// The list query, rows and totals of the purchase orders: the sale order ones under the purchase
// names; the warehouse filter holds in warehouses.
import { model, num, type ModelOf } from '../../json'
import { SaleOrderPageDetailModel, saleOrderQueryModel, type SaleOrderPageParamsModel } from '../trade_order_page_model'

export const PurchaseOrderPageParamsModel = saleOrderQueryModel('PurchaseOrderPageParamsModel')
export type PurchaseOrderPageParamsModel = SaleOrderPageParamsModel

/** One row of the purchase order list: the sale order row's keys. */
export type PurchaseOrderPageDetailModel = SaleOrderPageDetailModel
export const PurchaseOrderPageDetailModel = { ...SaleOrderPageDetailModel }

export const PurchaseOrderPageSumDataModel = model({ amount: num() }, 'PurchaseOrderPageSumDataModel')
export type PurchaseOrderPageSumDataModel = ModelOf<typeof PurchaseOrderPageSumDataModel>
