// "调拨出库单": a new transfer-out, or the edit of a saved draft. The controller holds the bill and
// its road; this view draws the rows, the goods and the save bar in the shared transfer frame.
import { Switch } from 'antd-mobile'
import { GoodsApi } from '../../../../services/base/goods_api'
import { StockAllotInOutApi } from '../../../../services/stock/stock_allot_in_out_api'
import { BillTypeId } from '../../../../model/bill_type_id'
import { PermissionModuleId } from '../../../../model/permission_modules'
import type { Alive } from '../../../../shared/use_lifetime'
import { WhsSelectPage } from '../../../../widgets/business_widget/whs_select_page'
import { BaseinfoSelect } from '../../../../widgets/business_widget/baseinfo_select'
import { GoodsSelectBtnGroup } from '../../../../widgets/business_widget/goods_select_btn_group'
import { GoodsSkuSelectEdit } from '../../../../widgets/business_widget/baseinfo_select/goods_sku_select/goods_sku_select_edit'
import { HandleErpBillActionVisible } from '../../../../widgets/business_widget/erp_bill/handle_erp_bill_action_visible'
import type { BillCreatePageProps } from '../../../../widgets/business_widget/erp_bill/bill_type'
import { QVAmountText } from '../../../../widgets/qv_amount_text'
import { QVDialog } from '../../../../widgets/qv_dialog'
import { QVFormGroup } from '../../../../widgets/qv_form_group'
import { QVFormItem } from '../../../../widgets/qv_form_item'
import { BillElyConfig } from '../../../erp_bill/common_utils/bill_ely_config'
import { ALLOT_WHS_QUERY, AllotCreateFrame, AllotDateRow, AllotElyRow, AllotWhsRow, showAllotDatePicker } from '../common/allot_create_parts'
import { useBillCreateController } from '../../../erp_bill/bill_create/bill_create_parts'
import { AllotGoodsSection } from './allot_goods_section'
import { IN_WHS_TITLE, OUT_WHS_TITLE, StockAllotOutCreateController, type StockAllotOutCreateDeps } from './stock_allot_out_create_controller'
import './stock_allot_io.css'

/**
 * Binds the controller's calls to the real services and pickers. The controller gets them as one
 * object, so a test can replace them all through `deps` and run without network or picker pages.
 */
export function stockAllotOutCreateDeps(): StockAllotOutCreateDeps {
  return {
    initData: () => StockAllotInOutApi.getCreateStockAllotOutBillInitData(),
    detail: (billID) => StockAllotInOutApi.getStockAllotOutBillDetail(billID),
    save: (bill, types) => StockAllotInOutApi.saveStockAllotOutBill(bill, types),
    skuPage: (query) => GoodsApi.getGoodsSkuPage(query),
    getEly: (alive: Alive | null) => BillElyConfig.handleGetEly(alive),
    // One function serves both sides: the controller passes the title of the side it is asking
    // for, and the choice comes back through the bill's `whsList`, out warehouse in slot 0 and in
    // warehouse in slot 1.
    getWhs: (bill, alive, title) => BillElyConfig.handleGetWhs(bill, alive, bill.billTypeID, <WhsSelectPage title={title} params={ALLOT_WHS_QUERY} />),
    // Belongs after a successful save; the controller tests expect no call when the save is
    // refused or fails.
    saveWhs: (bill) => BillElyConfig.handleSaveWhs(bill),
  }
}

/** Asks for the transfer type: 1 同价调拨, 0 变价调拨, null when dismissed. */
export async function chooseTransferType(): Promise<0 | 1 | null> {
  // The generic pins the values to 0 and 1, the same numbers `isSamePrice` holds, so the answer
  // can go to `setSamePrice` without a mapping.
  const item = await QVDialog.showCommonActionSheet<0 | 1>(
    [
      { label: '同价调拨', value: 1 },
      { label: '变价调拨', value: 0 },
    ],
    { title: '请选择调拨类型' },
  )
  // The item is compared with null, not its value tested for truth: 变价调拨 carries 0, and a
  // truthiness check would make that choice look like a dismissed sheet.
  return item === null ? null : item.value
}

/**
 * `billID` comes from the inherited props; left out or null it means a new bill, a number means
 * the edit of that saved one.
 */
export interface StockAllotOutCreateProps extends BillCreatePageProps {
  /** Tests: the calls and pickers. */
  deps?: StockAllotOutCreateDeps
}

/**
 * Until the load has answered, and after a failed load, `bill` is null. The rows are then still
 * drawn, but with empty values and disabled controls, while the goods and the amount are held
 * back. Edits go through `ctl` methods, not by writing to the bill here.
 */
