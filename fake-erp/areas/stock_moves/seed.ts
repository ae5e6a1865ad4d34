// The seeded company's loss, overflow, other-out and other-in bills in the shared bills store:
// drafts and posted bills with their warehouse, salesman, remark and goods lines (priced at cost,
// each booked at the location its SKU lies at), over the last four weeks. The loss list holds
// more than a page within the last seven days. Overflow bills may be priced at cost
// ("isCostPrice" 1), one loss bill carries receiver data, other bills name a partner or none,
// and some go to the WMS, synchronised or not. Like the sale bills, the opening stock is the
// stock after them, so they post nothing to the ledger.
import { Random, type Body, type FakeState } from '../../core.ts'
import { allGoods, skuByID } from '../base_goods/state.ts'
import { staffByID } from '../base_misc/state.ts'
import { partnersState } from '../base_partners/state.ts'
import { locationByID, warehouseByID } from '../base_stock/state.ts'
import { stockRows } from '../stock_ledger/ledger.ts'
import { STOCK_LOSS, STOCK_OTHER_IN, STOCK_OTHER_OUT, STOCK_OVERFLOW, beijingDay } from '../bills/kinds.ts'
import { lineOfSku, linesAmount, linesQty } from '../bills/lines.ts'
import { markPosted, seedBill } from '../bills/seed.ts'
import { billsState, type BillsState } from '../bills/state.ts'

const SALESMEN = [11, 12, 13, 14, 15]
const REMARKS: Record<number, string[]> = {
  [STOCK_LOSS]: ['', '运输破损', '过期报废', '盘点短少', '', '样品领用', '包装损坏'],
  [STOCK_OVERFLOW]: ['', '盘点多出', '赠品入库', '', '退货未登记'],
  [STOCK_OTHER_OUT]: ['', '展会借出', '内部领用', '', '样品寄出'],
  [STOCK_OTHER_IN]: ['', '借出归还', '供应商赠送', '', '样品退回'],
}

/** Lines at cost (60% of the SKU price) at the fullest location of each SKU in the warehouse. */
function costLines(state: FakeState, s: BillsState, rand: Random, whsID: number, count: number): Body[] {
  const skus = allGoods(state).flatMap((g) => g.skus.map((k) => k.skuID))
  const lines: Body[] = []
  const seen = new Set<number>()
  for (let tries = 0; lines.length < count && tries < 40; tries++) {
    const skuID = rand.pick(skus)
    if (seen.has(skuID)) continue
    const place = [...stockRows(state, { skuID, whsID })].sort((a, b) => b.qty - a.qty)[0]
    if (!place || place.qty < 4) continue
    seen.add(skuID)
    const price = skuByID(state, skuID)?.sku.price ?? 0
    const line = lineOfSku(state, {
      skuID, unitID: 0, accQty: rand.int(1, Math.min(5, Math.floor(place.qty / 2))), accPrice: Number((price * 0.6).toFixed(2)),
      discount: 1, tax: 0, locationID: place.locationID, locationName: locationByID(state, place.locationID)?.locationName ?? '', did: s.nextDID++,
    })
    if (line) lines.push({ ...line, priceSource: '' })
  }
  return lines
}

interface Plan {
  billTypeID: number
  /** How many bills and over how many days up to today. */
  count: number
  days: number
}

const PLANS: Plan[] = [
  // More than a page of loss bills within the default week, wherever the day boundary falls.
  { billTypeID: STOCK_LOSS, count: 72, days: 6 },
  { billTypeID: STOCK_LOSS, count: 8, days: 28 },
  { billTypeID: STOCK_OVERFLOW, count: 14, days: 14 },
  { billTypeID: STOCK_OTHER_OUT, count: 16, days: 14 },
  { billTypeID: STOCK_OTHER_IN, count: 16, days: 14 },
]

const RECEIVER: Body = {
  billID: null, billTypeID: 133, billCode: null, receiverName: '周立群', tel: '', mTel: '13900001111', areaID: 330106,
  areaCode: ['330000', '330100', '330106'], areaName: '浙江省 杭州市 西湖区', address: '文三路 90 号 3 楼', logisticsID: 0,
  logisticsCode: null, logisticsName: null,
}

export function seedStockMoves(state: FakeState): void {
  // A stream of its own: the areas seeded after this one draw the same numbers as without it.
  const rand = new Random(13140)
  const s = billsState(state)
  const creator = staffByID(state, 1)!
  const firms = partnersState(state).partners.filter((p) => (p.firmCode.startsWith('KH') || p.firmCode.startsWith('GYS')) && p.stt === 1)
  for (const plan of PLANS) {
    const { billTypeID, count, days } = plan
    // The second, older run of loss bills lies before the default week.
    const older = billTypeID === STOCK_LOSS && days > 6
    for (let n = 0; n < count; n++) {
      const back = older ? 8 + Math.floor((n * (days - 8)) / count) : Math.floor(((count - 1 - n) * days) / count)
      const day = beijingDay(-back)
      const whsID = rand.pick([1, 1, 2, 3])
      if (!warehouseByID(state, whsID)) continue
      const bill = seedBill(s, billTypeID, day, creator, '10')
      const salesman = staffByID(state, rand.pick(SALESMEN))!
      bill.whsID = whsID
      bill.elyID = salesman.elyID
      bill.deptID = salesman.deptID
      bill.remark = rand.pick(REMARKS[billTypeID]!)
      bill.lines = costLines(state, s, rand, whsID, rand.int(1, 3))
      if (bill.lines.length === 0) continue
      bill.amount = linesAmount(bill.lines)
      bill.qty = linesQty(bill.lines)
      bill.payAmount = bill.amount
      // One in four a draft.
      if (n % 4 !== 1) markPosted(bill, creator)
      if (billTypeID === STOCK_OVERFLOW) bill.extra = { isCostPrice: n % 3 === 0 ? 1 : 0 }
      if (billTypeID === STOCK_LOSS && !older && n === count - 2) {
        bill.isLogPrint = 1
        bill.printInfo = { ...RECEIVER, billID: bill.billID, billCode: bill.billCode }
      }
      if (billTypeID === STOCK_OTHER_OUT || billTypeID === STOCK_OTHER_IN) {
        // Every third bill names no partner; one in four goes to the WMS, every other one synchronised.
        if (n % 3 !== 2) bill.firmID = rand.pick(firms).firmID
        if (n % 4 === 3) {
          bill.isWMS = 1
          bill.wmsSyncStatus = n % 8 === 3 ? 1 : 0
          bill.wmsStatus = bill.wmsSyncStatus
        }
        if (billTypeID === STOCK_OTHER_OUT) bill.extra = { isCostPrice: 1 }
      }
      s.bills.push(bill)
    }
  }
}
