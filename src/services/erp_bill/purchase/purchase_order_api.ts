// The calls of the purchase orders: save, detail, stop, effect, delete, the list page and
// the init data of a new order. Cancelling the effect goes to the path of every order kind.
import type { ErpBillInitMode } from '../../../model/erp_bill/erp_bill_common_model'
import { PurchaseOrderCreateParamsModel } from '../../../model/erp_bill/purchase/purchase_order_model'
import { PurchaseOrderPageParamsModel } from '../../../model/erp_bill/purchase/purchase_order_page_model'
import { TradeOrderPageDetailModel, TradeOrderPageSumDataModel } from '../../../model/erp_bill/trade_order_page_model'
import type { DataResponseModel, PageSumDataResponseModel, ResponseModel } from '../../../model/response_model'
import { ErpBillCalls } from '../erp_bill_calls'

export class PurchaseOrderApi {
  /** One send, without confirmations. */
  static savePurchaseOrder(order: PurchaseOrderCreateParamsModel): Promise<ResponseModel> {
    return ErpBillCalls.send('/v1/bill/purorder/save', order.toParamsJson())
  }

  static getPurchaseOrderDetail(billID: number): Promise<DataResponseModel<PurchaseOrderCreateParamsModel>> {
    return ErpBillCalls.detail('/v1/bill/purorder-detail/get', billID, (json) => PurchaseOrderCreateParamsModel.fromJson(json))
  }

  /** "中止" (true) sends "breakStatus" 1, "取消中止" (false) 0. */
  static setPurchaseOrderBreak(billID: number, stop: boolean): Promise<ResponseModel> {
    return ErpBillCalls.setBreak('/v1/bill/purorder-break/set', billID, stop)
  }

  /** "确认生效" (true) or "取消生效" (false). */
  static setPurchaseOrderEffect(billID: number, effect: boolean): Promise<ResponseModel> {
    return ErpBillCalls.setEffect('/v1/bill/purorder/post', billID, effect)
  }

  static deletePurchaseOrder(billID: number): Promise<ResponseModel> {
    return ErpBillCalls.send('/v1/bill/purorder/delete', { billID })
  }

  static getPurchaseOrderPage(
    query: PurchaseOrderPageParamsModel,
  ): Promise<PageSumDataResponseModel<TradeOrderPageDetailModel, TradeOrderPageSumDataModel>> {
    return ErpBillCalls.page('/v1/bill/purorder-page/get', PurchaseOrderPageParamsModel.toJson(query), TradeOrderPageDetailModel.fromJson, TradeOrderPageSumDataModel.fromJson)
  }

  static getCreatePurchaseOrderInitData(): Promise<DataResponseModel<ErpBillInitMode>> {
    return ErpBillCalls.initData('/v1/bill/purorder/initdata')
  }
}
