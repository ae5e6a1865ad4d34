// The after-sale state: the company's after-sale bills (found by the return parcel's logistics
// number while they wait for it, handling state 7), their after-sale and exchange lines, and the
// account's after-sale setting, with the accessors tests switch it by.
import { areaSlot, type FakeState } from '../../core.ts'

/** The handling state of a bill waiting for its return parcel; a booked return moves it on. */
export const WAITING_FOR_RETURN = 7
export const RETURNED = 8

export interface FakeAfterSaleLine {
  did: number
  skuID: number
  goodsID: number
  goodsName: string
  goodsCode: string
  skuName: string
  skuCode: string
  skuPicUrl: string
  unitName: string
  accQty: number
  accPrice: number
  isGift: number
}

export interface FakeAfterSale {
  billID: number
  billCode: string
  /** 1 退货退款, 2 换货, 3 补发, 4 退货, 5 仅退款. */
  asType: number
  /** 2: a supplier's after-sale. */
  asProperty: number
  /** 2: a distributor's order. */
  orderType: number
  auditStatus: number
  inPutStatus: number
  handleStatus: number[]
  orderBillID: number
  orderBillCode: string
  refundID: string
  reasonName: string
  tradeStatusName: string
  distributorName: string
  distBillCode: string
  supplierName: string
  supBillCode: string
  firmName: string
  elyName: string
  whsID: number
  whsName: string
  eShopName: string
  eCreateTime: string
  remark: string
  orderLogisticsName: string
  orderLogisticsBillCode: string
  logisticsName: string
  logisticsBillCode: string
  buyFreight: number
  freightTotal: number
  refundFreightTotal: number
  details: FakeAfterSaleLine[]
  exDetails: FakeAfterSaleLine[]
}

export interface AfterSaleState {
  bills: FakeAfterSale[]
  /** The setting "autoInput": 1 returns a found bill at once, 0 opens its detail first. */
  autoInput: number
}

const slot = areaSlot<AfterSaleState>('after_sale')

export function afterSaleState(state: FakeState): AfterSaleState {
  return slot.get(state)
}

export function setAfterSaleState(state: FakeState, value: AfterSaleState): void {
  slot.set(state, value)
}

export function afterSaleByID(state: FakeState, billID: number): FakeAfterSale | undefined {
  return slot.get(state).bills.find((b) => b.billID === billID)
}

/** Every after-sale bill of the company, in seed order. */
export function allAfterSales(state: FakeState): readonly FakeAfterSale[] {
  return slot.get(state).bills
}

/** Switches the account's automatic return on or off. */
export function setAfterSaleAutoInput(state: FakeState, on: boolean): void {
  slot.get(state).autoInput = on ? 1 : 0
}
