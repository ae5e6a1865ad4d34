// The one create and edit screen of the stock movement bills. A kind (loss, overflow, other-out,
// other-in) is a value of StockMoveCreateKind; the controller holds the bill and its road, this
// view draws the rows, the goods and the save bar.
import { BtypeListParamsModel } from '../../../model/base/btype_model'
import { WhsListParamsModel } from '../../../model/base/whs_model'
import { BillDefaultElyConfigFirm } from '../../../model/erp_bill/bill_default_ely_config_model'
import { StockInDetailModel } from '../../../model/stock/stock_moves/stock_move_detail_model'
import { BaseinfoSelect } from '../../../widgets/business_widget/baseinfo_select'
import { GoodsSkuSelectEdit } from '../../../widgets/business_widget/baseinfo_select/goods_sku_select/goods_sku_select_edit'
import { BtypeSelect } from '../../../widgets/business_widget/btype_select'
import { ElySelect } from '../../../widgets/business_widget/ely_select'
import type { BillCreatePageProps } from '../../../widgets/business_widget/erp_bill/bill_type'
import { ErpBillCreateActionBtn } from '../../../widgets/business_widget/erp_bill/erp_bill_create_action_btn'
import { HandleErpBillActionVisible } from '../../../widgets/business_widget/erp_bill/handle_erp_bill_action_visible'
import { GoodsSelectBtnGroup } from '../../../widgets/business_widget/goods_select_btn_group'
import { WhsSelect } from '../../../widgets/business_widget/whs_select'
import { WhsSelectPage } from '../../../widgets/business_widget/whs_select_page'
import { QVAmountText } from '../../../widgets/qv_amount_text'
import { QVAppBar } from '../../../widgets/qv_app_bar'
import { QVBottomBar } from '../../../widgets/qv_bottom_bar'
import { QVContainer } from '../../../widgets/qv_container'
import { QvExitConfirm } from '../../../widgets/qv_exit_confirm'
import { QVFormGroup } from '../../../widgets/qv_form_group'
import { QVFormItem } from '../../../widgets/qv_form_item'
import { QVInputTextArea } from '../../../widgets/qv_input_text_area'
import { BillElyConfig } from '../../erp_bill/common_utils/bill_ely_config'
import { pickBillDay, useBillCreateController } from '../../erp_bill/bill_create/bill_create_parts'
import { StockMoveCreateController, type StockMoveBill, type StockMoveCreateDeps, type StockMoveCreateKind } from './stock_move_create_controller'
import { StockMoveGoodsSection } from './stock_move_goods_section'
import '../common/stock_bill.css'
import './stock_move.css'

/** Enabled warehouses of every kind. */
export const STOCK_MOVE_WHS_QUERY = WhsListParamsModel.create({ status: true, property: -1 })
/** Partners without the logistics ones. */
const FIRM_QUERY = BtypeListParamsModel.create({ noLogistics: 1 })

/**
 * The default pickers and the warehouse memory, gathered in one object so that a test can hand the
 * controller its own.
 */
export const stockMoveCreateDeps: StockMoveCreateDeps = {
  // The argument order changes here: the helper takes fromFirm before the firm. A firm is reduced
  // to its own salesman as the default, and no firm is passed on as null.
  getEly: (alive, firm, fromFirm) => BillElyConfig.handleGetEly(alive, fromFirm, firm === null ? null : BillDefaultElyConfigFirm.ofBtype({ defaultElyID: firm.elyID })),
  // The page uses the same query as the warehouse row of the form, so both offer the same
  // warehouses.
  getWhs: (bill, alive, title) => BillElyConfig.handleGetWhs(bill, alive, bill.billTypeID, <WhsSelectPage title={title} params={STOCK_MOVE_WHS_QUERY} />),
  saveWhs: (bill) => BillElyConfig.handleSaveWhs(bill),
}

export interface StockMoveCreateProps<B extends StockMoveBill> {
  kind: StockMoveCreateKind<B>
  /**
   * Absent or null opens a new bill, a number the edit of that saved bill.
   */
  billID?: number | null
  /** Tests: the calls and pickers. */
  deps?: StockMoveCreateDeps
}

/**
 * Draws the form at once, before the bill is there: until then the rows show placeholders and
 * their pickers refuse to open. The view keeps no bill state of its own; every change goes through
 * the controller, and the values shown are read back from its bill.
 */
