// The query of the stock count list and one row of it. The list's server sends the creator's and
// the warehouse's ids of a row as texts of digits; the row holds and writes them as numbers.
import { fixed, queryModel, unsent } from '../../base/query_model'
import { int, model, optional, readWith, str, type Field, type ModelOf, type ValueOf } from '../../json'
import { nullText } from '../../erp_bill/erp_bill_ely_model'
import { billQueryFields as f, lastSevenDays, stockListPaging } from '../../erp_bill/erp_bill_page_params'

/** The list body, 12 keys. */
const stockCountQueryShape = {
  whs: f.whs,
  elys: f.elys,
  /** The list gives 0: the range is one of business dates. */
  timeType: int(),
  /** "yyyy-MM-dd" */
  timeStart: str(),
  timeEnd: str(),
  /** 0 draft, 1 finished, 2 all. */
  status: int(),
  keywords: f.keywords,
  ...stockListPaging,
  // A count knows neither WMS, partner, completion nor stop states.
  firms: unsent(fixed(f.firms)),
  isWMS: unsent(fixed(f.isWMS)),
  wmsSyncStatus: unsent(fixed(f.wmsSyncStatus)),
  completionStatus: unsent(fixed(f.completionStatus)),
  breakStatus: unsent(fixed(f.breakStatus)),
}

export type StockCountPageParamsModel = ValueOf<typeof stockCountQueryShape>

// "重置": the last seven days, every warehouse and salesman, every state; keywords, time type and paging stay.
const stockCountQuery = queryModel(stockCountQueryShape, 'StockCountPageParamsModel', () => ({
  ...lastSevenDays('timeStart', 'timeEnd'),
  whs: null,
  elys: null,
  status: 2,
}))

export const StockCountPageParamsModel = {
  ...stockCountQuery,
  /** What the list opens on: the last seven days, every state, the first page. */
  initial(): StockCountPageParamsModel {
    return stockCountQuery.create({ timeType: 0, ...lastSevenDays('timeStart', 'timeEnd'), status: 2, pageNo: 1 })
  },
}

/** An id the server sends as a text of decimal digits (a number is taken too); written as a number. */
function digitsID(): Field<number> {
  return {
    schema: readWith((v) => {
      if (typeof v === 'number' && Number.isInteger(v)) return v
      if (typeof v === 'string' && /^\d+$/.test(v.trim())) return Number(v.trim())
      throw new TypeError(v === undefined || v === null ? 'is required' : 'expected a text of digits')
    }),
    write: (v) => v ?? null,
  }
}

/** One row of the count list. Read only. */
export const StockCountPageDetailModel = model(
  {
    billCode: str(),
    billID: int(),
    billDate: str(),
    billTypeID: int(),
    billTypeName: nullText(),
    createElyID: digitsID(),
    createElyName: nullText(),
    createTime: nullText(),
    elyID: int(),
    deptID: int(),
    elyName: nullText(),
    deptName: nullText(),
    status: int(),
    whsID: digitsID(),
    whsName: nullText(),
    remark: optional(str()),
  },
  'StockCountPageDetailModel',
)
export type StockCountPageDetailModel = ModelOf<typeof StockCountPageDetailModel>
