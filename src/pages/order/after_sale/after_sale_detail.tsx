// "售后单详情": one after-sale bill before its return is booked, with "退货", which runs the same
// return step as the scan road on a controller of its own. Pushed as a full-screen dialog by the
// scan screens, it closes with true once it booked the return, with false when the bill could not
// be loaded (by the pull-down too), and with nothing when the person leaves it.
import type { ReactNode } from 'react'
import { AfterSaleDetailModel, AfterSaleFreight, AfterSaleGoodsDetailModel } from '../../../model/order/after_sale_model'
import { useSys } from '../../../provider/use_sys'
import { PageJump, usePageRoute } from '../../../router/page_jump'
import { appFeedback, type Feedback } from '../../../shared/feedback'
import { QVConstants, QVPrecision } from '../../../shared/helpers/constants'
import { QVSize, QVThemeColor } from '../../../shared/helpers/enums'
import { NumExtension } from '../../../shared/helpers/num_extension'
import { AppTheme } from '../../../shared/theme'
import { useController } from '../../../shared/use_lifetime'
import { BillRemarkContainer } from '../../../widgets/bill_remark_container'
import { GoodsCard } from '../../../widgets/business_widget/goods_card'
import { QVAmountText } from '../../../widgets/qv_amount_text'
import { QVAppBar } from '../../../widgets/qv_app_bar'
import { QVBottomBar } from '../../../widgets/qv_bottom_bar'
import { QVButton } from '../../../widgets/qv_button'
import { QVContainer } from '../../../widgets/qv_container'
import { QVEmpty } from '../../../widgets/qv_empty'
import { QVFormGroup } from '../../../widgets/qv_form_group'
import { QVItemDetail } from '../../../widgets/qv_item_detail'
import { QVPullRefresh } from '../../../widgets/qv_pull_refresh'
import { QVTag } from '../../../widgets/qv_tag'
import { QVTitle } from '../../../widgets/qv_title'
import { useSubmitGuard } from '../../../widgets/submit_guard'
import { AFTER_SALE_DETAIL_MISSING, AfterSaleDetailController } from './after_sale_detail_controller'
import './after_sale.css'

/**
 * `missing` is the controller's own constant, which `load` shows as a toast, so the wording exists
 * once.
 */
export const AFTER_SALE_DETAIL_TEXTS = {
  title: '售后单详情',
  missing: AFTER_SALE_DETAIL_MISSING,
  input: '退货',
} as const

/** Return types that carry a parcel back: warehouse, logistics company and number are shown. */
const hasReturnParcel = (bill: AfterSaleDetailModel) => bill.asType >= 1 && bill.asType <= 4

const amount = (value: number) => NumExtension.toStringPrecision(value, QVPrecision.amount)

/** The price (left out when 0) " x " the quantity and its unit. */
export function afterSaleLineFigures(line: Pick<AfterSaleGoodsDetailModel, 'accPrice' | 'accQty' | 'unitName'>): string {
  const qty = `${NumExtension.toStringPrecision(line.accQty, QVPrecision.qty)}${line.unitName}`
  // A price of 12.5 with two pieces gives "12.5 x 2件"; a price of 0 leaves "2件" alone, without the
  // " x ".
  return line.accPrice === 0 ? qty : `${NumExtension.toStringPrecision(line.accPrice, QVPrecision.price)} x ${qty}`
}

/**
 * `shown` decides whether the row is rendered at all, so a list can state its rows in display
 * order and keep each condition beside its row.
 */
type Row = [label: string, value: string, shown: boolean]

/**
 * Hidden rows are dropped before anything is rendered, and the rest keep the order of the list.
 * The label doubles as the React key, so a label must not occur twice within one list.
 */
function rows(list: Row[]): ReactNode[] {
  return list.filter(([, , shown]) => shown).map(([label, value]) => <QVItemDetail key={label} label={label} value={value} />)
}

/**
 * The top box: bill number with the type tag, then the rows, then the remark. `erpTypeIs4` is
 * passed in because it belongs to the account and not to the bill; it hides only "结算单位".
 */
function Baseinfo({ bill, erpTypeIs4 }: { bill: AfterSaleDetailModel; erpTypeIs4: boolean }) {
  // `dist` and `sup` test different fields and do not exclude each other: a bill with `orderType`
  // 2 and `asProperty` 2 shows both pairs of rows.
  const dist = bill.orderType === 2
  const sup = bill.asProperty === 2
  return (
    <QVContainer className="after-sale-detail-box">
      <div className="after-sale-detail-heading">
        <span className="after-sale-detail-code" style={AppTheme.titleMedium}>
          {bill.billCode}
        </span>
        <QVTag text={bill.asTypeName} themeColor={QVThemeColor.lightSuccess} />
      </div>
      <div className="after-sale-detail-divider" />
      <QVFormGroup padding={0}>
        {rows([
          ['售后原因', bill.reasonName, true],
          ['分销商', bill.distributorName, dist],
          ['分销商售后单号', bill.distBillCode, dist],
          ['供应商', bill.supplierName, sup],
          ['供应商售后单号', bill.supBillCode, sup],
          ['网店售后单号', bill.refundID, true],
          ['线上状态', bill.tradeStatusName, true],
          ['发货单号', bill.orderBillCode, true],
          ['结算单位', bill.firmName, !erpTypeIs4],
          ['业务员', bill.elyName, true],
          ['退货仓库', bill.whsName, hasReturnParcel(bill)],
          ['退货网店', bill.eShopName, true],
          ['申请时间', bill.eCreateTime, true],
        ])}
      </QVFormGroup>
      <div style={{ height: QVConstants.space / 2 }} />
      <BillRemarkContainer remark={bill.remark} />
    </QVContainer>
  )
}

