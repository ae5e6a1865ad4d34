// The text field inside the search box, and the full-screen camera page its scan icon opens.
import { SearchOutline } from 'antd-mobile-icons'
import { createRef, useEffect, useLayoutEffect, useRef, useState, type FormEvent, type RefObject } from 'react'
import { PageJump, usePageRoute } from '../router/page_jump'
import { DueTimer } from '../shared/helpers/due_timer'
import { Utils } from '../shared/utils'
import { IconFont, IconFontIcons } from './icon_font'
import { QvCameraPage, QvPermission } from './qv_permission'
import { QVScan } from './qv_scan'
import { useScanWedge, WEDGE_KEY_GAP_MS } from './scan_wedge'
import { useBlurOnTapOutside } from './tap_outside'
import { QVColors } from '../shared/palette'
import './search_text_field.css'

export type QVSearchCallback = (text: string, clear: () => void) => void

export interface SearchTextFieldProps {
  focusNode: RefObject<HTMLInputElement>
  hintText?: string | null
  showScan: boolean
  scanReason?: string | null
  onSearch: QVSearchCallback
  /**
   * A text put in the box each time `revision` moves (the keyword of the rows on screen); the
   * revision at mount puts nothing.
   */
  shown?: { text: string; revision: number }
}

/** The camera page of the scan icon: closes with the code read, or with nothing on back. */
export function SearchTextFieldScan({ scanReason }: { scanReason?: string | null }) {
  const route = usePageRoute()
  const page = (
    <QvCameraPage>
      <QVScan
        onScan={(code) => {
          // Codes read while the page is closing or covered are dropped.
          if (Utils.isCurrentPage(route) === true) PageJump.pop(code)
        }}
      />
    </QvCameraPage>
  )
  if (!scanReason) return page
  return (
    <QvPermission name="相机" reason={scanReason} permission="camera">
      {page}
    </QvPermission>
  )
}

/**
 * The keys of a scan engine's burst typed into the box. The browser edits the field and lays the
 * page out again for every character typed into it, which a handheld cannot do hundreds of times
 * a second: a key stamped within WEDGE_KEY_GAP_MS of the one before is held here instead, and put
 * in at the caret in one go at any key but Enter, when the box is read, when it loses the focus,
 * or once the keys stop. The burst's Enter searches the box at once, keys held included, and the
 * search takes them without writing them into the box when it empties the box anyway. A key on
 * its own (a person typing, and a person's Enter) is typed as usual.
 */
class HeldKeys {
  private held = ''
  /** The keys held whose keyup is still to come. */
  private readonly down = new Set<string>()
  private lastAt = -Infinity
  /** Puts the held keys in once no key has come for WEDGE_KEY_GAP_MS: one timer a burst, not one a key. */
  private readonly quiet = new DueTimer(() => this.flush())

  constructor(
    private readonly input: () => HTMLInputElement | null,
    private readonly filled: (filled: boolean) => void,
    /** Searches the box at a burst's Enter; false when the box cannot take it now (an input method composes). */
    private readonly searchBurst: () => boolean,
  ) {}

