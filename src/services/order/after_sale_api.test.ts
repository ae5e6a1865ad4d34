/*
 * Runs the after-sale calls against scripted answers and compares both sides of each call: the
 * body that was sent and the value the caller gets back. A script maps a path to a function, and
 * its second argument lets one path answer the first call differently from the next. Failures are
 * checked as returned values, so a rejected promise would fail the test.
 */
import { HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { AfterSalePageParamsModel } from '../../model/order/after_sale_model'
import { OrderActionParamsModel } from '../../model/order/order_action_model'
import {
  AUDIT, CONFIG, DETAIL, INPUT, PAGE, billJson, bodiesOf, pageOf, refusedWith, scriptAfterSaleServer,
} from '../../pages/order/after_sale/after_sale_testing'
import { startSession } from '../../testing'
import { AfterSaleApi } from './after_sale_api'

beforeEach(async () => {
  await startSession()
})

describe('AfterSaleApi', () => {
  it('the lookup posts the query and reads its rows; a page without "pageData" has none', async () => {
    // The first lookup gets one bill and the second gets a null pagination and no rows, so the two
    // calls below must keep their order.
    const sent = scriptAfterSaleServer({ [PAGE]: (_, nth) => (nth === 0 ? pageOf(billJson()) : { code: 0, message: '', data: { pagination: null } }) })
    const found = await AfterSaleApi.getAfterSalePage(AfterSalePageParamsModel.forReturnCode('ZT5005'))
    expect(found.data.pageData.map((b) => b.billID)).toEqual([5])
    // The nulls matter: toEqual overlooks an undefined key, but a null has to be there.
    expect(bodiesOf(sent, PAGE)[0]).toEqual({ pageNo: 1, pageSize: 1, withTotal: true, sortType: null, sortProp: null, handleStatus: 7, billCodes: ['ZT5005'], billCodesType: 6 })
    const none = await AfterSaleApi.getAfterSalePage(AfterSalePageParamsModel.forReturnCode('X'))
    expect([none.code, none.data.pageData]).toEqual([0, []])
  })

  it('audit and input send one id; the audit is single, the input is not told', async () => {
    // Only the input path is scripted; the audit relies on the script server's own answer refusing
    // nothing.
    const sent = scriptAfterSaleServer({ [INPUT]: () => refusedWith('已退货') })
    const audit = await AfterSaleApi.afterSaleAudit(new OrderActionParamsModel([5], { isSingle: true }))
    const input = await AfterSaleApi.afterSaleInput(new OrderActionParamsModel([5]))
    expect(bodiesOf(sent, AUDIT)).toEqual([{ billIDs: [5], isForce: null, isSingle: true }])
    expect(bodiesOf(sent, INPUT)).toEqual([{ billIDs: [5], isForce: null, isSingle: null }])
    expect(audit.data).toEqual([])
    expect(input.data?.[0]?.reason).toBe('已退货')
  })

  it.each<[string, unknown, boolean | null]>([
    ['on as 1', { code: 0, message: '', data: { autoInput: 1 } }, true],
    ['off as "1"', { code: 0, message: '', data: { autoInput: '1' } }, false],
    ['no data', { code: 0, message: '' }, null],
  ])('the setting %s', async (_, answer, autoInput) => {
    scriptAfterSaleServer({ [CONFIG]: () => answer as never })
    const r = await AfterSaleApi.getAfterSaleConfig()
    // The fallback turns an absent record into null, so the "no data" row stays distinct from
    // false, which the text "1" gives.
    expect(r.data?.autoInput ?? null).toBe(autoInput)
  })

  it('the detail sends the bill id; no data is no bill; HTTP 500 is a failure value', async () => {
    const sent = scriptAfterSaleServer({ [DETAIL]: (_, nth) => (nth === 0 ? { code: 0, message: '', data: billJson({ exDetails: null }) } : HttpResponse.json({}, { status: 500 })) })
    const bill = await AfterSaleApi.getAfterSaleDetail(5)
    expect(bodiesOf(sent, DETAIL)).toEqual([{ billID: 5 }])
    expect(bill.data?.exDetails).toEqual([])
    const failed = await AfterSaleApi.getAfterSaleDetail(5)
    expect(failed.code).not.toBe(0)
    expect(failed.data).toBeNull()
  })
})
