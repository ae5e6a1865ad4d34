// What every bill model carries for a new bill: the warehouses the operator chose for the last
// new bill of the same kind (remembered per operator in the preference "erpBillDefaultWhs"), and
// the salesman the company's bill settings propose. Sale, purchase, transfer and stock bills all
// use it; the transfers keep two warehouse slots, the others one.
//
//   const whs = await BillElyConfig.handleGetWhs(bill, alive, BillTypeId.saleBill, <WhsSelectPage params={…} />)
//   const ely = await BillElyConfig.handleGetEly(alive, true, BillDefaultElyConfigFirm.ofBtype(partner))
//   BillElyConfig.handleSaveWhs(bill)                 // after a successful save of a new bill
//
// Both caches live until logout; logout empties them, and an answer that arrives after a logout
// is dropped, so the next operator or company reads everything again.
import type { ReactElement } from 'react'
import { WhsListDetailModel } from '../../../model/base/whs_model'
import type { BillDefaultElyConfigFirm, BillDefaultElyConfigModel } from '../../../model/erp_bill/bill_default_ely_config_model'
import type { BillSystemConfigDetailModel, ErpBillBaseModel } from '../../../model/erp_bill/erp_bill_common_model'
import type { OperDetailModel } from '../../../model/sys_api_model'
import { AppHolders } from '../../../provider/app_holders'
import { PageJump } from '../../../router/page_jump'
import { ElyApi } from '../../../services/base/ely_api'
import { ErpBillApi } from '../../../services/erp_bill/erp_bill_api'
import { writeErrorLog } from '../../../services/error_log'
import { PreferenceConfigApi } from '../../../services/main/preference_config_api'
import { NewestLoads } from '../../../shared/helpers/newest_loads'
import { ResetRegistry } from '../../../shared/reset_registry'
import type { Alive } from '../../../shared/use_lifetime'

/** A bill's warehouse slots in the order the screen asks for them; a slot may be empty. */
export type BillWhsList = (WhsListDetailModel | null)[]

/** The field every bill model carries; null until the screen asked for a warehouse. */
export interface BillElyConfig {
  whsList: BillWhsList | null
}

const PREFERENCE_KEY = 'erpBillDefaultWhs'

let _whsPreferenceConfig: PreferenceConfigApi | null = null
let _defaultWhsMap: Map<number, BillWhsList> | null = null
let _billSystemConfig: BillSystemConfigDetailModel | null = null
/** An answer asked for before the last logout belongs to the operator before: the reset drops it. */
const loginAnswers = new NewestLoads()
/** The last save's work, which nobody waits for (tests wait for it). */
let lastSave: Promise<void> = Promise.resolve()

ResetRegistry.register('billElyConfig', () => {
  _defaultWhsMap = null
  _billSystemConfig = null
  loginAnswers.drop()
})

function whsPreference(): PreferenceConfigApi {
  _whsPreferenceConfig ??= new PreferenceConfigApi(PREFERENCE_KEY, true)
  return _whsPreferenceConfig
}

function copyList(list: BillWhsList): BillWhsList {
  return list.map((w) => (w === null ? null : { ...w }))
}

function logBad(what: string): void {
  writeErrorLog(`BillElyConfig: ${PREFERENCE_KEY}: ${what}`)
}

/**
 * The remembered warehouses of the stored text. What cannot be read (text that is not JSON, a
 * key that is no bill type id, a slot that is no warehouse) is logged and counts as not
 * remembered; the rest is kept.
 */
function decodeWhsMap(text: string): Map<number, BillWhsList> {
  const map = new Map<number, BillWhsList>()
  let json: unknown
  try {
    json = JSON.parse(text)
  } catch (e) {
    logBad(`not JSON: ${String(e)}`)
    return map
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    logBad('not an object')
    return map
  }
  for (const [key, value] of Object.entries(json as Record<string, unknown>)) {
    if (!/^-?\d+$/.test(key)) {
      logBad(`key ${key} is no bill type`)
      continue
    }
    if (!Array.isArray(value) || value.length === 0) {
      logBad(`${key}: no list of warehouses`)
      continue
    }
    try {
      map.set(
        Number(key),
        value.map((slot: unknown) => (slot === null ? null : WhsListDetailModel.fromJson(slot))),
      )
    } catch (e) {
      logBad(`${key}: ${String(e)}`)
    }
  }
  return map
}

function encodeWhsMap(map: Map<number, BillWhsList>): string {
  const out: Record<string, unknown> = {}
  for (const [billTypeID, list] of map) out[String(billTypeID)] = list.map((w) => (w === null ? null : WhsListDetailModel.toJson(w)))
  return JSON.stringify(out)
}

/**
 * Reads the preference into the cache when it is empty. `read` is false when the server could
 * not be asked (the cache stays empty); nothing stored also leaves it empty, so the next bill
 * asks again.
 */
async function loadWhsMap(): Promise<{ read: boolean; map: Map<number, BillWhsList> | null }> {
  if (_defaultWhsMap !== null) return { read: true, map: _defaultWhsMap }
  const asked = loginAnswers.join()
  const answer = await whsPreference().getConfig()
  if (!asked.current) return { read: false, map: null }
  if (answer.code !== 0) return { read: false, map: null }
  if (answer.data === null || answer.data === undefined) return { read: true, map: null }
  _defaultWhsMap = decodeWhsMap(answer.data)
  return { read: true, map: _defaultWhsMap }
}

