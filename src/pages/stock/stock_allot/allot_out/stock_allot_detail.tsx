// The detail screen of a transfer bill, one frame for both kinds: "调拨出库单详情" with the transfer
// flags and the related bills, "调拨入库单详情" with each line's source transfer-out. A kind is a
// value of `StockAllotDetailKind`; the actions are the bill actions of the transfer rights.
import { useMemo, type ReactElement, type ReactNode } from 'react'
import { CheckCircleFill, CloseCircleFill } from 'antd-mobile-icons'
import type { GoodsSkuSelectDataModel } from '../../../../model/base/goods_sku_select_data_model'
import { PermissionModuleId } from '../../../../model/permission_modules'
import type { DataResponseModel } from '../../../../model/response_model'
import type { StockAllotBillModel } from '../../../../model/stock/stock_allot/stock_allot_detail_model'
import { PageJump, usePageRoute } from '../../../../router/page_jump'
import { appFeedback, type Feedback } from '../../../../shared/feedback'
import { QVThemeColor } from '../../../../shared/helpers/enums'
import { useListenable } from '../../../../shared/helpers/notifier'
import { useAlive } from '../../../../shared/use_alive'
import { BillType } from '../../../../widgets/business_widget/erp_bill/bill_type'
import { ErpBillStatusTag } from '../../../../widgets/business_widget/erp_bill/erp_bill_status_tag'
import { HandleErpBillAction } from '../../../../widgets/business_widget/erp_bill/handle_erp_bill_action'
import { HandleErpBillActionVisible } from '../../../../widgets/business_widget/erp_bill/handle_erp_bill_action_visible'
import { HandleErpBillBottomBar } from '../../../../widgets/business_widget/erp_bill/handle_erp_bill_bottom_bar'
import { QVAppBar } from '../../../../widgets/qv_app_bar'
import { QVContainer } from '../../../../widgets/qv_container'
import { QVItemDetail } from '../../../../widgets/qv_item_detail'
import { QVPullRefresh } from '../../../../widgets/qv_pull_refresh'
import { QVTag } from '../../../../widgets/qv_tag'
import { AllotGoodsSection, type AllotLineView } from './allot_goods_section'
import { StockAllotDetailController } from './stock_allot_detail_controller'
import './stock_allot_io.css'

type AllotLine = GoodsSkuSelectDataModel & AllotLineView
export type AllotDetailBill = StockAllotBillModel<AllotLine>

/** What differs between the transfer-out and the transfer-in detail. */
export interface StockAllotDetailKind<B extends AllotDetailBill> {
  billTypeID: number
  title: string
  load(billID: number): Promise<DataResponseModel<B>>
  /** The out warehouse in the header's second line; none for a same-warehouse transfer. */
  showOutWhs(bill: B): boolean
  /** Rows after "制单时间". */
  extraRows?(bill: B): ReactNode[]
  /** The transfer-in lines show "入" first. */
  inFirst: boolean
  /** A line's own row under its price. */
  lineExtra?(line: B['goodsDetails'] extends (infer L)[] | null ? L : never, feedback: Feedback): ReactNode
  /** The block under the remark ("单据联查"), given the reload. */
  footer?(bill: B, reload: () => unknown): ReactNode
}

const RIGHTS = HandleErpBillActionVisible.keys

/** The check or the cross of a transfer flag. */
export function AllotFlag({ on, label }: { on: boolean; label: string }) {
  return on ? (
    <CheckCircleFill className="allot-flag-yes" role="img" aria-label={`${label}:是`} />
  ) : (
    <CloseCircleFill className="allot-flag-no" role="img" aria-label={`${label}:否`} />
  )
}

export interface StockAllotDetailProps<B extends AllotDetailBill> {
  kind: StockAllotDetailKind<B>
  billID: number
  feedback?: Feedback
}

function editPageOf(billTypeID: number, feedback: Feedback): (billID: number) => ReactElement | null {
  return (billID) => {
    const row = BillType.of(billTypeID)
    return row ? BillType.guardedCreatePage(row, billID, feedback) : null
  }
}

export function StockAllotDetail<B extends AllotDetailBill>({ kind, billID, feedback = appFeedback }: StockAllotDetailProps<B>) {
  const route = usePageRoute()
  const alive = useAlive()
  const ctl = useMemo(
    () =>
      new StockAllotDetailController<B>(billID, (id) => kind.load(id), editPageOf(kind.billTypeID, feedback), {
        feedback,
        isShown: () => alive.current && (route === null || route.isCurrent),
        close: (result) => PageJump.pop(result),
        push: (screen) => PageJump.push(screen),
      }),
    // One controller for the screen's life.
    [],
  )
  useListenable(ctl)
  const actionVisible = HandleErpBillActionVisible.useFromAuth(PermissionModuleId.stockAllot, RIGHTS.billAction)
  const barVisible = HandleErpBillActionVisible.useFromAuth(PermissionModuleId.stockAllot, RIGHTS.billBottomBar)
  const bill = ctl.bill
  return (
    <div className="qv-page allot-page">
      <QVAppBar
        title={kind.title}
        right={bill && <HandleErpBillAction bill={bill} onRefresh={(deleted) => ctl.handleRefresh(deleted)} actionVisible={actionVisible} feedback={feedback} />}
      />
      <div className="allot-body">
        <QVPullRefresh onRefresh={() => ctl.getData()}>
          <div className="allot-header-rows">
            {bill && (
              <>
                <QVContainer className="allot-header">
                  <div className="allot-header-line">
                    <span className="allot-line-side">
                      <QVTag text="入" themeColor={QVThemeColor.primary} />
                      <span className="allot-line-side-name">{bill.inWhs?.label ?? ''}</span>
                    </span>
                    <span className="allot-header-date">{bill.billDate}</span>
                  </div>
                  <div className="allot-header-line">
                    {kind.showOutWhs(bill) ? (
                      <span className="allot-line-side">
                        <QVTag text="出" themeColor={QVThemeColor.lightSuccess} />
                        <span className="allot-line-side-name">{bill.outWhs?.label ?? ''}</span>
                      </span>
                    ) : (
                      <span />
                    )}
                    <ErpBillStatusTag status={bill.status} isWMS={bill.isWMS} wmsSyncStatus={bill.wmsSyncStatus} />
                  </div>
                  <div className="allot-divider" role="separator" />
                  <QVItemDetail label="单据编号" value={bill.billCode} />
                  <QVItemDetail label="制单时间" value={bill.createTime} />
                  {kind.extraRows?.(bill)}
                  <div className="allot-header-pair">
                    <QVItemDetail label="业务员" value={bill.ely?.label} />
                    <QVItemDetail label="制单人" value={bill.createElyName} />
                  </div>
                </QVContainer>
                {bill.hasGoodsDetails && (
                  <AllotGoodsSection
                    lines={bill.goodsDetails ?? []}
                    qty={bill.qty}
                    inFirst={kind.inFirst}
                    extra={kind.lineExtra ? (l) => kind.lineExtra!(l as never, feedback) : undefined}
                  />
                )}
                {bill.remark !== null && bill.remark !== '' && <QVContainer className="allot-detail-remark">{`单据备注:${bill.remark}`}</QVContainer>}
                {kind.footer?.(bill, () => ctl.handleRefresh())}
              </>
            )}
          </div>
        </QVPullRefresh>
      </div>
      {bill && <HandleErpBillBottomBar bill={bill} onEdit={() => ctl.edit()} onRefresh={() => ctl.handleRefresh()} actionVisible={barVisible} feedback={feedback} />}
    </div>
  )
}
