// Calls several areas share: the picture upload ticket, the region tree and the server's text
// analysis of a pasted receiver address or invoice data.
import { AreaModel, UploadModel } from '../../model/common_model'
import { OrderInvoiceModel } from '../../model/order/order_invoice_model'
import { OrderReceive } from '../../model/order/order_receive'
import type { DataResponseModel } from '../../model/response_model'
import { ApiResponse } from '../api_response'
import { HttpRequest } from '../http_request'

function areaList(json: unknown): AreaModel[] {
  if (!Array.isArray(json)) throw new TypeError('"data" must be a list of areas')
  return json.map((node: unknown) => AreaModel.fromJson(node))
}

export class CommonApi {
  static async getUploadToken(): Promise<DataResponseModel<UploadModel>> {
    const path = '/v1/headportrait/upload'
    return ApiResponse.data(path, await HttpRequest.request(path), UploadModel.fromJson)
  }

  /** The whole region tree, each top node with its children. */
  static async getAreaTree(): Promise<DataResponseModel<AreaModel[]>> {
    const path = '/v1/area/tree'
    return ApiResponse.data(path, await HttpRequest.request(path), areaList)
  }

  /** The receiver fields the server recognises in a pasted text. */
  static async addressIntelligentAnalysis(text: string): Promise<DataResponseModel<OrderReceive>> {
    const path = '/v1/origorder/receiver/analysis'
    return ApiResponse.data(path, await HttpRequest.request(path, { data: { address: text } }), OrderReceive.fromJson)
  }

  /** The invoice fields the server recognises in a pasted text. */
  static async invoiceIntelligentAnalysis(text: string): Promise<DataResponseModel<OrderInvoiceModel>> {
    const path = '/v1/origorder/invoice/analysis'
    return ApiResponse.data(path, await HttpRequest.request(path, { data: { invoice: text } }), OrderInvoiceModel.fromJson)
  }
}
