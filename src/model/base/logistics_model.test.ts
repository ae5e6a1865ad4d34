/*
 * Checks how logistics rows and queries are read, written and copied. Rows fall back on defaults
 * for missing keys but reject values of another type, and queries write unset keys as null.
 */
import { describe, expect, it } from 'vitest'
import {
  LogisticsCompanyListDetailModel,
  LogisticsCompanyListParamsModel,
  LogisticsTemplateListDetailModel,
  LogisticsTemplateListParamsModel,
} from './logistics_model'

describe('logistics models', () => {
  // The counts are the number of fields in each model, so adding a field means raising its count.
  // `logoUrl` has no default text and is still written, as null.
  it.each([
    ['a company', (j: unknown) => LogisticsCompanyListDetailModel.toJson(LogisticsCompanyListDetailModel.fromJson(j)), 16, { logisticsID: 0, logisticsName: '', logoUrl: null, templateID: 0 }],
    ['a template', (j: unknown) => LogisticsTemplateListDetailModel.toJson(LogisticsTemplateListDetailModel.fromJson(j)), 18, { templateID: 0, templateName: '', thermalTypeID: 0, helpUrl: '' }],
  ] as const)('%s read from {} takes every default and writes all its keys', (_, roundTrip, count, expected) => {
    const json = roundTrip({})
    expect(Object.keys(json)).toHaveLength(count)
    expect(json).toMatchObject(expected)
  })

  it.each([
    ['logoUrl null keeps no logo', { logoUrl: null }, null],
    ['stt as text "1" fails', { stt: '1' }, /stt/],
    ['firmID as a fraction fails', { firmID: 1.5 }, /firmID/],
  ])('a company with %s', (_, row, expected) => {
    // A pattern as the expected value marks a row that must fail, with the offending key named in
    // the message; otherwise the value is the logo read.
    if (expected instanceof RegExp) expect(() => LogisticsCompanyListDetailModel.fromJson(row)).toThrow(expected)
    else expect(LogisticsCompanyListDetailModel.fromJson(row).logoUrl).toBe(expected)
  })

  it('the company query writes its codes; the template query copies like the others', () => {
    expect(LogisticsCompanyListParamsModel.toJson(LogisticsCompanyListParamsModel.create())).toEqual({ logisticsTypeCodes: null })
    const q = LogisticsTemplateListParamsModel.create({ logisticsID: 1, eShopID: 2, isCreateOrder: true })
    expect(LogisticsTemplateListParamsModel.toJson(q)).toEqual({
      logisticsID: 1, eShopID: 2, eShopTypeID: null, thermalTypeID: null, isCreateOrder: true, businessModel: null, isBatch: null,
    })
    // A null in the changes keeps the old value, so `isCreateOrder` stays true.
    expect(LogisticsTemplateListParamsModel.copyWith(q, { logisticsID: 3, isCreateOrder: null })).toMatchObject({ logisticsID: 3, isCreateOrder: true })
    // Changes are type-checked too: 1 is not accepted as a boolean.
    expect(() => LogisticsTemplateListParamsModel.copyWith(q, { isCreateOrder: 1 })).toThrow(TypeError)
  })
})
