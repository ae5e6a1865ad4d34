// The one detail screen of the sale and purchase bills, returns and orders: partner, date and
// state tags, the header lines, the goods, the settlement and the remark, with the actions the
// bill's state and the operator's rights allow. It closes with whether the bill changed while it
// was open (true also once it was deleted or is gone), so the list that opened it reloads.
import type { ReactNode } from 'react'
import { useBackInterceptor } from '../../../router/page_jump'
import { appFeedback, type Feedback } from '../../../shared/feedback'
import { AppTheme } from '../../../shared/theme'
import { useBillDetailController } from '../../../widgets/business_widget/erp_bill/bill_detail_host'
import type { BillDetailPageProps } from '../../../widgets/business_widget/erp_bill/bill_type'
import { ErpBillSettleDetail } from '../../../widgets/business_widget/erp_bill/erp_bill_settle_detail'
import { ErpBillSettleTag } from '../../../widgets/business_widget/erp_bill/erp_bill_settle_tag'
import { ErpBillStatusTag } from '../../../widgets/business_widget/erp_bill/erp_bill_status_tag'
import { GoodsSkuList, GoodsSkuListTotals } from '../../../widgets/business_widget/erp_bill/goods_sku_list'
import { HandleErpBillAction } from '../../../widgets/business_widget/erp_bill/handle_erp_bill_action'
import { HandleErpBillActionVisible } from '../../../widgets/business_widget/erp_bill/handle_erp_bill_action_visible'
import { HandleErpBillBottomBar } from '../../../widgets/business_widget/erp_bill/handle_erp_bill_bottom_bar'
import { QVAppBar } from '../../../widgets/qv_app_bar'
import { QVContainer } from '../../../widgets/qv_container'
import { QVFormGroup } from '../../../widgets/qv_form_group'
import { QVItemDetail } from '../../../widgets/qv_item_detail'
import { QVPullRefresh } from '../../../widgets/qv_pull_refresh'
import { ErpBillDetailController } from './erp_bill_detail_controller'
import { isOrderKind, splitSettleItems, type ErpBillDetailBill, type ErpBillDetailKind } from './erp_bill_detail_kind'
import './erp_bill_detail.css'

/**
 * B ties the kind to the bill it loads, so functions such as payableAmount and extraRows receive
 * the bill type they were written for.
 */
export interface ErpBillDetailProps<B extends ErpBillDetailBill> {
  kind: ErpBillDetailKind<B>
  billID: number
  feedback?: Feedback
}

/**
 * The key lists are split twice: orders and bills have separate ones, and so do the title bar's
 * actions and the bottom bar.
 */
const RIGHTS = HandleErpBillActionVisible.keys

/**
 * Keeps no bill state of its own: the controller is built around the host that
 * useBillDetailController supplies, and each render reads what it holds now. Until a first load
 * succeeds there is no bill, so only the base card is drawn, with blank values, while the goods,
 * settlement, remark and both groups of actions wait.
 */
export function ErpBillDetail<B extends ErpBillDetailBill>({ kind, billID, feedback = appFeedback }: ErpBillDetailProps<B>) {
  // One controller for the screen's life: the kind and bill of a screen never change.
  const ctl = useBillDetailController(feedback, (host) => new ErpBillDetailController<B>(kind, billID, host))
  const isOrder = isOrderKind(kind)
  // Read on every redraw, so a change of the rights shows at once.
  const actionVisible = HandleErpBillActionVisible.useFromAuth(kind.moduleID, isOrder ? RIGHTS.orderAction : RIGHTS.billAction)
  // The order or bill choice sits inside the argument, not around the hook, and both rights hooks
  // run before the bill is looked at. React needs the same hooks in the same order on every
  // render, also while the bill is still null.
  const barVisible = HandleErpBillActionVisible.useFromAuth(kind.moduleID, isOrder ? RIGHTS.orderBottomBar : RIGHTS.billBottomBar)
  // The back key and the title bar's arrow close with the changed flag.
  useBackInterceptor(() => ctl.back())

  // Null until a load has succeeded. A later refused load leaves the former bill here, so a failed
  // pull-down does not blank the screen.
  const bill = ctl.bill
  // The callbacks differ in what they do to the result. A pull-down calls load(), which leaves the
  // changed flag alone; refresh() sets it and reloads; refresh(true), possible only from the title
  // bar's actions, closes at once without reloading.
  return (
    <div className="qv-page erp-bill-detail">
      <QVAppBar
        title={kind.title}
        right={
          bill && (
            <HandleErpBillAction
              isOrder={isOrder}
              bill={bill}
              onDelete={() => ctl.deleteOrder()}
              onRefresh={(deleted) => ctl.refresh(deleted)}
              actionVisible={actionVisible}
              feedback={feedback}
            />
          )
        }
      />
      <div className="erp-bill-detail-body">
        <QVPullRefresh onRefresh={() => ctl.load()}>
          <div className="erp-bill-detail-content">
            <BaseInfo kind={kind} bill={bill} isOrder={isOrder} />
            {bill && (
              <GoodsSkuList
                title={kind.goodsTitle}
                goods={bill.goodsDetails ?? []}
                deleteVisible={false}
                footer={<GoodsSkuListTotals qty={bill.qty} amount={bill.amount} />}
              />
            )}
            {bill && <SettleCard kind={kind} bill={bill} />}
            {bill && bill.remark !== null && bill.remark !== '' && (
              <QVContainer className="erp-bill-detail-remark">{`单据备注:${bill.remark}`}</QVContainer>
            )}
          </div>
        </QVPullRefresh>
      </div>
      {bill && (
        <HandleErpBillBottomBar
          isOrder={isOrder}
          bill={bill}
          onEdit={() => ctl.edit()}
          onEffect={(effect) => ctl.effect(effect)}
          onBreak={(stop) => ctl.setBreak(stop)}
          onRefresh={() => ctl.refresh()}
          actionVisible={barVisible}
          feedback={feedback}
        />
      )}
    </div>
  )
}

