// "调拨入库单": a new transfer-in, or the edit of a saved draft. Its lines come only from posted
// transfer-outs called in through "调用出库单"; each line's received quantity and two locations
// are set in the line editor.
import { FileOutline } from 'antd-mobile-icons'
import { PermissionModuleId } from '../../../../model/permission_modules'
import { useAuth } from '../../../../provider/app_providers'
import { StockAllotInOutApi } from '../../../../services/stock/stock_allot_in_out_api'
import { GoodsSkuSelectEdit } from '../../../../widgets/business_widget/baseinfo_select/goods_sku_select/goods_sku_select_edit'
import type { BillCreatePageProps } from '../../../../widgets/business_widget/erp_bill/bill_type'
import { HandleErpBillActionVisible } from '../../../../widgets/business_widget/erp_bill/handle_erp_bill_action_visible'
import { QVAmountText } from '../../../../widgets/qv_amount_text'
import { QVFormGroup } from '../../../../widgets/qv_form_group'
import { BillElyConfig } from '../../../erp_bill/common_utils/bill_ely_config'
import { AllotGoodsSection } from '../allot_out/allot_goods_section'
import { pushStockAllotInCallOut } from '../call_out/stock_allot_in_call_out'
import { IN_WHS_TITLE, OUT_WHS_TITLE } from '../common/allot_create_controller'
import { AllotCreateFrame, AllotDateRow, AllotElyRow, AllotWhsRow, showAllotDatePicker } from '../common/allot_create_parts'
import { useBillCreateController } from '../../../erp_bill/bill_create/bill_create_parts'
import { AllotSourceBill } from './stock_allot_in_detail'
import { StockAllotInCreateController, type StockAllotInCreateDeps } from './stock_allot_in_create_controller'
import '../allot_out/stock_allot_io.css'

/**
 * The real calls behind the controller: the blank bill, a saved draft, the save and the default
 * salesman. They are gathered in one object so that a test can hand in its own set through the
 * "deps" prop.
 */
export function stockAllotInCreateDeps(): StockAllotInCreateDeps {
  return {
    initData: () => StockAllotInOutApi.getCreateStockAllotInBillInitData(),
    detail: (billID) => StockAllotInOutApi.getStockAllotInBillDetail(billID),
    save: (bill, types) => StockAllotInOutApi.saveStockAllotInBill(bill, types),
    getEly: (alive) => BillElyConfig.handleGetEly(alive),
  }
}

export interface StockAllotInCreateProps extends BillCreatePageProps {
  /** Tests: the calls. */
  deps?: StockAllotInCreateDeps
}

/**
 * The controller holds the bill and this component only draws it and passes taps on. Until a bill
 * is loaded, or if loading fails, "bill" is null: the date row has no tap, the warehouse and
 * salesman rows are disabled, and the goods block and amount are left out.
 */
export function StockAllotInCreate({ billID = null, deps }: StockAllotInCreateProps) {
  const ctl = useBillCreateController(() => new StockAllotInCreateController(billID ?? null, deps ?? stockAllotInCreateDeps()))
  const auth = useAuth()
  const visible = HandleErpBillActionVisible.useFromAuth(PermissionModuleId.stockAllot, HandleErpBillActionVisible.keys.billCreate)
  const bill = ctl.bill
  // A right of its own, apart from the create rights read above. Without it the action list is
  // empty, and a new bill has no way to get lines.
  const canCall = auth.getAuth('callAllotBill', PermissionModuleId.stockAllot)

  // Hands the call-out screen the bill's present warehouses and salesman and whether it already
  // holds lines, then waits for the choice made there.
  const callOut = async () => {
    if (bill === null) return
    const chosen = await pushStockAllotInCallOut({ outWhs: bill.outWhs, inWhs: bill.inWhs, ely: bill.ely, holdsLines: ctl.hasGoodsDetails })
    // This screen may have been closed while the other was open, so the choice is dropped when the
    // controller is no longer alive.
    if (ctl.alive) ctl.handleCallOut(chosen)
  }

  // The editor works on a copy and reports it back. The line number shown counts from 1, so the
  // first line, at index 0, is number 1. The receiving warehouse goes first and the sending one
  // second, matching the line's two locations; swapping them would offer each location from the
  // wrong warehouse.
  const editLine = (line: (typeof ctl.lines)[number]) => {
    if (bill === null) return
    void GoodsSkuSelectEdit.show({
      line,
      lineNo: ctl.lines.indexOf(line) + 1,
      whsID: bill.inWhs?.value ?? null,
      whsID2: bill.outWhs?.value ?? null,
      control: ctl.control,
      // The original line goes along with the copy, because it tells the controller which line to
      // replace.
      onChanged: (copy) => ctl.replaceLine(line, copy),
    })
  }

  return (
    <AllotCreateFrame
      ctl={ctl}
      title="调拨入库单"
      actions={canCall ? [{ label: '调用出库单', icon: <FileOutline />, onTap: callOut }] : []}
      visible={visible}
      rows={
        <QVFormGroup showDivider>
          <AllotDateRow label="业务日期" text={bill?.billDate ?? null} onTap={bill ? () => showAllotDatePicker((d) => ctl.setBillDate(d)) : null} />
          <AllotWhsRow label="出库仓库" title={OUT_WHS_TITLE} value={bill?.outWhs ?? null} enabled={bill !== null} onChanged={(w) => ctl.chooseOutWhs(w)} />
          <AllotWhsRow label="入库仓库" title={IN_WHS_TITLE} value={bill?.inWhs ?? null} enabled={bill !== null} onChanged={(w) => ctl.chooseInWhs(w)} />
          <AllotElyRow value={bill?.ely ?? null} enabled={bill !== null} onChanged={(e) => ctl.chooseEly(e)} />
        </QVFormGroup>
      }
      goods={
        bill !== null && (
          <AllotGoodsSection
            lines={ctl.lines}
            qty={bill.qty}
            inFirst
            onTap={editLine}
            onDelete={(l) => ctl.deleteLine(l)}
            extra={(l) => <AllotSourceBill line={l} />}
          />
        )
      }
      barStart={bill !== null && <QVAmountText amount={bill.amount} highlight />}
    />
  )
}
