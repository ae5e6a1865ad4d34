// The seeded company's stock counts: drafts and finished counts over the last two weeks in the
// two main warehouses, each line counted near the stock the ledger holds at its location (the
// finished ones post nothing: the opening stock is the stock after them). It also adds a small
// warehouse with a single storage location, where a new count sets every line's location at once.
import type { Body, FakeState } from '../../core.ts'
import { allGoods } from '../base_goods/state.ts'
import { staffByID } from '../base_misc/state.ts'
import { stockState } from '../base_stock/state.ts'
import { stockRows } from '../stock_ledger/ledger.ts'
import { STOCK_COUNT, beijingDay } from '../bills/kinds.ts'
import { nextBillCode } from '../bills/seed.ts'
import { billsState, type FakeBill } from '../bills/state.ts'
import { countLine } from './lines.ts'

/** The warehouse of one storage location. */
export const SINGLE_LOCATION_WHS = { whsID: 4, locationID: 401, whsName: '宁波小仓' }

/** day offset, warehouse, salesman, status, lines, remark */
const COUNTS: [number, number, number, 0 | 1, number, string][] = [
  [0, 1, 11, 0, 3, '月底盘点'],
  [-1, 2, 12, 0, 2, ''],
  [-2, 1, 13, 1, 4, '抽盘'],
  [-3, 2, 11, 1, 2, ''],
  [-5, 1, 14, 0, 5, '新品入库后复盘'],
  [-6, 1, 12, 1, 3, ''],
  [-9, 2, 15, 1, 2, '季度盘点'],
  [-12, 1, 11, 0, 1, ''],
]

function addSingleLocationWarehouse(state: FakeState): void {
  const s = stockState(state)
  if (s.warehouses.some((w) => w.value === SINGLE_LOCATION_WHS.whsID)) return
  s.warehouses.push({ value: 4, whsCode: 'CK004', whsName: SINGLE_LOCATION_WHS.whsName, whsTypeName: '自营仓', barCode: '6970000100044', property: 0, status: true })
  s.locations.push({ locationID: SINGLE_LOCATION_WHS.locationID, whsID: 4, locationCode: 'A01-01', locationName: '整仓货位', stt: 1, isDefault: true })
}

/** The stocked places of a warehouse, one per SKU, in a fixed order. */
function places(state: FakeState, whsID: number): { skuID: number; locationID: number; qty: number }[] {
  const skus = new Set(allGoods(state).flatMap((g) => g.skus.map((k) => k.skuID)))
  const seen = new Set<number>()
  const out: { skuID: number; locationID: number; qty: number }[] = []
  for (const row of stockRows(state, { whsID })) {
    if (!skus.has(row.skuID) || seen.has(row.skuID) || row.qty <= 0) continue
    seen.add(row.skuID)
    out.push({ skuID: row.skuID, locationID: row.locationID, qty: row.qty })
  }
  return out
}

export function seedStockCounts(state: FakeState): void {
  addSingleLocationWarehouse(state)
  const s = billsState(state)
  const byWhs = new Map<number, ReturnType<typeof places>>()
  let cursor = 0
  for (const [offset, whsID, elyID, status, lineCount, remark] of COUNTS) {
    const day = beijingDay(offset)
    const ely = staffByID(state, elyID)
    const pool = byWhs.get(whsID) ?? places(state, whsID)
    byWhs.set(whsID, pool)
    const lines: Body[] = []
    for (let i = 0; i < lineCount && pool.length > 0; i++) {
      const p = pool[(cursor += 7) % pool.length]!
      // Counted a little off now and then; a finished count matches the stock it left.
      const off = status === 1 ? 0 : [0, -1, 2, 0, -3][cursor % 5]!
      const line = countLine(state, { did: s.nextDID++, skuID: p.skuID, qty: Math.max(0, p.qty + off), stockQty: p.qty, locationID: p.locationID })
      if (line) lines.push(line)
    }
    const billID = s.nextBillID++
    const bill: FakeBill = {
      billID, billTypeID: STOCK_COUNT, billCode: nextBillCode(s, STOCK_COUNT, day), billDate: day, createElyID: 1, createElyName: '王经理',
      createTime: `${day} 08:${String(10 + (billID % 50)).padStart(2, '0')}:00`, postElyName: status === 1 ? '王经理' : '',
      postTime: status === 1 ? `${day} 17:30:00` : '', status, completionStatus: 0, breakStatus: 0, isWMS: 0, wmsStatus: 0, wmsSyncStatus: 0,
      isHistory: 0, firmID: 0, settleFirmID: 0, whsID, elyID: ely?.elyID ?? null, deptID: ely?.deptID ?? null, deliveryDate: null, remark,
      isLogPrint: 0, printInfo: null, lines, settleItems: null, settleBillList: null, settledAmount: 0, amount: 0,
      qty: Number(lines.reduce((sum, l) => sum + Number(l.qty), 0).toFixed(4)), payAmount: 0, deleted: false,
    }
    s.bills.push(bill)
  }
}