  /**
   * The box's own listeners. A held key, and its keyup, go no further than the box: they are taken
   * on their way down to it, at the document, so neither the app's event system at its root (which
   * walks the screen's whole tree for every key it sees) nor anything else passes them on. A
   * handheld pays for every listener a burst's hundreds of keys would pass.
   */
  attach(input: HTMLInputElement): () => void {
    const doc = input.ownerDocument
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.target !== input) return
      if (this.isBurstEnter(e)) {
        // Searched here rather than by the form's submission: the browser's way from an Enter to
        // a submit passes four more events through the page (and the app's event system), for a
        // search this does at once.
        if (!this.searchBurst()) return
        e.preventDefault()
      } else if (!this.onKeyDown(e)) return
      e.stopPropagation()
      this.down.add(e.code || e.key)
    }
    const onKeyUp = (e: KeyboardEvent) => {
      if (e.target === input && this.down.delete(e.code || e.key)) e.stopPropagation()
    }
    // A keyup that comes after the box lost the focus goes elsewhere: none is waited for then.
    const onBlur = () => this.down.clear()
    doc.addEventListener('keydown', onKeyDown, true)
    doc.addEventListener('keyup', onKeyUp, true)
    input.addEventListener('blur', onBlur)
    return () => {
      doc.removeEventListener('keydown', onKeyDown, true)
      doc.removeEventListener('keyup', onKeyUp, true)
      input.removeEventListener('blur', onBlur)
    }
  }

  /** Takes one key typed into the box; true when it is held. */
  onKeyDown(e: KeyboardEvent): boolean {
    if (e.isComposing) return false
    if (e.key.length !== 1 || e.ctrlKey || e.metaKey || e.altKey) {
      if (e.key !== 'Shift' && e.key !== 'Enter') this.flush()
      return false
    }
    const near = e.timeStamp - this.lastAt <= WEDGE_KEY_GAP_MS
    this.lastAt = e.timeStamp
    if (!near) {
      this.flush()
      return false
    }
    e.preventDefault()
    this.held += e.key
    this.quiet.setIn(WEDGE_KEY_GAP_MS)
    return true
  }

  /** The Enter that ends a burst: keys of it are still held. */
  private isBurstEnter(e: KeyboardEvent): boolean {
    return e.key === 'Enter' && this.held !== '' && !e.isComposing && !e.ctrlKey && !e.metaKey && !e.altKey && !e.shiftKey
  }

  /** Puts the held keys into the box where its caret is. */
  flush(): void {
    const taken = this.take()
    if (taken !== null) this.putIn(taken)
  }

  /**
   * The box's text with the held keys at its caret, and where they go; the keys are no longer
   * held. Null when none are held (or the box has gone): the box's text is its own.
   */
  take(): HeldText | null {
    const keys = this.held
    this.drop()
    const input = this.input()
    if (keys === '' || input === null) return null
    const value = input.value
    const end = input.selectionEnd ?? value.length
    const start = input.selectionStart ?? end
    return { keys, start, end, text: value.slice(0, start) + keys + value.slice(end) }
  }

  /** Writes taken keys into the box, the caret after them. */
  putIn(taken: HeldText): void {
    const input = this.input()
    if (input === null) return
    input.setRangeText(taken.keys, taken.start, taken.end, 'end')
    this.filled(input.value !== '')
  }

  drop(): void {
    this.held = ''
    this.quiet.cancel()
  }

  /** Drops the held keys and leaves no timer running (the box has gone). */
  stop(): void {
    this.drop()
    this.quiet.stop()
  }
}

/**
 * The box's icons, the clear icon while it holds text and the scan icon (where offered) while it
 * is empty, switched by writing which one is hidden rather than by drawing the box again: a
 * person's first key and a code's search take the box from empty to filled and back for every
 * code a handheld scans.
 */
class BoxIcons {
  filled = false
  readonly clear = createRef<HTMLButtonElement>()
  readonly scan = createRef<HTMLButtonElement>()

  show(filled: boolean): void {
    if (filled === this.filled) return
    this.filled = filled
    this.write()
  }

  /** Puts the icons in line with the box; also after each drawing, which may bring the scan icon. */
  write(): void {
    if (this.clear.current !== null) this.clear.current.hidden = !this.filled
    if (this.scan.current !== null) this.scan.current.hidden = this.filled
  }
}

interface HeldText {
  keys: string
  start: number
  end: number
  /** The box's text with the keys in. */
  text: string
}

/**
 * The box keeps its own text in the page, not in React: the scan engine types a code in a few
 * milliseconds, and a redraw for every key would hold the keys of the next code back on a
 * handheld. The text is read when it is searched; the box redraws only when it gains or loses the
 * focus, or is tapped.
 */
