// The detail screen of a transfer bill, one frame for both kinds: "调拨出库单详情" with the transfer
// flags and the related bills, "调拨入库单详情" with each line's source transfer-out. A kind is a
// value of `StockAllotDetailKind`; the actions are the bill actions of the transfer rights.
import type { ReactNode } from 'react'
import { CheckCircleFill, CloseCircleFill } from 'antd-mobile-icons'
import type { GoodsSkuSelectDataModel } from '../../../../model/base/goods_sku_select_data_model'
import { PermissionModuleId } from '../../../../model/permission_modules'
import type { DataResponseModel } from '../../../../model/response_model'
import type { StockAllotBillModel } from '../../../../model/stock/stock_allot/stock_allot_detail_model'
import { appFeedback, type Feedback } from '../../../../shared/feedback'
import { QVThemeColor } from '../../../../shared/helpers/enums'
import { ErpBillStatusTag } from '../../../../widgets/business_widget/erp_bill/erp_bill_status_tag'
import { HandleErpBillAction } from '../../../../widgets/business_widget/erp_bill/handle_erp_bill_action'
import { HandleErpBillActionVisible } from '../../../../widgets/business_widget/erp_bill/handle_erp_bill_action_visible'
import { HandleErpBillBottomBar } from '../../../../widgets/business_widget/erp_bill/handle_erp_bill_bottom_bar'
import { AllotDetailFrame, AllotDetailHeader, AllotDetailRemark } from '../common/allot_detail_parts'
import { useBillDetailController } from '../../../../widgets/business_widget/erp_bill/bill_detail_host'
import { billEditPageOf } from '../../../erp_bill/bill_create/bill_create_parts'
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

export function StockAllotDetail<B extends AllotDetailBill>({ kind, billID, feedback = appFeedback }: StockAllotDetailProps<B>) {
  const ctl = useBillDetailController(feedback, (host) => new StockAllotDetailController<B>(billID, (id) => kind.load(id), billEditPageOf(kind.billTypeID, feedback), host))
  const actionVisible = HandleErpBillActionVisible.useFromAuth(PermissionModuleId.stockAllot, RIGHTS.billAction)
  const barVisible = HandleErpBillActionVisible.useFromAuth(PermissionModuleId.stockAllot, RIGHTS.billBottomBar)
  const bill = ctl.bill
  return (
    <AllotDetailFrame
      title={kind.title}
      actions={bill && <HandleErpBillAction bill={bill} onRefresh={(deleted) => ctl.handleRefresh(deleted)} actionVisible={actionVisible} feedback={feedback} />}
      onRefresh={() => ctl.getData()}
      bottomBar={bill && <HandleErpBillBottomBar bill={bill} onEdit={() => ctl.edit()} onRefresh={() => ctl.handleRefresh()} actionVisible={barVisible} feedback={feedback} />}
    >
      {bill && (
        <>
          <AllotDetailHeader
            bill={bill}
            inColor={QVThemeColor.primary}
            outColor={QVThemeColor.lightSuccess}
            showOutWhs={kind.showOutWhs(bill)}
            statusTag={<ErpBillStatusTag status={bill.status} isWMS={bill.isWMS} wmsSyncStatus={bill.wmsSyncStatus} />}
            extraRows={kind.extraRows?.(bill)}
          />
          {bill.hasGoodsDetails && (
            <AllotGoodsSection
              lines={bill.goodsDetails ?? []}
              qty={bill.qty}
              inFirst={kind.inFirst}
              extra={kind.lineExtra ? (l) => kind.lineExtra!(l as never, feedback) : undefined}
            />
          )}
          <AllotDetailRemark remark={bill.remark} />
          {kind.footer?.(bill, () => ctl.handleRefresh())}
        </>
      )}
    </AllotDetailFrame>
  )
}
