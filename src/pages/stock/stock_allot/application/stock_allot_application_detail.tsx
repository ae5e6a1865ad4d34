// "调拨申请单详情": one transfer application with its sides, delivery date, state tag and goods, the
// order-mode bottom bar ("编辑", "确认生效", "取消生效", "中止", "取消中止" by state and rights) and
// "删除" in the "more" sheet while it is not effective.
import { BillTypeId } from '../../../../model/bill_type_id'
import { PermissionModuleId } from '../../../../model/permission_modules'
import { StockAllotApplicationApi } from '../../../../services/stock/stock_allot_application_api'
import { appFeedback, type Feedback } from '../../../../shared/feedback'
import { QVThemeColor } from '../../../../shared/helpers/enums'
import type { BillDetailPageProps } from '../../../../widgets/business_widget/erp_bill/bill_type'
import { ErpBillStatusTag } from '../../../../widgets/business_widget/erp_bill/erp_bill_status_tag'
import { HandleErpBillAction } from '../../../../widgets/business_widget/erp_bill/handle_erp_bill_action'
import { HandleErpBillActionVisible } from '../../../../widgets/business_widget/erp_bill/handle_erp_bill_action_visible'
import { HandleErpBillBottomBar } from '../../../../widgets/business_widget/erp_bill/handle_erp_bill_bottom_bar'
import { QVItemDetail } from '../../../../widgets/qv_item_detail'
import { AllotDetailFrame, AllotDetailHeader, AllotDetailRemark } from '../common/allot_detail_parts'
import { useBillDetailController } from '../../../../widgets/business_widget/erp_bill/bill_detail_host'
import { billEditPageOf } from '../../../erp_bill/bill_create/bill_create_parts'
import { ApplicationGoodsSection } from './application_goods_section'
import { StockAllotApplicationDetailController, type StockAllotApplicationActions } from './stock_allot_application_detail_controller'
import '../allot_out/stock_allot_io.css'

/**
 * Names the groups of rights; this screen uses the order groups, one for the "more" sheet and one
 * for the bottom bar.
 */
const RIGHTS = HandleErpBillActionVisible.keys

/**
 * Kept outside the component because the calls hold no state of their own. Taking effect sends the
 * whole bill as shown, since it is a save; the other three need only the bill's id.
 */
const ACTIONS: StockAllotApplicationActions = {
  effect: (bill) => StockAllotApplicationApi.setStockAllotApplicationEffect(bill),
  cancelEffect: (billID) => StockAllotApplicationApi.setStockAllotApplicationInvalidEffect(billID),
  setBreak: (billID, isBreak) => StockAllotApplicationApi.setStockAllotApplicationBreak(billID, isBreak),
  remove: (billID) => StockAllotApplicationApi.deleteStockAllotApplication(billID),
}

/**
 * The feedback can be replaced by the caller. Whichever is used goes to the controller, the edit
 * page, the bar and the "more" action alike, so all their messages land in one place.
 */
export interface StockAllotApplicationDetailProps extends BillDetailPageProps {
  feedback?: Feedback
}

/**
 * Everything drawn comes from the controller's bill, and the buttons only call back into the
 * controller. A successful effect or break reads the bill again there, and the new status then
 * decides the tag and the buttons; nothing is switched locally in this component.
 */
export function StockAllotApplicationDetail({ billID, feedback = appFeedback }: StockAllotApplicationDetailProps) {
  // The hook supplies the host, which the controller needs beside its loader, edit page and
  // actions. The loader and the actions are passed in as functions, so the controller does not
  // depend on the API class.
  const ctl = useBillDetailController(
    feedback,
    (host) =>
      new StockAllotApplicationDetailController(
        billID,
        (id) => StockAllotApplicationApi.getStockAllotApplicationBillDetail(id),
        billEditPageOf(BillTypeId.stockAllotApplication, feedback),
        ACTIONS,
        host,
      ),
  )
  // Both lookups stay above any check of the bill: hooks must run in the same order on every
  // render, also while nothing is loaded.
  const actionVisible = HandleErpBillActionVisible.useFromAuth(PermissionModuleId.stockAllotApply, RIGHTS.orderAction)
  const barVisible = HandleErpBillActionVisible.useFromAuth(PermissionModuleId.stockAllotApply, RIGHTS.orderBottomBar)
  // Null until a load succeeds. The frame with its title and refresh is drawn regardless, while
  // the "more" action, the bar and the content wait for the bill.
  const bill = ctl.bill
  // isOrder goes to the action, the bar and the status tag; the three must agree, or the buttons
  // and the tag would follow different rules. Refreshing uses the same getData as the reload after
  // an action.
  return (
    <AllotDetailFrame
      title="调拨申请单详情"
      actions={bill && <HandleErpBillAction isOrder bill={bill} onDelete={() => ctl.handleDelete()} actionVisible={actionVisible} feedback={feedback} />}
      onRefresh={() => ctl.getData()}
      bottomBar={
        bill && (
          <HandleErpBillBottomBar
            isOrder
            bill={bill}
            onEdit={() => ctl.edit()}
            onEffect={(effect) => ctl.handleEffect(effect)}
            onBreak={(isBreak) => ctl.handleBreak(isBreak)}
            actionVisible={barVisible}
            feedback={feedback}
          />
        )
      }
    >
      {bill && (
        <>
          <AllotDetailHeader
            bill={bill}
            inColor={QVThemeColor.lightSuccess}
            outColor={QVThemeColor.primary}
            statusTag={<ErpBillStatusTag isOrder status={bill.status} completionStatus={bill.completionStatus} breakStatus={bill.breakStatus} />}
            extraRows={<QVItemDetail label="交货时间" value={bill.deliveryDate} />}
          />
          {bill.hasGoodsDetails && <ApplicationGoodsSection lines={bill.goodsDetails ?? []} qty={bill.qty} />}
          <AllotDetailRemark remark={bill.remark} />
        </>
      )}
    </AllotDetailFrame>
  )
}
