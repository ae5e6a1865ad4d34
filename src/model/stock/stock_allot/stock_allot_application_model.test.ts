/*
 * Pins the transfer application from its JSON to the requests that carry it. The first two groups
 * read fixture records into the bill and line models and compare what these write back, key order
 * included. The last group registers a handler that records each request body, runs the API calls
 * against it and compares the recorded bodies with what the same model writes. A call therefore
 * needs its answerWith first, and the recorder and login are renewed before each test there.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { loginAs, testServer } from '../../../../fake-erp/testing'
import { GoodsSkuSelectDataModel } from '../../base/goods_sku_select_data_model'
import { StockAllotApplicationApi } from '../../../services/stock/stock_allot_application_api'
import { applicationJson, applicationLineJson } from './stock_allot_application_fixtures'
import { StockAllotApplicationDetailGoodsModel as Line, StockAllotApplicationDetailModel as Bill, applyApplicationLines } from './stock_allot_application_model'

/**
 * The init answer of a new application. It has no "billID", warehouses, states or lines, so what
 * the model writes for those comes from its defaults.
 */
const INIT = { billCode: 'DS-20250310-0002', billDate: '2025-03-10', billTypeID: 120, createElyID: 1, createElyName: '王经理' }

/**
 * The order matters in both key lists: toEqual ignores the order of keys, so the tests compare
 * Object.keys with these arrays. A field added to a model must be added here at the same position.
 */
const SAVE_KEYS = ['billID', 'billCode', 'billDate', 'billTypeID', 'createTime', 'createElyID', 'createElyName', 'deliveryDate', 'deptID', 'elyID', 'goodsDetails', 'qty', 'remark', 'status', 'whsID', 'whsID2', 'completionStatus', 'breakStatus']
const LINE_KEYS = ['goodsCode', 'goodsName', 'outQty', 'inQty', 'lossQty', 'shipQty', 'breakStatus', 'stt', 'brandName', 'skuCode', 'skuName', 'weight', 'size', 'unitName', 'baseUnitID', 'baseUnitName', 'status', 'completionStatus', 'barCode', 'skuPicUrl', 'mcCode', 'location', 'goodsID', 'skuID', 'qty', 'unitID', 'unitRate', 'goodsUnit', 'accQty', 'assQty', 'remark', 'did']

describe('the application record', () => {
  it('a new application from its init data: billID 0, no states, every side empty, in the server key order', () => {
    const body = Bill.fromJson(INIT).toParamsJson()
    expect(Object.keys(body)).toEqual(SAVE_KEYS)
    // null and a missing key differ for toEqual when null is expected, so the unset sides and
    // states must be written as null and not left out, whereas "createTime" and "deliveryDate"
    // fall back to "".
    expect(body).toEqual({
      billID: 0, billCode: 'DS-20250310-0002', billDate: '2025-03-10', billTypeID: 120, createTime: '', createElyID: 1, createElyName: '王经理',
      deliveryDate: '', deptID: null, elyID: null, goodsDetails: null, qty: 0, remark: null, status: 0, whsID: null, whsID2: null,
      completionStatus: null, breakStatus: null,
    })
  })

  it('reads the sides, salesman and states of a detail and writes them back without their names', () => {
    const bill = Bill.fromJson(applicationJson())
    // The key without a number is the in side: "whsID" 1 becomes inWhs and "whsID2" 2 becomes
    // outWhs. Swapping them would reverse the direction of the transfer. isWMS is 0 because the
    // model's constructor sets it whatever the answer says.
    expect(bill).toMatchObject({ inWhs: { label: '杭州总仓', value: 1 }, outWhs: { label: '广州分仓', value: 2 }, ely: { label: '张晓明', value: 11 }, completionStatus: 2, breakStatus: 0, isWMS: 0 })
    expect(bill.toParamsJson()).toMatchObject({ whsID: 1, whsID2: 2, elyID: 11, deptID: 3, status: 1, completionStatus: 2, breakStatus: 0, deliveryDate: '2025-03-13' })
    expect(bill.toParamsJson()).not.toHaveProperty('whsName')
    // "whsName" without "whsID" is no warehouse.
    expect(Bill.fromJson(applicationJson({ whsID: undefined })).inWhs).toBeNull()
  })

  // The bill's "qty" is summed from its lines and must be rounded: 0.1 + 0.2 in floating point
  // gives 0.30000000000000004, which toBe(0.3) would refuse. Without a line list the sum is 0, not
  // null.
  it.each([
    ['1.5 and 2.25', [1.5, 2.25], 3.75],
    ['0.1 and 0.2', [0.1, 0.2], 0.3],
    ['no line list', null, 0],
  ])('qty of lines of %s is %s', (_n, qtys, expected) => {
    // The index makes the SKUs differ, 701 and 702, so the two quantities belong to separate
    // goods.
    const lines = qtys === null ? null : qtys.map((q, i) => applicationLineJson({ skuID: 701 + i, qty: q, accQty: q }))
    expect(Bill.fromJson(applicationJson({ goodsDetails: lines })).toParamsJson().qty).toBe(expected)
  })

  // The three cases fail in different readers: the bill's common fields, its own state check,
  // which does not convert "2" to a number, and the line model. One bad line makes the whole bill
  // unreadable.
  it.each([
    ['"billCode"', { billCode: undefined }],
    ['a text status', { completionStatus: '2' }],
    ['a line without "skuID"', { goodsDetails: [applicationLineJson({ skuID: undefined })] }],
  ])('an answer with %s cannot be read', (_n, over) => {
    expect(() => Bill.fromJson(applicationJson(over))).toThrow(TypeError)
  })
})

