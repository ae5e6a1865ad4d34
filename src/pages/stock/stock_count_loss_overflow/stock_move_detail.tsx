// The one detail screen of the stock movement bills: header, goods, remark and the bill actions
// of the kind's rights module. A kind is a value of StockMoveDetailKind: the loss and overflow
// details title the header with the warehouse; the other-out and other-in details with the
// partner ("--" without one), show the WMS state and a warehouse line.
import type { DataResponseModel } from '../../../model/response_model'
import { StockInDetailModel } from '../../../model/stock/stock_moves/stock_move_detail_model'
import { appFeedback, type Feedback } from '../../../shared/feedback'
import { ErpBillStatusTag } from '../../../widgets/business_widget/erp_bill/erp_bill_status_tag'
import { HandleErpBillAction } from '../../../widgets/business_widget/erp_bill/handle_erp_bill_action'
import { HandleErpBillActionVisible } from '../../../widgets/business_widget/erp_bill/handle_erp_bill_action_visible'
import { HandleErpBillBottomBar } from '../../../widgets/business_widget/erp_bill/handle_erp_bill_bottom_bar'
import { QVAppBar } from '../../../widgets/qv_app_bar'
import { QVContainer } from '../../../widgets/qv_container'
import { QVItemDetail } from '../../../widgets/qv_item_detail'
import { QVPullRefresh } from '../../../widgets/qv_pull_refresh'
import { useBillDetailController } from '../../../widgets/business_widget/erp_bill/bill_detail_host'
import { billEditPageOf } from '../../erp_bill/bill_create/bill_create_parts'
import { StockAllotDetailController } from '../stock_allot/allot_out/stock_allot_detail_controller'
import type { BillDetailPageProps } from '../../../widgets/business_widget/erp_bill/bill_type'
import type { StockMoveBill, StockMoveCreateKind } from './stock_move_create_controller'
import { StockMoveGoodsSection } from './stock_move_goods_section'
import '../common/stock_bill.css'
import './stock_move.css'

export interface StockMoveDetailKind<B extends StockMoveBill = StockMoveBill> {
  billTypeID: number
  title: string
  moduleID: number
  goodsTitle: string
  load(billID: number): Promise<DataResponseModel<B>>
}

/** The detail of a movement kind: its create kind's type, rights module, goods title and detail call, titled "<kind>详情". */
export function stockMoveDetailKind<B extends StockMoveBill>(kind: StockMoveCreateKind<B>): StockMoveDetailKind<B> {
  return { billTypeID: kind.billTypeID, title: `${kind.title}详情`, moduleID: kind.moduleID, goodsTitle: kind.goodsTitle, load: (billID) => kind.detail(billID) }
}

const RIGHTS = HandleErpBillActionVisible.keys

export interface StockMoveDetailProps {
  kind: StockMoveDetailKind
  billID: number
  feedback?: Feedback
}

export function StockMoveDetail({ kind, billID, feedback = appFeedback }: StockMoveDetailProps) {
  const ctl = useBillDetailController(feedback, (host) => new StockAllotDetailController<StockMoveBill>(billID, (id) => kind.load(id), billEditPageOf(kind.billTypeID, feedback), host))
  const actionVisible = HandleErpBillActionVisible.useFromAuth(kind.moduleID, RIGHTS.billAction)
  const barVisible = HandleErpBillActionVisible.useFromAuth(kind.moduleID, RIGHTS.billBottomBar)
  const bill = ctl.bill
  // The other bills carry a partner and may go to a WMS; the loss and overflow bills never do.
  const firmBill = bill instanceof StockInDetailModel ? bill : null
  return (
    <div className="qv-page stock-bill-page">
      <QVAppBar
        title={kind.title}
        right={bill && <HandleErpBillAction bill={bill} onRefresh={(deleted) => ctl.handleRefresh(deleted)} actionVisible={actionVisible} feedback={feedback} />}
      />
      <div className="stock-bill-body">
        <QVPullRefresh onRefresh={() => ctl.getData()}>
          {bill && (
            <div className="stock-move-head">
              <QVContainer>
                <div className="stock-move-head">
                  <div className="stock-move-head-title">
                    <span className="stock-move-head-name">{firmBill ? firmBill.firm?.label || '--' : (bill.whs?.label ?? '')}</span>
                    <span className="stock-move-head-date">{bill.billDate}</span>
                  </div>
                  <div className="stock-move-head-tags">
                    <ErpBillStatusTag status={bill.status} isWMS={bill.isWMS} wmsSyncStatus={bill.wmsSyncStatus} />
                  </div>
                  <div className="stock-bill-divider" role="separator" />
                  <QVItemDetail label="单据编号" value={bill.billCode} />
                  <QVItemDetail label="制单时间" value={bill.createTime} />
                  {firmBill && <QVItemDetail label="仓库" value={bill.whs?.label} />}
                  <div className="stock-bill-pair">
                    <QVItemDetail label="业务员" value={bill.ely?.label} />
                    <QVItemDetail label="制单人" value={bill.createElyName} />
                  </div>
                </div>
              </QVContainer>
              <StockMoveGoodsSection title={kind.goodsTitle} lines={bill.goodsDetails ?? []} qty={bill.qty} amount={bill.amount} />
              {bill.remark !== null && bill.remark !== '' && <QVContainer className="stock-move-remark">{`单据备注:${bill.remark}`}</QVContainer>}
            </div>
          )}
        </QVPullRefresh>
      </div>
      {bill && <HandleErpBillBottomBar bill={bill} onEdit={() => ctl.edit()} onRefresh={() => ctl.handleRefresh()} actionVisible={barVisible} feedback={feedback} />}
    </div>
  )
}

/** The detail screen of one movement kind, as the kinds table opens it. */
export function stockMoveDetailScreen(kind: StockMoveDetailKind) {
  return function StockMoveKindDetail({ billID }: BillDetailPageProps) {
    return <StockMoveDetail kind={kind} billID={billID} />
  }
}
