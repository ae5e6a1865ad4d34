// The answer envelopes of the ERP server. Every API method turns the answer map into one of
// these; the caller tests `code` (0 is success) and shows `message` otherwise.
import { asMap } from './json'

export interface ResponseModel {
  code: number
  message: string
}

export interface DataResponseModel<T> extends ResponseModel {
  data: T | null
}

export interface Pagination {
  pageCount: number
  total: number
  pageNo: number
}

export interface PageResponseModel<T> {
  pagination: Pagination
  pageData: T[]
}

export interface PageSumResponseModel<T, S> extends PageResponseModel<T> {
  sumData: S | null
}

/**
 * The intersection narrows `data` from nullable to present: a paged answer holds a page object
 * even on failure, so callers may read data.pageData without a null test.
 */
export type PageDataResponseModel<T> = DataResponseModel<PageResponseModel<T>> & { data: PageResponseModel<T> }
export type PageSumDataResponseModel<T, S> = DataResponseModel<PageSumResponseModel<T, S>> & {
  data: PageSumResponseModel<T, S>
}

/**
 * The `never` return type lets the compiler narrow after a call, so `asMap(json) ?? fail(...)` has
 * the type of a map and readInt may return `v` as a number.
 */
function fail(what: string): never {
  throw new TypeError(what)
}

/**
 * Takes a number as it is and converts nothing: the text "50", 1.5, NaN and a missing key are all
 * refused. `owner` goes into the message to tell which reader failed.
 */
function readInt(map: Record<string, unknown>, key: string, owner: string): number {
  const v = map[key]
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(`${owner}: "${key}" must be an integer`)
  return v
}

/**
 * The shared first step of the envelope readers. "code" and "message" are required even on a
 * failure answer; "requestID" may be missing or null, but is checked when present and then left
 * out of the result.
 */
function readEnvelope(json: unknown): ResponseModel {
  const map = asMap(json) ?? fail('ResponseModel: the answer is not a map')
  const code = readInt(map, 'code', 'ResponseModel')
  const message = map.message
  if (typeof message !== 'string') fail('ResponseModel: "message" must be a text')
  const requestID = map.requestID
  if (requestID !== undefined && requestID !== null && typeof requestID !== 'string') {
    fail('ResponseModel: "requestID" must be a text')
  }
  return { code, message }
}

export const ResponseModel = {
  fromJson(json: unknown): ResponseModel {
    return readEnvelope(json)
  },
}

export const DataResponseModel = {
  // `data` arrives already converted by the caller; a "data" key inside `json` is not looked at
  // here.
  fromJson<T>(json: unknown, data: T | null): DataResponseModel<T> {
    const { code, message } = readEnvelope(json)
    return { data, code, message }
  },
}

/** An empty first page: what a paged envelope holds when the answer brought no page. */
export function emptyPagination(): Pagination {
  return { pageCount: 0, total: 0, pageNo: 1 }
}

export const Pagination = {
  fromJson(json: unknown): Pagination {
    const map = asMap(json) ?? fail('Pagination: "pagination" must be a map')
    const pageCount = readInt(map, 'pageCount', 'Pagination')
    const pageNo = readInt(map, 'pageNo', 'Pagination')
    // Called for its check alone: a "pageSize" that is missing or not an integer makes the
    // pagination malformed, though the value is not kept.
    readInt(map, 'pageSize', 'Pagination')
    const total = readInt(map, 'total', 'Pagination')
    return { pageCount, total, pageNo }
  },
}

function readPagination(data: Record<string, unknown>): Pagination {
  // An answer without pagination (a failure) holds an empty page; a present one must be well formed.
  return data.pagination === undefined || data.pagination === null ? emptyPagination() : Pagination.fromJson(data.pagination)
}

export const PageResponseModel = {
  // The rows come converted from the caller, so `json`, the "data" map, supplies just the
  // pagination; its own "pageData" is ignored here.
  fromJson<T>(json: unknown, rows: T[]): PageResponseModel<T> {
    const map = asMap(json) ?? fail('PageResponseModel: "data" must be a map')
    return { pagination: readPagination(map), pageData: rows }
  },
}

export const PageSumResponseModel = {
  fromJson<T, S>(json: unknown, rows: T[], sumData: S | null): PageSumResponseModel<T, S> {
    return { ...PageResponseModel.fromJson(json, rows), sumData }
  },
}

/**
 * Picks the "data" map out of the whole answer. A missing or null "data" becomes {}, in which
 * readPagination finds no pagination and gives pageNo 1 with total 0; this is how a failure answer
 * with code 500 still yields an empty page. A "data" of another kind throws.
 */
function pageData(json: unknown): Record<string, unknown> {
  const map = asMap(json) ?? fail('PageDataResponseModel: the answer is not a map')
  const data = map.data
  if (data === undefined || data === null) return {}
  return asMap(data) ?? fail('PageDataResponseModel: "data" must be a map')
}

export const PageDataResponseModel = {
  fromJson<T>(json: unknown, rows: T[]): PageDataResponseModel<T> {
    // The envelope is read before the page, so a bad "code" or "message" is reported ahead of a
    // fault in "data".
    const { code, message } = readEnvelope(json)
    return { code, message, data: PageResponseModel.fromJson(pageData(json), rows) }
  },
}

export const PageSumDataResponseModel = {
  // `sumData` is passed in converted, like the rows, and may be null when the answer had no
  // totals.
  fromJson<T, S>(json: unknown, rows: T[], sumData: S | null): PageSumDataResponseModel<T, S> {
    const { code, message } = readEnvelope(json)
    return { code, message, data: PageSumResponseModel.fromJson(pageData(json), rows, sumData) }
  },
}
