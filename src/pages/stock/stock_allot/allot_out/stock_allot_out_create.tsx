// "调拨出库单": a new transfer-out, or the edit of a saved draft. The controller holds the bill and
// its road; this view draws the rows, the goods and the save bar.
import { Switch } from 'antd-mobile'
import { useEffect, useState } from 'react'
import { GoodsApi } from '../../../../services/base/goods_api'
import { StockAllotInOutApi } from '../../../../services/stock/stock_allot_in_out_api'
import { PermissionModuleId } from '../../../../model/permission_modules'
import { WhsListParamsModel } from '../../../../model/base/whs_model'
import { DateTimeUtils } from '../../../../shared/helpers/date_time_utils'
import { useListenable } from '../../../../shared/helpers/notifier'
import { useAlive, type Alive } from '../../../../shared/use_alive'
import { WhsSelectPage } from '../../../../widgets/business_widget/whs_select_page'
import { WhsSelect } from '../../../../widgets/business_widget/whs_select'
import { ElySelect } from '../../../../widgets/business_widget/ely_select'
import { BaseinfoSelect } from '../../../../widgets/business_widget/baseinfo_select'
import { GoodsSelectBtnGroup } from '../../../../widgets/business_widget/goods_select_btn_group'
import { GoodsSkuSelectEdit } from '../../../../widgets/business_widget/baseinfo_select/goods_sku_select/goods_sku_select_edit'
import { ErpBillCreateActionBtn } from '../../../../widgets/business_widget/erp_bill/erp_bill_create_action_btn'
import { HandleErpBillActionVisible } from '../../../../widgets/business_widget/erp_bill/handle_erp_bill_action_visible'
import type { BillCreatePageProps } from '../../../../widgets/business_widget/erp_bill/bill_type'
import { QVAppBar } from '../../../../widgets/qv_app_bar'
import { QVAmountText } from '../../../../widgets/qv_amount_text'
import { QVBottomBar } from '../../../../widgets/qv_bottom_bar'
import { QVContainer } from '../../../../widgets/qv_container'
import { QVDateRangePicker } from '../../../../widgets/qv_date_range_picker'
import { QVDialog } from '../../../../widgets/qv_dialog'
import { QvExitConfirm } from '../../../../widgets/qv_exit_confirm'
import { QVFormGroup } from '../../../../widgets/qv_form_group'
import { QVFormItem } from '../../../../widgets/qv_form_item'
import { QVInputTextArea } from '../../../../widgets/qv_input_text_area'
import { BillElyConfig } from '../../../sale/common_utils/bill_ely_config'
import { AllotGoodsSection } from './allot_goods_section'
import { StockAllotOutCreateController, type StockAllotOutCreateDeps } from './stock_allot_out_create_controller'
import './stock_allot_io.css'

/** Enabled warehouses of every kind. */
export const ALLOT_WHS_QUERY = WhsListParamsModel.create({ status: true, property: -1 })

export function stockAllotOutCreateDeps(): StockAllotOutCreateDeps {
  return {
    initData: () => StockAllotInOutApi.getCreateStockAllotOutBillInitData(),
    detail: (billID) => StockAllotInOutApi.getStockAllotOutBillDetail(billID),
    save: (bill, types) => StockAllotInOutApi.saveStockAllotOutBill(bill, types),
    skuPage: (query) => GoodsApi.getGoodsSkuPage(query),
    getEly: (alive: Alive | null) => BillElyConfig.handleGetEly(alive),
    getWhs: (bill, alive, title) => BillElyConfig.handleGetWhs(bill, alive, bill.billTypeID, <WhsSelectPage title={title} params={ALLOT_WHS_QUERY} />),
    saveWhs: (bill) => BillElyConfig.handleSaveWhs(bill),
  }
}

/** Asks for the transfer type: 1 同价调拨, 0 变价调拨, null when dismissed. */
export async function chooseTransferType(): Promise<0 | 1 | null> {
  const item = await QVDialog.showCommonActionSheet<0 | 1>(
    [
      { label: '同价调拨', value: 1 },
      { label: '变价调拨', value: 0 },
    ],
    { title: '请选择调拨类型' },
  )
  return item === null ? null : item.value
}

/** The wheel date picker, today preselected; the pick becomes the bill date. */
export function showAllotDatePicker(onPicked: (day: string) => void): void {
  void QVDateRangePicker.showQVDatePicker((d) => onPicked(DateTimeUtils.format(d)), { initialDate: new Date() })
}

