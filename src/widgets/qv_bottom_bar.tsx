// The white action bar at the foot of a screen, above the bottom safe area.
import type { ReactNode } from 'react'
import './qv_bottom_bar.css'

export interface QVBottomBarProps {
  child?: ReactNode
  children?: ReactNode
}

export function QVBottomBar({ child, children }: QVBottomBarProps) {
  return (
    <div className="qv-bottom-bar">
      <div className="qv-bottom-bar-content">{child ?? children}</div>
    </div>
  )
}
