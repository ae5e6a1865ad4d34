// Tests only: the after-sale calls answered by a script of the test's own, each recorded in order.
// An after-sale path the script does not name answers done (code 0, nothing refused, no data);
// every other path goes on to the fake ERP.
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { testServer } from '../../../../fake-erp/testing'

export interface SentCall {
  path: string
  body: unknown
}

/** An answer of the script: a JSON body, or a whole response (HTTP 500, a dropped answer). */
export type AfterSaleScript = Record<string, (body: unknown, nth: number) => JsonBodyType | Response>

export const PAGE = '/v1/aftersale/page/get'
export const CONFIG = '/v1/aftersale/config/get'
export const AUDIT = '/v1/aftersale/audit/set'
export const INPUT = '/v1/aftersale/input'
export const DETAIL = '/v1/aftersale/detail/get'

export const DONE: JsonBodyType = { code: 0, message: '', data: [] }

export function refusedWith(reason: string, billID = 5): JsonBodyType {
  return { code: 0, message: '', data: [{ billID, billCode: `SH${billID}`, reason, baseHandle: null }] }
}

/** A bill as the server sends it: audited, of a return type, with one after-sale line. */
export function billJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    billID: 5,
    billCode: 'SH20261226005',
    asType: 1,
    asTypeName: '退货退款',
    asProperty: 1,
    orderType: 1,
    auditStatus: 1,
    reasonName: '七天无理由',
    refundID: '2026122688001',
    tradeStatusName: '退款中',
    orderBillCode: 'EO20261220005',
    firmName: '天猫旗舰店客户',
    elyName: '王经理',
    whsName: '杭州总仓',
    eShopName: '青枢天猫旗舰店',
    eCreateTime: '2026-12-24 10:20:30',
    remark: '',
    orderLogisticsName: '顺丰速运',
    orderLogisticsBillCode: 'SF1000001',
    logisticsName: '中通快递',
    logisticsBillCode: 'ZT5005',
    buyFreight: 10,
    freightTotal: 5,
    refundFreightTotal: 3,
    details: [{ goodsName: '加厚保温杯', goodsCode: 'BWB01', accQty: 2, accPrice: 12.5, unitName: '件', amount: 25 }],
    exDetails: [],
    ...overrides,
  }
}

export const pageOf = (...rows: Record<string, unknown>[]): JsonBodyType =>
  ({ code: 0, message: '', data: { pagination: { pageCount: 1, total: rows.length, pageNo: 1, pageSize: 1 }, pageData: rows } }) as JsonBodyType

/** Installs the script; the returned list fills with the calls as they are made. */
export function scriptAfterSaleServer(script: AfterSaleScript = {}): SentCall[] {
  const sent: SentCall[] = []
  testServer.use(
    http.post('*/v1/aftersale/*', async ({ request }) => {
      const path = new URL(request.url).pathname.replace(/^.*?(?=\/v1\/)/, '')
      const text = await request.text()
      const body: unknown = text === '' ? null : JSON.parse(text)
      const nth = sent.filter((s) => s.path === path).length
      sent.push({ path, body })
      const answer = script[path]
      if (!answer) return HttpResponse.json(path === CONFIG || path === DETAIL ? { code: 0, message: '', data: null } : DONE)
      const a = answer(body, nth)
      return a instanceof Response ? a : HttpResponse.json(a)
    }),
  )
  return sent
}

export const bodiesOf = (sent: SentCall[], path: string) => sent.filter((s) => s.path === path).map((s) => s.body)
