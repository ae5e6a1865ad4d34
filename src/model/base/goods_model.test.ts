/*
 * Pins how the goods models turn server JSON into app values and back: which keys are required,
 * which fall back to a default, in what order keys are written, and which copies share lists with
 * their source. The fixtures give a full record, a case overrides single keys, and the result of
 * fromJson is compared directly or after toJson. The last group builds most of its data from the
 * models' own shapes, so fields added later are checked too. No test needs another to have run
 * first.
 */
import { describe, expect, it } from 'vitest'
import { SortType } from '../../shared/helpers/enums'
import {
  GoodsCustomItemModel,
  GoodsDetailModel,
  GoodsDetailSkuModel,
  GoodsSkuPageDetailModel,
  GoodsSkuPageParamsModel,
  GoodsTypeTreeModel,
  GoodsUnitModel,
  GoodsUnitWithBarCodeModel,
  GoodsUnitWithQtyModel,
  OutBarCodeGoodsModel,
  SkuDetailModel,
} from './goods_model'

/**
 * The write order of a row's 36 keys, kept as an array because comparing objects ignores order. It
 * follows the shape of the row model, so a field added there has to be added here at the same
 * place.
 */
const SKU_KEYS = [
  'goodsCode', 'tax', 'amount', 'stt', 'stockQty', 'price', 'goodsTypeName', 'goodsRemark', 'location',
  'goodsSkuCount', 'timeStamp', 'updateType', 'unitID', 'source', 'goodsUnit', 'isSync', 'skuID', 'goodsName',
  'length', 'width', 'hight', 'skuCode', 'skuName', 'weight', 'size', 'goodsID', 'barCode', 'mcCode', 'skuPicUrl',
  'remark', 'property', 'customValue1', 'customValue2', 'customValue3', 'customValue4', 'customValue5',
]

/**
 * The overrides are spread last, so they win over the full row. An override of undefined keeps the
 * key but empties it, which is how the cases below express a missing key.
 */
function skuRow(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    goodsCode: 'SP1001', tax: 13, amount: 10, stt: 1, stockQty: 24.5, price: 59, goodsTypeName: 'T恤',
    goodsRemark: null, location: 'A01-01', goodsSkuCount: 2, timeStamp: '2025-05-01 10:00:00', updateType: 0,
    unitID: 1, source: 0, goodsUnit: [{ id: 7, unitID: 0, unitName: '件', rate: 1 }, { id: 8, unitID: 1, unitName: '箱', rate: 12 }],
    isSync: 0, skuID: 10001, goodsName: '纯棉T恤', length: 30, width: 20, hight: 10, skuCode: 'SP1001-01',
    skuName: '白色/M', weight: 0.2, size: 0.006, goodsID: 1001, barCode: '6923450000106', mcCode: 'MC1',
    skuPicUrl: '/pic/1.svg', remark: '', property: 0, customValue1: '杭州', customValue2: '', customValue3: '',
    customValue4: '', customValue5: '',
    ...over,
  }
}

