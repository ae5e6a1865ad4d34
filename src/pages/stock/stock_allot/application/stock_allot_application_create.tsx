// "调拨申请单": a new transfer application, or the edit of a saved one. The controller holds the bill
// and its road; this view draws the required rows, the goods, the remark and the save bar.
import { useEffect, useState } from 'react'
import { WhsListParamsModel } from '../../../../model/base/whs_model'
import { PermissionModuleId } from '../../../../model/permission_modules'
import { StockAllotApplicationApi } from '../../../../services/stock/stock_allot_application_api'
import { DateTimeUtils } from '../../../../shared/helpers/date_time_utils'
import { useListenable } from '../../../../shared/helpers/notifier'
import { useAlive, type Alive } from '../../../../shared/use_alive'
import { GoodsSkuSelectEdit } from '../../../../widgets/business_widget/baseinfo_select/goods_sku_select/goods_sku_select_edit'
import { BaseinfoSelect } from '../../../../widgets/business_widget/baseinfo_select'
import { ElySelect } from '../../../../widgets/business_widget/ely_select'
import type { BillCreatePageProps } from '../../../../widgets/business_widget/erp_bill/bill_type'
import { ErpBillCreateActionBtn } from '../../../../widgets/business_widget/erp_bill/erp_bill_create_action_btn'
import { HandleErpBillActionVisible } from '../../../../widgets/business_widget/erp_bill/handle_erp_bill_action_visible'
import { GoodsSelectBtnGroup } from '../../../../widgets/business_widget/goods_select_btn_group'
import { WhsSelect } from '../../../../widgets/business_widget/whs_select'
import { WhsSelectPage } from '../../../../widgets/business_widget/whs_select_page'
import { QVAppBar } from '../../../../widgets/qv_app_bar'
import { QVBottomBar } from '../../../../widgets/qv_bottom_bar'
import { QVContainer } from '../../../../widgets/qv_container'
import { QVDateRangePicker } from '../../../../widgets/qv_date_range_picker'
import { QvExitConfirm } from '../../../../widgets/qv_exit_confirm'
import { QVFormGroup } from '../../../../widgets/qv_form_group'
import { QVFormItem } from '../../../../widgets/qv_form_item'
import { QVInputTextArea } from '../../../../widgets/qv_input_text_area'
import { BillElyConfig } from '../../../sale/common_utils/bill_ely_config'
import { ApplicationGoodsSection } from './application_goods_section'
import { IN_WHS_TITLE, OUT_WHS_TITLE, StockAllotApplicationCreateController, type StockAllotApplicationCreateDeps } from './stock_allot_application_create_controller'
import '../allot_out/stock_allot_io.css'

/** Enabled warehouses of every kind. */
const WHS_QUERY = WhsListParamsModel.create({ status: true, property: -1 })

export function stockAllotApplicationCreateDeps(): StockAllotApplicationCreateDeps {
  return {
    initData: () => StockAllotApplicationApi.getCreateStockAllotApplicationBillInitData(),
    detail: (billID) => StockAllotApplicationApi.getStockAllotApplicationBillDetail(billID),
    save: (bill, types) => StockAllotApplicationApi.saveStockAllotApplicationBill(bill, types),
    getEly: (alive: Alive | null) => BillElyConfig.handleGetEly(alive),
    getWhs: (bill, alive, title) => BillElyConfig.handleGetWhs(bill, alive, bill.billTypeID, <WhsSelectPage title={title} params={WHS_QUERY} />),
    saveWhs: (bill) => BillElyConfig.handleSaveWhs(bill),
  }
}

/** The wheel date picker on the day shown (today when none); the picked day as "yyyy-MM-dd". */
function pickDay(current: string, onPicked: (day: string) => void): void {
  const initial = current === '' ? new Date() : new Date(`${current}T00:00:00`)
  void QVDateRangePicker.showQVDatePicker((d) => onPicked(DateTimeUtils.format(d, 'yyyy-MM-dd')), { initialDate: Number.isNaN(initial.getTime()) ? new Date() : initial })
}

