// A section heading: a short primary-coloured bar, then the heading.
import type { ReactNode } from 'react'
import './qv_title.css'

export interface QVTitleProps {
  child?: ReactNode
  children?: ReactNode
}

export function QVTitle({ child, children }: QVTitleProps) {
  return (
    <div className="qv-title">
      <span className="qv-title-bar" />
      <div className="qv-title-content">{child ?? children}</div>
    </div>
  )
}
