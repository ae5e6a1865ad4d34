// The round three-state box of the call-out screens: ticked, unticked, or some of its lines.
import type { TriState } from './call_out_selection'

export interface CallOutCheckboxProps {
  state: TriState
  /** Its accessible name ("选择DC-…", "全选"). */
  label: string
  onTap: () => void
}

export function CallOutCheckbox({ state, label, onTap }: CallOutCheckboxProps) {
  const checked = state === 'mixed' ? 'mixed' : state === 'ticked'
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      className={`call-out-check call-out-check-${state}`}
      onClick={(e) => {
        // The box sits on a card that may take taps of its own.
        e.stopPropagation()
        onTap()
      }}
    >
      <span className="call-out-check-mark" aria-hidden="true" />
    </button>
  )
}
