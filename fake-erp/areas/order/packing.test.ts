/*
 * Sends packing requests through the fake server with `call`, then reads the stored result
 * straight from `testErp.state` with `packingOf`. Lookups by logistics number come first, then
 * saves, then the consumables those saves draw on. An order can be packed once, so tests that save
 * choose their order through `packable()` at run time and never reuse one packed earlier. Refusals
 * are told apart by code and message, since the server answers them in the body.
 */
import { describe, expect, it } from 'vitest'
import { callErp as call, erpRows as rows, testErp } from '../../testing.ts'
import { allGoods } from '../base_goods/state.ts'
import { packedOrder, packingOf, SHARED_CODE_CONSUMABLE, STOPPED_CONSUMABLE } from './packing.ts'
import { allOrders, type FakeOrder } from './state.ts'

const INFO = '/v1/orderpick/billcode/get'
const SAVE = '/v1/orderpick/packcount/save'
const SKUS = '/v1/goods-sku-page/get'

/**
 * More than one package, so that `packages[1]` exists. The `packingOf` check skips orders saved by
 * an earlier test as well as the sent order that is packed when the packing state is first read.
 */
const packable = () => allOrders(testErp.state).find((o) => o.isInvalid !== 1 && o.packages.length > 1 && packingOf(testErp.state, o.billID) === undefined)!
/**
 * Matches on the name alone and not on `property`, which lets the refusal table use it to fetch a
 * T-shirt that is no consumable.
 */
const consumable = (name = '快递纸箱') => allGoods(testErp.state).find((g) => g.goodsName === name)!
const enabledSku = () => consumable().skus.find((k) => k.stt === 1)!

describe('the order of a logistics number', () => {
  it('finds the order by any of its packages, with the number asked for', async () => {
    const o = packable()
    // The second package shows that the search covers more than the first one, and that the answer
    // repeats the number matched.
    const second = o.packages[1]!.logisticsBillCode
    expect(await call(INFO, { logisticsBillCode: second })).toMatchObject({ code: 0, data: { billID: o.billID, billCode: o.billCode, logisticsBillCode: second } })
  })

  it.each<[string, (o: FakeOrder) => unknown]>([
    ['an unknown number', () => 'SF0000000000'],
    ['the number with a space around it (nothing is trimmed)', (o) => ` ${o.packages[0]!.logisticsBillCode}`],
    ['the order number instead', (o) => o.billCode],
  ])('answers code 0 without data for %s', async (_, code) => {
    const answer = await call(INFO, { logisticsBillCode: code(packable()) })
    // A number nobody knows is no error: `ok()` is answered without an argument, so only the
    // absent `data` tells the caller that nothing was found.
    expect(answer.code).toBe(0)
    expect(answer.data).toBeUndefined()
  })

  it('finds no void order and refuses an empty number', async () => {
    const voided = allOrders(testErp.state).find((o) => o.isInvalid === 1 && o.packages.length > 0)
    if (voided) expect((await call(INFO, { logisticsBillCode: voided.packages[0]!.logisticsBillCode })).data).toBeUndefined()
    // The empty text is refused before any search, unlike an unknown number.
    expect(await call(INFO, { logisticsBillCode: '' })).toMatchObject({ code: 4001, message: '物流单号不能为空' })
  })
})

describe('the save', () => {
  it('stores the pack count and the consumables once; a second save is refused', async () => {
    const o = packable()
    const sku = enabledSku()
    // The names are sent along, but the save keeps only `skuID` and `qty` of each item.
    const body = { billID: o.billID, packCount: 2, items: [{ skuID: sku.skuID, skuName: sku.skuName, goodsID: sku.goodsID, goodsName: '快递纸箱', qty: 3 }] }
    expect(await call(SAVE, body)).toMatchObject({ code: 0, message: '打包成功' })
    expect(packingOf(testErp.state, o.billID)).toMatchObject({ packCount: 2, items: [{ skuID: sku.skuID, qty: 3 }] })
    // The check for an earlier packing runs before the count and the items are read, so the same
    // valid body now gets 4321.
    expect(await call(SAVE, body)).toMatchObject({ code: 4321, message: '该订单已打包，请勿重复打包' })
    expect((await call(SAVE, { billID: packedOrder(testErp.state)!.billID, packCount: 1, items: [] })).code).toBe(4321)
  })

  it('takes a save without consumables', async () => {
    // An empty array is a valid choice of no consumables; `items` must still be an array, or the
    // save answers 4325.
    expect((await call(SAVE, { billID: packable().billID, packCount: 1, items: [] })).code).toBe(0)
  })

  // Each body is a function, so its order and SKU are looked up while the test runs and not while
  // the table is built. The count is checked before the items: 0 and 1.5 both fail there, because
  // it must be a whole number above 0.
  it.each<[string, (o: FakeOrder) => Record<string, unknown>, string]>([
    ['a pack count of 0', (o) => ({ billID: o.billID, packCount: 0, items: [] }), '打包数量必须大于0'],
    ['a pack count of 1.5', (o) => ({ billID: o.billID, packCount: 1.5, items: [] }), '打包数量必须大于0'],
    ['no such order', () => ({ billID: 99999999, packCount: 1, items: [] }), '订单不存在或已被删除'],
    ['a goods that is no consumable', (o) => ({ billID: o.billID, packCount: 1, items: [{ skuID: consumable('纯棉圆领短袖T恤').skus[0]!.skuID, qty: 1 }] }), '纯棉圆领短袖T恤不是耗材'],
    ['a quantity of 0', (o) => ({ billID: o.billID, packCount: 1, items: [{ skuID: enabledSku().skuID, qty: 0 }] }), '耗材数量必须大于0'],
    ['an unknown SKU', (o) => ({ billID: o.billID, packCount: 1, items: [{ skuID: 1, qty: 1 }] }), '耗材不存在'],
  ])('refuses %s and stores nothing', async (_, body, message) => {
    const o = packable()
    const answer = await call(SAVE, body(o))
    expect(answer.code).not.toBe(0)
    expect(answer.message).toBe(message)
    // Items are gathered in a local list and stored only after the last one passes, so a refused
    // item leaves the order unpacked.
    expect(packingOf(testErp.state, o.billID)).toBeUndefined()
  })
})

describe('the consumables of the goods seed', () => {
  it('holds a stopped one and a code two consumables share', async () => {
    const stopped = consumable(STOPPED_CONSUMABLE)
    expect(stopped.skus.map((k) => k.stt)).toEqual([0])
    const shared = await rows(SKUS, { pageNo: 1, pageSize: 50, searchStr: consumable(SHARED_CODE_CONSUMABLE).goodsCode })
    // The search by the shared code yields two SKU rows, both with property 3.
    expect(shared.map((r) => r.property)).toEqual([3, 3])
    const all = await rows(SKUS, { pageNo: 1, pageSize: 50, property: 3 })
    expect(all.length).toBeGreaterThan(5)
  })
})
