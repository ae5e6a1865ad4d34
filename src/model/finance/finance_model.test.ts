/*
 * Passes plain objects shaped like server answers through the finance readers and writers, and
 * compares whole results, key order and failures. Two fixtures, a full subject and a full account,
 * are spread and overridden rather than changed, so each failure case differs from a readable
 * object in one key.
 */
import { describe, expect, it } from 'vitest'
import { AccountSelectModel, AccountSelectParamsModel, FinanceDetailModel, FinanceParamsModel } from './finance_model'

/**
 * Twelve keys in the order the model writes them: the key order check below compares against this
 * order, so moving one here breaks it.
 */
const subject = {
  lvl: 1, financeID: 102, financeCode: '1002', financeName: '银行存款', financeType: 1, isSys: 1, drcr: 1, parID: 0, stt: 1,
  remark: null, parCode: null, parName: null,
}

describe('finance models', () => {
  it('the subject query always asks for subjects in use', () => {
    expect(FinanceParamsModel.toJson(FinanceParamsModel.create())).toEqual({ financeTypeID: null, stt: 1 })
    expect(FinanceParamsModel.toJson(FinanceParamsModel.create({ financeTypeID: 1 }))).toEqual({ financeTypeID: 1, stt: 1 })
  })

  it('a subject reads its children recursively and writes the thirteen keys in order', () => {
    const child = { ...subject, lvl: 2, financeID: 103, financeCode: '100201', parID: 102, parCode: '1002', parName: '银行存款' }
    const json = { children: [child], ...subject }
    const s = FinanceDetailModel.fromJson(json)
    expect(s.children![0]!.children).toBeNull()
    const out = FinanceDetailModel.toJson(s)
    expect(Object.keys(out)).toEqual(['children', ...Object.keys(subject)])
    // The child came in without a children key but goes out with children null, since a leaf is
    // written with every key too.
    expect(out).toEqual({ ...json, children: [{ children: null, ...child }] })
  })

  it.each([
    ['without children reads none and writes null', { ...subject }, null],
    ['with children null', { ...subject, children: null }, null],
  ])('a subject %s', (_, json, expected) => {
    expect(FinanceDetailModel.toJson(FinanceDetailModel.fromJson(json)).children).toBe(expected)
  })

  it.each(['lvl', 'financeCode', 'drcr', 'stt'])('a subject without %s fails', (key) => {
    // A key set to undefined reads as missing; the pattern makes sure the error names that key.
    expect(() => FinanceDetailModel.fromJson({ ...subject, [key]: undefined })).toThrow(new RegExp(key))
  })

  it('the account query writes the server\'s "banlanceType"', () => {
    const q = AccountSelectParamsModel.create({ showBalance: true, banlanceType: 0 })
    expect(AccountSelectParamsModel.toJson(q)).toEqual({ showBalance: true, banlanceType: 0, firmIDs: null, keywords: null })
  })

  const account = { financeID: 101, financeCode: '1001', financeName: '现金', balance: 100.5, financeType: 1, remark: null }

  it('an account keeps its name and balance; a null remark is read normally', () => {
    expect(AccountSelectModel.fromJson(account)).toEqual({ financeName: '现金', balance: 100.5 })
  })

  // Three of these faults sit in fields the result drops, so they show that the row is validated
  // whole before it is cut down.
  it.each([
    ['financeType missing', { financeType: undefined }],
    ['financeCode null', { financeCode: null }],
    ['financeID as text', { financeID: '101' }],
    ['balance missing', { balance: undefined }],
  ])('an account with %s fails', (_, over) => {
    expect(() => AccountSelectModel.fromJson({ ...account, ...over })).toThrow(TypeError)
  })
})
