// An icon followed by a text that takes the rest of the row.
import type { ReactNode } from 'react'
import { sw } from '../shared/helpers/constants'
import { IconFont } from './icon_font'
import './qv_icon_text.css'

export interface QVIconTextProps {
  /** A glyph code point of the app's icon font, or an icon element. */
  icon: number | ReactNode
  /** Icon colour. */
  color: string
  text: string
  /** Icon size in design points. */
  size: number
}

export function QVIconText({ icon, color, text, size }: QVIconTextProps) {
  return (
    <div className="qv-icon-text">
      <span className="qv-icon-text-icon" style={{ color, fontSize: sw(size) }}>
        {typeof icon === 'number' ? <IconFont codePoint={icon} size={size} color={color} /> : icon}
      </span>
      <span className="qv-icon-text-text">{text}</span>
    </div>
  )
}