export function SearchTextField({ focusNode, hintText, showScan, scanReason, onSearch, shown }: SearchTextFieldProps) {
  const [focused, setFocused] = useState(false)
  // Until the user taps the box it stays a scan field: focusing it opens no keyboard, and the
  // scan engine's keystrokes still arrive.
  const [scanField, setScanField] = useState(true)
  const [icons] = useState(() => new BoxIcons())
  useLayoutEffect(() => icons.write())
  // While an input method composes (Chinese by pinyin), its Enter picks the characters.
  const composing = useRef(false)
  const route = usePageRoute()
  useBlurOnTapOutside(focusNode)
  const searchBurst = useRef<() => boolean>(() => false)
  const [keys] = useState(() => new HeldKeys(() => focusNode.current, (filled) => icons.show(filled), () => searchBurst.current()))
  useEffect(() => {
    const input = focusNode.current
    const detach = input === null ? () => undefined : keys.attach(input)
    return () => {
      detach()
      keys.stop()
    }
  }, [keys])
  const put = (text: string) => {
    keys.drop()
    const input = focusNode.current
    if (input !== null && input.value !== text) input.value = text
    icons.show(text !== '')
  }
  const clear = () => put('')
  const blur = () => focusNode.current?.blur()
  /**
   * Searches the text, which the box shows unless the search empties it at once: a scan screen
   * takes each code out of the box as it comes, and writing it in first would cost a handheld a
   * layout of the page per code for nothing.
   */
  const searchFor = (text: string, show: () => void) => {
    let cleared = false
    onSearch(text, () => {
      cleared = true
      clear()
    })
    if (!cleared) show()
  }
  /** Searches what the box holds, the keys of a burst at its caret included. */
  const searchBox = () => {
    const taken = keys.take()
    if (taken === null) onSearch(focusNode.current?.value ?? '', clear)
    else searchFor(taken.text, () => keys.putIn(taken))
  }

  searchBurst.current = () => {
    if (composing.current) return false
    searchBox()
    return true
  }

  const applied = useRef(shown?.revision ?? 0)
  const latestShown = useRef(shown)
  latestShown.current = shown
  useLayoutEffect(() => {
    const s = latestShown.current
    if (s === undefined || s.revision === applied.current) return
    applied.current = s.revision
    put(s.text)
  })

  useScanWedge(
    () => Utils.isCurrentPage(route) !== false,
    (code) => searchFor(code, () => put(code)),
  )

  const submit = (e: FormEvent) => {
    e.preventDefault()
    if (composing.current) return
    searchBox()
  }

  const openScan = async () => {
    const code = await PageJump.push<string>(<SearchTextFieldScan scanReason={scanReason} />)
    if (code === null || code === undefined) return
    put(code)
    onSearch(code, clear)
    blur()
  }

  return (
    <form className="qv-search-field" role="search" onSubmit={submit}>
      <input
        ref={focusNode}
        className="qv-search-field-input"
        type="search"
        enterKeyHint="search"
        inputMode={scanField ? 'none' : 'text'}
        defaultValue=""
        placeholder={hintText ?? undefined}
        onChange={(e) => icons.show(e.currentTarget.value !== '')}
        onCompositionStart={() => (composing.current = true)}
        onCompositionEnd={() => (composing.current = false)}
        onPointerDown={() => setScanField(false)}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          keys.flush()
          setFocused(false)
          setScanField(true)
        }}
      />
      <button
        ref={icons.clear}
        type="button"
        className="qv-search-field-icon"
        aria-label="清除"
        onClick={() => {
          clear()
          onSearch('', clear)
          blur()
        }}
      >
        <IconFont codePoint={IconFontIcons.clear} size={16} color={QVColors.outline} />
      </button>
      {showScan && (
        <button ref={icons.scan} type="button" className="qv-search-field-icon" aria-label="扫码" onClick={() => void openScan()}>
          <IconFont codePoint={IconFontIcons.scan} size={16} />
        </button>
      )}
      <button
        type="button"
        className={`qv-search-field-icon qv-search-field-search${focused ? ' qv-search-field-search-focused' : ''}`}
        aria-label="搜索"
        onClick={() => {
          searchBox()
          blur()
        }}
      >
        <SearchOutline />
      </button>
    </form>
  )
}
