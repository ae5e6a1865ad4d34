// What the bill list queries share: the fields every bill list holds (50 rows a page, newest bill
// date first, the status filters, the search text and the three picked filters), from which each
// list's query model takes its own in the order its server wants them, and the seven days a list
// opens on.
import { int, optional, str, withWrite, type Field, type ValueOf } from '../json'
import { fixed, pickedValues } from '../base/query_model'
import { erpBillCommonParamsShape } from './erp_bill_common_model'
import { DateTimeUtils } from '../../shared/helpers/date_time_utils'

const common = erpBillCommonParamsShape

/** The fields of the bill list queries; the page size and the sort are the same on every list. */
export const billQueryFields = {
  ...common,
  pageSize: fixed(common.pageSize),
  sortProp: fixed(common.sortProp),
  sortType: fixed(common.sortType),
  /** The list's search text. */
  keywords: optional(str()),
  firms: pickedValues('firmIDs'),
  whs: pickedValues('whsIDs'),
  elys: pickedValues('elyIDs'),
}

const f = billQueryFields

/** The paging and the WMS filters, in the order the sale and purchase lists send them after their own keys. */
export const tradeListTail = {
  pageNo: f.pageNo,
  pageSize: f.pageSize,
  sortType: f.sortType,
  sortProp: f.sortProp,
  withTotal: f.withTotal,
  isWMS: f.isWMS,
  wmsSyncStatus: f.wmsSyncStatus,
}

/** The paging, in the order the stock lists send it last. */
export const stockListPaging = {
  pageNo: f.pageNo,
  pageSize: f.pageSize,
  sortProp: f.sortProp,
  sortType: f.sortType,
  withTotal: f.withTotal,
}

/**
 * What the movement and transfer lists send after their picked filters: the business dates
 * around the kind, the state, the search text, the WMS filters and the paging.
 */
export const stockListTail = {
  /** Always 0: the range is one of business dates. */
  timeType: int(0),
  /** "yyyy-MM-dd" */
  timeStart: str(),
  billTypeID: int(),
  timeEnd: str(),
  status: f.status,
  keywords: f.keywords,
  isWMS: f.isWMS,
  wmsSyncStatus: f.wmsSyncStatus,
  ...stockListPaging,
}

/** What every bill list query holds (a list keeps the fields it does not send, as null). */
export type ErpBillPageParamsBase = ValueOf<typeof billQueryFields>

/** A state filter whose 2 (all) is sent as null. */
export function allAsNull(f: Field<number | null>): Field<number | null> {
  return withWrite(f, (v) => (v === 2 ? null : v))
}

/** The part of "重置" most bill lists share: every partner, warehouse and salesman, all WMS states. */
export function openFilters(): Pick<ErpBillPageParamsBase, 'firms' | 'whs' | 'elys' | 'isWMS' | 'wmsSyncStatus'> {
  return { firms: null, whs: null, elys: null, isWMS: 2, wmsSyncStatus: 2 }
}

/** The seven calendar days that end today, "yyyy-MM-dd", under the query's two keys. */
export function lastSevenDays<B extends string, E extends string>(begin: B, end: E): Record<B | E, string> {
  return {
    [begin]: DateTimeUtils.format(DateTimeUtils.getSubtractDay(6), 'yyyy-MM-dd'),
    [end]: DateTimeUtils.format(new Date(), 'yyyy-MM-dd'),
  } as Record<B | E, string>
}
