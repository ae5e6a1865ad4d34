// The stock situation report: its query (by SKU on the list, by warehouse and location on a SKU's
// distribution), one report row and the totals of the whole result.
import { pagingShape, pickedValues, queryModel } from '../base/query_model'
import { int, list, model, num, optional, str, type ModelOf, type ValueOf } from '../json'
import type { OptionType } from '../option_type'
import type { SortType } from '../../shared/helpers/enums'

/** The report body, in the server's order. */
const stockSituationQueryShape = {
  /** The chosen warehouses; null for all. */
  whs: pickedValues('whsIDs'),
  /** 1 enabled, 0 disabled, -1 all. */
  goodsStt: int(),
  whsStt: int(),
  /** 0 stock above zero, 1 zero or below, -1 all. */
  stockStt: int(),
  sumTypes: list(int()),
  keywords: optional(str()),
  skuIDs: optional(list(int())),
  ...pagingShape,
}

export type StockSituationPageParamsModel = ValueOf<typeof stockSituationQueryShape>

export interface StockSituationPageParamsInit {
  goodsStt: number
  pageNo: number
  stockStt: number
  sumTypes: number[]
  whsStt: number
  whs?: OptionType<number>[] | null
  keywords?: string | null
  skuIDs?: number[] | null
  pageSize?: number
  sortProp?: string | null
  sortType?: SortType | null
  withTotal?: boolean | null
}

// "重置": every warehouse and state; the keyword, the levels, the SKUs and the paging stay.
const stockSituationQuery = queryModel(stockSituationQueryShape, 'StockSituationPageParamsModel', () => ({ whs: null, goodsStt: -1, whsStt: -1, stockStt: -1 }))

export const StockSituationPageParamsModel = {
  ...stockSituationQuery,
  create(init: StockSituationPageParamsInit): StockSituationPageParamsModel {
    return stockSituationQuery.create(init)
  },

  /** The report by SKU over every warehouse and state. */
  initial(): StockSituationPageParamsModel {
    return stockSituationQuery.create({ goodsStt: -1, whsStt: -1, stockStt: -1, sumTypes: [0], pageNo: 1 })
  },
}

export const StockSituationDetailModel = model(
  {
    baseUnitName: str(),
    qty: num(),
    occQty: num(),
    amount: num(),
    price: num(),
    whsID: int(),
    whsName: optional(str()),
    skuID: int(),
    goodsID: int(),
    locationID: int(),
    locationName: optional(str()),
    goodsTypeID: int(),
    goodsName: str(),
    goodsCode: str(),
    goodsStt: int(),
    skuPicUrl: str(),
    skuName: str(),
    skuCode: str(),
    barCode: str(''),
    goodsTypeName: str(''),
    assQty: str(),
  },
  'StockSituationDetailModel',
)
export type StockSituationDetailModel = ModelOf<typeof StockSituationDetailModel>

export const StockSituationSumDetailModel = model({ amount: num(), qty: num() }, 'StockSituationSumDetailModel')
export type StockSituationSumDetailModel = ModelOf<typeof StockSituationSumDetailModel>
