// The goods line of every trade order, bill and return (the sale and the purchase kinds alike): a
// picked goods line with the tax and unit-price values the server keeps beside it. The bill and
// return lines extend it.
//
// Every value is rounded with NumExtension.toPrecision and worked out from the rounded values
// before it; a price whose divisor is 0 is null, never a division.
import { asMap } from '../json'
import { GoodsSkuSelectDataModel, type GoodsSkuSelectDataInit } from '../base/goods_sku_select_data_model'
import { QVPrecision } from '../../shared/helpers/constants'
import { NumExtension } from '../../shared/helpers/num_extension'

const PRICE = QVPrecision.price.precision
const AMOUNT = QVPrecision.amount.precision

/** How a line's JSON is prepared before the shared goods-line reader takes it. */
export interface TradeLineReadOptions {
  /** "mcCode" of any kind is taken as its text (the return lines' server sends numbers there). */
  mcCodeAnyKind?: boolean
}

function mcCodeText(v: unknown): string {
  if (v === null || v === undefined) return ''
  if (typeof v === 'string') return v
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

/** A price of `amount` per `qty`, or null when there is nothing to divide by. */
export function unitPrice(amount: number, qty: number): number | null {
  return qty === 0 ? null : NumExtension.toPrecision(amount / qty, PRICE)
}

export class TradeOrderDetailGoodsModel extends GoodsSkuSelectDataModel {
  /**
   * The stored values of a trade line's JSON. A line without a price reads as price 0; a line
   * without "discount" (a picked line no partner price reached) reads as 1, no discount: never
   * as a gift, which would take it out of the amount.
   */
  static readLineInit(json: unknown, options: TradeLineReadOptions = {}): GoodsSkuSelectDataInit {
    const map = asMap(json)
    if (map === null) throw new TypeError('TradeOrderDetailGoodsModel: expected a map')
    const prepared: Record<string, unknown> = { ...map, barCode: map.barCode ?? '' }
    if (options.mcCodeAnyKind) prepared.mcCode = mcCodeText(map.mcCode)
    const init = GoodsSkuSelectDataModel.readInit(prepared)
    return {
      ...init,
      accPrice: init.accPrice ?? 0,
      discount: init.discount ?? 1,
      discountSource: init.discountSource ?? '',
      // Only the unit list gives a trade line its unit name and rate.
      unitName: null,
      unitRate: null,
    }
  }

  static override fromJson(json: unknown): TradeOrderDetailGoodsModel {
    return new TradeOrderDetailGoodsModel(TradeOrderDetailGoodsModel.readLineInit(json))
  }

  /** The discounted amount with tax. */
  get taxAmount(): number {
    return NumExtension.toPrecision(this.disAmount * (1 + this.tax), AMOUNT)
  }

  override get savedAmounts(): number[] {
    return [...super.savedAmounts, this.taxAmount]
  }

  /** Price with tax per base unit; null for a line of no quantity. */
  get taxPrice(): number | null {
    return unitPrice(this.taxAmount, this.qty)
  }

  /** Price with tax per line unit; null for a line of no quantity. */
  get accTaxPrice(): number | null {
    return unitPrice(this.taxAmount, this.accQty)
  }

  /** The amount the line books (the bill line takes its share of the whole-bill discount off). */
  get inAmount(): number {
    return this.disAmount
  }

  /** The booked price per base unit; null for a line of no quantity. */
  get inPrice(): number | null {
    return unitPrice(this.inAmount, this.qty)
  }

  override toJson(): Record<string, unknown> {
    return {
      ...super.toJson(),
      inAmount: this.inAmount,
      inPrice: this.inPrice,
      taxAmount: this.taxAmount,
      accTaxPrice: this.accTaxPrice,
      taxPrice: this.taxPrice,
    }
  }

  override copyWith(): TradeOrderDetailGoodsModel {
    return new TradeOrderDetailGoodsModel(this.copyInit())
  }
}