/** A line as the pickers hand it back: a plain goods line, none of the application's own fields. */
const plain = (json: Record<string, unknown>) => GoodsSkuSelectDataModel.fromJson(Line.fromJson(json).toJson())

describe('the application line', () => {
  it('writes 32 keys in order: "baseUnitID" 0 and "mcCode" "" whatever it holds, no price or location', () => {
    // The fixture has no "unitName" or "unitRate"; with unitID 5 they are expected from the
    // matching entry of its unit list, 箱 at rate 12, which also fits accQty 1 and qty 12.
    // "accPrice" and "locationID" are not among the keys the line reads, so they are lost on
    // reading and cannot come back on writing.
    const json = Line.fromJson(applicationLineJson({ baseUnitID: 9, mcCode: 'X1', accPrice: 5, locationID: 4, unitID: 5, accQty: 1, qty: 12 })).toJson()
    expect(Object.keys(json)).toEqual(LINE_KEYS)
    expect(json).toMatchObject({ baseUnitID: 0, mcCode: '', unitName: '箱', unitRate: 12, did: 501, outQty: 1, shipQty: 1, brandName: '云杉' })
    expect(json).not.toHaveProperty('accPrice')
    expect(json).not.toHaveProperty('locationID')
  })

  // The six keys given here are the ones a line cannot do without. The others show two kinds of
  // absence: states and amounts get a number, while "did" and the called quantities stay null,
  // which marks a line the server has not stored.
  it('defaults: "stt" 1, the states 0, no unit list written as null', () => {
    const json = Line.fromJson({ goodsCode: 'A', goodsName: 'B', skuCode: 'C', skuName: 'D', goodsID: 1, skuID: 2 }).toJson()
    expect(json).toMatchObject({ stt: 1, status: 0, completionStatus: 0, breakStatus: 0, brandName: '', goodsUnit: null, outQty: null, did: null, accQty: 0 })
  })

  // copyWith builds a new line from the goods-line base and adds the own fields separately; one
  // left out of that second step would vanish from the copy and show up here.
  it('a copy keeps the own fields', () => {
    expect(Line.fromJson(applicationLineJson()).copyWith().toJson()).toEqual(Line.fromJson(applicationLineJson()).toJson())
  })

  // The lines share SKU 701, so the unit decides the match. The first picked line, unit 5, takes
  // the second current line with did 502 and outQty 6. The next, unit 0, takes did 501. The last
  // is also unit 0, but that line is used up, so it becomes a new line with null for both. The
  // picked quantities win throughout and the order is that of the picked list.
  it('handed-back lines take over the line of the same SKU and unit, each current line once: two units never share a "did"', () => {
    const current = [Line.fromJson(applicationLineJson({ did: 501, unitID: 0 })), Line.fromJson(applicationLineJson({ did: 502, unitID: 5, accQty: 1, qty: 12, outQty: 6 }))]
    const picked = [
      plain(applicationLineJson({ unitID: 5, accQty: 3, qty: 36 })),
      plain(applicationLineJson({ unitID: 0, accQty: 4, qty: 4 })),
      plain(applicationLineJson({ unitID: 0, accQty: 1, qty: 1 })),
    ]
    const lines = applyApplicationLines(current, picked)
    expect(lines.map((l) => [l.unitID, l.accQty, l.did, l.outQty])).toEqual([
      [5, 3, 502, 6],
      [0, 4, 501, 1],
      [0, 1, null, null],
    ])
  })
})

