/*
 * Applies the theme to an element and reads the CSS variables back, then checks the text styles,
 * whose sizes are calc() texts left for the browser to work out.
 */
import { describe, expect, it } from 'vitest'
import { AppTheme } from './theme'

describe('AppTheme', () => {
  it('applies the primary colour and the screen background to antd-mobile and to the app', () => {
    // An element outside the document takes the variables, so the page's own root keeps its style.
    const root = document.createElement('div')
    AppTheme.init(root)
    expect(root.style.getPropertyValue('--adm-color-primary')).toBe('#3b3bd1')
    expect(root.style.getPropertyValue('--qv-primary')).toBe('#3b3bd1')
    expect(root.style.getPropertyValue('--qv-page-bg')).toBe('#f0f2ff')
    expect(root.style.getPropertyValue('--adm-color-border')).toBe('#f7f7fa')
    expect(AppTheme.norTheme.primaryColor).toBe(0xff3b3bd1)
    // Two reads give the same object, not merely equal ones.
    expect(AppTheme.norTheme).toBe(AppTheme.norTheme)
  })

  it('scales text sizes with the screen width', () => {
    expect(AppTheme.titleLarge).toEqual({ fontSize: 'calc(18 * var(--sw))', fontWeight: 500, color: '#1a1a1a' })
    expect(AppTheme.bodyMedium).toEqual({ fontSize: 'calc(14 * var(--sw))', color: '#666666' })
    expect(AppTheme.headlineLarge).toEqual({ fontSize: 'calc(32 * var(--sw))', fontWeight: 400 })
  })
})
