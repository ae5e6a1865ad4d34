/*
 * Exercises manual order entry through the fake server's call helper, checking both the answers
 * and the state left behind. The save tests build their body with newOrderBody, which first asks
 * for a fresh order number, because the save accepts only numbers the server has handed out.
 * Refusal tests then override the field in question and compare the exact message. All tests share
 * the one testErp account, so it is reset before each of them; rules, ERP type and saved orders
 * from one test do not reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { callErp as call, erpRows, testErp } from '../../testing.ts'
import { allOrders } from '../order/state.ts'
import { stockState } from '../base_stock/state.ts'
import { partnersState } from '../base_partners/state.ts'
import { createdOrders, setOrderCreateConfig } from './state.ts'
import { handleHttp } from '../../http.ts'
import { miscState } from '../base_misc/state.ts'
import { sysState } from '../sys/state.ts'
import { ORDER_CREATE_CONTROL } from './routes.ts'

const CONFIG = '/v1/oms/handleorder/config/get'
const INIT = '/v1/order/initdata/get'
const SAVE = '/v1/order/save'

beforeEach(() => testErp.reset())

/**
 * Builds a body that passes every check under the seeded rules. Each call draws its own order
 * number, so two bodies never clash on billCode. Overrides are spread last and replace whole
 * top-level values: passing details or receive drops the default list or map instead of merging
 * into it.
 */
async function newOrderBody(overrides: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  const init = (await call(INIT)).data as Record<string, unknown>
  return {
    eCreateTime: init.eCreateTime,
    billCode: init.billCode,
    createElyID: init.createElyID,
    eshopID: 1,
    whsID: 1,
    payTime: init.eCreateTime,
    isCOD: 0,
    details: [{ goodsName: '保温杯', skuID: 1, accQty: 1, accPrice: 20, isGift: 0, isSuite: 0 }],
    receive: { receiver: '张三', mTel: '13900001111' },
    extra: { deliveryTime: null, remark: null },
    ...overrides,
  }
}

