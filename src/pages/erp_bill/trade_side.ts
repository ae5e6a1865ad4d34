// What one trade side (sale, purchase) brings to the bill family: the word its kinds are named
// with, its direction (the warehouse its bills and orders use, whether its partner pays or is
// paid; the return turns both round), its rights' modules, and per kind its calls and model. The
// create and detail kinds and the lists of a side are made from it (tradeCreateKinds,
// tradeDetailKinds, tradeLists), so what a bill, a return and an order are is said once for both
// sides; a side is one value of this type, kept in its own folder.
//
//   export const SALE_SIDE: TradeSide<SaleBillDetailModel, …> = { word: '销售', whsLabel: '出库仓库', payRecType: PayRecType.rec, … }
//   export const { bill: SaleBillCreateKind, ret: SaleReturnCreateKind, order: SaleOrderCreateKind } = tradeCreateKinds(SALE_SIDE)
import type { ErpBillCreateDetailModel, ErpBillInitMode } from '../../model/erp_bill/erp_bill_common_model'
import type { TradeBillDetailModel, TradeReturnDetailModel } from '../../model/erp_bill/trade_bill_model'
import type { TradeBillPageParamsModel, TradeBillPageSumDataModel, TradeBillQueryModel } from '../../model/erp_bill/trade_bill_page_model'
import type { TradeOrderCreateParamsModel } from '../../model/erp_bill/trade_order_model'
import type { TradeOrderPageDetailModel, TradeOrderPageParamsModel, TradeOrderPageSumDataModel, TradeOrderQueryModel } from '../../model/erp_bill/trade_order_page_model'
import type { DataResponseModel, PageSumDataResponseModel, ResponseModel } from '../../model/response_model'
import { PayRecType } from '../../shared/helpers/enums'
import type { BillListRow } from '../../widgets/business_widget/erp_bill/bill_list/bill_list'
import type { ErpBillDetailOrderCalls } from './erp_bill_detail/erp_bill_detail_kind'

/** The two warehouse labels: the goods leave from the first, arrive at the second. */
export type TradeWhsLabel = '出库仓库' | '入库仓库'

/** What the side says of one of its kinds. */
export interface TradeSideKind<B> {
  billTypeID: number
  /** The kind the goods buttons ask the goods query with, when it is not the bill's own. */
  goodsBillTypeID?: number
  getInitData(): Promise<DataResponseModel<ErpBillInitMode>>
  getDetail(billID: number): Promise<DataResponseModel<B>>
  /** A new bill of the kind from the init data's JSON. */
  fromInit(json: Record<string, unknown>): B
}

/** A bill or return: its save may ask for confirmations, and is then sent again with them. */
export interface TradeSideBillKind<B> extends TradeSideKind<B> {
  save(bill: B, confirmTypes: number[] | null): Promise<DataResponseModel<ErpBillCreateDetailModel>>
}

/** The order: one save, and the calls that make it effective, stop it and delete it. */
export interface TradeSideOrderKind<B> extends TradeSideKind<B>, ErpBillDetailOrderCalls {
  save(order: B): Promise<ResponseModel>
}

/** The list calls and queries of a side; `R` is its bill and return rows. */
export interface TradeSideLists<R extends BillListRow> {
  billPage(query: TradeBillPageParamsModel): Promise<PageSumDataResponseModel<R, TradeBillPageSumDataModel>>
  billQuery: TradeBillQueryModel
  orderPage(query: TradeOrderPageParamsModel): Promise<PageSumDataResponseModel<TradeOrderPageDetailModel, TradeOrderPageSumDataModel>>
  orderQuery: TradeOrderQueryModel
}

export interface TradeSide<
  BB extends TradeBillDetailModel = TradeBillDetailModel,
  RB extends TradeReturnDetailModel = TradeReturnDetailModel,
  OB extends TradeOrderCreateParamsModel = TradeOrderCreateParamsModel,
  R extends BillListRow = BillListRow,
> {
  /** "销售" or "采购": the kinds' names, titles and goods blocks start with it. */
  word: string
  /** The warehouse of the side's bills and orders; the return's is the other one. */
  whsLabel: TradeWhsLabel
  /** Whether the side's bills and orders receive the money or pay it; the return the other way. */
  payRecType: PayRecType
  /** The rights' module of the bills and returns. */
  billModuleID: number
  /** The rights' module of the orders. */
  orderModuleID: number
  /** The bill; `opensWithPartner`: it opens from a partner's screens with the partner ("销售开单"). */
  bill: TradeSideBillKind<BB> & { opensWithPartner?: boolean }
  ret: TradeSideBillKind<RB>
  order: TradeSideOrderKind<OB>
  lists: TradeSideLists<R>
}

/** The return's warehouse label: the side's turned round. */
export function returnWhsLabel(side: Pick<TradeSide, 'whsLabel'>): TradeWhsLabel {
  return side.whsLabel === '出库仓库' ? '入库仓库' : '出库仓库'
}

/** The return's direction of money: the side's turned round. */
export function returnPayRecType(side: Pick<TradeSide, 'payRecType'>): PayRecType {
  return side.payRecType === PayRecType.rec ? PayRecType.pay : PayRecType.rec
}
