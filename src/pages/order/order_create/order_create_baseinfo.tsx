// The base information of a new order: e-shop, the e-shop's order number, warehouse, staff and
// partner, and behind "显示全部" the three times, the flag, logistics company and template, cash on
// delivery and the seller's remark. Every edit leaves as a change map for the order's
// `setValueFromJson`; the required marks follow the entry rules loaded at the opening.
import { BaseCustomOrderFlagModel } from '../../../model/base/custom_model'
import { BtypeListParamsModel, type BtypeListDetailModel } from '../../../model/base/btype_model'
import { EshopListParamsModel } from '../../../model/base/eshop_model'
import { LogisticsTemplateListParamsModel, type LogisticsTemplateListDetailModel } from '../../../model/base/logistics_model'
import type { WhsListDetailModel } from '../../../model/base/whs_model'
import { OrderCreateConfigModel } from '../../../model/order/order_create_model'
import { useSys } from '../../../provider/use_sys'
import { DateTimeUtils } from '../../../shared/helpers/date_time_utils'
import { BaseinfoSelect } from '../../../widgets/business_widget/baseinfo_select'
import { BtypeSelect } from '../../../widgets/business_widget/btype_select'
import { ElySelect } from '../../../widgets/business_widget/ely_select'
import { EshopSelect } from '../../../widgets/business_widget/eshop_select'
import { LogisticsCompanySelect } from '../../../widgets/business_widget/logistics_company_select'
import { LogisticsTemplateSelect } from '../../../widgets/business_widget/logistics_template_select'
import { OrderFlagSelect } from '../../../widgets/business_widget/order_flag_select'
import { WhsSelect } from '../../../widgets/business_widget/whs_select'
import { QVDateRangePicker } from '../../../widgets/qv_date_range_picker'
import { QVDialog } from '../../../widgets/qv_dialog'
import { QVFormGroup } from '../../../widgets/qv_form_group'
import { QVFormItem } from '../../../widgets/qv_form_item'
import { QVInputTextArea } from '../../../widgets/qv_input_text_area'
import { QVTextField } from '../../../widgets/qv_text_field'
import { readDateTime, type OrderCreateController } from './order_create_controller'
import './order_create.css'

/** A change of the order's base information, keyed as `setValueFromJson` reads it. */
export type OrderCreateChangeMap = Record<string, unknown>

/**
 * Each edit goes out through `onChange`. A new partner or warehouse is also reported through its
 * own callback, which gets the full picked row, because the change map keeps just an id and a
 * name. Both row callbacks receive null when the field is cleared.
 */
export interface OrderCreateBaseinfoProps {
  controller: OrderCreateController
  onChange: (changes: OrderCreateChangeMap) => void
  onFirmChange: (row: BtypeListDetailModel | null) => void
  onWhsChange: (row: WhsListDetailModel | null) => void
}

// Offline shops and the distribution, wholesale and consignment channels take no hand-entered orders.
export const ORDER_CREATE_ESHOP_QUERY = EshopListParamsModel.create({ stt: 1, isPrintType: 0, eShopTypeIDExceptArr: [41, 42, 43, 44], properties: [0] })
/**
 * Built once at module level, so the partner picker gets the same object on every render.
 */
const FIRM_QUERY = BtypeListParamsModel.create({ noLogistics: 1 })
/** Templates of this thermal type cannot print a hand-entered order. */
export const EXCLUDED_THERMAL_TYPE = 8

/**
 * Kept outside the component so that its identity stays the same between renders. A template whose
 * type is null or any number other than 8 stays in the list.
 */
const withoutExcludedThermal = (rows: LogisticsTemplateListDetailModel[]) => rows.filter((t) => t.thermalTypeID !== EXCLUDED_THERMAL_TYPE)

/**
 * The text form in which picked times enter the order. It has to stay readable for `readDateTime`,
 * which turns the stored text back into a date when the picker is opened again.
 */
const DATE_TIME = 'yyyy-MM-dd HH:mm:ss'

/**
 * The order keeps a choice as an id with its label: the label can be shown without another load,
 * and the id is read back as `.value`, as the template query below does.
 */
const option = (value: number, label: string) => ({ value, label })

/**
 * Opens the picker at the time already chosen; text that does not read as a date and time, such as
 * 2026-02-30 10:00:00, gives no initial date. `apply` runs only from the picker's callback and
 * gets text, not a Date.
 */
function pickTime(current: string | null, apply: (text: string) => void): void {
  void QVDateRangePicker.showQVDatePicker((d) => apply(DateTimeUtils.format(d, DATE_TIME)), { mode: 'dateTime', initialDate: readDateTime(current) })
}

/**
 * Keeps no copy of the order: every value shown is read from the controller during render. The
 * parent therefore has to write each change map into the order and render again, or an edit stays
 * invisible.
 */
