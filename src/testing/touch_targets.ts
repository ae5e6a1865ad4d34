// Tests only: tap targets in jsdom. jsdom lays nothing out, so a target counts by the size its
// style sheet promises (width/height or min-width/min-height, worked out on the 360-wide design
// scale). The browser test e2e/touch_targets.spec.ts measures the laid-out boxes.
//
//   const removeStyles = addAppStyles()          // every style sheet under src/, until removed
//   expect(smallTargets()).toEqual([])            // or smallTargets(dialog) for one layer
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { addStyles, px } from '../shared/helpers/style_testing'

/** The least touch area, in CSS px, a finger gets. */
export const MIN_TARGET = 40

/**
 * Buttons, links, check boxes, radios, switches, tabs and options, the fields one types into, and
 * the kit's tap targets the toolkit does not mark as buttons. A field or a check box inside a label
 * is tapped through the label: the label is its touch area.
 */
export const TAP_TARGETS = [
  'button',
  '[role="button"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="tab"]',
  '[role="option"]',
  '[role="menuitem"]',
  '[role="link"]',
  'a[href]',
  'input:not([type="hidden"])',
  'textarea',
  'select',
  '.adm-nav-bar-back',
  '.adm-checkbox',
  '.adm-radio',
  '.qv-dropdown',
  '.qv-dropdown-select',
  '.qv-search-field-icon',
  '.qv-query-plan-button',
  '.qv-expansion-tile-header',
  '.qv-tree-toggle',
  '.qv-tree-label',
].join(', ')

function cssFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return cssFiles(path)
    return name.endsWith('.css') ? [path] : []
  })
}

/** Adds every style sheet of the app; the returned function removes them again. */
export function addAppStyles(): () => void {
  return addStyles(...cssFiles(resolve(__dirname, '..')).map((f) => readFileSync(f, 'utf8')))
}

/** The size the element's style promises along one axis, in px; 0 when it promises none. */
export function promised(el: Element, axis: 'width' | 'height'): number {
  const style = getComputedStyle(el)
  const sizes = axis === 'width' ? [style.width, style.minWidth] : [style.height, style.minHeight]
  return Math.max(0, ...sizes.map(px).filter((n) => !Number.isNaN(n)))
}

function shown(el: Element): boolean {
  if (el.closest('[aria-hidden="true"], [hidden]')) return false
  for (let e: Element | null = el; e; e = e.parentElement) {
    const style = getComputedStyle(e)
    if (style.display === 'none' || (e === el && style.visibility === 'hidden')) return false
  }
  return true
}

const FIELDS = 'input, textarea, select'

/** Where the finger taps a target: a field or a check box inside a label is tapped through the outermost label. */
export function touchArea(el: Element): Element {
  if (!el.matches(`${FIELDS}, label`)) return el
  let area = el
  for (let p = el.parentElement; p; p = p.parentElement) if (p.tagName === 'LABEL') area = p
  return area
}

/**
 * The targets the user can see that promise less than 40 by 40, as "name: w×h". A field's width
 * comes from the layout (it fills its row), which jsdom does not do: only its height counts here.
 */
export function smallTargets(root: ParentNode = document): string[] {
  return [...root.querySelectorAll(TAP_TARGETS)]
    .filter(shown)
    .map((el) => {
      const area = touchArea(el)
      return { el, w: el.matches(FIELDS) ? MIN_TARGET : promised(area, 'width'), h: promised(area, 'height') }
    })
    .filter(({ w, h }) => w < MIN_TARGET || h < MIN_TARGET)
    .map(({ el, w, h }) => `${el.getAttribute('aria-label') ?? (el.textContent?.trim() || el.outerHTML.slice(0, 80))}: ${w}×${h}`)
}
