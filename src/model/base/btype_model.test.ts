/*
 * Pins how partner data is read from server answers and written back, for the full record, the
 * picker and list rows, the type tree and the two queries. Two sample answers, one for the full
 * record and one for a list row, are the base of many cases: a case spreads its own change over a
 * sample, so a failure points at that change. No case assigns to the samples, which lets the cases
 * share them in any order. Where a model can write, what was read or created goes on into
 * `toJson`, which shows what survives the trip.
 */
import { describe, expect, it } from 'vitest'
import { SortType } from '../../shared/helpers/enums'
import {
  BtypeDetailModel,
  BtypeDetailSettleItem,
  BtypeListDetailModel,
  BtypeListParamsModel,
  BtypePageDetailModel,
  BtypePageParamsModel,
  BtypeTypeTreeModel,
} from './btype_model'

/**
 * Order counts, because the array from `Object.keys` is compared item by item. The model's
 * `defaultEly` and `settleFirm` each appear as an ID key and a name key, `invoiceTypeName` is
 * computed on writing, and `settleItem` is absent.
 */
const DETAIL_KEYS = [
  'addType', 'firmID', 'firmName', 'firmCode', 'firmTypeID', 'firmTypeName', 'stt', 'linkMan', 'mTel', 'tel', 'email',
  'areaID', 'areaName', 'address', 'remark', 'invoiceType', 'invoiceTypeName', 'bank', 'bankAccNO', 'invoiceAddress',
  'invoiceAreaID', 'invoiceTel', 'invoiceTitle', 'receiveAreaName', 'receiveAddress', 'receiveAreaID', 'receiveName',
  'receiveTel', 'taxNO', 'defaultElyID', 'defaultElyName', 'settleFirmID', 'settleFirmName', 'defaultDiscount',
  'defaultPrice', 'priceID', 'priceName',
]

/**
 * Has no `invoiceTypeName` and spells the account `bankAccNo`, unlike the save body, so the first
 * test also covers deriving the one and renaming the other.
 */
const detailAnswer = {
  firmID: 12, firmName: '杭州云帆百货有限公司', firmCode: 'KH0012', firmTypeID: 12, firmTypeName: '批发客户', stt: 1,
  linkMan: '王芳', mTel: '13812345678', tel: '0571-88886666', email: 'a@example.com', areaID: 330106,
  areaName: '浙江省/杭州市/西湖区', address: '文三路1号', remark: '', invoiceType: 3, invoiceTitle: '杭州云帆百货有限公司',
  taxNO: '91330106MA2', invoiceAreaID: 330106, invoiceAddress: '学院路2号', invoiceTel: '0571-1', bank: '云杉农商银行',
  bankAccNo: '6230001', receiveName: '王芳', receiveTel: '13900001111', receiveAreaID: 330106,
  receiveAreaName: '浙江省/杭州市/西湖区', receiveAddress: '文三路1号', defaultElyID: 11, defaultElyName: '张晓明',
  settleFirmID: 3, settleFirmName: '苏州鼎盛商贸有限公司', defaultDiscount: 1, defaultPrice: 2, priceID: 2, priceName: '批发价',
  settleItem: { firmID: 12, payAmount: 0, recAmount: 100.5, prePayAmount: 0, preRecAmount: 20, amount: 80.5 },
}

