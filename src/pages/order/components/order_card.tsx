// One order of the audit lists: bill code with its marks and e-shop tags, the e-shop's bill
// code, type and name, salesman and warehouse, and the remark. In batch mode it carries a check
// box and a primary border while ticked; the tags never react to a tap here.
import { memo } from 'react'
import type { OrderCommonModel } from '../../../model/order/order_common_model'
import { QVThemeColor, type OrderPageTypeEnum } from '../../../shared/helpers/enums'
import { BillRemarkContainer } from '../../../widgets/bill_remark_container'
import { QVTag } from '../../../widgets/qv_tag'
import { OrderEshopType, OrderMark } from './order_mark'
import './order_card.css'

export interface OrderCardProps {
  pageType: OrderPageTypeEnum
  order: OrderCommonModel
  /** Batch mode: the check box shows. */
  batch: boolean
  selected: boolean
  /** A tap on the card: the detail outside batch mode, a toggle in it. */
  onTap: (order: OrderCommonModel) => void
  /** The check box changed (batch mode only). */
  onCheck: (order: OrderCommonModel, checked: boolean) => void
}

export const OrderCard = memo(function OrderCard({ pageType, order, batch, selected, onTap, onCheck }: OrderCardProps) {
  return (
    <div
      className={selected ? 'order-card order-card-selected' : 'order-card'}
      role="button"
      tabIndex={0}
      aria-label={order.billCode}
      aria-pressed={batch ? selected : undefined}
      data-bill-id={order.billID}
      onClick={() => onTap(order)}
      onKeyDown={(e) => {
        if (e.target !== e.currentTarget) return
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault()
          onTap(order)
        }
      }}
    >
      <div className="order-card-line">
        {batch && (
          <button
            type="button"
            role="checkbox"
            aria-checked={selected}
            aria-label={`选择${order.billCode}`}
            className="order-card-check"
            onClick={(e) => {
              e.stopPropagation()
              onCheck(order, !selected)
            }}
          >
            <span className={selected ? 'order-card-check-box order-card-check-box-on' : 'order-card-check-box'} aria-hidden="true" />
          </button>
        )}
        <span className="order-card-code order-card-fill">{order.billCode}</span>
        <OrderMark pageType={pageType} order={order} tappable={false} />
        <OrderEshopType order={order} tappable={false} />
      </div>
      <div className="order-card-line order-card-second">
        <span className="order-card-text order-card-fill">{order.eShopBillCode}</span>
        {order.eShopTypeName !== '' && <QVTag text={order.eShopTypeName} themeColor={QVThemeColor.neutral} />}
        <span className="order-card-text order-card-eshop">{order.eShopName}</span>
      </div>
      <div className="order-card-line order-card-third">
        <span className="order-card-text order-card-half">{`业务员:${order.elyName}`}</span>
        <span className="order-card-text order-card-half order-card-end">{`仓库:${order.whsName}`}</span>
      </div>
      <BillRemarkContainer remark={order.remark} maxLines={2} />
    </div>
  )
})
