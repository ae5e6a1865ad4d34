/*
 * Checks the reveal of texts cut by an ellipsis, by sending raw DOM events to boxes whose
 * measurements are faked. A long press is expected to raise a toast with the whole text, and a
 * mouse hover to set the box's title. The reveal is installed before each test and removed after
 * it, so listeners do not pile up between cases.
 */
import { act, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFullTextReveal } from './full_text'
import { Toast } from './toast'

const visibleToasts = () => Array.from(document.querySelectorAll('.adm-toast-main')).map((e) => e.textContent)

/** A text box of the page, laid out as given: jsdom lays nothing out. */
function textBox(text: string, style: string, layout: { scrollWidth: number; clientWidth: number; scrollHeight?: number; clientHeight?: number }) {
  const el = document.createElement('div')
  el.setAttribute('style', style)
  el.innerHTML = `<span>${text}</span>`
  const { scrollWidth, clientWidth, scrollHeight = 20, clientHeight = 20 } = layout
  // Own properties on the element hide the prototype's getters, which would read 0 here. The
  // heights default to 20 and 20, so a one-line case overflows in width alone.
  Object.defineProperties(el, {
    scrollWidth: { value: scrollWidth },
    clientWidth: { value: clientWidth },
    scrollHeight: { value: scrollHeight },
    clientHeight: { value: clientHeight },
  })
  document.body.append(el)
  return el
}

const ONE_LINE = 'overflow: hidden; text-overflow: ellipsis; white-space: nowrap'
const CLAMPED = 'overflow: hidden; display: -webkit-box; -webkit-line-clamp: 2'

let uninstall = () => {}
beforeEach(() => {
  uninstall = installFullTextReveal()
})
afterEach(async () => {
  uninstall()
  document.body.innerHTML = ''
  // Toasts are cleared separately from the body and their removal awaited, so one test's text
  // cannot show up in the next one's list.
  act(() => Toast._reset())
  await waitFor(() => expect(visibleToasts()).toEqual([]))
})

function longPress(el: Element): boolean {
  // dispatchEvent returns false when a listener called preventDefault, which needs `cancelable`.
  // False therefore means the browser menu was held back.
  return el.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
}

function mouseOver(el: Element, pointerType = 'mouse') {
  el.dispatchEvent(new PointerEvent('pointerover', { bubbles: true, pointerType }))
}

describe('a text cut by an ellipsis', () => {
  // The clamped box is 60 wide with 60 of content, so only its height, 60 against 34, tells that
  // it is cut.
  it.each([
    ['one line', ONE_LINE, { scrollWidth: 180, clientWidth: 60 }],
    ['a line clamp', CLAMPED, { scrollWidth: 60, clientWidth: 60, scrollHeight: 60, clientHeight: 34 }],
  ])('cut on %s: a long press on it shows it whole, and the browser menu stays closed', async (_, style, layout) => {
    const box = textBox('上次开单价：￥128.50', style, layout)
    let opened = true
    act(() => {
      opened = longPress(box.querySelector('span')!)
    })
    expect(opened).toBe(false)
    await waitFor(() => expect(visibleToasts()).toEqual(['上次开单价：￥128.50']))
  })

  it('is its own title under the mouse, following a changed text; a title of its own is kept', () => {
    const box = textBox('杭州云杉贸易有限公司', ONE_LINE, { scrollWidth: 200, clientWidth: 80 })
    // A touch pointer must leave the title unset; only the mouse gets one.
    mouseOver(box, 'touch')
    expect(box.hasAttribute('title')).toBe(false)
    mouseOver(box.querySelector('span')!)
    expect(box.title).toBe('杭州云杉贸易有限公司')
    // The box already carries a title from the first hover. It has to be told apart from one the
    // page set itself, which the second half expects to stay.
    box.querySelector('span')!.textContent = '宁波小仓配送中心有限公司'
    mouseOver(box)
    expect(box.title).toBe('宁波小仓配送中心有限公司')

    const named = textBox('北京瑞丰商贸有限公司', ONE_LINE, { scrollWidth: 200, clientWidth: 80 })
    named.title = '往来单位'
    mouseOver(named)
    expect(named.title).toBe('往来单位')
  })

  // Each row lacks one of the two conditions: the first has the ellipsis style but no overflow,
  // the second overflows, 180 against 60, without an ellipsis.
  it.each([
    ['a text that fits', ONE_LINE, { scrollWidth: 60, clientWidth: 60 }],
    ['a box that is cut without an ellipsis', 'overflow: hidden; white-space: nowrap', { scrollWidth: 180, clientWidth: 60 }],
  ])('%s is left alone: no toast, no title, the menu opens', async (_, style, layout) => {
    const box = textBox('扫描配货', style, layout)
    expect(longPress(box)).toBe(true)
    mouseOver(box)
    expect(box.hasAttribute('title')).toBe(false)
    expect(visibleToasts()).toEqual([])
  })
})
