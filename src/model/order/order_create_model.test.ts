/*
 * Covers the records behind creating an order: the rule switches, the initial data, the goods
 * lines and the parameters that turn into the save body. Goods lines are read from JSON, may nest
 * goods items of the same shape, and are placed with the invoice and receiver on the parameters,
 * whose toSaveJson flattens picked options to ids. The key lists below fix the order in which
 * lines and save bodies are written.
 */
import { describe, expect, it } from 'vitest'
import { OrderCreateConfigModel, OrderCreateGoodsDetailModel, OrderCreateInitDataModel, OrderCreateParamsModel } from './order_create_model'
import { OrderInvoiceModel } from './order_invoice_model'
import { OrderReceive } from './order_receive'

/**
 * A goods item nested in a suite line is held to this same list, so a key added to the line record
 * changes both levels.
 */
const LINE_KEYS = [
  'goodsID', 'goodsName', 'goodsCode', 'skuID', 'skuCode', 'skuName', 'skuPicUrl', 'amount', 'stt', 'price', 'unitID', 'unitName',
  'goodsUnit', 'weight', 'size', 'skuWeight', 'skuSize', 'barCode', 'mcCode', 'remark', 'qty', 'eShopGoodsName', 'isSuite', 'accPrice',
  'accQty', 'unitRate', 'isGift', 'locations', 'isSuiteDetail', 'eShopSKUName', 'detailGoods',
]

/**
 * The shop keys here are spelled "eshop", while the goods lines use "eShop"; the comparisons are
 * case-sensitive, so the two spellings must not be unified.
 */
const SAVE_KEYS = [
  'eCreateTime', 'billCode', 'elyID', 'createElyID', 'eshopID', 'eshopTypeID', 'firmID', 'flagID', 'logisticsID', 'templateID', 'whsID',
  'eshopBillCode', 'size', 'weight', 'amount', 'goodsQty', 'buyFreight', 'payAmount', 'payTime', 'isCOD', 'isInvoice', 'details',
  'invoice', 'receive', 'extra',
]

describe('OrderCreateConfigModel', () => {
  // The switches are numbers, not booleans: 2 is truthy in JavaScript yet leaves the rule off, so
  // a plain truth test would fail the second case.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['1 switches a rule on', { isRequiredFirm: 1 }, true],
    ['2 leaves it off', { isRequiredFirm: 2 }, false],
    ['a missing key is off', {}, false],
    ['null is off', { isRequiredFirm: null }, false],
  ])('%s', (_, json, on) => {
    expect(OrderCreateConfigModel.isOn(OrderCreateConfigModel.fromJson(json), 'isRequiredFirm')).toBe(on)
  })

  // Dropped keys are still checked for their kind: "isSmartHand" is absent from the result, but a
  // text in it fails the reading. A null config answers false for a rule instead of throwing.
  it('reads the receiver rule under the server\'s spelling, drops the unused keys, and refuses a mistyped value', () => {
    const config = OrderCreateConfigModel.fromJson({ isRecevieFromBType: 1, isSmartHand: 1, allowAreaEmpt: 1 })
    expect(config).toEqual({ isRequiredEShopBillCode: 0, isRecevieFromBType: 1, isInvoiceFromBType: 0, isRequiredFirm: 0, isUsedStock: 0, isUseLoginUser: 0 })
    expect(() => OrderCreateConfigModel.fromJson({ isUsedStock: '1' })).toThrow(TypeError)
    expect(() => OrderCreateConfigModel.fromJson({ isSmartHand: 'x' })).toThrow(TypeError)
    expect(OrderCreateConfigModel.isOn(null, 'isUsedStock')).toBe(false)
  })
})

describe('OrderCreateInitDataModel', () => {
  // Null and missing keys end alike: the null time becomes an empty text, and the absent creator
  // gets 0 and an empty name.
  it('reads the defaults with their empty values and writes the four keys', () => {
    const init = OrderCreateInitDataModel.fromJson({ billCode: 'SD1', eCreateTime: null })
    expect(OrderCreateInitDataModel.toJson(init)).toEqual({ eCreateTime: '', billCode: 'SD1', createElyID: 0, createElyName: '' })
  })
})

