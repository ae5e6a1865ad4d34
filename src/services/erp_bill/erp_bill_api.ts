// The bill calls that belong to no one bill kind: storage locations of a warehouse, the
// company's bill settings, a partner's prices for SKUs, stock per storage location, and posting
// and deleting a saved bill of any kind.
import { LocationModel } from '../../model/common_model'
import {
  BillFirmDefaultPriceModel,
  BillSystemConfigDetailModel,
  ErpBillCreateDetailModel,
  StockDetailModel,
  StockParamsModel,
} from '../../model/erp_bill/erp_bill_common_model'
import type { DataResponseModel, PageDataResponseModel, ResponseModel } from '../../model/response_model'
import { ApiResponse } from '../api_response'
import { listOf } from '../base/list_of'
import { HttpRequest } from '../http_request'

export class ErpBillApi {
  static async getLocationList(whsID: number): Promise<DataResponseModel<LocationModel[]>> {
    const path = '/v1/location-select/list'
    return ApiResponse.data(path, await HttpRequest.request(path, { data: { whsID } }), listOf(LocationModel.fromJson))
  }

  /** Sent without a body; no data with code 0 gives no settings. */
  static async getBillSystemConfig(): Promise<DataResponseModel<BillSystemConfigDetailModel>> {
    const path = '/v1/bill/system/config/get'
    return ApiResponse.data(path, await HttpRequest.request(path), BillSystemConfigDetailModel.fromJson)
  }

  /** Per SKU and unit the partner's last purchase and sale price and discount, and the preset prices. */
  static async getBillFirmDefaultPrice(firmID: number, skuIDs: number[]): Promise<DataResponseModel<BillFirmDefaultPriceModel[]>> {
    const path = '/v1/goods/price/makebill'
    const answer = await HttpRequest.request(path, { data: { firmID, skuIDs } })
    return ApiResponse.data(path, answer, listOf(BillFirmDefaultPriceModel.fromJson))
  }

  /** Stock per storage location without virtual stock; a failed call holds no rows. */
  static async getStockPage(query: StockParamsModel): Promise<PageDataResponseModel<StockDetailModel>> {
    const path = '/v1/novirtualstock-page/get'
    const answer = await HttpRequest.request(path, { data: StockParamsModel.toJson(query) })
    return ApiResponse.page(path, answer, StockDetailModel.fromJson)
  }

  /** Posts a saved draft; `confirmTypes` lists the warnings accepted so far (null on the first try). */
  static async billPost(billID: number, confirmTypes: number[] | null = null): Promise<DataResponseModel<ErpBillCreateDetailModel>> {
    const path = '/v1/bill/draft/post'
    const answer = await HttpRequest.request(path, { data: { billID, confirmTypes } })
    return ApiResponse.data(path, answer, ErpBillCreateDetailModel.fromJson)
  }

  static async billDeleteDraft(billID: number): Promise<ResponseModel> {
    const path = '/v1/bill/draft/delete'
    return ApiResponse.response(path, await HttpRequest.request(path, { data: { billID } }))
  }

  /** Deletes a posted bill (right "redFlush"). */
  static async billDeletePost(billID: number): Promise<ResponseModel> {
    const path = '/v1/bill/posted/redback'
    return ApiResponse.response(path, await HttpRequest.request(path, { data: { billID, isDateConfirm: null } }))
  }
}
