// List queries: a model whose `copyWith` checks the type of every change and whose `deepCopy`
// is a field-for-field copy. Filter sheets and pickers copy a caller's query before changing
// it, so a change of the wrong type must fail there and then, not at the server.
import { model, type Model, type Shape, type ValueOf } from '../json'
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

export interface QueryModel<S extends Shape> extends Model<S> {
  /**
   * A new query in which each change whose value is present and not null replaces the field;
   * nothing can be emptied this way. A change of the wrong type throws a TypeError and leaves
   * the query as it was. Keys the query does not know are ignored, so one query's filters can
   * be handed to another. A given list is copied; a kept list stays the same list.
   */
  copyWith(value: ValueOf<S>, changes: Record<string, unknown>): ValueOf<S>
  /** `copyWith` without changes: a new query whose list fields are the same lists. */
  deepCopy(value: ValueOf<S>): ValueOf<S>
}

export function queryModel<S extends Shape>(shape: S, name: string): QueryModel<S> {
  const base = model(shape, name)
  const copyWith = (value: ValueOf<S>, changes: Record<string, unknown>): ValueOf<S> => {
    const out = { ...value } as Record<string, unknown>
    for (const [k, v] of Object.entries(changes)) {
      if (v === null || v === undefined || !(k in shape)) continue
      if (k === 'sortType') {
        // The direction travels as text: exactly "asc" is ascending, anything else descending.
        out[k] = v === SortType.asc ? SortType.asc : SortType.desc
        continue
      }
      const r = shape[k]!.schema.safeParse(v)
      if (!r.success) throw new TypeError(`${name}.copyWith: "${k}" ${r.error.issues[0]?.message ?? 'is invalid'}`)
      out[k] = r.data
    }
    return out as ValueOf<S>
  }
  return { ...base, copyWith, deepCopy: (value) => copyWith(value, {}) }
}
