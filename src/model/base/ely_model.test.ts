/*
 * Pins which staff fields may be missing, which are checked but dropped, and what the staff query
 * sends. A picker row and a detail record share the same five base keys, but the detail is read
 * more strictly and keeps less.
 */
import { describe, expect, it } from 'vitest'
import { ElyDetailModel, ElyListDetailModel, ElyListParamsModel } from './ely_model'

describe('staff models', () => {
  const row = { deptID: 2, deptName: '销售部', elyCode: 'E011', elyID: 11, elyName: '张晓明' }
  const detail = {
    ...row, erpID: 'ERP-E11', hasRelation: 0, isSys: 0, mTel: '13800001111', remark: null, spell: 'ZXM', stt: 1,
    tel: '', timeStamp: '2025-01-02 10:00:00',
  }

  // The "" default covers null as well as a missing key. It belongs to the picker row; the detail
  // record requires `deptName`.
  it.each([
    ['without deptName', { deptName: undefined }, { deptName: '' }],
    ['with deptName null', { deptName: null }, { deptName: '' }],
  ])('a staff row %s reads an empty department name', (_, over, expected) => {
    expect(ElyListDetailModel.fromJson({ ...row, ...over })).toMatchObject(expected)
  })

  it.each(['deptID', 'elyCode', 'elyID', 'elyName'])('a staff row without %s fails', (key) => {
    expect(() => ElyListDetailModel.fromJson({ ...row, [key]: undefined })).toThrow(new RegExp(key))
  })

  it('a staff detail keeps the staff member and the department only', () => {
    expect(ElyDetailModel.fromJson(detail)).toEqual({ deptID: 2, deptName: '销售部', elyID: 11, elyName: '张晓明' })
  })

  it.each([
    ['mTel null', { mTel: null }],
    ['mTel missing', { mTel: undefined }],
    ['remark missing', { remark: undefined }],
  ])('a staff detail with %s reads as no phone or remark, not as a bad record', (_, over) => {
    expect(ElyDetailModel.fromJson({ ...detail, ...over }).elyID).toBe(11)
  })

  // `tel` must be there even if empty, unlike `mTel`, which may be null or missing but still fails
  // as a number.
  it.each([
    ['tel missing', { tel: undefined }, /tel/],
    ['erpID as a number', { erpID: 5 }, /erpID/],
    ['hasRelation missing', { hasRelation: undefined }, /hasRelation/],
    ['mTel as a number', { mTel: 138 }, /mTel/],
  ])('a staff detail with %s fails though it is not kept', (_, over, key) => {
    expect(() => ElyDetailModel.fromJson({ ...detail, ...over })).toThrow(key)
  })

  it('the staff query sends noOperator 0 and the department as "deptId"', () => {
    const q = ElyListParamsModel.create({ deptId: 2 })
    expect(ElyListParamsModel.toJson(q)).toEqual({ noOperator: 0, deptId: 2, keywords: null })
    // Null leaves the department at 2, so going back to all departments takes a new query and not
    // a `copyWith`.
    expect(ElyListParamsModel.copyWith(q, { deptId: null, keywords: '张' })).toEqual({ noOperator: 0, deptId: 2, keywords: '张' })
    expect(() => ElyListParamsModel.copyWith(q, { noOperator: '0' })).toThrow(TypeError)
  })
})
