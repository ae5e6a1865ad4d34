// The sale kinds of the bill detail screen: the sale bill, the sale return and the sale order.
import { BillTypeId } from '../../model/bill_type_id'
import { PermissionModuleId } from '../../model/permission_modules'
import type { SaleBillDetailModel, SaleReturnDetailModel } from '../../model/erp_bill/sale/sale_bill_model'
import type { SaleOrderCreateParamsModel } from '../../model/erp_bill/sale/sale_order_model'
import { SaleBillApi } from '../../services/erp_bill/sale/sale_bill_api'
import { SaleOrderApi } from '../../services/erp_bill/sale/sale_order_api'
import { PayRecType } from '../../shared/helpers/enums'
import type { ErpBillDetailKind } from '../erp_bill/erp_bill_detail/erp_bill_detail_kind'

export const SALE_BILL_DETAIL: ErpBillDetailKind<SaleBillDetailModel> = {
  billTypeID: BillTypeId.saleBill,
  title: '销售单详情',
  moduleID: PermissionModuleId.saleBill,
  load: (billID) => SaleBillApi.getSaleBillDetail(billID),
  whsLabel: '出库仓库',
  goodsTitle: '销售商品',
  payRecType: PayRecType.rec,
  // The amount moved by the whole-bill discount and the other settle items.
  payableAmount: (bill) => bill.payAmount,
  accountFinanceType: 0,
}

export const SALE_RETURN_DETAIL: ErpBillDetailKind<SaleReturnDetailModel> = {
  billTypeID: BillTypeId.saleReturn,
  title: '销售退货单',
  moduleID: PermissionModuleId.saleBill,
  load: (billID) => SaleBillApi.getSaleReturnDetail(billID),
  whsLabel: '入库仓库',
  goodsTitle: '退货商品',
  payRecType: PayRecType.pay,
  // A return pays back its goods amount: settle items do not move it.
  payableAmount: (bill) => bill.amount,
  accountFinanceType: 0,
}

export const SALE_ORDER_DETAIL: ErpBillDetailKind<SaleOrderCreateParamsModel> = {
  billTypeID: BillTypeId.saleOrder,
  title: '销售订单详情',
  moduleID: PermissionModuleId.saleOrder,
  load: (billID) => SaleOrderApi.getSaleOrderDetail(billID),
  whsLabel: '出库仓库',
  extraRows: (order) => [{ label: '交货日期', value: order.deliveryDate }],
  goodsTitle: '销售商品',
  payRecType: PayRecType.rec,
  payableAmount: (order) => order.amount,
  // The order keeps its accounts with the financeType the account picker gives them.
  accountFinanceType: 1,
  order: {
    setEffect: (billID, effect) => SaleOrderApi.setSaleOrderEffect(billID, effect),
    setBreak: (billID, stop) => SaleOrderApi.setSaleOrderBreak(billID, stop),
    remove: (billID) => SaleOrderApi.deleteSaleOrder(billID),
  },
}
