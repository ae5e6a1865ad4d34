// The order area's state: the company's e-commerce orders with their goods lines, packages and
// raw orders, the company's order flow, and the typed accessors other areas read them through.
// The stock an order occupies is held by the stock ledger, not here: a line only says whether it
// occupies and from which locations.
import { areaSlot, type FakeState } from '../../core.ts'

/** Where an order stands in the company's flow: the step whose list shows it. */
export type OrderStep = 'audit' | 'faudit' | 'pick' | 'inspect' | 'weigh' | 'send' | 'sent'

/** The flow in step order, as the orders pass through it. */
export const STEPS: readonly OrderStep[] = ['audit', 'faudit', 'pick', 'inspect', 'weigh', 'send', 'sent']

/** The marks of an order that the lists show, each a number as the server sends it. */
export const MARK_KEYS = [
  'urgeDelivery',
  'isDelay',
  'isPreSell',
  'sF88',
  'isCOD',
  'canMerge',
  'noRelation',
  'isChange',
  'isPay',
  'homeService',
  'logUpgrade',
  'promiseCollect',
  'promiseSign',
  'deficit',
  'snCheck',
  'remarkChange',
  'addressChange',
] as const
export type MarkKey = (typeof MARK_KEYS)[number]

export interface FakeOrderLocation {
  locationID: number
  /** Base units that ship from this location. */
  qty: number
}

export interface FakeOrderLine {
  did: number
  /** 0 on a suite line. */
  skuID: number
  /** The suite of a suite line and of its children; 0 on a plain line. */
  suiteID: number
  /** The unit the line is entered in (0 the base unit). */
  unitID: number
  accQty: number
  accPrice: number
  isGift: number
  /** 1 when the line was added or changed after the order came in. */
  isModify: number
  /** 1 when the line's stock is occupied in the ledger. */
  occStatus: number
  refundStatus: number
  refundQty: number
  refundAmount: number
  eShopGoodsName: string
  eShopSKUName: string
  skuOuterID: string
  /** The raw order the line came from (merged orders), 0 otherwise. */
  origBillID: number
  locations: FakeOrderLocation[]
  /** The goods of a suite line; null on every other line. */
  children: FakeOrderLine[] | null
  remark: string
  timeStamp: string
}

export interface FakePackage {
  id: number
  logisticsBillCode: string
  logisticsID: number
  templateID: number
  weight: number
  size: number
  freightAmount: number
  /** 0 while the package has not been weighed. */
  weightStatus: number
  /** 1 once the label is printed. */
  isPrint: number
  printTime: string
  sendStatus: number
}

/** One order as the e-shop delivered it, merged into another. */
export interface FakeRawOrder {
  oldBillID: number
  billCode: string
  eShopBillCode: string
  isMain: number
  payTime: string
  tradeStatus: number
  syncStatus: number
}

export interface FakeReceive {
  buyerAccount: string
  receiver: string
  tel: string
  mTel: string
  /** 0 when the region could not be recognised. */
  areaID: number
  province: string
  city: string
  district: string
  street: string
  address: string
  postCode: string
}

export interface FakeOrder {
  billID: number
  billCode: string
  /** 3 retail, 4 self-pickup, 6 clearance, 11 by hand, 12 exchange, 13 distribution, … */
  orderType: number
  eShopID: number
  eShopBillCode: string
  whsID: number
  elyID: number
  firmID: number
  /** An entry of the company's order flag list; 0 none. */
  flagID: number
  /** The platform flag colour 1 to 10; 0 none. */
  banner: number
  logisticsID: number
  templateID: number
  /** The order's logistics numbers; the first is the order's own. */
  packages: FakePackage[]
  freightAmount: number
  buyFreight: number
  /** The times of the order by the time type they are filtered by ("yyyy-MM-dd HH:mm:ss"). */
  times: Partial<Record<number, string>>
  step: OrderStep
  syncStatus: number
  tradeStatus: number
  refundStatus: number
  isLock: number
  lockRemark: string
  isInvalid: number
  isExcute: number
  isCancel: number
  isPause: number
  isCallBack: number
  marks: Record<MarkKey, number>
  /** 1 merged from raw orders, 2 split off another order, 0 neither. */
  isMergeSplit: number
  raws: FakeRawOrder[]
  platDist: number
  distributorID: number
  distributorName: string
  distBillCode: string
  remark: string
  remark2: string
  buyMessage: string
  receive: FakeReceive
  lines: FakeOrderLine[]
}

export interface OrderFlowConfig {
  flowMode: number
  userFlow: number[]
}

export interface OrderState {
  orders: FakeOrder[]
  config: OrderFlowConfig
  /** The brand (an entry of the company's brand list) of each goods item that has one. */
  brandOfGoods: Map<number, number>
}

const slot = areaSlot<OrderState>('order')

export function orderState(state: FakeState): OrderState {
  return slot.get(state)
}

export function setOrderState(state: FakeState, value: OrderState): void {
  slot.set(state, value)
}

/** An order of the company, void ones included; undefined for no such order. */
export function orderByID(state: FakeState, billID: number): FakeOrder | undefined {
  return slot.get(state).orders.find((o) => o.billID === billID)
}

/** Every order of the company, newest first. */
export function allOrders(state: FakeState): readonly FakeOrder[] {
  return slot.get(state).orders
}

/** The plain goods lines of an order: its lines with each suite line replaced by its children. */
export function goodsLinesOf(order: FakeOrder): FakeOrderLine[] {
  return order.lines.flatMap((l) => l.children ?? [l])
}
