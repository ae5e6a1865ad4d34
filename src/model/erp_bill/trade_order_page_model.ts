// The list query of the trade orders (each side declares its own under its name: the sale orders,
// the purchase orders), one row of the list and the totals of a query.
import { fixed, queryModel, unsent } from '../base/query_model'
import { int, model, num, optional, str, type ModelOf, type ValueOf } from '../json'
import { allAsNull, billQueryFields as f, lastSevenDays, openFilters, tradeListTail } from './erp_bill_page_params'
import { nullText } from './erp_bill_ely_model'

/** The list body (17 keys): a stop state of 2 (all) goes as null, the WMS filters as they are. */
const tradeOrderQueryShape = {
  keywords: f.keywords,
  /** "yyyy-MM-dd": the range of bill dates. */
  billDateBegin: str(),
  billDateEnd: str(),
  deliveryDateBegin: optional(str()),
  deliveryDateEnd: optional(str()),
  firms: f.firms,
  whs: f.whs,
  elys: f.elys,
  breakStatus: allAsNull(f.breakStatus),
  completionStatus: f.completionStatus,
  ...tradeListTail,
  // The order list neither sets nor sends a status: its states are completion and stop.
  status: unsent(fixed(f.status)),
}

export type TradeOrderPageParamsModel = ValueOf<typeof tradeOrderQueryShape>

type TradeOrderPageParamsInit = Pick<TradeOrderPageParamsModel, 'billDateBegin' | 'billDateEnd' | 'breakStatus' | 'isWMS' | 'wmsSyncStatus' | 'pageNo'> &
  Partial<Pick<TradeOrderPageParamsModel, 'withTotal' | 'completionStatus' | 'keywords' | 'firms' | 'whs' | 'elys' | 'deliveryDateBegin' | 'deliveryDateEnd'>>

/** The list query of a side's orders under `name`. */
export function tradeOrderQueryModel(name: string) {
  const m = queryModel(tradeOrderQueryShape, name, () => ({
    // The last seven days and every filter open; the search text stays.
    ...lastSevenDays('billDateBegin', 'billDateEnd'),
    deliveryDateBegin: null,
    deliveryDateEnd: null,
    ...openFilters(),
    completionStatus: null,
    breakStatus: 2,
  }))
  return {
    ...m,
    create(init: TradeOrderPageParamsInit): TradeOrderPageParamsModel {
      return m.create(init)
    },
    /** The query the order list starts with: the last seven days, every state, the first page. */
    initial(): TradeOrderPageParamsModel {
      return m.create({ ...lastSevenDays('billDateBegin', 'billDateEnd'), breakStatus: 2, isWMS: 2, wmsSyncStatus: 2, pageNo: 1 })
    },
  }
}

/** A side's query model of its order list. */
export type TradeOrderQueryModel = ReturnType<typeof tradeOrderQueryModel>

const tradeOrderPageDetail = model(
  {
    did: int(),
    firmName: str(),
    whsName: nullText(),
    elyName: nullText(),
    deptName: nullText(),
    settleFirmName: nullText(),
    completionStatus: optional(int()),
    breakStatus: optional(int()),
    defaultPrice: num(),
    defaultDiscount: num(),
    // A partner without a preset price column.
    priceID: int(0),
    deliveryQty: num(),
    deliveryAmount: num(),
    wmsSyncStatus: int(),
    wmsStatus: int(),
    deliveryDate: nullText(),
    isLogPrint: int(),
    payAmount: num(),
    firmID: int(),
    settleFirmID: int(),
    qty: num(),
    whsID: int(),
    billID: int(),
    billTypeID: int(),
    billDate: str(),
    billCode: str(),
    elyID: int(),
    deptID: int(),
    createElyID: int(),
    amount: num(),
    remark: nullText(),
    status: int(),
    isVirStockConfirm: int(),
    isDateConfirm: int(),
    addType: int(),
    isHistory: int(),
    isWMS: int(),
    createElyName: str(''),
    createTime: str(''),
  },
  'TradeOrderPageDetailModel',
)

/** One row of the order list; a null text reads as "". */
export type TradeOrderPageDetailModel = ModelOf<typeof tradeOrderPageDetail>

export const TradeOrderPageDetailModel = {
  ...tradeOrderPageDetail,
  /** The keys read, in the same order, without the creator's name and the creation time. */
  toJson(row: TradeOrderPageDetailModel): Record<string, unknown> {
    const { createElyName: _name, createTime: _time, ...rest } = tradeOrderPageDetail.toJson(row)
    return rest
  },
}

/** The totals of an order list query. */
export const TradeOrderPageSumDataModel = model({ amount: num() }, 'TradeOrderPageSumDataModel')
export type TradeOrderPageSumDataModel = ModelOf<typeof TradeOrderPageSumDataModel>