/**
 * Takes a null bill so that the card and its labels stand before the first answer; only the tags
 * need a loaded bill.
 */
function BaseInfo<B extends ErpBillDetailBill>({ kind, bill, isOrder }: { kind: ErpBillDetailKind<B>; bill: B | null; isOrder: boolean }) {
  // Built as an array so the kind's own rows can be spread in before the creation time. Their
  // labels serve as React keys, so within one kind they must differ from each other and from the
  // fixed keys here. extraRows is called only with a loaded bill.
  const rows: ReactNode[] = [
    <QVItemDetail key="code" label="单据编号" value={bill?.billCode} />,
    <QVItemDetail key="whs" label={kind.whsLabel} value={bill?.whs?.label} />,
    ...(bill && kind.extraRows ? kind.extraRows(bill) : []).map((r) => <QVItemDetail key={r.label} label={r.label} value={r.value} />),
    <QVItemDetail key="time" label="制单时间" value={bill?.createTime} />,
    <div key="people" className="erp-bill-detail-halves">
      <QVItemDetail label="业务员" value={bill?.ely?.label} />
      <QVItemDetail label="制单人" value={bill?.createElyName} />
    </div>,
  ]
  // The settlement tag is for posted bills (status 1) that are not orders. A missing settled
  // amount counts as 0, so a payable of 500 with nothing recorded is passed as 0 against 500.
  return (
    <QVContainer className="erp-bill-detail-base">
      <div className="erp-bill-detail-title">
        <span className="erp-bill-detail-firm" style={AppTheme.titleMedium}>
          {bill?.firm?.firmName ?? ''}
        </span>
        <span className="erp-bill-detail-date" style={AppTheme.bodySmall}>
          {bill?.billDate ?? ''}
        </span>
      </div>
      {bill && (
        <div className="erp-bill-detail-tags">
          <ErpBillStatusTag
            isOrder={isOrder}
            status={bill.status}
            completionStatus={bill.completionStatus}
            breakStatus={bill.breakStatus}
            isWMS={bill.isWMS}
            wmsSyncStatus={bill.wmsSyncStatus}
          />
          {!isOrder && bill.status === 1 && <ErpBillSettleTag settledAmount={bill.settledAmount ?? 0} payableAmount={kind.payableAmount(bill)} />}
        </div>
      )}
      <div className="erp-bill-detail-divider" role="separator" />
      <QVFormGroup>{rows}</QVFormGroup>
    </QVContainer>
  )
}

/**
 * Takes the payable from the same kind function as the settlement tag, so the two cannot disagree
 * about the amount.
 */
function SettleCard<B extends ErpBillDetailBill>({ kind, bill }: { kind: ErpBillDetailKind<B>; bill: B }) {
  // The bill carries its settle items in one list; the kind's accountFinanceType decides which go
  // to the accounts and which to the others.
  const { accounts, others } = splitSettleItems(bill.settleItems, kind.accountFinanceType)
  // Null and an empty list are kept apart: status 1 without a list passes [], while status 0
  // passes null even if the bill carries one.
  return (
    <QVContainer className="erp-bill-detail-settle">
      <ErpBillSettleDetail
        payRecType={kind.payRecType}
        payableAmount={kind.payableAmount(bill)}
        financeList={accounts}
        otherList={others}
        // Settled bills belong to a posted bill or an effective order only.
        settleBillList={bill.status === 1 ? (bill.settleBillList ?? []) : null}
      />
    </QVContainer>
  )
}

/** The detail screen of one kind, as the kinds table opens it. */
export function erpBillDetailScreen<B extends ErpBillDetailBill>(kind: ErpBillDetailKind<B>) {
  // Each call makes a new component type. Call it once per kind outside rendering; a call during a
  // render would make React remount the screen and lose its controller and loaded bill.
  return function ErpBillKindDetail({ billID }: BillDetailPageProps) {
    return <ErpBillDetail kind={kind} billID={billID} />
  }
}
