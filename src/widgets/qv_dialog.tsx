// The app's ways of asking something in a layer above the screen. Every layer is an entry of the
// overlay stack, so the back key and PageJump.pop close it like a tap outside does (answer null).
import { CenterPopup } from 'antd-mobile'
import { Fragment, type CSSProperties, type ReactNode } from 'react'
import { OverlayStack, type CloseOverlay } from '../router/overlay_stack'
import type { QVConfirmDialogOptions } from '../shared/feedback'
import { QvActionModalBottomSheet } from './qv_action_modal_bottom_sheet'
import { QVSheet } from './qv_sheet'
import type { TextDialogOptions } from './qv_input_dialogs'
import type { NumberDialogOptions } from './qv_input_number_field'
import { QVColors } from '../shared/palette'
import './qv_dialog.css'

/** The screen background of the theme, the default ground of the sheets. */
const SCAFFOLD_BACKGROUND = QVColors.primaryLight

export interface QVCommonActionSheetItem<T> {
  label: string
  value: T
  /** Callers give a red style for dangerous entries. */
  textStyle?: CSSProperties | null
}

export interface QVConfirmDialogProps extends QVConfirmDialogOptions {
  onCancelTap: () => void
  onConfirmTap: () => void
}

/** The card of the confirm dialog. */
export function QVConfirmDialog({
  title,
  message,
  messageWidget,
  cancelText = '取消',
  confirmText = '确认',
  showConfirmBtn = true,
  onCancelTap,
  onConfirmTap,
}: QVConfirmDialogProps) {
  return (
    <div className="qv-confirm">
      {title !== undefined && <div className="qv-confirm-title">{title}</div>}
      {message !== undefined ? (
        <div className="qv-confirm-message">{message}</div>
      ) : (
        messageWidget !== undefined && <div className="qv-confirm-message-widget">{messageWidget}</div>
      )}
      <div className="qv-confirm-actions">
        <button type="button" className="qv-confirm-btn qv-confirm-cancel" onClick={onCancelTap}>
          {cancelText}
        </button>
        {showConfirmBtn && (
          <>
            <span className="qv-confirm-divider" />
            <button type="button" className="qv-confirm-btn qv-confirm-ok" onClick={onConfirmTap}>
              {confirmText}
            </button>
          </>
        )}
      </div>
    </div>
  )
}

export interface QVCommonActionSheetProps<T> {
  title?: string
  showCancel?: boolean
  cancelText?: string
  items: readonly QVCommonActionSheetItem<T>[]
  onTap: (item: QVCommonActionSheetItem<T> | null, index: number) => void
}

/** The body of the action sheet; a tap on "取消" reports no entry (index -1). */
export function QVCommonActionSheet<T>({ title, showCancel = true, cancelText = '取消', items, onTap }: QVCommonActionSheetProps<T>) {
  return (
    <div className="qv-common-action-sheet">
      {title !== undefined && (
        <>
          <div className="qv-common-action-sheet-title">{title}</div>
          <div className="qv-common-action-sheet-divider" />
        </>
      )}
      <div className="qv-common-action-sheet-items">
        {items.map((item, index) => (
          <Fragment key={index}>
            {index > 0 && <div className="qv-common-action-sheet-divider" />}
            <button
              type="button"
              className="qv-common-action-sheet-item"
              style={item.textStyle ?? undefined}
              onClick={() => onTap(item, index)}
            >
              {item.label}
            </button>
          </Fragment>
        ))}
      </div>
      {showCancel && (
        <>
          <div className="qv-common-action-sheet-gap" />
          <button type="button" className="qv-common-action-sheet-item" onClick={() => onTap(null, -1)}>
            {cancelText}
          </button>
        </>
      )}
    </div>
  )
}

/** Content of a sheet: an element, or a function given the close of its own layer. */
export type SheetContent<T> = ReactNode | ((close: CloseOverlay<T>) => ReactNode)

function contentOf<T>(content: SheetContent<T>, close: CloseOverlay<T>): ReactNode {
  return typeof content === 'function' ? content(close) : content
}

export interface SheetConstraints {
  minWidth?: string
  maxWidth?: string
  minHeight?: string
  maxHeight?: string
}

interface SheetOptions {
  backgroundColor?: string
  /** true: the sheet may take the full height; otherwise at most 9/16 of it. */
  isScrollControlled?: boolean
}

