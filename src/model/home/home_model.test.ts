/*
 * Checks that the dashboard models read the server's figures, keep the order of keys and rows, and
 * throw a TypeError on bad input instead of filling gaps. The fixtures are complete answers; a
 * failure case spreads one and spoils a single key. Today's figures and yesterday's share one
 * fixture, since both carry the same eight keys.
 */
import { describe, expect, it } from 'vitest'
import { EshopRealTimeStatisticModel, SaleTendencyModel, TodayStatisticModel } from './home_model'

const figures = {
  purBillTotal: 3,
  saleBillTotal: 12.0,
  eShopOrderTotal: 486,
  eShopASOrderTotal: 17,
  purBillAmount: 25630.5,
  saleBillAmount: 30218.4,
  eShopOrderAmount: 61820.35,
  eShopASOrderAmount: 1893.2,
}

describe('TodayStatisticModel', () => {
  it('reads today with yesterday nested and writes both back with the same keys', () => {
    // Only eShopOrderTotal differs, 486 against 512, so a mix-up of the two days would show.
    const today = TodayStatisticModel.fromJson({ ...figures, yesterday: { ...figures, eShopOrderTotal: 512 } })
    expect(today.eShopOrderTotal).toBe(486)
    expect(today.yesterday?.eShopOrderTotal).toBe(512)
    const json = TodayStatisticModel.toJson(today)
    // The key yesterday comes first because the model declares it ahead of the shared figures;
    // writing follows declaration order.
    expect(Object.keys(json)).toEqual(['yesterday', ...Object.keys(figures)])
    expect(json.yesterday).toEqual({ ...figures, eShopOrderTotal: 512 })
  })

  it('has no yesterday part when the answer has none, and writes it as null', () => {
    const today = TodayStatisticModel.fromJson(figures)
    expect(today.yesterday).toBeNull()
    expect(TodayStatisticModel.toJson(today).yesterday).toBeNull()
  })

  // A count sent as 3 instead of 3.0 must not make the whole dashboard unreadable.
  it.each([3, 3.0])('reads purBillTotal %s', (v) => {
    expect(TodayStatisticModel.fromJson({ ...figures, purBillTotal: v }).purBillTotal).toBe(3)
  })

  // The figures have no default, so a gap is an error and not 0. In the last case, optional
  // excuses an absent or null yesterday, but not one that is present with a null figure.
  it.each([
    ['missing', { ...figures, saleBillAmount: undefined }],
    ['null', { ...figures, saleBillAmount: null }],
    ['a text', { ...figures, saleBillAmount: '30218.4' }],
    ['a bad yesterday', { ...figures, yesterday: { ...figures, purBillTotal: null } }],
  ])('refuses a figure that is %s', (_, json) => {
    expect(() => TodayStatisticModel.fromJson(json)).toThrow(TypeError)
  })
})

describe('EshopRealTimeStatisticModel', () => {
  const json = { saleAmount: 61820.35, saleOrderCount: 5, afterSaleAmount: 1893.2, afterSaleOrderCount: 17 }

  it('reads the four figures', () => {
    expect(EshopRealTimeStatisticModel.fromJson(json)).toEqual(json)
  })

  // These counts are read by int, so 5.5 fails here, whereas today's counts go through num and
  // accept fractions.
  it.each([
    ['a fraction', { ...json, saleOrderCount: 5.5 }],
    ['null', { ...json, afterSaleOrderCount: null }],
    ['missing', { ...json, saleOrderCount: undefined }],
  ])('refuses a count that is %s', (_, bad) => {
    expect(() => EshopRealTimeStatisticModel.fromJson(bad)).toThrow(TypeError)
  })
})

describe('SaleTendencyModel', () => {
  it('keeps the points and the ranking in the order of the answer', () => {
    const t = SaleTendencyModel.fromJson({
      saleRegions: [
        { regionName: '12-14', amount: 51200 },
        { regionName: '12-15', amount: 48010.5 },
      ],
      goodsRanks: [{ goodsName: '记忆棉护颈枕', amount: 9120 }],
    })
    expect(t.saleRegions.map((r) => r.regionName)).toEqual(['12-14', '12-15'])
    expect(t.goodsRanks[0]).toEqual({ goodsName: '记忆棉护颈枕', amount: 9120 })
  })

  // Neither list has a default: empty is an answer, absent is an error.
  it('reads an empty ranking as an empty list but refuses a missing one', () => {
    expect(SaleTendencyModel.fromJson({ saleRegions: [], goodsRanks: [] }).goodsRanks).toEqual([])
    expect(() => SaleTendencyModel.fromJson({ saleRegions: [] })).toThrow(TypeError)
  })
})
