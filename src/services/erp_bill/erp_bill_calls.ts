// The shapes of the bill calls of every kind, one each: a save with the accepted
// confirmations as its last key, a save without them (orders), a call on one bill id, a detail,
// a new bill's init data (posted without a body) and a page of rows with totals. An answer that
// cannot be read is a failure value (code -9998), never a half-read model.
import { asMap } from '../../model/json'
import { ErpBillCreateDetailModel, ErpBillInitMode } from '../../model/erp_bill/erp_bill_common_model'
import { emptyPagination, type DataResponseModel, type PageSumDataResponseModel, type ResponseModel } from '../../model/response_model'
import { ApiResponse, CODE_BAD_ANSWER } from '../api_response'
import { writeErrorLog } from '../error_log'
import { HttpRequest } from '../http_request'

/**
 * A successful page answer without its list of rows: a list fed from it would show "no bills"
 * where the load failed, so it is a failure.
 */
function missingRows(answer: unknown): boolean {
  const map = asMap(answer)
  return map?.code === 0 && !Array.isArray(asMap(map.data)?.pageData)
}

/** The cancel-effect path names no kind: the sale and the purchase order send the same. */
export const ORDER_INVALID_PATH = '/v1/bill/order/invalid'

export const ErpBillCalls = {
  /** The bill's save body with "confirmTypes" last: null on a first save, then the warnings accepted so far. */
  async saveConfirmed(path: string, body: Record<string, unknown>, confirmTypes: number[] | null): Promise<DataResponseModel<ErpBillCreateDetailModel>> {
    const answer = await HttpRequest.request(path, { data: { ...body, confirmTypes } })
    return ApiResponse.data(path, answer, ErpBillCreateDetailModel.fromJson)
  },

  /** A body sent as it is, answered by code and message. */
  async send(path: string, body: Record<string, unknown>): Promise<ResponseModel> {
    return ApiResponse.response(path, await HttpRequest.request(path, { data: body }))
  },

  /** An order's "中止" (true, "breakStatus" 1) or "取消中止" (false, 0). */
  setBreak(path: string, billID: number, stop: boolean): Promise<ResponseModel> {
    return ErpBillCalls.send(path, { billID, breakStatus: stop ? 1 : 0 })
  },

  /** An order's "确认生效" (true) on the kind's post path, or "取消生效" (false) on the path of every order. */
  setEffect(postPath: string, billID: number, effect: boolean): Promise<ResponseModel> {
    return ErpBillCalls.send(effect ? postPath : ORDER_INVALID_PATH, { billID })
  },

  async detail<T>(path: string, billID: number, fromJson: (json: unknown) => T): Promise<DataResponseModel<T>> {
    return ApiResponse.data(path, await HttpRequest.request(path, { data: { billID } }), fromJson)
  },

  async initData(path: string): Promise<DataResponseModel<ErpBillInitMode>> {
    return ApiResponse.data(path, await HttpRequest.request(path), ErpBillInitMode.fromJson)
  },

  async page<T, S>(
    path: string,
    body: Record<string, unknown>,
    row: (json: unknown) => T,
    sum: (json: unknown) => S,
  ): Promise<PageSumDataResponseModel<T, S>> {
    const answer = await HttpRequest.request(path, { data: body })
    if (missingRows(answer)) {
      writeErrorLog(`HttpRequest: ${path}: the answer holds no "pageData" list`)
      return { code: CODE_BAD_ANSWER, message: `接口异常code:${CODE_BAD_ANSWER}`, data: { pagination: emptyPagination(), pageData: [], sumData: null } }
    }
    return ApiResponse.pageSum(path, answer, row, sum)
  },
}
