/*
 * Holds the pick and send list calls to one contract by running the same cases over both. Each
 * case scripts the server's reply for a path, looks up a single code through the road's own call
 * and checks the posted body or the page that comes back. The page's rows are an array even on
 * failure, so the code is what separates a failed look-up from an empty one. The one case where
 * the two roads differ has its own test.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { testServer } from '../../../fake-erp/testing'
import { orderJson } from '../../model/order/order_fixtures'
import { PickPageParamsModel } from '../../model/order/pick_model'
import { SendPageParamsModel } from '../../model/order/send_model'
import { scriptOrderServer } from './order_api_testing'
import { PickApi } from './pick_api'
import { SendApi } from './send_api'

const page = (...rows: unknown[]) => ({
  code: 0,
  message: '',
  data: { pagination: { pageCount: 1, pageNo: 1, pageSize: 1, total: rows.length }, pageData: rows },
})

/**
 * Each entry gives the test name, the list path and the look-up; it.each spreads them into the
 * arguments, so a further road with the same contract needs only a new entry here.
 */
const roads = [
  ['pick', '/v1/orderpick/list/get', (code: string) => PickApi.getPickPage(PickPageParamsModel.forCode(code))],
  ['send', '/v1/ordersend/list/get', (code: string) => SendApi.getSendPage(SendPageParamsModel.forCode(code))],
] as const

describe('the pick and send list calls', () => {
  it.each(roads)('%s: posts the eight keys of the look-up to its list', async (road, path, lookUp) => {
    const sent = scriptOrderServer({ [path]: () => page() })
    await lookUp('EO20261226001')
    // Exactly one request may go out. The two roads' bodies differ only in queryType, 6 for pick
    // and 7 for send.
    expect(sent.map((s) => s.path)).toEqual([path])
    // Key order is part of the body the server reads.
    expect(JSON.stringify(sent[0]!.body)).toBe(
      JSON.stringify({
        pageNo: 1, pageSize: 1, withTotal: true, sortType: null, sortProp: null,
        queryType: road === 'pick' ? 6 : 7, billCodesType: 2, billCodes: ['EO20261226001'],
      }),
    )
  })

  it.each(roads)('%s: reads the rows in the order given', async (_road, path, lookUp) => {
    scriptOrderServer({ [path]: () => page(orderJson({ billID: 3 }), orderJson({ billID: 1 })) })
    const r = await lookUp('SF1')
    expect(r.code).toBe(0)
    expect(r.data.pageData.map((o) => o.billID)).toEqual([3, 1])
    expect(r.data.pageData[0]!.combineDetails).toBeNull()
  })

  // The first two answers keep code 0 and the third keeps 1201, yet all three give an empty
  // pageData, so callers must not read a refusal from the missing rows alone.
  it.each<[string, unknown]>([
    ['no "data"', { code: 0, message: '' }],
    ['"data" without "pageData"', { code: 0, message: '', data: { pagination: null } }],
    ['a refusal', { code: 1201, message: '单据不存在', data: null }],
  ])('an answer with %s has no rows and keeps its code and message', async (_name, answer) => {
    scriptOrderServer({ '/v1/orderpick/list/get': () => answer as never })
    const r = await PickApi.getPickPage(PickPageParamsModel.forCode('SF1'))
    const a = answer as { code: number; message: string }
    expect(r).toMatchObject({ code: a.code, message: a.message })
    expect(r.data.pageData).toEqual([])
  })

  it.each(roads)('%s: a row that cannot be read fails the answer as a value, with no rows', async (_road, path, lookUp) => {
    // Drops billID from a copy of the fixture. The readable row placed before it must vanish too:
    // a partly read page would look like a complete one.
    const { billID: _drop, ...noBillID } = orderJson()
    scriptOrderServer({ [path]: () => page(orderJson(), noBillID) as never })
    const r = await lookUp('SF1')
    expect(r.code).not.toBe(0)
    expect(r.message).toMatch(/^接口异常code:/)
    expect(r.data.pageData).toEqual([])
  })

  it('a pick row without "eShopName" fails, a send row reads it as ""', async () => {
    const { eShopName: _drop, ...noShop } = orderJson()
    // Both lists answer with the same row, so the different results come from how the two row
    // models read it.
    scriptOrderServer({ '/v1/orderpick/list/get': () => page(noShop) as never, '/v1/ordersend/list/get': () => page(noShop) as never })
    expect((await PickApi.getPickPage(PickPageParamsModel.forCode('SF1'))).code).not.toBe(0)
    const send = await SendApi.getSendPage(SendPageParamsModel.forCode('SF1'))
    expect(send.code).toBe(0)
    expect(send.data.pageData[0]!.eShopName).toBe('')
  })

  // The body is not JSON either, so this covers a reply with no envelope to take a code or message
  // from.
  it.each(roads)('%s: an HTTP 500 is a failure value, never a throw', async (_road, path, lookUp) => {
    testServer.use(http.post(`*${path}`, () => new HttpResponse('oops', { status: 500 })))
    const r = await lookUp('SF1')
    expect(r.code).not.toBe(0)
    expect(r.data.pageData).toEqual([])
  })
})
