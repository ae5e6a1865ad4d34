/*
 * Calls the area's routes through the shared test helpers and compares the answers with the seeded
 * records. The expectations name concrete ids and names, so a change to the seed can break them as
 * easily as a change to a handler. Each case only reads, so none depends on another having run
 * first.
 */
import { describe, expect, it } from 'vitest'
import { callErp as call, erpRows as rows } from '../../testing.ts'

describe('staff, e-shop, logistics and custom-list area', () => {
  it('lists staff in use, by department, without operators on request', async () => {
    const all = await rows('/v1/dept-ely-list/get', { noOperator: 0 })
    expect(all.map((e) => e.elyName)).toContain('王经理')
    expect(all.map((e) => e.elyName)).not.toContain('林涛')
    // Staff member 1 has to be seeded with a hasRelation other than 0, as that is what noOperator
    // 1 filters out.
    expect((await rows('/v1/dept-ely-list/get', { noOperator: 1 })).map((e) => e.elyID)).not.toContain(1)
    expect((await rows('/v1/dept-ely-list/get', { noOperator: 0, deptId: 3 })).every((e) => e.deptName === '仓储部')).toBe(true)
  })

  it('answers a staff member without a mobile number with mTel null', async () => {
    expect(await call('/v1/ely-detail/get', { elyID: 53 })).toMatchObject({ code: 0, data: { elyName: '韩冰', mTel: null } })
  })

  it('filters e-shops like manual order entry asks', async () => {
    const shops = await rows('/v1/oms/eshop/allList', { stt: 1, isPrintType: 0, eShopTypeIDExceptArr: [41, 42, 43, 44], properties: [0] })
    // Checked first because every() is also true for an empty list.
    expect(shops.length).toBeGreaterThan(0)
    expect(shops.every((e) => ![41, 42].includes(e.eshopTypeID as number))).toBe(true)
  })

  it('links logistics companies to their partners and lists their templates', async () => {
    const companies = await rows('/v1/logistics-list/get', { logisticsTypeCodes: null })
    // The handler answers firmID 0 when no partner has the company's code, so a positive id proves
    // the link.
    expect(companies.every((c) => (c.firmID as number) > 0)).toBe(true)
    const forShop2 = await rows('/v1/printtemplate-list/get', { logisticsID: 1, eShopID: 2, isCreateOrder: true })
    const forShop1 = await rows('/v1/printtemplate-list/get', { logisticsID: 1, eShopID: 1, isCreateOrder: true })
    expect(forShop2.every((t) => t.logisticsID === 1 && t.thermalTypeID === 1)).toBe(true)
    // Shop 1 has one template of its own on top of the shared ones that shop 2 also gets.
    expect(forShop1.length).toBe(forShop2.length + 1)
  })

  it.each([11, 13, 14, 15, 16])('lists the entries in use of custom-list kind %s', async (kind) => {
    const entries = await rows('/v1/custom-list/get', { customTypeID: kind, stt: 1 })
    expect(entries.length).toBeGreaterThan(2)
    expect(entries.every((e) => e.customTypeID === kind && e.stt === 1)).toBe(true)
  })

  it('offers the whole-bill deduction and discount once each among the deduction entries', async () => {
    const names = (await rows('/v1/custom-list/get', { customTypeID: 14, stt: 1 })).map((e) => e.customName)
    expect(names.filter((n) => n === '整单优惠')).toHaveLength(1)
    expect(names.filter((n) => n === '整单打折')).toHaveLength(1)
    expect(names).toContain('抹零')
  })
})
