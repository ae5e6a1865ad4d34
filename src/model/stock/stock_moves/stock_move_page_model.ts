// The list queries and rows of the four stock movement lists: loss and overflow bills share one
// query and one row (told apart by "billTypeID" 0 and 1), other-out and other-in bills another
// pair (told apart by their bill kinds, and filtered by partner as well).
import { fixed, queryModel, unsent, type QueryField } from '../../base/query_model'
import { int, model, num, optional, str, type ModelOf, type ValueOf } from '../../json'
import type { OptionType } from '../../option_type'
import { erpBillCommonDetailShape } from '../../erp_bill/erp_bill_common_model'
import { nullText } from '../../erp_bill/erp_bill_ely_model'
import { billQueryFields as f, lastSevenDays, openFilters, stockListTail } from '../../erp_bill/erp_bill_page_params'
import { BillTypeId } from '../../bill_type_id'

/** What the two movement queries hold: the business-date range, the kind and the filters; `firms` after the salesmen. */
function stockMoveQueryShape(firms: QueryField<OptionType<number>[] | null>) {
  return {
    whs: f.whs,
    elys: f.elys,
    firms,
    ...stockListTail,
    // Movement bills know neither completion nor stop states.
    completionStatus: unsent(fixed(f.completionStatus)),
    breakStatus: unsent(fixed(f.breakStatus)),
  }
}

/** The query of either movement list. */
export type StockMovePageParamsModel = ValueOf<ReturnType<typeof stockMoveQueryShape>>

/**
 * The query model of one movement list. "重置" brings the last seven days back and every
 * warehouse, salesman, partner and WMS state, and sets the bill state to `resetStatus`; the
 * keyword stays.
 */
function stockMoveQueryModel<K extends number>(name: string, firms: QueryField<OptionType<number>[] | null>, resetStatus: number | null) {
  const m = queryModel(stockMoveQueryShape(firms), name, () => ({ ...lastSevenDays('timeStart', 'timeEnd'), ...openFilters(), status: resetStatus }))
  return {
    ...m,
    /** The query a list starts with: the last seven days, every state, the first page. */
    initial(billTypeID: K): StockMovePageParamsModel {
      return m.create({ billTypeID, timeType: 0, ...lastSevenDays('timeStart', 'timeEnd'), status: 2, isWMS: 2, wmsSyncStatus: 2, pageNo: 1 })
    },
  }
}

/** The loss (0) and overflow (1) lists' query; it takes partners but never sends them. */
export type StockCountLossOverflowPageParamsModel = StockMovePageParamsModel
// The loss and overflow lists send no state at all after "重置".
export const StockCountLossOverflowPageParamsModel = stockMoveQueryModel<0 | 1>('StockCountLossOverflowPageParamsModel', unsent(f.firms), null)

/** The other-out and other-in bill kinds, which share a list query and a row. */
export type StockInOutBillTypeId = typeof BillTypeId.stockOut | typeof BillTypeId.stockIn

/** The other-out and other-in lists' query. */
export type StockInOutPageParamsModel = StockMovePageParamsModel
export const StockInOutPageParamsModel = stockMoveQueryModel<StockInOutBillTypeId>('StockInOutPageParamsModel', f.firms, 2)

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
