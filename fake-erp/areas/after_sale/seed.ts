// The seeded after-sale bills: returns of orders that were shipped, waiting for their parcels,
// audited and not, of every after-sale type, order kind and property the detail tells apart,
// with after-sale and exchange lines; one already returned, and one whose return number is an
// EAN-13 code the camera reads.
import type { FakeState, Random } from '../../core.ts'
import { skuByID } from '../base_goods/state.ts'
import { allEshops, miscState, staffByID } from '../base_misc/state.ts'
import { warehouseByID } from '../base_stock/state.ts'
import { partnersState } from '../base_partners/state.ts'
import { allOrders, goodsLinesOf, type FakeOrder } from '../order/state.ts'
import { RETURNED, WAITING_FOR_RETURN, setAfterSaleState, type FakeAfterSale, type FakeAfterSaleLine } from './state.ts'

/**
 * The reason is the one field of a bill drawn at random. The others follow from the bill's place
 * in KINDS and from the seeded records it reads.
 */
const REASONS = ['七天无理由退换货', '商品质量问题', '尺码不合适', '发错货', '商品破损']

/** The check digit of an EAN-13 code's first twelve digits. */
export function ean13(first12: string): string {
  // Digits at even indexes weigh 1 and those at odd indexes weigh 3. For 788000010800 that is 7 +
  // 24 + 8 + 3 + 24 = 66, so the check digit is 4.
  const sum = [...first12].reduce((s, d, i) => s + Number(d) * (i % 2 === 0 ? 1 : 3), 0)
  // The outer remainder matters when the sum is a multiple of ten: 10 - 0 would append two digits,
  // and it turns that 10 into 0.
  return `${first12}${(10 - (sum % 10)) % 10}`
}

/** The kinds of bill seeded, in order: what the detail and the road tell apart. */
const KINDS: { asType: number; orderType: number; asProperty: number; audited: boolean; returned?: boolean; exchange?: boolean; code: string }[] = [
  { asType: 1, orderType: 1, asProperty: 1, audited: true, code: 'YT7880000101' },
  { asType: 2, orderType: 1, asProperty: 1, audited: false, exchange: true, code: 'YT7880000102' },
  { asType: 4, orderType: 2, asProperty: 1, audited: true, code: 'YT7880000103' },
  { asType: 1, orderType: 1, asProperty: 2, audited: false, code: 'YT7880000104' },
  { asType: 5, orderType: 1, asProperty: 1, audited: true, code: 'YT7880000105' },
  { asType: 3, orderType: 1, asProperty: 1, audited: true, code: 'YT7880000106' },
  { asType: 1, orderType: 1, asProperty: 1, audited: true, returned: true, code: 'YT7880000107' },
  { asType: 1, orderType: 1, asProperty: 1, audited: false, code: ean13('788000010800') },
]

/**
 * Copies up to two goods lines of an order into after-sale lines, numbered from `start`. Lines
 * with SKU 0 are dropped before the cut to two, so they don't use up a place.
 */
function linesOf(state: FakeState, order: FakeOrder, start: number): FakeAfterSaleLine[] {
  return goodsLinesOf(order)
    .filter((l) => l.skuID !== 0)
    .slice(0, 2)
    .flatMap((l, n) => {
      // A SKU no longer found gives no line, and as the cut to two came earlier, no later line
      // replaces it. Its number stays unused, since `n` still counts it.
      const found = skuByID(state, l.skuID)
      if (!found) return []
      const { goods, sku } = found
      // The quantity is rounded to a whole number and raised to at least 1, so an order line of
      // 0.4 comes back as 1.
      return [
        {
          did: start + n,
          skuID: sku.skuID,
          goodsID: goods.goodsID,
          goodsName: goods.goodsName,
          goodsCode: goods.goodsCode,
          skuName: sku.skuName,
          skuCode: sku.skuCode,
          skuPicUrl: sku.skuPicUrl,
          unitName: goods.unitName,
          accQty: Math.max(1, Math.round(l.accQty)),
          accPrice: l.accPrice,
          isGift: l.isGift,
        },
      ]
    })
}

