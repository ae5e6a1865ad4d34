// Turning answer maps into envelopes, shared by every API method. A malformed answer (not
// JSON, an HTML page, a list where a map belongs, a required key missing) becomes a failure
// value like a transport failure, and the reason goes to the error log.
import type { DataResponseModel, PageDataResponseModel, PageSumDataResponseModel, ResponseModel } from '../model/response_model'
import {
  DataResponseModel as Data,
  PageDataResponseModel as PageData,
  PageSumDataResponseModel as PageSumData,
  ResponseModel as Response,
  emptyPagination,
} from '../model/response_model'
import { asMap } from '../model/json'
import { writeErrorLog } from './error_log'

export const CODE_BAD_ANSWER = -9998

function badAnswer(path: string, error: unknown): ResponseModel {
  writeErrorLog(`HttpRequest: ${path}: ${String(error)}`)
  return { code: CODE_BAD_ANSWER, message: `接口异常code:${CODE_BAD_ANSWER}` }
}

function dataOf(answer: unknown): unknown {
  return asMap(answer)?.data ?? null
}

export const ApiResponse = {
  /** An envelope without data. */
  response(path: string, answer: unknown): ResponseModel {
    try {
      return Response.fromJson(answer)
    } catch (e) {
      return badAnswer(path, e)
    }
  },

  /** An envelope whose data is converted by `fromJson` when present. */
  data<T>(path: string, answer: unknown, fromJson: (json: unknown) => T): DataResponseModel<T> {
    try {
      const data = dataOf(answer)
      return Data.fromJson(answer, data === null ? null : fromJson(data))
    } catch (e) {
      return { ...badAnswer(path, e), data: null }
    }
  },

  /** A list answer: data is a list of rows, an empty list when absent. */
  list<T>(path: string, answer: unknown, fromJson: (json: unknown) => T): DataResponseModel<T[]> {
    try {
      const data = dataOf(answer)
      if (data !== null && !Array.isArray(data)) throw new TypeError('"data" must be a list')
      return Data.fromJson(answer, (data ?? []).map((row: unknown) => fromJson(row)))
    } catch (e) {
      return { ...badAnswer(path, e), data: [] }
    }
  },

  /** A page of rows. */
  page<T>(path: string, answer: unknown, fromJson: (json: unknown) => T): PageDataResponseModel<T> {
    try {
      return PageData.fromJson(answer, rowsOf(answer, fromJson))
    } catch (e) {
      return { ...badAnswer(path, e), data: { pagination: emptyPagination(), pageData: [] } }
    }
  },

  /** A page of rows with a totals record. */
  pageSum<T, S>(
    path: string,
    answer: unknown,
    fromJson: (json: unknown) => T,
    sumFromJson: (json: unknown) => S,
  ): PageSumDataResponseModel<T, S> {
    try {
      const sum = asMap(dataOf(answer))?.sumData
      return PageSumData.fromJson(answer, rowsOf(answer, fromJson), sum === undefined || sum === null ? null : sumFromJson(sum))
    } catch (e) {
      return { ...badAnswer(path, e), data: { pagination: emptyPagination(), pageData: [], sumData: null } }
    }
  },
}

function rowsOf<T>(answer: unknown, fromJson: (json: unknown) => T): T[] {
  const rows = asMap(dataOf(answer))?.pageData
  if (rows === undefined || rows === null) return []
  if (!Array.isArray(rows)) throw new TypeError('"pageData" must be a list')
  return rows.map((row: unknown) => fromJson(row))
}
