// What the sale, purchase and stock bill models share: the bill header with its state and the
// remembered warehouses of a new bill (the field of BillElyConfig), the base of a bill with a
// salesman, department, remark and goods lines, the reading of the header, the partner,
// warehouse, salesman and department blocks and the lists of a bill's JSON, and the bill's
// amount and quantity over its lines.
import { asMap, int, model, optional, readWith, str, type Field } from '../json'
import type { OptionType } from '../option_type'
import type { GoodsSkuSelectFirmModel } from '../base/goods_sku_select_data_model'
import type { WhsListDetailModel } from '../base/whs_model'
import { BillReceiveModel, type ErpBillCommonDetailModel } from './erp_bill_common_model'
import { QVPrecision } from '../../shared/helpers/constants'
import { NumExtension } from '../../shared/helpers/num_extension'

/** A bill's warehouse slots in the order its screen asks for them; a slot may be empty. */
export type BillWhsSlots = (WhsListDetailModel | null)[]

/** The keys that name a bill and its maker. */
export interface ErpBillIdentity {
  billID: number
  billTypeID: number
  billDate: string
  billCode: string
  createElyID: number
  createElyName: string
  createTime: string
}

/** The header a bill model is made with; the order states only on orders. */
export interface ErpBillHeaderInit extends ErpBillIdentity {
  status: number
  wmsSyncStatus: number
  wmsStatus: number
  isHistory: number
  isWMS: number
  completionStatus?: number | null
  breakStatus?: number | null
}

/**
 * The header of a bill that a create screen edits, with the field of BillElyConfig: `whsList`
 * stays null until the screen asks for a warehouse.
 */
export abstract class ErpBillCommonElyModel implements ErpBillCommonDetailModel {
  billID: number
  billTypeID: number
  billDate: string
  billCode: string
  createElyID: number
  createElyName: string
  createTime: string
  /** Never filled on these bills. */
  postTime: string | null = null
  completionStatus: number | null
  status: number
  breakStatus: number | null
  wmsSyncStatus: number
  wmsStatus: number
  isHistory: number
  isWMS: number
  whsList: BillWhsSlots | null = null

  constructor(h: ErpBillHeaderInit) {
    this.billID = h.billID
    this.billTypeID = h.billTypeID
    this.billDate = h.billDate
    this.billCode = h.billCode
    this.createElyID = h.createElyID
    this.createElyName = h.createElyName
    this.createTime = h.createTime
    this.completionStatus = h.completionStatus ?? null
    this.status = h.status
    this.breakStatus = h.breakStatus ?? null
    this.wmsSyncStatus = h.wmsSyncStatus
    this.wmsStatus = h.wmsStatus
    this.isHistory = h.isHistory
    this.isWMS = h.isWMS
  }
}

/** The salesman, department, remark and goods lines a bill is made with, beside its header. */
export interface ErpBillLinesInit<L> extends ErpBillHeaderInit {
  ely: OptionType<number> | null
  dept: OptionType<number> | null
  remark: string | null
  goodsDetails: L[] | null
}

/** What a bill's lines need to be summed and sent. */
export interface ErpBillLine {
  qty: number
  toJson(): Record<string, unknown>
}

/** A bill header with its salesman, department, remark and goods lines, and the lines' quantity. */
export abstract class ErpBillLinesModel<L extends ErpBillLine> extends ErpBillCommonElyModel {
  ely: OptionType<number> | null
  dept: OptionType<number> | null
  remark: string | null
  goodsDetails: L[] | null

  constructor(init: ErpBillLinesInit<L>) {
    super(init)
    this.ely = init.ely
    this.dept = init.dept
    this.remark = init.remark
    this.goodsDetails = init.goodsDetails
  }

  /** The lines' base quantities, to quantity precision (what is sent is never a floating sum); 0 without lines. */
  get qty(): number {
    return billQty(this.goodsDetails)
  }

