// The goods line of a sale return and of a purchase return: the order line with the return
// quantity and amount the server keeps, the server's line id and the bill line it returns. The
// app neither shows nor changes those; they travel from the detail answer back to the save.
import { int, model, num, optional, type ModelOf } from '../json'
import type { GoodsSkuSelectDataInit } from '../base/goods_sku_select_data_model'
import { SaleOrderDetailGoodsModel } from './trade_order_detail_goods_model'

const saleReturnLineOwn = model(
  {
    retQty: num(0),
    retAmount: num(0),
    did: optional(int()),
    orgBillID: optional(int()),
    orgDID: optional(int()),
  },
  'SaleReturnDetailGoodsModel',
)
export type SaleReturnDetailGoodsOwn = ModelOf<typeof saleReturnLineOwn>

export class SaleReturnDetailGoodsModel extends SaleOrderDetailGoodsModel {
  retQty: number
  retAmount: number
  did: number | null
  orgBillID: number | null
  orgDID: number | null

  constructor(init: GoodsSkuSelectDataInit, own: Partial<SaleReturnDetailGoodsOwn> = {}) {
    super(init)
    this.retQty = own.retQty ?? 0
    this.retAmount = own.retAmount ?? 0
    this.did = own.did ?? null
    this.orgBillID = own.orgBillID ?? null
    this.orgDID = own.orgDID ?? null
  }

  static override fromJson(json: unknown): SaleReturnDetailGoodsModel {
    return new SaleReturnDetailGoodsModel(
      SaleOrderDetailGoodsModel.readLineInit(json, { mcCodeAnyKind: true }),
      saleReturnLineOwn.fromJson(json),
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

  override copyWith(): SaleReturnDetailGoodsModel {
    return new SaleReturnDetailGoodsModel(this.copyInit(), {
      retQty: this.retQty,
      retAmount: this.retAmount,
      did: this.did,
      orgBillID: this.orgBillID,
      orgDID: this.orgDID,
    })
  }
}
