/*
 * Checks the packing records in the direction each one travels: the order detail is read with
 * defaults and written, while consumable lines go from a goods row into the finish body. The lines
 * are built by fromGoods and nested by the body's toJson, so both levels are tested together.
 */
import { describe, expect, it } from 'vitest'
import { skuRow } from '../../widgets/business_widget/baseinfo_select/goods_sku_select/goods_sku_select_testing'
import { PackageManageDetail, PackageManageFinishParamsModel, PackageManageGoodsItem } from './package_model'

const goods = () => skuRow({ skuID: 10138, skuName: '1号', goodsID: 1039, goodsName: '快递纸箱', property: 3, stt: 1 })

describe('PackageManageDetail', () => {
  it.each([
    ['every key', { billID: 7, billCode: 'EO7', logisticsBillCode: 'SF7' }, { billID: 7, billCode: 'EO7', logisticsBillCode: 'SF7' }],
    ['missing keys and nulls', { billCode: null }, { billID: 0, billCode: '', logisticsBillCode: '' }],
  ])('reads %s', (_, json, read) => {
    expect(PackageManageDetail.fromJson(json)).toEqual(read)
  })

  it('writes its three keys in order', () => {
    // Key names are compared as a list because toEqual on objects ignores their order.
    expect(Object.keys(PackageManageDetail.toJson(PackageManageDetail.create({ billID: 1 })))).toEqual(['billID', 'billCode', 'logisticsBillCode'])
  })
})

describe('the finish body', () => {
  it('is billID, packCount, items in this order, each item by its keys in order, one piece from a goods row', () => {
    const item = PackageManageGoodsItem.fromGoods(goods())
    expect(item).toEqual({ skuID: 10138, skuName: '1号', goodsID: 1039, goodsName: '快递纸箱', qty: 1 })
    // The quantity is raised to 3 so that the written value cannot be the 1 that fromGoods sets.
    const json = PackageManageFinishParamsModel.toJson({ billID: 7, packCount: 2, items: [{ ...item, qty: 3 }] })
    // Comparing the serialised text fixes the key order of the body and of its item at once.
    expect(JSON.stringify(json)).toBe('{"billID":7,"packCount":2,"items":[{"skuID":10138,"skuName":"1号","goodsID":1039,"goodsName":"快递纸箱","qty":3}]}')
    expect(PackageManageFinishParamsModel.toJson({ billID: 7, packCount: 2, items: [] })).toEqual({ billID: 7, packCount: 2, items: [] })
  })
})
