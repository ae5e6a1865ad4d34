// E-shops. The query's values are the server's filter codes, passed through unchanged.
import { int, list, model, optional, str, type ModelOf } from '../json'
import { queryModel } from './query_model'

/**
 * A filter that is not set is written as null, not left out, and 0 is a filter value of its own,
 * so check for null and not for falsiness. toJson writes the keys in the order given here.
 */
export const EshopListParamsModel = queryModel(
  {
    keywords: optional(str()),
    stt: optional(int()),
    isAuth: optional(int()),
    isPrintType: optional(int()),
    isAutoDown: optional(int()),
    eShopTypeIDArr: optional(list(int())),
    eShopTypeIDExceptArr: optional(list(int())),
    isStoreStock: optional(int()),
    isDownOrder: optional(int()),
    isGoodsRelation: optional(int()),
    isStockSync: optional(int()),
    isAfterSale: optional(int()),
    properties: optional(list(int())),
  },
  'EshopListParamsModel',
)
export type EshopListParamsModel = ModelOf<typeof EshopListParamsModel>

/**
 * An empty row still gives usable ids, names and flags; only the last three fields can be null.
 */
export const EshopListDetailModel = model(
  {
    eshopID: int(0),
    eshopName: str(''),
    eshopTypeID: int(0),
    eshopTypeName: str(''),
    setPayType: int(0),
    isStoreStock: int(0),
    jdSelf: int(0),
    logoUrl: optional(str()),
    businessModel: optional(int()),
    businessName: optional(str()),
  },
  'EshopListDetailModel',
)
export type EshopListDetailModel = ModelOf<typeof EshopListDetailModel>
