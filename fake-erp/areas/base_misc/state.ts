// The state of staff, e-shops, logistics companies, print templates and company-defined lists,
// and the typed accessors other areas read them through.
import { areaSlot, type FakeState } from '../../core.ts'

export interface FakeStaff {
  elyID: number
  elyCode: string
  elyName: string
  deptID: number
  mTel: string | null
  tel: string
  /** 1 when the staff member is also an operator of the app. */
  hasRelation: number
  stt: number
  spell: string
  remark: string | null
  timeStamp: string
}

export interface FakeEshop {
  eshopID: number
  eshopName: string
  eshopTypeID: number
  eshopTypeName: string
  stt: number
  property: number
  /** The server's marks, each 0 or 1, matched by the filters of the same name. */
  marks: Record<string, number>
  setPayType: number
  logoUrl: string | null
  businessModel: number | null
  businessName: string | null
}

export interface FakeLogistics {
  logisticsID: number
  logisticsTypeID: number
  logisticsTypeCode: string
  logisticsTypeName: string
  logisticsCode: string
  logisticsName: string
  linkMan: string
  /** The partner of the "物流公司" type that stands for this company. */
  firmCode: string
  mTel: string
  tel: string
  email: string
  freightRuleID: number
  stt: number
  logoUrl: string | null
  templateID: number
}

export interface FakeTemplate {
  templateID: number
  templateName: string
  logisticsID: number
  thermalTypeID: number
  /** 0: every e-shop. */
  eshopID: number
  templateType: number
  isCreateOrder: boolean
  isBatch: number
  businessModel: number
  stt: number
}

export interface FakeCustom {
  customID: number
  customTypeID: number
  customName: string
  color: string | null
  stt: number
}

export interface MiscState {
  depts: { deptID: number; deptName: string }[]
  staff: FakeStaff[]
  eshops: FakeEshop[]
  logistics: FakeLogistics[]
  templates: FakeTemplate[]
  custom: FakeCustom[]
}

const slot = areaSlot<MiscState>('base_misc')

export function miscState(state: FakeState): MiscState {
  return slot.get(state)
}

export function setMiscState(state: FakeState, value: MiscState): void {
  slot.set(state, value)
}

/** The kinds of waybill a print template prints. */
export const THERMAL = [
  { id: 1, code: 'DZMD', name: '电子面单' },
  { id: 2, code: 'PTMD', name: '普通面单' },
]

/** A staff member, also one who has left (old bills still name them). */
export function staffByID(state: FakeState, elyID: number): FakeStaff | undefined {
  return slot.get(state).staff.find((e) => e.elyID === elyID)
}

/** The logistics company that a partner of the "物流公司" type stands for, if any. */
export function logisticsByFirmCode(state: FakeState, firmCode: string): FakeLogistics | undefined {
  return slot.get(state).logistics.find((l) => l.firmCode === firmCode)
}

/** The company's e-shops, online and offline, in use or not. */
export function allEshops(state: FakeState): readonly FakeEshop[] {
  return slot.get(state).eshops
}

/** An entry of a company list by its kind and exact name (the bill screens find their deductions so). */
export function customEntry(state: FakeState, customTypeID: number, customName: string): FakeCustom | null {
  return miscState(state).custom.find((c) => c.customTypeID === customTypeID && c.customName === customName) ?? null
}
