/*
 * Loads glyphs through the module-level store and reads them back, then draws an icon whose glyph
 * has yet to arrive. The first test fills the store for all named code points at once; the second
 * needs an empty store, so it works on a newly imported copy of the modules.
 */
import { render, waitFor } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { IconFontIcons } from '../icon_font'
import { GLYPH_LOADERS } from './glyph_loaders'
import { loadedGlyph, loadGlyph } from './glyph_sets'

describe('glyphs', () => {
  it('every named code point has a glyph of its own, apart from the neutral tile of an unknown one', async () => {
    const all = Object.values(IconFontIcons)
    // No table names 12345, so it takes the fallback loader. A failed fetch also resolves, so only
    // the truthiness checks below reveal it.
    await Promise.all([...all, 12345].map((c) => loadGlyph(c)))
    const fallback = loadedGlyph(12345)
    expect(fallback).toBeTruthy()
    for (const codePoint of all) {
      expect(GLYPH_LOADERS.has(codePoint)).toBe(true)
      expect(loadedGlyph(codePoint)).toBeTruthy()
      expect(loadedGlyph(codePoint)).not.toBe(fallback)
    }
    expect(loadedGlyph(IconFontIcons.clear)).not.toBe(loadedGlyph(IconFontIcons.scan))
  })

  it('holds a blank square of the size until the glyph is in, then draws it', async () => {
    // A fresh copy of the loaded glyphs: nothing fetched yet.
    vi.resetModules()
    // Imported after the reset, because the copy imported at the top already holds this glyph from
    // the first test.
    const { IconFont } = await import('../icon_font')
    const { container } = render(<IconFont codePoint={IconFontIcons.replace} size={20} />)
    const icon = container.querySelector(`[data-code-point="${IconFontIcons.replace}"]`)!
    expect(icon).toHaveStyle({ fontSize: 'calc(20 * var(--sw))' })
    expect(icon.querySelector('svg')).toBeNull()
    await waitFor(() => expect(icon.querySelector('svg')).not.toBeNull())
  })
})
