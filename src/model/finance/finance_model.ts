// Finance subjects (a tree) and the accounts with their balances.
import { bool, int, list, model, num, optional, str, type ModelOf } from '../json'
import { childrenOrNull, type NodeModel } from '../base/field_helpers'

const financeParams = model({ financeTypeID: optional(int()) }, 'FinanceParamsModel')
/** The subject query; the finance account picker asks with no type. */
export type FinanceParamsModel = ModelOf<typeof financeParams>
export const FinanceParamsModel = {
  ...financeParams,
  /** Only subjects in use are ever asked for. */
  toJson(query: FinanceParamsModel): Record<string, unknown> {
    return { financeTypeID: query.financeTypeID, stt: 1 }
  },
}

export interface FinanceDetailModel {
  children: FinanceDetailModel[] | null
  lvl: number
  financeID: number
  /** The finance account picker chooses the accounts it offers by these codes. */
  financeCode: string
  financeName: string
  financeType: number
  /** 1 for a subject of the system. */
  isSys: number
  drcr: number
  parID: number
  stt: number
  remark: string | null
  parCode: string | null
  parName: string | null
}

export const FinanceDetailModel = model(
  {
    children: childrenOrNull((): NodeModel<FinanceDetailModel> => FinanceDetailModel),
    lvl: int(),
    financeID: int(),
    financeCode: str(),
    financeName: str(),
    financeType: int(),
    isSys: int(),
    drcr: int(),
    parID: int(),
    stt: int(),
    remark: optional(str()),
    parCode: optional(str()),
    parName: optional(str()),
  },
  'FinanceDetailModel',
)

/** The account list query; the key "banlanceType" is the server's spelling. */
export const AccountSelectParamsModel = model(
  {
    showBalance: bool(),
    banlanceType: int(),
    firmIDs: optional(list(int())),
    keywords: optional(str()),
  },
  'AccountSelectParamsModel',
)
export type AccountSelectParamsModel = ModelOf<typeof AccountSelectParamsModel>

// The whole account is checked, though the list keeps only its name and balance.
const accountSelectWire = model(
  {
    financeID: int(),
    financeCode: str(),
    financeName: str(),
    balance: num(),
    financeType: int(),
    remark: optional(str()),
  },
  'AccountSelectModel',
)

export interface AccountSelectModel {
  financeName: string
  balance: number
}

export const AccountSelectModel = {
  fromJson(json: unknown): AccountSelectModel {
    const w = accountSelectWire.fromJson(json)
    return { financeName: w.financeName, balance: w.balance }
  },
}
