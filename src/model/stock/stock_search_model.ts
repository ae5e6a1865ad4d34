// Stock search: its query (one row per SKU on the list, per warehouse and location on a SKU's
// breakdown), one stock row and the totals of the whole result.
import { pagingShape, pickedValues, queryModel } from '../base/query_model'
import { int, list, model, num, optional, str, type ModelOf, type ValueOf } from '../json'
import type { OptionType } from '../option_type'
import type { SortType } from '../../shared/helpers/enums'

/** The list body, in the server's order. */
const stockSearchQueryShape = {
  /** The chosen warehouses; null for all. */
  whs: pickedValues('whsIDs'),
  /** 0 stock above zero, 1 zero or below, -1 all. */
  stockStt: int(),
  skuIDs: optional(list(int())),
  /** 0 one row per SKU, 2 one row per warehouse and location. */
  groupType: int(),
  keywords: optional(str()),
  ...pagingShape,
}

export type StockSearchPageParamsModel = ValueOf<typeof stockSearchQueryShape>

export interface StockSearchPageParamsInit {
  stockStt: number
  groupType: number
  pageNo: number
  whs?: OptionType<number>[] | null
  skuIDs?: number[] | null
  keywords?: string | null
  pageSize?: number
  sortProp?: string | null
  sortType?: SortType | null
  withTotal?: boolean | null
}

// "重置": every warehouse and any stock; the keyword, the SKUs and the paging stay.
const stockSearchQuery = queryModel(stockSearchQueryShape, 'StockSearchPageParamsModel', () => ({ whs: null, stockStt: -1 }))

export const StockSearchPageParamsModel = {
  ...stockSearchQuery,
  create(init: StockSearchPageParamsInit): StockSearchPageParamsModel {
    return stockSearchQuery.create(init)
  },

  /** The list's query: one row per SKU over every warehouse, any stock. */
  initial(): StockSearchPageParamsModel {
    return stockSearchQuery.create({ groupType: 0, stockStt: -1, pageNo: 1 })
  },

  /** A SKU's breakdown: every warehouse and location holding stock. */
  breakdown(skuID: number): StockSearchPageParamsModel {
    return stockSearchQuery.create({ groupType: 2, stockStt: 0, pageNo: 1, skuIDs: [skuID] })
  },
}

export const StockSearchDetailModel = model(
  {
    barCode: optional(str()),
    goodsCode: str(),
    goodsID: int(),
    goodsName: str(),
    skuID: int(),
    skuName: str(),
    skuCode: str(),
    locationID: optional(int()),
    locationName: optional(str()),
    locationCode: optional(str()),
    availQty: num(0),
    occQty: num(0),
    qty: num(0),
    unitName: str(''),
    skuPicUrl: optional(str()),
    whsID: optional(int()),
    whsName: optional(str()),
    whsCode: optional(str()),
    model: str(''),
    spec: str(''),
  },
  'StockSearchDetailModel',
)
export type StockSearchDetailModel = ModelOf<typeof StockSearchDetailModel>

/** The totals: all three are required, only the stock and the unoccupied stock are shown. */
const StockSearchSumRead = model({ availQty: num(), occQty: num(), qty: num() }, 'StockSearchSumDetailModel')

export interface StockSearchSumDetailModel {
  availQty: number
  qty: number
}

export const StockSearchSumDetailModel = {
  fromJson(json: unknown): StockSearchSumDetailModel {
    const { availQty, qty } = StockSearchSumRead.fromJson(json)
    return { availQty, qty }
  },
}
