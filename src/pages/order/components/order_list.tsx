// The paged list of order cards of an order screen. Outside batch mode a card opens the order
// detail (a detail that answers true loads page 1 again: chips refreshed, selection emptied); in
// batch mode a tap or the check box ticks the order and the new list goes to `selection`.
// Only the cards in view are drawn, so a selection across many pages stays cheap.
import { useCallback, useRef, useState } from 'react'
import type { QVListSelectionType } from '../../../model/option_type'
import type { OrderCommonModel } from '../../../model/order/order_common_model'
import type { OrderPageTypeEnum } from '../../../shared/helpers/enums'
import { useListenable } from '../../../shared/helpers/notifier'
import { QVInfiniteScroll } from '../../../widgets/qv_infinite_scroll'
import { LoadingType, type LoadingState } from '../../../widgets/qv_infinite_scroll_request'
import { SubmitGuard } from '../../../widgets/submit_guard'
import { OrderCard } from './order_card'
import { pushOrderDetail } from './order_detail_jump'
import { isOrderSelected, toggleOrder, type OrderInfiniteScrollRequest } from './order_infinite_scroll_request'
import './order_list.css'

export interface OrderListProps {
  pageType: OrderPageTypeEnum
  request: OrderInfiniteScrollRequest
  /** The screen's load: runs the request with the type and gives back its state. */
  onLoad: (type: LoadingType) => Promise<LoadingState>
  /** The batch selection; null outside batch mode. */
  selection: QVListSelectionType<OrderCommonModel> | null
  /** Opens an order's detail; true means it changed. The order detail screen by default. */
  openDetail?: (pageType: OrderPageTypeEnum, order: OrderCommonModel) => Promise<unknown>
  emptyText?: string
}

const defaultOpenDetail = (pageType: OrderPageTypeEnum, order: OrderCommonModel) => pushOrderDetail(pageType, order.billID)

export function OrderList({ pageType, request, onLoad, selection, openDetail = defaultOpenDetail, emptyText }: OrderListProps) {
  useListenable(request)
  // One detail at a time: a second tap while it opens does nothing.
  const [opening] = useState(() => new SubmitGuard())
  const latest = useRef({ selection, onLoad, openDetail, pageType })
  latest.current = { selection, onLoad, openDetail, pageType }

  const onTap = useCallback((order: OrderCommonModel) => {
    const { selection: current, onLoad: load, openDetail: open, pageType: kind } = latest.current
    if (current) {
      current.onChanged(toggleOrder(current.selected, order))
      return
    }
    void opening.run(async () => {
      if ((await open(kind, order)) === true) await load(LoadingType.refresh)
    })
  }, [opening])

  const onCheck = useCallback((order: OrderCommonModel, checked: boolean) => {
    const current = latest.current.selection
    if (!current) return
    const ticked = isOrderSelected(current.selected, order)
    if (checked === ticked) return
    current.onChanged(toggleOrder(current.selected, order))
  }, [])

  const selected = selection?.selected ?? null
  const batch = selection !== null
  const renderItem = useCallback(
    (order: OrderCommonModel) => (
      <OrderCard
        pageType={pageType}
        order={order}
        batch={batch}
        selected={selected !== null && isOrderSelected(selected, order)}
        onTap={onTap}
        onCheck={onCheck}
      />
    ),
    [pageType, batch, selected, onTap, onCheck],
  )

  return (
    <div className="order-list">
      <QVInfiniteScroll<OrderCommonModel>
        onLoad={onLoad}
        items={request.items}
        pagination={request.pagination}
        enablePullUp
        emptyText={emptyText}
        renderItem={renderItem}
        rowsClassName="order-list-rows"
      />
    </div>
  )
}
