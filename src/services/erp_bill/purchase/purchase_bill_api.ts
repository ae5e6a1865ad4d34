// The calls of the purchase bills and purchase returns: saves, details, the list
// page and the init data of a new bill, on the purchase paths in the shapes of ErpBillCalls.
import type { ErpBillCreateDetailModel, ErpBillInitMode } from '../../../model/erp_bill/erp_bill_common_model'
import { PurchaseBillDetailModel, PurchaseReturnDetailModel } from '../../../model/erp_bill/purchase/purchase_bill_model'
import { PurchaseBillPageDetailModel, PurchaseBillPageParamsModel } from '../../../model/erp_bill/purchase/purchase_bill_page_model'
import { TradeBillPageSumDataModel } from '../../../model/erp_bill/trade_bill_page_model'
import type { DataResponseModel, PageSumDataResponseModel } from '../../../model/response_model'
import { ErpBillCalls } from '../erp_bill_calls'

export class PurchaseBillApi {
  /** `confirmTypes`: null on the first save, then the warnings accepted so far. */
  static savePurchaseBill(bill: PurchaseBillDetailModel, confirmTypes: number[] | null = null): Promise<DataResponseModel<ErpBillCreateDetailModel>> {
    return ErpBillCalls.saveConfirmed('/v1/bill/purbill/save', bill.toParamsJson(), confirmTypes)
  }

  static getPurchaseBillDetail(billID: number): Promise<DataResponseModel<PurchaseBillDetailModel>> {
    return ErpBillCalls.detail('/v1/bill/purbill-detail/get', billID, (json) => PurchaseBillDetailModel.fromJson(json))
  }

  static savePurchaseReturn(bill: PurchaseReturnDetailModel, confirmTypes: number[] | null = null): Promise<DataResponseModel<ErpBillCreateDetailModel>> {
    return ErpBillCalls.saveConfirmed('/v1/bill/purretbill/save', bill.toParamsJson(), confirmTypes)
  }

  static getPurchaseReturnDetail(billID: number): Promise<DataResponseModel<PurchaseReturnDetailModel>> {
    return ErpBillCalls.detail('/v1/bill/purretbill-detail/get', billID, (json) => PurchaseReturnDetailModel.fromJson(json))
  }

  /** The purchase bill and purchase return lists alike; the query's "billTypeID" tells them apart. */
  static getPurchaseBillPage(
    query: PurchaseBillPageParamsModel,
  ): Promise<PageSumDataResponseModel<PurchaseBillPageDetailModel, TradeBillPageSumDataModel>> {
    return ErpBillCalls.page('/v1/bill/purbill-page/get', PurchaseBillPageParamsModel.toJson(query), PurchaseBillPageDetailModel.fromJson, TradeBillPageSumDataModel.fromJson)
  }

  static getCreatePurchaseBillInitData(): Promise<DataResponseModel<ErpBillInitMode>> {
    return ErpBillCalls.initData('/v1/bill/purbill/initdata')
  }

  static getCreatePurchaseReturnInitData(): Promise<DataResponseModel<ErpBillInitMode>> {
    return ErpBillCalls.initData('/v1/bill/purretbill/initdata')
  }
}
