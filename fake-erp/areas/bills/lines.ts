// The goods lines of the fake's bills: built from a SKU of the goods area as the app's pickers
// build them, the sums the server keeps, and the stock a posted bill moves.
import type { Body, FakeState } from '../../core.ts'
import { goodsState, skuByID, typeOf, unitsOf } from '../base_goods/state.ts'
import { stockState } from '../base_stock/state.ts'
import { postStock, type PostResult, type StockMovement } from '../stock_ledger/ledger.ts'
import { kindOf } from './kinds.ts'
import type { FakeBill } from './state.ts'

const r = (v: number, d: number): number => Number(v.toFixed(d))

export interface LineInput {
  skuID: number
  unitID: number
  accQty: number
  accPrice: number
  discount: number
  tax: number
  locationID: number
  locationName: string
  freeAmount?: number
  did: number
}

/** A goods line of a bill as the detail answer carries it; null for a SKU the company does not have. */
export function lineOfSku(state: FakeState, input: LineInput): Body | null {
  const found = skuByID(state, input.skuID)
  if (!found) return null
  const { goods, sku } = found
  const units = unitsOf(goods)
  const rate = units.find((u) => u.unitID === input.unitID)?.rate ?? 1
  const qty = r(input.accQty * rate, 4)
  const accDisPrice = r(input.accPrice * input.discount, 8)
  const disAmount = r(accDisPrice * input.accQty, 2)
  const taxAmount = r(disAmount * (1 + input.tax), 2)
  const free = input.freeAmount ?? 0
  return {
    goodsCode: goods.goodsCode, tax: input.tax, amount: r(input.accPrice * input.accQty, 2), stt: sku.stt, stockQty: 0,
    price: r(input.accPrice / rate, 8), goodsTypeName: typeOf(goodsState(state), goods.goodsTypeID)?.goodsTypeName ?? '',
    goodsRemark: goods.remark ?? '', location: '', goodsSkuCount: goods.skus.length, timeStamp: sku.timeStamp, updateType: 0,
    unitID: input.unitID, unitName: units.find((u) => u.unitID === input.unitID)?.unitName ?? goods.unitName, source: 0,
    goodsUnit: units.map((u) => ({ id: u.id, unitID: u.unitID, unitName: u.unitName, rate: u.rate })), isSync: 0,
    skuID: sku.skuID, goodsName: goods.goodsName, length: sku.length, width: sku.width, hight: sku.hight, skuCode: sku.skuCode,
    skuName: sku.skuName, weight: sku.weight, size: 0, goodsID: goods.goodsID, barCode: sku.barCode, mcCode: sku.mcCode,
    skuPicUrl: sku.skuPicUrl, remark: '', accQty: input.accQty, qty, accPrice: input.accPrice, discount: input.discount,
    accDisPrice, disAmount, priceSource: '预设售价', discountSource: '', locationID: input.locationID, locationName: input.locationName,
    inAmount: r(disAmount - free, 2), taxAmount, payAmount: r(taxAmount - free, 2), freeAmount: free, did: input.did,
  }
}

/** The bill amount: each line's discounted amount rounded first, then the sum. */
export function linesAmount(lines: readonly Body[]): number {
  return r(lines.reduce((sum, l) => sum + r(r(Number(l.accPrice) * Number(l.discount ?? 1), 8) * Number(l.accQty), 2), 0), 2)
}

export function linesQty(lines: readonly Body[]): number {
  return r(lines.reduce((sum, l) => sum + Number(l.qty), 0), 4)
}

/** What a sale bill is paid: the amount, plus settle items of type 1, less those of types 2 and 9. */
export function salePayAmount(amount: number, items: readonly Body[] | null): number {
  let figure = 0
  for (const i of items ?? []) {
    if (i.financeType === 1) figure -= Number(i.amount)
    else if (i.financeType === 2 || i.financeType === 9) figure += Number(i.amount)
  }
  return r(amount - figure, 2)
}

/** The location a line without one books at: the warehouse's default location. */
function defaultLocation(state: FakeState, whsID: number): number | null {
  const locations = stockState(state).locations.filter((l) => l.whsID === whsID)
  return (locations.find((l) => l.isDefault) ?? locations[0])?.locationID ?? null
}

/**
 * Moves the stock of a posted bill through the ledger, all or nothing; a shortage refuses the post
 * unless the caller accepted it (the bill may then take stock below zero).
 */
export function postBillStock(state: FakeState, bill: FakeBill, acceptShortage: boolean): PostResult {
  const kind = kindOf(bill.billTypeID)
  if (kind.movements) {
    const own = kind.movements(state, bill)
    if (typeof own === 'string') return { ok: false, message: own }
    return postStock(state, own, { refuseShortage: !acceptShortage && own.some((m) => m.qty < 0) })
  }
  if (kind.stockSign === 0 || kind.reason === null || bill.whsID === null) return { ok: true }
  const movements: StockMovement[] = []
  for (const l of bill.lines) {
    const located = typeof l.locationID === 'number' && l.locationID !== 0 ? l.locationID : defaultLocation(state, bill.whsID)
    if (located === null) return { ok: false, message: '仓库没有可用的货位' }
    movements.push({
      whsID: bill.whsID, locationID: located, skuID: Number(l.skuID), qty: kind.stockSign * Number(l.qty), reason: kind.reason,
      billID: bill.billID, billCode: bill.billCode,
    })
  }
  return postStock(state, movements, { refuseShortage: !acceptShortage && kind.stockSign < 0 })
}
