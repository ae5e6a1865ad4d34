// The two-part box of from-to filters: left half, a dash, right half.
import type { ReactNode } from 'react'
import './qv_range_group.css'

export interface QVRangeGroupProps {
  /** Shown in a half whose element is missing. */
  placeholders?: [string, string] | null
  children?: [ReactNode | null | undefined, ReactNode | null | undefined]
  /** 0 for a tap on the left half, 1 for the right half. */
  onTap?: (index: 0 | 1) => void
  active?: boolean
}

export function QVRangeGroup({ placeholders, children, onTap, active = false }: QVRangeGroupProps) {
  const half = (index: 0 | 1) => {
    const child = children?.[index]
    const empty = child === null || child === undefined
    return (
      <div
        className={`qv-range-group-half${empty ? ' qv-range-group-placeholder' : ''}`}
        onClick={onTap ? () => onTap(index) : undefined}
        role={onTap ? 'button' : undefined}
      >
        {empty ? (placeholders?.[index] ?? '') : child}
      </div>
    )
  }
  return (
    <div className={`qv-range-group${active ? ' qv-range-group-active' : ''}`}>
      {half(0)}
      <span className="qv-range-group-dash">—</span>
      {half(1)}
    </div>
  )
}
