// The goods line of a trade return (a sale return or a purchase return): the order line with the
// return quantity and amount the server keeps, the server's line id and the bill line it returns.
// The app neither shows nor changes those; they travel from the detail answer back to the save.
import { int, model, num, optional, type ModelOf } from '../json'
import type { GoodsSkuSelectDataInit } from '../base/goods_sku_select_data_model'
import { TradeOrderDetailGoodsModel } from './trade_order_detail_goods_model'

const tradeReturnLineOwn = model(
  {
    retQty: num(0),
    retAmount: num(0),
    did: optional(int()),
    orgBillID: optional(int()),
    orgDID: optional(int()),
  },
  'TradeReturnDetailGoodsModel',
)
export type TradeReturnDetailGoodsOwn = ModelOf<typeof tradeReturnLineOwn>

export class TradeReturnDetailGoodsModel extends TradeOrderDetailGoodsModel {
  retQty: number
  retAmount: number
  did: number | null
  orgBillID: number | null
  orgDID: number | null

  constructor(init: GoodsSkuSelectDataInit, own: Partial<TradeReturnDetailGoodsOwn> = {}) {
    super(init)
    this.retQty = own.retQty ?? 0
    this.retAmount = own.retAmount ?? 0
    this.did = own.did ?? null
    this.orgBillID = own.orgBillID ?? null
    this.orgDID = own.orgDID ?? null
  }

  static override fromJson(json: unknown): TradeReturnDetailGoodsModel {
    return new TradeReturnDetailGoodsModel(
      TradeOrderDetailGoodsModel.readLineInit(json, { mcCodeAnyKind: true }),
      tradeReturnLineOwn.fromJson(json),
    )
  }

  override toJson(): Record<string, unknown> {
    return {
      ...super.toJson(),
      retQty: this.retQty,
      retAmount: this.retAmount,
      did: this.did,
      orgBillID: this.orgBillID,
      orgDID: this.orgDID,
    }
  }

  override copyWith(): TradeReturnDetailGoodsModel {
    return new TradeReturnDetailGoodsModel(this.copyInit(), {
      retQty: this.retQty,
      retAmount: this.retAmount,
      did: this.did,
      orgBillID: this.orgBillID,
      orgDID: this.orgDID,
    })
  }
}