describe('OrderCreateGoodsDetailModel', () => {
  // The rate starts at 1 while the entered quantity starts at 0. Missing units and locations
  // become empty lists, but missing goods items stay null, and that null is written under its key
  // rather than left out.
  it('a line read from {"goodsID": 7} has rate 1, nothing entered, no units, no locations and no goods items', () => {
    const line = OrderCreateGoodsDetailModel.fromJson({ goodsID: 7 })
    expect([line.unitRate, line.accQty, line.goodsUnit, line.locations, line.detailGoods, line.stt, line.remark]).toEqual([1, 0, [], [], null, null, ''])
    const json = OrderCreateGoodsDetailModel.toJson(line)
    expect(Object.keys(json)).toEqual(LINE_KEYS)
    expect(json.detailGoods).toBeNull()
  })

  it('a suite line nests each goods item\'s full record under "detailGoods"; locations and units are written in their own keys', () => {
    // The figures agree with one another: 2 entered in a unit of rate 6 makes a quantity of 12,
    // all of it at one location.
    const item = {
      goodsID: 3, skuID: 31, unitID: 2, isSuiteDetail: 1, accQty: 2, qty: 12,
      goodsUnit: [{ id: 9, unitID: 2, unitName: '盒', rate: 6 }],
      locations: [{ isDefault: 1, locationCode: 'A01', locationID: 101, locationName: 'A区', qty: 12 }],
    }
    // The null locations of the suite read as an empty list, which is why the written suite
    // carries [] and not null.
    const suite = OrderCreateGoodsDetailModel.fromJson({ goodsID: 8, isSuite: 1, detailGoods: [item], locations: null })
    const json = OrderCreateGoodsDetailModel.toJson(suite)
    const child = (json.detailGoods as Record<string, unknown>[])[0]!
    expect(Object.keys(child)).toEqual(LINE_KEYS)
    expect(child.goodsUnit).toEqual([{ id: 9, unitID: 2, unitName: '盒', rate: 6 }])
    // The location went in with "isDefault" 1 and comes out with true; the other location values
    // are unchanged.
    expect(child.locations).toEqual([{ isDefault: true, locationCode: 'A01', locationID: 101, locationName: 'A区', qty: 12 }])
    expect(child.detailGoods).toBeNull()
    expect(json.locations).toEqual([])
  })

  it('a copy shares nothing with the line', () => {
    const line = OrderCreateGoodsDetailModel.fromJson({ goodsID: 8, isSuite: 1, detailGoods: [{ goodsID: 3 }] })
    const copy = OrderCreateGoodsDetailModel.copy(line)
    // The change is made inside a nested goods item, because a shallow copy would separate the two
    // lines and still share that item.
    copy.detailGoods![0]!.accPrice = 5
    expect(line.detailGoods![0]!.accPrice).toBe(0)
  })
})

