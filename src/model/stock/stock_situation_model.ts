// The stock situation report: its query (by SKU on the list, by warehouse and location on a SKU's
// distribution), one report row and the totals of the whole result.
import { int, model, num, optional, str, type ModelOf } from '../json'
import type { OptionType } from '../option_type'
import type { PageRequestModel } from '../page_request_model'
import type { SortType } from '../../shared/helpers/enums'

export interface StockSituationPageParamsModel extends PageRequestModel {
  /** The chosen warehouses; null for all. */
  whs: OptionType<number>[] | null
  /** 1 enabled, 0 disabled, -1 all. */
  goodsStt: number
  whsStt: number
  /** 0 stock above zero, 1 zero or below, -1 all. */
  stockStt: number
  sumTypes: number[]
  keywords: string | null
  skuIDs: number[] | null
}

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

const COPY_KEYS = [
  'whs',
  'goodsStt',
  'stockStt',
  'whsStt',
  'sumTypes',
  'keywords',
  'skuIDs',
  'pageNo',
  'pageSize',
  'sortProp',
  'sortType',
  'withTotal',
] as const

export const StockSituationPageParamsModel = {
  create(init: StockSituationPageParamsInit): StockSituationPageParamsModel {
    return {
      whs: init.whs ?? null,
      goodsStt: init.goodsStt,
      whsStt: init.whsStt,
      stockStt: init.stockStt,
      sumTypes: init.sumTypes,
      keywords: init.keywords ?? null,
      skuIDs: init.skuIDs ?? null,
      pageNo: init.pageNo,
      pageSize: init.pageSize ?? 50,
      sortProp: init.sortProp ?? null,
      sortType: init.sortType ?? null,
      withTotal: init.withTotal ?? null,
    }
  },

  /** The report by SKU over every warehouse and state. */
  initial(): StockSituationPageParamsModel {
    return StockSituationPageParamsModel.create({ goodsStt: -1, whsStt: -1, stockStt: -1, sumTypes: [0], pageNo: 1 })
  },

  toJson(q: StockSituationPageParamsModel): Record<string, unknown> {
    return {
      whsIDs: q.whs === null ? null : q.whs.map((w) => w.value),
      goodsStt: q.goodsStt,
      whsStt: q.whsStt,
      stockStt: q.stockStt,
      sumTypes: q.sumTypes,
      keywords: q.keywords,
      skuIDs: q.skuIDs,
      pageNo: q.pageNo,
      pageSize: q.pageSize,
      sortProp: q.sortProp,
      sortType: q.sortType,
      withTotal: q.withTotal,
    }
  },

  /** A present value other than null replaces the field; lists are shared, not copied. */
  copyWith(q: StockSituationPageParamsModel, changes: Partial<Record<(typeof COPY_KEYS)[number], unknown>>): StockSituationPageParamsModel {
    const out: Record<string, unknown> = { ...q }
    for (const k of COPY_KEYS) {
      const v = changes[k]
      if (v !== undefined && v !== null) out[k] = v
    }
    return out as unknown as StockSituationPageParamsModel
  },

  deepCopy(q: StockSituationPageParamsModel): StockSituationPageParamsModel {
    return StockSituationPageParamsModel.copyWith(q, {})
  },

  /** Every warehouse and state; the keyword, the levels, the SKUs and the paging stay. */
  onReset(q: StockSituationPageParamsModel): void {
    q.whs = null
    q.goodsStt = -1
    q.whsStt = -1
    q.stockStt = -1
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
