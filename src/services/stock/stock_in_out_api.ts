// The other-out and other-in bills: new bills' init data, saves, details and their
// list page, read like the loss and overflow page (a missing row list or an unreadable row is a
// failure value).
import type { ErpBillCreateDetailModel, ErpBillInitMode } from '../../model/erp_bill/erp_bill_common_model'
import { StockInDetailModel, StockOutDetailModel } from '../../model/stock/stock_moves/stock_move_detail_model'
import { StockInOutPageDetailModel, StockInOutPageParamsModel } from '../../model/stock/stock_moves/stock_move_page_model'
import type { DataResponseModel, PageDataResponseModel } from '../../model/response_model'
import { ErpBillCalls } from '../erp_bill/erp_bill_calls'
import { noTotals } from './stock_count_loss_overflow_api'

export class StockInOutApi {
  static getCreateStockInBillInitData(): Promise<DataResponseModel<ErpBillInitMode>> {
    return ErpBillCalls.initData('/v1/bill/otherinbill/initdata')
  }

  static getCreateStockOutBillInitData(): Promise<DataResponseModel<ErpBillInitMode>> {
    return ErpBillCalls.initData('/v1/bill/otheroutbill/initdata')
  }

  /** `confirmTypes`: null on the first save, then the warnings accepted so far. */
  static saveStockIn(bill: StockInDetailModel, confirmTypes: number[] | null = null): Promise<DataResponseModel<ErpBillCreateDetailModel>> {
    return ErpBillCalls.saveConfirmed('/v1/bill/otherinbill/save', bill.toParamsJson(), confirmTypes)
  }

  static saveStockOut(bill: StockOutDetailModel, confirmTypes: number[] | null = null): Promise<DataResponseModel<ErpBillCreateDetailModel>> {
    return ErpBillCalls.saveConfirmed('/v1/bill/otheroutbill/save', bill.toParamsJson(), confirmTypes)
  }

  static getStockInBillDetail(billID: number): Promise<DataResponseModel<StockInDetailModel>> {
    return ErpBillCalls.detail('/v1/bill/otherinbill/detail', billID, (json) => StockInDetailModel.fromJson(json))
  }

  static getStockOutBillDetail(billID: number): Promise<DataResponseModel<StockOutDetailModel>> {
    return ErpBillCalls.detail('/v1/bill/otheroutbill/detail', billID, (json) => StockOutDetailModel.fromJson(json))
  }

  /** Both lists alike; the query's "billTypeID" (BillTypeId.stockOut or stockIn) tells them apart. */
  static getStockInOutPage(query: StockInOutPageParamsModel): Promise<PageDataResponseModel<StockInOutPageDetailModel>> {
    return ErpBillCalls.page('/v1/bill/otherinbill-page/get', StockInOutPageParamsModel.toJson(query), StockInOutPageDetailModel.fromJson, noTotals)
  }
}
