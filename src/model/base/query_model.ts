// List queries: a model whose `copyWith` checks the type of every change and whose `deepCopy`
// is a field-for-field copy. Filter sheets and pickers copy a caller's query before changing
// it, so a change of the wrong type must fail there and then, not at the server.
//
// A query is made on the device and sent, never read. So a field may hold what the screen works
// with under its own name and go to the server under another key in another form (the picked
// warehouses as "whsIDs"), be kept on the device only, or be set when the query is made and never
// changed by `copyWith` (a list's page size). The body holds the sent fields in declaration
// order: a query declares its fields in the order its server wants them.
import { readWith, model, type Field, type Model, type Shape, type ValueOf } from '../json'
import type { OptionType } from '../option_type'
import { pageRequestShape } from '../page_request_model'
import { SortType } from '../../shared/helpers/enums'

/** The paging keys in the order the list queries write them after their own keys. */
export const pagingShape = {
  pageNo: pageRequestShape.pageNo,
  pageSize: pageRequestShape.pageSize,
  sortProp: pageRequestShape.sortProp,
  sortType: pageRequestShape.sortType,
  withTotal: pageRequestShape.withTotal,
}

/** A field of a query (see the head of this file). */
export interface QueryField<T> extends Field<T> {
  /** The body's key; null: kept on the device, never sent. The field's own name when absent. */
  readonly key?: string | null
  /** Set when the query is made: `copyWith` leaves it as it is. */
  readonly fixed?: boolean
}

/** The field, written under the server's `key`. */
export function sentAs<T>(key: string, f: Field<T>): QueryField<T> {
  return { ...f, key }
}

/** The field, kept on the device and never sent. */
export function unsent<T>(f: Field<T>): QueryField<T> {
  return { ...f, key: null }
}

/** The field, set when the query is made and left as it is by `copyWith`. */
export function fixed<T>(f: Field<T>): QueryField<T> {
  return { ...f, fixed: true }
}

/** One picked value as a change hands it over: a map of a text "label" and an integer "value", read anew. */
function pickedOption(item: unknown): OptionType<number> {
  const map = item !== null && typeof item === 'object' && !Array.isArray(item) ? (item as Record<string, unknown>) : null
  const label = map?.label
  const value = map?.value
  if (typeof label !== 'string' || typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError('expected options of a text label and an integer value')
  }
  return { label, value }
}

/**
 * Values picked in a filter (warehouses, partners, staff), null for all. A change must be a list
 * of picked values and makes a new list of new options; the body carries their values under `key`.
 */
export function pickedValues(key: string): QueryField<OptionType<number>[] | null> {
  return {
    schema: readWith((v) => {
      if (v === null || v === undefined) return null
      if (!Array.isArray(v)) throw new TypeError('expected a list')
      return v.map(pickedOption)
    }),
    write: (v) => (v === null || v === undefined ? null : v.map((o) => o.value)),
    key,
  }
}

/** One value picked in a filter, null for none; the body carries its value under `key`. */
export function pickedValue(key: string): QueryField<OptionType<number> | null> {
  return {
    schema: readWith((v) => (v === null || v === undefined ? null : pickedOption(v))),
    write: (v) => v?.value ?? null,
    key,
  }
}

export interface QueryModel<S extends Shape> extends Model<S> {
  /** The body: every sent field in declaration order under its key, empty ones as null. */
  toJson(value: ValueOf<S>): Record<string, unknown>
  /**
   * A new query in which each change whose value is present and not null replaces the field;
   * nothing can be emptied this way. A change of the wrong type throws a TypeError and leaves
   * the query as it was. Keys the query does not know, and its fixed fields, are left alone, so
   * one query's filters can be handed to another. A given list is copied; a kept list stays the
   * same list.
   */
  copyWith(value: ValueOf<S>, changes: Record<string, unknown>): ValueOf<S>
  /** `copyWith` without changes: a new query whose list fields are the same lists. */
  deepCopy(value: ValueOf<S>): ValueOf<S>
}

/** A query of a filter sheet, which has a "重置". */
export interface ResettableQueryModel<S extends Shape> extends QueryModel<S> {
  /** "重置", in place: the fields the model's reset names take its values; every other field stays. */
  onReset(value: ValueOf<S>): void
}

/**
 * The query model of `shape`. `reset` gives the values "重置" stands for (made anew on each
 * reset, so a date range ends today).
 */
export function queryModel<S extends Shape>(shape: S, name: string): QueryModel<S>
export function queryModel<S extends Shape>(shape: S, name: string, reset: () => Partial<ValueOf<S>>): ResettableQueryModel<S>
export function queryModel<S extends Shape>(shape: S, name: string, reset?: () => Partial<ValueOf<S>>): QueryModel<S> | ResettableQueryModel<S> {
  const base = model(shape, name)
  const fields = Object.entries(shape) as [string, QueryField<unknown>][]
  const toJson = (value: ValueOf<S>): Record<string, unknown> => {
    const out: Record<string, unknown> = {}
    for (const [k, f] of fields) {
      if (f.key === null) continue
      // Every writer handles null itself: plain ones write null, a custom one may write [].
      out[f.key ?? k] = f.write((value as Record<string, unknown>)[k] ?? null)
    }
    return out
  }
  const copyWith = (value: ValueOf<S>, changes: Record<string, unknown>): ValueOf<S> => {
    const out = { ...value } as Record<string, unknown>
    for (const [k, v] of Object.entries(changes)) {
      if (v === null || v === undefined || !(k in shape)) continue
      const f = shape[k] as QueryField<unknown>
      if (f.fixed) continue
      if (k === 'sortType') {
        // The direction travels as text: exactly "asc" is ascending, anything else descending.
        out[k] = v === SortType.asc ? SortType.asc : SortType.desc
        continue
      }
      const r = f.schema.safeParse(v)
      if (!r.success) throw new TypeError(`${name}.copyWith: "${k}" ${r.error.issues[0]?.message ?? 'is invalid'}`)
      out[k] = r.data
    }
    return out as ValueOf<S>
  }
  const m: QueryModel<S> = {
    ...base,
    toJson,
    copyWith,
    deepCopy: (value) => copyWith(value, {}),
  }
  if (reset === undefined) return m
  return { ...m, onReset: (value: ValueOf<S>) => void Object.assign(value, reset()) }
}