function sheetBodyStyle(options: SheetOptions, constraints?: SheetConstraints): CSSProperties {
  return {
    background: options.backgroundColor ?? SCAFFOLD_BACKGROUND,
    maxHeight: options.isScrollControlled ? '100%' : 'calc(100% * 9 / 16)',
    ...constraints,
  }
}

function openSheet<T>(render: (close: CloseOverlay<T>) => ReactNode, style: CSSProperties, bodyClass?: string): Promise<T | null> {
  // Built once: the layer draws again only to start its exit, and the content it shows then is
  // what it showed before, so React passes over it (a sheet closed per code of a burst).
  let content: ReactNode
  let built = false
  return OverlayStack.open<T>((close, visible) => {
    if (!built) {
      content = render(close)
      built = true
    }
    return (
      <QVSheet visible={visible} onMaskClick={() => close(null)} bodyClassName={bodyClass} bodyStyle={style}>
        {content}
      </QVSheet>
    )
  })
}

export class QVDialog {
  private constructor() {}

  /** true for the confirm button, false for the cancel button, null when dismissed. */
  static showConfirmDialog(options: QVConfirmDialogOptions = {}): Promise<boolean | null> {
    const { popOnTapBtn = true, barrierDismissible = true, onCancel, onConfirm } = options
    return OverlayStack.open<boolean>((close, visible) => (
      <CenterPopup
        visible={visible}
        getContainer={null}
        className="qv-confirm-dialog"
        role="dialog"
        onMaskClick={barrierDismissible ? () => close(null) : undefined}
      >
        <QVConfirmDialog
          {...options}
          onCancelTap={() => {
            if (popOnTapBtn) close(false)
            onCancel?.()
          }}
          onConfirmTap={() => {
            if (popOnTapBtn) close(true)
            onConfirm?.()
          }}
        />
      </CenterPopup>
    ))
  }

  static showCommonActionSheet<T>(
    items: readonly QVCommonActionSheetItem<T>[],
    options: {
      title?: string
      showCancel?: boolean
      onActionsTap?: (item: QVCommonActionSheetItem<T>, index: number) => void
    } = {},
  ): Promise<QVCommonActionSheetItem<T> | null> {
    return openSheet<QVCommonActionSheetItem<T>>(
      (close) => (
        <QVCommonActionSheet<T>
          title={options.title}
          showCancel={options.showCancel ?? true}
          items={items}
          onTap={(item, index) => {
            close(item)
            if (item !== null) options.onActionsTap?.(item, index)
          }}
        />
      ),
      sheetBodyStyle({ backgroundColor: QVColors.white }),
      'qv-sheet-action',
    )
  }

  /** A sheet with a header; the content closes it with its result (PageJump.pop or the given close). */
  static showModalBottomSheetWithHeader<T>(
    content: SheetContent<T>,
    title: ReactNode,
    options: SheetOptions & { showCloseIcon?: boolean } = {},
  ): Promise<T | null> {
    return openSheet<T>(
      (close) => (
        <QvActionModalBottomSheet
          title={title}
          showCloseIcon={options.showCloseIcon ?? true}
          showConfirm={false}
          onClose={() => close(null)}
          content={contentOf(content, close)}
        />
      ),
      sheetBodyStyle(options),
    )
  }

  static showQVModalBottomSheet<T>(
    builder: (close: CloseOverlay<T>) => ReactNode,
    options: SheetOptions & { constraints?: SheetConstraints } = {},
  ): Promise<T | null> {
    return openSheet<T>((close) => builder(close), sheetBodyStyle(options, options.constraints ?? { minWidth: '0', maxWidth: '100%' }))
  }

  /** The number entry dialog; null when closed without "确定". Its code loads on first use. */
  static async showInputNumberDialog(options: NumberDialogOptions): Promise<number | null> {
    const { showNumberDialog } = await import('./qv_input_dialogs')
    return showNumberDialog(options)
  }

  /** The text entry dialog; "" when confirmed without typing, null when closed otherwise. */
  static async showInputTextAreaDialog(options?: TextDialogOptions): Promise<string | null> {
    const { showTextDialog } = await import('./qv_input_dialogs')
    return showTextDialog(options)
  }
}
