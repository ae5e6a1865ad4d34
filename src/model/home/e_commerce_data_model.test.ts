/*
 * Checks the e-commerce report's query, from its defaults through copying and resetting to the
 * keys it sends, and the reading of its answer with gaps and a mistyped id. The query cases share
 * a frozen clock, because create and onReset both take the date from the current day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ECommerceDataDetailModel, ECommerceDataParamsModel } from './e_commerce_data_model'

describe('ECommerceDataParamsModel', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 11 is December: today is 2026-12-21 in the cases below, whatever day
    // they run.
    vi.setSystemTime(new Date(2026, 11, 21, 15, 30, 0))
  })
  afterEach(() => vi.useRealTimers())

  it('starts at today, all e-shops and all orders, and writes exactly its three keys', () => {
    expect(ECommerceDataParamsModel.toJson(ECommerceDataParamsModel.create())).toEqual({
      date: '2026-12-21',
      eshopID: null,
      isInvalid: 2,
    })
  })

  it('sends the chosen e-shop by its id', () => {
    const q = { date: '2026-12-19', eshop: { label: '云杉家居天猫旗舰店', value: 101 }, isInvalid: 0 }
    expect(ECommerceDataParamsModel.toJson(q)).toEqual({ date: '2026-12-19', eshopID: 101, isInvalid: 0 })
  })

  it('copyWith takes present values, reads the e-shop as an option and keeps the rest', () => {
    const q = ECommerceDataParamsModel.create()
    // The null for isInvalid counts as not given, so 2 stays, while the text '0' below is refused
    // rather than turned into a number.
    const c = ECommerceDataParamsModel.copyWith(q, { eshop: { label: '云杉生活拼多多店', value: 103 }, isInvalid: null })
    expect(c).toEqual({ date: '2026-12-21', eshop: { label: '云杉生活拼多多店', value: 103 }, isInvalid: 2 })
    expect(c).not.toBe(q)
    expect(() => ECommerceDataParamsModel.copyWith(q, { isInvalid: '0' })).toThrow(TypeError)
  })

  it('onReset brings back today, all e-shops and 2 on the query itself; a copy made before is untouched', () => {
    const q = { date: '2026-12-16', eshop: { label: '云杉家居抖音小店', value: 104 }, isInvalid: 1 }
    // onReset changes q itself, so the copy has to be taken first.
    const before = ECommerceDataParamsModel.deepCopy(q)
    ECommerceDataParamsModel.onReset(q)
    expect(q).toEqual({ date: '2026-12-21', eshop: null, isInvalid: 2 })
    expect(before).toEqual({ date: '2026-12-16', eshop: { label: '云杉家居抖音小店', value: 104 }, isInvalid: 1 })
  })
})

describe('ECommerceDataDetailModel', () => {
  it('reads rows with defaults, counts sent as 3.0 as whole numbers, and no totals when absent', () => {
    // JavaScript holds 3.0 as 3. The four keys left out show the defaults: 0 for the id, amount
    // and count, empty text for payTime.
    const d = ECommerceDataDetailModel.fromJson({ list: [{ eShopName: '云杉好物快手小店', saleOrderCount: 3.0, saleAmount: 228.9 }] })
    expect(d.list[0]).toEqual({
      eShopID: 0,
      eShopName: '云杉好物快手小店',
      payTime: '',
      saleAmount: 228.9,
      saleOrderCount: 3,
      afterSaleAmount: 0,
      afterSaleOrderCount: 0,
    })
    expect(d.sumData).toBeNull()
    expect(ECommerceDataDetailModel.fromJson({}).list).toEqual([])
  })

  it('refuses an e-shop id that is not an integer', () => {
    // The default 0 covers only a missing or null id; a text still fails.
    expect(() => ECommerceDataDetailModel.fromJson({ list: [{ eShopID: '101' }] })).toThrow(TypeError)
  })
})
