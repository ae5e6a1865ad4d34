// The three create kinds of a trade side: what a bill, a return and an order are on the one create
// screen, said once for both sides, with the side's word, direction, modules and calls.
//
// - The bill: the whole-bill deduction block and its spread over the lines, the accounts of the
//   settlement bar beside the other settle items, the payable amount moved by the settle items,
//   and no save below 0.
// - The return: the side's direction turned round, "退货商品", no deduction block, and a payable
//   amount that is the goods amount (settle items never move what a return pays back).
// - The order: "确认生效" instead of posting, the "交货日期" row (starting at the bill date of a
//   new order), the bar's accounts as the whole list of settle items, and the goods amount.
import { TradeBillDetailGoodsModel } from '../../../model/erp_bill/trade_bill_detail_goods_model'
import type { TradeBillDetailModel, TradeReturnDetailModel } from '../../../model/erp_bill/trade_bill_model'
import type { TradeOrderCreateParamsModel } from '../../../model/erp_bill/trade_order_model'
import { TradeOrderDetailGoodsModel } from '../../../model/erp_bill/trade_order_detail_goods_model'
import { TradeReturnDetailGoodsModel } from '../../../model/erp_bill/trade_return_detail_goods_model'
import { FinanceType, PayRecType } from '../../../shared/helpers/enums'
import { returnPayRecType, returnWhsLabel, type TradeSide, type TradeSideKind } from '../trade_side'
import { accountsOnly, allItems, billWholeBill, chosenItems, guardTextsOf, replaceAccounts, type ErpBillCreateKind } from './erp_bill_create_kind'

/** The refusal of a bill or return whose payable amount is below 0, by who gets the money. */
function negativeAmountText(payRecType: PayRecType): string {
  return payRecType === PayRecType.rec ? '无法保存，应收总金额不能小于0，请编辑后重试' : '无法保存，应付总金额不能小于0，请编辑后重试'
}

/** What a create kind takes of the side's kind as it is: its type, its goods query's kind and its calls. */
function sideKind<B>(kind: TradeSideKind<B>): TradeSideKind<B> {
  return {
    billTypeID: kind.billTypeID,
    goodsBillTypeID: kind.goodsBillTypeID,
    getInitData: () => kind.getInitData(),
    getDetail: (billID) => kind.getDetail(billID),
    fromInit: (json) => kind.fromInit(json),
  }
}

export interface TradeCreateKinds<BB extends TradeBillDetailModel, RB extends TradeReturnDetailModel, OB extends TradeOrderCreateParamsModel> {
  bill: ErpBillCreateKind<BB, TradeBillDetailGoodsModel>
  ret: ErpBillCreateKind<RB, TradeReturnDetailGoodsModel>
  order: ErpBillCreateKind<OB, TradeOrderDetailGoodsModel>
}

export function tradeCreateKinds<BB extends TradeBillDetailModel, RB extends TradeReturnDetailModel, OB extends TradeOrderCreateParamsModel>(
  side: TradeSide<BB, RB, OB>,
): TradeCreateKinds<BB, RB, OB> {
  const { word, whsLabel, payRecType, bill, ret, order } = side
  const retWhsLabel = returnWhsLabel(side)
  const retPayRecType = returnPayRecType(side)
  return {
    bill: {
      ...sideKind(bill),
      title: `${word}单`,
      moduleID: side.billModuleID,
      isOrder: false,
      lineFromJson: (json) => TradeBillDetailGoodsModel.fromJson(json),
      save: { kind: 'confirmed', save: (b, confirmTypes) => bill.save(b, confirmTypes) },
      opensWithPartner: bill.opensWithPartner === true,
      whsLabel,
      guardTexts: guardTextsOf(whsLabel),
      deliveryDate: null,
      wholeBill: billWholeBill,
      goodsTitle: `${word}商品`,
      payRecType,
      financeType: FinanceType.incomeAccount,
      payableAmount: (b) => b.payAmount,
      barAccounts: accountsOnly,
      withBarAccounts: replaceAccounts,
      negativeAmountText: negativeAmountText(payRecType),
    },
    ret: {
      ...sideKind(ret),
      title: `${word}退货单`,
      moduleID: side.billModuleID,
      isOrder: false,
      lineFromJson: (json) => TradeReturnDetailGoodsModel.fromJson(json),
      save: { kind: 'confirmed', save: (b, confirmTypes) => ret.save(b, confirmTypes) },
      opensWithPartner: false,
      whsLabel: retWhsLabel,
      guardTexts: guardTextsOf(retWhsLabel),
      deliveryDate: null,
      wholeBill: null,
      goodsTitle: '退货商品',
      payRecType: retPayRecType,
      financeType: FinanceType.incomeAccount,
      // What a return pays back is its goods amount: settle items never move it.
      payableAmount: (b) => b.amount,
      barAccounts: accountsOnly,
      withBarAccounts: replaceAccounts,
      negativeAmountText: negativeAmountText(retPayRecType),
    },
    order: {
      ...sideKind(order),
      title: `${word}订单`,
      moduleID: side.orderModuleID,
      isOrder: true,
      lineFromJson: (json) => TradeOrderDetailGoodsModel.fromJson(json),
      save: { kind: 'once', save: (o) => order.save(o) },
      opensWithPartner: false,
      whsLabel,
      guardTexts: guardTextsOf(whsLabel),
      deliveryDate: { get: (o) => o.deliveryDate, set: (o, date) => (o.deliveryDate = date) },
      wholeBill: null,
      goodsTitle: `${word}商品`,
      payRecType,
      financeType: FinanceType.account,
      payableAmount: (o) => o.amount,
      // The order's settle items are all accounts; the bar gets copies, so an abandoned sheet changes nothing.
      barAccounts: allItems,
      withBarAccounts: chosenItems,
      negativeAmountText: null,
    },
  }
}
