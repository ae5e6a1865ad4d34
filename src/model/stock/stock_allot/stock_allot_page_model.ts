// The list queries and rows of the three transfer lists: applications (their own query and row),
// and transfer-outs and transfer-ins, which share one query and one row told apart by
// "billTypeID" (0 out, 1 in). "whsID"/"whsName" is always the receiving warehouse, "whsID2"/
// "whsName2" the giving one. The queries are plain data: the page runner copies a query field by
// field for the next page, so every behaviour is a function beside the type, not a method.
import { int, model, num, optional, str, type ModelOf } from '../../json'
import type { OptionType } from '../../option_type'
import type { ErpBillCommonDetailModel } from '../../erp_bill/erp_bill_common_model'
import { nullText } from '../../erp_bill/sale/erp_bill_ely_model'
import { changed, changedOptions, lastSevenDays, optionValues } from '../../erp_bill/sale/erp_bill_page_params'
import { SortType } from '../../../shared/helpers/enums'

/** What both transfer queries hold besides their own dates and states. */
interface StockAllotQueryBase {
  pageNo: number
  readonly pageSize: 50
  withTotal: boolean | null
  readonly sortProp: 'billDate'
  readonly sortType: SortType
  /** The bill states the base of the bill list queries knows; each query uses its own. */
  status: number | null
  completionStatus: number[] | null
  breakStatus: number | null
  isWMS: number | null
  wmsSyncStatus: number | null
  /** Giving warehouses; null: all. */
  outWhs: OptionType<number>[] | null
  /** Receiving warehouses; null: all. */
  inWhs: OptionType<number>[] | null
  elys: OptionType<number>[] | null
  /** The search text (bill code, goods, remark); null before the first search. */
  keywords: string | null
}

const PAGING = { pageSize: 50, sortProp: 'billDate', sortType: SortType.desc } as const

/** The changes every transfer query reads alike. */
function baseChanges(q: StockAllotQueryBase, c: Record<string, unknown>, owner: string) {
  return {
    keywords: changed.text(c, 'keywords', q.keywords, owner),
    outWhs: changedOptions(c, 'outWhs', q.outWhs, owner),
    inWhs: changedOptions(c, 'inWhs', q.inWhs, owner),
    elys: changedOptions(c, 'elys', q.elys, owner),
    pageNo: changed.int(c, 'pageNo', q.pageNo, owner) ?? q.pageNo,
    withTotal: changed.bool(c, 'withTotal', q.withTotal, owner),
  }
}

// ---- the application list's query ----

export interface StockAllotApplicationPageParamsModel extends StockAllotQueryBase {
  /** "yyyy-MM-dd": the business dates. */
  billDateBegin: string
  billDateEnd: string
  /** The delivery dates; both null while no delivery range is chosen. */
  deliveryDateBegin: string | null
  deliveryDateEnd: string | null
}

type ApplicationInit = Partial<StockAllotApplicationPageParamsModel> & Pick<StockAllotApplicationPageParamsModel, 'billDateBegin' | 'billDateEnd'>

const APPLICATION = 'StockAllotApplicationPageParamsModel'

