/*
 * Covers the weighing calls in the order the step uses them: configuration, look-up of an order,
 * freight for a weight, and finish. The first group works on the fake ERP's state, so a finish
 * changes what the next one answers. The second group fixes the reply of one path to pin how
 * missing or misshapen data is read. Throughout, null means the answer brought no list or
 * configuration, while [] means it brought an empty list.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { allOrders } from '../../../fake-erp/areas/order/state'
import { setWeightConfig } from '../../../fake-erp/areas/order_weight/state'
import { loginAs, receivedBodies, testErp, testServer } from '../../../fake-erp/testing'
import { WeightFinishParamsModel } from '../../model/order/weight_model'
import { WeightApi } from './weight_api'

beforeEach(async () => {
  await loginAs()
})

/**
 * Picks an order at the weighing step that is neither void nor locked and has exactly one package.
 * The ! assumes the seeded state holds such an order; otherwise the test fails on its first use.
 */
const weighOrder = () => allOrders(testErp.state).find((o) => o.step === 'weigh' && o.isInvalid !== 1 && o.isLock !== 1 && o.packages.length === 1)!

function answer(path: string, body: JsonBodyType) {
  testServer.use(http.post(`*${path}`, () => HttpResponse.json(body)))
}

describe('WeightApi against the fake ERP', () => {
  it('reads the configuration, and none when the company has none', async () => {
    const seeded = await WeightApi.getWeightConfig()
    expect(seeded.code).toBe(0)
    expect(seeded.data?.orderLocationType).toBe(1)
    expect(seeded.data?.weightIntervalList[0]).toEqual({ weightStart: 0, weightEnd: 1, percent: 30 })
    // Clears the configuration in the server's state, not in the reply, so the fake ERP itself
    // answers the second read.
    setWeightConfig(testErp.state, null)
    expect(await WeightApi.getWeightConfig()).toEqual({ code: 0, message: '操作成功', data: null })
  })

  it('locates an order by its send number, with its standard weight, and sends the code as entered', async () => {
    const o = weighOrder()
    const found = await WeightApi.getWeightOrderInfo(o.billCode, 0)
    expect(found.data?.map((x) => x.billID)).toEqual([o.billID])
    expect(found.data![0]!.weight).toBeGreaterThan(0)
    expect(receivedBodies('/v1/orderweight/weightorderinfo/get')).toEqual([{ orderLocation: o.billCode, locationType: 0 }])
    // An unknown code gives an empty list with no failure, so a caller has to check for a first
    // order before weighing it.
    expect((await WeightApi.getWeightOrderInfo('EO0000000000', 0)).data).toEqual([])
  })

  it('asks the freight of a weight and finishes the weighing with the server’s message', async () => {
    // The order is kept for the whole test, because the freight, the finish and the repeated
    // finish must all name the same one.
    const o = weighOrder()
    const freight = await WeightApi.getWeightFreight([o.billID], 1.25)
    expect(freight.data).toEqual([{ billID: o.billID, freightAmount: 8 }])
    expect(receivedBodies('/v1/orderweight/freightamount/get')).toEqual([{ billIDs: [o.billID], weight: 1.25 }])
    const params = WeightFinishParamsModel.create({ billIDs: [o.billID], weightCode: o.billCode, realWeight: 1.25, freightTotal: 8, freightType: 1 })
    expect(await WeightApi.weightFinish(params)).toEqual({ code: 0, message: '称重成功' })
    // Comparing the JSON text also pins the key order and any null fields, which toEqual on the
    // objects would not fully do.
    expect(JSON.stringify(receivedBodies('/v1/orderweight/weightfinish/set')[0])).toBe(JSON.stringify(WeightFinishParamsModel.toJson(params)))
    // The same parameters are refused the second time because the first finish was stored; the
    // refusal comes back as a value with the server's message.
    expect(await WeightApi.weightFinish(params)).toEqual({ code: 4221, message: '订单已称重，请勿重复称重' })
  })
})

describe('WeightApi with odd answers', () => {
  // Without weighOrderList the data is null under code 0, but a list in place of the map makes the
  // reader throw, and that surfaces as code -9998.
  it.each([
    ['no "data"', { code: 0, message: '' }, { code: 0, data: null }],
    ['"data" without "weighOrderList"', { code: 0, message: '', data: {} }, { code: 0, data: null }],
    ['a refusal', { code: 4001, message: '单号不能为空', data: null }, { code: 4001, message: '单号不能为空', data: null }],
    ['a list where a map belongs', { code: 0, message: '', data: [] }, { code: -9998, data: null }],
  ])('the lookup answers %s', async (_, body, expected) => {
    answer('/v1/orderweight/weightorderinfo/get', body)
    expect(await WeightApi.getWeightOrderInfo('SF1', 1)).toMatchObject(expected)
  })

  // A missing list and an empty one stay distinct here: null for the first, [] for the second.
  it.each([
    ['no "data": no list', { code: 0, message: '' }, null],
    ['integers read as the same reals', { code: 0, message: '', data: [{ billID: 7, freightAmount: 8 }] }, [{ billID: 7, freightAmount: 8 }]],
    ['an empty list', { code: 0, message: '', data: [] }, []],
  ])('the freight answers %s', async (_, body, data) => {
    answer('/v1/orderweight/freightamount/get', body)
    expect((await WeightApi.getWeightFreight([7], 2)).data).toEqual(data)
  })

  // An empty map still counts as a configuration, unlike the null data above, so callers get a
  // full object with zeros and an empty interval list.
  it('reads a configuration answer with every key missing as zeros', async () => {
    answer('/v1/weight/config/get', { code: 0, message: '', data: {} })
    const config = (await WeightApi.getWeightConfig()).data!
    expect(config.weightIntervalList).toEqual([])
    expect([config.orderLocationType, config.orderWeightType, config.weightSizeDistinguishUnit, config.finishWeighNeedSizeCheckInput, config.useWeightDifferenceWarn]).toEqual([0, 0, 0, 0, 0])
  })

  it('hands a refused finish on with its message', async () => {
    answer('/v1/orderweight/weightfinish/set', { code: 403, message: '没有称重通过的权限' })
    expect(await WeightApi.weightFinish(WeightFinishParamsModel.create({ billIDs: [1] }))).toEqual({ code: 403, message: '没有称重通过的权限' })
  })
})
