/*
 * Tests the dashboard's summaries against the fake ERP, including that figures shown in two places
 * agree. Normal answers come from the fake ERP itself; the failure tests replace one path with a
 * fixed answer. In both failure cases the caller receives an envelope with null data and no
 * exception.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { loginAs, receivedBodies, testServer } from '../../../fake-erp/testing'
import { clockAt, HOURS_OF_BEIJING_DAY } from '../../testing'
import { HomeApi } from './home_api'

describe('HomeApi', () => {
  beforeEach(async () => {
    await loginAs('13800000001')
  })

  it('asks for today with yesterday and reads both', async () => {
    const today = await HomeApi.getTodayStatistic()
    expect(today.code).toBe(0)
    expect(receivedBodies('/v1/erp/home/today-statistic')).toEqual([{ isYesterday: true }])
    expect(today.data?.yesterday).not.toBeNull()
    expect(today.data!.eShopOrderTotal).toBeGreaterThan(0)
  })

  describe.each(HOURS_OF_BEIJING_DAY)('at %s', (_, moment) => {
    // The day's figures grow by the minute: both are asked at one moment, or a minute turning
    // between the two calls would part them.
    clockAt(moment)

    it('gives the e-shops real-time figures of the same day as the today card', async () => {
      // The same three figures come from two paths: order count, amount and after-sale count must
      // match pair by pair, at every hour tried.
      const [today, realtime] = [await HomeApi.getTodayStatistic(), await HomeApi.getEshopRealTimeStatistic()]
      expect(realtime.data?.saleOrderCount).toBe(today.data?.eShopOrderTotal)
      expect(realtime.data?.saleAmount).toBe(today.data?.eShopOrderAmount)
      expect(realtime.data?.afterSaleOrderCount).toBe(today.data?.eShopASOrderTotal)
    })
  })

  // The number of points depends on the period alone: 0 gives 7 and 1 gives 30, whichever sale
  // type is asked for.
  it.each([
    [0, 0, 7],
    [1, 0, 7],
    [0, 1, 30],
    [1, 1, 30],
  ])('sale type %s, period %s: %s points and a ranking, best first', async (saleType, type, points) => {
    const t = await HomeApi.getSaleTendency(saleType, type)
    expect(receivedBodies('/v1/home/sale-statistic')).toEqual([{ saleType, type }])
    expect(t.data?.saleRegions).toHaveLength(points)
    // The points are labelled by month and day with two digits each, such as "03-09".
    expect(t.data?.saleRegions.at(-1)?.regionName).toMatch(/^\d{2}-\d{2}$/)
    const amounts = t.data!.goodsRanks.map((g) => g.amount)
    expect(amounts.length).toBeGreaterThan(0)
    // Sorts a copy, because `sort` works in place and would otherwise reorder the very list it is
    // compared with.
    expect([...amounts].sort((a, b) => b - a)).toEqual(amounts)
  })

  it('gives a failure answer as an envelope without data', async () => {
    testServer.use(http.post('*/v1/home/sale-statistic', () => HttpResponse.json({ code: 5001, message: '统计服务繁忙' })))
    expect(await HomeApi.getSaleTendency(0, 0)).toEqual({ code: 5001, message: '统计服务繁忙', data: null })
  })

  it('turns an unreadable answer into a failure, not a thrown error', async () => {
    // The answer claims success with code 0, but an order count of 2.5 is not a whole number, so
    // the model refuses it.
    testServer.use(
      http.post('*/v1/home/eshoprealtime/statistic', () =>
        HttpResponse.json({ code: 0, message: '', data: { saleAmount: 1, saleOrderCount: 2.5, afterSaleAmount: 0, afterSaleOrderCount: 0 } }),
      ),
    )
    const r = await HomeApi.getEshopRealTimeStatistic()
    // The exact code is left open here; what counts is that it is no longer the server's 0.
    expect(r.code).not.toBe(0)
    expect(r.data).toBeNull()
  })
})
