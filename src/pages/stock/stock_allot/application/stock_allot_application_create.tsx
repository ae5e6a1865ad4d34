// "调拨申请单": a new transfer application, or the edit of a saved one. The controller holds the bill
// and its road; this view draws the required rows, the goods, the remark and the save bar in the
// shared transfer frame.
import { BillTypeId } from '../../../../model/bill_type_id'
import { PermissionModuleId } from '../../../../model/permission_modules'
import { StockAllotApplicationApi } from '../../../../services/stock/stock_allot_application_api'
import type { Alive } from '../../../../shared/use_lifetime'
import { GoodsSkuSelectEdit } from '../../../../widgets/business_widget/baseinfo_select/goods_sku_select/goods_sku_select_edit'
import type { BillCreatePageProps } from '../../../../widgets/business_widget/erp_bill/bill_type'
import { HandleErpBillActionVisible } from '../../../../widgets/business_widget/erp_bill/handle_erp_bill_action_visible'
import { GoodsSelectBtnGroup } from '../../../../widgets/business_widget/goods_select_btn_group'
import { WhsSelectPage } from '../../../../widgets/business_widget/whs_select_page'
import { QVFormGroup } from '../../../../widgets/qv_form_group'
import { BillElyConfig } from '../../../erp_bill/common_utils/bill_ely_config'
import { ALLOT_WHS_QUERY, AllotCreateFrame, AllotDateRow, AllotElyRow, AllotWhsRow } from '../common/allot_create_parts'
import { pickBillDay, useBillCreateController } from '../../../erp_bill/bill_create/bill_create_parts'
import { ApplicationGoodsSection } from './application_goods_section'
import { IN_WHS_TITLE, OUT_WHS_TITLE, StockAllotApplicationCreateController, type StockAllotApplicationCreateDeps } from './stock_allot_application_create_controller'
import '../allot_out/stock_allot_io.css'

/**
 * Builds the real calls and pickers. It is a function, not a constant, so a screen that is given
 * its own deps never builds these.
 */
export function stockAllotApplicationCreateDeps(): StockAllotApplicationCreateDeps {
  return {
    initData: () => StockAllotApplicationApi.getCreateStockAllotApplicationBillInitData(),
    detail: (billID) => StockAllotApplicationApi.getStockAllotApplicationBillDetail(billID),
    // The types go through untouched; the controller decides which confirmations a save carries,
    // and null stands for none.
    save: (bill, types) => StockAllotApplicationApi.saveStockAllotApplicationBill(bill, types),
    getEly: (alive: Alive | null) => BillElyConfig.handleGetEly(alive),
    // One call serves both sides: the title tells the user which warehouse the picker wants, and
    // the bill is handed over because the answer is kept on its whsList, in at 0 and out at 1.
    getWhs: (bill, alive, title) => BillElyConfig.handleGetWhs(bill, alive, bill.billTypeID, <WhsSelectPage title={title} params={ALLOT_WHS_QUERY} />),
    saveWhs: (bill) => BillElyConfig.handleSaveWhs(bill),
  }
}

export interface StockAllotApplicationCreateProps extends BillCreatePageProps {
  /** Tests: the calls and pickers. */
  deps?: StockAllotApplicationCreateDeps
}

/**
 * A null billID opens a new application, and any other loads that bill for editing.
 */
export function StockAllotApplicationCreate({ billID = null, deps }: StockAllotApplicationCreateProps) {
  // The controller is made in a factory, so the hook decides when one is built and a render alone
  // doesn't have to make another. The real deps are only a fallback for when the props bring none.
  const ctl = useBillCreateController(() => new StockAllotApplicationCreateController(billID ?? null, deps ?? stockAllotApplicationCreateDeps()))
  const visible = HandleErpBillActionVisible.useFromAuth(PermissionModuleId.stockAllotApply, HandleErpBillActionVisible.keys.orderCreate)
  // Null until the load answers, and still null after a failed one. The rows below therefore show
  // empty values and take no tap, and the goods block is left out.
  const bill = ctl.bill

  // The edit works on a copy: the tapped line stays as it is until onChanged hands the copy back,
  // and replaceLine then swaps it in for that same line object. So the line passed here must be
  // the one held in the controller's list, not a clone.
  const editLine = (line: (typeof ctl.lines)[number]) => {
    // Both warehouses are null although the bill may have them, since an application line has no
    // location to choose; the goods buttons below pass null for the same reason.
    void GoodsSkuSelectEdit.show({ line, whsID: null, whsID2: null, control: ctl.control, onChanged: (copy) => ctl.replaceLine(line, copy) })
  }

  // The date rows get a null onTap without a bill, while the warehouse and salesman rows are
  // switched off by enabled. Each edit goes to a controller method instead of being written to the
  // bill here, so the change is noted and the leave question can be asked.
  return (
    <AllotCreateFrame
      ctl={ctl}
      title="调拨申请单"
      visible={visible}
      isOrder
      rows={
        <QVFormGroup showDivider>
          <AllotDateRow label="业务日期" required text={bill?.billDate ?? null} onTap={bill ? () => pickBillDay(bill.billDate, (d) => ctl.setBillDate(d)) : null} />
          <AllotWhsRow label="入库仓库" required title={IN_WHS_TITLE} value={bill?.inWhs ?? null} enabled={bill !== null} onChanged={(w) => ctl.chooseInWhs(w)} />
          <AllotWhsRow label="出库仓库" required title={OUT_WHS_TITLE} value={bill?.outWhs ?? null} enabled={bill !== null} onChanged={(w) => ctl.chooseOutWhs(w)} />
          <AllotElyRow required value={bill?.ely ?? null} enabled={bill !== null} onChanged={(e) => ctl.chooseEly(e)} />
          <AllotDateRow label="交货日期" required text={bill?.deliveryDate ?? null} onTap={bill ? () => pickBillDay(bill.deliveryDate, (d) => ctl.setDeliveryDate(d)) : null} />
        </QVFormGroup>
      }
      goodsButtons={
        <GoodsSelectBtnGroup
          whsID={null}
          whsID2={null}
          billTypeID={bill?.billTypeID ?? BillTypeId.stockAllotApplication}
          beforeSelect={() => ctl.beforeSelect()}
          lines={ctl.lines}
          onChanged={(lines) => ctl.setLines(lines)}
          control={ctl.control}
        />
      }
      goods={bill !== null && <ApplicationGoodsSection lines={ctl.lines} qty={bill.qty} onTap={editLine} onDelete={(l) => ctl.deleteLine(l)} />}
      barStart={<span />}
    />
  )
}