describe('GoodsSkuPageDetailModel', () => {
  it('reads a full row and writes the 36 keys back in order, the empty remark as null', () => {
    const row = GoodsSkuPageDetailModel.fromJson(skuRow())
    const json = GoodsSkuPageDetailModel.toJson(row)
    expect(Object.keys(json)).toEqual(SKU_KEYS)
    // A fresh skuRow() is the expected value, so goodsRemark has to come back as null and not be
    // dropped.
    expect(json).toEqual(skuRow())
    expect(GoodsSkuPageDetailModel.fromJson(json)).toEqual(row)
    expect(GoodsSkuPageDetailModel.unitId(row)).toBe(1)
    expect(row.goodsUnit.map((u) => GoodsUnitModel.unitId(u))).toEqual([0, 1])
  })

  // The pattern is the key that the error has to name. Inside a list the path carries the index,
  // so a first unit without its name is reported as goodsUnit.0.unitName.
  it.each([
    ['goodsUnit missing', { goodsUnit: undefined }, /goodsUnit/],
    ['goodsUnit null', { goodsUnit: null }, /goodsUnit/],
    ['a unit without its name', { goodsUnit: [{ unitID: 0, rate: 1 }] }, /goodsUnit\.0\.unitName/],
    ['skuID as text', { skuID: '10001' }, /skuID/],
    ['unitID as a fraction', { unitID: 1.5 }, /unitID/],
    ['customValue5 missing', { customValue5: undefined }, /customValue5/],
    ['price as text', { price: '59' }, /price/],
  ])('fails on %s', (_, over, key) => {
    expect(() => GoodsSkuPageDetailModel.fromJson(skuRow(over))).toThrow(TypeError)
    expect(() => GoodsSkuPageDetailModel.fromJson(skuRow(over))).toThrow(key)
  })

  // goodsTypeName and property are the only fields of this shape with a default, and both
  // undefined and null lead to it. Optional fields such as stt read as null instead.
  it.each([
    ['goodsTypeName', undefined, ''],
    ['goodsTypeName', null, ''],
    ['property', undefined, 0],
    ['property', null, 0],
    ['stt', null, null],
    ['goodsRemark', undefined, null],
  ])('reads %s given as %s as %s', (key, value, expected) => {
    // The cast to 'stt' only satisfies the type checker; the key read is the one of the case.
    expect(GoodsSkuPageDetailModel.fromJson(skuRow({ [key]: value }))[key as 'stt']).toEqual(expected)
  })

  it('writes the amount a goods line computes instead of the stored one', () => {
    const row = GoodsSkuPageDetailModel.fromJson(skuRow({ amount: 10 }))
    // The second argument defaults to row.amount and does not change the row: 12.5 is written by
    // this call, and the next plain call writes 10 again.
    expect(GoodsSkuPageDetailModel.toJson(row, 12.5).amount).toBe(12.5)
    expect(GoodsSkuPageDetailModel.toJson(row).amount).toBe(10)
  })

  it('writes each unit of its list by the unit kind: a unit with a bar code keeps its bar code', () => {
    const row = GoodsSkuPageDetailModel.fromJson(skuRow())
    const withBarCode = GoodsUnitWithBarCodeModel.fromJson({ id: 9, unitID: 2, unitName: '盒', rate: 6, barCode: '69' })
    // This unit has no barCode key, so it is written with the four plain keys and its qty is left
    // out. The writer looks for the presence of the key, not its value, so a unit whose barCode is
    // null still gets five keys.
    const withQty = { ...GoodsUnitWithQtyModel.fromUnit(row.goodsUnit[0]!), qty: 3 }
    row.goodsUnit = [withQty, withBarCode]
    expect(GoodsSkuPageDetailModel.toJson(row).goodsUnit).toEqual([
      { id: 7, unitID: 0, unitName: '件', rate: 1 },
      { id: 9, unitID: 2, unitName: '盒', rate: 6, barCode: '69' },
    ])
  })
})

describe('units', () => {
  it('a unit with a bar code reads the bar code as may-be-empty and writes it last', () => {
    // The input gives barCode first and no id at all: the write order comes from the shape, and
    // the absent id reads as null.
    const u = GoodsUnitWithBarCodeModel.fromJson({ barCode: null, rate: 12, unitID: 1, unitName: '箱' })
    expect(Object.keys(GoodsUnitWithBarCodeModel.toJson(u))).toEqual(['id', 'unitID', 'unitName', 'rate', 'barCode'])
    expect(u).toEqual({ id: null, unitID: 1, unitName: '箱', rate: 12, barCode: null })
  })

  it('copyWith gives a plain unit with the unit id replaced when given', () => {
    const unit = { id: 7, unitID: 1, unitName: '箱', rate: 12, barCode: '69' }
    // The change is spelled unitId while the field is unitID. The fallback uses ??, so a unitId of
    // 0, the base unit, would also replace the old id.
    expect(GoodsUnitModel.copyWith(unit, { unitId: 3 })).toEqual({ id: 7, unitID: 3, unitName: '箱', rate: 12 })
    expect(GoodsUnitModel.copyWith(unit)).toEqual({ id: 7, unitID: 1, unitName: '箱', rate: 12 })
  })

  it('a unit with a quantity starts at 0', () => {
    expect(GoodsUnitWithQtyModel.fromUnit({ id: 1, unitID: 0, unitName: '件', rate: 1 }).qty).toBe(0)
  })
})

