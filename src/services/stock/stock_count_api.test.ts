/*
 * Tests StockCountApi over HTTP with msw: the list page, the confirmed save, finishing, deleting
 * and the detail. Two helpers replace the server's answer for a path: answerWith only answers,
 * while capture also keeps what was posted. Both must run before the call they serve, and a test
 * using neither gets the test server's own answer.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { loginAs, receivedBodies, testServer } from '../../../fake-erp/testing'
import { StockCountDetailModel } from '../../model/stock/stock_count/stock_count_detail_model'
import { countDetailJson } from '../../model/stock/stock_count/stock_count_fixtures'
import { StockCountPageParamsModel } from '../../model/stock/stock_count/stock_count_page_model'
import { StockCountApi } from './stock_count_api'

const PAGE = '/v1/bill/checkbill/page'
const answerWith = (path: string, body: Parameters<typeof HttpResponse.json>[0]) => testServer.use(http.post(`*${path}`, () => HttpResponse.json(body)))
const pagination = { pageCount: 1, pageNo: 1, pageSize: 50, total: 1 }

/** Answers `path` with `body` and keeps the bodies sent to it. */
function capture(path: string, body: Parameters<typeof HttpResponse.json>[0]): unknown[] {
  // The array is handed back while still empty and grows as requests arrive, so callers keep the
  // reference and read it after awaiting their calls.
  const sent: unknown[] = []
  testServer.use(http.post(`*${path}`, async ({ request }) => {
    sent.push(await request.json())
    return HttpResponse.json(body)
  }))
  return sent
}

beforeEach(async () => {
  await loginAs()
})

describe('StockCountApi', () => {
  it('sends the list query as it writes it and reads the rows', async () => {
    // The wide date range keeps the row check below independent of the dates that initial() sets.
    const q = StockCountPageParamsModel.copyWith(StockCountPageParamsModel.initial(), { timeStart: '2000-01-01', timeEnd: '2100-01-01' })
    const answer = await StockCountApi.getStockCountPage(q)
    // Compares the whole list of bodies, so it also proves that one call posts exactly once; it
    // needs no earlier page request to be on record.
    expect(receivedBodies(PAGE)).toEqual([StockCountPageParamsModel.toJson(q)])
    expect(answer.code).toBe(0)
    expect(answer.data.pageData.length).toBeGreaterThan(0)
    expect(typeof answer.data.pageData[0]!.whsID).toBe('number')
  })

  // The first case is stopped by the explicit "pageData" check in getStockCountPage. The second
  // has a list and passes that check, then fails when its row is read. Both end in the same code.
  it.each([
    ['a success without "pageData" is a failure, not an empty list', { code: 0, message: '', data: { pagination } }, -9998],
    ['a row without its warehouse is a failure', { code: 0, message: '', data: { pagination, pageData: [{ billCode: 'PD-1' }] } }, -9998],
    ['a refusal keeps its code', { code: 1001, message: '无权限' }, 1001],
  ])('%s', async (_n, body, code) => {
    answerWith(PAGE, body)
    const answer = await StockCountApi.getStockCountPage(StockCountPageParamsModel.initial())
    expect(answer.code).toBe(code)
    expect(answer.data.pageData).toEqual([])
  })

  it('saves with "confirmTypes" last (null the first time), finishes and deletes by the bill id alone', async () => {
    const count = StockCountDetailModel.fromJson(countDetailJson({ billID: 0 }))
    const bodies = capture('/v1/bill/checkbill/save', { code: 0, message: '保存成功', data: { billID: 77 } }) as Record<string, unknown>[]
    const saved = await StockCountApi.saveStockCountBill(count)
    expect(saved.data?.billID).toBe(77)
    await StockCountApi.saveStockCountBill(count, [1])
    // One body per save, in order: the omitted argument gives null, the second call gives [1].
    expect(bodies.map((b) => b.confirmTypes)).toEqual([null, [1]])
    expect(Object.keys(bodies[0]!).at(-1)).toBe('confirmTypes')
    const posted = capture('/v1/bill/checkbill/post', { code: 0, message: '盘点完成' })
    const deleted = capture('/v1/bill/checkbill/delete', { code: 1001, message: '盘点单已完成，不能删除' })
    expect(await StockCountApi.stockCountPost(61)).toMatchObject({ code: 0, message: '盘点完成' })
    expect(await StockCountApi.deleteStockCountDraft(61)).toMatchObject({ code: 1001 })
    // toEqual allows no further keys, so each call must post the bill id and nothing else. The
    // refused delete has its body recorded as well, because the handler stores it before
    // answering.
    expect([posted, deleted]).toEqual([[{ billID: 61 }], [{ billID: 61 }]])
  })

  it('a detail answered without data is no count; one that cannot be read is a failure', async () => {
    answerWith('/v1/bill/checkbill/detail', { code: 0, message: '' })
    expect((await StockCountApi.getStockCountDetail(5)).data ?? null).toBeNull()
    // A handler added later takes precedence for the same path, so this replaces the empty answer
    // above.
    answerWith('/v1/bill/checkbill/detail', { code: 0, message: '', data: countDetailJson({ billCode: null }) })
    expect((await StockCountApi.getStockCountDetail(5)).code).toBe(-9998)
  })
})
