import { beforeEach, describe, expect, it } from 'vitest'
import { callErp as call, erpRows, testErp } from '../../testing.ts'
import { allOrders } from '../order/state.ts'
import { stockState } from '../base_stock/state.ts'
import { partnersState } from '../base_partners/state.ts'
import { createdOrders, setOrderCreateConfig } from './state.ts'

const CONFIG = '/v1/oms/handleorder/config/get'
const INIT = '/v1/order/initdata/get'
const SAVE = '/v1/order/save'

beforeEach(() => testErp.reset())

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
    const b = (await call(INIT, {}, '13800000002')).data as Record<string, unknown>
    expect(a.billCode).not.toBe(b.billCode)
    expect(a.eCreateTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect([a.createElyID, b.createElyID, b.createElyName]).toEqual([1, 2, '李仓管'])
  })

  it('saves a sound order once; the same order number again is refused', async () => {
    const body = await newOrderBody()
    expect(await call(SAVE, body)).toMatchObject({ code: 0, message: '保存成功' })
    expect(createdOrders(testErp.state).map((o) => o.billCode)).toEqual([body.billCode])
    expect((await call(SAVE, body)).code).not.toBe(0)
    expect((await call(SAVE, { ...body, billCode: 'SD-MADE-UP' })).message).toBe('订单编号无效，请重新开单')
  })

  it('refuses an e-shop bill code that an order of the same e-shop carries, seeded or entered', async () => {
    const seeded = allOrders(testErp.state).find((o) => o.eShopBillCode !== '')!
    const taken = await call(SAVE, await newOrderBody({ eshopID: seeded.eShopID, eshopBillCode: seeded.eShopBillCode }))
    expect(taken.message).toBe(`网店单号【${seeded.eShopBillCode}】已存在，不能重复录单`)
    expect((await call(SAVE, await newOrderBody({ eshopBillCode: 'HAND-1' }))).code).toBe(0)
    expect((await call(SAVE, await newOrderBody({ eshopBillCode: 'HAND-1' }))).code).not.toBe(0)
  })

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
    if (rules) setOrderCreateConfig(testErp.state, rules)
    const a = await call(SAVE, await newOrderBody(overrides))
    expect(a.code).not.toBe(0)
    expect(a.message).toBe(message)
    expect(createdOrders(testErp.state)).toEqual([])
  })

  it('takes a cash-on-delivery order without pay time, a gift at 0, and 50 lines', async () => {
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
