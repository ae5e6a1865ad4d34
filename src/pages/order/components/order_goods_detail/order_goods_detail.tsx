// All goods lines of an order: a merged order as one open section per raw order, a suite line as
// an open entry with its goods items under it. It holds no state of its own.
import { Fragment } from 'react'
import type { OrderCommonGoodsDetail } from '../../../../model/order/order_common_goods_detail'
import { OrderCommonModel } from '../../../../model/order/order_common_model'
import { QVContainer } from '../../../../widgets/qv_container'
import { QVExpansionTile } from '../../../../widgets/qv_expansion_tile'
import { QVTitle } from '../../../../widgets/qv_title'
import { OrderGoodsDetailItem } from './order_goods_detail_item'
import './order_goods_detail.css'

export interface OrderGoodsDetailProps {
  order: Pick<OrderCommonModel, 'isMergeSplit' | 'details' | 'combineDetails'>
  /** false: the list does not scroll by itself (it sits inside a screen that scrolls). Default true. */
  scrollable?: boolean
}

function listClass(scrollable: boolean): string {
  return scrollable ? 'order-goods-list order-goods-list-scroll' : 'order-goods-list'
}

/** The lines, a quarter space apart; a suite line with its items under it. */
function GoodsLines({ lines, scrollable }: { lines: readonly OrderCommonGoodsDetail[]; scrollable: boolean }) {
  return (
    <div className={listClass(scrollable)}>
      {lines.map((line, i) => (
        <Fragment key={i}>
          {i > 0 && <div className="order-goods-gap" />}
          {line.isSuite === 1 ? (
            <QVExpansionTile initiallyExpanded title={<QVContainer child={<OrderGoodsDetailItem line={line} />} />}>
              {(line.detailGoods ?? []).map((item, j) => (
                <Fragment key={j}>
                  <div className="order-goods-gap" />
                  <QVContainer child={<OrderGoodsDetailItem line={item} />} />
                </Fragment>
              ))}
            </QVExpansionTile>
          ) : (
            <QVContainer child={<OrderGoodsDetailItem line={line} />} />
          )}
        </Fragment>
      ))}
    </div>
  )
}

export function OrderGoodsDetail({ order, scrollable = true }: OrderGoodsDetailProps) {
  const members = order.combineDetails
  if (OrderCommonModel.isMerged(order) && members !== null) {
    return (
      <div className={listClass(scrollable)}>
        {members.map((member, n) => (
          <QVExpansionTile
            key={n}
            initiallyExpanded
            title={
              <QVTitle>
                <span className="order-goods-member-title">
                  <span>{`订单${n + 1}`}</span>
                  <span className="order-goods-member-code">{member.eShopBillCode}</span>
                </span>
              </QVTitle>
            }
          >
            <div className="order-goods-member-lines">
              <GoodsLines lines={member.details} scrollable={false} />
            </div>
          </QVExpansionTile>
        ))}
      </div>
    )
  }
  return <GoodsLines lines={order.details} scrollable={scrollable} />
}