describe('GoodsSkuPageParamsModel', () => {
  it('starts at page 1 with 50 rows and writes its filters, then the paging keys', () => {
    const q = GoodsSkuPageParamsModel.create({ keywords: 'T恤', skuIDs: [1, 2], sortType: SortType.asc })
    expect(GoodsSkuPageParamsModel.toJson(q)).toEqual({
      billTypeID: null, keywords: 'T恤', stt: null, whsID: null, goodsTypeID: null, searchStr: null,
      skuIDs: [1, 2], barCode: null, property: null, noZero: null,
      pageNo: 1, pageSize: 50, sortProp: null, sortType: 'asc', withTotal: null,
    })
    // The first ten keys are the filters, so slice(10) leaves the five paging keys. A new filter
    // moves this border and must also join the key list behind toSearchParamsJson, or the next
    // check fails.
    expect(Object.keys(GoodsSkuPageParamsModel.toJson(q)).slice(10)).toEqual(['pageNo', 'pageSize', 'sortProp', 'sortType', 'withTotal'])
    expect(Object.keys(GoodsSkuPageParamsModel.toSearchParamsJson(q))).toEqual(Object.keys(GoodsSkuPageParamsModel.toJson(q)).slice(0, 10))
  })

  // In a change map null means "keep", so copyWith cannot clear a filter. The sort text is matched
  // by case: 'ASC' does not fail, it ends as descending.
  it.each([
    ['a null keeps the keywords', { keywords: null }, { keywords: 'abc' }],
    ['a present value replaces them', { keywords: 'xyz' }, { keywords: 'xyz' }],
    ['"asc" gives ascending', { sortType: 'asc' }, { sortType: SortType.asc }],
    ['"ASC" gives descending', { sortType: 'ASC' }, { sortType: SortType.desc }],
    ['another filter map keeps the paging', { pageNo: null, stt: true, whsID: 2 }, { pageNo: 3, stt: true, whsID: 2 }],
    ['an unknown key is ignored', { other: 1 }, { keywords: 'abc' }],
  ])('copyWith: %s', (_, changes, expected) => {
    const q = GoodsSkuPageParamsModel.create({ keywords: 'abc', pageNo: 3 })
    expect(GoodsSkuPageParamsModel.copyWith(q, changes)).toMatchObject(expected)
  })

  // stt is a boolean in this query but a number in the SKU row, so a 1 taken over from a row is
  // refused.
  it.each([
    ['pageNo as text', { pageNo: '2' }],
    ['stt as a number', { stt: 1 }],
    ['skuIDs with a text', { skuIDs: ['1'] }],
  ])('copyWith fails on %s and leaves the query unchanged', (_, changes) => {
    const q = GoodsSkuPageParamsModel.create({ keywords: 'abc' })
    // The spread keeps the fields as they were, so the last check would notice a change applied
    // before the error was thrown.
    const before = { ...q }
    expect(() => GoodsSkuPageParamsModel.copyWith(q, changes)).toThrow(TypeError)
    expect(q).toEqual(before)
  })

  it('carries one query\'s filters into another without emptying any', () => {
    const picker = GoodsSkuPageParamsModel.create({ whsID: 1, stt: true, pageNo: 4 })
    const caller = GoodsSkuPageParamsModel.create({ billTypeID: 111, keywords: 'x' })
    // The caller's unset whsID and stt are written as null, and copyWith keeps the old value for a
    // null, so 1 and true survive while 111 and 'x' come in. pageNo is not among the search keys,
    // so it stays 4.
    const q = GoodsSkuPageParamsModel.copyWith(picker, GoodsSkuPageParamsModel.toSearchParamsJson(caller))
    expect(q).toMatchObject({ whsID: 1, stt: true, billTypeID: 111, keywords: 'x', pageNo: 4 })
  })

  it('deepCopy makes a new query that shares the SKU list; onReset sets only stt', () => {
    const q = GoodsSkuPageParamsModel.create({ keywords: 'abc', skuIDs: [5] })
    const copy = GoodsSkuPageParamsModel.deepCopy(q)
    copy.keywords = 'changed'
    expect(q.keywords).toBe('abc')
    // Both queries hold the same skuIDs array, so an edit in place would show in both; give a new
    // list through copyWith instead.
    expect(copy.skuIDs).toBe(q.skuIDs)
    // onReset changes the query it is given; the keywords and SKU ids stay.
    GoodsSkuPageParamsModel.onReset(copy)
    expect(copy).toMatchObject({ stt: true, keywords: 'changed', skuIDs: [5] })
    expect(GoodsSkuPageParamsModel.copyWith(q, { skuIDs: [6] }).skuIDs).not.toBe(q.skuIDs)
  })
})

