/*
 * Runs the e-shop report against the fake ERP and checks the body sent, the totals, the filters
 * and the refusal. The figures are compared with each other and not with fixed numbers, so the
 * tests hold whatever orders the fake ERP has. The phone number used at login decides whether the
 * report may be read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { loginAs, receivedBodies } from '../../../fake-erp/testing'
import { ECommerceDataParamsModel } from '../../model/home/e_commerce_data_model'
import { ECommerceDataApi } from './e_commerce_data_api'

describe('ECommerceDataApi.getECommerceDataList', () => {
  beforeEach(async () => {
    await loginAs('13800000001')
  })

  it('sends the query and reads one row per e-shop with totals that add up', async () => {
    const q = ECommerceDataParamsModel.create()
    const r = await ECommerceDataApi.getECommerceDataList(q)
    expect(receivedBodies('/v1/eshop/statistic')).toEqual([ECommerceDataParamsModel.toJson(q)])
    const rows = r.data!.list
    expect(rows.length).toBeGreaterThan(1)
    expect(rows.every((row) => row.payTime === q.date)).toBe(true)
    expect(r.data!.sumData?.saleOrderCount).toBe(rows.reduce((s, row) => s + row.saleOrderCount, 0))
  })

  it('filters by e-shop and by voided orders', async () => {
    const all = (await ECommerceDataApi.getECommerceDataList(ECommerceDataParamsModel.create())).data!.list
    // The second row exists because the report has more than one e-shop, as the test above
    // expects.
    const shop = all[1]!
    const one = ECommerceDataParamsModel.copyWith(ECommerceDataParamsModel.create(), {
      eshop: { label: shop.eShopName, value: shop.eShopID },
    })
    expect((await ECommerceDataApi.getECommerceDataList(one)).data!.list.map((row) => row.eShopName)).toEqual([shop.eShopName])

    // Keeps the e-shop filter and changes just the flag: 1 counts voided orders, 0 the others and
    // 2 both.
    const counts = async (isInvalid: number) =>
      (await ECommerceDataApi.getECommerceDataList({ ...one, isInvalid })).data!.sumData!.saleOrderCount
    const [voided, kept, both] = [await counts(1), await counts(0), await counts(2)]
    // If the two parts add up to the whole, no order is lost or counted twice.
    expect(voided + kept).toBe(both)
  })

  it('refuses an operator without the report', async () => {
    await loginAs('13800000002')
    // The refusal comes back as an answer with code 403 and does not throw.
    const r = await ECommerceDataApi.getECommerceDataList(ECommerceDataParamsModel.create())
    expect(r.code).toBe(403)
    expect(r.data).toBeNull()
  })
})
