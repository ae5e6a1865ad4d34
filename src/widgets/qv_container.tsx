// The default box: white, rounded by QVConstants.space, padded by QVConstants.space.
import type { CSSProperties, MouseEventHandler, ReactNode } from 'react'
import { sw } from '../shared/helpers/constants'
import { cssInsets, cssLength, type Insets, type Length } from './qv_style'
import { QVColors } from '../shared/palette'

export interface QVContainerProps {
  child?: ReactNode
  children?: ReactNode
  /** Background when no decoration is given; default white. */
  color?: string
  /** Replaces the default look (background, corners, border, shadow); `color` is then ignored. */
  decoration?: CSSProperties
  height?: Length
  margin?: Insets
  /** Default QVConstants.space on every side. */
  padding?: Insets
  transform?: string
  width?: Length
  className?: string
  onClick?: MouseEventHandler<HTMLDivElement>
}

export function QVContainer({ child, children, color, decoration, height, margin, padding, transform, width, className, onClick }: QVContainerProps) {
  const look: CSSProperties = decoration ?? { background: color ?? QVColors.white, borderRadius: sw(8) }
  return (
    <div
      className={className ? `qv-container ${className}` : 'qv-container'}
      onClick={onClick}
      style={{
        boxSizing: 'border-box',
        ...look,
        padding: padding === undefined ? sw(8) : cssInsets(padding),
        margin: margin === undefined ? undefined : cssInsets(margin),
        width: width === undefined ? undefined : cssLength(width),
        height: height === undefined ? undefined : cssLength(height),
        transform,
      }}
    >
      {child ?? children}
    </div>
  )
}
