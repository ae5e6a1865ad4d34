// The stock count calls: the list page, a new count's init data, a count's detail, its save
// (as a draft or finished), finishing a saved draft and deleting a draft.
import type { ErpBillCreateDetailModel, ErpBillInitMode } from '../../model/erp_bill/erp_bill_common_model'
import { asMap } from '../../model/json'
import { emptyPagination, type DataResponseModel, type PageDataResponseModel, type ResponseModel } from '../../model/response_model'
import { StockCountDetailModel } from '../../model/stock/stock_count/stock_count_detail_model'
import { StockCountPageDetailModel, StockCountPageParamsModel } from '../../model/stock/stock_count/stock_count_page_model'
import { ApiResponse, CODE_BAD_ANSWER } from '../api_response'
import { ErpBillCalls } from '../erp_bill/erp_bill_calls'
import { writeErrorLog } from '../error_log'
import { HttpRequest } from '../http_request'

const PAGE = '/v1/bill/checkbill/page'

export class StockCountApi {
  static async getStockCountPage(query: StockCountPageParamsModel): Promise<PageDataResponseModel<StockCountPageDetailModel>> {
    const answer = await HttpRequest.request(PAGE, { data: StockCountPageParamsModel.toJson(query) })
    const map = asMap(answer)
    // A success without its rows would show "no counts" where the load failed.
    if (map?.code === 0 && asMap(map.data) !== null && !Array.isArray(asMap(map.data)?.pageData)) {
      writeErrorLog(`HttpRequest: ${PAGE}: the answer holds no "pageData" list`)
      return { code: CODE_BAD_ANSWER, message: `接口异常code:${CODE_BAD_ANSWER}`, data: { pagination: emptyPagination(), pageData: [] } }
    }
    return ApiResponse.page(PAGE, answer, StockCountPageDetailModel.fromJson)
  }

  static getCreateStockCountInitData(): Promise<DataResponseModel<ErpBillInitMode>> {
    return ErpBillCalls.initData('/v1/bill/checkbill/initdata')
  }

  /** data null when the count is gone. */
  static getStockCountDetail(billID: number): Promise<DataResponseModel<StockCountDetailModel>> {
    return ErpBillCalls.detail('/v1/bill/checkbill/detail', billID, StockCountDetailModel.fromJson)
  }

  /** `confirmTypes`: null on the first save, then the warnings accepted so far. */
  static saveStockCountBill(count: StockCountDetailModel, confirmTypes: number[] | null = null): Promise<DataResponseModel<ErpBillCreateDetailModel>> {
    return ErpBillCalls.saveConfirmed('/v1/bill/checkbill/save', count.toParamsJson(), confirmTypes)
  }

  /** Finishes a saved draft. */
  static stockCountPost(billID: number): Promise<ResponseModel> {
    return ErpBillCalls.send('/v1/bill/checkbill/post', { billID })
  }

  static deleteStockCountDraft(billID: number): Promise<ResponseModel> {
    return ErpBillCalls.send('/v1/bill/checkbill/delete', { billID })
  }
}
