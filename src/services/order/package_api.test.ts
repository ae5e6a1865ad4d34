/*
 * Checks the packing step's look-up and save, first against the fake ERP's seeded orders and then
 * against hand-written replies. The first group picks a real order from the server state, calls
 * the API and compares both the answer and the bodies the server received. The second group
 * replaces the look-up's reply to show that a broken answer becomes a code in the envelope and
 * never a rejected promise.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { packingOf } from '../../../fake-erp/areas/order/packing'
import { allOrders } from '../../../fake-erp/areas/order/state'
import { loginAs, receivedBodies, testErp, testServer } from '../../../fake-erp/testing'
import { PackageManageApi } from './package_api'

const INFO = '/v1/orderpick/billcode/get'
const SAVE = '/v1/orderpick/packcount/save'

beforeEach(async () => {
  await loginAs()
})

/**
 * Takes an order that is not void, has a package to look up and has no packing record yet; without
 * the last condition the first save could already be refused as a repeat.
 */
const order = () => allOrders(testErp.state).find((o) => o.isInvalid !== 1 && o.packages.length > 0 && packingOf(testErp.state, o.billID) === undefined)!
const answer = (path: string, body: JsonBodyType, status = 200) => testServer.use(http.post(`*${path}`, () => HttpResponse.json(body, { status })))

describe('PackageManageApi against the fake ERP', () => {
  it('finds the order by the logistics number sent as entered, and none for an unknown one', async () => {
    const o = order()
    const code = o.packages[0]!.logisticsBillCode
    expect(await PackageManageApi.getOrderPackageBillInfo(code)).toMatchObject({ code: 0, data: { billID: o.billID, billCode: o.billCode, logisticsBillCode: code } })
    // The padded code finds nothing, which shows that no step trims it on the way out.
    expect((await PackageManageApi.getOrderPackageBillInfo(` ${code} `)).data).toBeNull()
    expect(receivedBodies(INFO)).toEqual([{ logisticsBillCode: code }, { logisticsBillCode: ` ${code} ` }])
  })

  it('saves once with the server’s message, then hands the refusal on', async () => {
    // The billID is read once and kept: order() skips packed orders, so calling it again after the
    // save could pick another order and miss the refusal.
    const params = { billID: order().billID, packCount: 2, items: [] }
    expect(await PackageManageApi.orderPackageFinish(params)).toEqual({ code: 0, message: '打包成功' })
    expect(receivedBodies(SAVE)).toEqual([{ billID: params.billID, packCount: 2, items: [] }])
    expect(await PackageManageApi.orderPackageFinish(params)).toEqual({ code: 4321, message: '该订单已打包，请勿重复打包' })
  })
})

describe('PackageManageApi with odd answers', () => {
  // Code 0 with null data means no order was found, while data of the wrong shape gets -9998, so a
  // caller can tell the two apart by the code.
  it.each<[string, JsonBodyType, number, Record<string, unknown>]>([
    ['a 500', { code: 500, message: '服务器繁忙' }, 500, { code: 500, data: null }],
    ['a list where the order belongs', { code: 0, message: '', data: [] }, 200, { code: -9998, data: null }],
    ['a null "data"', { code: 0, message: '', data: null }, 200, { code: 0, data: null }],
  ])('the lookup answering %s is a failure value or no order', async (_, body, status, expected) => {
    answer(INFO, body, status)
    expect(await PackageManageApi.getOrderPackageBillInfo('SF1')).toMatchObject(expected)
  })
})