describe('BtypeDetailModel', () => {
  it('reads the detail answer and writes the 37 keys of the save body, without the balance', () => {
    const p = BtypeDetailModel.fromJson(detailAnswer)
    expect(p.defaultEly).toEqual({ label: '张晓明', value: 11 })
    expect(p.settleFirm).toEqual({ label: '苏州鼎盛商贸有限公司', value: 3 })
    expect(p.settleItem?.recAmount).toBe(100.5)
    const json = BtypeDetailModel.toJson(p)
    expect(Object.keys(json)).toEqual(DETAIL_KEYS)
    // `invoiceType` 3 is looked up as 纸质增值税, and `addType` is null because `fromJson` sets it so
    // whatever the answer holds.
    expect(json).toMatchObject({ addType: null, bankAccNO: '6230001', invoiceTypeName: '纸质增值税', defaultElyID: 11, settleFirmName: '苏州鼎盛商贸有限公司' })
    expect(json).not.toHaveProperty('settleItem')
  })

  // Region ids and the two option ids take 0 as not set, while a missing `areaName` falls back to
  // "" and not to null. A missing or null discount or price gets the defaults of a new partner, 2
  // and 1. For the account, `??` lets the detail spelling win, so "a" beats "b", and the list
  // spelling counts only when the first is null or missing.
  it.each([
    ['mTel ""', { mTel: '' }, 'mTel', null],
    ['email ""', { email: '' }, 'email', null],
    ['mTel missing', { mTel: undefined }, 'mTel', null],
    ['areaID 0', { areaID: 0 }, 'areaID', null],
    ['invoiceAreaID 0', { invoiceAreaID: 0 }, 'invoiceAreaID', null],
    ['receiveAreaID 0', { receiveAreaID: 0 }, 'receiveAreaID', null],
    ['areaName missing', { areaName: undefined }, 'areaName', ''],
    ['defaultElyID 0 with a name', { defaultElyID: 0 }, 'defaultEly', null],
    ['settleFirmID missing', { settleFirmID: undefined, settleFirmName: undefined }, 'settleFirm', null],
    ['no defaultDiscount', { defaultDiscount: undefined }, 'defaultDiscount', 2],
    ['no defaultPrice', { defaultPrice: null }, 'defaultPrice', 1],
    ['both bank account spellings', { bankAccNo: 'a', bankAccNO: 'b' }, 'bankAccNO', 'a'],
    ['only the list spelling', { bankAccNo: undefined, bankAccNO: 'b' }, 'bankAccNO', 'b'],
    ['no settleItem', { settleItem: undefined }, 'settleItem', null],
  ])('reads %s', (_, over, field, expected) => {
    // An override of undefined stays in the object as a key after the spread, and reading treats
    // it like a missing key.
    expect(BtypeDetailModel.fromJson({ ...detailAnswer, ...over })[field as keyof BtypeDetailModel]).toEqual(expected)
  })

  it('saves an unchanged record with null for an empty mobile and e-mail', () => {
    const json = BtypeDetailModel.toJson(BtypeDetailModel.fromJson({ ...detailAnswer, mTel: '', email: '' }))
    expect(json).toMatchObject({ mTel: null, email: null })
  })

  // The first two rows pass the type check, where both names are optional, and fail in `optionOf`,
  // because the ids 11 and 3 need a label. The last two fail in the type check itself.
  it.each([
    ['a default salesman without his name', { defaultElyName: undefined }, /defaultElyName/],
    ['a settle partner without its name', { settleFirmName: null }, /settleFirmName/],
    ['firmID as text', { firmID: '12' }, /firmID/],
    ['settleItem as a list', { settleItem: [] }, /settleItem/],
  ])('fails on %s', (_, over, error) => {
    expect(() => BtypeDetailModel.fromJson({ ...detailAnswer, ...over })).toThrow(error)
  })

  // Type 5 has no entry in the name table and gives null, just as no type does, so an unknown
  // number does not stop the body from being written.
  it.each([
    [1, '纸质普通'],
    [2, '电子普通'],
    [3, '纸质增值税'],
    [4, '电子增值税'],
    [5, null],
    [null, null],
  ])('invoice type %s is named %s', (invoiceType, name) => {
    expect(BtypeDetailModel.invoiceTypeName({ invoiceType })).toBe(name)
    expect(BtypeDetailModel.toJson(BtypeDetailModel.create({ invoiceType })).invoiceTypeName).toBe(name)
  })

  it('a new partner has nothing set but no discount and the last price', () => {
    const json = BtypeDetailModel.toJson(BtypeDetailModel.create())
    // The spread puts 2 and 1 over the nulls of those two keys. A plain field left out of the list
    // that `create` fills from would come out undefined and fail against null here.
    expect(json).toEqual({ ...Object.fromEntries(DETAIL_KEYS.map((k) => [k, null])), defaultDiscount: 2, defaultPrice: 1 })
  })
})

