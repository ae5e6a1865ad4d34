// One label-value line of a detail block.
import type { CSSProperties, ReactNode } from 'react'
import { justifyContent, overflowStyle, type MainAxisAlignment, type TextOverflow } from './qv_style'
import './qv_item_detail.css'

export interface QVItemDetailProps {
  label: string
  value?: string | null
  /** Shown instead of the value text. */
  valueWidget?: ReactNode
  /** A full-width colon after the label; a single blank otherwise. Default true. */
  showColon?: boolean
  mainAxisAlignment?: MainAxisAlignment
  overflow?: TextOverflow
  labelStyle?: CSSProperties
  valueStyle?: CSSProperties
  /** 'min' when the line sits inside another row. */
  mainAxisSize?: 'max' | 'min'
}

export function QVItemDetail({
  label,
  value,
  valueWidget,
  showColon = true,
  mainAxisAlignment = 'start',
  overflow = 'ellipsis',
  labelStyle,
  valueStyle,
  mainAxisSize = 'max',
}: QVItemDetailProps) {
  const labelText = `${label}${showColon ? '：' : ' '}`
  return (
    <div
      className="qv-item-detail"
      style={{ justifyContent: justifyContent(mainAxisAlignment), display: mainAxisSize === 'min' ? 'inline-flex' : 'flex' }}
    >
      <span className="qv-item-detail-label" style={labelStyle}>
        {labelText}
      </span>
      {valueWidget !== undefined && valueWidget !== null ? (
        <div className="qv-item-detail-value">{valueWidget}</div>
      ) : (
        <span className="qv-item-detail-value" style={{ ...overflowStyle(overflow), ...valueStyle }}>
          {value ? value : '--'}
        </span>
      )}
    </div>
  )
}