/**
 * Outgoing and returning parcel share one list: the original logistics rows appear for every bill,
 * the return ones only while `asType` is 1 to 4.
 */
function Logistics({ bill }: { bill: AfterSaleDetailModel }) {
  const parcel = hasReturnParcel(bill)
  // A distributor order keeps "买家所付费用" but loses both refund rows. Their amounts are still
  // computed, as the row list is built in full before it is filtered.
  const refunds = bill.orderType !== 2
  return (
    <div className="after-sale-detail-section">
      <QVTitle>收货人信息</QVTitle>
      <QVFormGroup>
        {rows([
          ['原物流公司', bill.orderLogisticsName, true],
          ['原物流单号', bill.orderLogisticsBillCode, true],
          ['退货物流公司', bill.logisticsName, parcel],
          ['退货物流单号', bill.logisticsBillCode, parcel],
          ['买家所付费用', amount(bill.buyFreight), true],
          ['已退买家所付费用', amount(AfterSaleFreight.refunded(bill)), refunds],
          ['退买家所付费用', amount(bill.freightTotal), refunds],
        ])}
      </QVFormGroup>
    </div>
  )
}

function GoodsItem({ line }: { line: AfterSaleGoodsDetailModel }) {
  return (
    <QVContainer className="after-sale-detail-box after-sale-goods-item">
      <GoodsCard goods={AfterSaleGoodsDetailModel.toJson(line)} preview />
      <div style={{ marginLeft: QVConstants.imageWidth }}>
        <div className="after-sale-detail-divider" />
        <div className="after-sale-goods-row">
          <span className="after-sale-goods-figures">{afterSaleLineFigures(line)}</span>
          <QVAmountText amount={line.amount} highlight />
        </div>
      </div>
    </QVContainer>
  )
}

/**
 * Serves the returned and the exchanged goods alike. The title is also the section's accessible
 * name, by which it can be found as a region; without lines the heading goes too.
 */
function AsDetail({ title, lines }: { title: string; lines: readonly AfterSaleGoodsDetailModel[] }) {
  if (lines.length === 0) return null
  return (
    <section className="after-sale-detail-section" aria-label={title}>
      <div style={{ height: QVConstants.space }} />
      <QVTitle>{title}</QVTitle>
      <div className="after-sale-goods-lines" style={{ marginTop: QVConstants.space / 2, gap: QVConstants.space / 2 }}>
        {lines.map((line, i) => (
          <GoodsItem key={i} line={line} />
        ))}
      </div>
    </section>
  )
}

/**
 * Only the id is handed over: the screen loads the bill itself and does not depend on the state
 * the opener had.
 */
export interface AfterSaleDetailProps {
  billID: number
  feedback?: Feedback
}

export function AfterSaleDetail({ billID, feedback = appFeedback }: AfterSaleDetailProps) {
  const route = usePageRoute()
  // The pull-down frame makes the first load.
  const ctl = useController(
    () =>
      new AfterSaleDetailController(
        billID,
        (result) => {
          // `pop` is given no route, so a result that arrives while this screen is leaving or
          // covered is dropped here instead of closing another one. Outside a page route (`route`
          // null) the check is skipped and `pop` runs.
          if (route !== null && (!route.isActive || PageJump.routes.at(-1) !== route)) return
          PageJump.pop(result)
        },
        { feedback },
      ),
  )
  // Null until the first load succeeds. A reload that fails leaves the earlier bill in place and
  // asks for the screen to close.
  const bill = ctl.bill
  const sys = useSys()

  // `ctl.input()` has no lock of its own and spans the audit question and both calls. While the
  // guard is busy the button has no handler, so a second tap in that time cannot start a second
  // booking.
  const input = useSubmitGuard(() => ctl.input())

  // The pull-down frame is rendered even without a bill, since it is what makes the first load;
  // the bar with "退货" waits until there is one.
  return (
    <div className="qv-page after-sale-detail">
      <QVAppBar title={AFTER_SALE_DETAIL_TEXTS.title} />
      <div className="after-sale-detail-body">
        <QVPullRefresh onRefresh={() => ctl.load()}>
          {bill === null ? (
            <QVEmpty />
          ) : (
            <div className="after-sale-detail-column">
              <Baseinfo bill={bill} erpTypeIs4={sys.erpTypeIs4} />
              <Logistics bill={bill} />
              <AsDetail title="售后明细" lines={bill.details} />
              <AsDetail title="换货明细" lines={bill.exDetails} />
            </div>
          )}
        </QVPullRefresh>
      </div>
      {bill !== null && (
        <QVBottomBar>
          <QVButton
            text={AFTER_SALE_DETAIL_TEXTS.input}
            themeColor={QVThemeColor.primary}
            size={QVSize.middle}
            block
            onPressed={input.busy ? undefined : () => input.run()}
          />
        </QVBottomBar>
      )}
    </div>
  )
}