describe('the application calls', () => {
  // Filled by the handlers of answerWith and by nothing else, so the login request does not appear
  // in it.
  let sent: { path: string; body: unknown }[] = []
  // Handlers added later are tried first, so a test may call this again for the same path to
  // change the answer, as the detail case does. The path pattern starts with a star to match
  // whatever host the client uses.
  function answerWith(path: string, answer: JsonBodyType): void {
    testServer.use(
      http.post(`*${path}`, async ({ request }) => {
        const text = await request.text()
        // A request without a body arrives as empty text, which JSON.parse would refuse; it is
        // recorded as null, the value expected of the init data call.
        sent.push({ path, body: text === '' ? null : (JSON.parse(text) as unknown) })
        return HttpResponse.json(answer)
      }),
    )
  }
  beforeEach(async () => {
    sent = []
    await loginAs()
  })

  // A function, so each use gets a fresh draft and no call can change the bill another one
  // compares with. The status is 0 and the states are null, as on an application not yet in
  // effect.
  const bill = () => Bill.fromJson(applicationJson({ status: 0, completionStatus: null, breakStatus: null }))

  // The expected bodies are built from the same bill the call sends, so a change in toParamsJson
  // does not break this table; the key tests above catch that. A first save sends "confirmTypes"
  // as null, a repeated one sends the list, and the effect call posts to the save path with
  // "status" 1 and no such key.
  it.each([
    ['init data', () => StockAllotApplicationApi.getCreateStockAllotApplicationBillInitData(), '/v1/bill/allotreqbill/initdata', null],
    ['detail', () => StockAllotApplicationApi.getStockAllotApplicationBillDetail(9), '/v1/bill/allotreqbill/detail', { billID: 9 }],
    ['first save', () => StockAllotApplicationApi.saveStockAllotApplicationBill(bill()), '/v1/bill/allotreqbill/save', { ...bill().toParamsJson(), confirmTypes: null }],
    ['save after confirmations', () => StockAllotApplicationApi.saveStockAllotApplicationBill(bill(), [2]), '/v1/bill/allotreqbill/save', { ...bill().toParamsJson(), confirmTypes: [2] }],
    ['effect', () => StockAllotApplicationApi.setStockAllotApplicationEffect(bill()), '/v1/bill/allotreqbill/save', { ...bill().toParamsJson(), status: 1 }],
    ['cancel effect', () => StockAllotApplicationApi.setStockAllotApplicationInvalidEffect(9), '/v1/bill/allotreqbill/invalid', { billID: 9 }],
    ['stop', () => StockAllotApplicationApi.setStockAllotApplicationBreak(9, true), '/v1/bill/allotreqbill-break/set', { billID: 9, breakStatus: 1 }],
    ['resume', () => StockAllotApplicationApi.setStockAllotApplicationBreak(9, false), '/v1/bill/allotreqbill-break/set', { billID: 9, breakStatus: 0 }],
    ['delete', () => StockAllotApplicationApi.deleteStockAllotApplication(9), '/v1/bill/allotreqbill/delete', { billID: 9 }],
  ] as const)('%s posts its body to its path', async (_n, call, path, body) => {
    answerWith(path, { code: 0, message: 'ok' })
    await call()
    // Comparing the whole array also proves that the call made exactly one request.
    expect(sent).toEqual([{ path, body }])
  })

  it('the effect body equals the save body but for "status" and "confirmTypes"', async () => {
    answerWith('/v1/bill/allotreqbill/save', { code: 0, message: 'ok' })
    await StockAllotApplicationApi.saveStockAllotApplicationBill(bill())
    await StockAllotApplicationApi.setStockAllotApplicationEffect(bill())
    // Both calls are awaited in turn, so the records come in call order: the save first, then the
    // effect.
    const [save, effect] = sent.map((s) => s.body as Record<string, unknown>)
    const { confirmTypes, status, ...saveRest } = save!
    // The `in` test tells an absent key from one holding null, which reading the value alone would
    // blur.
    expect([confirmTypes, status, effect!.status, 'confirmTypes' in effect!]).toEqual([null, 0, 1, false])
    const { status: _s, ...effectRest } = effect!
    expect(effectRest).toEqual(saveRest)
  })

  it('reads a detail and a save answer; a refusal or an unreadable answer is a failure value with no data', async () => {
    answerWith('/v1/bill/allotreqbill/detail', { code: 0, message: '', data: applicationJson() })
    expect((await StockAllotApplicationApi.getStockAllotApplicationBillDetail(9)).data?.billCode).toBe('DS-20250310-0001')
    answerWith('/v1/bill/allotreqbill/save', { code: 0, message: '保存成功', data: { billID: 31, billTypeID: 120, billCode: 'DS-1' } })
    expect((await StockAllotApplicationApi.saveStockAllotApplicationBill(bill())).data?.billID).toBe(31)
    // "billCode" is required, so null makes the detail unreadable although the server answered
    // code 0. The caller must get a code other than 0 and null data, not an exception.
    answerWith('/v1/bill/allotreqbill/detail', { code: 0, message: '', data: applicationJson({ billCode: null }) })
    const bad = await StockAllotApplicationApi.getStockAllotApplicationBillDetail(9)
    expect([bad.code === 0, bad.data]).toEqual([false, null])
    answerWith('/v1/bill/allotreqbill-break/set', { code: 1001, message: '订单未生效，不能中止' })
    expect(await StockAllotApplicationApi.setStockAllotApplicationBreak(9, true)).toMatchObject({ code: 1001, message: '订单未生效，不能中止' })
  })
})
