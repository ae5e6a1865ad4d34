/*
 * Checks how the shared records read server maps, what they write back and which input they
 * refuse. The region node gets the closest look because it is recursive and carries a picker mark
 * that must stay out of copies and JSON. The rest covers the default location flag, the upload
 * ticket and the reduced stock row.
 */
import { describe, expect, it } from 'vitest'
import { AreaModel, LocationModel, StockSearchDetail, UploadModel } from './common_model'

/**
 * A leaf node without a children key; the cases add or override keys on it.
 */
const district = { areaID: 330106, areaCode: '330106', areaName: '西湖区', lvl: 3, parID: 330100, path: '1,330000,330100,330106' }

describe('AreaModel', () => {
  it.each<[string, unknown]>([
    ['an empty list', []],
    ['a missing key', undefined],
    ['null', null],
  ])('reads children given as %s as null, and writes them back as null', (_name, children) => {
    const area = AreaModel.fromJson({ ...district, children })
    expect(area.children).toBeNull()
    expect(AreaModel.toJson(area)).toEqual({ ...district, children: null })
  })

  it('reads nested children and copies them deeply without the picker marks', () => {
    // Nesting comes from the children list alone; parID is read as a plain number and not compared
    // with the parent.
    const city = AreaModel.fromJson({ ...district, areaID: 330100, lvl: 2, children: [district] })
    city.selected = true
    city.children![0]!.selected = true
    const copy = AreaModel.copy(city)
    expect(copy.selected).toBe(false)
    expect(copy.children![0]!.selected).toBe(false)
    // A copy that spread only the top node would share its children, and this rename would then
    // show in the city too.
    copy.children![0]!.areaName = 'changed'
    expect(city.children![0]!.areaName).toBe('西湖区')
    // The exact match also proves that no selected key is written at any level here.
    expect(AreaModel.toJson(copy).children).toEqual([{ ...district, areaName: 'changed', children: null }])
  })

  it.each<[string, Record<string, unknown>]>([
    ['a missing required key', { ...district, path: undefined }],
    ['a mistyped id', { ...district, areaID: '330106' }],
    ['a child missing a key', { ...district, children: [{ areaID: 1 }] }],
    ['children that are not a list', { ...district, children: {} }],
  ])('refuses %s', (_name, json) => {
    // The bad child fails in the recursive call, so one broken node makes the whole tree
    // unreadable.
    expect(() => AreaModel.fromJson(json)).toThrow(TypeError)
  })
})

describe('LocationModel, UploadModel and StockSearchDetail', () => {
  it.each<[unknown, boolean]>([
    [1, true],
    [0, false],
    [true, false],
    [undefined, false],
  ])('reads "isDefault" %s as %s and writes a JSON boolean', (isDefault, expected) => {
    // The flag is compared strictly with 1, so true reads as false. The boolean written below is
    // therefore not a form that reads back as yes.
    const location = LocationModel.fromJson({ isDefault, locationCode: 'A-01', locationID: 3, locationName: '一号货架' })
    expect(location.isDefault).toBe(expected)
    expect(LocationModel.toJson(location)).toEqual({ isDefault: expected, locationCode: 'A-01', locationID: 3, locationName: '一号货架' })
  })

  it('needs both parts of an upload ticket', () => {
    expect(UploadModel.fromJson({ picName: 'a.jpg', picToken: 't' })).toEqual({ picName: 'a.jpg', picToken: 't' })
    expect(() => UploadModel.fromJson({ picName: 'a.jpg' })).toThrow(TypeError)
  })

  it('keeps five keys of a stock row, defaults the missing ones and type-tests the rest', () => {
    expect(StockSearchDetail.fromJson({ locationID: 4, locationName: '二号货架', availQty: 2.5, goodsName: '毛巾' })).toEqual({
      locationID: 4,
      locationCode: '',
      locationName: '二号货架',
      qty: 0,
      availQty: 2.5,
    })
    // skuID is not kept, yet its type still counts: the full row is read before the five keys are
    // picked.
    expect(() => StockSearchDetail.fromJson({ skuID: 'x' })).toThrow(TypeError)
  })
})
