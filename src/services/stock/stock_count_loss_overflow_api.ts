// The loss and overflow bills: new bills' init data, saves, details and their list
// page. A successful page answer without its list of rows, or with a row that cannot be read, is
// a failure value: the list keeps what it shows.
import type { ErpBillCreateDetailModel, ErpBillInitMode } from '../../model/erp_bill/erp_bill_common_model'
import { StockCountLossDetailModel, StockCountOverflowDetailModel } from '../../model/stock/stock_moves/stock_move_detail_model'
import {
  StockCountLossOverflowPageDetailModel,
  StockCountLossOverflowPageParamsModel,
} from '../../model/stock/stock_moves/stock_move_page_model'
import type { DataResponseModel, PageDataResponseModel } from '../../model/response_model'
import { ErpBillCalls } from '../erp_bill/erp_bill_calls'

export class StockCountLossOverflowApi {
  static getCreateStockCountLossInitData(): Promise<DataResponseModel<ErpBillInitMode>> {
    return ErpBillCalls.initData('/v1/bill/lossbill/initdata')
  }

  static getCreateStockCountOverflowInitData(): Promise<DataResponseModel<ErpBillInitMode>> {
    return ErpBillCalls.initData('/v1/bill/spillbill/initdata')
  }

  /** `confirmTypes`: null on the first save, then the warnings accepted so far. */
  static saveStockCountLoss(bill: StockCountLossDetailModel, confirmTypes: number[] | null = null): Promise<DataResponseModel<ErpBillCreateDetailModel>> {
    return ErpBillCalls.saveConfirmed('/v1/bill/lossbill/save', bill.toParamsJson(), confirmTypes)
  }

  static saveStockCountOverflow(bill: StockCountOverflowDetailModel, confirmTypes: number[] | null = null): Promise<DataResponseModel<ErpBillCreateDetailModel>> {
    return ErpBillCalls.saveConfirmed('/v1/bill/spillbill/save', bill.toParamsJson(), confirmTypes)
  }

  static getStockCountLossDetail(billID: number): Promise<DataResponseModel<StockCountLossDetailModel>> {
    return ErpBillCalls.detail('/v1/bill/lossbill/detail', billID, (json) => StockCountLossDetailModel.fromJson(json))
  }

  static getStockCountOverflowDetail(billID: number): Promise<DataResponseModel<StockCountOverflowDetailModel>> {
    return ErpBillCalls.detail('/v1/bill/spillbill/detail', billID, (json) => StockCountOverflowDetailModel.fromJson(json))
  }

  /** Both lists alike; the query's "billTypeID" (0 loss, 1 overflow) tells them apart. */
  static getStockCountLossOverflowPage(
    query: StockCountLossOverflowPageParamsModel,
  ): Promise<PageDataResponseModel<StockCountLossOverflowPageDetailModel>> {
    return ErpBillCalls.page('/v1/bill/lossspillbill/page', StockCountLossOverflowPageParamsModel.toJson(query), StockCountLossOverflowPageDetailModel.fromJson, noTotals)
  }
}

/** These lists have no column totals. */
export function noTotals(): null {
  return null
}