export const StockAllotApplicationPageParamsModel = {
  create(init: ApplicationInit): StockAllotApplicationPageParamsModel {
    return {
      pageNo: init.pageNo ?? 1,
      ...PAGING,
      withTotal: init.withTotal ?? null,
      // An application is effective or not, called or not, stopped or not: no bill state, no WMS.
      status: null,
      completionStatus: init.completionStatus ?? null,
      breakStatus: init.breakStatus ?? null,
      isWMS: null,
      wmsSyncStatus: null,
      outWhs: init.outWhs ?? null,
      inWhs: init.inWhs ?? null,
      elys: init.elys ?? null,
      keywords: init.keywords ?? null,
      billDateBegin: init.billDateBegin,
      billDateEnd: init.billDateEnd,
      deliveryDateBegin: init.deliveryDateBegin ?? null,
      deliveryDateEnd: init.deliveryDateEnd ?? null,
    }
  },

  /** The query the list starts with: the last seven days, every filter open, the first page. */
  initial(): StockAllotApplicationPageParamsModel {
    return StockAllotApplicationPageParamsModel.create({ ...lastSevenDays('billDateBegin', 'billDateEnd'), breakStatus: 2 })
  },

  /** A new query with each change that is present and not null; a change of the wrong type throws. */
  copyWith(q: StockAllotApplicationPageParamsModel, c: Record<string, unknown>): StockAllotApplicationPageParamsModel {
    return StockAllotApplicationPageParamsModel.create({
      ...baseChanges(q, c, APPLICATION),
      billDateBegin: changed.text(c, 'billDateBegin', q.billDateBegin, APPLICATION) ?? q.billDateBegin,
      billDateEnd: changed.text(c, 'billDateEnd', q.billDateEnd, APPLICATION) ?? q.billDateEnd,
      deliveryDateBegin: changed.text(c, 'deliveryDateBegin', q.deliveryDateBegin, APPLICATION),
      deliveryDateEnd: changed.text(c, 'deliveryDateEnd', q.deliveryDateEnd, APPLICATION),
      // A given list becomes a list of its own.
      completionStatus: c.completionStatus == null ? q.completionStatus : [...(changed.ints(c, 'completionStatus', null, APPLICATION) ?? [])],
      breakStatus: changed.int(c, 'breakStatus', q.breakStatus, APPLICATION),
    })
  },

  /** The same values; the option lists are shared, as every editor replaces a list rather than changing it. */
  deepCopy(q: StockAllotApplicationPageParamsModel): StockAllotApplicationPageParamsModel {
    return StockAllotApplicationPageParamsModel.copyWith(q, {})
  },

  /** "重置", in place: the last seven days, no delivery range, every warehouse, salesman and state; the keyword stays. */
  onReset(q: StockAllotApplicationPageParamsModel): void {
    Object.assign(q, lastSevenDays('billDateBegin', 'billDateEnd'))
    q.deliveryDateBegin = null
    q.deliveryDateEnd = null
    q.outWhs = null
    q.inWhs = null
    q.elys = null
    q.completionStatus = null
    q.breakStatus = 2
  },

  /** The list body, 15 keys in the server's order. */
  toJson(q: StockAllotApplicationPageParamsModel): Record<string, unknown> {
    return {
      billDateBegin: q.billDateBegin,
      billDateEnd: q.billDateEnd,
      deliveryDateBegin: q.deliveryDateBegin,
      deliveryDateEnd: q.deliveryDateEnd,
      outWhsIDs: optionValues(q.outWhs),
      inWhsIDs: optionValues(q.inWhs),
      elyIDs: optionValues(q.elys),
      keywords: q.keywords,
      completionStatus: q.completionStatus,
      breakStatus: q.breakStatus,
      pageNo: q.pageNo,
      pageSize: q.pageSize,
      sortProp: q.sortProp,
      sortType: q.sortType,
      withTotal: q.withTotal,
    }
  },
}

// ---- the transfer-out and transfer-in lists' query ----

/** 0 the transfer-out list, 1 the transfer-in list (not the kinds' numbers). */
export type StockAllotInOutListType = 0 | 1

export interface StockAllotInOutPageParamsModel extends StockAllotQueryBase {
  billTypeID: number
  /** Always 0: the range is one of business dates. */
  timeType: number
  /** "yyyy-MM-dd" */
  timeStart: string
  timeEnd: string
  /** 1 same price, 0 changed price, 2 all. */
  allotType: number
}

type InOutInit = Partial<StockAllotInOutPageParamsModel> & Pick<StockAllotInOutPageParamsModel, 'billTypeID' | 'timeStart' | 'timeEnd'>

const IN_OUT = 'StockAllotInOutPageParamsModel'

export const StockAllotInOutPageParamsModel = {
  create(init: InOutInit): StockAllotInOutPageParamsModel {
    return {
      pageNo: init.pageNo ?? 1,
      ...PAGING,
      withTotal: init.withTotal ?? null,
      status: init.status ?? null,
      // Transfer bills are posted or not: no calls, no stop.
      completionStatus: null,
      breakStatus: null,
      isWMS: init.isWMS ?? null,
      wmsSyncStatus: init.wmsSyncStatus ?? null,
      outWhs: init.outWhs ?? null,
      inWhs: init.inWhs ?? null,
      elys: init.elys ?? null,
      keywords: init.keywords ?? null,
      billTypeID: init.billTypeID,
      timeType: init.timeType ?? 0,
      timeStart: init.timeStart,
      timeEnd: init.timeEnd,
      allotType: init.allotType ?? 2,
    }
  },

  /** The query a list starts with: the last seven days, every state and transfer type, the first page. */
  initial(billTypeID: StockAllotInOutListType): StockAllotInOutPageParamsModel {
    return StockAllotInOutPageParamsModel.create({ billTypeID, ...lastSevenDays('timeStart', 'timeEnd'), status: 2, isWMS: 2, wmsSyncStatus: 2 })
  },

  copyWith(q: StockAllotInOutPageParamsModel, c: Record<string, unknown>): StockAllotInOutPageParamsModel {
    return StockAllotInOutPageParamsModel.create({
      ...baseChanges(q, c, IN_OUT),
      timeStart: changed.text(c, 'timeStart', q.timeStart, IN_OUT) ?? q.timeStart,
      timeEnd: changed.text(c, 'timeEnd', q.timeEnd, IN_OUT) ?? q.timeEnd,
      allotType: changed.int(c, 'allotType', q.allotType, IN_OUT) ?? q.allotType,
      billTypeID: changed.int(c, 'billTypeID', q.billTypeID, IN_OUT) ?? q.billTypeID,
      status: changed.int(c, 'status', q.status, IN_OUT),
      isWMS: changed.int(c, 'isWMS', q.isWMS, IN_OUT),
      wmsSyncStatus: changed.int(c, 'wmsSyncStatus', q.wmsSyncStatus, IN_OUT),
      timeType: changed.int(c, 'timeType', q.timeType, IN_OUT) ?? q.timeType,
    })
  },

  deepCopy(q: StockAllotInOutPageParamsModel): StockAllotInOutPageParamsModel {
    return StockAllotInOutPageParamsModel.copyWith(q, {})
  },

  /** "重置", in place: the last seven days and everything open; keyword, kind and time type stay. */
  onReset(q: StockAllotInOutPageParamsModel): void {
    Object.assign(q, lastSevenDays('timeStart', 'timeEnd'))
    q.outWhs = null
    q.inWhs = null
    q.elys = null
    q.allotType = 2
    q.status = 2
    q.isWMS = 2
    q.wmsSyncStatus = 2
  },

  /** The list body, 17 keys in the server's order. */
  toJson(q: StockAllotInOutPageParamsModel): Record<string, unknown> {
    return {
      outWhsIDs: optionValues(q.outWhs),
      inWhsIDs: optionValues(q.inWhs),
      elyIDs: optionValues(q.elys),
      allotType: q.allotType,
      timeType: q.timeType,
      timeStart: q.timeStart,
      billTypeID: q.billTypeID,
      timeEnd: q.timeEnd,
      status: q.status,
      keywords: q.keywords,
      isWMS: q.isWMS,
      wmsSyncStatus: q.wmsSyncStatus,
      pageNo: q.pageNo,
      pageSize: q.pageSize,
      sortProp: q.sortProp,
      sortType: q.sortType,
      withTotal: q.withTotal,
    }
  },
}

