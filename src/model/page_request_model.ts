// The paging part of every list query. Each area's query model spreads `pageRequestShape`
// into its own shape, so the five keys are written beside its own in `toJson`.
import { bool, int, oneOf, optional, str } from './json'
import { SortType } from '../shared/helpers/enums'

export const pageRequestShape = {
  pageNo: int(1),
  pageSize: int(50),
  withTotal: optional(bool()),
  sortProp: optional(str()),
  sortType: optional(oneOf([SortType.asc, SortType.desc] as const)),
}

export interface PageRequestModel {
  pageNo: number
  pageSize: number
  withTotal: boolean | null
  sortProp: string | null
  sortType: SortType | null
}
