// What the bill list queries share: the paging and status fields of every bill list (50 rows a
// page, newest bill date first), the checked reading of a filter sheet's changes, and the
// object the query plan edits a query through. `copyWith` and `deepCopy` of a query build the
// class they are called on, so the purchase queries get purchase queries back.
import { bool, int, list, str, asMap, type Field } from '../../json'
import type { OptionType } from '../../option_type'
import type { ErpBillCommonParamsModel } from '../erp_bill_common_model'
import { DateTimeUtils } from '../../../shared/helpers/date_time_utils'
import { SortType } from '../../../shared/helpers/enums'

export interface ErpBillPageParamsInit {
  pageNo: number
  withTotal?: boolean | null
  status?: number | null
  completionStatus?: number[] | null
  breakStatus?: number | null
  isWMS?: number | null
  wmsSyncStatus?: number | null
  keywords?: string | null
  firms?: OptionType<number>[] | null
  whs?: OptionType<number>[] | null
  elys?: OptionType<number>[] | null
}

/** What `sharedChanges` hands a query's constructor, every key set. */
type SharedChanges = Required<Pick<ErpBillPageParamsInit, 'keywords' | 'pageNo' | 'withTotal' | 'isWMS' | 'wmsSyncStatus' | 'firms' | 'whs' | 'elys'>>

export abstract class ErpBillPageParamsBase implements ErpBillCommonParamsModel {
  pageNo: number
  readonly pageSize = 50
  withTotal: boolean | null
  readonly sortProp = 'billDate'
  readonly sortType = SortType.desc
  /** 2 stands for all in the status filters. */
  status: number | null
  completionStatus: number[] | null
  breakStatus: number | null
  isWMS: number | null
  wmsSyncStatus: number | null
  /** The list's search text. */
  keywords: string | null
  firms: OptionType<number>[] | null
  whs: OptionType<number>[] | null
  elys: OptionType<number>[] | null

  constructor(init: ErpBillPageParamsInit) {
    this.pageNo = init.pageNo
    this.withTotal = init.withTotal ?? null
    this.status = init.status ?? null
    this.completionStatus = init.completionStatus ?? null
    this.breakStatus = init.breakStatus ?? null
    this.isWMS = init.isWMS ?? null
    this.wmsSyncStatus = init.wmsSyncStatus ?? null
    this.keywords = init.keywords ?? null
    this.firms = init.firms ?? null
    this.whs = init.whs ?? null
    this.elys = init.elys ?? null
  }

  /** A new query of this query's class with the changes a filter sheet or list hands over. */
  abstract copyWith(changes: Record<string, unknown>): this
  /** Sets the filters back to what "重置" stands for, in place. */
  abstract onReset(): void
  abstract toJson(): Record<string, unknown>

  /** A new query with the same values; the three option lists are the same lists. */
  deepCopy(): this {
    return this.copyWith({})
  }

  /**
   * The part of `copyWith` every bill list reads alike: the search text, the page, the totals, the
   * WMS filters and the three option filters. Each query adds its dates and states.
   */
  protected sharedChanges(c: Record<string, unknown>, owner: string): SharedChanges {
    return {
      keywords: changed.text(c, 'keywords', this.keywords, owner),
      pageNo: changed.int(c, 'pageNo', this.pageNo, owner) ?? this.pageNo,
      withTotal: changed.bool(c, 'withTotal', this.withTotal, owner),
      isWMS: changed.int(c, 'isWMS', this.isWMS, owner),
      wmsSyncStatus: changed.int(c, 'wmsSyncStatus', this.wmsSyncStatus, owner),
      firms: changedOptions(c, 'firms', this.firms, owner),
      whs: changedOptions(c, 'whs', this.whs, owner),
      elys: changedOptions(c, 'elys', this.elys, owner),
    }
  }

  /** The part of "重置" every bill list shares: every partner, warehouse and salesman, all WMS states. */
  protected resetSharedFilters(): void {
    this.firms = null
    this.whs = null
    this.elys = null
    this.isWMS = 2
    this.wmsSyncStatus = 2
  }

  /** The query's class, for `copyWith`. */
  protected sameClass<I>(): new (init: I) => this {
    return this.constructor as new (init: I) => this
  }
}

/** What the query plan sheet edits a bill list query through. */
export const erpBillQueryPlan = {
  deepCopy<T extends ErpBillPageParamsBase>(query: T): T {
    return query.deepCopy()
  },
  onReset<T extends ErpBillPageParamsBase>(query: T): void {
    query.onReset()
  },
}

// ---- reading the changes of copyWith ----

function readChange<T>(changes: Record<string, unknown>, key: string, reader: Field<T>, current: T, owner: string): T {
  const v = changes[key]
  if (v === null || v === undefined) return current
  const r = reader.schema.safeParse(v)
  if (!r.success) throw new TypeError(`${owner}.copyWith: "${key}" ${r.error.issues[0]?.message ?? 'is invalid'}`)
  return r.data
}

const TEXT = str()
const INT = int()
const BOOL = bool()
const INTS = list(int())

/**
 * The change under a key when it is present and not null, checked against the field's kind (a
 * change of the wrong type throws); else the current value, so a null never clears a field.
 */
export const changed = {
  text: (c: Record<string, unknown>, key: string, current: string | null, owner: string): string | null => readChange<string | null>(c, key, TEXT as Field<string | null>, current, owner),
  int: (c: Record<string, unknown>, key: string, current: number | null, owner: string): number | null => readChange<number | null>(c, key, INT as Field<number | null>, current, owner),
  bool: (c: Record<string, unknown>, key: string, current: boolean | null, owner: string): boolean | null => readChange<boolean | null>(c, key, BOOL as Field<boolean | null>, current, owner),
  ints: (c: Record<string, unknown>, key: string, current: number[] | null, owner: string): number[] | null => readChange<number[] | null>(c, key, INTS as Field<number[] | null>, current, owner),
}

/** A new option list from the change under `key` (maps of "label" and "value"); else the current list itself. */
export function changedOptions(
  changes: Record<string, unknown>,
  key: string,
  current: OptionType<number>[] | null,
  owner: string,
): OptionType<number>[] | null {
  const v = changes[key]
  if (v === null || v === undefined) return current
  if (!Array.isArray(v)) throw new TypeError(`${owner}.copyWith: "${key}" expected a list`)
  return v.map((item: unknown) => {
    const map = asMap(item)
    const label = map?.label
    const value = map?.value
    if (typeof label !== 'string' || typeof value !== 'number' || !Number.isInteger(value)) {
      throw new TypeError(`${owner}.copyWith: "${key}" expected options of a text label and an integer value`)
    }
    return { label, value }
  })
}

export function optionValues(list: OptionType<number>[] | null): number[] | null {
  return list === null ? null : list.map((o) => o.value)
}

/** The seven calendar days that end today, "yyyy-MM-dd", under the query's two keys. */
export function lastSevenDays<B extends string, E extends string>(begin: B, end: E): Record<B | E, string> {
  return {
    [begin]: DateTimeUtils.format(DateTimeUtils.getSubtractDay(6), 'yyyy-MM-dd'),
    [end]: DateTimeUtils.format(new Date(), 'yyyy-MM-dd'),
  } as Record<B | E, string>
}
