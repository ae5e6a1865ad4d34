// The partners' state ("firm" on the wire): the type tree and the partners with their contacts,
// regions and balances, and the typed accessors other areas read them through.
import { areaSlot, type FakeState } from '../../core.ts'

export interface FakeFirmType {
  firmTypeID: number
  parID: number
  firmTypeName: string
  orderID: number
}

export interface FakeBalance {
  payAmount: number
  recAmount: number
  prePayAmount: number
  preRecAmount: number
}

export interface FakePartner {
  firmID: number
  firmTypeID: number
  firmCode: string
  firmName: string
  spell: string
  linkMan: string
  /** Phone numbers in the clear. */
  mTel: string
  tel: string
  email: string
  areaID: number
  address: string
  bank: string
  bankAccNO: string
  taxNO: string
  settleFirmID: number
  invoiceType: number
  invoiceTitle: string
  invoiceAreaID: number
  invoiceAddress: string
  invoiceTel: string
  receiveName: string
  receiveTel: string
  receiveAreaID: number
  receiveAddress: string
  defaultElyID: number
  priceID: number
  priceName: string
  defaultPrice: number
  defaultDiscount: number
  remark: string
  stt: number
  customValues: [string, string, string, string, string]
  timeStamp: string
  balance: FakeBalance
}

export interface PartnersState {
  types: FakeFirmType[]
  partners: FakePartner[]
  nextFirmID: number
}

const slot = areaSlot<PartnersState>('base_partners')

export function partnersState(state: FakeState): PartnersState {
  return slot.get(state)
}

export function setPartnersState(state: FakeState, value: PartnersState): void {
  slot.set(state, value)
}

export function partnerByCode(state: FakeState, firmCode: string): FakePartner | undefined {
  return slot.get(state).partners.find((p) => p.firmCode === firmCode)
}

/** A partner's phone numbers in the clear, for the call that reveals them; null for no such partner. */
export function partnerPhones(state: FakeState, firmID: number): { tel: string; mTel: string; invoiceTel: string } | null {
  const p = slot.get(state).partners.find((x) => x.firmID === firmID)
  return p ? { tel: p.tel, mTel: p.mTel, invoiceTel: p.invoiceTel } : null
}
