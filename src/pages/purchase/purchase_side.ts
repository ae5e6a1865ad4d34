// The purchase side of the bill family: the goods arrive on its bills and orders and the supplier
// is paid; rights in the purchase bill and purchase order modules only. Its goods buttons keep the
// sale kinds (the goods query counts on them); the preset, the remembered warehouse and the saves
// follow the bill's own kind. Its create and detail kinds and its lists are made from this value
// (see src/pages/erp_bill/trade_side.ts).
import { BillTypeId } from '../../model/bill_type_id'
import { PermissionModuleId } from '../../model/permission_modules'
import { PurchaseBillDetailModel, PurchaseReturnDetailModel } from '../../model/erp_bill/purchase/purchase_bill_model'
import { PurchaseBillPageParamsModel, type PurchaseBillPageDetailModel } from '../../model/erp_bill/purchase/purchase_bill_page_model'
import { PurchaseOrderCreateParamsModel } from '../../model/erp_bill/purchase/purchase_order_model'
import { PurchaseOrderPageParamsModel } from '../../model/erp_bill/purchase/purchase_order_page_model'
import { PurchaseBillApi } from '../../services/erp_bill/purchase/purchase_bill_api'
import { PurchaseOrderApi } from '../../services/erp_bill/purchase/purchase_order_api'
import { PayRecType } from '../../shared/helpers/enums'
import type { TradeSide } from '../erp_bill/trade_side'

export const PURCHASE_SIDE: TradeSide<PurchaseBillDetailModel, PurchaseReturnDetailModel, PurchaseOrderCreateParamsModel, PurchaseBillPageDetailModel> = {
  word: '采购',
  whsLabel: '入库仓库',
  payRecType: PayRecType.pay,
  billModuleID: PermissionModuleId.purchaseBill,
  orderModuleID: PermissionModuleId.purchaseOrder,
  bill: {
    billTypeID: BillTypeId.purchaseBill,
    goodsBillTypeID: BillTypeId.saleBill,
    getInitData: () => PurchaseBillApi.getCreatePurchaseBillInitData(),
    getDetail: (billID) => PurchaseBillApi.getPurchaseBillDetail(billID),
    fromInit: (json) => PurchaseBillDetailModel.fromJson(json),
    save: (bill, confirmTypes) => PurchaseBillApi.savePurchaseBill(bill, confirmTypes),
  },
  ret: {
    billTypeID: BillTypeId.purchaseReturn,
    goodsBillTypeID: BillTypeId.saleReturn,
    getInitData: () => PurchaseBillApi.getCreatePurchaseReturnInitData(),
    getDetail: (billID) => PurchaseBillApi.getPurchaseReturnDetail(billID),
    fromInit: (json) => PurchaseReturnDetailModel.fromJson(json),
    save: (bill, confirmTypes) => PurchaseBillApi.savePurchaseReturn(bill, confirmTypes),
  },
  order: {
    billTypeID: BillTypeId.purchaseOrder,
    goodsBillTypeID: BillTypeId.saleOrder,
    getInitData: () => PurchaseOrderApi.getCreatePurchaseOrderInitData(),
    getDetail: (billID) => PurchaseOrderApi.getPurchaseOrderDetail(billID),
    fromInit: (json) => PurchaseOrderCreateParamsModel.fromJson(json),
    save: (order) => PurchaseOrderApi.savePurchaseOrder(order),
    setEffect: (billID, effect) => PurchaseOrderApi.setPurchaseOrderEffect(billID, effect),
    setBreak: (billID, stop) => PurchaseOrderApi.setPurchaseOrderBreak(billID, stop),
    remove: (billID) => PurchaseOrderApi.deletePurchaseOrder(billID),
  },
  lists: {
    billPage: (query) => PurchaseBillApi.getPurchaseBillPage(query),
    billQuery: PurchaseBillPageParamsModel,
    orderPage: (query) => PurchaseOrderApi.getPurchaseOrderPage(query),
    orderQuery: PurchaseOrderPageParamsModel,
  },
}
