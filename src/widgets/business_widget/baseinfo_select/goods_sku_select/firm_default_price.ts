// A business partner's default price and discount for one goods line: looked up on the server
// and applied to the line. The sale and purchase preset prices new lines with these, and the
// bill screens reach them as ErpBillBusinessUtils; they live here because the kit may not
// import the screens.
import type { GoodsSkuSelectDataModel, GoodsSkuSelectFirmModel } from '../../../../model/base/goods_sku_select_data_model'
import { BillTypeId } from '../../../../model/bill_type_id'
import { BillFirmDefaultPriceModel } from '../../../../model/erp_bill/erp_bill_common_model'
import type { DataResponseModel } from '../../../../model/response_model'
import { QVPrecision } from '../../../../shared/helpers/constants'
import { NumExtension } from '../../../../shared/helpers/num_extension'
import { ErpBillApi } from '../../../../services/erp_bill/erp_bill_api'
import { runCall } from '../../../../shared/run_call'

/** The lookup is made per line: the overlay shows only when the server takes longer than this. */
export const FIRM_PRICE_LOADING_DELAY_MS = 5000

const PURCHASE_KINDS: readonly number[] = [BillTypeId.purchaseOrder, BillTypeId.purchaseBill, BillTypeId.purchaseReturn]
const SALE_KINDS: readonly number[] = [BillTypeId.saleOrder, BillTypeId.saleBill, BillTypeId.saleReturn]

/** The partner's prices of the line's SKU, asked now; what the answer says is told by whoever takes it up. */
export function sendFirmDefaultPrice(firm: GoodsSkuSelectFirmModel, line: Pick<GoodsSkuSelectDataModel, 'skuID'>): Promise<DataResponseModel<BillFirmDefaultPriceModel[]>> {
  const answer = ErpBillApi.getBillFirmDefaultPrice(firm.firmID, [line.skuID])
  // Taken up later; until then a rejection is not unhandled.
  answer.catch(() => undefined)
  return answer
}

/**
 * The partner's price row for the line's SKU and unit, or null when it has none. A refused or
 * failed lookup says so in a toast and answers null too. `sent`: the lookup, already sent for
 * this line by `sendFirmDefaultPrice`.
 */
export async function getFirmDefaultPrice(
  firm: GoodsSkuSelectFirmModel,
  line: Pick<GoodsSkuSelectDataModel, 'skuID' | 'unitID'>,
  sent?: Promise<DataResponseModel<BillFirmDefaultPriceModel[]>> | null,
): Promise<BillFirmDefaultPriceModel | null> {
  const { ok, answer } = await runCall(() => sent ?? sendFirmDefaultPrice(firm, line), {
    loading: { delay: FIRM_PRICE_LOADING_DELAY_MS },
    prefix: '获取往来单位对应默认单价失败：',
  })
  if (!ok) return null
  return answer.data?.find((row) => row.skuID === line.skuID && row.unitID === line.unitID) ?? null
}

/**
 * The partner's last price and discount of this kind of bill. Another kind has no last bill:
 * price 0 and no discount (a factor of 0 would turn the line into a gift).
 */
function lastOf(row: BillFirmDefaultPriceModel, billTypeID: number): { price: number; discount: number } {
  if (PURCHASE_KINDS.includes(billTypeID)) return { price: row.purPrice ?? 0, discount: row.purDiscount }
  if (SALE_KINDS.includes(billTypeID)) return { price: row.sellPrice ?? 0, discount: row.sellDiscount }
  return { price: 0, discount: 1 }
}

/**
 * Prices the line from the partner's row: the last price of this kind of bill or the partner's
 * preset price column, the last discount or none, with their sources; then the base price and
 * the base quantity follow. Answers the same line.
 */
export function setFirmDefaultPrice<T extends GoodsSkuSelectDataModel>(
  firm: GoodsSkuSelectFirmModel,
  row: BillFirmDefaultPriceModel,
  line: T,
  billTypeID: number,
): T {
  const last = lastOf(row, billTypeID)
  const byLastPrice = firm.defaultPrice === 1
  line.accPrice = byLastPrice ? last.price : BillFirmDefaultPriceModel.presetPrice(row, firm.priceID)
  line.price = NumExtension.toPrecision(line.accPrice / line.unitRate, QVPrecision.price.precision)
  line.priceSource = byLastPrice ? '上次开单价格' : `预设价${firm.priceID}`
  const byLastDiscount = firm.defaultDiscount === 1
  line.discount = byLastDiscount ? last.discount : 1
  line.discountSource = byLastDiscount ? '上次开单折扣' : '默认不打折'
  line.qty = NumExtension.toPrecision(line.accQty * line.unitRate, QVPrecision.qty.precision)
  return line
}
