// The search box of list and scan screens: typed text, the terminal's scan engine and the camera
// all end in `onSearch` with the text and a function that empties the box.
import { useRef, useState } from 'react'
import { SearchTextField, type QVSearchCallback } from './search_text_field'

export interface QVSearchTextFieldProps {
  /** Offer the scan icon while the box is empty. */
  showScan?: boolean
  /** The camera reason of the permission gate; none opens the camera page without the gate. */
  scanReason?: string | null
  onSearch: QVSearchCallback
  hintText?: string | null
}

export function QVSearchTextField({ showScan = false, scanReason, onSearch, hintText }: QVSearchTextFieldProps) {
  const [text, setText] = useState('')
  const focusNode = useRef<HTMLInputElement>(null)
  return (
    <SearchTextField
      text={text}
      onTextChange={setText}
      focusNode={focusNode}
      hintText={hintText}
      showScan={showScan}
      scanReason={scanReason}
      onSearch={onSearch}
    />
  )
}
