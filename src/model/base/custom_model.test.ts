/*
 * Checks the two-way mapping between list kinds and server ids, and how entries and order flags
 * use it. Kinds have a strict conversion that throws on an unknown id, while entries go through a
 * lenient one, so a list kind added on the server does not make its entries unreadable.
 */
import { describe, expect, it } from 'vitest'
import { BaseCustomModel, BaseCustomOrderFlagModel, BaseCustomTypeEnum, BaseCustomTypeEnumExtension } from './custom_model'

describe('custom lists', () => {
  it.each([
    [11, BaseCustomTypeEnum.afterSaleReason, '售后原因'],
    [13, BaseCustomTypeEnum.brand, '品牌'],
    [14, BaseCustomTypeEnum.discount, '免帐项信息'],
    [15, BaseCustomTypeEnum.deliveryArea, '收货地区'],
    [16, BaseCustomTypeEnum.orderFlag, '订单标记'],
  ])('id %s is the kind %s named %s, and back', (id, kind, name) => {
    expect(BaseCustomTypeEnumExtension.fromJson(id)).toBe(kind)
    expect(BaseCustomTypeEnumExtension.id(kind)).toBe(id)
    expect(BaseCustomTypeEnumExtension.name(kind)).toBe(name)
  })

  it('an id of no kind fails the kind conversion, and the kinds keep their order and text form', () => {
    // 12 is a gap in the table, which goes from 11 to 13.
    expect(() => BaseCustomTypeEnumExtension.fromJson(12)).toThrow('Unknown status: 12')
    expect(Object.values(BaseCustomTypeEnum)).toEqual(['afterSaleReason', 'brand', 'discount', 'deliveryArea', 'orderFlag'])
    expect(BaseCustomTypeEnumExtension.toText(BaseCustomTypeEnum.brand)).toBe('BaseCustomTypeEnum.brand')
  })

  // The second entry keeps the plain number 12 as its kind. `toJson` tells the cases apart by
  // `typeof`: a number is written back as it is with a null name, an enum value is turned into its
  // id and name.
  it.each([
    ['a brand', { customID: 3, customTypeID: 13, customName: '云杉', color: null, stt: 1 }, BaseCustomTypeEnum.brand, 13, '品牌'],
    ['an entry of a kind the app does not know', { customID: 4, customTypeID: 12, customName: '新类', stt: 1 }, 12, 12, null],
  ])('%s keeps its kind and writes its id and name', (_, json, kind, id, name) => {
    const entry = BaseCustomModel.fromJson(json)
    expect(entry.customTypeID).toBe(kind)
    const out = BaseCustomModel.toJson(entry)
    expect(Object.keys(out)).toEqual(['customID', 'customTypeID', 'customTypeName', 'customName', 'color', 'stt'])
    expect(out).toMatchObject({ customTypeID: id, customTypeName: name, color: null })
  })

  it.each(['customID', 'customTypeID', 'customName', 'stt'])('an entry without %s fails', (key) => {
    const json = { customID: 1, customTypeID: 16, customName: '加急', stt: 1, [key]: undefined }
    expect(() => BaseCustomModel.fromJson(json)).toThrow(new RegExp(key))
  })

  // `color` is null on an entry but plain text on a flag, so `fromCustom` has to replace null with
  // "".
  it('an order flag is built from an entry, an entry without colour giving ""', () => {
    const flag = BaseCustomOrderFlagModel.fromCustom(BaseCustomModel.fromJson({ customID: 5, customTypeID: 16, customName: '加急', stt: 1 }))
    expect(flag).toEqual({ flagID: 5, flagName: '加急', color: '' })
    expect(BaseCustomOrderFlagModel.fromJson({})).toEqual({ flagID: 0, flagName: '', color: '' })
    expect(Object.keys(BaseCustomOrderFlagModel.toJson(flag))).toEqual(['flagID', 'flagName', 'color'])
  })
})