/** The operator of this login, or null before the start-up loaded him. */
function knownOperator(): OperDetailModel | null {
  try {
    return AppHolders.initData.operDetail
  } catch {
    return null
  }
}

/** The staff member as a proposal; what his record lacks (or a failed read) is 0 and "". */
async function staffProposal(elyID: number): Promise<BillDefaultElyConfigModel> {
  const answer = await ElyApi.getElyDetail(elyID)
  const d = answer.code === 0 ? answer.data : null
  return { elyID: d?.elyID ?? 0, elyName: d?.elyName ?? '', deptID: d?.deptID ?? 0, deptName: d?.deptName ?? '' }
}

async function _getElyConfig(): Promise<BillSystemConfigDetailModel | null> {
  if (_billSystemConfig !== null) return _billSystemConfig
  const asked = loginAnswers.join()
  const answer = await ErpBillApi.getBillSystemConfig()
  if (answer.code !== 0 || answer.data === null || answer.data === undefined) return null
  // Settings read for the operator before a logout are his, not the next one's.
  if (asked.current) _billSystemConfig = answer.data
  return answer.data
}

export const BillElyConfig = {
  /** A new bill's field: no warehouse asked for yet. */
  create(): BillElyConfig {
    return { whsList: null }
  },

  /**
   * The bill's warehouses: the remembered list of the kind when there is one (no picker), else
   * the warehouse the user picks, added as the bill's next slot (null when he picked none).
   * Null when nothing is remembered and the screen has gone.
   */
  async handleGetWhs(bill: BillElyConfig, alive: Alive | null, billTypeID: number, picker: ReactElement): Promise<BillWhsList | null> {
    const { map } = await loadWhsMap()
    const remembered = map?.get(billTypeID)
    if (remembered) {
      // A copy: the bill may add a slot or change one without touching what is remembered.
      bill.whsList = copyList(remembered)
      return bill.whsList
    }
    if (alive !== null && !alive.current) return null
    const picked = (await PageJump.push<WhsListDetailModel>(picker)) ?? null
    if (bill.whsList === null) bill.whsList = picked === null ? null : [picked]
    else bill.whsList.push(picked)
    return bill.whsList
  },

  /**
   * The proposed salesman, by the company's sources in their order: 1 the partner's salesman,
   * 2 the operator himself (not for a system operator), 3 the company's fixed salesman. Null
   * without settings or sources, when no source gives one, and for a bill with a partner while
   * none is chosen and the partner comes first.
   */
  async handleGetEly(alive: Alive | null, isFirmBill = false, firm: BillDefaultElyConfigFirm | null = null): Promise<BillDefaultElyConfigModel | null> {
    const config = await _getElyConfig()
    if (config === null || config.elyIDFrom.length === 0) return null
    if (isFirmBill && firm === null && config.elyIDFrom[0] === 1) return null
    for (const source of config.elyIDFrom) {
      if (source === 1) {
        if (firm === null || firm.elyID === 0) continue
        const found = await staffProposal(firm.elyID)
        return { ...found, elyID: firm.elyID }
      }
      if (source === 2) {
        const oper = knownOperator()
        if ((alive !== null && !alive.current) || oper === null || oper.isSys === 1) continue
        return staffProposal(oper.elyID)
      }
      if (source === 3) return staffProposal(config.customElyID)
    }
    return null
  },

  /**
   * Remembers a new bill's warehouses for the next new bill of its kind, beside the other kinds
   * remembered; returns at once. An edited bill, or one without warehouses, changes nothing;
   * when the remembered warehouses cannot be read, nothing is written, so one kind's save never
   * wipes the others.
   */
  handleSaveWhs(bill: BillElyConfig & Pick<ErpBillBaseModel, 'billID' | 'billTypeID'>): void {
    if (bill.billID !== 0 || bill.whsList === null || bill.whsList.length === 0) return
    const list = copyList(bill.whsList)
    const asked = loginAnswers.join()
    const write = (map: Map<number, BillWhsList>): void => {
      map.set(bill.billTypeID, list)
      _defaultWhsMap = map
      void whsPreference()
        .saveConfig(encodeWhsMap(map))
        .catch((e: unknown) => writeErrorLog(`BillElyConfig.handleSaveWhs: ${String(e)}`))
    }
    try {
      if (_defaultWhsMap !== null) {
        write(_defaultWhsMap)
        return
      }
    } catch (e) {
      writeErrorLog(`BillElyConfig.handleSaveWhs: ${String(e)}`)
      return
    }
    lastSave = loadWhsMap()
      .then(({ read, map }) => {
        if (!read || !asked.current) return
        write(map ?? new Map())
      })
      .catch((e: unknown) => writeErrorLog(`BillElyConfig.handleSaveWhs: ${String(e)}`))
  },
}

/** Tests only: the caches as they are now. */
export const billElyConfigCachesForTests = {
  get defaultWhsMap(): ReadonlyMap<number, BillWhsList> | null {
    return _defaultWhsMap
  },
  get billSystemConfig(): BillSystemConfigDetailModel | null {
    return _billSystemConfig
  },
  /** Settles when the last save has read what it needed and sent its write (or decided not to). */
  saveSettled(): Promise<void> {
    return lastSave
  },
}
