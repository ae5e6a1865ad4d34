// What a handheld asks of every screen, measured on the laid-out page: tap targets a finger can
// hit, and no text cut off without an ellipsis.
import { expect, type Page } from '@playwright/test'
import { MIN_TARGET as MIN, TAP_TARGETS as TARGETS } from '../../src/testing/touch_targets'
import { settled } from './app'

/**
 * The targets shown now (on the screen in front or on a layer above it) whose box is less than
 * 40 by 40, as "name w×h"; and those whose middle a neighbour's grown touch area covers, as
 * "name under other". The box is the one Playwright's boundingBox reports: the element's client
 * rectangle, transforms included; a field or a check box inside a label is tapped through the
 * outermost label. A target
 * that holds nothing (the toolkit's empty app-bar slot) is no control. A sheet, a drawer or a
 * dialog above a screen is no neighbour of the screen's targets: it covers them all alike.
 */
export function tapOffenders(page: Page): Promise<{ small: string[]; covered: string[] }> {
  return page.evaluate(
    ({ selector, min }) => {
      const shown = (el: Element) =>
        !el.closest('[aria-hidden="true"], [hidden], [inert]') && el.checkVisibility({ visibilityProperty: true, opacityProperty: false })
      const name = (el: Element) =>
        el.getAttribute('aria-label') || (el.textContent ?? '').trim().slice(0, 24) || `<${el.tagName.toLowerCase()} class="${el.className}">`
      const area = (el: Element) => {
        if (!el.matches('input, textarea, select, label')) return el
        let outer = el
        for (let p = el.parentElement; p; p = p.parentElement) if (p.tagName === 'LABEL') outer = p
        return outer
      }
      const control = (el: Element) => el.childElementCount > 0 || (el.textContent ?? '').trim() !== '' || el.hasAttribute('aria-label') || el.matches('input, textarea, select')
      const layer = (el: Element) => el.closest('.qv-sheet-layer, .adm-popup, .adm-center-popup-wrap, .adm-mask') ?? el.closest('.qv-screen')
      const scroller = (el: Element): Element | null => {
        for (let p = el.parentElement; p; p = p.parentElement) {
          if (/(auto|scroll)/.test(getComputedStyle(p).overflowY)) return p
        }
        return null
      }
      const targets = [...document.querySelectorAll(selector)]
        .filter((el) => shown(el) && control(el))
        .map((el) => ({ el, box: area(el).getBoundingClientRect() }))
      const small = targets
        .filter(({ box }) => box.width > 0 && box.height > 0 && (box.width < min - 0.5 || box.height < min - 0.5))
        .map(({ el, box }) => `${name(el)} ${Math.round(box.width)}×${Math.round(box.height)}`)
      const covered = targets.flatMap(({ el, box }) => {
        const x = box.left + box.width / 2
        const y = box.top + box.height / 2
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return []
        // A mask over the screen, or a bar that a scrolled row passes under, is no neighbour: only
        // another target in the same scrolling box taking the tap counts.
        const hit = document.elementFromPoint(x, y)
        const taker = hit?.closest(selector) ?? hit?.closest('label')
        if (!taker || taker === el || el.contains(taker) || taker.contains(el) || area(el).contains(taker)) return []
        if (scroller(taker) !== scroller(el) || layer(taker) !== layer(el)) return []
        return [`${name(el)} under ${name(taker)}`]
      })
      return { small, covered }
    },
    { selector: TARGETS, min: MIN },
  )
}

/** Asserts the screen's targets, naming the place and every offender in the failure. */
export async function expectFingerSized(page: Page, where: string): Promise<void> {
  // Let slides and sheets come to rest: a target caught mid-animation is scaled down.
  await settled(page)
  expect(await tapOffenders(page), `tap targets under ${MIN}×${MIN} px, or covered in their middle, on ${where}`).toEqual({ small: [], covered: [] })
}

/**
 * The texts shown now that are cut off without an ellipsis, as "text (how)": a text that runs out
 * of its own box without `text-overflow: ellipsis` (or a line clamp), or that a box with hidden
 * overflow between it and its scrolling box clips in part. A text wholly outside such a box (the
 * next page of a swiper) is not cut, only elsewhere; a text in a scrolling box is read by
 * scrolling. Glyph boxes are taken at the font size: a font's ascent and descent reach past a tight
 * line height without cutting a glyph.
 */
