// The list queries and rows of the three transfer lists: applications (their own query and row),
// and transfer-outs and transfer-ins, which share one query and one row told apart by
// "billTypeID" (0 out, 1 in). "whsID"/"whsName" is always the receiving warehouse, "whsID2"/
// "whsName2" the giving one. The queries are plain data: the page runner copies a query field by
// field for the next page, so every behaviour is a function beside the type, not a method.
import { fixed, pickedValues, queryModel, unsent } from '../../base/query_model'
import { int, model, num, optional, str, type ModelOf, type ValueOf } from '../../json'
import type { ErpBillCommonDetailModel } from '../../erp_bill/erp_bill_common_model'
import { nullText } from '../../erp_bill/erp_bill_ely_model'
import { billQueryFields as f, lastSevenDays, stockListPaging, stockListTail } from '../../erp_bill/erp_bill_page_params'

/** The picked warehouses of both transfer queries, null for all. */
const sides = {
  /** Giving warehouses. */
  outWhs: pickedValues('outWhsIDs'),
  /** Receiving warehouses. */
  inWhs: pickedValues('inWhsIDs'),
}

// ---- the application list's query ----

/** The list body, 15 keys in the server's order. */
const applicationQueryShape = {
  /** "yyyy-MM-dd": the business dates. */
  billDateBegin: str(),
  billDateEnd: str(),
  /** The delivery dates; both null while no delivery range is chosen. */
  deliveryDateBegin: optional(str()),
  deliveryDateEnd: optional(str()),
  ...sides,
  elys: f.elys,
  /** The search text (bill code, goods, remark); null before the first search. */
  keywords: f.keywords,
  completionStatus: f.completionStatus,
  breakStatus: f.breakStatus,
  ...stockListPaging,
  // An application is effective or not, called or not, stopped or not: no bill state, no WMS.
  status: unsent(fixed(f.status)),
  isWMS: unsent(fixed(f.isWMS)),
  wmsSyncStatus: unsent(fixed(f.wmsSyncStatus)),
}

export type StockAllotApplicationPageParamsModel = ValueOf<typeof applicationQueryShape>

type ApplicationInit = Partial<StockAllotApplicationPageParamsModel> & Pick<StockAllotApplicationPageParamsModel, 'billDateBegin' | 'billDateEnd'>

// "重置": the last seven days, no delivery range, every warehouse, salesman and state; the keyword stays.
const applicationQuery = queryModel(applicationQueryShape, 'StockAllotApplicationPageParamsModel', () => ({
  ...lastSevenDays('billDateBegin', 'billDateEnd'),
  deliveryDateBegin: null,
  deliveryDateEnd: null,
  outWhs: null,
  inWhs: null,
  elys: null,
  completionStatus: null,
  breakStatus: 2,
}))

export const StockAllotApplicationPageParamsModel = {
  ...applicationQuery,
  create(init: ApplicationInit): StockAllotApplicationPageParamsModel {
    return applicationQuery.create(init)
  },
  /** The query the list starts with: the last seven days, every filter open, the first page. */
  initial(): StockAllotApplicationPageParamsModel {
    return applicationQuery.create({ ...lastSevenDays('billDateBegin', 'billDateEnd'), breakStatus: 2 })
  },
}

// ---- the transfer-out and transfer-in lists' query ----

/** 0 the transfer-out list, 1 the transfer-in list (not the kinds' numbers). */
export type StockAllotInOutListType = 0 | 1

/** The list body, 17 keys in the server's order. */
const inOutQueryShape = {
  ...sides,
  elys: f.elys,
  /** 1 same price, 0 changed price, 2 all. */
  allotType: int(2),
  ...stockListTail,
  // Transfer bills are posted or not: no calls, no stop.
  completionStatus: unsent(fixed(f.completionStatus)),
  breakStatus: unsent(fixed(f.breakStatus)),
}

export type StockAllotInOutPageParamsModel = ValueOf<typeof inOutQueryShape>

type InOutInit = Partial<StockAllotInOutPageParamsModel> & Pick<StockAllotInOutPageParamsModel, 'billTypeID' | 'timeStart' | 'timeEnd'>

// "重置": the last seven days and everything open; keyword, kind and time type stay.
const inOutQuery = queryModel(inOutQueryShape, 'StockAllotInOutPageParamsModel', () => ({
  ...lastSevenDays('timeStart', 'timeEnd'),
  outWhs: null,
  inWhs: null,
  elys: null,
  allotType: 2,
  status: 2,
  isWMS: 2,
  wmsSyncStatus: 2,
}))

export const StockAllotInOutPageParamsModel = {
  ...inOutQuery,
  create(init: InOutInit): StockAllotInOutPageParamsModel {
    return inOutQuery.create(init)
  },
  /** The query a list starts with: the last seven days, every state and transfer type, the first page. */
  initial(billTypeID: StockAllotInOutListType): StockAllotInOutPageParamsModel {
    return inOutQuery.create({ billTypeID, ...lastSevenDays('timeStart', 'timeEnd'), status: 2, isWMS: 2, wmsSyncStatus: 2 })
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
