// A hidden field that holds the focus without calling up the on-screen keyboard, so a handheld's
// scan engine has somewhere to type while the user is not in a text field. A screen hands the
// focus back to it shortly after one of its own inputs lost it; a field the user has just tapped
// keeps its focus.
//
//   const scanFocus = useKeyboardlessFocus()
//   <KeyboardlessFocusField focus={scanFocus} />          // anywhere in the screen
//   <div onBlur={() => scanFocus.request()}>…</div>       // after a remark or amount field
import { createElement, useEffect, useRef, useState, type CSSProperties } from 'react'

export const KEYBOARDLESS_FOCUS_DELAY_MS = 100

/** Whether this element takes typing: then it keeps the focus and the request gives way. */
export function isTypingField(el: Element | null): boolean {
  if (!(el instanceof HTMLElement)) return false
  if (el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement) return true
  if (el instanceof HTMLInputElement) return true
  return el.isContentEditable
}

export class KeyboardlessFocus {
  private _el: HTMLInputElement | null = null
  private _timer: ReturnType<typeof setTimeout> | null = null

  constructor(private readonly _delayMs = KEYBOARDLESS_FOCUS_DELAY_MS) {}

  attach(el: HTMLInputElement | null): void {
    this._el = el
  }

  get element(): HTMLInputElement | null {
    return this._el
  }

  /**
   * Takes the focus off the field now and gives it back after the delay, unless by then the
   * user is in another field (or the field has gone).
   */
  request(): void {
    const el = this._el
    if (el === null) return
    if (document.activeElement === el) el.blur()
    if (this._timer !== null) clearTimeout(this._timer)
    this._timer = setTimeout(() => {
      this._timer = null
      const target = this._el
      if (target === null || !target.isConnected) return
      const active = document.activeElement
      if (active !== target && isTypingField(active)) return
      target.focus({ preventScroll: true })
    }, this._delayMs)
  }

  dispose(): void {
    if (this._timer !== null) clearTimeout(this._timer)
    this._timer = null
    this._el = null
  }
}

/** One per screen; ends its pending request when the screen goes. */
export function useKeyboardlessFocus(delayMs = KEYBOARDLESS_FOCUS_DELAY_MS): KeyboardlessFocus {
  const [focus] = useState(() => new KeyboardlessFocus(delayMs))
  useEffect(() => () => focus.dispose(), [focus])
  return focus
}

const HIDDEN: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  opacity: 0,
  border: 0,
  padding: 0,
  pointerEvents: 'none',
  overflow: 'hidden',
}

export interface KeyboardlessFocusFieldProps {
  focus: KeyboardlessFocus
}

/** The hidden field itself: no keyboard, out of the tab order, unseen by screen readers. */
export function KeyboardlessFocusField({ focus }: KeyboardlessFocusFieldProps) {
  const ref = useRef<HTMLInputElement | null>(null)
  useEffect(() => {
    focus.attach(ref.current)
    return () => focus.attach(null)
  }, [focus])
  return createElement('input', {
    ref,
    inputMode: 'none',
    tabIndex: -1,
    'aria-hidden': true,
    autoComplete: 'off',
    'data-testid': 'keyboardless-focus',
    style: HIDDEN,
  })
}
