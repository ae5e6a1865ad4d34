/*
 * Sends partner saves, reads and deletes to the fake server as two operators and checks the
 * refusals. The tests share the one state of testErp, which they also read directly to pick
 * existing partners and to see that a refused save changed nothing.
 */
import { describe, expect, it } from 'vitest'
import { testErp } from '../testing'
import { partnersState } from './base_partners'

type Row = Record<string, unknown>
interface Envelope {
  code: number
  message: string
  data?: unknown
}

const MANAGER = '13800000001'
// Holds no permission of the partner module.
const KEEPER = '13800000002'

async function call(path: string, body: unknown = {}, phone = MANAGER): Promise<Envelope> {
  const answer = await testErp.handle(path, body, { authorization: testErp.issueToken(phone) })
  return answer.body as Envelope
}

/**
 * Read afresh on each use, because a deletion puts a new array into the state.
 */
const partners = () => partnersState(testErp.state).partners
const NEW = { addType: 0, firmTypeID: 11, defaultDiscount: 2, defaultPrice: 1 }

describe('partner checks of the server', () => {
  it('refuses a new partner whose name or code another partner has', async () => {
    const [a, b] = partners()
    // The code must be unused here: the server checks the code before the name, so a taken code
    // would answer 4005 instead.
    expect(await call('/v1/firm/save', { ...NEW, firmName: a!.firmName, firmCode: 'KH9100' })).toMatchObject({
      code: 4006,
      message: `单位名称【${a!.firmName}】已存在`,
    })
    expect(await call('/v1/firm/save', { ...NEW, firmName: '新名字', firmCode: b!.firmCode })).toMatchObject({ code: 4005 })
  })

  it('lets a partner keep its own name and code, and refuses another partner\'s on an edit', async () => {
    const [a, b] = partners()
    // An addType other than 0 makes the save an edit of the partner with this firmID.
    const own = { ...NEW, addType: null, firmID: a!.firmID, firmTypeID: a!.firmTypeID }
    expect(await call('/v1/firm/save', { ...own, firmName: a!.firmName, firmCode: a!.firmCode })).toMatchObject({ code: 0 })
    expect((await call('/v1/firm/save', { ...own, firmName: b!.firmName, firmCode: a!.firmCode })).code).toBe(4006)
    expect(partners().find((p) => p.firmID === a!.firmID)!.firmName).toBe(a!.firmName)
  })

  it('reveals numbers only to an operator holding "decrypt" of the partner module', async () => {
    // A partner with a number is needed, since an empty one would have nothing to hide.
    const p = partners().find((x) => x.mTel !== '')!
    expect(await call('/v1/decrypt-tel/get', { type: 'firm', id: p.firmID }, KEEPER)).toMatchObject({ code: 403 })
    const asked = (await call('/v1/firm-detail/get', { firmID: p.firmID, decrypt: true }, KEEPER)).data as Row
    expect(asked.mTel).not.toBe(p.mTel)
    expect(asked.mTel).toMatch(/^\d{3}\*{4}\d{4}$/)
  })

  it('needs the add or edit permission to save and the delete permission to delete', async () => {
    const p = partners()[0]!
    expect((await call('/v1/firm/save', { ...NEW, firmName: '新名字', firmCode: 'KH9101' }, KEEPER)).code).toBe(403)
    // Even an edit that changes neither name nor code is refused, because the permission is
    // checked before the body.
    expect((await call('/v1/firm/save', { ...NEW, addType: null, firmID: p.firmID, firmName: p.firmName, firmCode: p.firmCode }, KEEPER)).code).toBe(403)
    expect((await call('/v1/firm/delete', { firmID: p.firmID }, KEEPER)).code).toBe(403)
  })
})
