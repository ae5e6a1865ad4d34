/*
 * Exercises the partner routes through the fake server: lists, picker, detail, saving, deleting
 * and permissions. Requests go through callErp and erpRows, and expected values often come
 * straight from partnersState, so an answer is compared with the record behind it. The tests share
 * one state and save and delete in it, so they pick partners by property or by position at that
 * moment. Codes from KH9001 up are used for partners the tests try to add.
 */
import { describe, expect, it } from 'vitest'
import { callErp as call, erpRows as rows, testErp, type FakeRow as Row } from '../../testing.ts'
import { partnersState } from './state.ts'

// Holds no permission of the partner module.
const KEEPER = '13800000002'

describe('partner area', () => {
  it('holds about 60 partners in a type tree with a logistics branch', async () => {
    const tree = await rows('/v1/firm-type-tree/get')
    expect(tree.map((t) => t.firmTypeName)).toEqual(['客户', '供应商', '物流公司', '其他往来单位'])
    // The total counts all matching partners, not the rows of the page, so it can exceed the page
    // size of 50.
    const page = await call('/v1/firm-page/get', { pageNo: 1, pageSize: 50 })
    expect((page.data as { pagination: Row }).pagination.total).toBeGreaterThanOrEqual(55)
  })

  // Each case holds a title, the filter sent and a condition that each returned row must meet.
  it.each([
    ['stt true leaves stopped partners out', { stt: true }, (r: Row) => r.stt === 1],
    ['a type takes in its subtypes', { firmTypeID: 1 }, (r: Row) => [1, 11, 12, 13].includes(r.firmTypeID as number)],
    ['keywords on names and codes', { keywords: 'KH001' }, (r: Row) => String(r.firmCode).startsWith('KH001')],
  ])('lists partners: %s', async (_, body, holds) => {
    const found = await rows('/v1/firm-page/get', { pageNo: 1, pageSize: 100, ...body })
    // Needed because every() is true for an empty list, so a filter that returned nothing would
    // otherwise pass.
    expect(found.length).toBeGreaterThan(0)
    expect(found.every(holds)).toBe(true)
  })

  it('shows mobile numbers hidden in the list', async () => {
    const [row] = await rows('/v1/firm-page/get', { pageNo: 1, pageSize: 1 })
    // The hidden form keeps the first three and last four digits: 13912345678 shows as
    // 139****5678.
    expect(row!.mTel).toMatch(/^1\d\d\*{4}\d{4}$/)
  })

  it('the picker leaves logistics partners out on request', async () => {
    const all = await rows('/v1/firm-select/get', {})
    const without = await rows('/v1/firm-select/get', { noLogistics: 1 })
    // Taken from the state rather than from an answer, so the picker is measured against the
    // records themselves.
    const logistics = partnersState(testErp.state).partners.filter((p) => p.firmTypeID === 3).map((p) => p.firmID)
    // Shows that the picker offers logistics partners by default; without this the next check
    // could pass for lack of any.
    expect(all.some((r) => logistics.includes(r.firmID as number))).toBe(true)
    expect(without.some((r) => logistics.includes(r.firmID as number))).toBe(false)
  })

  it('reveals phone numbers only to operators who may see them', async () => {
    const p = partnersState(testErp.state).partners.find((x) => x.mTel !== '')!
    const clear = (await call('/v1/firm-detail/get', { firmID: p.firmID, decrypt: true })).data as Row
    expect(clear.mTel).toBe(p.mTel)
    // Only an exact true asks for clear numbers, so null gives the hidden form even to an operator
    // with the permission.
    const hidden = (await call('/v1/firm-detail/get', { firmID: p.firmID, decrypt: null })).data as Row
    expect(hidden.mTel).not.toBe(p.mTel)
    expect(await call('/v1/decrypt-tel/get', { type: 'firm', id: p.firmID })).toMatchObject({ code: 0, data: { mTel: p.mTel } })
  })

  it('saving back the hidden numbers keeps the numbers on record', async () => {
    const p = partnersState(testErp.state).partners.find((x) => x.mTel !== '' && x.stt === 1)!
    const shown = (await call('/v1/firm-detail/get', { firmID: p.firmID })).data as Row
    // The detail names the account bankAccNo while the save reads bankAccNO, so it is copied
    // across. The null addType makes this an edit, and mTel goes back with its stars.
    const saved = await call('/v1/firm/save', { ...shown, bankAccNO: shown.bankAccNo, addType: null })
    expect(saved).toMatchObject({ code: 0, message: '保存成功' })
    expect(partnersState(testErp.state).partners.find((x) => x.firmID === p.firmID)!.mTel).toBe(p.mTel)
  })

  // The sent areaName is deliberately wrong: the list must show the name that belongs to areaID
  // 330106. The partner stays in the state after the test.
  it('creates a partner whose region name comes from its region and whose phone can be revealed', async () => {
    const saved = await call('/v1/firm/save', {
      addType: 0, firmName: '新开客户', firmCode: 'KH9001', firmTypeID: 11, mTel: '13912345678', areaID: 330106, areaName: '旧名字',
      defaultDiscount: 2, defaultPrice: 1,
    })
    expect(saved.code).toBe(0)
    const [row] = await rows('/v1/firm-page/get', { keywords: 'KH9001', pageNo: 1, pageSize: 10 })
    expect(row).toMatchObject({ firmName: '新开客户', areaName: '浙江省/杭州市/西湖区', stt: 1 })
    expect(await call('/v1/decrypt-tel/get', { type: 'firm', id: row!.firmID })).toMatchObject({ data: { mTel: '13912345678' } })
  })

  // Each case overrides one part of an otherwise acceptable partner. 12345678901 has the right
  // length but fails because its second digit is not 3 to 9.
  it.each([
    ['without a name', { firmName: '' }, '单位名称不能为空'],
    ['with a code in use', { firmCode: 'KH0001' }, '单位编号【KH0001】已存在'],
    ['without a type', { firmTypeID: 0 }, '请选择单位分类'],
    ['with a bad mobile number', { mTel: '12345678901' }, '手机号码格式不正确'],
    ['with a preset price but no column', { defaultPrice: 2, priceID: null }, '请选择预设价'],
  ])('refuses a new partner %s', async (_, over, message) => {
    // The same name and code serve each case, because a refused save adds no partner.
    const a = await call('/v1/firm/save', { addType: 0, firmName: '甲', firmCode: 'KH9002', firmTypeID: 11, ...over })
    expect(a.message).toBe(message)
  })

  it('refuses to delete a partner with a balance, and deletes one without', async () => {
    const partners = partnersState(testErp.state).partners
    const owing = partners.find((p) => p.balance.recAmount > 0)!
    expect((await call('/v1/firm/delete', { firmID: owing.firmID })).code).toBe(4020)
    // The partner must pass all the delete checks: no amount in any balance field, not a logistics
    // partner, and not the settlement partner of another.
    const settled = partners.find(
      (p) => Object.values(p.balance).every((v) => v === 0) && p.firmTypeID !== 3 && !partners.some((x) => x.settleFirmID === p.firmID),
    )!
    expect(await call('/v1/firm/delete', { firmID: settled.firmID })).toMatchObject({ code: 0 })
    expect(await call('/v1/firm-detail/get', { firmID: settled.firmID })).toMatchObject({ code: 0, data: null })
    // The partner is already gone, so 403 rather than 4001 shows that the permission is checked
    // before the lookup.
    expect((await call('/v1/firm/delete', { firmID: settled.firmID }, KEEPER)).code).toBe(403)
  })
})

