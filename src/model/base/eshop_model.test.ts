/*
 * Checks the two e-shop models where they meet JSON: a list row is read from an empty object and
 * from a wrongly typed key, and a query is built, written and changed through copyWith. Key order
 * is compared through Object.keys, since toEqual on objects ignores it. No test needs another to
 * have run first.
 */
import { describe, expect, it } from 'vitest'
import { EshopListDetailModel, EshopListParamsModel } from './eshop_model'

describe('e-shop models', () => {
  it('an empty e-shop row reads every default and writes the ten keys in order', () => {
    const shop = EshopListDetailModel.fromJson({})
    expect(EshopListDetailModel.toJson(shop)).toEqual({
      eshopID: 0, eshopName: '', eshopTypeID: 0, eshopTypeName: '', setPayType: 0, isStoreStock: 0, jdSelf: 0,
      logoUrl: null, businessModel: null, businessName: null,
    })
    expect(Object.keys(EshopListDetailModel.toJson(shop))).toEqual([
      'eshopID', 'eshopName', 'eshopTypeID', 'eshopTypeName', 'setPayType', 'isStoreStock', 'jdSelf', 'logoUrl', 'businessModel', 'businessName',
    ])
  })

  it('an e-shop row fails only on a value of another type', () => {
    // An absent key falls back to its default, but the text '1' is not turned into the number 1;
    // the error has to name the key.
    expect(() => EshopListDetailModel.fromJson({ eshopID: '1' })).toThrow(/eshopID/)
  })

  it('the query writes every filter, absent ones as null', () => {
    const q = EshopListParamsModel.create({ isPrintType: 0, properties: [0] })
    expect(Object.keys(EshopListParamsModel.toJson(q))).toEqual([
      'keywords', 'stt', 'isAuth', 'isPrintType', 'isAutoDown', 'eShopTypeIDArr', 'eShopTypeIDExceptArr', 'isStoreStock',
      'isDownOrder', 'isGoodsRelation', 'isStockSync', 'isAfterSale', 'properties',
    ])
    expect(EshopListParamsModel.toJson(q)).toMatchObject({ isPrintType: 0, properties: [0], stt: null, eShopTypeIDArr: null })
  })

  it('copyWith copies a given list, keeps the same list for a null, and refuses a list of texts', () => {
    const kept = [1, 2]
    const q = EshopListParamsModel.create({ properties: kept, eShopTypeIDExceptArr: [41] })
    const given = [0]
    const changed = EshopListParamsModel.copyWith(q, { properties: given, eShopTypeIDExceptArr: null, stt: 1 })
    expect(changed.properties).toEqual([0])
    // toEqual only compares contents; this identity check proves that later changes to given
    // cannot reach the query.
    expect(changed.properties).not.toBe(given)
    expect(changed.eShopTypeIDExceptArr).toBe(q.eShopTypeIDExceptArr)
    expect(EshopListParamsModel.copyWith(q, { properties: null }).properties).toBe(kept)
    expect(() => EshopListParamsModel.copyWith(q, { properties: ['0'] })).toThrow(TypeError)
    // The stt of 1 went into the new query only.
    expect(q.stt).toBeNull()
  })
})
