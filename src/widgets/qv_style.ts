// Small conversions the kit's elements share: lengths, insets and 0xAARRGGBB colours to CSS.
import type { CSSProperties } from 'react'

/** A length: a number is CSS pixels (QVConstants values are already scaled); a text is any CSS length. */
export type Length = number | string

/** Insets: one length for all sides, or per side (vertical/horizontal fill the sides left unset). */
export type Insets =
  | Length
  | { top?: Length; right?: Length; bottom?: Length; left?: Length; vertical?: Length; horizontal?: Length }

export function cssLength(value: Length): string {
  return typeof value === 'number' ? `${value}px` : value
}

export function cssInsets(insets: Insets): string {
  if (typeof insets === 'number' || typeof insets === 'string') return cssLength(insets)
  const side = (v: Length | undefined, fallback: Length | undefined) => cssLength(v ?? fallback ?? 0)
  return [
    side(insets.top, insets.vertical),
    side(insets.right, insets.horizontal),
    side(insets.bottom, insets.vertical),
    side(insets.left, insets.horizontal),
  ].join(' ')
}

export { argb } from '../shared/helpers/colors'

/** Row alignments as the elements take them. */
export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly'

export function justifyContent(alignment: MainAxisAlignment): CSSProperties['justifyContent'] {
  switch (alignment) {
    case 'start':
      return 'flex-start'
    case 'end':
      return 'flex-end'
    case 'center':
      return 'center'
    case 'spaceBetween':
      return 'space-between'
    case 'spaceAround':
      return 'space-around'
    case 'spaceEvenly':
      return 'space-evenly'
  }
}

/** Text overflow of a value text: ellipsis keeps one line, visible wraps, clip cuts one line. */
export type TextOverflow = 'ellipsis' | 'visible' | 'clip'

export function overflowStyle(overflow: TextOverflow, maxLines?: number): CSSProperties {
  if (maxLines !== undefined && maxLines > 1) {
    return {
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: maxLines,
      overflow: 'hidden',
      wordBreak: 'break-all',
      textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip',
    }
  }
  if (overflow === 'visible' && maxLines === undefined) return { whiteSpace: 'pre-wrap', wordBreak: 'break-all' }
  if (overflow === 'visible') return { whiteSpace: 'nowrap' }
  return { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: overflow, minWidth: 0 }
}

/** The asset folder of the build (public/), for asset paths such as "assets/images/empty.png". */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`
}
