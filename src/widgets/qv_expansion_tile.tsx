// A collapsible section with a title, for the blocks of detail and edit screens. It keeps its
// open or closed state itself.
import { DownOutline } from 'antd-mobile-icons'
import { useState, type ReactNode } from 'react'
import './qv_expansion_tile.css'

export interface QVExpansionTileProps {
  title: ReactNode
  initiallyExpanded?: boolean
  children?: ReactNode
  /** CSS colour while open. */
  backgroundColor?: string
  /** CSS colour while closed. */
  collapsedBackgroundColor?: string
}

export function QVExpansionTile({ title, initiallyExpanded = false, children, backgroundColor, collapsedBackgroundColor }: QVExpansionTileProps) {
  const [open, setOpen] = useState(initiallyExpanded)
  return (
    <div className="qv-expansion-tile" style={{ background: open ? backgroundColor : collapsedBackgroundColor }}>
      <button type="button" className="qv-expansion-tile-header" aria-expanded={open} onClick={() => setOpen((o) => !o)}>
        <span className="qv-expansion-tile-title">{title}</span>
        <DownOutline className={`qv-expansion-tile-arrow${open ? ' qv-expansion-tile-arrow-open' : ''}`} />
      </button>
      {open && <div className="qv-expansion-tile-children">{children}</div>}
    </div>
  )
}