export interface StockAllotOutCreateProps extends BillCreatePageProps {
  /** Tests: the calls and pickers. */
  deps?: StockAllotOutCreateDeps
}

export function StockAllotOutCreate({ billID = null, deps }: StockAllotOutCreateProps) {
  const alive = useAlive()
  const [ctl] = useState(() => {
    return new StockAllotOutCreateController(billID ?? null, deps ?? stockAllotOutCreateDeps(), undefined, alive)
  })
  useListenable(ctl)
  useEffect(() => {
    void ctl.load()
    return () => ctl.dispose()
  }, [ctl])
  const visible = HandleErpBillActionVisible.useFromAuth(PermissionModuleId.stockAllot, HandleErpBillActionVisible.keys.billCreate)
  const bill = ctl.bill
  const sameWhs = bill?.isSameWhs === 1

  const editLine = (line: (typeof ctl.lines)[number]) => {
    if (bill === null) return
    void GoodsSkuSelectEdit.show({
      line,
      whsID: bill.outWhs?.value ?? null,
      whsID2: bill.inWhs?.value ?? null,
      control: ctl.control,
      onChanged: (copy) => ctl.replaceLine(line, copy),
    })
  }

  return (
    <QvExitConfirm canPop={ctl.canPop}>
      <div className="qv-page allot-page">
        <QVAppBar title="调拨出库单" />
        <div className="allot-body">
          <QVFormGroup showDivider>
            <QVFormItem label="业务日期">
              <BaseinfoSelect text={bill?.billDate || null} placeholder="请选择业务日期" onTap={bill ? () => showAllotDatePicker((d) => ctl.setBillDate(d)) : undefined} />
            </QVFormItem>
            {!sameWhs && (
              <QVFormItem label="出库仓库">
                <WhsSelect
                  title="选择出库仓库"
                  params={ALLOT_WHS_QUERY}
                  value={bill?.outWhs ?? null}
                  placeholder="请选择出库仓库"
                  clearable={false}
                  canOpen={() => bill !== null}
                  onChanged={(w) => w && ctl.chooseOutWhs(w)}
                />
              </QVFormItem>
            )}
            <QVFormItem label="入库仓库">
              <WhsSelect
                title="选择入库仓库"
                params={ALLOT_WHS_QUERY}
                value={bill?.inWhs ?? null}
                placeholder="请选择入库仓库"
                clearable={false}
                canOpen={() => bill !== null}
                onChanged={(w) => w && ctl.chooseInWhs(w)}
              />
            </QVFormItem>
            <QVFormItem label="业务员">
              <ElySelect value={bill?.ely ?? null} placeholder="请选择业务员" clearable={false} canOpen={() => bill !== null} onChanged={(e) => e && ctl.chooseEly(e)} />
            </QVFormItem>
            <QVFormItem label="调拨类型">
              <BaseinfoSelect
                text={bill === null ? null : bill.isSamePrice === 1 ? '同价调拨' : '变价调拨'}
                onTap={() => {
                  if (!ctl.canChooseTransferType()) return
                  void chooseTransferType().then((type) => {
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
          <GoodsSelectBtnGroup
            whsID={bill?.outWhs?.value ?? null}
            whsID2={bill?.inWhs?.value ?? null}
            billTypeID={bill?.billTypeID ?? 122}
            beforeSelect={() => ctl.beforeSelect()}
            lines={ctl.lines}
            onChanged={(lines) => ctl.setLines(lines)}
            control={ctl.control}
          />
          {ctl.hasGoodsDetails && bill !== null && (
            <>
              <AllotGoodsSection lines={ctl.lines} qty={bill.qty} onTap={editLine} onDelete={(l) => ctl.deleteLine(l)} />
              <QVContainer className="allot-remark">
                <QVInputTextArea maxLength={256} maxLines={2} value={bill.remark ?? ''} hintText="单据备注" onChanged={(t) => ctl.setRemark(t)} />
              </QVContainer>
            </>
          )}
        </div>
        {ctl.hasGoodsDetails && bill !== null && (
          <QVBottomBar>
            <div className="allot-bottom">
              <QVAmountText amount={bill.amount} highlight />
              <ErpBillCreateActionBtn actionVisible={visible} onSave={(status) => ctl.save(status)} />
            </div>
          </QVBottomBar>
        )}
      </div>
    </QvExitConfirm>
  )
}
