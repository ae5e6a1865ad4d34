// What the one detail screen of the sale and purchase bills needs to know of a kind: how to load
// it, where its rights live, whether it is an order (made effective and stopped) or a bill
// (posted), and the few words and figures that differ. A kind is a value of this, never a copy
// of the screen.
//
//   export const { bill: SALE_BILL_DETAIL, … } = tradeDetailKinds(SALE_SIDE)   // trade_detail_kinds.ts
//   export const SaleBillDetail = erpBillDetailScreen(SALE_BILL_DETAIL)
import type { ReactElement } from 'react'
import type { GoodsSkuSelectDataModel } from '../../../model/base/goods_sku_select_data_model'
import type { ErpBillCommonDetailModel, SettleBillList, SettleItemModel } from '../../../model/erp_bill/erp_bill_common_model'
import type { OptionType } from '../../../model/option_type'
import type { DataResponseModel, ResponseModel } from '../../../model/response_model'
import type { PayRecType } from '../../../shared/helpers/enums'

/** What the screen reads of a loaded bill; the sale and purchase bill, return and order models all fit. */
export interface ErpBillDetailBill extends ErpBillCommonDetailModel {
  firm: { firmName: string } | null
  whs: OptionType<number> | null
  ely: OptionType<number> | null
  goodsDetails: readonly GoodsSkuSelectDataModel[] | null
  settleItems: readonly SettleItemModel[] | null
  settleBillList: readonly SettleBillList[] | null
  remark: string | null
  /** Bills and returns: what was settled against it so far. */
  settledAmount?: number | null
  readonly amount: number
  readonly qty: number
}

/** The order's own calls (an order is made effective and stopped, not posted). */
export interface ErpBillDetailOrderCalls {
  /** true "确认生效", false "取消生效". */
  setEffect(billID: number, effect: boolean): Promise<ResponseModel>
  /** true "中止", false "取消中止". */
  setBreak(billID: number, stop: boolean): Promise<ResponseModel>
  remove(billID: number): Promise<ResponseModel>
}

/** A header line of a kind beyond the common ones ("交货日期" of the orders). */
export interface ErpBillDetailRow {
  label: string
  value: string | null
}

export interface ErpBillDetailKind<B extends ErpBillDetailBill = ErpBillDetailBill> {
  billTypeID: number
  /** The title bar's text. */
  title: string
  /** The module whose rights the screen reads on every redraw. */
  moduleID: number
  load(billID: number): Promise<DataResponseModel<B>>
  /** The warehouse line's label: "出库仓库" or "入库仓库". */
  whsLabel: string
  /** Lines after the warehouse line. */
  extraRows?(bill: B): ErpBillDetailRow[]
  /** The goods block's title. */
  goodsTitle: string
  /** Whether the money is received ("收") or paid ("付"). */
  payRecType: PayRecType
  /** What the bill asks to be received or paid: the settlement card's and the settle tag's figure. */
  payableAmount(bill: B): number
  /** The settle items of this financeType are the accounts; the others are other items. */
  accountFinanceType: number
  /** Present for orders: the screen runs in order mode with these calls. */
  order?: ErpBillDetailOrderCalls | null
  /** The edit screen of the bill; by default the kind's create screen, checked for "edit". */
  editPage?(billID: number): ReactElement | null
}

/** The kind runs in order mode. */
export function isOrderKind(kind: Pick<ErpBillDetailKind, 'order'>): boolean {
  return kind.order !== undefined && kind.order !== null
}

/** The settle items split into the accounts and the other items, in list order. */
export function splitSettleItems(items: readonly SettleItemModel[] | null, accountFinanceType: number): { accounts: SettleItemModel[]; others: SettleItemModel[] } {
  const all = items ?? []
  return { accounts: all.filter((i) => i.financeType === accountFinanceType), others: all.filter((i) => i.financeType !== accountFinanceType) }
}
