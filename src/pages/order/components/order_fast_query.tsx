// The row of quick-filter chips of an order list, each with the count of its orders in a badge.
// The screen owns the chips (the runner's `fastQueryOptions`) and which one is selected.
import type { OrderFastQueryOption } from './order_infinite_scroll_request'
import './order_fast_query.css'

/** A badge's text: none for a missing or zero count, "99+" from 100 on. */
export function orderCountBadge(count: number | null | undefined): string | null {
  if (count === null || count === undefined || count === 0) return null
  return count >= 100 ? '99+' : String(count)
}

export interface OrderFastQueryProps {
  options: readonly OrderFastQueryOption[]
  isSelected: (option: OrderFastQueryOption) => boolean
  onTap: (option: OrderFastQueryOption) => void
}

export function OrderFastQuery({ options, isSelected, onTap }: OrderFastQueryProps) {
  return (
    <div className="order-fast-query" role="group" aria-label="快捷筛选">
      {options.map((option) => {
        const selected = isSelected(option)
        const badge = orderCountBadge(option.count)
        return (
          <button
            key={option.value}
            type="button"
            aria-pressed={selected}
            // The name stays the chip's text whatever its count, so it is found by that text.
            aria-label={option.label}
            className={selected ? 'order-fast-query-chip order-fast-query-chip-selected' : 'order-fast-query-chip'}
            onClick={() => onTap(option)}
          >
            <span className="order-fast-query-label">{option.label}</span>
            {badge !== null && (
              <span className="order-fast-query-badge">{badge}</span>
            )}
          </button>
        )
      })}
    </div>
  )
}