export function OrderCreateBaseinfo({ controller, onChange, onFirmChange, onWhsChange }: OrderCreateBaseinfoProps) {
  const sys = useSys()
  const p = controller.params
  // Used here for the required marks alone. Whether a missing value stops the order is decided by
  // the controller's own checks before saving, so a rule changed in one place has to be matched in
  // the other.
  const rule = (name: Parameters<typeof OrderCreateConfigModel.isOn>[1]) => OrderCreateConfigModel.isOn(controller.config, name)

  // Null and the empty string both count as no time: the placeholder shows and there is nothing to
  // clear. The key doubles as the name in the change map, so clearing the delivery time sends {
  // deliveryTime: null }. `required` draws the mark and blocks nothing.
  const timeRow = (label: string, key: 'eCreateTime' | 'payTime' | 'deliveryTime', required: boolean, clearable: boolean) => {
    const value = p[key]
    return (
      <QVFormItem key={key} label={label} required={required}>
        <BaseinfoSelect
          text={value === null || value === '' ? null : value}
          placeholder={`请选择${label}`}
          clearable={clearable && value !== null && value !== ''}
          onClear={() => onChange({ [key]: null })}
          onTap={() => pickTime(value, (text) => onChange({ [key]: text }))}
        />
      </QVFormItem>
    )
  }

  // The sheet works with text values, which become the numbers 1 and 0 here. Closing it without an
  // answer gives no entry, and then neither the way of paying nor the pay time is touched.
  const chooseCOD = async () => {
    const entry = await QVDialog.showCommonActionSheet<string>([
      { label: '是', value: '1' },
      { label: '否', value: '0' },
    ])
    // Either answer empties the pay time: it is picked again for the new way of paying.
    if (entry) onChange({ isCOD: entry.value === '1' ? 1 : 0, payTime: null })
  }

  // The rows shown without expanding, in screen order. With ERP type 4 the partner row is `false`
  // instead of an element, in step with the controller's check, which never asks that type for a
  // partner.
  const rows = [
    <div key="billCode" className="order-create-bill-code">
      {p.billCode ?? '--'}
    </div>,
    <QVFormItem key="eshop" label="网店名称" required>
      <EshopSelect
        params={ORDER_CREATE_ESHOP_QUERY}
        value={p.eshop}
        placeholder="请选择网店"
        clearable
        onChanged={(row) => onChange({ eshopTypeID: row ? row.eshopTypeID : null, eshop: row ? option(row.eshopID, row.eshopName) : null })}
      />
    </QVFormItem>,
    <QVFormItem key="eshopBillCode" label="网店单号" required={rule('isRequiredEShopBillCode')}>
      <QVTextField
        hintText="请输入网店单号"
        maxLength={50}
        value={controller.eshopBillCodeController.text}
        onChanged={(text) => {
          // The field shows the text controller's text and not the order's value, so the text is
          // stored there first; with the change map alone, the next render would show the old text
          // again.
          controller.eshopBillCodeController.text = text
          // An emptied field sends an empty string, while the pickers around it send null when
          // cleared.
          onChange({ eshopBillCode: text })
        }}
      />
    </QVFormItem>,
    <QVFormItem key="whs" label="发货仓库" required={rule('isUsedStock')}>
      <WhsSelect
        value={p.whs}
        placeholder="请选择发货仓库"
        clearable
        onChanged={(row) => {
          // The change map goes out before the row callback, so that the order can already hold
          // the new warehouse when the handler that depends on it starts. Keep this order.
          onChange({ whs: row ? option(row.value, row.whsName) : null })
          onWhsChange(row)
        }}
      />
    </QVFormItem>,
    <QVFormItem key="ely" label="业务员">
      <ElySelect value={p.ely} placeholder="请选择业务员" clearable onChanged={(row) => onChange({ ely: row ? option(row.elyID, row.elyName) : null })} />
    </QVFormItem>,
    !sys.erpTypeIs4 && (
      <QVFormItem key="firm" label="结算单位" required={rule('isRequiredFirm')}>
        <BtypeSelect
          params={FIRM_QUERY}
          value={p.firm}
          placeholder="请选择结算单位"
          clearable
          onChanged={(row) => {
            // Same order as for the warehouse: first the id and name for the order, then the row.
            onChange({ firm: row ? option(row.firmID, row.firmName) : null })
            onFirmChange(row)
          }}
        />
      </QVFormItem>
    ),
  ]

  // The rows behind the expander. Cash on delivery takes the pay time row away, matching the check
  // that asks for no pay time in that case. The template query is built from the current company
  // and e-shop, so it changes with either. Rows that do not apply are `false` and are filtered out
  // at the end, which leaves only elements.
  const more = [
    timeRow('拍单时间', 'eCreateTime', true, false),
    p.isCOD !== 1 && timeRow('支付时间', 'payTime', true, false),
    timeRow('承诺发货时间', 'deliveryTime', false, true),
    <QVFormItem key="flag" label="订单标记">
      <OrderFlagSelect value={p.flag} placeholder="请选择订单标记" onChanged={(flag) => onChange({ flag: flag ? BaseCustomOrderFlagModel.toJson(flag) : null })} />
    </QVFormItem>,
    <QVFormItem key="logistics" label="物流公司">
      <LogisticsCompanySelect
        value={p.logistics}
        placeholder="请选择物流公司"
        clearable
        // A template belongs to its company: any change of company drops it.
        onChanged={(row) => onChange({ logistics: row ? option(row.logisticsID, row.logisticsName) : null, template: null })}
      />
    </QVFormItem>,
    !sys.erpTypeIs4 && (
      <QVFormItem key="template" label="物流模板">
        <LogisticsTemplateSelect
          params={LogisticsTemplateListParamsModel.create({ logisticsID: p.logistics?.value ?? null, eShopID: p.eshop?.value ?? null, isCreateOrder: true })}
          skipLogisticsCheck={false}
          filter={withoutExcludedThermal}
          value={p.template}
          placeholder="请选择物流模板"
          clearable
          onChanged={(row) => onChange({ template: row ? option(row.templateID, row.templateName) : null })}
        />
      </QVFormItem>
    ),
    <QVFormItem key="cod" label="货到付款">
      <BaseinfoSelect text={p.isCOD === 1 ? '是' : '否'} onTap={() => void chooseCOD()} />
    </QVFormItem>,
    <QVInputTextArea key="remark" hintText="请输入卖家备注" maxLength={1000} maxLines={3} value={p.remark ?? ''} onChanged={(remark) => onChange({ remark })} />,
  ].filter((row) => row !== false)

  return <QVFormGroup showDivider moreChildren={more}>{rows}</QVFormGroup>
}