describe('GoodsDetailModel and its SKUs', () => {
  // The SKU carries no size on purpose, because size is computed on writing. The object is shared
  // by the tests below, which spread it to override keys.
  const detail = {
    goodsID: 1001, goodsName: '纯棉T恤', goodsCode: 'SP1001', goodsTypeID: 111, goodsTypeName: 'T恤', unitName: '件',
    goodsUnit: [{ id: 8, unitID: 1, unitName: '箱', rate: 12 }],
    goodsSKU: [{ skuID: 10001, skuName: '白色', skuCode: 'SP1001-01', skuPicUrl: '', length: 30, width: 20, hight: 10, mcCode: 'MC1', weight: 0.2, barCode: '69' }],
    remark: null,
  }

  it('reads a goods item and writes the save body, each SKU with its computed size', () => {
    // A server value of 5 under addType is dropped on reading, since only the app sets that field.
    const goods = GoodsDetailModel.fromJson({ ...detail, addType: 5 })
    expect(goods.addType).toBeNull()
    expect(goods.goodsSKU[0]!.pictureFile).toBeNull()
    const json = GoodsDetailModel.toJson(goods)
    expect(Object.keys(json)).toEqual(['addType', 'goodsID', 'goodsName', 'goodsCode', 'goodsTypeID', 'goodsTypeName', 'unitName', 'goodsUnit', 'goodsSKU', 'remark'])
    // 30 × 20 × 10 cm is 6000 cm³, divided by 1000000 gives 0.006 m³.
    expect(json.goodsSKU).toEqual([{ ...detail.goodsSKU[0], size: 0.006 }])
    expect(Object.keys((json.goodsSKU as Record<string, unknown>[])[0]!)).toEqual([
      'skuID', 'skuName', 'skuCode', 'skuPicUrl', 'length', 'width', 'hight', 'size', 'mcCode', 'weight', 'barCode',
    ])
  })

  // The last three columns are the key checked, the value read and the value written. The two
  // lists treat emptiness in opposite ways: an empty goodsUnit becomes null, while an absent or
  // null goodsSKU becomes [].
  it.each([
    ['goodsUnit []', { goodsUnit: [] }, 'goodsUnit', null, null],
    ['goodsUnit missing', { goodsUnit: undefined }, 'goodsUnit', null, null],
    ['goodsSKU missing', { goodsSKU: undefined }, 'goodsSKU', [], []],
    ['goodsSKU null', { goodsSKU: null }, 'goodsSKU', [], []],
    ['goodsTypeID null', { goodsTypeID: null }, 'goodsTypeID', 0, 0],
    ['goodsTypeName missing', { goodsTypeName: undefined }, 'goodsTypeName', '', ''],
  ])('reads %s and writes it back', (_, over, key, read, written) => {
    const goods = GoodsDetailModel.fromJson({ ...detail, ...over })
    expect(goods[key as 'goodsUnit']).toEqual(read)
    expect(GoodsDetailModel.toJson(goods)[key]).toEqual(written)
  })

  it('fails without the base unit', () => {
    // unitName has no default when read; the fallback 'pcs' belongs to create alone.
    expect(() => GoodsDetailModel.fromJson({ ...detail, unitName: undefined })).toThrow(/unitName/)
  })

  it('a new item has the base unit "pcs", no addType, and always sends a SKU list', () => {
    const goods = GoodsDetailModel.create([GoodsDetailSkuModel.create({ skuName: '默认SKU' })])
    expect(goods).toMatchObject({ unitName: 'pcs', addType: null, goodsUnit: null, goodsTypeID: 0 })
    // The empty list is put in after create, to show that the writer turns [] into null by itself
    // and does not rely on the reader.
    expect(GoodsDetailModel.toJson({ ...goods, goodsUnit: [] }).goodsUnit).toBeNull()
  })

  it('deepCopy gives lists of its own, with plain units', () => {
    const goods = GoodsDetailModel.fromJson(detail)
    // The cast puts a bar code on a plain unit, so the test can see deepCopy drop it: units are
    // copied field by field.
    goods.goodsUnit = [{ id: 8, unitID: 1, unitName: '箱', rate: 12, barCode: '69' } as GoodsUnitModel]
    const copy = GoodsDetailModel.deepCopy(goods)
    // The changes go into the items and not the lists, because copying just the arrays would still
    // share each SKU and unit.
    copy.goodsSKU[0]!.skuPicUrl = '/pic/new.png'
    copy.goodsUnit![0]!.rate = 24
    expect(goods.goodsSKU[0]!.skuPicUrl).toBe('')
    expect(goods.goodsUnit[0]!.rate).toBe(12)
    expect(copy.goodsUnit![0]).not.toHaveProperty('barCode')
    expect(copy).toMatchObject({ goodsID: 1001, goodsCode: 'SP1001', unitName: '件', remark: null })
  })

  // 33.3 × 22.2 × 11.1 is 8205.786 cm³, or 0.008205786 m³, which rounds to 0.008206. A null side
  // counts as 0 and makes the whole volume 0.
  it.each([
    [30, 20, 10, 0.006],
    [33.3, 22.2, 11.1, 0.008206],
    [null, 20, 10, 0],
  ])('size of %s × %s × %s cm is %s m³', (length, width, hight, size) => {
    expect(GoodsDetailSkuModel.size({ length, width, hight })).toBe(size)
  })

  it('copyWith of a SKU keeps the picked picture', () => {
    const file = new File(['x'], 'a.png')
    const sku = GoodsDetailSkuModel.create({ skuName: 'a', pictureFile: file })
    // toBe asks for the same File object: the copy points to the picked picture and does not
    // duplicate it.
    expect(GoodsDetailSkuModel.copyWith(sku).pictureFile).toBe(file)
  })
})

