// "编辑基本信息": the warehouse, staff member and flag of one order, each picked where its rule
// allows and shown as text where not; "保存" closes with true once the server took the change.
import { WhsListParamsModel } from '../../../model/base/whs_model'
import type { OrderCommonModel } from '../../../model/order/order_common_model'
import { PageJump } from '../../../router/page_jump'
import type { OrderPageTypeEnum } from '../../../shared/helpers/enums'
import { useController } from '../../../shared/use_lifetime'
import { ElySelect } from '../../../widgets/business_widget/ely_select'
import { OrderFlagSelect } from '../../../widgets/business_widget/order_flag_select'
import { WhsSelect } from '../../../widgets/business_widget/whs_select'
import { QVAppBar } from '../../../widgets/qv_app_bar'
import { QVFormGroup } from '../../../widgets/qv_form_group'
import { QVFormItem } from '../../../widgets/qv_form_item'
import { orderFixedRows, orderFlagChip } from './order_detail_baseinfo_rows'
import { OrderDetailBaseinfoEditController } from './order_detail_baseinfo_edit_controller'
import { canOrderEdit, useOrderEditRules, type HasAuth } from './order_detail_edit_rules'
import './order_detail.css'

// Warehouses in use, of every kind.
const WHS_QUERY = WhsListParamsModel.copyWith(WhsListParamsModel.create(), { status: true, property: -1 })

export interface OrderDetailBaseinfoEditProps {
  pageType: OrderPageTypeEnum
  /**
   * Gives the picks their starting values and is also what a save compares them with.
   */
  order: OrderCommonModel
}

/**
 * Within this module the name hides the DOM's global Text.
 */
function Text({ value }: { value: string }) {
  return <span className="order-detail-edit-text">{value}</span>
}

/**
 * Picks go into the controller's params, while the fixed rows and a warehouse or staff member that
 * may not change are read from the order itself.
 */
function OrderDetailBaseinfoEditView({ pageType, order }: OrderDetailBaseinfoEditProps) {
  const ctl = useController(() => new OrderDetailBaseinfoEditController(order))
  // The rules are worked out from the order as loaded, not from the picks, so picking a value
  // never locks or opens a field while the editor is up.
  const rules = useOrderEditRules(order, pageType)
  const p = ctl.params

  // A save that found nothing different and one the server refused both give false; the page then
  // stays open with its picks.
  const save = async () => {
    // The request can outlast the screen, and popping after that could close another one, hence
    // the check of alive after the await. The card that opened the editor reloads only on exactly
    // true.
    if ((await ctl.save()) && ctl.alive) PageJump.pop(true)
  }

  // An id of 0 means nothing is chosen: the picker then gets null and shows its placeholder, and
  // clearing it sends null to the controller, which writes 0 and an empty name. With whsID 2 and
  // whsName "二号仓" the picker gets that name as label and 2 as value.
  return (
    <div className="qv-page order-detail-edit-page">
      <QVAppBar title="编辑基本信息" actions={[{ text: '保存', onTap: save }]} />
      <div className="order-detail-edit-body">
        <QVFormGroup showDivider>
          <div className="order-detail-bill-code order-detail-edit-code">{order.billCode}</div>
          {orderFixedRows(order).map(([label, value]) => (
            <QVFormItem key={label} label={`${label}:`}>
              <Text value={value} />
            </QVFormItem>
          ))}
          {rules.whs ? (
            <QVFormItem label="发货仓库">
              <WhsSelect
                params={WHS_QUERY}
                multiple={false}
                value={p.whsID !== 0 ? { label: p.whsName, value: p.whsID } : null}
                placeholder="请选择发货仓库"
                clearable
                onChanged={(row) => ctl.pickWhs(row)}
              />
            </QVFormItem>
          ) : (
            <QVFormItem label="发货仓库:">
              <Text value={order.whsName} />
            </QVFormItem>
          )}
          {rules.ely ? (
            <QVFormItem label="业务员">
              <ElySelect
                multiple={false}
                value={p.elyID !== 0 ? { label: p.elyName, value: p.elyID } : null}
                placeholder="请选择业务员"
                clearable
                onChanged={(row) => ctl.pickEly(row)}
              />
            </QVFormItem>
          ) : (
            <QVFormItem label="业务员:">
              <Text value={order.elyName} />
            </QVFormItem>
          )}
          {rules.flag ? (
            <QVFormItem label="订单标记">
              <OrderFlagSelect value={ctl.flag} placeholder="请选择订单标记" onChanged={(flag) => ctl.pickFlag(flag)} />
            </QVFormItem>
          ) : (
            <QVFormItem label="订单标记:">{orderFlagChip(p)}</QVFormItem>
          )}
        </QVFormGroup>
      </div>
    </div>
  )
}

/**
 * The field is missing here because each check below fixes it; canOrderEdit takes it as its first
 * argument. A hasAuth left out is passed on as undefined.
 */
type Rule = (order: OrderCommonModel, pageType: OrderPageTypeEnum, hasAuth?: HasAuth) => boolean

/**
 * Object.assign hangs the checks on the view function and returns that same function, so it still
 * renders as a component and the card's lazy import finds it under this name. The checks can be
 * called without rendering the editor, and the casts give their parameters types.
 */
export const OrderDetailBaseinfoEdit = Object.assign(OrderDetailBaseinfoEditView, {
  canWhsEdit: ((order, pageType, hasAuth) => canOrderEdit('whs', order, pageType, hasAuth)) as Rule,
  canElyEdit: ((order, pageType, hasAuth) => canOrderEdit('ely', order, pageType, hasAuth)) as Rule,
  canFlagEdit: ((order, pageType, hasAuth) => canOrderEdit('flag', order, pageType, hasAuth)) as Rule,
})
