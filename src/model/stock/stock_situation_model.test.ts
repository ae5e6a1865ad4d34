/*
 * Checks the stock situation query and its report row. The query cases follow a body from
 * initial() or create() through edits, reset and copying to the JSON it sends. The row cases start
 * from the shared fixture, read it with fromJson() and then either write it back or remove one
 * required key to see the read fail.
 */
import { describe, expect, it } from 'vitest'
import { situationRowJson } from './stock_situation_fixtures'
import { StockSituationDetailModel, StockSituationPageParamsModel } from './stock_situation_model'


describe('StockSituationPageParamsModel', () => {
  it('writes the opening body in its order, warehouses as their ids', () => {
    const q = StockSituationPageParamsModel.initial()
    // Compared as text, since the order of the keys is part of what is checked.
    expect(JSON.stringify(StockSituationPageParamsModel.toJson(q))).toBe(
      JSON.stringify({ whsIDs: null, goodsStt: -1, whsStt: -1, stockStt: -1, sumTypes: [0], keywords: null, skuIDs: null, pageNo: 1, pageSize: 50, sortProp: null, sortType: null, withTotal: null }),
    )
    // A query is a plain mutable object, and toJson works from its current values: the two options
    // become [1, 3] under whsIDs.
    q.whs = [{ label: '杭州总仓', value: 1 }, { label: '上海前置仓', value: 3 }]
    expect(StockSituationPageParamsModel.toJson(q).whsIDs).toEqual([1, 3])
  })

  it('resets the warehouses and the states but keeps the keyword, levels, SKUs and paging', () => {
    const q = StockSituationPageParamsModel.create({ goodsStt: 1, whsStt: 0, stockStt: 0, sumTypes: [0, 1, 2], pageNo: 3, keywords: 'T恤', skuIDs: [5], whs: [{ label: 'A', value: 1 }] })
    // Only the four fields named in the model's reset values change; sumTypes, skuIDs and pageNo 3
    // pass through untouched.
    StockSituationPageParamsModel.onReset(q)
    expect(q).toMatchObject({ whs: null, goodsStt: -1, whsStt: -1, stockStt: -1, keywords: 'T恤', sumTypes: [0, 1, 2], skuIDs: [5], pageNo: 3 })
  })

  it('copies with the changes that are present and not null, sharing the lists', () => {
    const q = StockSituationPageParamsModel.create({ goodsStt: 1, whsStt: -1, stockStt: -1, sumTypes: [0], pageNo: 1, keywords: 'a', whs: [{ label: 'A', value: 1 }] })
    // 0 is a real value and replaces 1, while null and undefined leave the old one.
    const c = StockSituationPageParamsModel.copyWith(q, { goodsStt: 0, keywords: null, stockStt: undefined })
    expect(c).toMatchObject({ goodsStt: 0, keywords: 'a', stockStt: -1 })
    expect(c).not.toBe(q)
    // The same array serves both queries, so pushing into one would change the other.
    expect(c.whs).toBe(q.whs)
    const copy = StockSituationPageParamsModel.deepCopy(q)
    copy.goodsStt = -1
    expect(q.goodsStt).toBe(1)
  })
})

describe('StockSituationDetailModel', () => {
  it('reads a row, empty texts for a missing bar code and type name', () => {
    const row = StockSituationDetailModel.fromJson(situationRowJson())
    expect(row).toMatchObject({ qty: 12.5, barCode: '', goodsTypeName: '', assQty: '1箱0.5件', locationName: 'A-01' })
    // Array comparison is ordered, so the fixture must list its keys in the order of the model's
    // shape; a new field has to go into the same place in both.
    expect(Object.keys(StockSituationDetailModel.toJson(row))).toEqual(Object.keys(situationRowJson()))
  })

  it.each(['assQty', 'skuID', 'amount', 'goodsName'])('refuses a row without "%s"', (key) => {
    // The fixture builds a new object on each call, so deleting a key does not affect the other
    // cases.
    const json = situationRowJson()
    delete json[key]
    expect(() => StockSituationDetailModel.fromJson(json)).toThrow(TypeError)
  })
})