export function StockMoveCreate<B extends StockMoveBill>({ kind, billID = null, deps }: StockMoveCreateProps<B>) {
  const ctl = useBillCreateController(() => new StockMoveCreateController<B>(kind, billID ?? null, deps ?? stockMoveCreateDeps))
  // The rights come from the kind's module and decide what the save button offers.
  const visible = HandleErpBillActionVisible.useFromAuth(kind.moduleID, HandleErpBillActionVisible.keys.billCreate)
  // Null while loading and also after a failed start, so everything below has to cope with a
  // missing bill.
  const bill = ctl.bill
  // Narrows the bill to the class whose partner is read here. For other bills the value is null,
  // while the partner row itself hangs on the kind's withPartner.
  const firmBill = bill instanceof StockInDetailModel ? bill : null

  // Opens the editor for one goods line. The line must be the very object held in the controller's
  // list, because its number is found by identity: the first line has index 0 and shows as 1.
  const editLine = (line: (typeof ctl.lines)[number]) => {
    if (bill === null) return
    // The promise is deliberately not awaited, since the edit arrives through onChanged.
    void GoodsSkuSelectEdit.show({
      line,
      lineNo: ctl.lines.indexOf(line) + 1,
      whsID: bill.whs?.value ?? null,
      whsID2: null,
      control: ctl.control,
      // The editor hands back a copy, so the original line is passed along to tell the controller
      // which place to fill.
      onChanged: (copy) => ctl.replaceLine(line, copy),
    })
  }

  // While canPop is false, leaving asks first. The pickers cannot be cleared, and their handlers
  // also skip an empty choice, so a warehouse or salesman once set can be changed but not removed
  // here. An empty date is turned into null to bring up the placeholder. The goods, the remark and
  // the save bar appear together only once the bill has lines; the goods buttons stay visible
  // before that, as they are the way to the first line.
  return (
    <QvExitConfirm canPop={ctl.canPop}>
      <div className="qv-page stock-bill-page">
        <QVAppBar title={kind.title} />
        <div className="stock-bill-body">
          <QVFormGroup showDivider>
            <QVFormItem required label="业务日期">
              <BaseinfoSelect text={bill?.billDate || null} placeholder="请选择业务日期" onTap={bill ? () => pickBillDay(bill.billDate, (d) => ctl.setBillDate(d)) : undefined} />
            </QVFormItem>
            {kind.withPartner && (
              <QVFormItem label="往来单位">
                <BtypeSelect
                  params={FIRM_QUERY}
                  value={firmBill?.firm ?? null}
                  placeholder="请选择往来单位"
                  clearable={false}
                  canOpen={() => bill !== null}
                  onChanged={(f) => f && ctl.chooseFirm(f)}
                />
              </QVFormItem>
            )}
            <QVFormItem required label={kind.whsLabel}>
              <WhsSelect
                title={ctl.whsPickerTitle}
                params={STOCK_MOVE_WHS_QUERY}
                value={bill?.whs ?? null}
                placeholder={`请选择${kind.whsLabel}`}
                clearable={false}
                canOpen={() => bill !== null}
                onChanged={(w) => w && ctl.chooseWhs(w)}
              />
            </QVFormItem>
            <QVFormItem required label="业务员">
              <ElySelect value={bill?.ely ?? null} placeholder="请选择业务员" clearable={false} canOpen={() => bill !== null} onChanged={(e) => e && ctl.chooseEly(e)} />
            </QVFormItem>
          </QVFormGroup>
          <GoodsSelectBtnGroup
            whsID={bill?.whs?.value ?? null}
            whsID2={null}
            billTypeID={kind.billTypeID}
            beforeSelect={() => ctl.beforeSelect()}
            lines={ctl.lines}
            onChanged={(lines) => ctl.setLines(lines)}
            control={ctl.control}
          />
          {ctl.hasGoodsDetails && bill !== null && (
            <>
              <StockMoveGoodsSection title={kind.goodsTitle} lines={ctl.lines} qty={bill.qty} amount={bill.amount} onTap={editLine} onDelete={(l) => ctl.deleteLine(l)} />
              <QVContainer>
                <QVInputTextArea maxLength={256} maxLines={2} value={bill.remark ?? ''} hintText="单据备注" onChanged={(t) => ctl.setRemark(t)} />
              </QVContainer>
            </>
          )}
        </div>
        {ctl.hasGoodsDetails && bill !== null && (
          <QVBottomBar>
            <div className="stock-bill-bottom">
              <QVAmountText amount={bill.amount} highlight />
              <ErpBillCreateActionBtn actionVisible={visible} onSave={(status) => ctl.save(status)} />
            </div>
          </QVBottomBar>
        )}
      </div>
    </QvExitConfirm>
  )
}

/** The create screen of one movement kind, as the kinds table opens it (a new bill or the edit of a saved one). */
export function stockMoveCreateScreen<B extends StockMoveBill>(kind: StockMoveCreateKind<B>) {
  // Closes over the kind, so the opener passes just the bill ID. Call the factory at module level:
  // a call during render would give React a new component type each time, and the remount would
  // throw away the state behind an unsaved bill.
  return function StockMoveKindCreate({ billID = null }: BillCreatePageProps) {
    return <StockMoveCreate kind={kind} billID={billID} />
  }
}
