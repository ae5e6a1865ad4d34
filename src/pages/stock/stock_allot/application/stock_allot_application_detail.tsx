// "调拨申请单详情": one transfer application with its sides, delivery date, state tag and goods, the
// order-mode bottom bar ("编辑", "确认生效", "取消生效", "中止", "取消中止" by state and rights) and
// "删除" in the "more" sheet while it is not effective.
import { useMemo } from 'react'
import { PermissionModuleId } from '../../../../model/permission_modules'
import { PageJump, usePageRoute } from '../../../../router/page_jump'
import { StockAllotApplicationApi } from '../../../../services/stock/stock_allot_application_api'
import { appFeedback, type Feedback } from '../../../../shared/feedback'
import { QVThemeColor } from '../../../../shared/helpers/enums'
import { useListenable } from '../../../../shared/helpers/notifier'
import { useAlive } from '../../../../shared/use_alive'
import { BillType, type BillDetailPageProps } from '../../../../widgets/business_widget/erp_bill/bill_type'
import { ErpBillStatusTag } from '../../../../widgets/business_widget/erp_bill/erp_bill_status_tag'
import { HandleErpBillAction } from '../../../../widgets/business_widget/erp_bill/handle_erp_bill_action'
import { HandleErpBillActionVisible } from '../../../../widgets/business_widget/erp_bill/handle_erp_bill_action_visible'
import { HandleErpBillBottomBar } from '../../../../widgets/business_widget/erp_bill/handle_erp_bill_bottom_bar'
import { QVAppBar } from '../../../../widgets/qv_app_bar'
import { QVContainer } from '../../../../widgets/qv_container'
import { QVItemDetail } from '../../../../widgets/qv_item_detail'
import { QVPullRefresh } from '../../../../widgets/qv_pull_refresh'
import { QVTag } from '../../../../widgets/qv_tag'
import { ApplicationGoodsSection } from './application_goods_section'
import { StockAllotApplicationDetailController, type StockAllotApplicationActions } from './stock_allot_application_detail_controller'
import '../allot_out/stock_allot_io.css'

const RIGHTS = HandleErpBillActionVisible.keys
export const STOCK_ALLOT_APPLICATION = 120

const ACTIONS: StockAllotApplicationActions = {
  effect: (bill) => StockAllotApplicationApi.setStockAllotApplicationEffect(bill),
  cancelEffect: (billID) => StockAllotApplicationApi.setStockAllotApplicationInvalidEffect(billID),
  setBreak: (billID, isBreak) => StockAllotApplicationApi.setStockAllotApplicationBreak(billID, isBreak),
  remove: (billID) => StockAllotApplicationApi.deleteStockAllotApplication(billID),
}

export interface StockAllotApplicationDetailProps extends BillDetailPageProps {
  feedback?: Feedback
}

export function StockAllotApplicationDetail({ billID, feedback = appFeedback }: StockAllotApplicationDetailProps) {
  const route = usePageRoute()
  const alive = useAlive()
  const ctl = useMemo(
    () =>
      new StockAllotApplicationDetailController(
        billID,
        (id) => StockAllotApplicationApi.getStockAllotApplicationBillDetail(id),
        (id) => {
          const row = BillType.of(STOCK_ALLOT_APPLICATION)
          return row ? BillType.guardedCreatePage(row, id, feedback) : null
        },
        ACTIONS,
        {
          feedback,
          isShown: () => alive.current && (route === null || route.isCurrent),
          close: (result) => PageJump.pop(result),
          push: (screen) => PageJump.push(screen),
        },
      ),
    // One controller for the screen's life.
    [],
  )
  useListenable(ctl)
  const actionVisible = HandleErpBillActionVisible.useFromAuth(PermissionModuleId.stockAllotApply, RIGHTS.orderAction)
  const barVisible = HandleErpBillActionVisible.useFromAuth(PermissionModuleId.stockAllotApply, RIGHTS.orderBottomBar)
  const bill = ctl.bill
  return (
    <div className="qv-page allot-page">
      <QVAppBar
        title="调拨申请单详情"
        right={bill && <HandleErpBillAction isOrder bill={bill} onDelete={() => ctl.handleDelete()} actionVisible={actionVisible} feedback={feedback} />}
      />
      <div className="allot-body">
        <QVPullRefresh onRefresh={() => ctl.getData()}>
          <div className="allot-header-rows">
            {bill && (
              <>
                <QVContainer className="allot-header">
                  <div className="allot-header-line">
                    <span className="allot-line-side">
                      <QVTag text="入" themeColor={QVThemeColor.lightSuccess} />
                      <span className="allot-line-side-name">{bill.inWhs?.label ?? ''}</span>
                    </span>
                    <span className="allot-header-date">{bill.billDate}</span>
                  </div>
                  <div className="allot-header-line">
                    <span className="allot-line-side">
                      <QVTag text="出" themeColor={QVThemeColor.primary} />
                      <span className="allot-line-side-name">{bill.outWhs?.label ?? ''}</span>
                    </span>
                    <ErpBillStatusTag isOrder status={bill.status} completionStatus={bill.completionStatus} breakStatus={bill.breakStatus} />
                  </div>
                  <div className="allot-divider" role="separator" />
                  <QVItemDetail label="单据编号" value={bill.billCode} />
                  <QVItemDetail label="制单时间" value={bill.createTime} />
                  <QVItemDetail label="交货时间" value={bill.deliveryDate} />
                  <div className="allot-header-pair">
                    <QVItemDetail label="业务员" value={bill.ely?.label} />
                    <QVItemDetail label="制单人" value={bill.createElyName} />
                  </div>
                </QVContainer>
                {bill.hasGoodsDetails && <ApplicationGoodsSection lines={bill.goodsDetails ?? []} qty={bill.qty} />}
                {bill.remark !== null && bill.remark !== '' && <QVContainer className="allot-detail-remark">{`单据备注:${bill.remark}`}</QVContainer>}
              </>
            )}
          </div>
        </QVPullRefresh>
      </div>
      {bill && (
        <HandleErpBillBottomBar
          isOrder
          bill={bill}
          onEdit={() => ctl.edit()}
          onEffect={(effect) => ctl.handleEffect(effect)}
          onBreak={(isBreak) => ctl.handleBreak(isBreak)}
          actionVisible={barVisible}
          feedback={feedback}
        />
      )}
    </div>
  )
}
