// The view parts the three transfer create screens share: the date, warehouse and salesman rows,
// and the frame (leave guard, app bar, remark under the goods, the save bar). Each screen fills in
// its own rows, goods buttons, goods block and bar start.
import type { ReactNode } from 'react'
import type { ElyListDetailModel } from '../../../../model/base/ely_model'
import { WhsListParamsModel, type WhsListDetailModel } from '../../../../model/base/whs_model'
import type { OptionType } from '../../../../model/option_type'
import { DateTimeUtils } from '../../../../shared/helpers/date_time_utils'
import { BaseinfoSelect } from '../../../../widgets/business_widget/baseinfo_select'
import { ElySelect } from '../../../../widgets/business_widget/ely_select'
import { ErpBillCreateActionBtn } from '../../../../widgets/business_widget/erp_bill/erp_bill_create_action_btn'
import type { HandleErpBillActionVisible } from '../../../../widgets/business_widget/erp_bill/handle_erp_bill_action_visible'
import { WhsSelect } from '../../../../widgets/business_widget/whs_select'
import { QVAppBar, type QVAppBarAction } from '../../../../widgets/qv_app_bar'
import { QVBottomBar } from '../../../../widgets/qv_bottom_bar'
import { QVContainer } from '../../../../widgets/qv_container'
import { QVDateRangePicker } from '../../../../widgets/qv_date_range_picker'
import { QvExitConfirm } from '../../../../widgets/qv_exit_confirm'
import { QVFormItem } from '../../../../widgets/qv_form_item'
import { QVInputTextArea } from '../../../../widgets/qv_input_text_area'
import type { AllotBill, AllotCreateController, TwoPlaceLine } from './allot_create_controller'
import '../../common/stock_bill.css'
import '../allot_out/stock_allot_io.css'

/** Enabled warehouses of every kind. */
export const ALLOT_WHS_QUERY = WhsListParamsModel.create({ status: true, property: -1 })

/** The wheel date picker, today preselected; the pick becomes the bill date. */
export function showAllotDatePicker(onPicked: (day: string) => void): void {
  void QVDateRangePicker.showQVDatePicker((d) => onPicked(DateTimeUtils.format(d)), { initialDate: new Date() })
}

/** A date row; no tap while there is no bill. */
export function AllotDateRow({ label, text, required, onTap }: { label: string; text: string | null; required?: boolean; onTap: (() => void) | null }) {
  return (
    <QVFormItem label={label} required={required}>
      <BaseinfoSelect text={text || null} placeholder={`请选择${label}`} onTap={onTap ?? undefined} />
    </QVFormItem>
  )
}

export interface AllotWhsRowProps {
  label: '出库仓库' | '入库仓库'
  title: string
  value: OptionType<number> | null
  enabled: boolean
  required?: boolean
  onChanged: (w: WhsListDetailModel) => void
}

export function AllotWhsRow({ label, title, value, enabled, required, onChanged }: AllotWhsRowProps) {
  return (
    <QVFormItem label={label} required={required}>
      <WhsSelect
        title={title}
        params={ALLOT_WHS_QUERY}
        value={value}
        placeholder={`请选择${label}`}
        clearable={false}
        canOpen={() => enabled}
        onChanged={(w) => w && onChanged(w)}
      />
    </QVFormItem>
  )
}

export function AllotElyRow({ value, enabled, required, onChanged }: { value: OptionType<number> | null; enabled: boolean; required?: boolean; onChanged: (e: ElyListDetailModel) => void }) {
  return (
    <QVFormItem label="业务员" required={required}>
      <ElySelect value={value} placeholder="请选择业务员" clearable={false} canOpen={() => enabled} onChanged={(e) => e && onChanged(e)} />
    </QVFormItem>
  )
}

export interface AllotCreateFrameProps<B extends AllotBill<L>, L extends TwoPlaceLine> {
  ctl: AllotCreateController<B, L>
  title: string
  actions?: readonly QVAppBarAction[]
  /** The form rows. */
  rows: ReactNode
  /** The goods pickers' buttons, for the kinds that pick goods. */
  goodsButtons?: ReactNode
  /** The goods block, shown once the bill holds lines. */
  goods: ReactNode
  /** The save bar's start (the amount, or an empty slot). */
  barStart: ReactNode
  isOrder?: boolean
  visible: HandleErpBillActionVisible
}

export function AllotCreateFrame<B extends AllotBill<L>, L extends TwoPlaceLine>({ ctl, title, actions, rows, goodsButtons, goods, barStart, isOrder, visible }: AllotCreateFrameProps<B, L>) {
  const bill = ctl.bill
  const withLines = ctl.hasGoodsDetails && bill !== null
  return (
    <QvExitConfirm canPop={ctl.canPop}>
      <div className="qv-page stock-bill-page">
        <QVAppBar title={title} actions={actions} />
        <div className="stock-bill-body">
          {rows}
          {goodsButtons}
          {withLines && (
            <>
              {goods}
              <QVContainer className="allot-remark">
                <QVInputTextArea maxLength={256} maxLines={2} value={bill.remark ?? ''} hintText="单据备注" onChanged={(t) => ctl.setRemark(t)} />
              </QVContainer>
            </>
          )}
        </div>
        {withLines && (
          <QVBottomBar>
            <div className="stock-bill-bottom">
              {barStart}
              <ErpBillCreateActionBtn isOrder={isOrder} actionVisible={visible} onSave={(status) => ctl.save(status)} />
            </div>
          </QVBottomBar>
        )}
      </div>
    </QvExitConfirm>
  )
}
