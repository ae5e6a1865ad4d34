// "批量操作": switches an order list into batch mode and back. The screen keeps the flag.
import './order_batch_switch_btn.css'

export interface OrderBatchSwitchBtnProps {
  isOpen: boolean
  onTap: () => void
}

/** Two stacked squares (the toolkit's "filter none"). */
function FilterNoneIcon() {
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true" fill="currentColor">
      <path d="M3 5H1v16c0 1.1.9 2 2 2h16v-2H3V5zm18-4H7c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V3c0-1.1-.9-2-2-2zm0 16H7V3h14v14z" />
    </svg>
  )
}

export function OrderBatchSwitchBtn({ isOpen, onTap }: OrderBatchSwitchBtnProps) {
  return (
    <button
      type="button"
      aria-pressed={isOpen}
      className={isOpen ? 'order-batch-switch order-batch-switch-open' : 'order-batch-switch'}
      onClick={onTap}
    >
      <span className="order-batch-switch-icon">
        <FilterNoneIcon />
      </span>
      <span>批量操作</span>
    </button>
  )
}
