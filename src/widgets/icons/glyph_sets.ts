// The glyphs loaded so far. A glyph comes in once, when a screen first draws it (or earlier, when
// the start-up screen fetches the next screen's glyphs ahead); everything drawing it is redrawn
// when it arrives.
import type { IconComponent } from './glyph_types'
import { LOGIN_GLYPHS } from './icon_font_icons'

/**
 * The login screen's glyphs straight from their file; any other through the table of glyph files,
 * itself loaded on first need, so the first screen carries neither the table nor other glyphs.
 */
function fetchGlyph(codePoint: number): Promise<IconComponent> {
  if (LOGIN_GLYPHS.has(codePoint)) return import('./login_glyphs').then((m) => m.loginGlyphs.get(codePoint)!)
  return import('./glyph_loaders').then((m) => (m.GLYPH_LOADERS.get(codePoint) ?? m.loadFallbackGlyph)())
}

const loaded = new Map<number, IconComponent>()
const loading = new Map<number, Promise<void>>()
const listeners = new Set<() => void>()

/** Loads a code point's glyph once; a failed load may be tried again by the next drawing. */
export function loadGlyph(codePoint: number): Promise<void> {
  if (loaded.has(codePoint)) return Promise.resolve()
  let pending = loading.get(codePoint)
  if (!pending) {
    pending = fetchGlyph(codePoint).then(
      (glyph) => {
        loaded.set(codePoint, glyph)
        loading.delete(codePoint)
        for (const l of listeners) l()
      },
      () => {
        // A file that did not come (offline a moment) leaves the glyph blank until next time.
        loading.delete(codePoint)
      },
    )
    loading.set(codePoint, pending)
  }
  return pending
}

/** Fetches glyphs a screen about to open will draw. */
export function preloadGlyphs(codePoints: Iterable<number>): void {
  for (const c of codePoints) void loadGlyph(c)
}

/** The glyph of a code point once loaded, else null. */
export function loadedGlyph(codePoint: number): IconComponent | null {
  return loaded.get(codePoint) ?? null
}

export function subscribeGlyphs(listener: () => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}
