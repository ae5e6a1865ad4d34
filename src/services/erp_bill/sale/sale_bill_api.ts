// The calls of the sale bills and sale returns: saves, details, the list page and
// the init data of a new bill.
import type { ErpBillCreateDetailModel, ErpBillInitMode } from '../../../model/erp_bill/erp_bill_common_model'
import { SaleBillDetailModel, SaleReturnDetailModel, SaleBillPageParamsModel } from '../../../model/erp_bill/sale/sale_models'
import { TradeBillPageDetailModel, TradeBillPageSumDataModel } from '../../../model/erp_bill/trade_bill_page_model'
import type { DataResponseModel, PageSumDataResponseModel } from '../../../model/response_model'
import { ErpBillCalls } from '../erp_bill_calls'

export class SaleBillApi {
  /** `confirmTypes`: null on the first save, then the warnings accepted so far. */
  static saveSaleBill(bill: SaleBillDetailModel, confirmTypes: number[] | null = null): Promise<DataResponseModel<ErpBillCreateDetailModel>> {
    return ErpBillCalls.saveConfirmed('/v1/bill/salebill/save', bill.toParamsJson(), confirmTypes)
  }

  static getSaleBillDetail(billID: number): Promise<DataResponseModel<SaleBillDetailModel>> {
    return ErpBillCalls.detail('/v1/bill/salebill-detail/get', billID, (json) => SaleBillDetailModel.fromJson(json))
  }

  static saveSaleReturn(bill: SaleReturnDetailModel, confirmTypes: number[] | null = null): Promise<DataResponseModel<ErpBillCreateDetailModel>> {
    return ErpBillCalls.saveConfirmed('/v1/bill/saleretbill/save', bill.toParamsJson(), confirmTypes)
  }

  static getSaleReturnDetail(billID: number): Promise<DataResponseModel<SaleReturnDetailModel>> {
    return ErpBillCalls.detail('/v1/bill/saleretbill-detail/get', billID, (json) => SaleReturnDetailModel.fromJson(json))
  }

  /** The sale bill and the sale return lists alike; the query's "billTypeID" tells them apart. */
  static getSaleBillPage(query: SaleBillPageParamsModel): Promise<PageSumDataResponseModel<TradeBillPageDetailModel, TradeBillPageSumDataModel>> {
    return ErpBillCalls.page('/v1/bill/salebill-page/get', SaleBillPageParamsModel.toJson(query), TradeBillPageDetailModel.fromJson, TradeBillPageSumDataModel.fromJson)
  }

  static getCreateSaleBillInitData(): Promise<DataResponseModel<ErpBillInitMode>> {
    return ErpBillCalls.initData('/v1/bill/salebill/initdata')
  }

  static getCreateSaleReturnInitData(): Promise<DataResponseModel<ErpBillInitMode>> {
    return ErpBillCalls.initData('/v1/bill/saleretbill/initdata')
  }
}