export function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shown = (el: Element) =>
      !el.closest('[aria-hidden="true"], [hidden], [inert]') && el.checkVisibility({ visibilityProperty: true, opacityProperty: true })
    const clips = (s: CSSStyleDeclaration) => /(hidden|clip)/.test(`${s.overflowX} ${s.overflowY}`)
    const scrolls = (s: CSSStyleDeclaration) => /(auto|scroll)/.test(`${s.overflowX} ${s.overflowY}`)
    const clamped = (s: CSSStyleDeclaration) => {
      const clamp = s.getPropertyValue('-webkit-line-clamp')
      return clamp !== '' && clamp !== 'none'
    }
    const label = (el: Element) => {
      const cls = typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/).join('.')}` : ''
      return `<${el.tagName.toLowerCase()}${cls}>`
    }
    const found: string[] = []
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    const range = document.createRange()
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim()
      const el = node.parentElement
      if (!text || !el || !shown(el) || el.closest('script, style, noscript, canvas, svg')) continue
      range.selectNodeContents(node)
      const fontSize = parseFloat(getComputedStyle(el).fontSize) || 0
      const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0)
      if (rects.length === 0) continue
      const inset = (r: DOMRect) => Math.max(0, (r.height - fontSize) / 2)
      const box = {
        left: Math.min(...rects.map((r) => r.left)),
        right: Math.max(...rects.map((r) => r.right)),
        top: Math.min(...rects.map((r) => r.top + inset(r))),
        bottom: Math.max(...rects.map((r) => r.bottom - inset(r))),
      }
      for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a)
        if (scrolls(s)) break
        const own = a === el && s.display !== 'inline' && s.display !== 'contents'
        if (!own && !clips(s)) continue
        const r = a.getBoundingClientRect()
        const inner = { left: r.left + a.clientLeft, top: r.top + a.clientTop, right: r.left + a.clientLeft + a.clientWidth, bottom: r.top + a.clientTop + a.clientHeight }
        if (a.clientWidth === 0 && a.clientHeight === 0) continue
        const across = box.left < inner.left - 1 || box.right > inner.right + 1
        const down = box.top < inner.top - 1 || box.bottom > inner.bottom + 1
        if (!across && !down) continue
        const meets = box.right > inner.left && box.left < inner.right && box.bottom > inner.top && box.top < inner.bottom
        if (!meets) break
        const ellipsis = clips(s) && (s.textOverflow === 'ellipsis' || clamped(s))
        if (across && !ellipsis) found.push(`${text.slice(0, 24)} (runs out of ${label(a)} across)`)
        else if (down && !clamped(s)) found.push(`${text.slice(0, 24)} (runs out of ${label(a)} downwards)`)
        else continue
        break
      }
    }
    return found
  })
}

/** Asserts that no text shown is cut off without an ellipsis, naming each one in the failure. */
export async function expectNoCutText(page: Page, where: string): Promise<void> {
  await settled(page)
  expect(await cutTexts(page), `texts cut off without an ellipsis on ${where}`).toEqual([])
}

/** The app bar of the screen in front: its height, and whether its title lies wholly inside it. */
export function appBarShape(page: Page): Promise<{ height: number; titleInside: boolean }> {
  return page.evaluate(() => {
    const bar = document.querySelector('.qv-screen:not([aria-hidden="true"]) .adm-nav-bar')
    const title = bar?.querySelector('.adm-nav-bar-title')
    if (!bar || !title) return { height: 0, titleInside: false }
    const b = bar.getBoundingClientRect()
    const t = title.getBoundingClientRect()
    const inside = t.height > 0 && t.top >= b.top - 0.5 && t.bottom <= b.bottom + 0.5 && t.left >= b.left - 0.5 && t.right <= b.right + 0.5
    return { height: Math.round(b.height), titleInside: inside }
  })
}

/**
 * Scrolls the content in front (the largest scrolling box of the sheet on top, or else of the
 * screen in front) to its end, and answers its height in view and whether its last element then
 * lies wholly in that view, uncovered by a bar or a button floating above it.
 */
export async function scrollContentToEnd(page: Page): Promise<{ height: number; lastShown: boolean; last: string }> {
  const found = await page.evaluate(() => {
    const sheets = [...document.querySelectorAll('.qv-sheet')].filter((el) => el.checkVisibility())
    const layer = sheets.at(-1) ?? document.querySelector('.qv-screen:not([aria-hidden="true"])')
    const boxes = [...(layer?.querySelectorAll('*') ?? [])].filter((el) => /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.clientHeight > 0)
    const content = boxes.sort((a, b) => b.clientHeight * b.clientWidth - a.clientHeight * a.clientWidth)[0]
    if (!content) return false
    content.setAttribute('data-e2e-content', '')
    content.scrollTop = content.scrollHeight
    return true
  })
  if (!found) return { height: 0, lastShown: false, last: 'no scrolling content' }
  await settled(page)
  return page.evaluate(() => {
    const content = document.querySelector('[data-e2e-content]')!
    content.removeAttribute('data-e2e-content')
    const sized = (el: Element) => {
      const r = el.getBoundingClientRect()
      return r.width > 0 && r.height > 0 && el.checkVisibility()
    }
    // Down to the lowest element drawn: a picture counts as one.
    let last: Element = content
    while (!(last instanceof SVGElement)) {
      const children = [...last.children].filter(sized)
      if (children.length === 0) break
      last = children.sort((a, b) => a.getBoundingClientRect().bottom - b.getBoundingClientRect().bottom).at(-1)!
    }
    const view = content.getBoundingClientRect()
    const r = last.getBoundingClientRect()
    const inView = last !== content && r.top >= view.top - 1 && r.bottom <= view.bottom + 1
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    const name = `<${last.tagName.toLowerCase()} class="${last.getAttribute('class') ?? ''}"> ${(last.textContent ?? '').trim().slice(0, 24)}`
    return { height: Math.round(content.clientHeight), lastShown: inView && hit !== null && content.contains(hit), last: name }
  })
}
