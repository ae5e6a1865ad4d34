// The one- and two-character tags under an order: `OrderMark` for the states of its handling
// (refund, lock, urged delivery, failed region lookup…) and `OrderEshopType` for its platform
// type and origin (pre-sale, cash on delivery, merged, split…). The list rows draw them inert;
// the order detail lets a tap explain a tag in a toast. Both are rebuilt from the order each time.
import type { ReactNode } from 'react'
import type { OrderCommonModel } from '../../../model/order/order_common_model'
import { OrderPageTypeEnum, QVThemeColor } from '../../../shared/helpers/enums'
import { Toast } from '../../../widgets/toast'
import { QVTag } from '../../../widgets/qv_tag'
import './order_mark.css'

/** One possible tag of an order. */
export interface OrderTagsOption {
  text: string
  /** None: primary for a mark, neutral for an e-shop tag. */
  color?: QVThemeColor
  show: boolean
  tooltip: (order: OrderCommonModel) => string
}

const fixed = (text: string) => () => text

function snColor(snCheck: number): QVThemeColor {
  if (snCheck === 1) return QVThemeColor.lightSuccess
  return snCheck === 2 ? QVThemeColor.success : QVThemeColor.error
}

function snTooltip(snCheck: number): string {
  switch (snCheck) {
    case 1:
      return '订单发货前需要上传SN到平台验证'
    case 2:
      return 'SN平台审核通过'
    case 3:
      return '平台拒绝了SN码，请重新上传SN码'
    default:
      return ''
  }
}

function refundTooltip(pageType: OrderPageTypeEnum, order: OrderCommonModel): string {
  if (pageType === OrderPageTypeEnum.send || pageType === OrderPageTypeEnum.pick) return '订单存在退款情况，请及时处理'
  return `此订单${order.refundStatus === 2 ? '退款中' : '退款成功'}`
}

function markList(pageType: OrderPageTypeEnum, o: OrderCommonModel): OrderTagsOption[] {
  const { primary, error, warning, neutral } = QVThemeColor
  return [
    { text: 'SN', show: o.snCheck !== 0, color: snColor(o.snCheck), tooltip: () => snTooltip(o.snCheck) },
    { text: '需', show: o.homeService !== 0, color: primary, tooltip: fixed('天猫按需配送、送货上门订单') },
    { text: '升', show: o.logUpgrade !== 0, color: primary, tooltip: fixed('天猫物流升级、京东工小达订单') },
    {
      text: 'SF',
      show: o.sF88 !== 0,
      color: primary,
      tooltip: () =>
        o.eShopTypeID === 12 || o.eShopTypeID === 13 ? '订单中存在明细为承诺顺丰包邮商品，此单请选择顺丰物流发货' : '88VIP承诺顺丰配送订单',
    },
    { text: '退', show: o.refundStatus !== 0, color: o.refundStatus === 2 ? warning : error, tooltip: (order) => refundTooltip(pageType, order) },
    { text: '合', show: o.canMerge !== 0, color: primary, tooltip: fixed('存在可与此单合并的订单') },
    { text: '联', show: o.noRelation !== 0, color: error, tooltip: fixed('此订单中存在没有关联本地商品的明细行') },
    { text: '延', show: o.isDelay !== 0, color: warning, tooltip: fixed('可延迟发货') },
    { text: '催', show: o.urgeDelivery !== 0, color: warning, tooltip: fixed('买家催发货') },
    { text: '变', show: o.isChange !== 0, color: warning, tooltip: fixed('订单信息已发生变更，请核对后删除订单重新下载') },
    { text: '付', show: o.isPay !== 0, color: warning, tooltip: fixed('线上订单已完成付款') },
    { text: '未', show: o.tradeStatus === 0, color: primary, tooltip: fixed('此订单未付款') },
    { text: '废', show: o.isInvalid === 1, color: warning, tooltip: fixed('此订单已作废') },
    { text: '止', show: o.isCancel === 1, color: warning, tooltip: fixed('订单流程已中止无法发货') },
    // An order without a region id is not one whose region failed: only 0 marks it.
    { text: '区', show: o.areaID === 0, color: error, tooltip: fixed('收货地区识别异常，请手动处理') },
    { text: '异', show: o.isExcute === 0, color: error, tooltip: fixed('规则执行异常，请点异常处理按钮重新执行') },
    { text: '锁', show: o.isLock === 1, color: warning, tooltip: (order) => `订单已锁定，锁定原因:${order.lockRemark || '--'}` },
    { text: '发', show: o.promiseCollect === 1, color: warning, tooltip: fixed('承诺发货订单') },
    { text: '达', show: o.promiseSign === 1, color: warning, tooltip: fixed('承诺送达订单') },
    { text: '亏', show: o.deficit === 1, color: error, tooltip: fixed('采购金额>买家下单金额，可能存在亏损') },
    { text: '注', show: o.remarkChange === 1, color: warning, tooltip: fixed('此订单与网店订单备注信息不一致') },
    { text: '注', show: o.remarkChange === 2, color: neutral, tooltip: (order) => order.remark },
    { text: '址', show: o.addressChange === 1, color: warning, tooltip: fixed('此订单与网店订单地址信息不一致') },
    { text: '址', show: o.addressChange === 2, color: neutral, tooltip: fixed('关联的原始订单地址已变更') },
  ]
}

