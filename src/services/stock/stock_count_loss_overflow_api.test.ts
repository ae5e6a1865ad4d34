/*
 * Checks the loss and overflow page and the other-out and other-in page side by side, since both
 * are meant to read answers by the same rules. A shared table pairs each path with its call, and
 * the seeded and failing answers are run through both.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { loginAs, receivedBodies, testServer } from '../../../fake-erp/testing'
import { StockCountLossOverflowPageParamsModel, StockInOutPageParamsModel } from '../../model/stock/stock_moves/stock_move_page_model'
import { StockCountLossOverflowApi } from './stock_count_loss_overflow_api'
import { StockInOutApi } from './stock_in_out_api'

const LOSS = '/v1/bill/lossspillbill/page'
const IN_OUT = '/v1/bill/otherinbill-page/get'
const pagination = { pageCount: 1, pageNo: 1, pageSize: 50, total: 1 }
/**
 * A row meant to be readable by both page models; the failing case below spoils a copy of it by
 * setting billID to null.
 */
const row = {
  whsName: '杭州总仓', whsID: 1, elyName: '张晓明', deptName: '销售一部', elyID: 11, deptID: 2, qty: 2, amount: 12.5, remark: null,
  billID: 4001, billTypeID: 133, status: 1, wmsStatus: 0, wmsSyncStatus: 0, billDate: '2024-03-10', billCode: 'BS-1',
  createTime: '2024-03-10 10:00:00', createElyID: 1, createElyName: '管理员', isWMS: 0,
}

const calls = [
  ['loss and overflow', LOSS, () => StockCountLossOverflowApi.getStockCountLossOverflowPage(StockCountLossOverflowPageParamsModel.initial(1))],
  ['other-out and other-in', IN_OUT, () => StockInOutApi.getStockInOutPage(StockInOutPageParamsModel.initial(131))],
] as const

describe('the movement page calls', () => {
  beforeEach(async () => {
    await loginAs('13800000001')
  })

  it.each(calls)('%s: sends the query as it writes it and reads the seeded rows of its kind', async (_n, path, call) => {
    const answer = await call()
    expect(answer.code).toBe(0)
    const sent = receivedBodies(path).at(-1) as Record<string, unknown>
    // The loss and overflow query sends 1 while its rows come back with type 134; the other page
    // uses 131 in both places.
    expect(sent.billTypeID).toBe(path === LOSS ? 1 : 131)
    // Needed before the next check, because every() is true for an empty list.
    expect(answer.data.pageData.length).toBeGreaterThan(0)
    expect(answer.data.pageData.every((r) => r.billTypeID === (path === LOSS ? 134 : 131))).toBe(true)
  })

  // In the second case one good row precedes the bad one, and the result must still be empty: no
  // partial page is returned.
  it.each([
    ['no "data" with code 0: a failure, not an empty list', { code: 0, message: '' }, -9998],
    ['a row missing a required key: the whole page fails', { code: 0, message: '', data: { pagination, pageData: [row, { ...row, billID: null }] } }, -9998],
    ['a refusal keeps its code', { code: 1001, message: '无权限' }, 1001],
  ])('%s', async (_n, body, code) => {
    for (const [, path, call] of calls) {
      testServer.use(http.post(`*${path}`, () => HttpResponse.json(body)))
      const answer = await call()
      expect(answer.code).toBe(code)
      expect(answer.data?.pageData ?? []).toEqual([])
    }
  })
})
