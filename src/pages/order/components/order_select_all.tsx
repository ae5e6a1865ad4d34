// "全选" of an order list's batch bar: ticks every loaded order, or unticks them when all are.
import { useListenable } from '../../../shared/helpers/notifier'
import type { OrderInfiniteScrollRequest } from './order_infinite_scroll_request'
import './order_card.css'
import './order_select_all.css'

export function OrderSelectAll({ request }: { request: OrderInfiniteScrollRequest }) {
  useListenable(request)
  const on = request.allSelected
  return (
    <button type="button" role="checkbox" aria-checked={on} className="order-select-all" onClick={() => request.toggleSelectAll()}>
      <span className={on ? 'order-card-check-box order-card-check-box-on' : 'order-card-check-box'} aria-hidden="true" />
      <span>全选</span>
    </button>
  )
}
