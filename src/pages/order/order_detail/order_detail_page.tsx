// One order of an order screen: its base information, goods, receiver and remarks, pulled down
// to load again, with the kind's main action and lock, unlock and void in the app bar. It closes
// with true when the list must reload, false when the server refused the load, nothing on back.
import { lazy } from 'react'
import { PageJump } from '../../../router/page_jump'
import { OrderPageTypeEnum } from '../../../shared/helpers/enums'
import { useController } from '../../../shared/use_lifetime'
import { QVAppBar } from '../../../widgets/qv_app_bar'
import { QVEmpty } from '../../../widgets/qv_empty'
import { QVPullRefresh } from '../../../widgets/qv_pull_refresh'
import { QVTitle } from '../../../widgets/qv_title'
import { OrderAction } from '../components/order_action/order_action'
import { OrderGoodsDetail } from '../components/order_goods_detail/order_goods_detail'
import { OrderDetailBaseinfoDetail } from './order_detail_baseinfo'
import { OrderDetailController } from './order_detail_controller'
import { OrderDetailEditIcon } from './order_detail_edit_icon'
import { orderDetailTitle } from './order_detail_kind'
import { OrderDetailReceiveExpansion } from './order_detail_receive'
import { OrderDetailRemarkExpansion } from './order_detail_remark'
import './order_detail.css'

/**
 * The goods editor is loaded only when it is first opened. lazy expects a module with a default
 * export, so the named OrderGoodsEdit is mapped onto one.
 */
const OrderGoodsEditScreen = lazy(() => import('./order_goods_edit').then((m) => ({ default: m.OrderGoodsEdit })))

export interface OrderDetailPageProps {
  pageType: OrderPageTypeEnum
  billID: number
}

/**
 * The page holds no order state itself: order, main actions and action controller are read from
 * the controller at each render. The controller closes the page through the close callback, which
 * pops the route with the result it is given.
 */
export function OrderDetailPage({ pageType, billID }: OrderDetailPageProps) {
  // The first load is the pull-down frame's, once when it is first shown.
  const ctl = useController(() => new OrderDetailController(pageType, billID, { close: (result) => PageJump.pop(result) }))
  // While this is null the app bar gets no actions and the body shows the empty state, still
  // inside the pull-down frame so the user can try to load again.
  const order = ctl.order
  // Given to the sections as onChanged, where nothing waits for the load. The pull-down frame gets
  // the promise itself instead.
  const reload = () => void ctl.load()
  const audit = pageType === OrderPageTypeEnum.audit

  // Whatever the goods editor closes with goes on to afterGoodsEdit, so the decision about what
  // follows lies with the controller. The guard also narrows order to non-null for the editor's
  // props.
  const editGoods = async () => {
    if (order === null) return
    const result = await PageJump.push<boolean>(<OrderGoodsEditScreen pageType={pageType} order={order} />)
    await ctl.afterGoodsEdit(result)
  }

  // The null check has to come before the element is built: actionController is asserted to exist,
  // which relies on the controller having one whenever it has an order.
  const actions =
    order === null ? null : (
      <OrderAction
        iconButton
        controller={ctl.actionController!}
        pageType={pageType}
        orders={[order]}
        mainActions={ctl.mainActions}
        onMainActionTap={(entry) => void ctl.runMainAction(entry)}
        onSuccess={(entry) => void ctl.onActionDone(entry)}
      />
    )

  return (
    <div className="qv-page order-detail-page" data-bill-id={billID}>
      <QVAppBar title={orderDetailTitle(pageType)} right={actions} />
      <QVPullRefresh onRefresh={() => ctl.load()}>
        {order === null ? (
          <QVEmpty />
        ) : (
          <div className="order-detail-body">
            <OrderDetailBaseinfoDetail pageType={pageType} order={order} onChanged={reload} />
            <div className={audit ? 'order-detail-goods-head' : 'order-detail-goods-head order-detail-goods-head-spaced'}>
              <QVTitle>
                <span className="order-detail-section-title">
                  商品明细
                  {audit && <OrderDetailEditIcon label="编辑商品明细" onTap={() => void editGoods()} />}
                </span>
              </QVTitle>
            </div>
            <OrderGoodsDetail order={order} scrollable={false} />
            <OrderDetailReceiveExpansion order={order} />
            <OrderDetailRemarkExpansion pageType={pageType} order={order} onChanged={reload} />
          </div>
        )}
      </QVPullRefresh>
    </div>
  )
}
