// The list queries and rows of the four stock movement lists: loss and overflow bills share one
// query and one row (told apart by "billTypeID" 0 and 1), other-out and other-in bills another
// pair (told apart by their bill kinds, and filtered by partner as well).
import { int, model, num, optional, str, type ModelOf } from '../../json'
import type { OptionType } from '../../option_type'
import { erpBillCommonDetailShape } from '../../erp_bill/erp_bill_common_model'
import { nullText } from '../../erp_bill/sale/erp_bill_ely_model'
import { ErpBillPageParamsBase, changed, lastSevenDays, optionValues, type ErpBillPageParamsInit } from '../../erp_bill/sale/erp_bill_page_params'
import { BillTypeId } from '../../bill_type_id'

export interface StockMovePageParamsInit extends ErpBillPageParamsInit {
  billTypeID: number
  timeType?: number | null
  timeStart: string
  timeEnd: string
}

/** What the two movement queries share: the business-date range, the kind and the filters. */
abstract class StockMovePageParamsBase extends ErpBillPageParamsBase {
  billTypeID: number
  /** Always 0: the range is one of business dates. */
  timeType: number
  /** "yyyy-MM-dd" */
  timeStart: string
  timeEnd: string

  constructor(init: StockMovePageParamsInit) {
    // Movement bills know neither completion nor stop states.
    super({ ...init, completionStatus: null, breakStatus: null })
    this.billTypeID = init.billTypeID
    this.timeType = init.timeType ?? 0
    this.timeStart = init.timeStart
    this.timeEnd = init.timeEnd
  }

  copyWith(c: Record<string, unknown>): this {
    const owner = this.constructor.name
    const Ctor = this.sameClass<StockMovePageParamsInit>()
    return new Ctor({
      ...this.sharedChanges(c, owner),
      billTypeID: changed.int(c, 'billTypeID', this.billTypeID, owner) ?? this.billTypeID,
      timeType: changed.int(c, 'timeType', this.timeType, owner) ?? this.timeType,
      timeStart: changed.text(c, 'timeStart', this.timeStart, owner) ?? this.timeStart,
      timeEnd: changed.text(c, 'timeEnd', this.timeEnd, owner) ?? this.timeEnd,
      status: changed.int(c, 'status', this.status, owner),
    })
  }

  /** The last seven days again and every warehouse, salesman, partner and WMS state; the keyword stays. */
  onReset(): void {
    Object.assign(this, lastSevenDays('timeStart', 'timeEnd'))
    this.resetSharedFilters()
    this.status = this.resetStatus
  }

  /** What "重置" sets the bill state to. */
  protected abstract readonly resetStatus: number | null

  /** The keys before "timeType": the option filters the list sends. */
  protected abstract optionKeys(): Record<string, number[] | null>

  toJson(): Record<string, unknown> {
    return {
      ...this.optionKeys(),
      timeType: this.timeType,
      timeStart: this.timeStart,
      billTypeID: this.billTypeID,
      timeEnd: this.timeEnd,
      status: this.status,
      keywords: this.keywords,
      isWMS: this.isWMS,
      wmsSyncStatus: this.wmsSyncStatus,
      pageNo: this.pageNo,
      pageSize: this.pageSize,
      sortProp: this.sortProp,
      sortType: this.sortType,
      withTotal: this.withTotal,
    }
  }

  protected static startWith(billTypeID: number): StockMovePageParamsInit {
    return { billTypeID, timeType: 0, ...lastSevenDays('timeStart', 'timeEnd'), status: 2, isWMS: 2, wmsSyncStatus: 2, pageNo: 1 }
  }
}

/** The loss (0) and overflow (1) lists' query. */
export class StockCountLossOverflowPageParamsModel extends StockMovePageParamsBase {
  // The loss and overflow lists send no state at all after "重置".
  protected readonly resetStatus = null

  /** The query a list starts with: the last seven days, every state, the first page. */
  static initial(billTypeID: 0 | 1): StockCountLossOverflowPageParamsModel {
    return new StockCountLossOverflowPageParamsModel(StockMovePageParamsBase.startWith(billTypeID))
  }

  protected optionKeys(): Record<string, number[] | null> {
    return { whsIDs: optionValues(this.whs), elyIDs: optionValues(this.elys) }
  }
}

/** The other-out and other-in bill kinds, which share a list query and a row. */
export type StockInOutBillTypeId = typeof BillTypeId.stockOut | typeof BillTypeId.stockIn

/** The other-out and other-in lists' query. */
export class StockInOutPageParamsModel extends StockMovePageParamsBase {
  protected readonly resetStatus = 2

  static initial(billTypeID: StockInOutBillTypeId): StockInOutPageParamsModel {
    return new StockInOutPageParamsModel(StockMovePageParamsBase.startWith(billTypeID))
  }

  protected optionKeys(): Record<string, number[] | null> {
    return { whsIDs: optionValues(this.whs), elyIDs: optionValues(this.elys), firmIDs: optionValues(this.firms) }
  }
}

export type StockMovePageParamsModel = StockCountLossOverflowPageParamsModel | StockInOutPageParamsModel

/** The picked values a query plan hands back as an option list. */
export type StockMoveOptions = OptionType<number>[]

// ---- rows ----

const stockMoveRowShape = {
  ...erpBillCommonDetailShape,
  whsName: nullText(),
  whsID: int(),
  elyName: nullText(),
  deptName: nullText(),
  elyID: int(),
  deptID: int(),
  amount: num(),
  remark: str(''),
  // Rows of bills made before the history flag existed carry none.
  isHistory: int(0),
}

/** One row of the loss and overflow lists. Read only. */
export const StockCountLossOverflowPageDetailModel = model(
  { ...stockMoveRowShape, qty: num() },
  'StockCountLossOverflowPageDetailModel',
)
export type StockCountLossOverflowPageDetailModel = ModelOf<typeof StockCountLossOverflowPageDetailModel>

/** One row of the other-out and other-in lists; a bill without a partner has no "firmName". Read only. */
export const StockInOutPageDetailModel = model(
  { ...stockMoveRowShape, firmID: optional(int()), firmName: str('') },
  'StockInOutPageDetailModel',
)
export type StockInOutPageDetailModel = ModelOf<typeof StockInOutPageDetailModel>
