// "编辑发票信息": the invoice typed in, or pasted whole and read by the server ("智能解析"), with
// the type from its sheet and the two regions from the region sheet. "完成" closes with the
// edited copy once its checks pass; back closes with nothing and the caller's record stays.
import type { OrderInvoiceModel } from '../../../../model/order/order_invoice_model'
import { useController } from '../../../../shared/use_lifetime'
import { BaseinfoSelect } from '../../../../widgets/business_widget/baseinfo_select'
import { QVArea, QVAreaName } from '../../../../widgets/qv_area'
import { QVDialog } from '../../../../widgets/qv_dialog'
import { QVFormGroup } from '../../../../widgets/qv_form_group'
import { QVFormItem } from '../../../../widgets/qv_form_item'
import { QVTextField } from '../../../../widgets/qv_text_field'
import { OrderAnalysisEditPage } from '../order_analysis_edit_page'
import { INVOICE_TEXT_LIMITS, INVOICE_TYPES, OrderDetailInvoiceEditController, type InvoiceRegion, type InvoiceTextKey } from './order_detail_invoice_edit_controller'
import './order_detail_invoice.css'

export const INVOICE_ANALYSIS_HINT = '整段粘贴开票信息，可自动识别税号、发票抬头、电话、银行、账号、地址。如果识别后信息不完善，请手动编辑'

export interface OrderDetailInvoiceEditProps {
  /**
   * Missing and null mean the same: the controller then starts from an empty record, so the form
   * opens blank with both region ids at 0.
   */
  invoice?: OrderInvoiceModel | null
}

/**
 * Holds no form state of its own: what the rows show comes from the controller's record, and each
 * edit goes back through a controller method that changes the record and then notifies.
 */
export function OrderDetailInvoiceEdit({ invoice }: OrderDetailInvoiceEditProps) {
  const ctl = useController(() => new OrderDetailInvoiceEditController(invoice))
  // Read again on every render, because a successful analysis puts a new object in `ctl.invoice`;
  // a reference kept from an earlier render would go on showing the replaced record.
  const i = ctl.invoice

  // One key picks the input limit, the shown value and the field written, so the three can't drift
  // apart. The limit holds for typing only: `taxNO` takes 18 typed characters, while an analysed
  // number of 20 is kept. `required` is just handed to the form item; what "完成" refuses is decided
  // in `finish`.
  const textRow = (label: string, key: InvoiceTextKey, required = false) => (
    <QVFormItem key={key} label={label} required={required}>
      <QVTextField hintText={`请输入${label}`} maxLength={INVOICE_TEXT_LIMITS[key]} value={i[key]} onChanged={(text) => ctl.setText(key, text)} />
    </QVFormItem>
  )

  // Leaving the sheet without an entry changes nothing, so an earlier type stays.
  const pickType = async () => {
    const entry = await QVDialog.showCommonActionSheet<string>(INVOICE_TYPES)
    if (entry) ctl.pickType(entry)
  }

  // Id 0 stands for "no region": the row then shows its placeholder and offers no clearing.
  // `clearRegion` writes that same 0, which brings the row back to this state.
  const regionRow = (label: string, region: InvoiceRegion, areaID: number) => {
    const title = `请选择${label}`
    const pick = async () => {
      const path = await QVArea.showModelBottomSheet(areaID, title)
      if (path) ctl.pickRegion(region, path)
    }
    // The shown name comes from the id through `QVAreaName`, not from the name stored in the
    // record, so id and name must be written together, as `pickRegion` and `clearRegion` do.
    return (
      <QVFormItem key={region} label={label}>
        <BaseinfoSelect
          placeholder={title}
          child={areaID !== 0 ? <QVAreaName areaId={areaID} /> : undefined}
          clearable={areaID !== 0}
          onClear={() => ctl.clearRegion(region)}
          onTap={() => void pick()}
        />
      </QVFormItem>
    )
  }

  // The page gets the whole controller, since neither `analyse` nor `finish` is called here. An
  // empty type name goes in as null, which is also the state after an analysis that found no type.
  return (
    <OrderAnalysisEditPage ctl={ctl} title="编辑发票信息" hint={INVOICE_ANALYSIS_HINT} className="order-invoice-edit-page" bodyClassName="order-invoice-edit-body">
      <QVFormGroup showDivider>
        <QVFormItem key="type" label="发票类型" required>
          <BaseinfoSelect placeholder="请选择发票类型" text={i.invoiceTypeName === '' ? null : i.invoiceTypeName} onTap={() => void pickType()} />
        </QVFormItem>
        {textRow('发票抬头', 'invoiceTitle', true)}
        {textRow('税号', 'taxNO')}
        {regionRow('单位地址', 'invoice', i.invoiceAreaID)}
        {textRow('单位详细地址', 'invoiceAddress')}
        {textRow('电话号码', 'invoiceTel')}
        {textRow('开户银行', 'bank')}
        {textRow('银行账户', 'bankAccNO')}
        {textRow('收票人姓名', 'receiveName')}
        {textRow('收票人电话', 'receiveTel')}
        {regionRow('收票地址', 'receive', i.receiveAreaID)}
        {textRow('收票详细地址', 'receiveAddress')}
      </QVFormGroup>
    </OrderAnalysisEditPage>
  )
}