export interface StockAllotApplicationCreateProps extends BillCreatePageProps {
  /** Tests: the calls and pickers. */
  deps?: StockAllotApplicationCreateDeps
}

export function StockAllotApplicationCreate({ billID = null, deps }: StockAllotApplicationCreateProps) {
  const alive = useAlive()
  const [ctl] = useState(() => new StockAllotApplicationCreateController(billID ?? null, deps ?? stockAllotApplicationCreateDeps(), undefined, alive))
  useListenable(ctl)
  useEffect(() => {
    void ctl.load()
    return () => ctl.dispose()
  }, [ctl])
  const visible = HandleErpBillActionVisible.useFromAuth(PermissionModuleId.stockAllotApply, HandleErpBillActionVisible.keys.orderCreate)
  const bill = ctl.bill

  const editLine = (line: (typeof ctl.lines)[number]) => {
    void GoodsSkuSelectEdit.show({ line, whsID: null, whsID2: null, control: ctl.control, onChanged: (copy) => ctl.replaceLine(line, copy) })
  }

  return (
    <QvExitConfirm canPop={ctl.canPop}>
      <div className="qv-page allot-page">
        <QVAppBar title="调拨申请单" />
        <div className="allot-body">
          <QVFormGroup showDivider>
            <QVFormItem label="业务日期" required>
              <BaseinfoSelect text={bill?.billDate || null} placeholder="请选择业务日期" onTap={bill ? () => pickDay(bill.billDate, (d) => ctl.setBillDate(d)) : undefined} />
            </QVFormItem>
            <QVFormItem label="入库仓库" required>
              <WhsSelect
                title={IN_WHS_TITLE}
                params={WHS_QUERY}
                value={bill?.inWhs ?? null}
                placeholder="请选择入库仓库"
                clearable={false}
                canOpen={() => bill !== null}
                onChanged={(w) => w && ctl.chooseInWhs(w)}
              />
            </QVFormItem>
            <QVFormItem label="出库仓库" required>
              <WhsSelect
                title={OUT_WHS_TITLE}
                params={WHS_QUERY}
                value={bill?.outWhs ?? null}
                placeholder="请选择出库仓库"
                clearable={false}
                canOpen={() => bill !== null}
                onChanged={(w) => w && ctl.chooseOutWhs(w)}
              />
            </QVFormItem>
            <QVFormItem label="业务员" required>
              <ElySelect value={bill?.ely ?? null} placeholder="请选择业务员" clearable={false} canOpen={() => bill !== null} onChanged={(e) => e && ctl.chooseEly(e)} />
            </QVFormItem>
            <QVFormItem label="交货日期" required>
              <BaseinfoSelect text={bill?.deliveryDate || null} placeholder="请选择交货日期" onTap={bill ? () => pickDay(bill.deliveryDate, (d) => ctl.setDeliveryDate(d)) : undefined} />
            </QVFormItem>
          </QVFormGroup>
          <GoodsSelectBtnGroup
            whsID={null}
            whsID2={null}
            billTypeID={bill?.billTypeID ?? 120}
            beforeSelect={() => ctl.beforeSelect()}
            lines={ctl.lines}
            onChanged={(lines) => ctl.setLines(lines)}
            control={ctl.control}
          />
          {ctl.hasGoodsDetails && bill !== null && (
            <>
              <ApplicationGoodsSection lines={ctl.lines} qty={bill.qty} onTap={editLine} onDelete={(l) => ctl.deleteLine(l)} />
              <QVContainer className="allot-remark">
                <QVInputTextArea maxLength={256} maxLines={2} value={bill.remark ?? ''} hintText="单据备注" onChanged={(t) => ctl.setRemark(t)} />
              </QVContainer>
            </>
          )}
        </div>
        {ctl.hasGoodsDetails && bill !== null && (
          <QVBottomBar>
            <div className="allot-bottom">
              <span />
              <ErpBillCreateActionBtn isOrder actionVisible={visible} onSave={(status) => ctl.save(status)} />
            </div>
          </QVBottomBar>
        )}
      </div>
    </QvExitConfirm>
  )
}
