// Staff members with their departments.
import { int, model, optional, str, type ModelOf } from '../json'
import { queryModel } from './query_model'

/** The staff query; every picker sends noOperator 0. The department key is spelt "deptId". */
export const ElyListParamsModel = queryModel(
  {
    noOperator: int(0),
    deptId: optional(int()),
    keywords: optional(str()),
  },
  'ElyListParamsModel',
)
export type ElyListParamsModel = ModelOf<typeof ElyListParamsModel>

/** A staff member as a picker row. */
const elyListDetail = model(
  {
    deptID: int(),
    deptName: str(''),
    elyCode: str(),
    elyID: int(),
    elyName: str(),
  },
  'ElyListDetailModel',
)
export type ElyListDetailModel = ModelOf<typeof elyListDetail>
export const ElyListDetailModel = { fromJson: elyListDetail.fromJson, create: elyListDetail.create }

// The whole record is checked, though bills keep only the staff member and the department.
const elyDetailWire = model(
  {
    deptID: int(),
    deptName: str(),
    elyCode: str(),
    elyID: int(),
    elyName: str(),
    erpID: str(),
    hasRelation: int(),
    isSys: int(),
    // A staff member without a mobile number comes with null here; that is no phone, not a bad record.
    mTel: optional(str()),
    remark: optional(str()),
    spell: str(),
    stt: int(),
    tel: str(),
    timeStamp: str(),
  },
  'ElyDetailModel',
)

export interface ElyDetailModel {
  deptID: number
  deptName: string
  elyID: number
  elyName: string
}

export const ElyDetailModel = {
  fromJson(json: unknown): ElyDetailModel {
    const w = elyDetailWire.fromJson(json)
    return { deptID: w.deptID, deptName: w.deptName, elyID: w.elyID, elyName: w.elyName }
  },
}