  /** Each line's own JSON; null without lines. */
  protected linesJson(): Record<string, unknown>[] | null {
    return this.goodsDetails === null ? null : this.goodsDetails.map((l) => l.toJson())
  }

  abstract toParamsJson(): Record<string, unknown>
}

// ---- reading a bill's JSON ----

const headerWire = model(
  {
    billCode: str(),
    billDate: str(),
    billTypeID: int(),
    createElyID: int(),
    createElyName: str(),
    billID: int(0),
    status: int(0),
    isHistory: int(0),
    isWMS: int(0),
    wmsStatus: int(0),
    wmsSyncStatus: int(0),
    createTime: str(''),
  },
  'ErpBillHeader',
)

const orderStateWire = model({ breakStatus: int(0), completionStatus: int(0) }, 'ErpBillOrderState')

export function billMap(json: unknown, owner: string): Record<string, unknown> {
  const map = asMap(json)
  if (map === null) throw new TypeError(`${owner}: expected a map`)
  return map
}

/** The header of a detail answer or of a new bill's init data; orders read their two states too. */
export function readBillHeader(map: Record<string, unknown>, owner: string, orderStates = false): ErpBillHeaderInit {
  const header: ErpBillHeaderInit = rename(owner, () => headerWire.fromJson(map))
  if (!orderStates) return header
  return { ...header, ...rename(owner, () => orderStateWire.fromJson(map)) }
}

/** A reader's error under the model's own name. */
function rename<T>(owner: string, read: () => T): T {
  try {
    return read()
  } catch (e) {
    throw new TypeError(`${owner}: ${e instanceof Error ? e.message : String(e)}`)
  }
}

function readField<T>(map: Record<string, unknown>, key: string, f: Field<T>, owner: string): T {
  const r = f.schema.safeParse(map[key])
  if (!r.success) throw new TypeError(`${owner}: "${key}" ${r.error.issues[0]?.message ?? 'is invalid'}`)
  return r.data
}

const optInt = optional(int())
const optText = optional(str())
const text = str()

/** A number key of the partner block that must be present; its fraction is dropped. */
function truncated(map: Record<string, unknown>, key: string, owner: string): number {
  const v = map[key]
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`${owner}: "${key}" expected a number`)
  return Math.trunc(v)
}

/**
 * The partner: none when "firmID" is missing, null or 0; otherwise its name and price defaults
 * must be there. A "priceID" of null reads as 0 (no preset column), so the bill stays readable.
 */
export function readFirm(map: Record<string, unknown>, owner: string): GoodsSkuSelectFirmModel | null {
  const firmID = readField(map, 'firmID', optInt, owner)
  if (firmID === null || firmID === 0) return null
  return {
    firmID,
    firmName: readField(map, 'firmName', text, owner),
    defaultDiscount: truncated(map, 'defaultDiscount', owner),
    defaultPrice: truncated(map, 'defaultPrice', owner),
    priceID: readField(map, 'priceID', optInt, owner) ?? 0,
  }
}

/** A picked value of the bill: none without its id; with one, its name must be there. An id of 0 is kept. */
export function readOption(map: Record<string, unknown>, idKey: string, labelKey: string, owner: string): OptionType<number> | null {
  const value = readField(map, idKey, optInt, owner)
  if (value === null) return null
  return { label: readField(map, labelKey, text, owner), value }
}

/** A list of maps read one by one; null when the key is missing or null. */
export function readList<T>(map: Record<string, unknown>, key: string, fromJson: (json: unknown) => T, owner: string): T[] | null {
  const v = map[key]
  if (v === undefined || v === null) return null
  if (!Array.isArray(v)) throw new TypeError(`${owner}: "${key}" expected a list`)
  return v.map((item: unknown, i) => rename(`${owner}: "${key}.${i}"`, () => fromJson(item)))
}

