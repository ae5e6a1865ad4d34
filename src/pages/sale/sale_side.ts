// The sale side of the bill family: the goods leave on its bills and orders and the customer
// pays; rights in the sale bill and sale order modules; the sale bill opens from a partner's
// screens with the partner ("销售开单"). Its create and detail kinds and its lists are made from
// this value (see src/pages/erp_bill/trade_side.ts).
import { BillTypeId } from '../../model/bill_type_id'
import { PermissionModuleId } from '../../model/permission_modules'
import { SaleBillDetailModel, SaleReturnDetailModel, SaleBillPageParamsModel, SaleOrderCreateParamsModel, SaleOrderPageParamsModel } from '../../model/erp_bill/sale/sale_models'
import type { TradeBillPageDetailModel } from '../../model/erp_bill/trade_bill_page_model'
import { SaleBillApi } from '../../services/erp_bill/sale/sale_bill_api'
import { SaleOrderApi } from '../../services/erp_bill/sale/sale_order_api'
import { PayRecType } from '../../shared/helpers/enums'
import type { TradeSide } from '../erp_bill/trade_side'

export const SALE_SIDE: TradeSide<SaleBillDetailModel, SaleReturnDetailModel, SaleOrderCreateParamsModel, TradeBillPageDetailModel> = {
  word: '销售',
  whsLabel: '出库仓库',
  payRecType: PayRecType.rec,
  billModuleID: PermissionModuleId.saleBill,
  orderModuleID: PermissionModuleId.saleOrder,
  bill: {
    billTypeID: BillTypeId.saleBill,
    opensWithPartner: true,
    getInitData: () => SaleBillApi.getCreateSaleBillInitData(),
    getDetail: (billID) => SaleBillApi.getSaleBillDetail(billID),
    fromInit: (json) => SaleBillDetailModel.fromJson(json),
    save: (bill, confirmTypes) => SaleBillApi.saveSaleBill(bill, confirmTypes),
  },
  ret: {
    billTypeID: BillTypeId.saleReturn,
    getInitData: () => SaleBillApi.getCreateSaleReturnInitData(),
    getDetail: (billID) => SaleBillApi.getSaleReturnDetail(billID),
    fromInit: (json) => SaleReturnDetailModel.fromJson(json),
    save: (bill, confirmTypes) => SaleBillApi.saveSaleReturn(bill, confirmTypes),
  },
  order: {
    billTypeID: BillTypeId.saleOrder,
    getInitData: () => SaleOrderApi.getCreateSaleOrderInitData(),
    getDetail: (billID) => SaleOrderApi.getSaleOrderDetail(billID),
    fromInit: (json) => SaleOrderCreateParamsModel.fromJson(json),
    save: (order) => SaleOrderApi.saveSaleOrder(order),
    setEffect: (billID, effect) => SaleOrderApi.setSaleOrderEffect(billID, effect),
    setBreak: (billID, stop) => SaleOrderApi.setSaleOrderBreak(billID, stop),
    remove: (billID) => SaleOrderApi.deleteSaleOrder(billID),
  },
  lists: {
    billPage: (query) => SaleBillApi.getSaleBillPage(query),
    billQuery: SaleBillPageParamsModel,
    orderPage: (query) => SaleOrderApi.getSaleOrderPage(query),
    orderQuery: SaleOrderPageParamsModel,
  },
}
