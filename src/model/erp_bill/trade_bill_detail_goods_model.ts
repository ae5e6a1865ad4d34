// The goods line of a trade bill (a sale bill or a purchase bill): the order line with the line's
// share of the whole-bill discount ("freeAmount"), the server's line id and the order line it was
// called from. The share comes off what the line books and what it is paid.
import { int, model, num, optional, type ModelOf } from '../json'
import type { GoodsSkuSelectDataInit } from '../base/goods_sku_select_data_model'
import { QVPrecision } from '../../shared/helpers/constants'
import { NumExtension } from '../../shared/helpers/num_extension'
import { TradeOrderDetailGoodsModel } from './trade_order_detail_goods_model'

const AMOUNT = QVPrecision.amount.precision

const tradeBillLineOwn = model(
  {
    freeAmount: num(0),
    /** The server's id of the line; null on a new line. */
    did: optional(int()),
    orderDID: optional(int()),
    orderID: optional(int()),
  },
  'TradeBillDetailGoodsModel',
)
export type TradeBillDetailGoodsOwn = ModelOf<typeof tradeBillLineOwn>

export class TradeBillDetailGoodsModel extends TradeOrderDetailGoodsModel {
  /** This line's share of the whole-bill deduction and discount. */
  freeAmount: number
  did: number | null
  orderDID: number | null
  orderID: number | null

  constructor(init: GoodsSkuSelectDataInit, own: Partial<TradeBillDetailGoodsOwn> = {}) {
    super(init)
    this.freeAmount = own.freeAmount ?? 0
    this.did = own.did ?? null
    this.orderDID = own.orderDID ?? null
    this.orderID = own.orderID ?? null
  }

  static override fromJson(json: unknown): TradeBillDetailGoodsModel {
    return new TradeBillDetailGoodsModel(TradeOrderDetailGoodsModel.readLineInit(json), tradeBillLineOwn.fromJson(json))
  }

  override get inAmount(): number {
    return NumExtension.toPrecision(this.disAmount - this.freeAmount, AMOUNT)
  }

  /** What the line is paid: with tax, less its share of the whole-bill discount. */
  get payAmount(): number {
    return NumExtension.toPrecision(this.taxAmount - this.freeAmount, AMOUNT)
  }

  /** The tax contained in the line's payable amount. */
  get taxes(): number {
    return NumExtension.toPrecision(this.payAmount - this.payAmount / (1 + this.tax), AMOUNT)
  }

  override toJson(): Record<string, unknown> {
    return {
      ...super.toJson(),
      taxes: this.taxes,
      freeAmount: this.freeAmount,
      payAmount: this.payAmount,
      did: this.did,
      orderDID: this.orderDID,
      orderID: this.orderID,
    }
  }

  override copyWith(): TradeBillDetailGoodsModel {
    return new TradeBillDetailGoodsModel(this.copyInit(), {
      freeAmount: this.freeAmount,
      did: this.did,
      orderDID: this.orderDID,
      orderID: this.orderID,
    })
  }
}