/**
 * Builds one bill per entry of KINDS from records other areas hold, so orders, goods, staff,
 * shops, warehouses and partners must be seeded first.
 */
export function seedAfterSaleArea(state: FakeState, rand: Random): void {
  // Only shipped orders with a real SKU qualify. At least one must exist, because the remainder by
  // a length of zero below picks no order.
  const shipped = allOrders(state).filter((o) => (o.step === 'sent' || o.step === 'send') && goodsLinesOf(o).some((l) => l.skuID !== 0))
  const misc = miscState(state)
  const carrier = (id: number) => misc.logistics.find((l) => l.logisticsID === id)?.logisticsName ?? ''
  const returnCarrier = misc.logistics[1]?.logisticsName ?? misc.logistics[0]?.logisticsName ?? ''
  const firms = partnersState(state).partners
  const bills: FakeAfterSale[] = KINDS.map((k, n) => {
    // Orders are reused in turn when there are fewer than kinds: with three, the fourth bill takes
    // the first order again.
    const order = shipped[n % shipped.length]!
    const billID = 7001 + n
    // Ten line numbers are set aside per bill. Bill 7001 numbers its returned lines from 70010 and
    // its exchange lines from 70015, so the two never meet.
    const details = linesOf(state, order, billID * 10)
    const exchange = k.exchange ? linesOf(state, shipped[(n + 1) % shipped.length]!, billID * 10 + 5) : []
    // Days run back from the 20th, so later entries are older. The second bill gets day 19 and the
    // code SH202612190002; more than twenty kinds would run out of days.
    const day = String(20 - n).padStart(2, '0')
    return {
      billID,
      billCode: `SH202612${day}${String(n + 1).padStart(4, '0')}`,
      asType: k.asType,
      asProperty: k.asProperty,
      orderType: k.orderType,
      auditStatus: k.audited ? 1 : 0,
      inPutStatus: k.returned ? 1 : 0,
      handleStatus: [k.returned ? RETURNED : WAITING_FOR_RETURN],
      orderBillID: order.billID,
      orderBillCode: order.billCode,
      refundID: `${order.eShopBillCode}${n + 1}`,
      reasonName: rand.pick(REASONS),
      tradeStatusName: '买家已退货',
      distributorName: k.orderType === 2 ? '宁波优选分销商' : '',
      distBillCode: k.orderType === 2 ? `FX${billID}` : '',
      supplierName: k.asProperty === 2 ? '义乌日用品供应商' : '',
      supBillCode: k.asProperty === 2 ? `GY${billID}` : '',
      firmName: firms.find((f) => f.firmID === order.firmID)?.firmName ?? firms[0]?.firmName ?? '',
      elyName: staffByID(state, order.elyID)?.elyName ?? '',
      whsID: order.whsID,
      whsName: warehouseByID(state, order.whsID)?.whsName ?? '',
      eShopName: allEshops(state).find((e) => e.eshopID === order.eShopID)?.eshopName ?? '',
      eCreateTime: `2026-12-${day} 10:${String(10 + n).padStart(2, '0')}:00`,
      remark: n === 0 ? '外包装完好，配件齐全' : '',
      orderLogisticsName: carrier(order.logisticsID),
      orderLogisticsBillCode: order.packages[0]?.logisticsBillCode ?? '',
      logisticsName: returnCarrier,
      logisticsBillCode: k.code,
      buyFreight: 10,
      freightTotal: 5,
      refundFreightTotal: 3,
      details,
      exDetails: exchange,
    }
  })
  // Replaces the area's whole state; with autoInput 0 a found bill opens its detail before it is
  // returned.
  setAfterSaleState(state, { bills, autoInput: 0 })
}