// ---- rows ----

const applicationRow = model(
  {
    billID: int(),
    billTypeID: int(),
    billCode: str(),
    billDate: str(),
    /** 0 not effective, 1 effective. */
    status: int(),
    completionStatus: optional(int()),
    breakStatus: optional(int()),
    whsID: int(),
    whsName: nullText(),
    whsID2: int(),
    whsName2: nullText(),
    deliveryDate: nullText(),
    deptID: int(),
    deptName: nullText(),
    elyID: int(),
    elyName: nullText(),
    qty: num(),
    inQty: num(),
    outQty: num(),
    remark: str(''),
  },
  'StockAllotApplicationPageDetailModel',
)

/** The header fields an application row does not carry. */
const NO_HEADER = {
  createElyID: 0,
  createElyName: '',
  createTime: '',
  postTime: null,
  isHistory: 0,
  isWMS: 0,
  wmsStatus: 0,
  wmsSyncStatus: 0,
} as const

/** One row of the application list. */
export type StockAllotApplicationPageDetailModel = ModelOf<typeof applicationRow> & ErpBillCommonDetailModel

export const StockAllotApplicationPageDetailModel = {
  /** A row without a required key, or with one of another type, throws: the page fails. */
  fromJson(json: unknown): StockAllotApplicationPageDetailModel {
    return { ...applicationRow.fromJson(json), ...NO_HEADER }
  },
  /** The keys read, in the same order. */
  toJson(row: StockAllotApplicationPageDetailModel): Record<string, unknown> {
    return applicationRow.toJson(row)
  },
}

const inOutRow = model(
  {
    billID: int(),
    billTypeID: int(),
    billCode: str(),
    billDate: str(),
    /** 0 draft, 1 posted. */
    status: int(),
    wmsStatus: int(),
    wmsSyncStatus: int(),
    isWMS: int(),
    // Bills made before the history flag existed carry none.
    isHistory: int(0),
    createTime: nullText(),
    createElyID: int(),
    createElyName: nullText(),
    whsID: int(),
    whsName: nullText(),
    whsID2: int(),
    whsName2: nullText(),
    elyID: int(),
    elyName: nullText(),
    deptID: int(),
    deptName: nullText(),
    amount: num(),
    remark: str(''),
  },
  'StockAllotInOutPageDetailModel',
)

/** One row of the transfer-out or transfer-in list. */
export type StockAllotInOutPageDetailModel = ModelOf<typeof inOutRow> & ErpBillCommonDetailModel

export const StockAllotInOutPageDetailModel = {
  fromJson(json: unknown): StockAllotInOutPageDetailModel {
    return { ...inOutRow.fromJson(json), completionStatus: null, breakStatus: null, postTime: null }
  },
  /** The keys read, in the same order; the WMS flag goes back under "isWms", as the server names it there. */
  toJson(row: StockAllotInOutPageDetailModel): Record<string, unknown> {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(inOutRow.toJson(row))) out[k === 'isWMS' ? 'isWms' : k] = v
    return out
  },
}
