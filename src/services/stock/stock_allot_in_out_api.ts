// The transfer-out and transfer-in bills' calls. Both lists page through one path and
// one query, told apart by its "billTypeID" (0 out, 1 in). A successful answer without its rows,
// or with a row that cannot be read, is a failure value: the list keeps what it shows.
import {
  StockAllotInOutPageDetailModel,
  StockAllotInOutPageParamsModel,
} from '../../model/stock/stock_allot/stock_allot_page_model'
import type { DataResponseModel, PageDataResponseModel } from '../../model/response_model'
import type { ErpBillCreateDetailModel, ErpBillInitMode } from '../../model/erp_bill/erp_bill_common_model'
import { StockAllotInDetailModel, StockAllotOutDetailModel } from '../../model/stock/stock_allot/stock_allot_detail_model'
import { StockAllotInCallOutPageDetailModel, StockAllotInCallOutPageParamsModel } from '../../model/stock/stock_allot/stock_allot_call_out_model'
import { ErpBillCalls } from '../erp_bill/erp_bill_calls'
import { noTotals } from './stock_count_loss_overflow_api'

export const STOCK_ALLOT_IN_OUT_PAGE = '/v1/bill/allotbill/page'

export class StockAllotInOutApi {
  static getStockAllotInOutPage(query: StockAllotInOutPageParamsModel): Promise<PageDataResponseModel<StockAllotInOutPageDetailModel>> {
    return ErpBillCalls.page(STOCK_ALLOT_IN_OUT_PAGE, StockAllotInOutPageParamsModel.toJson(query), StockAllotInOutPageDetailModel.fromJson, noTotals)
  }

  // ---- the bills themselves: a new bill's init data, saves and details ----

  static getCreateStockAllotOutBillInitData(): Promise<DataResponseModel<ErpBillInitMode>> {
    return ErpBillCalls.initData('/v1/bill/allotoutbill/initdata')
  }

  static getCreateStockAllotInBillInitData(): Promise<DataResponseModel<ErpBillInitMode>> {
    return ErpBillCalls.initData('/v1/bill/allotinbill/initdata')
  }

  /** `confirmTypes`: null on the first save, then the warnings accepted so far. */
  static saveStockAllotOutBill(bill: StockAllotOutDetailModel, confirmTypes: number[] | null = null): Promise<DataResponseModel<ErpBillCreateDetailModel>> {
    return ErpBillCalls.saveConfirmed('/v1/bill/allotoutbill/save', bill.toParamsJson(), confirmTypes)
  }

  static saveStockAllotInBill(bill: StockAllotInDetailModel, confirmTypes: number[] | null = null): Promise<DataResponseModel<ErpBillCreateDetailModel>> {
    return ErpBillCalls.saveConfirmed('/v1/bill/allotinbill/save', bill.toParamsJson(), confirmTypes)
  }

  /** Code 0 without data: the bill no longer exists. */
  static getStockAllotOutBillDetail(billID: number): Promise<DataResponseModel<StockAllotOutDetailModel>> {
    return ErpBillCalls.detail('/v1/bill/allotoutbill/detail', billID, (json) => StockAllotOutDetailModel.fromJson(json))
  }

  static getStockAllotInBillDetail(billID: number): Promise<DataResponseModel<StockAllotInDetailModel>> {
    return ErpBillCalls.detail('/v1/bill/allotinbill/detail', billID, (json) => StockAllotInDetailModel.fromJson(json))
  }

  /** The posted transfer-outs a transfer-in can still receive; an answer without its rows, or with a row that cannot be read, is a failure value. */
  static getStockAllotInCallOutPage(query: StockAllotInCallOutPageParamsModel): Promise<PageDataResponseModel<StockAllotInCallOutPageDetailModel>> {
    return ErpBillCalls.page(
      '/v1/bill/allotoutbill/getlistselectlistdata',
      StockAllotInCallOutPageParamsModel.toJson(query),
      StockAllotInCallOutPageDetailModel.fromJson,
      noTotals,
    )
  }
}
