/*
 * Exercises the inspection calls first against the fake ERP's own data, then against answers
 * forced onto a single path. The helpers `answer` and `reply` add a handler that is tried before
 * the existing ones, so they must run before the call under test. The cases separate three
 * outcomes: nothing found, a refusal by the server, and an answer the request layer could not use.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { inspectionOrders } from '../../../fake-erp/areas/order/inspection'
import { loginAs, receivedBodies, testErp, testServer } from '../../../fake-erp/testing'
import { inspectionLineJson, inspectionOrderJson } from '../../model/order/inspection_fixtures'
import { InspectionGoodsDetailsModel } from '../../model/order/inspection_model'
import { CODE_BAD_ANSWER } from '../api_response'
import { InspectionApi } from './inspection_api'

beforeEach(async () => {
  testErp.reset()
  await loginAs()
})

function answer(path: string, body: JsonBodyType) {
  testServer.use(http.post(`*${path}`, () => HttpResponse.json(body)))
}

/**
 * Takes a function because a Response body can be read only once; each request gets a new one.
 */
function reply(path: string, make: () => Response) {
  testServer.use(http.post(`*${path}`, () => make()))
}

const GET = '/v1/orderinspection/inspectionorderinfo/get'
/**
 * Differs from GET only in its last segment, and despite "set" it is the path of the serial
 * lookup.
 */
const SERIAL = '/v1/orderinspection/inspectionorderinfo/set'

describe('InspectionApi against the fake ERP', () => {
  it('finds an order by its logistics number, sending the code as entered', async () => {
    // The expected order comes from the fake's state, so the test holds no bill number of its own.
    const o = inspectionOrders(testErp.state)[0]!
    const code = o.packages[0]!.logisticsBillCode
    const found = await InspectionApi.getInspectionOrderInfo(code)
    expect(found.data?.map((x) => x.billID)).toEqual([o.billID])
    expect(receivedBodies(GET)).toEqual([{ orderLocation: code }])
  })

  it('reads the settings', async () => {
    const config = await InspectionApi.getInspectionConfig()
    expect(config).toMatchObject({ code: 0, data: { useSerialInspection: 0, isAutoInspection: 0, forceInspectionModel: 0 } })
  })
})

describe('InspectionApi with odd answers', () => {
  // An absent list is null data under code 0, but a list with one unreadable order or line turns
  // the whole answer into CODE_BAD_ANSWER.
  it.each<[string, JsonBodyType, object]>([
    ['no "data"', { code: 0, message: '' }, { code: 0, data: null }],
    ['"data" without "inspectionOrderList"', { code: 0, message: '', data: {} }, { code: 0, data: null }],
    ['a refusal', { code: 4301, message: '请扫描或输入单号' }, { code: 4301, message: '请扫描或输入单号', data: null }],
    ['an order without its lines', { code: 0, message: '', data: { inspectionOrderList: [{ billID: 1 }] } }, { code: CODE_BAD_ANSWER, data: null }],
    ['a line without "did"', { code: 0, message: '', data: { inspectionOrderList: [inspectionOrderJson([{ ...inspectionLineJson(), did: null }])] } }, { code: CODE_BAD_ANSWER, data: null }],
  ])('the order lookup answers %s', async (_, body, expected) => {
    answer(GET, body)
    expect(await InspectionApi.getInspectionOrderInfo('SF1')).toMatchObject(expected)
  })

  // Null and an empty list are kept apart: null means no list came, [] means a list came with no
  // records.
  it.each<[string, JsonBodyType, unknown]>([
    ['"data": {}', { code: 0, message: '', data: {} }, null],
    ['no "data"', { code: 0, message: '' }, null],
    ['an empty list', { code: 0, message: '', data: { inspectionSerial: [] } }, []],
  ])('the serial lookup answers %s', async (_, body, data) => {
    answer(SERIAL, body)
    expect((await InspectionApi.getInspectionOrderWptBySerial(7, ['SN1'])).data).toEqual(data)
  })

  it('the finish sends its keys in order, flags defaulting to not forced and automatic', async () => {
    // Holds the raw text, since comparing parsed objects would not notice a change in key order.
    let sent = ''
    answer('/v1/orderinspection/inspectionfinish/set', { code: 0, message: '验货通过成功' })
    testServer.events.on('request:start', ({ request }) => {
      // The clone is read so that the request's own body stays unread for its handler.
      if (request.url.includes('inspectionfinish')) void request.clone().text().then((t) => (sent = t))
    })
    const line = InspectionGoodsDetailsModel.fromJson(inspectionLineJson())
    expect(await InspectionApi.inspectionFinish(7, [line])).toEqual({ code: 0, message: '验货通过成功' })
    // The listener's text arrives through a promise nobody awaits; one timer turn lets it settle
    // before `sent` is compared.
    await new Promise((r) => setTimeout(r, 0))
    testServer.events.removeAllListeners()
    expect(sent).toBe(JSON.stringify({ billIDs: [7], inspectionDetailList: [InspectionGoodsDetailsModel.toJson(line)], isSingle: true, isForce: false, isAuto: true }))
  })

  // HTTP 500 is known by its message "接口异常code:500" and the numeric serial by CODE_BAD_ANSWER. The
  // refusal matches no check: 4101 is neither special code, nor 401, and its message is the
  // server's own.
  it.each<[string, () => Response, boolean]>([
    ['an HTTP 500', () => new HttpResponse('oops', { status: 500 }), true],
    ['an unreadable answer', () => HttpResponse.json({ code: 0, message: '', data: { inspectionSerial: [{ serial: 1 }] } }), true],
    ['no answer', () => HttpResponse.error(), true],
    ['a refusal', () => HttpResponse.json({ code: 4101, message: '订单不存在或已被删除' }), false],
  ])('the serial lookup with %s is a transport failure: %s', async (_, make, transport) => {
    reply(SERIAL, make)
    expect(InspectionApi.isTransportFailure(await InspectionApi.getInspectionOrderWptBySerial(7, ['SN1']))).toBe(transport)
  })
})
