// The sale kinds of the one create screen: the sale bill, the sale return and the sale order.
import { BillTypeId } from '../../model/bill_type_id'
import { SaleBillDetailModel, SaleReturnDetailModel } from '../../model/erp_bill/sale/sale_bill_model'
import { TradeBillDetailGoodsModel } from '../../model/erp_bill/trade_bill_detail_goods_model'
import { SaleOrderCreateParamsModel } from '../../model/erp_bill/sale/sale_order_model'
import { TradeOrderDetailGoodsModel } from '../../model/erp_bill/trade_order_detail_goods_model'
import { TradeReturnDetailGoodsModel } from '../../model/erp_bill/trade_return_detail_goods_model'
import { PermissionModuleId } from '../../model/permission_modules'
import { SaleBillApi } from '../../services/erp_bill/sale/sale_bill_api'
import { SaleOrderApi } from '../../services/erp_bill/sale/sale_order_api'
import { FinanceType, PayRecType } from '../../shared/helpers/enums'
import { accountsOnly, allItems, billWholeBill, chosenItems, guardTextsOf, replaceAccounts, type ErpBillCreateKind } from '../erp_bill/erp_bill_create/erp_bill_create_kind'

export const SaleBillCreateKind: ErpBillCreateKind<SaleBillDetailModel, TradeBillDetailGoodsModel> = {
  billTypeID: BillTypeId.saleBill,
  title: '销售单',
  moduleID: PermissionModuleId.saleBill,
  isOrder: false,
  getInitData: () => SaleBillApi.getCreateSaleBillInitData(),
  getDetail: (billID) => SaleBillApi.getSaleBillDetail(billID),
  fromInit: (json) => SaleBillDetailModel.fromJson(json),
  lineFromJson: (json) => TradeBillDetailGoodsModel.fromJson(json),
  save: { kind: 'confirmed', save: (bill, confirmTypes) => SaleBillApi.saveSaleBill(bill, confirmTypes) },
  opensWithPartner: true,
  whsLabel: '出库仓库',
  guardTexts: guardTextsOf('出库仓库'),
  deliveryDate: null,
  wholeBill: billWholeBill,
  goodsTitle: '销售商品',
  payRecType: PayRecType.rec,
  financeType: FinanceType.incomeAccount,
  payableAmount: (bill) => bill.payAmount,
  barAccounts: accountsOnly,
  withBarAccounts: replaceAccounts,
  negativeAmountText: '无法保存，应收总金额不能小于0，请编辑后重试',
}

export const SaleReturnCreateKind: ErpBillCreateKind<SaleReturnDetailModel, TradeReturnDetailGoodsModel> = {
  billTypeID: BillTypeId.saleReturn,
  title: '销售退货单',
  moduleID: PermissionModuleId.saleBill,
  isOrder: false,
  getInitData: () => SaleBillApi.getCreateSaleReturnInitData(),
  getDetail: (billID) => SaleBillApi.getSaleReturnDetail(billID),
  fromInit: (json) => SaleReturnDetailModel.fromJson(json),
  lineFromJson: (json) => TradeReturnDetailGoodsModel.fromJson(json),
  save: { kind: 'confirmed', save: (bill, confirmTypes) => SaleBillApi.saveSaleReturn(bill, confirmTypes) },
  opensWithPartner: false,
  whsLabel: '入库仓库',
  guardTexts: guardTextsOf('入库仓库'),
  deliveryDate: null,
  wholeBill: null,
  goodsTitle: '退货商品',
  payRecType: PayRecType.pay,
  financeType: FinanceType.incomeAccount,
  // What a return pays back is its goods amount: settle items never move it.
  payableAmount: (bill) => bill.amount,
  barAccounts: accountsOnly,
  withBarAccounts: replaceAccounts,
  negativeAmountText: '无法保存，应付总金额不能小于0，请编辑后重试',
}

export const SaleOrderCreateKind: ErpBillCreateKind<SaleOrderCreateParamsModel, TradeOrderDetailGoodsModel> = {
  billTypeID: BillTypeId.saleOrder,
  title: '销售订单',
  moduleID: PermissionModuleId.saleOrder,
  isOrder: true,
  getInitData: () => SaleOrderApi.getCreateSaleOrderInitData(),
  getDetail: (billID) => SaleOrderApi.getSaleOrderDetail(billID),
  fromInit: (json) => SaleOrderCreateParamsModel.fromJson(json),
  lineFromJson: (json) => TradeOrderDetailGoodsModel.fromJson(json),
  save: { kind: 'once', save: (order) => SaleOrderApi.saveSaleOrder(order) },
  opensWithPartner: false,
  whsLabel: '出库仓库',
  guardTexts: guardTextsOf('出库仓库'),
  deliveryDate: { get: (order) => order.deliveryDate, set: (order, date) => (order.deliveryDate = date) },
  wholeBill: null,
  goodsTitle: '销售商品',
  payRecType: PayRecType.rec,
  financeType: FinanceType.account,
  payableAmount: (order) => order.amount,
  // The order's settle items are all accounts; the bar gets copies, so an abandoned sheet changes nothing.
  barAccounts: allItems,
  withBarAccounts: chosenItems,
  negativeAmountText: null,
}
