// Stock search: its query (one row per SKU on the list, per warehouse and location on a SKU's
// breakdown), one stock row and the totals of the whole result.
import { int, model, num, optional, str, type ModelOf } from '../json'
import type { OptionType } from '../option_type'
import type { PageRequestModel } from '../page_request_model'
import type { SortType } from '../../shared/helpers/enums'

export interface StockSearchPageParamsModel extends PageRequestModel {
  /** The chosen warehouses; null for all. */
  whs: OptionType<number>[] | null
  /** 0 stock above zero, 1 zero or below, -1 all. */
  stockStt: number
  skuIDs: number[] | null
  /** 0 one row per SKU, 2 one row per warehouse and location. */
  groupType: number
  keywords: string | null
}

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

const COPY_KEYS = ['whs', 'stockStt', 'groupType', 'keywords', 'skuIDs', 'pageNo', 'pageSize', 'sortProp', 'sortType', 'withTotal'] as const

export const StockSearchPageParamsModel = {
  create(init: StockSearchPageParamsInit): StockSearchPageParamsModel {
    return {
      whs: init.whs ?? null,
      stockStt: init.stockStt,
      skuIDs: init.skuIDs ?? null,
      groupType: init.groupType,
      keywords: init.keywords ?? null,
      pageNo: init.pageNo,
      pageSize: init.pageSize ?? 50,
      sortProp: init.sortProp ?? null,
      sortType: init.sortType ?? null,
      withTotal: init.withTotal ?? null,
    }
  },

  /** The list's query: one row per SKU over every warehouse, any stock. */
  initial(): StockSearchPageParamsModel {
    return StockSearchPageParamsModel.create({ groupType: 0, stockStt: -1, pageNo: 1 })
  },

  /** A SKU's breakdown: every warehouse and location holding stock. */
  breakdown(skuID: number): StockSearchPageParamsModel {
    return StockSearchPageParamsModel.create({ groupType: 2, stockStt: 0, pageNo: 1, skuIDs: [skuID] })
  },

  toJson(q: StockSearchPageParamsModel): Record<string, unknown> {
    return {
      whsIDs: q.whs === null ? null : q.whs.map((w) => w.value),
      stockStt: q.stockStt,
      skuIDs: q.skuIDs,
      groupType: q.groupType,
      keywords: q.keywords,
      pageNo: q.pageNo,
      pageSize: q.pageSize,
      sortProp: q.sortProp,
      sortType: q.sortType ?? null,
      withTotal: q.withTotal ?? null,
    }
  },

  /** A present value other than null replaces the field; lists are shared, not copied. */
  copyWith(q: StockSearchPageParamsModel, changes: Partial<Record<(typeof COPY_KEYS)[number], unknown>>): StockSearchPageParamsModel {
    const out: Record<string, unknown> = { ...q }
    for (const k of COPY_KEYS) {
      const v = changes[k]
      if (v !== undefined && v !== null) out[k] = v
    }
    return out as unknown as StockSearchPageParamsModel
  },

  deepCopy(q: StockSearchPageParamsModel): StockSearchPageParamsModel {
    return StockSearchPageParamsModel.copyWith(q, {})
  },

  /** Every warehouse and any stock; the keyword, the SKUs and the paging stay. */
  onReset(q: StockSearchPageParamsModel): void {
    q.whs = null
    q.stockStt = -1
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
