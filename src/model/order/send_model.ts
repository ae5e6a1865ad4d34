// Scan send's records: the row of the send list ("/v1/ordersend/list/get") and the query that
// finds one order by a scanned code.
import { OrderPageTypeEnum } from '../../shared/helpers/enums'
import type { OrderPageCommonParamsModel } from './order_page_common_params_model'
import { fulfilmentQueryModel, fulfilmentRowModel } from './order_fulfilment_row'

/** One order of the send list; a row without "eShopName" reads it as "". */
export const SendDetailModel = fulfilmentRowModel({ name: 'SendDetailModel', eShopNameRequired: false })
export type SendDetailModel = ReturnType<typeof SendDetailModel.fromJson>

/** The send list query: "queryType" 7, eight keys written. */
export const SendPageParamsModel = fulfilmentQueryModel({ pageType: OrderPageTypeEnum.send, queryType: 7 })
export type SendPageParamsModel = OrderPageCommonParamsModel