/**
 * Fetches the current array on each call, since the delete test above has replaced the one in the
 * state.
 */
const partners = () => partnersState(testErp.state).partners
const NEW = { addType: 0, firmTypeID: 11, defaultDiscount: 2, defaultPrice: 1 }

describe('partner checks of the server', () => {
  it('refuses a new partner whose name or code another partner has', async () => {
    const [a, b] = partners()
    expect(await call('/v1/firm/save', { ...NEW, firmName: a!.firmName, firmCode: 'KH9100' })).toMatchObject({
      code: 4006,
      message: `单位名称【${a!.firmName}】已存在`,
    })
    expect(await call('/v1/firm/save', { ...NEW, firmName: '新名字', firmCode: b!.firmCode })).toMatchObject({ code: 4005 })
  })

  it('lets a partner keep its own name and code, and refuses another partner\'s on an edit', async () => {
    const [a, b] = partners()
    const own = { ...NEW, addType: null, firmID: a!.firmID, firmTypeID: a!.firmTypeID }
    // The duplicate checks skip the record being edited, otherwise no partner could be saved under
    // its own name.
    expect(await call('/v1/firm/save', { ...own, firmName: a!.firmName, firmCode: a!.firmCode })).toMatchObject({ code: 0 })
    // Keeping a's own code lets the save get past the code check, so the answer is 4006 for the
    // name.
    expect((await call('/v1/firm/save', { ...own, firmName: b!.firmName, firmCode: a!.firmCode })).code).toBe(4006)
    expect(partners().find((p) => p.firmID === a!.firmID)!.firmName).toBe(a!.firmName)
  })

  it('reveals numbers only to an operator holding "decrypt" of the partner module', async () => {
    const p = partners().find((x) => x.mTel !== '')!
    expect(await call('/v1/decrypt-tel/get', { type: 'firm', id: p.firmID }, KEEPER)).toMatchObject({ code: 403 })
    // The detail is not refused for lack of the permission; it answers with hidden numbers, while
    // the call that only reveals numbers answers 403.
    const asked = (await call('/v1/firm-detail/get', { firmID: p.firmID, decrypt: true }, KEEPER)).data as Row
    expect(asked.mTel).not.toBe(p.mTel)
    expect(asked.mTel).toMatch(/^\d{3}\*{4}\d{4}$/)
  })

  it('needs the add or edit permission to save and the delete permission to delete', async () => {
    const p = partners()[0]!
    // Name and code are free and the type exists, so the missing permission is the reason for the
    // refusal.
    expect((await call('/v1/firm/save', { ...NEW, firmName: '新名字', firmCode: 'KH9101' }, KEEPER)).code).toBe(403)
    expect((await call('/v1/firm/save', { ...NEW, addType: null, firmID: p.firmID, firmName: p.firmName, firmCode: p.firmCode }, KEEPER)).code).toBe(403)
    expect((await call('/v1/firm/delete', { firmID: p.firmID }, KEEPER)).code).toBe(403)
  })
})
