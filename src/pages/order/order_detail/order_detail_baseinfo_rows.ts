// What the base info card and its editor both show: the rows that never change there, and the
// order's flag as a chip. Apart from the card, so the editor (which the card loads when it opens)
// takes them without importing the card back.
import type { BaseCustomOrderFlagModel } from '../../../model/base/custom_model'
import type { OrderCommonModel } from '../../../model/order/order_common_model'
import { OrderFlagSelectPage } from '../../../widgets/business_widget/order_flag_select_page'

/** The flag chip of a flag id, name and colour; null for no flag. */
export function orderFlagChip(flag: Pick<BaseCustomOrderFlagModel, 'flagID' | 'flagName' | 'color'>) {
  return flag.flagID === 0 ? null : OrderFlagSelectPage.buildOrderFlag({ flagID: flag.flagID, flagName: flag.flagName, color: flag.color })
}

/** The rows both the card and the editor show as they are. */
export function orderFixedRows(order: OrderCommonModel): [string, string][] {
  return [
    ['网店名称', order.eShopName],
    ['网店单号', order.eShopBillCode],
    ['拍单时间', order.eCreateTime],
    ['支付时间', order.payTime],
    ['提交时间', order.submitTime],
    ['货到付款', order.isCOD === 1 ? '是' : '否'],
  ]
}
