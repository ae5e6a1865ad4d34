// A text the screen cuts with an ellipsis is still read whole: a long press on it (the touch
// screen's context menu) shows it in a toast, and a mouse resting on it finds it as the title.
// One listener on the document serves every such text, in lists as in forms, so no screen marks
// its texts itself, and a text that fits is left alone.
import { Toast } from './toast'

/**
 * The element whose own text the event's target shows cut, if any: one line ending in an ellipsis
 * that is narrower than its text, or a line clamp lower than its lines.
 */
export function cutTextAt(target: EventTarget | null): HTMLElement | null {
  for (let el = target instanceof Element ? target : null; el; el = el.parentElement) {
    if (!(el instanceof HTMLElement)) continue
    const style = getComputedStyle(el)
    const clamp = style.getPropertyValue('-webkit-line-clamp')
    if (clamp !== '' && clamp !== 'none') {
      if (el.scrollHeight > el.clientHeight + 1) return el
    } else if (style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth) return el
  }
  return null
}

function wholeText(el: HTMLElement): string {
  return (el.textContent ?? '').trim()
}

/** Installs the listeners once for the app's document; the returned function removes them. */
export function installFullTextReveal(doc: Document = document): () => void {
  const onContextMenu = (e: MouseEvent) => {
    const el = cutTextAt(e.target)
    if (el === null || wholeText(el) === '') return
    e.preventDefault()
    Toast.showToastMsg(wholeText(el))
  }
  // A title of the screen's own is kept; one given here follows the text, which a row may change.
  const onPointerOver = (e: PointerEvent) => {
    if (e.pointerType !== 'mouse') return
    const el = cutTextAt(e.target)
    if (el === null || (el.hasAttribute('title') && el.dataset.qvFullText === undefined)) return
    el.title = wholeText(el)
    el.dataset.qvFullText = ''
  }
  doc.addEventListener('contextmenu', onContextMenu)
  doc.addEventListener('pointerover', onPointerOver)
  return () => {
    doc.removeEventListener('contextmenu', onContextMenu)
    doc.removeEventListener('pointerover', onPointerOver)
  }
}
