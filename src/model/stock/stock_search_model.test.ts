/*
 * Checks the stock search query, its rows and its totals against plain JSON. Queries are built
 * with initial() or create(), then copied, reset or written with toJson(). Rows and totals go
 * through fromJson(), where the cases separate fields that fall back to a default from those that
 * make the read throw.
 */
import { describe, expect, it } from 'vitest'
import { SortType } from '../../shared/helpers/enums'
import { StockSearchDetailModel, StockSearchPageParamsModel, StockSearchSumDetailModel } from './stock_search_model'

describe('StockSearchPageParamsModel', () => {
  it('writes the list query in the server order, empty parts as null', () => {
    const json = StockSearchPageParamsModel.toJson(StockSearchPageParamsModel.initial())
    // toEqual below ignores key order, so the order is checked separately on the key list.
    expect(Object.keys(json)).toEqual(['whsIDs', 'stockStt', 'skuIDs', 'groupType', 'keywords', 'pageNo', 'pageSize', 'sortProp', 'sortType', 'withTotal'])
    expect(json).toEqual({ whsIDs: null, stockStt: -1, skuIDs: null, groupType: 0, keywords: null, pageNo: 1, pageSize: 50, sortProp: null, sortType: null, withTotal: null })
  })

  it('sends the warehouse ids and the sort direction', () => {
    const q = StockSearchPageParamsModel.create({ groupType: 0, stockStt: 0, pageNo: 2, whs: [{ label: '主仓', value: 1 }, { label: '北仓', value: 3 }], sortType: SortType.desc })
    expect(StockSearchPageParamsModel.toJson(q)).toMatchObject({ whsIDs: [1, 3], stockStt: 0, pageNo: 2, sortType: 'desc' })
  })

  it('copies with present values only, and resets warehouses and stock but keeps the keyword', () => {
    const q = StockSearchPageParamsModel.create({ groupType: 0, stockStt: 0, pageNo: 1, keywords: 'T恤', whs: [{ label: '主仓', value: 1 }] })
    // Null and undefined both keep the old value, so copyWith cannot clear a keyword or the
    // warehouses; onReset does the latter.
    const copy = StockSearchPageParamsModel.copyWith(q, { stockStt: 1, keywords: null, whs: undefined })
    expect(copy).toMatchObject({ stockStt: 1, keywords: 'T恤', whs: q.whs })
    const edited = StockSearchPageParamsModel.deepCopy(q)
    StockSearchPageParamsModel.onReset(edited)
    expect(edited).toMatchObject({ whs: null, stockStt: -1, keywords: 'T恤', groupType: 0 })
    // The reset edits in place, so the source still holding stockStt 0 and its warehouse shows
    // that deepCopy gave a separate query.
    expect(q).toMatchObject({ stockStt: 0, whs: [{ label: '主仓', value: 1 }] })
  })
})

describe('StockSearchDetailModel and its totals', () => {
  const row = { goodsCode: 'G1', goodsID: 1, goodsName: '衬衫', skuID: 11, skuName: '红', skuCode: 'G1-R' }

  it('reads missing quantities as 0 and texts as their defaults, and writes twenty keys', () => {
    const r = StockSearchDetailModel.fromJson({ ...row, unitName: null, model: null })
    expect(r).toMatchObject({ qty: 0, occQty: 0, availQty: 0, unitName: '', model: '', spec: '', barCode: null, whsID: null, locationName: null })
    // The input has eight keys, yet all twenty fields are written, because absent ones were filled
    // with a default or null on reading.
    expect(Object.keys(StockSearchDetailModel.toJson(r))).toHaveLength(20)
  })

  it.each(['goodsName', 'skuCode', 'skuID'])('refuses a row without %s', (key) => {
    const broken: Record<string, unknown> = { ...row }
    // Deleted from a copy, as the cases share one row. These fields have no default, so absence
    // cannot be filled in.
    delete broken[key]
    expect(() => StockSearchDetailModel.fromJson(broken)).toThrow()
  })

  it('requires all three totals and keeps the stock and the unoccupied stock', () => {
    // occQty is read but dropped: toEqual would fail if it were still in the result.
    expect(StockSearchSumDetailModel.fromJson({ qty: 5, occQty: 2, availQty: 3 })).toEqual({ qty: 5, availQty: 3 })
    // The dropped total is still required, so an answer without occQty is refused even though
    // nothing keeps it.
    expect(() => StockSearchSumDetailModel.fromJson({ qty: 5, availQty: 3 })).toThrow()
  })
})
