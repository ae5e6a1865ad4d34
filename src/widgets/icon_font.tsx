// The app's glyphs are addressed by the code points of its icon font. The font itself is not
// shipped, so every code point the app uses is drawn with an icon of antd-mobile-icons;
// icons/glyph_loaders.ts decides which, and each is loaded when first drawn.
import { useEffect, useSyncExternalStore, type MouseEventHandler } from 'react'
import { sw } from '../shared/helpers/constants'
import { loadedGlyph, loadGlyph, preloadGlyphs, subscribeGlyphs } from './icons/glyph_sets'
import type { IconComponent } from './icons/glyph_types'
import { IconFontIcons } from './icons/icon_font_icons'

export { IconFontIcons, preloadGlyphs }
export type { IconComponent }

const drawers = new Map<number, IconComponent>()

/**
 * The icon drawn for a code point; an unknown one gets a neutral tile rather than nothing. Until
 * it is in, it holds a blank square of the glyph's size, so nothing moves when it arrives.
 */
export function iconFontGlyph(codePoint: number): IconComponent {
  let drawer = drawers.get(codePoint)
  if (!drawer) {
    const Drawer: IconComponent = ({ className, style }) => {
      const Glyph = useSyncExternalStore(subscribeGlyphs, () => loadedGlyph(codePoint))
      useEffect(() => {
        if (Glyph === null) void loadGlyph(codePoint)
      }, [Glyph])
      if (Glyph) return <Glyph className={className} style={style} />
      return <span className={className} style={{ display: 'inline-block', width: '1em', height: '1em', ...style }} />
    }
    Drawer.displayName = `Glyph${codePoint}`
    drawer = Drawer
    drawers.set(codePoint, drawer)
  }
  return drawer
}

export interface IconFontProps {
  codePoint: number
  /** Design points, scaled like a font size; default 16. */
  size?: number
  /** CSS colour; default the surrounding text colour. */
  color?: string
  className?: string
  onClick?: MouseEventHandler<HTMLSpanElement>
  /** Accessible name, for glyphs that are the only content of a button. */
  label?: string
}

export function IconFont({ codePoint, size = 16, color, className, onClick, label }: IconFontProps) {
  const Glyph = iconFontGlyph(codePoint)
  return (
    <span
      className={className ? `qv-icon-font ${className}` : 'qv-icon-font'}
      data-code-point={codePoint}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      onClick={onClick}
      style={{ display: 'inline-flex', alignItems: 'center', fontSize: sw(size), color, lineHeight: 1 }}
    >
      <Glyph />
    </span>
  )
}