describe('manual-entry area', () => {
  it('answers the seeded rules with the server\'s spelling, and a test can switch them', async () => {
    expect((await call(CONFIG)).data).toMatchObject({ isRecevieFromBType: 1, isInvoiceFromBType: 1, isUsedStock: 1, isRequiredFirm: 0 })
    setOrderCreateConfig(testErp.state, { isRequiredFirm: 1, isUsedStock: 0 })
    expect((await call(CONFIG)).data).toMatchObject({ isRequiredFirm: 1, isUsedStock: 0 })
  })

  it('hands out a new order number each time, with the server\'s time and the caller as creator', async () => {
    const a = (await call(INIT)).data as Record<string, unknown>
    // The third argument changes the caller, so the creator must follow the operator of the call:
    // 1 for the default caller, 2 for this one.
    const b = (await call(INIT, {}, '13800000002')).data as Record<string, unknown>
    expect(a.billCode).not.toBe(b.billCode)
    expect(a.eCreateTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect([a.createElyID, b.createElyID, b.createElyName]).toEqual([1, 2, '李仓管'])
  })

  it('saves a sound order once; the same order number again is refused', async () => {
    const body = await newOrderBody()
    expect(await call(SAVE, body)).toMatchObject({ code: 0, message: '保存成功' })
    expect(createdOrders(testErp.state).map((o) => o.billCode)).toEqual([body.billCode])
    // The same body fails now because its number has moved to the saved orders. The made-up number
    // below was never saved either, so it gets past that check and fails as one that was never
    // handed out.
    expect((await call(SAVE, body)).code).not.toBe(0)
    expect((await call(SAVE, { ...body, billCode: 'SD-MADE-UP' })).message).toBe('订单编号无效，请重新开单')
  })

  it('refuses an e-shop bill code that an order of the same e-shop carries, seeded or entered', async () => {
    // The code must not be empty, since empty e-shop bill codes are not compared for duplicates.
    const seeded = allOrders(testErp.state).find((o) => o.eShopBillCode !== '')!
    const taken = await call(SAVE, await newOrderBody({ eshopID: seeded.eShopID, eshopBillCode: seeded.eShopBillCode }))
    expect(taken.message).toBe(`网店单号【${seeded.eShopBillCode}】已存在，不能重复录单`)
    expect((await call(SAVE, await newOrderBody({ eshopBillCode: 'HAND-1' }))).code).toBe(0)
    // Both HAND-1 bodies carry different order numbers, so this refusal comes from the e-shop bill
    // code alone, found among the orders saved by hand.
    expect((await call(SAVE, await newOrderBody({ eshopBillCode: 'HAND-1' }))).code).not.toBe(0)
  })

  // Each row holds a name, the overrides, the exact message and, where needed, rules to switch on
  // first. The save reports only the first failing check, so a row must leave everything checked
  // earlier valid. The missing warehouse needs no rule here because isUsedStock is seeded as 1.
  it.each<[string, Record<string, unknown>, string, Record<string, number>?]>([
    ['no e-shop', { eshopID: null }, '请选择网店'],
    ['a required e-shop bill code missing', {}, '请输入网店单号', { isRequiredEShopBillCode: 1 }],
    ['no order time', { eCreateTime: '' }, '请选择拍单时间'],
    ['no pay time without cash on delivery', { payTime: null }, '请选择支付时间'],
    ['an unknown warehouse', { whsID: 999 }, '发货仓库不存在'],
    ['no warehouse while required', { whsID: null }, '请选择发货仓库'],
    ['no partner while required', {}, '请选择结算单位', { isRequiredFirm: 1 }],
    ['no lines', { details: [] }, '商品明细，至少有一行数据'],
    ['51 lines', { details: Array.from({ length: 51 }, () => ({ goodsName: 'x', accQty: 1, accPrice: 1 })) }, '无法保存，商品明细已超出系统允许最大值50条，请整理历史数据后重试！'],
    ['a non-gift line at price 0', { details: [{ goodsName: '杯', accQty: 1, accPrice: 0, isGift: 0 }] }, '商品【杯】非赠品商品金额不能为0'],
    ['a suite without goods', { details: [{ goodsName: '礼盒', accQty: 1, accPrice: 9, isSuite: 1, detailGoods: [] }] }, '套餐【礼盒】没有商品明细'],
    ['no receiver', { receive: null }, '请填写收货人信息'],
    ['an invoiced order without invoice', { isInvoice: 1, invoice: null }, '请填写发票信息'],
  ])('refuses %s', async (_, overrides, message, rules) => {
    // An account that keeps settlement partners (the seeded one, of ERP type 4, does not).
    sysState(testErp.state).about.erpType = 6
    if (rules) setOrderCreateConfig(testErp.state, rules)
    const a = await call(SAVE, await newOrderBody(overrides))
    expect(a.code).not.toBe(0)
    expect(a.message).toBe(message)
    // A refused save must leave no record behind.
    expect(createdOrders(testErp.state)).toEqual([])
  })

  it('takes a cash-on-delivery order without pay time, a gift at 0, and 50 lines', async () => {
    // Only the first line is a gift at price 0; the other 49 cost 1. Fifty lines sit exactly on
    // the limit, which is still accepted.
    const lines = Array.from({ length: 50 }, (_, i) => ({ goodsName: `g${i}`, accQty: 1, accPrice: i === 0 ? 0 : 1, isGift: i === 0 ? 1 : 0 }))
    expect((await call(SAVE, await newOrderBody({ isCOD: 1, payTime: null, details: lines }))).code).toBe(0)
  })

  it('the seed holds partners with contact, region, address and invoice data, and warehouses with several locations', async () => {
    const p = partnersState(testErp.state).partners.find((x) => x.linkMan !== '' && x.areaID !== 0 && x.invoiceTitle !== '')!
    const detail = (await call('/v1/firm-detail/get', { firmID: p.firmID, decrypt: true })).data as Record<string, unknown>
    expect(detail.areaName).toContain('/')
    expect(detail.taxNO).not.toBe('')
    const locations = await erpRows('/v1/location-select/list', { whsID: 1 })
    expect(locations.length).toBeGreaterThan(1)
    expect(stockState(testErp.state).warehouses.length).toBeGreaterThan(1)
  })
})

describe('the base rows manual entry needs, and the per-test account', () => {
  // Posts to the control address through handleHttp, so the prefix route and the body parsing are
  // covered as well, and returns the status with the parsed JSON.
  const control = async (body: unknown) => {
    const a = await handleHttp(testErp, { method: 'POST', url: new URL(`http://app${ORDER_CREATE_CONTROL}`), headers: {}, body: new TextEncoder().encode(JSON.stringify(body)) })
    return { status: a!.status, body: JSON.parse(String(a!.body)) as Record<string, unknown> }
  }

  it('holds e-shops of the four excluded types, which the entry query leaves out, and refuses an order for one', async () => {
    const all = await erpRows('/v1/oms/eshop/allList', {})
    expect([41, 42, 43, 44].every((t) => all.some((e) => e.eshopTypeID === t))).toBe(true)
    const offered = await erpRows('/v1/oms/eshop/allList', { stt: 1, isPrintType: 0, eShopTypeIDExceptArr: [41, 42, 43, 44], properties: [0] })
    expect(offered.length).toBeGreaterThan(1)
    expect(offered.some((e) => [41, 42, 43, 44].includes(e.eshopTypeID as number))).toBe(false)
    // The check above proves that type 43 is present. The save has to refuse such a shop by
    // itself, whatever list the client picked it from.
    const channel = all.find((e) => e.eshopTypeID === 43)!
    const a = await call(SAVE, await newOrderBody({ eshopID: channel.eshopID }))
    expect(a.message).toBe(`网店【${channel.eshopName as string}】不支持手工开单`)
  })

  it('offers templates of several thermal types for hand-entered orders, cloud-print ones among them', async () => {
    const rows = await erpRows('/v1/printtemplate-list/get', { logisticsID: 2, isCreateOrder: true })
    // Comparing sets ignores order and repeats, so the templates must cover exactly these three
    // types.
    expect(new Set(rows.map((t) => t.thermalTypeID))).toEqual(new Set([1, 2, 8]))
    expect(miscState(testErp.state).custom.some((c) => c.customTypeID === 16 && c.stt === 1)).toBe(true)
  })

  it('switches the ERP type and the rules until the next reset; type 4 never needs a partner', async () => {
    // The partner rule is on, yet the save passes without a firmID because the seeded ERP type is
    // 4.
    setOrderCreateConfig(testErp.state, { isRequiredFirm: 1 })
    expect((await call(SAVE, await newOrderBody())).code).toBe(0)
    expect(await control({ erpType: 6, config: { isRequiredEShopBillCode: 1 } })).toMatchObject({ status: 200, body: { erpType: 6 } })
    expect((await call('/v1/sys/about')).data).toMatchObject({ erpType: 6 })
    // The control request named only the bill code rule; the partner rule set earlier must
    // survive, so rules are merged and not replaced.
    expect((await call(CONFIG)).data).toMatchObject({ isRequiredEShopBillCode: 1, isRequiredFirm: 1 })
    // The e-shop bill code is given because that check runs before the partner check and would
    // otherwise answer first.
    expect((await call(SAVE, await newOrderBody({ eshopBillCode: 'X-1' }))).message).toBe('请选择结算单位')
    testErp.reset()
    expect(sysState(testErp.state).about.erpType).toBe(4)
  })

  it.each<[string, unknown]>([
    ['a rule the account does not have', { config: { isMadeUp: 1 } }],
    ['a rule that is no integer', { config: { isUsedStock: '1' } }],
    ['an ERP type that is no integer', { erpType: 'four' }],
    ['no object', [1]],
  ])('refuses %s and changes nothing', async (_, body) => {
    // The snapshot is cloned so that a change made in place cannot alter both sides of the
    // comparison. An array such as [1] is also an object to typeof, which is why that row is worth
    // testing.
    const before = structuredClone({ about: sysState(testErp.state).about.erpType, config: (await call(CONFIG)).data })
    expect((await control(body)).status).toBe(400)
    expect({ about: sysState(testErp.state).about.erpType, config: (await call(CONFIG)).data }).toEqual(before)
  })
})
