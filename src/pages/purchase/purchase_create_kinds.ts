// The purchase kinds of the one create screen: the purchase bill, the purchase return and the
// purchase order, the sale kinds turned to the supplier's side. Their goods buttons
// keep the sale kinds (the goods query counts on them); the preset, the remembered warehouse and
// the saves follow the bill's own kind.
import { BillTypeId } from '../../model/bill_type_id'
import { PurchaseBillDetailModel, PurchaseReturnDetailModel } from '../../model/erp_bill/purchase/purchase_bill_model'
import { PurchaseOrderCreateParamsModel } from '../../model/erp_bill/purchase/purchase_order_model'
import { TradeBillDetailGoodsModel } from '../../model/erp_bill/trade_bill_detail_goods_model'
import { TradeOrderDetailGoodsModel } from '../../model/erp_bill/trade_order_detail_goods_model'
import { TradeReturnDetailGoodsModel } from '../../model/erp_bill/trade_return_detail_goods_model'
import { PermissionModuleId } from '../../model/permission_modules'
import { PurchaseBillApi } from '../../services/erp_bill/purchase/purchase_bill_api'
import { PurchaseOrderApi } from '../../services/erp_bill/purchase/purchase_order_api'
import { FinanceType, PayRecType } from '../../shared/helpers/enums'
import { accountsOnly, allItems, billWholeBill, chosenItems, guardTextsOf, replaceAccounts, type ErpBillCreateKind } from '../erp_bill/erp_bill_create/erp_bill_create_kind'

export const PurchaseBillCreateKind: ErpBillCreateKind<PurchaseBillDetailModel, TradeBillDetailGoodsModel> = {
  billTypeID: BillTypeId.purchaseBill,
  goodsBillTypeID: BillTypeId.saleBill,
  title: '采购单',
  moduleID: PermissionModuleId.purchaseBill,
  isOrder: false,
  getInitData: () => PurchaseBillApi.getCreatePurchaseBillInitData(),
  getDetail: (billID) => PurchaseBillApi.getPurchaseBillDetail(billID),
  fromInit: (json) => PurchaseBillDetailModel.fromJson(json),
  lineFromJson: (json) => TradeBillDetailGoodsModel.fromJson(json),
  save: { kind: 'confirmed', save: (bill, confirmTypes) => PurchaseBillApi.savePurchaseBill(bill, confirmTypes) },
  opensWithPartner: false,
  whsLabel: '入库仓库',
  guardTexts: guardTextsOf('入库仓库'),
  deliveryDate: null,
  // The same deduction block and spread as the sale bill.
  wholeBill: billWholeBill,
  goodsTitle: '采购商品',
  payRecType: PayRecType.pay,
  financeType: FinanceType.incomeAccount,
  payableAmount: (bill) => bill.payAmount,
  barAccounts: accountsOnly,
  withBarAccounts: replaceAccounts,
  negativeAmountText: '无法保存，应付总金额不能小于0，请编辑后重试',
}

export const PurchaseReturnCreateKind: ErpBillCreateKind<PurchaseReturnDetailModel, TradeReturnDetailGoodsModel> = {
  billTypeID: BillTypeId.purchaseReturn,
  goodsBillTypeID: BillTypeId.saleReturn,
  title: '采购退货单',
  moduleID: PermissionModuleId.purchaseBill,
  isOrder: false,
  getInitData: () => PurchaseBillApi.getCreatePurchaseReturnInitData(),
  getDetail: (billID) => PurchaseBillApi.getPurchaseReturnDetail(billID),
  fromInit: (json) => PurchaseReturnDetailModel.fromJson(json),
  lineFromJson: (json) => TradeReturnDetailGoodsModel.fromJson(json),
  save: { kind: 'confirmed', save: (bill, confirmTypes) => PurchaseBillApi.savePurchaseReturn(bill, confirmTypes) },
  opensWithPartner: false,
  whsLabel: '出库仓库',
  guardTexts: guardTextsOf('出库仓库'),
  deliveryDate: null,
  wholeBill: null,
  goodsTitle: '退货商品',
  // The supplier pays the return back.
  payRecType: PayRecType.rec,
  financeType: FinanceType.incomeAccount,
  payableAmount: (bill) => bill.amount,
  barAccounts: accountsOnly,
  withBarAccounts: replaceAccounts,
  negativeAmountText: '无法保存，应收总金额不能小于0，请编辑后重试',
}

export const PurchaseOrderCreateKind: ErpBillCreateKind<PurchaseOrderCreateParamsModel, TradeOrderDetailGoodsModel> = {
  billTypeID: BillTypeId.purchaseOrder,
  goodsBillTypeID: BillTypeId.saleOrder,
  title: '采购订单',
  moduleID: PermissionModuleId.purchaseOrder,
  isOrder: true,
  getInitData: () => PurchaseOrderApi.getCreatePurchaseOrderInitData(),
  getDetail: (billID) => PurchaseOrderApi.getPurchaseOrderDetail(billID),
  fromInit: (json) => PurchaseOrderCreateParamsModel.fromJson(json),
  lineFromJson: (json) => TradeOrderDetailGoodsModel.fromJson(json),
  save: { kind: 'once', save: (order) => PurchaseOrderApi.savePurchaseOrder(order) },
  opensWithPartner: false,
  whsLabel: '入库仓库',
  guardTexts: guardTextsOf('入库仓库'),
  deliveryDate: { get: (order) => order.deliveryDate, set: (order, date) => (order.deliveryDate = date) },
  wholeBill: null,
  goodsTitle: '采购商品',
  payRecType: PayRecType.pay,
  financeType: FinanceType.account,
  payableAmount: (order) => order.amount,
  barAccounts: allItems,
  withBarAccounts: chosenItems,
  negativeAmountText: null,
}
