// The query of the stock count list and one row of it. The list's server sends the creator's and
// the warehouse's ids of a row as texts of digits; the row holds and writes them as numbers.
import { int, model, optional, readWith, str, type Field, type ModelOf } from '../../json'
import { nullText } from '../../erp_bill/sale/erp_bill_ely_model'
import { ErpBillPageParamsBase, changed, lastSevenDays, optionValues, type ErpBillPageParamsInit } from '../../erp_bill/sale/erp_bill_page_params'

export interface StockCountPageParamsInit extends ErpBillPageParamsInit {
  timeType: number
  timeStart: string
  timeEnd: string
  status: number
}

export class StockCountPageParamsModel extends ErpBillPageParamsBase {
  /** The list gives 0: the range is one of business dates. */
  timeType: number
  /** "yyyy-MM-dd" */
  timeStart: string
  timeEnd: string
  /** 0 draft, 1 finished, 2 all. */
  declare status: number

  constructor(init: StockCountPageParamsInit) {
    // A count knows neither WMS, partner, completion nor stop states.
    super({ ...init, firms: null, isWMS: null, wmsSyncStatus: null, completionStatus: null, breakStatus: null })
    this.timeType = init.timeType
    this.timeStart = init.timeStart
    this.timeEnd = init.timeEnd
    this.status = init.status
  }

  /** What the list opens on: the last seven days, every state, the first page. */
  static initial(): StockCountPageParamsModel {
    return new StockCountPageParamsModel({ timeType: 0, ...lastSevenDays('timeStart', 'timeEnd'), status: 2, pageNo: 1 })
  }

  copyWith(c: Record<string, unknown>): this {
    const owner = 'StockCountPageParamsModel'
    const shared = this.sharedChanges(c, owner)
    const Ctor = this.sameClass<StockCountPageParamsInit>()
    return new Ctor({
      keywords: shared.keywords,
      pageNo: shared.pageNo,
      withTotal: shared.withTotal,
      whs: shared.whs,
      elys: shared.elys,
      timeType: changed.int(c, 'timeType', this.timeType, owner) ?? this.timeType,
      timeStart: changed.text(c, 'timeStart', this.timeStart, owner) ?? this.timeStart,
      timeEnd: changed.text(c, 'timeEnd', this.timeEnd, owner) ?? this.timeEnd,
      status: changed.int(c, 'status', this.status, owner) ?? this.status,
    })
  }

  /** The last seven days, every warehouse and salesman, every state; keywords, time type and paging stay. */
  onReset(): void {
    Object.assign(this, lastSevenDays('timeStart', 'timeEnd'))
    this.whs = null
    this.elys = null
    this.status = 2
  }

  toJson(): Record<string, unknown> {
    return {
      whsIDs: optionValues(this.whs),
      elyIDs: optionValues(this.elys),
      timeType: this.timeType,
      timeStart: this.timeStart,
      timeEnd: this.timeEnd,
      status: this.status,
      keywords: this.keywords,
      pageNo: this.pageNo,
      pageSize: this.pageSize,
      sortProp: this.sortProp,
      sortType: this.sortType,
      withTotal: this.withTotal,
    }
  }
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
