/*
 * Checks the bill settings and the bill rights that operators hold. Settings are changed through
 * the state or the HTTP control and read back through the config call, and reset() brings the
 * seeded values back. Rights are fetched per phone number, reduced to the granted keys of each
 * module and compared with what the seed should give.
 */
import { describe, expect, it } from 'vitest'
import { handleHttp } from '../../http.ts'
import { callErp as call, testErp } from '../../testing.ts'
import { PermissionModuleId as M } from '../../../src/model/permission_modules.ts'
import { BILL_CONFIG_CONTROL } from './routes.ts'
import { FAKE_BILL_CLERK } from './seed.ts'
import { setBillSystemConfig } from './state.ts'

const CONFIG = '/v1/bill/system/config/get'

/**
 * Takes the body as raw text so that a test can send broken JSON.
 */
function control(body: string, method = 'POST') {
  return handleHttp(testErp, { method, url: new URL(BILL_CONFIG_CONTROL, 'http://127.0.0.1'), headers: {}, body: new TextEncoder().encode(body) })
}

interface Limit {
  jurKey: string
  stt: number
}

/**
 * Keeps the keys whose stt is 1, by module. A module with view at 1 and edit at 0 gives just view,
 * and one with nothing granted stays in the result with an empty list.
 */
async function grantedKeys(phone: string): Promise<Record<string, string[]>> {
  const a = await call('/v1/power/ely/get', {}, phone)
  const limits = (a.data as { limits: Record<string, Limit[]> }).limits
  return Object.fromEntries(Object.entries(limits).map(([m, l]) => [m, l.filter((x) => x.stt === 1).map((x) => x.jurKey)]))
}

describe('bill settings', () => {
  it('answers the seeded salesman sources without a body', async () => {
    // Calls handle directly to pass a null body, so the token has to be issued by hand.
    const a = await testErp.handle(CONFIG, null, { authorization: testErp.issueToken('13800000001') })
    expect(a.body).toMatchObject({ code: 0, data: { elyIDFrom: [1, 2, 3], customElyID: 11 } })
  })

  it('is refused without a token', async () => {
    expect((await testErp.handle(CONFIG, null)).status).toBe(401)
  })

  it('takes the sources a test sets, until the next reset', async () => {
    setBillSystemConfig(testErp.state, { elyIDFrom: [3], customElyID: 21 })
    expect((await call(CONFIG)).data).toMatchObject({ elyIDFrom: [3], customElyID: 21 })
    // Sends one field only; customElyID is then expected to stay 21, so the control must merge its
    // body into the settings and not replace them.
    const answer = await control(JSON.stringify({ elyIDFrom: [] }))
    expect(answer!.status).toBe(200)
    expect((await call(CONFIG)).data).toMatchObject({ elyIDFrom: [], customElyID: 21 })
    testErp.reset()
    expect((await call(CONFIG)).data).toMatchObject({ elyIDFrom: [1, 2, 3], customElyID: 11 })
  })

  it.each([
    ['not JSON', '{', 'POST', 400],
    ['sources that are no integers', JSON.stringify({ elyIDFrom: ['1'] }), 'POST', 400],
    ['a fixed salesman that is no integer', JSON.stringify({ customElyID: 1.5 }), 'POST', 400],
    ['a GET', '', 'GET', 405],
  ])('the control refuses %s and changes nothing', async (_, body, method, status) => {
    expect((await control(body, method))!.status).toBe(status)
    // Seeing the seeded values after the refusal shows that nothing was written.
    expect((await call(CONFIG)).data).toMatchObject({ elyIDFrom: [1, 2, 3], customElyID: 11 })
  })
})

describe('bill rights', () => {
  it('files each bill kind under its module with its own create key', async () => {
    const all = await grantedKeys('13800000001')
    // arrayContaining lets further keys pass. The sale return's create key is expected here, under
    // the sale bill module.
    expect(all[M.saleBill]).toEqual(expect.arrayContaining(['view', 'edit', 'delete', 'post', 'redFlush', 'saleBillAdd_57001', 'saleRetBillAdd_58001']))
    expect(all[M.purchaseBill]).toEqual(expect.arrayContaining(['view', 'edit', 'delete', 'post', 'redFlush', 'purBillAdd_65001', 'purRetBillAdd_66001']))
    expect(all[M.saleOrder]).toEqual(expect.arrayContaining(['view', 'edit', 'delete', 'incomeEffect', 'abort', 'add_140001']))
    expect(all[M.purchaseOrder]).toEqual(expect.arrayContaining(['view', 'edit', 'delete', 'incomeEffect', 'abort', 'add_138001']))
    expect(all[M.stockAllotApply]).toEqual(expect.arrayContaining(['view', 'incomeEffect', 'abort']))
    expect(all[M.stockAllot]).toEqual(expect.arrayContaining(['view', 'post', 'redFlush']))
    // Returns and transfers have no modules of their own.
    expect(Object.keys(all).filter((m) => ['50304', '60304', '70306'].includes(m))).toEqual([])
  })

  it('seeds a salesman with only a few bill rights', async () => {
    const keys = await grantedKeys(FAKE_BILL_CLERK.phone)
    // Compared exactly, order included, so an extra right for the clerk fails the test.
    expect(keys[M.saleBill]).toEqual(['view', 'edit', 'saleBillAdd_57001'])
    expect(keys[M.saleOrder]).toEqual(['view'])
    // An empty list means the module is listed with nothing granted; were it missing, the value
    // would be undefined and the test would fail.
    expect(keys[M.purchaseBill]).toEqual([])
    expect(keys[M.stockAllot]).toEqual([])
    const detail = await call('/v1/ely-detail/get', { elyID: FAKE_BILL_CLERK.elyID }, FAKE_BILL_CLERK.phone)
    expect(detail.data).toMatchObject({ elyID: FAKE_BILL_CLERK.elyID, elyName: FAKE_BILL_CLERK.elyName })
  })
})
