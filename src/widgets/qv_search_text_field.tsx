// The search box of list and scan screens: typed text, the terminal's scan engine and the camera
// all end in `onSearch` with the text and a function that empties the box.
import { useRef } from 'react'
import { SearchTextField, type QVSearchCallback } from './search_text_field'

export interface QVSearchTextFieldProps {
  /** Offer the scan icon while the box is empty. */
  showScan?: boolean
  /** The camera reason of the permission gate; none opens the camera page without the gate. */
  scanReason?: string | null
  onSearch: QVSearchCallback
  hintText?: string | null
  /**
   * The keyword of the rows on screen, put back in the box each time `revision` moves: a search
   * whose load failed leaves the old rows, and the box must not name a search they do not answer.
   */
  shown?: { text: string; revision: number }
}

export function QVSearchTextField({ showScan = false, scanReason, onSearch, hintText, shown }: QVSearchTextFieldProps) {
  const focusNode = useRef<HTMLInputElement>(null)
  return <SearchTextField focusNode={focusNode} hintText={hintText} showScan={showScan} scanReason={scanReason} onSearch={onSearch} shown={shown} />
}