describe('SKU detail, custom fields, type tree, bar-code library', () => {
  it('a SKU detail reads every key as may-be-empty and writes the 26 keys', () => {
    const d = SkuDetailModel.fromJson({ skuID: 1, customName1: '产地' })
    const json = SkuDetailModel.toJson(d)
    // Two keys were given, yet all 26 are written, the other 24 as null.
    expect(Object.keys(json)).toHaveLength(26)
    expect(json).toMatchObject({ skuID: 1, customName1: '产地', goodsName: null, customValue5: null })
  })

  it('a custom field needs all six keys', () => {
    const item = { customItemID: 1, customItemName: 'customValue1', displayName: '产地', stt: 1, sourceType: 1, baseInfoType: 3 }
    expect(GoodsCustomItemModel.toJson(GoodsCustomItemModel.fromJson(item))).toEqual(item)
    expect(() => GoodsCustomItemModel.fromJson({ ...item, baseInfoType: undefined })).toThrow(/baseInfoType/)
  })

  it('a type node reads its children recursively; no children stay null, [] stays []', () => {
    const node = GoodsTypeTreeModel.fromJson({
      spell: 'FZ', parID: 0, lvl: 1, goodsTypeID: 1, goodsTypeName: '服装',
      children: [{ spell: 'TX', parID: 1, lvl: 2, children: [] }],
    })
    // The child was sent without goodsTypeID and goodsTypeName, so the defaults apply on nested
    // nodes as well.
    expect(node.children![0]).toMatchObject({ goodsTypeID: 0, goodsTypeName: '', children: [] })
    const json = GoodsTypeTreeModel.toJson(node)
    expect(Object.keys(json)).toEqual(['children', 'goodsTypeName', 'spell', 'parID', 'lvl', 'goodsTypeID'])
    expect((json.children as Record<string, unknown>[])[0]!.children).toEqual([])
    // null and [] stay apart on the way through: a node read without the key writes null, the
    // child above writes [].
    expect(GoodsTypeTreeModel.toJson(GoodsTypeTreeModel.fromJson({ spell: '', parID: 0, lvl: 1 })).children).toBeNull()
    expect(() => GoodsTypeTreeModel.fromJson({ parID: 0, lvl: 1, children: [{ parID: 1, lvl: 2 }] })).toThrow(/spell/)
  })

  it('a library record is read from "barcode" and "addtime" and written as "barCode" and "addTime"', () => {
    const r = OutBarCodeGoodsModel.fromJson({ barcode: '69', addtime: '2024-01-01', name: '燕麦', memCode: 'L1', picUrl: '' })
    expect(OutBarCodeGoodsModel.toJson(r)).toEqual({ barCode: '69', addTime: '2024-01-01', name: '燕麦', memCode: 'L1', picUrl: '' })
    // Reading and writing use different spellings, so the output of toJson cannot be fed back into
    // fromJson: 'barCode' does not count as 'barcode'.
    expect(() => OutBarCodeGoodsModel.fromJson({ barCode: '69', addtime: '', name: '', memCode: '', picUrl: '' })).toThrow(/barcode/)
  })
})