describe('OrderCreateParamsModel', () => {
  it('a new order saves with every key in order, nothing held, and an empty "extra"', () => {
    const body = new OrderCreateParamsModel().toSaveJson()
    expect(Object.keys(body)).toEqual(SAVE_KEYS)
    // Unset fields are sent as null, even the lines, which are not an empty list. "extra" comes
    // after the spread to replace the null that the key list gives it, and it stays a map with two
    // null entries.
    expect(body).toEqual({ ...Object.fromEntries(SAVE_KEYS.map((k) => [k, null])), extra: { deliveryTime: null, remark: null } })
  })

  it('a full order sends the ids of its choices, its lines with their goods items, the invoice even while not invoiced, and "extra"', () => {
    const p = new OrderCreateParamsModel()
    // Picked options arrive as a value with its label, and the flag with its own "flagID"; the
    // save body below carries only their ids, such as 4 for the shop and 3 for the flag.
    p.setValueFromJson({
      eshop: { value: 4, label: '青枢天猫旗舰店' }, eshopTypeID: 1, eshopBillCode: 'TB001', whs: { value: 1, label: '杭州总仓' },
      ely: { value: 2, label: '李仓管' }, firm: { value: 12, label: '客户' }, eCreateTime: '2026-12-26 10:00:00', payTime: '2026-12-26 10:00:00',
      deliveryTime: '2026-12-27 10:00:00', flag: { flagID: 3, flagName: '加急', color: '#f00' }, logistics: { value: 5, label: '中通' },
      template: { value: 6, label: '中通热敏' }, isCOD: 0, remark: '尽快发',
    })
    // These figures and ids are assigned directly rather than through the form values. "isInvoice"
    // is 0 on purpose for this test, since the invoice set below must be sent all the same.
    Object.assign(p, { billCode: 'SD1', createElyID: 1, size: 0.1, weight: 2, amount: 30, goodsQty: 3, buyFreight: 5, payAmount: 35, isInvoice: 0 })
    p.details = [OrderCreateGoodsDetailModel.fromJson({ goodsID: 8, isSuite: 1, detailGoods: [{ goodsID: 3, isSuiteDetail: 1 }] })]
    p.invoice = OrderInvoiceModel.fromJson({ invoiceTitle: '抬头' })
    p.receive = OrderReceive.fromJson({ receiver: '张三' })
    const body = p.toSaveJson()
    expect(Object.keys(body)).toEqual(SAVE_KEYS)
    expect(body).toMatchObject({
      eCreateTime: '2026-12-26 10:00:00', billCode: 'SD1', elyID: 2, createElyID: 1, eshopID: 4, eshopTypeID: 1, firmID: 12, flagID: 3,
      logisticsID: 5, templateID: 6, whsID: 1, eshopBillCode: 'TB001', size: 0.1, weight: 2, amount: 30, goodsQty: 3, buyFreight: 5,
      payAmount: 35, payTime: '2026-12-26 10:00:00', isCOD: 0, isInvoice: 0,
      extra: { deliveryTime: '2026-12-27 10:00:00', remark: '尽快发' },
    })
    expect((body.details as { detailGoods: { goodsID: number }[] }[])[0]!.detailGoods[0]!.goodsID).toBe(3)
    expect((body.invoice as Record<string, unknown>).invoiceTitle).toBe('抬头')
    expect((body.receive as Record<string, unknown>).receiver).toBe('张三')
    // "remark" and "deliveryTime" belong inside "extra" only. The partial match above would not
    // notice a second copy at the top level.
    expect(body).not.toHaveProperty('remark')
    expect(body).not.toHaveProperty('deliveryTime')
  })

  // Presence of the key decides, not its value: null clears the time and the shop, while the
  // remark, absent from the last map, keeps its text.
  it('a key present with null clears its field; an empty map and absent keys change nothing', () => {
    const p = new OrderCreateParamsModel()
    p.setValueFromJson({ payTime: '2026-12-26 10:00:00', eshop: { value: 4, label: '店' }, remark: '备注' })
    const before = p.toSaveJson()
    p.setValueFromJson({})
    expect(p.toSaveJson()).toEqual(before)
    p.setValueFromJson({ payTime: null, eshop: null })
    expect([p.payTime, p.eshop, p.remark]).toEqual([null, null, '备注'])
  })

  // A picked option without a value reads as 0 with an empty label, which differs from a null
  // option, the cleared choice. The text '1' is not converted to a number but refused.
  it('reads a picked option with its defaults and refuses a mistyped value', () => {
    const p = new OrderCreateParamsModel()
    p.setValueFromJson({ whs: { label: null } })
    expect(p.whs).toEqual({ label: '', value: 0 })
    expect(() => p.setValueFromJson({ isCOD: '1' })).toThrow(TypeError)
    expect(() => p.setValueFromJson({ remark: 5 })).toThrow(TypeError)
  })
})
