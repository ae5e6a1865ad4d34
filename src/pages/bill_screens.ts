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
  //   createPage: () => import('./sale/sale_bill/sale_bill_create').then((m) => m.SaleBillCreate),
  //   detailPage: () => import('./sale/sale_bill/sale_bill_detail').then((m) => m.SaleBillDetail),
  // })
  void BillType
}
