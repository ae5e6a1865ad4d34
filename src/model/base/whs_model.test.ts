/*
 * Checks the warehouse records and queries by passing plain objects through fromJson, toJson,
 * create and copyWith. The cases on a warehouse vary one base row a key at a time, so a failure
 * points at that key. Written maps are checked for values and, separately, for key order.
 */
import { describe, expect, it } from 'vitest'
import { SortType } from '../../shared/helpers/enums'
import { StockSearchPageParams, WhsListDetailModel, WhsListParamsModel } from './whs_model'

describe('warehouse models', () => {
  // A valid row that the cases spread and override. Its property is 0, so a read that took 0 for
  // missing would fail here.
  const whs = { property: 0, value: 1, whsCode: 'CK001', whsName: '杭州总仓', whsTypeName: '自营仓' }

  it('a warehouse written for the remembered-warehouse preference reads back the same', () => {
    const row = WhsListDetailModel.fromJson(whs)
    // Going through JSON text matters: stringify drops undefined values, so only what really
    // survives storage is read again.
    const stored = JSON.parse(JSON.stringify(WhsListDetailModel.toJson(row))) as unknown
    expect(Object.keys(WhsListDetailModel.toJson(row))).toEqual(['property', 'value', 'whsCode', 'whsName', 'whsTypeName'])
    expect(WhsListDetailModel.fromJson(stored)).toEqual(row)
  })

  it.each([
    ['without a type name reads none', { whsTypeName: undefined }, { whsTypeName: null }],
    ['with a null type name reads none', { whsTypeName: null }, { whsTypeName: null }],
  ])('a warehouse %s', (_, over, expected) => {
    // The undefined case leaves the key present without a value, and it must read as null just
    // like an explicit null.
    expect(WhsListDetailModel.fromJson({ ...whs, ...over })).toMatchObject(expected)
  })

  it.each([
    ['whsCode', undefined],
    ['value', null],
    ['property', '0'],
  ])('a warehouse with %s as %s fails', (key, value) => {
    // The error message must name the offending key, so a throw for some other reason doesn't
    // pass.
    expect(() => WhsListDetailModel.fromJson({ ...whs, [key]: value })).toThrow(new RegExp(key))
  })

  it('the warehouse query writes its three keys; copyWith keeps what a null would empty and checks types', () => {
    const q = WhsListParamsModel.create({ status: true, property: -1 })
    expect(WhsListParamsModel.toJson(q)).toEqual({ status: true, property: -1, keywords: null })
    // A null in the patch means "not given": status stays true, while keywords goes from null to
    // 杭州.
    expect(WhsListParamsModel.copyWith(q, { status: null, keywords: '杭州' })).toEqual({ status: true, property: -1, keywords: '杭州' })
    expect(() => WhsListParamsModel.copyWith(q, { status: 'yes' })).toThrow(TypeError)
  })

  it('the location stock query writes its own keys, then the paging keys', () => {
    const q = StockSearchPageParams.create({
      whsID: 1, skuID: 10001, isStock: false, locationStt: 1, locationWords: 'A01', sortProp: 'whsPtID', sortType: SortType.asc,
    })
    expect(StockSearchPageParams.toJson(q)).toEqual({
      whsID: 1, skuID: 10001, isStock: false, locationStt: 1, locationWords: 'A01', stockStt: null,
      pageNo: 1, pageSize: 50, sortProp: 'whsPtID', sortType: 'asc', withTotal: null,
    })
    // toEqual on objects ignores key order, so the order is compared as an array: own keys first,
    // then the five paging keys.
    expect(Object.keys(StockSearchPageParams.toJson(q))).toEqual([
      'whsID', 'skuID', 'isStock', 'locationStt', 'locationWords', 'stockStt', 'pageNo', 'pageSize', 'sortProp', 'sortType', 'withTotal',
    ])
  })
})
