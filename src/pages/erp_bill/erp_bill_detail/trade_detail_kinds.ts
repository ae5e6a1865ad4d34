// The three detail kinds of a trade side: what a bill, a return and an order show on the one
// detail screen, said once for both sides, with the side's word, direction, modules and calls.
// The bill asks for its amount moved by the whole-bill discount and the other settle items, a
// return for its goods amount; the order adds its "交货日期" line and its own calls, and keeps its
// accounts with the financeType the account picker gives them.
import type { TradeBillDetailModel, TradeReturnDetailModel } from '../../../model/erp_bill/trade_bill_model'
import type { TradeOrderCreateParamsModel } from '../../../model/erp_bill/trade_order_model'
import { returnPayRecType, returnWhsLabel, type TradeSide } from '../trade_side'
import type { ErpBillDetailKind } from './erp_bill_detail_kind'

export interface TradeDetailKinds<BB extends TradeBillDetailModel, RB extends TradeReturnDetailModel, OB extends TradeOrderCreateParamsModel> {
  bill: ErpBillDetailKind<BB>
  ret: ErpBillDetailKind<RB>
  order: ErpBillDetailKind<OB>
}

export function tradeDetailKinds<BB extends TradeBillDetailModel, RB extends TradeReturnDetailModel, OB extends TradeOrderCreateParamsModel>(
  side: TradeSide<BB, RB, OB>,
): TradeDetailKinds<BB, RB, OB> {
  const { word, whsLabel, payRecType, bill, ret, order } = side
  return {
    bill: {
      billTypeID: bill.billTypeID,
      title: `${word}单详情`,
      moduleID: side.billModuleID,
      load: (billID) => bill.getDetail(billID),
      whsLabel,
      goodsTitle: `${word}商品`,
      payRecType,
      payableAmount: (b) => b.payAmount,
      accountFinanceType: 0,
    },
    ret: {
      billTypeID: ret.billTypeID,
      title: `${word}退货单`,
      moduleID: side.billModuleID,
      load: (billID) => ret.getDetail(billID),
      whsLabel: returnWhsLabel(side),
      goodsTitle: '退货商品',
      payRecType: returnPayRecType(side),
      payableAmount: (b) => b.amount,
      accountFinanceType: 0,
    },
    order: {
      billTypeID: order.billTypeID,
      title: `${word}订单详情`,
      moduleID: side.orderModuleID,
      load: (billID) => order.getDetail(billID),
      whsLabel,
      extraRows: (o) => [{ label: '交货日期', value: o.deliveryDate }],
      goodsTitle: `${word}商品`,
      payRecType,
      payableAmount: (o) => o.amount,
      accountFinanceType: 1,
      order: {
        setEffect: (billID, effect) => order.setEffect(billID, effect),
        setBreak: (billID, stop) => order.setBreak(billID, stop),
        remove: (billID) => order.remove(billID),
      },
    },
  }
}