function eshopList(o: OrderCommonModel): OrderTagsOption[] {
  const type = (text: string, orderType: number, tooltip: OrderTagsOption['tooltip']): OrderTagsOption => ({
    text,
    show: o.orderType === orderType,
    tooltip,
  })
  return [
    { text: '预', show: o.isPreSell !== 0, tooltip: fixed('包含预售订单商品') },
    { text: '到', show: o.isCOD !== 0, tooltip: fixed('货到付款') },
    { text: '撤回', show: o.isCallBack !== 0, tooltip: fixed('分销商已撤回此单') },
    type('零', 3, fixed('零售订单')),
    type('提', 4, fixed('自提订单')),
    type('手', 11, fixed('手工开单')),
    type('工', 5, fixed('此订单为京东工小达订单，需按照工小达指定物流公司发货')),
    type('换', 12, fixed('换货订单')),
    type('分销', 13, (order) => `分销订单。分销商:${order.distributorName};分销商单号:${order.distBillCode}`),
    type('营', 101, fixed('京东自营订单')),
    type('直', 102, fixed('品牌直发订单')),
    type('清仓', 6, fixed('清仓订单')),
    { text: '代发', show: o.platDist === 7, tooltip: fixed('平台代发') },
    { text: String(o.mergeCount), show: o.isMergeSplit === 1, tooltip: (order) => `由${order.mergeCount}张订单合并` },
    { text: '拆', show: o.isMergeSplit === 2, tooltip: fixed('已拆分出来的订单') },
  ]
}

interface TagRowProps {
  label: string
  options: OrderTagsOption[]
  fallback: QVThemeColor
  order: OrderCommonModel
  tappable: boolean
}

function TagRow({ label, options, fallback, order, tappable }: TagRowProps): ReactNode {
  const shown = options.filter((o) => o.show)
  if (shown.length === 0) return null
  return (
    <div className="order-mark-row" role="list" aria-label={label}>
      {shown.map((option, i) => {
        const tag = <QVTag text={option.text} themeColor={option.color ?? fallback} />
        if (!tappable) {
          return (
            <span key={i} role="listitem" className="order-mark-item">
              {tag}
            </span>
          )
        }
        return (
          <span key={i} role="listitem" className="order-mark-item">
            <button
              type="button"
              className="order-mark-tap"
              onClick={() => {
                const text = option.tooltip(order)
                if (text) Toast.showToastMsg(text)
              }}
            >
              {tag}
            </button>
          </span>
        )
      })}
    </div>
  )
}

export interface OrderMarkProps {
  pageType: OrderPageTypeEnum
  order: OrderCommonModel
  /** A tap on a tag explains it in a toast; otherwise tags do not react. */
  tappable?: boolean
}

function OrderMarkView({ pageType, order, tappable = false }: OrderMarkProps) {
  return <TagRow label="订单标记" options={markList(pageType, order)} fallback={QVThemeColor.primary} order={order} tappable={tappable} />
}

/** The marks of an order's handling state, in their fixed order. */
export const OrderMark = Object.assign(OrderMarkView, {
  /** Every possible mark of the order; those it has are the ones whose `show` is true. */
  _getOrderMarkList: markList,
})

export interface OrderEshopTypeProps {
  order: OrderCommonModel
  tappable?: boolean
}

function OrderEshopTypeView({ order, tappable = false }: OrderEshopTypeProps) {
  return <TagRow label="网店标记" options={eshopList(order)} fallback={QVThemeColor.neutral} order={order} tappable={tappable} />
}

/** The tags of an order's platform type and origin, in their fixed order. */
export const OrderEshopType = Object.assign(OrderEshopTypeView, {
  _getOrderMarkList: eshopList,
})
