// The create and detail screens of each bill kind, loaded on first open. The bill lists, the
// success screen's "再来一单", the related bills and the partner screens reach a kind's screens
// only through BillType, so each kind registers here once, at start-up. A kind not listed opens
// its placeholder.
import { BillTypeId } from '../model/bill_type_id'
import { BillType } from '../widgets/business_widget/erp_bill/bill_type'

/**
 * Module state, so it lasts as long as the page or the test file's module does; no code here sets
 * it back.
 */
let done = false

/**
 * Stores functions, not screens: an import() runs only when BillType calls the function for a
 * screen being opened, so start-up downloads no screen code. Each function resolves to the one
 * component the then picks out of its module. It has to run before a bill is opened through
 * BillType, and a repeated call returns at once.
 */
export function registerBillScreens(): void {
  if (done) return
  done = true
  // One entry per kind, e.g.
  // BillType.register(BillTypeId.saleBill, {
  //   createPage: () => import('./sale/sale_bill_create').then((m) => m.SaleBillCreate),
  //   detailPage: () => import('./sale/sale_details').then((m) => m.SaleBillDetail),
  // })
  BillType.register(BillTypeId.saleBill, { detailPage: () => import('./sale/sale_details').then((m) => m.SaleBillDetail) })
  // Return and order name the same module as the sale bill and differ only in the export they
  // pick. Once one of the three details has been opened, the others resolve from the module
  // already loaded.
  BillType.register(BillTypeId.saleReturn, { detailPage: () => import('./sale/sale_details').then((m) => m.SaleReturnDetail) })
  BillType.register(BillTypeId.saleOrder, { detailPage: () => import('./sale/sale_details').then((m) => m.SaleOrderDetail) })
  // A second call for a kind that already has its detail. The two calls must add up:
  // bill_screens.test opens both the create and the detail screen of a sale bill, so register may
  // not drop the page given before.
  BillType.register(BillTypeId.saleBill, { createPage: () => import('./sale/sale_bill_create').then((m) => m.SaleBillCreate) })
  BillType.register(BillTypeId.saleReturn, { createPage: () => import('./sale/sale_bill_create').then((m) => m.SaleReturnCreate) })
  BillType.register(BillTypeId.saleOrder, { createPage: () => import('./sale/sale_bill_create').then((m) => m.SaleOrderCreate) })
  BillType.register(BillTypeId.purchaseBill, { createPage: () => import('./purchase/purchase_creates').then((m) => m.PurchaseBillCreate) })
  BillType.register(BillTypeId.purchaseReturn, { createPage: () => import('./purchase/purchase_creates').then((m) => m.PurchaseReturnCreate) })
  BillType.register(BillTypeId.purchaseOrder, { createPage: () => import('./purchase/purchase_creates').then((m) => m.PurchaseOrderCreate) })
  // Here the create screens came first and the details second, the reverse of the sale kinds, so
  // neither order may matter to register.
  BillType.register(BillTypeId.purchaseBill, { detailPage: () => import('./purchase/purchase_details').then((m) => m.PurchaseBillDetail) })
  BillType.register(BillTypeId.purchaseReturn, { detailPage: () => import('./purchase/purchase_details').then((m) => m.PurchaseReturnDetail) })
  BillType.register(BillTypeId.purchaseOrder, { detailPage: () => import('./purchase/purchase_details').then((m) => m.PurchaseOrderDetail) })
  // Create and detail live in separate modules, so looking at a transfer-out does not import its
  // create screen through this table.
  BillType.register(BillTypeId.stockAllotOut, {
    createPage: () => import('./stock/stock_allot/allot_out/stock_allot_out_create').then((m) => m.StockAllotOutCreate),
    detailPage: () => import('./stock/stock_allot/allot_out/stock_allot_out_detail').then((m) => m.StockAllotOutDetail),
  })
  BillType.register(BillTypeId.stockAllotIn, {
    createPage: () => import('./stock/stock_allot/allot_in/stock_allot_in_create').then((m) => m.StockAllotInCreate),
    detailPage: () => import('./stock/stock_allot/allot_in/stock_allot_in_detail').then((m) => m.StockAllotInDetail),
  })
  // One module holds all four loss and overflow screens: the first open of any of them loads the
  // code of the others too. Renaming an export there means changing the picks in both this entry
  // and the next.
  BillType.register(BillTypeId.stockLoss, {
    createPage: () => import('./stock/stock_count_loss_overflow/stock_count_loss_overflow_screens').then((m) => m.StockCountLossCreate),
    detailPage: () => import('./stock/stock_count_loss_overflow/stock_count_loss_overflow_screens').then((m) => m.StockCountLossDetail),
  })
  BillType.register(BillTypeId.stockOverflow, {
    createPage: () => import('./stock/stock_count_loss_overflow/stock_count_loss_overflow_screens').then((m) => m.StockCountOverflowCreate),
    detailPage: () => import('./stock/stock_count_loss_overflow/stock_count_loss_overflow_screens').then((m) => m.StockCountOverflowDetail),
  })
  BillType.register(BillTypeId.stockAllotApplication, {
    createPage: () => import('./stock/stock_allot/application/stock_allot_application_create').then((m) => m.StockAllotApplicationCreate),
    detailPage: () => import('./stock/stock_allot/application/stock_allot_application_detail').then((m) => m.StockAllotApplicationDetail),
  })
  // Other out and other in also share a single module for create and detail.
  BillType.register(BillTypeId.stockOut, {
    createPage: () => import('./stock/stock_in_out/stock_in_out_screens').then((m) => m.StockOutCreate),
    detailPage: () => import('./stock/stock_in_out/stock_in_out_screens').then((m) => m.StockOutDetail),
  })
  BillType.register(BillTypeId.stockIn, {
    createPage: () => import('./stock/stock_in_out/stock_in_out_screens').then((m) => m.StockInCreate),
    detailPage: () => import('./stock/stock_in_out/stock_in_out_screens').then((m) => m.StockInDetail),
  })
  // The count is split again, with one module for each screen.
  BillType.register(BillTypeId.stockCount, {
    createPage: () => import('./stock/stock_count/stock_count_create').then((m) => m.StockCountCreate),
    detailPage: () => import('./stock/stock_count/stock_count_detail').then((m) => m.StockCountDetail),
  })
}