export function StockAllotOutCreate({ billID = null, deps }: StockAllotOutCreateProps) {
  // The default calls are built inside the factory, and only when no `deps` are given.
  const ctl = useBillCreateController(() => new StockAllotOutCreateController(billID ?? null, deps ?? stockAllotOutCreateDeps()))
  const visible = HandleErpBillActionVisible.useFromAuth(PermissionModuleId.stockAllot, HandleErpBillActionVisible.keys.billCreate)
  const bill = ctl.bill
  // Without a bill the comparison is `undefined === 1`, so false: the out warehouse row stays
  // visible while loading.
  const sameWhs = bill?.isSameWhs === 1

  const editLine = (line: (typeof ctl.lines)[number]) => {
    // Narrows `bill` for the reads below; without a bill there are no warehouses to hand to the
    // editor.
    if (bill === null) return
    // The editor's model puts the out side in the plain fields and the in side in the ones ending
    // in 2. The bill's JSON does the reverse, with `whsID2` as the out warehouse, so do not copy
    // names across. `lineNo` counts from 1: the line at index 0 is shown as 1.
    void GoodsSkuSelectEdit.show({
      line,
      lineNo: ctl.lines.indexOf(line) + 1,
      whsID: bill.outWhs?.value ?? null,
      whsID2: bill.inWhs?.value ?? null,
      control: ctl.control,
      // The editor works on a copy. The original goes along so that the controller can find the
      // line's place and keep its key and application.
      onChanged: (copy) => ctl.replaceLine(line, copy),
    })
  }

  return (
    <AllotCreateFrame
      ctl={ctl}
      title="调拨出库单"
      visible={visible}
      rows={
        <QVFormGroup showDivider>
          <AllotDateRow label="业务日期" text={bill?.billDate ?? null} onTap={bill ? () => showAllotDatePicker((d) => ctl.setBillDate(d)) : null} />
          {!sameWhs && <AllotWhsRow label="出库仓库" title={OUT_WHS_TITLE} value={bill?.outWhs ?? null} enabled={bill !== null} onChanged={(w) => ctl.chooseOutWhs(w)} />}
          <AllotWhsRow label="入库仓库" title={IN_WHS_TITLE} value={bill?.inWhs ?? null} enabled={bill !== null} onChanged={(w) => ctl.chooseInWhs(w)} />
          <AllotElyRow value={bill?.ely ?? null} enabled={bill !== null} onChanged={(e) => ctl.chooseEly(e)} />
          <QVFormItem label="调拨类型">
            <BaseinfoSelect
              text={bill === null ? null : bill.isSamePrice === 1 ? '同价调拨' : '变价调拨'}
              onTap={() => {
                // Asked before the sheet opens: with 同仓库货位调拨 on, the controller shows its toast
                // and answers false, so no choice is offered that could not be applied.
                if (!ctl.canChooseTransferType()) return
                void chooseTransferType().then((type) => {
                  // Null means dismissed and leaves the type alone. A 0 must pass, hence the
                  // comparison with null. Choosing 1 on a bill that was at 0 also starts a
                  // re-pricing of the lines.
                  if (type !== null) ctl.setSamePrice(type)
                })
              }}
            />
          </QVFormItem>
          <QVFormItem label="出库后自动入库">
            <div className="allot-switch-row">
              <Switch aria-label="出库后自动入库" checked={bill?.isDirectIn === 1} disabled={bill === null || sameWhs} onChange={(on) => ctl.setDirectIn(on)} />
            </div>
          </QVFormItem>
          <QVFormItem label="同仓库货位调拨">
            <div className="allot-switch-row">
              <Switch aria-label="同仓库货位调拨" checked={sameWhs} disabled={bill === null} onChange={(on) => ctl.setSameWhs(on)} />
            </div>
          </QVFormItem>
        </QVFormGroup>
      }
      goodsButtons={
        <GoodsSelectBtnGroup
          whsID={bill?.outWhs?.value ?? null}
          whsID2={bill?.inWhs?.value ?? null}
          billTypeID={bill?.billTypeID ?? BillTypeId.stockAllotOut}
          beforeSelect={() => ctl.beforeSelect()}
          lines={ctl.lines}
          onChanged={(lines) => ctl.setLines(lines)}
          control={ctl.control}
        />
      }
      goods={bill !== null && <AllotGoodsSection lines={ctl.lines} qty={bill.qty} onTap={editLine} onDelete={(l) => ctl.deleteLine(l)} />}
      barStart={bill !== null && <QVAmountText amount={bill.amount} highlight />}
    />
  )
}
