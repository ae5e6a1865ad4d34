/*
 * Checks the subject tree and the money-account picker by calling their routes on the test ERP.
 * The expected codes and counts come from the seeded subjects, so a change to the seed table can
 * break them.
 */
import { describe, expect, it } from 'vitest'
import { erpRows as rows, type FakeRow as Row } from '../../testing.ts'

describe('finance area', () => {
  it('gives the subject tree in use, with the money subjects the settlement looks for', async () => {
    const tree = await rows('/v1/fin/list', { financeTypeID: null, stt: 1 })
    const codes = tree.map((s) => s.financeCode)
    expect(codes).toEqual(expect.arrayContaining(['1001', '1002', '1003', '2131']))
    const bank = tree.find((s) => s.financeCode === '1002')!
    expect((bank.children as Row[]).every((c) => c.stt === 1 && c.parCode === '1002')).toBe(true)
    // 6601 is the one root of type 5; its three children sit inside it, so a single code comes
    // back.
    expect((await rows('/v1/fin/list', { financeTypeID: 5, stt: 1 })).map((s) => s.financeCode)).toEqual(['6601'])
  })

  it('lists the accounts with balances, searchable by name or code', async () => {
    const accounts = await rows('/v1/finance/select', { showBalance: true, banlanceType: 0 })
    expect(accounts.length).toBeGreaterThanOrEqual(8)
    // Always holds through 100304, whose balance the seed fixes at -1280.5.
    expect(accounts.some((a) => (a.balance as number) < 0)).toBe(true)
    // These are 100301 to 100304; 1003 itself carries no balance and is left out.
    expect((await rows('/v1/finance/select', { showBalance: true, banlanceType: 0, keywords: '1003' })).length).toBe(4)
    expect(await rows('/v1/finance/select', { showBalance: true, banlanceType: 0, keywords: '不存在' })).toEqual([])
  })
})