describe('partner rows', () => {
  it('a picker row without balances has both at zero, and takes 0 or "" for every missing key', () => {
    const row = BtypeListDetailModel.fromJson({ firmID: 3, firmName: '苏州鼎盛' })
    // Keys that are checked but dropped, such as `stt`, must be gone from the row: `toEqual`
    // overlooks an undefined property, but not an extra "" or 1.
    expect(row).toEqual({
      firmID: 3, firmCode: '', firmName: '苏州鼎盛', priceID: 0, defaultPrice: 0, defaultDiscount: 0, defaultElyID: 0,
      settleItem: BtypeDetailSettleItem.fromJson({}), currentItem: BtypeDetailSettleItem.fromJson({}),
    })
    // Spells the zeros out, since the comparison above builds its expected balances with the same
    // `fromJson({})` and would accept wrong defaults.
    expect(row.currentItem).toEqual({ firmID: 0, payAmount: 0, recAmount: 0, prePayAmount: 0, preRecAmount: 0, amount: 0 })
  })

  it.each([
    ['firstHead', 5],
    ['stt', '1'],
    ['defaultElyName', 7],
    ['currentItem', 'x'],
  ])('a picker row whose %s has another type fails although nothing reads it', (key, value) => {
    // The other keys are absent and take their defaults, so the named key is the one thing that
    // can fail.
    expect(() => BtypeListDetailModel.fromJson({ [key]: value })).toThrow(new RegExp(key))
  })

  // Keys stand in the order of the model's shape, because the next test compares the written keys
  // with them. A field added to the model has to go in at the same place here.
  const pageRow: Record<string, unknown> = {
    firmID: 1, firmTypeID: 12, firmCode: 'KH1', firmName: '云帆', spell: 'YF', linkMan: '王', mTel: '138****5678', tel: '',
    email: '', areaID: 330106, address: '', bank: '', bankAccNO: '', taxNO: '', settleFirmID: 0, settleFirmName: '',
    invoiceType: 0, invoiceTypeName: '', defaultElyID: 0, defaultElyName: null, priceID: 0, priceName: '', defaultPrice: 1,
    defaultDiscount: 2, remark: '', erpID: 'E1', stt: 1, firmTypeName: '批发客户', areaName: '浙江省', invoiceAreaName: '',
    receiveAreaName: '', invoiceTel: '', invoiceAreaID: 0, invoiceAddress: '', receiveTel: '', receiveAreaID: 0,
    receiveAddress: '', customValue1: '', customValue2: '', customValue3: '', customValue4: '', customValue5: '',
    updateType: 0, timeStamp: '2025-04-03 07:23:05', settleItem: null,
  }

  it('a list row writes the 45 keys in order and the change time as ISO-8601 text', () => {
    const row = BtypePageDetailModel.fromJson(pageRow)
    expect(row.timeStamp).toBeInstanceOf(Date)
    const json = BtypePageDetailModel.toJson(row)
    expect(Object.keys(json)).toEqual(Object.keys(pageRow))
    // The text is parsed and formatted as local time, so 07:23:05 comes back unshifted in
    // whichever zone the test runs, with milliseconds added and no zone suffix.
    expect(json.timeStamp).toBe('2025-04-03T07:23:05.000')
    // The partner list hands a row to the sale bill through its map.
    expect(BtypeDetailModel.fromJson(json).firmName).toBe('云帆')
  })

  // The last column is the expected error, and null means the row must read: `priceName` has a
  // default and `firmTypeName` is optional, while the other three keys are required.
  it.each([
    ['priceName missing reads ""', { priceName: undefined }, null],
    ['firmTypeName null reads none', { firmTypeName: null }, null],
    ['spell missing fails', { spell: undefined }, /spell/],
    ['a change time that is no date fails', { timeStamp: 'gestern' }, /timeStamp/],
    ['customValue3 missing fails', { customValue3: undefined }, /customValue3/],
  ])('a list row: %s', (_, over, error) => {
    if (error) expect(() => BtypePageDetailModel.fromJson({ ...pageRow, ...over })).toThrow(error)
    else expect(() => BtypePageDetailModel.fromJson({ ...pageRow, ...over })).not.toThrow()
  })

  it('a type node reads missing children as an empty list and writes them as a list', () => {
    const node = BtypeTypeTreeModel.fromJson({
      firmTypeID: 1, parID: 0, firmTypeName: '客户', lvl: 1, orderID: 1,
      children: [{ firmTypeID: 11, parID: 1, firmTypeName: '零售客户', lvl: 2, orderID: 1 }],
    })
    expect(node.children[0]!.children).toEqual([])
    expect(BtypeTypeTreeModel.toJson(node)).toMatchObject({ children: [{ firmTypeID: 11, children: [] }] })
    // This node has no `children` either, yet the error names `orderID`: the list is the one key
    // of a node that may be left out.
    expect(() => BtypeTypeTreeModel.fromJson({ firmTypeID: 1, parID: 0, firmTypeName: '客户', lvl: 1 })).toThrow(/orderID/)
  })
})

describe('partner queries', () => {
  it('the list query writes its keys, then the paging keys; copyWith keeps a null stt', () => {
    const q = BtypePageParamsModel.create({ pageNo: 1, sortProp: 'firmCode', sortType: SortType.desc, stt: false, keywords: '云' })
    expect(BtypePageParamsModel.toJson(q)).toEqual({
      stt: false, keywords: '云', firmTypeID: null, pageNo: 1, pageSize: 50, sortProp: 'firmCode', sortType: 'desc', withTotal: null,
    })
    // `copyWith` takes null as not given, so it cannot clear a filter: `stt` stays false, while
    // `firmTypeID` goes from null to 12.
    expect(BtypePageParamsModel.copyWith(q, { stt: null, firmTypeID: 12 })).toMatchObject({ stt: false, firmTypeID: 12, keywords: '云' })
    expect(() => BtypePageParamsModel.copyWith(q, { firmTypeID: '12' })).toThrow(TypeError)
  })

  it('onReset after showing stopped partners leaves them out again and keeps the rest', () => {
    const q = BtypePageParamsModel.create({ stt: null, keywords: '云', firmTypeID: 12 })
    const copy = BtypePageParamsModel.deepCopy(q)
    // `onReset` changes its argument in place, hence the copy. The check on `q` afterwards proves
    // that `deepCopy` shares no `stt` with it.
    BtypePageParamsModel.onReset(copy)
    expect(copy).toMatchObject({ stt: true, keywords: '云', firmTypeID: 12 })
    expect(q.stt).toBeNull()
  })

  it('the picker query writes its three keys and copies like the list query', () => {
    const q = BtypeListParamsModel.create({ noLogistics: 1 })
    expect(BtypeListParamsModel.toJson(q)).toEqual({ noLogistics: 1, firmTypeID: null, keywords: null })
    expect(BtypeListParamsModel.copyWith(q, { noLogistics: null, keywords: '杭州' })).toEqual({ noLogistics: 1, firmTypeID: null, keywords: '杭州' })
  })
})
