// The purchase kinds of the one bill detail screen: the purchase bill, the purchase return and
// the purchase order, with their rights in the purchase modules only.
import { BillTypeId } from '../../model/bill_type_id'
import type { PurchaseBillDetailModel, PurchaseReturnDetailModel } from '../../model/erp_bill/purchase/purchase_bill_model'
import type { PurchaseOrderCreateParamsModel } from '../../model/erp_bill/purchase/purchase_order_model'
import { PermissionModuleId } from '../../model/permission_modules'
import { PurchaseBillApi } from '../../services/erp_bill/purchase/purchase_bill_api'
import { PurchaseOrderApi } from '../../services/erp_bill/purchase/purchase_order_api'
import { PayRecType } from '../../shared/helpers/enums'
import type { ErpBillDetailKind } from '../erp_bill/erp_bill_detail/erp_bill_detail_kind'

export const PURCHASE_BILL_DETAIL: ErpBillDetailKind<PurchaseBillDetailModel> = {
  billTypeID: BillTypeId.purchaseBill,
  title: '采购单详情',
  moduleID: PermissionModuleId.purchaseBill,
  load: (billID) => PurchaseBillApi.getPurchaseBillDetail(billID),
  whsLabel: '入库仓库',
  goodsTitle: '采购商品',
  payRecType: PayRecType.pay,
  // The purchase bill's own rule: types 1 and 9 lower what the supplier is paid, type 2 raises it.
  payableAmount: (bill) => bill.payAmount,
  accountFinanceType: 0,
}

export const PURCHASE_RETURN_DETAIL: ErpBillDetailKind<PurchaseReturnDetailModel> = {
  billTypeID: BillTypeId.purchaseReturn,
  title: '采购退货单',
  moduleID: PermissionModuleId.purchaseBill,
  load: (billID) => PurchaseBillApi.getPurchaseReturnDetail(billID),
  whsLabel: '出库仓库',
  goodsTitle: '退货商品',
  // The supplier pays the return back.
  payRecType: PayRecType.rec,
  payableAmount: (bill) => bill.amount,
  accountFinanceType: 0,
}

export const PURCHASE_ORDER_DETAIL: ErpBillDetailKind<PurchaseOrderCreateParamsModel> = {
  billTypeID: BillTypeId.purchaseOrder,
  title: '采购订单详情',
  moduleID: PermissionModuleId.purchaseOrder,
  load: (billID) => PurchaseOrderApi.getPurchaseOrderDetail(billID),
  whsLabel: '入库仓库',
  extraRows: (order) => [{ label: '交货日期', value: order.deliveryDate }],
  goodsTitle: '采购商品',
  payRecType: PayRecType.pay,
  payableAmount: (order) => order.amount,
  accountFinanceType: 1,
  order: {
    setEffect: (billID, effect) => PurchaseOrderApi.setPurchaseOrderEffect(billID, effect),
    setBreak: (billID, stop) => PurchaseOrderApi.setPurchaseOrderBreak(billID, stop),
    remove: (billID) => PurchaseOrderApi.deletePurchaseOrder(billID),
  },
}
