// The text field inside the search box, and the full-screen camera page its scan icon opens.
import { SearchOutline } from 'antd-mobile-icons'
import { useState, type FormEvent, type RefObject } from 'react'
import { PageJump, usePageRoute } from '../router/page_jump'
import { Utils } from '../shared/utils'
import { IconFont, IconFontIcons } from './icon_font'
import { QvCameraPage, QvPermission } from './qv_permission'
import { QVScan } from './qv_scan'
import { useScanWedge } from './scan_wedge'
import { useBlurOnTapOutside } from './tap_outside'
import { QVColors } from '../shared/palette'
import './search_text_field.css'

export type QVSearchCallback = (text: string, clear: () => void) => void

export interface SearchTextFieldProps {
  text: string
  onTextChange: (text: string) => void
  focusNode: RefObject<HTMLInputElement>
  hintText?: string | null
  showScan: boolean
  scanReason?: string | null
  onSearch: QVSearchCallback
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

export function SearchTextField({ text, onTextChange, focusNode, hintText, showScan, scanReason, onSearch }: SearchTextFieldProps) {
  const [focused, setFocused] = useState(false)
  // Until the user taps the box it stays a scan field: focusing it opens no keyboard, and the
  // scan engine's keystrokes still arrive.
  const [scanField, setScanField] = useState(true)
  const route = usePageRoute()
  useBlurOnTapOutside(focusNode)
  const clear = () => onTextChange('')
  const blur = () => focusNode.current?.blur()

  useScanWedge(
    () => Utils.isCurrentPage(route) !== false,
    (code) => {
      onTextChange(code)
      onSearch(code, clear)
    },
  )

  const submit = (e: FormEvent) => {
    e.preventDefault()
    onSearch(text, clear)
  }

  const openScan = async () => {
    const code = await PageJump.push<string>(<SearchTextFieldScan scanReason={scanReason} />)
    if (code === null || code === undefined) return
    onTextChange(code)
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
        value={text}
        placeholder={hintText ?? undefined}
        onChange={(e) => onTextChange(e.target.value)}
        onPointerDown={() => setScanField(false)}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false)
          setScanField(true)
        }}
      />
      {text !== '' ? (
        <button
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
      ) : (
        showScan && (
          <button type="button" className="qv-search-field-icon" aria-label="扫码" onClick={() => void openScan()}>
            <IconFont codePoint={IconFontIcons.scan} size={16} />
          </button>
        )
      )}
      <button
        type="button"
        className={`qv-search-field-icon qv-search-field-search${focused ? ' qv-search-field-search-focused' : ''}`}
        aria-label="搜索"
        onClick={() => {
          onSearch(text, clear)
          blur()
        }}
      >
        <SearchOutline />
      </button>
    </form>
  )
}