// Some models copy or write their fields one by one; each of those lists must follow the shape,
// so a field added later cannot silently drop out of a save body or a copy.
describe('hand-written field lists follow the shapes', () => {
  /** A distinct, non-empty value for every key of a shape, typed as the field reads it. */
  function filledFrom(shape: Record<string, { schema: { safeParse: (v: unknown) => { success: boolean } } }>): Record<string, unknown> {
    const out: Record<string, unknown> = {}
    for (const [i, key] of Object.keys(shape).entries()) {
      const field = shape[key]!.schema
      // The field's own schema picks the first candidate it accepts: in the SKU shape skuID (i =
      // 0) gets 1 and skuName (i = 1) gets 'v1'. Numbers start at 1 so that no value equals a
      // default of 0. A field that accepts none of the three gets undefined, so lists must be
      // supplied by the caller.
      out[key] = [i + 1, `v${i}`, true].find((v) => field.safeParse(v).success)
    }
    return out
  }

  it('GoodsDetailSkuModel.toJson writes every key of its shape, and the volume', () => {
    const sku = GoodsDetailSkuModel.fromJson(filledFrom(GoodsDetailSkuModel.shape))
    const json = GoodsDetailSkuModel.toJson(sku)
    // size is computed and not part of the shape, so it is added by hand; sorting leaves order to
    // the earlier test.
    expect(Object.keys(json).sort()).toEqual([...Object.keys(GoodsDetailSkuModel.shape), 'size'].sort())
    for (const key of Object.keys(GoodsDetailSkuModel.shape)) expect(json[key], key).toEqual(sku[key as keyof GoodsDetailSkuModel])
    // The extra size key in the written map does not disturb reading it back.
    expect(GoodsDetailSkuModel.fromJson(json)).toEqual(sku)
  })

  it('GoodsDetailModel.deepCopy carries every key of its shape (addType starts empty)', () => {
    const shape = GoodsDetailModel.shape
    // The hand-made lists come after the spread so that they replace what filledFrom gave for
    // those two keys.
    const goods = GoodsDetailModel.fromJson({
      ...filledFrom(shape),
      goodsUnit: [{ id: 8, unitID: 1, unitName: '箱', rate: 12 }],
      goodsSKU: [filledFrom(GoodsDetailSkuModel.shape)],
    })
    // Reading always leaves addType null, so it is set to 0 here; otherwise a null in the copy
    // would not prove a reset.
    goods.addType = 0
    const copy = GoodsDetailModel.deepCopy(goods)
    for (const key of Object.keys(shape)) {
      if (key === 'addType') expect(copy.addType).toBeNull()
      else expect(copy[key as keyof GoodsDetailModel], key).toEqual(goods[key as keyof GoodsDetailModel])
    }
    // With addType put back, the two save bodies must match in full.
    expect(GoodsDetailModel.toJson({ ...copy, addType: 0 })).toEqual(GoodsDetailModel.toJson(goods))
  })

  it('GoodsUnitModel.copyWith and GoodsUnitWithQtyModel.fromUnit carry every key of the unit shape', () => {
    const unit = GoodsUnitModel.fromJson(filledFrom(GoodsUnitModel.shape))
    const keys = Object.keys(GoodsUnitModel.shape)
    // copyWith and fromUnit each name the unit's fields one by one, so a key added to the shape
    // has to be added to both for this test to pass.
    expect(Object.keys(GoodsUnitModel.copyWith(unit)).sort()).toEqual([...keys].sort())
    expect(GoodsUnitModel.copyWith(unit)).toEqual(unit)
    expect(GoodsUnitWithQtyModel.fromUnit(unit)).toEqual({ ...unit, qty: 0 })
  })

  it('OutBarCodeGoodsModel writes every field it reads', () => {
    const r = OutBarCodeGoodsModel.fromJson({ barcode: '69', addtime: 't', name: 'n', memCode: 'm', picUrl: 'p' })
    // The record already carries the renamed keys barCode and addTime, so it serves as the
    // expected map; a field read but left out of toJson would show up as missing.
    expect(OutBarCodeGoodsModel.toJson(r)).toEqual({ ...r })
  })
})
