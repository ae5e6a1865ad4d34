// The bills' state: the sale orders, sale bills and sale returns of the company (the purchase
// kinds join the same table later), the kinds with their numbers and the stock they move, the
// answers a test scripted for a path, and the accessors other areas and tests read them through.
import { areaSlot, type Body, type FakeState } from '../../core.ts'
import type { StockMovement } from '../stock_ledger/ledger.ts'
import type { StockReason } from '../stock_ledger/state.ts'

/** A kind of bill this area keeps. */
export interface FakeBillKind {
  billTypeID: number
  billTypeName: string
  /** The letters the bill numbers of the kind start with. */
  prefix: string
  /** Orders are made effective and stopped; they move no stock. */
  isOrder: boolean
  /** How posting moves stock: -1 out of the warehouse, 1 into it, 0 not at all. */
  stockSign: -1 | 0 | 1
  reason: StockReason | null
  /** The permission module of the kind and the right a save with status 1 needs. */
  module: number
  postKey: string
  /** Whether its detail carries the logistics print flag and receiver ("isLogPrint", "printInfo"). */
  printInfo: boolean
  /**
   * The stock a posted bill moves, for kinds that move it otherwise than by `stockSign` at each
   * line's location (transfers between two warehouses, counts setting the quantity); a text
   * refuses the post with that message.
   */
  movements?: (state: FakeState, bill: FakeBill) => StockMovement[] | string
}

export interface FakeBill {
  billID: number
  billTypeID: number
  billCode: string
  billDate: string
  createElyID: number
  createElyName: string
  createTime: string
  postElyName: string
  postTime: string
  /** 1 posted (bills) or effective (orders). */
  status: number
  /** Orders: 0 not called, 1 completed, 2 partly called. */
  completionStatus: number
  /** Orders: 1 stopped. */
  breakStatus: number
  isWMS: number
  wmsStatus: number
  wmsSyncStatus: number
  isHistory: number
  firmID: number
  settleFirmID: number
  whsID: number | null
  elyID: number | null
  deptID: number | null
  deliveryDate: string | null
  remark: string
  isLogPrint: number
  printInfo: Body | null
  /** The goods lines as the app sent them (each with its "did"), without the bill's "whsID". */
  lines: Body[]
  settleItems: Body[] | null
  settleBillList: Body[] | null
  settledAmount: number
  amount: number
  qty: number
  payAmount: number
  deleted: boolean
  /** Header fields of the kinds beyond sale and purchase (a second warehouse, a transfer type, …). */
  extra?: Body
}

/** One scripted answer of a path: what the next call gets instead of the route's own answer. */
export interface ScriptedAnswer {
  code: number
  message: string
  data?: unknown
}

export interface BillsState {
  bills: FakeBill[]
  nextBillID: number
  nextDID: number
  /** path → the answers its next calls get, first first. */
  scripts: Map<string, ScriptedAnswer[]>
}

const slot = areaSlot<BillsState>('bills')

export function billsState(state: FakeState): BillsState {
  return slot.get(state)
}

export function setBillsState(state: FakeState, value: BillsState): void {
  slot.set(state, value)
}

/** A bill of the company that is not deleted, of any kind this area keeps. */
export function billByID(state: FakeState, billID: number): FakeBill | undefined {
  return slot.get(state).bills.find((b) => b.billID === billID && !b.deleted)
}

/** The bills of one kind, deleted ones left out, in the order they were made. */
export function billsOfType(state: FakeState, billTypeID: number): readonly FakeBill[] {
  return slot.get(state).bills.filter((b) => b.billTypeID === billTypeID && !b.deleted)
}

/** Queues answers for the next calls of `path`; each call takes one, then the route answers again. */
export function scriptAnswers(state: FakeState, path: string, answers: ScriptedAnswer[]): void {
  const s = slot.get(state)
  s.scripts.set(path, [...(s.scripts.get(path) ?? []), ...answers])
}

/** The next scripted answer of `path`, taken off its queue; undefined when none is queued. */
export function takeScripted(state: FakeState, path: string): ScriptedAnswer | undefined {
  const queue = slot.get(state).scripts.get(path)
  return queue?.shift()
}
