// The small edit icon of the detail's section headings. It may sit inside a collapsible
// heading, which is a button itself, so it is a span acting as a button and a tap on it does
// not open or close the section.
import { EditSOutline } from 'antd-mobile-icons'
import type { KeyboardEvent, MouseEvent } from 'react'

export interface OrderDetailEditIconProps {
  label: string
  onTap: () => void
}

export function OrderDetailEditIcon({ label, onTap }: OrderDetailEditIconProps) {
  const tap = (e: MouseEvent) => {
    e.stopPropagation()
    onTap()
  }
  const key = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return
    e.preventDefault()
    e.stopPropagation()
    onTap()
  }
  return (
    <span role="button" tabIndex={0} aria-label={label} className="order-detail-edit-icon" onClick={tap} onKeyDown={key}>
      <EditSOutline />
    </span>
  )
}
