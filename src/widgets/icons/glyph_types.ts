/*
 * The shape shared by glyph components: optional class name and style.
 */
import type { ComponentType, CSSProperties } from 'react'

export type IconComponent = ComponentType<{ className?: string; style?: CSSProperties }>
