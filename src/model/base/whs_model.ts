// Warehouses and the stock of one SKU per storage location.
import { bool, int, model, optional, str, type ModelOf } from '../json'
import { pagingShape, queryModel } from './query_model'

/** Pickers of bills and orders ask with status true and property -1; list filters ask empty. */
export const WhsListParamsModel = queryModel(
  {
    status: optional(bool()),
    property: optional(int()),
    keywords: optional(str()),
  },
  'WhsListParamsModel',
)
export type WhsListParamsModel = ModelOf<typeof WhsListParamsModel>

/**
 * One warehouse; "value" is its id. Its map is also the stored form of the warehouses that
 * bills remember in a server-side preference, so keys and types must stay as they are.
 */
export const WhsListDetailModel = model(
  {
    property: int(),
    value: int(),
    whsCode: str(),
    whsName: str(),
    whsTypeName: optional(str()),
  },
  'WhsListDetailModel',
)
export type WhsListDetailModel = ModelOf<typeof WhsListDetailModel>

/** The stock of one SKU per storage location; its rows are `StockSearchDetail`. */
export const StockSearchPageParams = model(
  {
    whsID: optional(int()),
    skuID: optional(int()),
    isStock: optional(bool()),
    locationStt: optional(int()),
    locationWords: optional(str()),
    stockStt: optional(int()),
    ...pagingShape,
  },
  'StockSearchPageParams',
)
export type StockSearchPageParams = ModelOf<typeof StockSearchPageParams>
