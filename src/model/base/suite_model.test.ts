/*
 * Checks how suites and their goods lines are read from sparse and full records and written back.
 * Missing fields of a line fall back to defaults, while the units inside a line stay strict.
 */
import { describe, expect, it } from 'vitest'
import { SuiteDetailGoodModel, SuiteDetailModel, SuitePageParamsModel } from './suite_model'

describe('suite models', () => {
  it('an empty suite line reads texts as "", numbers as 0 and no units, and writes 22 keys', () => {
    const line = SuiteDetailGoodModel.fromJson({})
    expect(line).toMatchObject({ barCode: '', goodsName: '', qty: 0, price: 0, goodsUnit: [], ztid: 0 })
    expect(Object.keys(SuiteDetailGoodModel.toJson(line))).toHaveLength(22)
    expect(SuiteDetailGoodModel.toJson(line).goodsUnit).toEqual([])
    // unitId returns the line's own unitID and does not look into goodsUnit, which is empty here.
    expect(SuiteDetailGoodModel.unitId({ ...line, unitID: 1 })).toBe(1)
  })

  it.each([
    ['no detailGoods', {}, []],
    ['detailGoods null', { detailGoods: null }, []],
  ])('a suite with %s reads and writes an empty line list', (_, json, written) => {
    const suite = SuiteDetailModel.fromJson(json)
    expect(suite.detailGoods).toEqual([])
    expect(SuiteDetailModel.toJson(suite).detailGoods).toEqual(written)
    // picUrl is optional without a default, so it reads as null where the other texts become "".
    expect(suite.picUrl).toBeNull()
  })

  it('a suite round-trips with its lines and their units', () => {
    const json = {
      suiteTypeName: '组合装', suiteID: 501, suiteType: 0, suiteCode: 'TC001', suiteName: '两件装', unitName: '套',
      barCode: '69', mcCode: 'M', printType: 0, amount: 115.2, goodsKinds: 2, createTime: '2025-01-01', remark: '',
      stt: 1, picUrl: '/pic/s.svg',
      detailGoods: [
        {
          barCode: '69', goodsName: 'T恤', goodsCode: 'SP1', skuCode: 'SP1-1', skuName: '白', mcCode: 'M1', skuPicUrl: '',
          unitName: '件', size: 0.001, weight: 0.2, stt: 1, goodsUnit: [{ id: 1, unitID: 0, unitName: '件', rate: 1 }],
          suiteDID: 1, suiteID: 501, goodsID: 1, skuID: 2, unitID: 0, qty: 1, price: 53.1, amount: 53.1, timeStamp: '', ztid: 1,
        },
      ],
    }
    expect(SuiteDetailModel.toJson(SuiteDetailModel.fromJson(json))).toEqual(json)
    // The line may omit all its other fields, but its unit may not: one holding only unitID is
    // refused, and the error names unitName.
    expect(() => SuiteDetailModel.fromJson({ ...json, detailGoods: [{ goodsUnit: [{ unitID: 0 }] }] })).toThrow(/unitName/)
  })

  it('the suite query writes its four keys, then the paging keys', () => {
    // Only barCode was given, yet all nine keys are written, in declaration order.
    expect(Object.keys(SuitePageParamsModel.toJson(SuitePageParamsModel.create({ barCode: '69' })))).toEqual([
      'keywords', 'stt', 'suiteTypeID', 'barCode', 'pageNo', 'pageSize', 'sortProp', 'sortType', 'withTotal',
    ])
  })
})
