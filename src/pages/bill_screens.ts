// The create and detail screens of each bill kind, loaded on first open. The bill lists, the
// success screen's "再来一单", the related bills and the partner screens reach a kind's screens
// only through BillType, so each kind registers here once, at start-up. A kind not listed opens
// its placeholder.
import { BillType } from '../widgets/business_widget/erp_bill/bill_type'

let done = false

export function registerBillScreens(): void {
  if (done) return
  done = true
  // One entry per kind, e.g.
  // BillType.register(111, {
  //   createPage: () => import('./sale/sale_bill_create').then((m) => m.SaleBillCreate),
  //   detailPage: () => import('./sale/sale_details').then((m) => m.SaleBillDetail),
  // })
  BillType.register(111, { detailPage: () => import('./sale/sale_details').then((m) => m.SaleBillDetail) })
  BillType.register(112, { detailPage: () => import('./sale/sale_details').then((m) => m.SaleReturnDetail) })
  BillType.register(110, { detailPage: () => import('./sale/sale_details').then((m) => m.SaleOrderDetail) })
  BillType.register(111, { createPage: () => import('./sale/sale_bill_create').then((m) => m.SaleBillCreate) })
  BillType.register(112, { createPage: () => import('./sale/sale_bill_create').then((m) => m.SaleReturnCreate) })
  BillType.register(110, { createPage: () => import('./sale/sale_bill_create').then((m) => m.SaleOrderCreate) })
  BillType.register(101, { createPage: () => import('./purchase/purchase_creates').then((m) => m.PurchaseBillCreate) })
  BillType.register(102, { createPage: () => import('./purchase/purchase_creates').then((m) => m.PurchaseReturnCreate) })
  BillType.register(100, { createPage: () => import('./purchase/purchase_creates').then((m) => m.PurchaseOrderCreate) })
  BillType.register(101, { detailPage: () => import('./purchase/purchase_details').then((m) => m.PurchaseBillDetail) })
  BillType.register(102, { detailPage: () => import('./purchase/purchase_details').then((m) => m.PurchaseReturnDetail) })
  BillType.register(100, { detailPage: () => import('./purchase/purchase_details').then((m) => m.PurchaseOrderDetail) })
  BillType.register(122, {
    createPage: () => import('./stock/stock_allot/allot_out/stock_allot_out_create').then((m) => m.StockAllotOutCreate),
    detailPage: () => import('./stock/stock_allot/allot_out/stock_allot_out_detail').then((m) => m.StockAllotOutDetail),
  })
  BillType.register(121, {
    createPage: () => import('./stock/stock_allot/allot_in/stock_allot_in_create').then((m) => m.StockAllotInCreate),
    detailPage: () => import('./stock/stock_allot/allot_in/stock_allot_in_detail').then((m) => m.StockAllotInDetail),
  })
  BillType.register(133, {
    createPage: () => import('./stock/stock_count_loss_overflow/stock_count_loss_overflow_screens').then((m) => m.StockCountLossCreate),
    detailPage: () => import('./stock/stock_count_loss_overflow/stock_count_loss_overflow_screens').then((m) => m.StockCountLossDetail),
  })
  BillType.register(134, {
    createPage: () => import('./stock/stock_count_loss_overflow/stock_count_loss_overflow_screens').then((m) => m.StockCountOverflowCreate),
    detailPage: () => import('./stock/stock_count_loss_overflow/stock_count_loss_overflow_screens').then((m) => m.StockCountOverflowDetail),
  })
  BillType.register(120, {
    createPage: () => import('./stock/stock_allot/application/stock_allot_application_create').then((m) => m.StockAllotApplicationCreate),
    detailPage: () => import('./stock/stock_allot/application/stock_allot_application_detail').then((m) => m.StockAllotApplicationDetail),
  })
  BillType.register(132, {
    createPage: () => import('./stock/stock_in_out/stock_in_out_screens').then((m) => m.StockOutCreate),
    detailPage: () => import('./stock/stock_in_out/stock_in_out_screens').then((m) => m.StockOutDetail),
  })
  BillType.register(131, {
    createPage: () => import('./stock/stock_in_out/stock_in_out_screens').then((m) => m.StockInCreate),
    detailPage: () => import('./stock/stock_in_out/stock_in_out_screens').then((m) => m.StockInDetail),
  })
  BillType.register(135, {
    createPage: () => import('./stock/stock_count/stock_count_create').then((m) => m.StockCountCreate),
    detailPage: () => import('./stock/stock_count/stock_count_detail').then((m) => m.StockCountDetail),
  })
}
