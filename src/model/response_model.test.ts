/*
 * Pins how server answers become envelopes, at two levels. The readers of the model file are
 * called directly and must throw on a malformed map; the ApiResponse calls get a raw answer plus a
 * row converter and must come back as a failure value with CODE_BAD_ANSWER where a reader would
 * throw. Both halves share one sample pagination, in which 120 rows at 50 a page make 3 pages.
 */
import { describe, expect, it } from 'vitest'
import { ApiResponse, CODE_BAD_ANSWER } from '../services/api_response'
import { model, int, str } from './json'
import { DataResponseModel, PageDataResponseModel, Pagination, ResponseModel } from './response_model'

/**
 * "id" has no default, so a row without it cannot be read, while a missing "name" becomes "". That
 * difference lets { id: 1 } pass as a full row and { name: 'x' } stand for a broken one.
 */
const Row = model({ id: int(), name: str('') })
const pagination = { pageCount: 3, pageNo: 2, pageSize: 50, total: 120 }

describe('envelopes', () => {
  it('read code and message, and check requestID when present', () => {
    expect(ResponseModel.fromJson({ code: 0, message: 'ok', requestID: 'r1' })).toEqual({ code: 0, message: 'ok' })
    expect(() => ResponseModel.fromJson({ code: '0', message: '' })).toThrow(TypeError)
    expect(() => ResponseModel.fromJson({ code: 0 })).toThrow(/message/)
    expect(() => ResponseModel.fromJson({ code: 0, message: '', requestID: 7 })).toThrow(/requestID/)
    expect(DataResponseModel.fromJson({ code: 0, message: '' }, 5)).toEqual({ code: 0, message: '', data: 5 })
  })

  it('pagination keeps pageCount, total and pageNo; pageSize must be an integer but is dropped', () => {
    expect(Pagination.fromJson(pagination)).toEqual({ pageCount: 3, total: 120, pageNo: 2 })
    expect(() => Pagination.fromJson({ ...pagination, pageSize: '50' })).toThrow(/pageSize/)
    expect(() => Pagination.fromJson({ ...pagination, total: 1.5 })).toThrow(/total/)
  })

  it('a paged answer without data or pageData holds an empty page; a malformed pagination still fails', () => {
    expect(PageDataResponseModel.fromJson({ code: 500, message: '接口异常code:500' }, [])).toEqual({
      code: 500,
      message: '接口异常code:500',
      data: { pagination: { pageCount: 0, total: 0, pageNo: 1 }, pageData: [] },
    })
    // A list has no "pagination" key, so if it passed for a map in the second case it would read
    // as an empty page; the throw shows that a list is refused.
    expect(() => PageDataResponseModel.fromJson({ code: 0, message: '', data: { pagination: [] } }, [])).toThrow(TypeError)
    expect(() => PageDataResponseModel.fromJson({ code: 0, message: '', data: [] }, [])).toThrow(TypeError)
  })
})

describe('ApiResponse', () => {
  it('converts a page of rows, and an answer without pageData to no rows', async () => {
    const full = await ApiResponse.page('/p', { code: 0, message: '', data: { pagination, pageData: [{ id: 1 }, { id: 2, name: 'b' }] } }, Row.fromJson)
    expect(full.data.pageData).toEqual([{ id: 1, name: '' }, { id: 2, name: 'b' }])
    expect(full.data.pagination.total).toBe(120)
    // A missing "pageData" gives no rows but leaves the pagination as sent, so pageNo stays 2 and
    // does not fall back to 1.
    const empty = await ApiResponse.page('/p', { code: 0, message: '', data: { pagination } }, Row.fromJson)
    expect(empty.data.pageData).toEqual([])
    expect(empty.data.pagination.pageNo).toBe(2)
  })

  it('reads totals of a page with sums', async () => {
    const Sum = model({ total: int() })
    const r = await ApiResponse.pageSum('/p', { code: 0, message: '', data: { pagination, pageData: [], sumData: { total: 9 } } }, Row.fromJson, Sum.fromJson)
    expect(r.data.sumData).toEqual({ total: 9 })
  })

  it.each([
    ['a text body', '<html><body>502 Bad Gateway</body></html>'],
    ['a list', [{ code: 0 }]],
    ['a code that is not a number', { code: 'E1', message: '' }],
  ])('turns %s into a failure value instead of throwing', async (_, answer) => {
    // Promise.all passes plain values through, so the synchronous result of ApiResponse.data can
    // stand beside the calls that return promises.
    for (const r of await Promise.all([
      ApiResponse.response('/p', answer),
      ApiResponse.data('/p', answer, Row.fromJson),
      ApiResponse.page('/p', answer, Row.fromJson),
      ApiResponse.list('/p', answer, Row.fromJson),
    ])) {
      expect(r.code).toBe(CODE_BAD_ANSWER)
      expect(r.message).toBe(`接口异常code:${CODE_BAD_ANSWER}`)
    }
  })

  it('a page row without its required key makes the page call a failure value', async () => {
    const r = await ApiResponse.page('/p', { code: 0, message: '', data: { pagination, pageData: [{ name: 'x' }] } }, Row.fromJson)
    expect(r.code).toBe(CODE_BAD_ANSWER)
    // One unreadable row fails the whole page; the caller still gets an empty list, so it can loop
    // over pageData without a null test.
    expect(r.data.pageData).toEqual([])
  })

  it('a single record without data converts to null data', async () => {
    expect(ApiResponse.data('/p', { code: 401, message: '' }, Row.fromJson)).toEqual({ code: 401, message: '', data: null })
    expect((await ApiResponse.list('/p', { code: 0, message: '' }, Row.fromJson)).data).toEqual([])
  })
})
