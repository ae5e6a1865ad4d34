// What the transfer-in screens do with called transfer-out bills: the check that they share both
// warehouses (with each other, and with the bill when it already holds lines), and the transfer-in
// lines made from their chosen lines.
import type { OptionType } from '../../../../model/option_type'
import type { StockAllotInCallOutPageDetailModel } from '../../../../model/stock/stock_allot/stock_allot_call_out_model'
import { StockAllotInDetailGoodsModel } from '../../../../model/stock/stock_allot/stock_allot_detail_model'
import { QVPrecision } from '../../../../shared/helpers/constants'
import { NumExtension } from '../../../../shared/helpers/num_extension'

const QTY = QVPrecision.qty.precision

/** The warehouses a set of bills must share. */
export interface AllotSides {
  inWhs: OptionType<number> | null
  outWhs: OptionType<number> | null
}

/**
 * The toast when the bills do not share both warehouses, or null. Bills are compared in pairs
 * in selection order, then (when given) each with the transfer-in's own warehouses; within a
 * pair "入库仓库" is looked at before "出库仓库", and each is named once.
 */
export function whsMismatchText(bills: readonly AllotSides[], own: AllotSides | null = null): string | null {
  const names: string[] = []
  const note = (a: AllotSides, b: AllotSides) => {
    if (a.inWhs?.value !== b.inWhs?.value && !names.includes('入库仓库')) names.push('入库仓库')
    if (a.outWhs?.value !== b.outWhs?.value && !names.includes('出库仓库')) names.push('出库仓库')
  }
  outer: for (let i = 0; i < bills.length; i++) {
    for (let j = i + 1; j < bills.length; j++) {
      note(bills[i]!, bills[j]!)
      if (names.length === 2) break outer
    }
  }
  if (own !== null) for (const b of bills) if (names.length < 2) note(b, own)
  if (names.length === 0) return null
  return `选择单据中存在${names.join('、')}不一致，请重新选择`
}

/** A transfer-in line for each chosen line of each chosen bill, in order. */
export function inLinesOf(bills: readonly StockAllotInCallOutPageDetailModel[]): StockAllotInDetailGoodsModel[] {
  return bills.flatMap((bill) =>
    bill.goodsDetails.map((l) => {
      // A line without a usable unit rate counts in base units.
      const rate = l.unitRate > 0 ? l.unitRate : 1
      const line = StockAllotInDetailGoodsModel.fromJson({
        accQty: NumExtension.toPrecision(l.shipQty / rate, QTY),
        qty: l.shipQty,
        shipQty: l.shipQty,
        inQty: l.inQty,
        outQty: l.outQty,
        lossQty: l.lossQty,
        accPrice: l.accPrice,
        accCostPrice: l.accCostPrice,
        price: l.price,
        amount: l.amount,
        unitID: l.unitID,
        unitName: l.unitName,
        unitRate: rate,
        goodsID: l.goodsID,
        goodsCode: l.goodsCode,
        goodsName: l.goodsName,
        skuID: l.skuID,
        skuCode: l.skuCode,
        skuName: l.skuName,
        skuPicUrl: l.skuPicUrl,
        stt: l.stt,
        remark: l.remark,
        locationID: l.locationID,
        locationName: l.locationName,
        locationID2: l.locationID2,
        locationName2: l.locationName2,
        orgBillID: bill.billID,
        orgBillCode: bill.billCode,
        orgBillTypeID: bill.billTypeID,
        orgDID: l.did,
        reqBillID: l.reqBillID,
        reqBillTypeID: l.reqBillTypeID,
        stockQty: 0,
        did: null,
      })
      line.baseUnitName = l.baseUnitName
      line.assQty = ''
      return line
    }),
  )
}
