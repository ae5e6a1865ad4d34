// Turning answer maps into envelopes, shared by every API method. A malformed answer (not
// JSON, an HTML page, a list where a map belongs, a required key missing) becomes a failure
// value like a transport failure, and the reason goes to the error log. The rows of a list or a
// page are read in slices (readRows), so a long answer holds no task for long; the envelope is
// handed on only once every row has been read.
import type { DataResponseModel, PageDataResponseModel, PageSumDataResponseModel, ResponseModel } from '../model/response_model'
import {
  DataResponseModel as Data,
  PageDataResponseModel as PageData,
  PageSumDataResponseModel as PageSumData,
  ResponseModel as Response,
  emptyPagination,
} from '../model/response_model'
import { asMap, readRows } from '../model/json'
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
  async list<T>(path: string, answer: unknown, fromJson: (json: unknown) => T): Promise<DataResponseModel<T[]>> {
    try {
      const data = dataOf(answer)
      if (data !== null && !Array.isArray(data)) throw new TypeError('"data" must be a list')
      return Data.fromJson(answer, await readRows(data ?? [], fromJson))
    } catch (e) {
      return { ...badAnswer(path, e), data: [] }
    }
  },

  /** A page of rows. */
  async page<T>(path: string, answer: unknown, fromJson: (json: unknown) => T): Promise<PageDataResponseModel<T>> {
    try {
      return PageData.fromJson(answer, await rowsOf(answer, fromJson))
    } catch (e) {
      return { ...badAnswer(path, e), data: { pagination: emptyPagination(), pageData: [] } }
    }
  },

  /** A page of rows with a totals record. */
  async pageSum<T, S>(
    path: string,
    answer: unknown,
    fromJson: (json: unknown) => T,
    sumFromJson: (json: unknown) => S,
  ): Promise<PageSumDataResponseModel<T, S>> {
    try {
      const sum = asMap(dataOf(answer))?.sumData
      const rows = await rowsOf(answer, fromJson)
      return PageSumData.fromJson(answer, rows, sum === undefined || sum === null ? null : sumFromJson(sum))
    } catch (e) {
      return { ...badAnswer(path, e), data: { pagination: emptyPagination(), pageData: [], sumData: null } }
    }
  },
}

async function rowsOf<T>(answer: unknown, fromJson: (json: unknown) => T): Promise<T[]> {
  const rows = asMap(dataOf(answer))?.pageData
  if (rows === undefined || rows === null) return []
  if (!Array.isArray(rows)) throw new TypeError('"pageData" must be a list')
  return readRows(rows, fromJson)
}
