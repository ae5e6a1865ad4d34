// The frame of a bottom sheet with a header: close icon, centred title, optional "确认", content.
import { CloseOutline } from 'antd-mobile-icons'
import type { ReactNode } from 'react'
import { OverlayStack } from '../router/overlay_stack'
import './qv_action_modal_bottom_sheet.css'

export interface QvActionModalBottomSheetProps {
  title: ReactNode
  showCloseIcon?: boolean
  showConfirm?: boolean
  onConfirm?: () => void
  content: ReactNode
  /** What the close icon does; by default it closes the layer the sheet is in, with no result. */
  onClose?: () => void
}

export function QvActionModalBottomSheet({
  title,
  showCloseIcon = true,
  showConfirm = false,
  onConfirm,
  content,
  onClose,
}: QvActionModalBottomSheetProps) {
  return (
    <div className="qv-action-sheet-frame">
      <div className="qv-action-sheet-header">
        <div className="qv-action-sheet-slot">
          {showCloseIcon && (
            <button
              type="button"
              className="qv-action-sheet-close"
              aria-label="关闭"
              onClick={() => (onClose ? onClose() : OverlayStack.closeTop(null))}
            >
              <CloseOutline />
            </button>
          )}
        </div>
        <div className="qv-action-sheet-title">{title}</div>
        <div className="qv-action-sheet-slot qv-action-sheet-slot-end">
          {showConfirm && (
            <button type="button" className="qv-action-sheet-confirm" onClick={onConfirm}>
              确认
            </button>
          )}
        </div>
      </div>
      <div className="qv-action-sheet-divider" />
      <div className="qv-action-sheet-content">{content}</div>
    </div>
  )
}
