// What one kind of sale or purchase bill brings to the one create screen: its model and calls,
// its texts, which blocks it shows and how it settles and saves. A kind is a value of this type,
// made from its trade side (trade_create_kinds.ts); the screen and its controller never ask which
// kind they hold.
import type { OptionType } from '../../../model/option_type'
import type { GoodsSkuSelectFirmModel } from '../../../model/base/goods_sku_select_data_model'
import type { ErpBillCreateDetailModel, ErpBillInitMode, SettleItemModel } from '../../../model/erp_bill/erp_bill_common_model'
import type { BillWhsSlots } from '../../../model/erp_bill/erp_bill_ely_model'
import type { TradeBillDetailGoodsModel } from '../../../model/erp_bill/trade_bill_detail_goods_model'
import type { TradeOrderDetailGoodsModel } from '../../../model/erp_bill/trade_order_detail_goods_model'
import type { DataResponseModel, ResponseModel } from '../../../model/response_model'
import type { FinanceType, PayRecType } from '../../../shared/helpers/enums'
import { ErpBillBusinessUtils } from '../common_utils/erp_bill_business_utils'

/** What the screen reads and writes of a bill of any sale or purchase kind. */
export interface ErpBillCreateModel<L extends TradeOrderDetailGoodsModel> {
  billID: number
  billTypeID: number
  billCode: string
  billDate: string
  status: number
  firm: GoodsSkuSelectFirmModel | null
  settleFirm: OptionType<number> | null
  whs: OptionType<number> | null
  ely: OptionType<number> | null
  dept: OptionType<number> | null
  settleItems: SettleItemModel[] | null
  remark: string | null
  goodsDetails: L[] | null
  whsList: BillWhsSlots | null
  readonly amount: number
  readonly qty: number
  toParamsJson(): Record<string, unknown>
}

/** Orders: the "交货日期" row's field of the bill. */
export interface ErpBillDateField<B> {
  get: (bill: B) => string | null
  set: (bill: B, date: string | null) => void
}

/** How the kind's save answer is taken. */
export type ErpBillCreateSave<B> =
  /** Bills and returns: the server may ask for confirmations and the bill is sent again with them. */
  | { kind: 'confirmed'; save: (bill: B, confirmTypes: number[] | null) => Promise<DataResponseModel<ErpBillCreateDetailModel>> }
  /** Orders: one send; any code but 0 is its message and nothing more. */
  | { kind: 'once'; save: (bill: B) => Promise<ResponseModel> }

/** The whole-bill deduction block and the spread of its amount over the lines (sale and purchase bills). */
export interface ErpBillWholeBill<L> {
  /** Sets each line's share of `freeAmount`; answers the lines. */
  spread: (lines: L[], freeAmount: number) => L[]
}

/** The deduction block of the sale and purchase bills: its amount spread over the goods lines. */
export const billWholeBill: ErpBillWholeBill<TradeBillDetailGoodsModel> = {
  spread: (lines, freeAmount) => ErpBillBusinessUtils.onShareFreeAmount(lines, freeAmount),
}

export interface ErpBillCreateKind<B extends ErpBillCreateModel<L>, L extends TradeOrderDetailGoodsModel> {
  billTypeID: number
  /**
   * The kind the goods buttons ask the server's goods query with, when it is not the bill's own:
   * the purchase screens pick goods as their sale twins do (the sale bill, order and return).
   */
  goodsBillTypeID?: number
  /** The app bar's title, for a new bill and an edit alike. */
  title: string
  /** The module the save right is read in. */
  moduleID: number
  /** The save button in order mode ("确认生效" under the right "incomeEffect"), else "保存过账" under "post". */
  isOrder: boolean

  getInitData: () => Promise<DataResponseModel<ErpBillInitMode>>
  getDetail: (billID: number) => Promise<DataResponseModel<B>>
  /** A new bill from the init data's JSON; every other field takes its default. */
  fromInit: (json: Record<string, unknown>) => B
  /** The kind's line from a JSON (a picked line, or a bill line overlaid with an edited one). */
  lineFromJson: (json: unknown) => L
  save: ErpBillCreateSave<B>

  /** Opened from a partner's screens with the partner's record ("销售开单"). */
  opensWithPartner: boolean
  /** "出库仓库" or "入库仓库". */
  whsLabel: string
  /** The guard texts of the goods buttons: neither partner nor warehouse, no partner, no warehouse. */
  guardTexts: readonly [string, string, string]
  /** Orders: the "交货日期" row, starting at the bill date of a new bill; null: no such row. */
  deliveryDate: ErpBillDateField<B> | null
  /** null: no deduction block and no spread. */
  wholeBill: ErpBillWholeBill<L> | null
  /** The goods block's title. */
  goodsTitle: string

  payRecType: PayRecType
  financeType: FinanceType
  /** What the bar shows to receive or pay, the success screen's amount, the fifth check's figure. */
  payableAmount: (bill: B) => number
  /** The settle items the bar shows as the chosen accounts. */
  barAccounts: (items: readonly SettleItemModel[]) => SettleItemModel[]
  /** The bill's settle items after the bar handed back the chosen accounts. */
  withBarAccounts: (items: readonly SettleItemModel[], chosen: readonly SettleItemModel[]) => SettleItemModel[]
  /** The fifth check: the text when the payable amount is below 0; null: no such check. */
  negativeAmountText: string | null
}

/** Bills and returns: the bar shows the accounts (type 0); its choice replaces them, the other items stay. */
export function accountsOnly(items: readonly SettleItemModel[]): SettleItemModel[] {
  return items.filter((i) => i.financeType === 0)
}

export function replaceAccounts(items: readonly SettleItemModel[], chosen: readonly SettleItemModel[]): SettleItemModel[] {
  return [...items.filter((i) => i.financeType !== 0), ...chosen.map((c) => ({ ...c, financeType: 0 }))]
}

/** Orders: every settle item is an account, and the bar's choice is the whole list. */
export function allItems(items: readonly SettleItemModel[]): SettleItemModel[] {
  return items.map((i) => ({ ...i }))
}

export function chosenItems(_items: readonly SettleItemModel[], chosen: readonly SettleItemModel[]): SettleItemModel[] {
  return chosen.map((c) => ({ ...c }))
}

/** The kind's guard texts by its warehouse word. */
export function guardTextsOf(whsLabel: string): readonly [string, string, string] {
  return [`开单前请选择往来单位和${whsLabel}`, '开单前请选择往来单位', `开单前请选择${whsLabel}`]
}
