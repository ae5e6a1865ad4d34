// Tests only: a permission record built from module → action key → stt.
import type { AuthDetailModel, AuthLimitModel } from '../model/sys_api_model'

export type Grants = Record<string, Record<string, 0 | 1> | [string, 0 | 1][]>

/** A list of pairs repeats a key in one module (only the first one counts). */
export function authFixture(grants: Grants, isSys = 0, encryptCostAmount = 1): AuthDetailModel {
  let jurID = 1
  const limits: Record<string, AuthLimitModel[]> = {}
  for (const [module, keys] of Object.entries(grants)) {
    const entries = Array.isArray(keys) ? keys : Object.entries(keys)
    limits[module] = entries.map(([jurKey, stt]) => ({ jurID: jurID++, jurKey, parentID: Number(module), name: jurKey, stt, type: 'menu' }))
  }
  return {
    isSys,
    elyID: 1,
    isSensitive: 0,
    isDecryptInvoice: 0,
    isShowOMSOrderAmount: 1,
    isShowSaleBillAmount: 1,
    encryptCostAmount,
    limits,
  }
}
