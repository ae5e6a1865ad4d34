// The number entry dialog and the text entry dialog: an input in a layer of its own, answered
// with what "确定" takes (null when closed otherwise).
import { CenterPopup } from 'antd-mobile'
import { CloseOutline } from 'antd-mobile-icons'
import { useState, type ReactNode } from 'react'
import { OverlayStack, type CloseOverlay } from '../router/overlay_stack'
import { sw, type QVPrecision } from '../shared/helpers/constants'
import { QVSize, QVThemeColor } from '../shared/helpers/enums'
import { QVButton } from './qv_button'
import { QVInputNumberField, type NumberDialogOptions } from './qv_input_number_field'
import { QVInputTextArea } from './qv_input_text_area'
import { QVColors } from '../shared/palette'
import './qv_input_dialogs.css'

/**
 * The promise settles with whatever the layer hands to `close`. Mask and close button both pass
 * null, so the content from `render` must call `close` itself to answer with a value.
 */
function openEntryDialog<T>(render: (close: CloseOverlay<T>) => ReactNode): Promise<T | null> {
  return OverlayStack.open<T>((close, visible) => (
    <CenterPopup
      visible={visible}
      getContainer={null}
      className="qv-entry-dialog"
      role="dialog"
      onMaskClick={() => close(null)}
    >
      {render(close)}
      <button type="button" className="qv-entry-dialog-close" aria-label="关闭" onClick={() => close(null)}>
        <CloseOutline />
      </button>
    </CenterPopup>
  ))
}

/**
 * Holds no value of its own: `onConfirm` takes no argument, so each dialog closes over its own
 * state and passes that on.
 */
function EntryCard({ title, input, onConfirm }: { title: string; input: ReactNode; onConfirm: () => void }) {
  return (
    <div className="qv-entry-dialog-card">
      <div className="qv-entry-dialog-title">{title}</div>
      {input}
      <QVButton text="确定" themeColor={QVThemeColor.primary} size={QVSize.middle} block onPressed={onConfirm} />
    </div>
  )
}

export interface QVInputNumberDialogProps {
  min: number
  max: number
  precision: QVPrecision | null
  value: number | null
  textAlign?: 'center' | 'end'
  fillColor?: string
  onConfirm: (value: number | null) => void
}

/**
 * The dialog answers with the last number reported, not with the text on screen. Typing "12" and
 * then "." leaves `entered` at 12, since a trailing point is not reported. Confirming without a
 * change gives the initial `value` back.
 */
export function QVInputNumberDialog({ min, max, precision, value, textAlign = 'center', fillColor = QVColors.inputFill, onConfirm }: QVInputNumberDialogProps) {
  // The number last reported by the field: the initial value until the user changes it.
  const [entered, setEntered] = useState<number | null>(value)
  // With `inputOnDialog` false the input stays editable here instead of waiting for a tap to open
  // another dialog.
  return (
    <EntryCard
      title="请输入数量"
      onConfirm={() => onConfirm(entered)}
      input={
        <QVInputNumberField
          min={min}
          max={max}
          precision={precision}
          step={1}
          showStepper={false}
          inputOnDialog={false}
          value={entered}
          onChanged={setEntered}
          width="100%"
          height={sw(36)}
          textAlign={textAlign}
          fillColor={fillColor}
          enabled
          autofocus
        />
      }
    />
  )
}

/**
 * The text is a plain string here, never null, so that null stays free to mean a dismissed dialog.
 */
export interface QVInputTextAreaDialogProps {
  title: string
  maxLength: number
  maxLines: number
  value: string
  onConfirm: (text: string) => void
}

export function QVInputTextAreaDialog({ title, maxLength, maxLines, value, onConfirm }: QVInputTextAreaDialogProps) {
  // Kept here so that the text survives rebuilds while the dialog is open.
  const [text, setText] = useState(value)
  return (
    <EntryCard
      title={title}
      onConfirm={() => onConfirm(text)}
      input={<QVInputTextArea maxLength={maxLength} maxLines={maxLines} value={text} onChanged={setText} autofocus borderColor={QVColors.outline} />}
    />
  )
}

/** The number entry dialog "请输入数量". */
export function showNumberDialog({ max, min, precision, value }: NumberDialogOptions): Promise<number | null> {
  // `n` may be null when nothing was entered, so the caller can't tell an empty confirmation from
  // a dismissal. QVInputNumberField treats both alike: on null it returns early and keeps its
  // number.
  return openEntryDialog<number>((close) => (
    <QVInputNumberDialog min={min} max={max} precision={precision} value={value} onConfirm={(n) => close(n)} />
  ))
}

/**
 * Each option has a default in `showTextDialog`, and so has the whole object, so it can be called
 * with no argument.
 */
export interface TextDialogOptions {
  title?: string
  maxLength?: number
  maxLines?: number
  value?: string
}

/** The text entry dialog; "" when confirmed without typing. Its one use explains an order lock. */
export function showTextDialog({ title = '请输入锁定说明', maxLength = 50, maxLines = 2, value = '' }: TextDialogOptions = {}): Promise<string | null> {
  // Confirming passes the string even when it is empty, so callers must compare with null; a
  // truthiness check would take "" for a dismissal.
  return openEntryDialog<string>((close) => (
    <QVInputTextAreaDialog title={title} maxLength={maxLength} maxLines={maxLines} value={value} onConfirm={(t) => close(t)} />
  ))
}
