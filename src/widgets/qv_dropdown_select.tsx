// The compact select: the chosen label and an arrow; a tap offers every option in an action sheet.
import { DownFill } from 'antd-mobile-icons'
import type { OptionType } from '../model/option_type'
import { QVDialog } from './qv_dialog'
import './qv_dropdown.css'

export interface QVDropdownSelectProps<T> {
  options: OptionType<T>[]
  value?: T | null
  /** The picked entry's value, also when it is the current one. Dismissing calls nothing. */
  onChanged: (value: T) => void
}

export function QVDropdownSelect<T>({ options, value, onChanged }: QVDropdownSelectProps<T>) {
  const current = options.find((o) => o.value === value)
  const open = async () => {
    const picked = await QVDialog.showCommonActionSheet<T>(
      options.map((o) => ({ label: o.label, value: o.value })),
      { showCancel: false },
    )
    if (picked) onChanged(picked.value)
  }
  return (
    <button type="button" className="qv-dropdown-select" onClick={() => void open()}>
      <span className="qv-dropdown-select-label">{current?.label ?? ''}</span>
      <DownFill className="qv-dropdown-arrow" />
    </button>
  )
}
