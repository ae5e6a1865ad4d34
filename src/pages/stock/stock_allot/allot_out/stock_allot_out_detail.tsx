// "调拨出库单详情": the transfer-out as a value of the transfer detail frame, with its type, its
// two flags and the bills related to it.
import { BillTypeId } from '../../../../model/bill_type_id'
import type { StockAllotOutDetailModel } from '../../../../model/stock/stock_allot/stock_allot_detail_model'
import { StockAllotInOutApi } from '../../../../services/stock/stock_allot_in_out_api'
import type { BillDetailPageProps } from '../../../../widgets/business_widget/erp_bill/bill_type'
import { ErpBillRelate } from '../../../../widgets/business_widget/erp_bill/erp_bill_relate'
import { QVItemDetail } from '../../../../widgets/qv_item_detail'
import type { Feedback } from '../../../../shared/feedback'
import { AllotFlag, StockAllotDetail, type StockAllotDetailKind } from './stock_allot_detail'

/**
 * One module-level constant, so the detail frame gets the same kind object on each render. A null
 * flag on the bill counts as off, because the flags are compared with exactly 1.
 */
export const STOCK_ALLOT_OUT_DETAIL: StockAllotDetailKind<StockAllotOutDetailModel> = {
  billTypeID: BillTypeId.stockAllotOut,
  title: '调拨出库单详情',
  load: (billID) => StockAllotInOutApi.getStockAllotOutBillDetail(billID),
  // With one warehouse on both sides the out row would only repeat the in warehouse, so it is
  // dropped; isSameWhs 0 or null keeps it.
  showOutWhs: (bill) => bill.isSameWhs !== 1,
  inFirst: false,
  extraRows: (bill) => [
    <QVItemDetail key="type" label="调拨类型" value={bill.isSamePrice === 1 ? '同价调拨' : '变价调拨'} />,
    <QVItemDetail key="direct" label="出库后自动入库" valueWidget={<AllotFlag on={bill.isDirectIn === 1} label="出库后自动入库" />} />,
    <QVItemDetail key="same" label="同仓库货位调拨" valueWidget={<AllotFlag on={bill.isSameWhs === 1} label="同仓库货位调拨" />} />,
  ],
  // A null relateBill draws no footer at all, while an empty list still reaches ErpBillRelate. The
  // frame's reload is handed on, so a refresh asked for there loads this bill again.
  footer: (bill, reload) => (bill.relateBill === null ? null : <ErpBillRelate billRelateList={bill.relateBill} onRefresh={reload} />),
}

export interface StockAllotOutDetailProps extends BillDetailPageProps {
  feedback?: Feedback
}

export function StockAllotOutDetail({ billID, feedback }: StockAllotOutDetailProps) {
  return <StockAllotDetail kind={STOCK_ALLOT_OUT_DETAIL} billID={billID} feedback={feedback} />
}