/** The salesman, department, remark and lines of a bill's JSON, read in that order. */
export function readBillLines<L>(map: Record<string, unknown>, owner: string, line: (json: unknown) => L): Omit<ErpBillLinesInit<L>, keyof ErpBillHeaderInit> {
  return {
    ely: readOption(map, 'elyID', 'elyName', owner),
    dept: readOption(map, 'deptID', 'deptName', owner),
    remark: readOptionalText(map, 'remark', owner),
    goodsDetails: readList(map, 'goodsDetails', line, owner),
  }
}

export function readOptionalText(map: Record<string, unknown>, key: string, owner: string): string | null {
  return readField(map, key, optText, owner)
}

export function readInteger(map: Record<string, unknown>, key: string, owner: string, def: number): number {
  return readField(map, key, optInt, owner) ?? def
}

export function readNumberOrNull(map: Record<string, unknown>, key: string, owner: string): number | null {
  const v = map[key]
  if (v === undefined || v === null) return null
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`${owner}: "${key}" expected a number`)
  return v
}

/** The logistics print flag and receiver a bill carries from its detail answer to its save body unchanged. */
export interface BillPrintInit {
  isLogPrint?: number
  printInfo?: BillReceiveModel | null
}

/** The logistics print flag and receiver of a bill's JSON. */
export function readBillPrint(map: Record<string, unknown>, owner: string): Required<BillPrintInit> {
  const info = map.printInfo
  return {
    isLogPrint: readInteger(map, 'isLogPrint', owner, 0),
    printInfo: info === undefined || info === null ? null : BillReceiveModel.fromJson(info),
  }
}

/** A key that must be an object when present, though the bill keeps nothing of it. */
export function checkMapOrAbsent(map: Record<string, unknown>, key: string, owner: string): void {
  const v = map[key]
  if (v !== undefined && v !== null && asMap(v) === null) throw new TypeError(`${owner}: "${key}" expected a map`)
}

// ---- writing ----

export function optionValue(option: OptionType<number> | null): number | null {
  return option === null ? null : option.value
}

/** The lines of a save body: each line's JSON with the bill's warehouse added at its end. */
export function linesWithWhs(lines: readonly { toJson(): Record<string, unknown> }[] | null, whs: OptionType<number> | null): Record<string, unknown>[] | null {
  if (lines === null) return null
  const whsID = optionValue(whs)
  return lines.map((l) => ({ ...l.toJson(), whsID }))
}

/** The save body's keys "isLogPrint" and "printInfo". */
export function billPrintParams(bill: Required<BillPrintInit>): Record<string, unknown> {
  return {
    isLogPrint: bill.isLogPrint,
    printInfo: bill.printInfo === null ? null : BillReceiveModel.toJson(bill.printInfo),
  }
}

// ---- the bill's sums ----

const AMOUNT = QVPrecision.amount.precision
const QTY = QVPrecision.qty.precision

/** The lines' discounted amounts, each rounded first, summed and rounded again; 0 without lines. */
export function billAmount(lines: readonly { accDisPrice: number; accQty: number }[] | null): number {
  if (lines === null) return 0
  let sum = 0
  for (const l of lines) sum += NumExtension.toPrecision(l.accDisPrice * l.accQty, AMOUNT)
  return NumExtension.toPrecision(sum, AMOUNT)
}

/** The lines' base quantities summed and rounded to quantity precision, so no floating sum is sent; 0 without lines. */
export function billQty(lines: readonly { qty: number }[] | null): number {
  if (lines === null) return 0
  let sum = 0
  for (const l of lines) sum += l.qty
  return NumExtension.toPrecision(sum, QTY)
}

/** A text key that must be there, but may be null, which reads as "". */
export function nullText(): Field<string> {
  return { schema: readWith((v) => {
    if (v === null) return ''
    if (typeof v !== 'string') throw new TypeError(v === undefined ? 'is required' : 'expected a text')
    return v
  }), write: (v) => v ?? null }
}
