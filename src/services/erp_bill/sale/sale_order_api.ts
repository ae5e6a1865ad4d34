// The calls of the sale orders: save, detail, stop, effect, delete, the list page and the
// init data of a new order. An order's save carries no confirmations.
import type { ErpBillInitMode } from '../../../model/erp_bill/erp_bill_common_model'
import { SaleOrderCreateParamsModel, SaleOrderPageParamsModel } from '../../../model/erp_bill/sale/sale_models'
import { TradeOrderPageDetailModel, TradeOrderPageSumDataModel } from '../../../model/erp_bill/trade_order_page_model'
import type { DataResponseModel, PageSumDataResponseModel, ResponseModel } from '../../../model/response_model'
import { ErpBillCalls } from '../erp_bill_calls'

export class SaleOrderApi {
  static saveSaleOrder(order: SaleOrderCreateParamsModel): Promise<ResponseModel> {
    return ErpBillCalls.send('/v1/bill/saleorder/save', order.toParamsJson())
  }

  static getSaleOrderDetail(billID: number): Promise<DataResponseModel<SaleOrderCreateParamsModel>> {
    return ErpBillCalls.detail('/v1/bill/saleorder-detail/get', billID, (json) => SaleOrderCreateParamsModel.fromJson(json))
  }

  /** "中止" (true) sends "breakStatus" 1, "取消中止" (false) 0. */
  static setSaleOrderBreak(billID: number, stop: boolean): Promise<ResponseModel> {
    return ErpBillCalls.setBreak('/v1/bill/saleorder-break/set', billID, stop)
  }

  /** "确认生效" (true) or "取消生效" (false). */
  static setSaleOrderEffect(billID: number, effect: boolean): Promise<ResponseModel> {
    return ErpBillCalls.setEffect('/v1/bill/saleorder/post', billID, effect)
  }

  static deleteSaleOrder(billID: number): Promise<ResponseModel> {
    return ErpBillCalls.send('/v1/bill/saleorder/delete', { billID })
  }

  static getSaleOrderPage(query: SaleOrderPageParamsModel): Promise<PageSumDataResponseModel<TradeOrderPageDetailModel, TradeOrderPageSumDataModel>> {
    return ErpBillCalls.page('/v1/bill/saleorder-page/get', SaleOrderPageParamsModel.toJson(query), TradeOrderPageDetailModel.fromJson, TradeOrderPageSumDataModel.fromJson)
  }

  static getCreateSaleOrderInitData(): Promise<DataResponseModel<ErpBillInitMode>> {
    return ErpBillCalls.initData('/v1/bill/saleorder/initdata')
  }
}
