// Scan pick's records: the row of the pick list ("/v1/orderpick/list/get") and the query that
// finds one order by a scanned code.
import { OrderPageTypeEnum } from '../../shared/helpers/enums'
import type { OrderPageCommonParamsModel } from './order_page_common_params_model'
import { fulfilmentQueryModel, fulfilmentRowModel } from './order_fulfilment_row'

/** One order of the pick list; a row without "eShopName" cannot be read. */
export const PickDetailModel = fulfilmentRowModel({ name: 'PickDetailModel', eShopNameRequired: true })
export type PickDetailModel = ReturnType<typeof PickDetailModel.fromJson>

/** The pick list query: "queryType" 6, eight keys written. */
export const PickPageParamsModel = fulfilmentQueryModel({ pageType: OrderPageTypeEnum.pick, queryType: 6 })
export type PickPageParamsModel = OrderPageCommonParamsModel
