// "调拨入库单": a new transfer-in, or the edit of a saved draft. Its lines come only from posted
// transfer-outs called in through "调用出库单"; each line's received quantity and two locations
// are set in the line editor.
import { FileOutline } from 'antd-mobile-icons'
import { useEffect, useState } from 'react'
import { PermissionModuleId } from '../../../../model/permission_modules'
import { useAuth } from '../../../../provider/app_providers'
import { StockAllotInOutApi } from '../../../../services/stock/stock_allot_in_out_api'
import { useListenable } from '../../../../shared/helpers/notifier'
import { useAlive } from '../../../../shared/use_alive'
import { GoodsSkuSelectEdit } from '../../../../widgets/business_widget/baseinfo_select/goods_sku_select/goods_sku_select_edit'
import { BaseinfoSelect } from '../../../../widgets/business_widget/baseinfo_select'
import type { BillCreatePageProps } from '../../../../widgets/business_widget/erp_bill/bill_type'
import { ErpBillCreateActionBtn } from '../../../../widgets/business_widget/erp_bill/erp_bill_create_action_btn'
import { HandleErpBillActionVisible } from '../../../../widgets/business_widget/erp_bill/handle_erp_bill_action_visible'
import { ElySelect } from '../../../../widgets/business_widget/ely_select'
import { WhsSelect } from '../../../../widgets/business_widget/whs_select'
import { QVAmountText } from '../../../../widgets/qv_amount_text'
import { QVAppBar } from '../../../../widgets/qv_app_bar'
import { QVBottomBar } from '../../../../widgets/qv_bottom_bar'
import { QVContainer } from '../../../../widgets/qv_container'
import { QvExitConfirm } from '../../../../widgets/qv_exit_confirm'
import { QVFormGroup } from '../../../../widgets/qv_form_group'
import { QVFormItem } from '../../../../widgets/qv_form_item'
import { QVInputTextArea } from '../../../../widgets/qv_input_text_area'
import { BillElyConfig } from '../../../sale/common_utils/bill_ely_config'
import { AllotGoodsSection } from '../allot_out/allot_goods_section'
import { ALLOT_WHS_QUERY, showAllotDatePicker } from '../allot_out/stock_allot_out_create'
import { pushStockAllotInCallOut } from '../call_out/stock_allot_in_call_out'
import { AllotSourceBill } from './stock_allot_in_detail'
import { StockAllotInCreateController, type StockAllotInCreateDeps } from './stock_allot_in_create_controller'
import '../allot_out/stock_allot_io.css'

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

export function StockAllotInCreate({ billID = null, deps }: StockAllotInCreateProps) {
  const alive = useAlive()
  const [ctl] = useState(() => new StockAllotInCreateController(billID ?? null, deps ?? stockAllotInCreateDeps(), undefined, alive))
  useListenable(ctl)
  useEffect(() => {
    void ctl.load()
    return () => ctl.dispose()
  }, [ctl])
  const auth = useAuth()
  const visible = HandleErpBillActionVisible.useFromAuth(PermissionModuleId.stockAllot, HandleErpBillActionVisible.keys.billCreate)
  const bill = ctl.bill
  const canCall = auth.getAuth('callAllotBill', PermissionModuleId.stockAllot)

  const callOut = async () => {
    if (bill === null) return
    const chosen = await pushStockAllotInCallOut({ outWhs: bill.outWhs, inWhs: bill.inWhs, ely: bill.ely, holdsLines: ctl.hasGoodsDetails })
    if (alive.current) ctl.handleCallOut(chosen)
  }

  const editLine = (line: (typeof ctl.lines)[number]) => {
    if (bill === null) return
    void GoodsSkuSelectEdit.show({
      line,
      whsID: bill.inWhs?.value ?? null,
      whsID2: bill.outWhs?.value ?? null,
      control: ctl.control,
      onChanged: (copy) => ctl.replaceLine(line, copy),
    })
  }

  return (
    <QvExitConfirm canPop={ctl.canPop}>
      <div className="qv-page allot-page">
        <QVAppBar title="调拨入库单" actions={canCall ? [{ label: '调用出库单', icon: <FileOutline />, onTap: callOut }] : []} />
        <div className="allot-body">
          <QVFormGroup showDivider>
            <QVFormItem label="业务日期">
              <BaseinfoSelect text={bill?.billDate || null} placeholder="请选择业务日期" onTap={bill ? () => showAllotDatePicker((d) => ctl.setBillDate(d)) : undefined} />
            </QVFormItem>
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
          </QVFormGroup>
          {ctl.hasGoodsDetails && bill !== null && (
            <>
              <AllotGoodsSection
                lines={ctl.lines}
                qty={bill.qty}
                inFirst
                onTap={editLine}
                onDelete={(l) => ctl.deleteLine(l)}
                extra={(l) => <AllotSourceBill line={l} />}
              />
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
