// A stock count line as the count's detail answers it: the SKU's names, units and status from the
// goods area, the count and the stock held as the app sent them (or the seed made them).
import type { Body, FakeState } from '../../core.ts'
import { numberOf, textOf } from '../base_common/readers.ts'
import { skuByID, unitsOf } from '../base_goods/state.ts'
import { locationByID } from '../base_stock/state.ts'

export interface CountLineInput {
  did: number
  skuID: number
  qty: number
  stockQty: number
  locationID: number | null
  remark?: string
}

/** null for a SKU the company does not have. */
export function countLine(state: FakeState, input: CountLineInput): Body | null {
  const found = skuByID(state, input.skuID)
  if (!found) return null
  const { goods, sku } = found
  const location = input.locationID === null ? undefined : locationByID(state, input.locationID)
  return {
    did: input.did, goodsID: goods.goodsID, goodsCode: goods.goodsCode, goodsName: goods.goodsName, skuID: sku.skuID,
    skuCode: sku.skuCode, skuName: sku.skuName, skuPicUrl: sku.skuPicUrl, remark: input.remark ?? '', qty: input.qty,
    stockQty: input.stockQty, stt: sku.stt, diffQty: Number((input.qty - input.stockQty).toFixed(4)),
    goodsUnit: unitsOf(goods).map((u) => ({ id: u.id, unitID: u.unitID, unitName: u.unitName, rate: u.rate })),
    locationID: location ? location.locationID : null, locationName: location ? location.locationName : null,
  }
}

/** The line of a save body as the server keeps it; null names a line it cannot take. */
export function savedLine(state: FakeState, l: Body, did: number): Body | null {
  const locationID = typeof l.locationID === 'number' && l.locationID !== 0 ? l.locationID : null
  return countLine(state, { did, skuID: Number(l.skuID), qty: numberOf(l.qty), stockQty: numberOf(l.stockQty), locationID, remark: textOf(l.remark) })
}
