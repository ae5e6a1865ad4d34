// "调拨入库单详情": the transfer-in as a value of the transfer detail frame; each line names the
// transfer-out it came from, which opens that bill (coming back does not reload this one).
import { BillTypeId } from '../../../../model/bill_type_id'
import type { StockAllotInDetailGoodsModel, StockAllotInDetailModel } from '../../../../model/stock/stock_allot/stock_allot_detail_model'
import { StockAllotInOutApi } from '../../../../services/stock/stock_allot_in_out_api'
import type { Feedback } from '../../../../shared/feedback'
import { BillType, type BillDetailPageProps } from '../../../../widgets/business_widget/erp_bill/bill_type'
import { StockAllotDetail, type StockAllotDetailKind } from '../allot_out/stock_allot_detail'

/** "关联出库单号:" and the source bill's code, which opens that bill. */
export function AllotSourceBill({ line, feedback }: { line: StockAllotInDetailGoodsModel; feedback?: Feedback }) {
  return (
    <div className="allot-line-source">
      <span>关联出库单号:</span>
      <button
        type="button"
        className="allot-line-source-code"
        onClick={(e) => {
          // Not a tap on the line, which would open its editor.
          e.stopPropagation()
          void BillType.jumpDetailPage(line.orgBillID, line.orgBillTypeID, null, feedback)
        }}
      >
        {line.orgBillCode}
      </button>
    </div>
  )
}

export const STOCK_ALLOT_IN_DETAIL: StockAllotDetailKind<StockAllotInDetailModel> = {
  billTypeID: BillTypeId.stockAllotIn,
  title: '调拨入库单详情',
  load: (billID) => StockAllotInOutApi.getStockAllotInBillDetail(billID),
  showOutWhs: () => true,
  inFirst: false,
  lineExtra: (line, feedback) => <AllotSourceBill line={line} feedback={feedback} />,
}

export interface StockAllotInDetailProps extends BillDetailPageProps {
  feedback?: Feedback
}

export function StockAllotInDetail({ billID, feedback }: StockAllotInDetailProps) {
  return <StockAllotDetail kind={STOCK_ALLOT_IN_DETAIL} billID={billID} feedback={feedback} />
}
