// The value part of a picker row in a form: the chosen text (or a placeholder), an optional
// clear icon and a right arrow. The picker fields (e-shop, warehouse, staff, partner…) are built
// on it, and many screens use it directly for choices of their own.
//
//   <BaseinfoSelect text={eshop?.label} placeholder="全部" clearable={eshop !== null} onTap={open} onClear={clear} />
//
// The picker fields keep no choice of their own: the caller passes its current choice in as an
// OptionType (or a list of them) and redraws the field after a callback. The helpers below are
// the rules every picker field shares.
import { CloseCircleFill, RightOutline } from 'antd-mobile-icons'
import type { CSSProperties, MouseEvent, ReactElement, ReactNode } from 'react'
import { QVConstants } from '../../shared/helpers/constants'
import type { OptionType } from '../../model/option_type'
import { pushBaseinfoSelectPage } from './baseinfo_select_page'
import './baseinfo_select.css'

export interface BaseinfoSelectProps {
  /** Runs on a tap anywhere on the row but the clear icon; none makes the tap do nothing. */
  onTap?: () => void
  /** The chosen text. */
  text?: string | null
  /** Shown in place of the text. */
  child?: ReactNode
  /** Shown in grey when neither a text nor a child is given. */
  placeholder?: string | null
  textAlign?: CSSProperties['textAlign']
  clearable?: boolean
  onClear?: () => void
}

export function BaseinfoSelect({ onTap, text, child, placeholder, textAlign = 'end', clearable = false, onClear }: BaseinfoSelectProps) {
  const hasText = text !== null && text !== undefined
  const hasChild = child !== null && child !== undefined
  const hasPlaceholder = placeholder !== null && placeholder !== undefined
  const clear = (e: MouseEvent) => {
    e.stopPropagation()
    onClear?.()
  }
  return (
    <div
      className="baseinfo-select"
      role="button"
      tabIndex={0}
      style={{ height: QVConstants.itemHeight }}
      onClick={() => onTap?.()}
      onKeyDown={(e) => {
        // Keys pressed on the clear icon bubble up here; they clear, they do not open the picker.
        if (e.target !== e.currentTarget) return
        if (e.key === 'Enter' || e.key === ' ') onTap?.()
      }}
    >
      {(hasText || hasChild || hasPlaceholder) && (
        <div className="baseinfo-select-value">
          {hasChild ? (
            child
          ) : (
            <span
              className={hasText ? 'baseinfo-select-text' : 'baseinfo-select-text baseinfo-select-placeholder'}
              style={{ textAlign }}
            >
              {hasText ? text : (placeholder ?? '')}
            </span>
          )}
        </div>
      )}
      {clearable && (
        <button type="button" className="baseinfo-select-clear" aria-label="清除" onClick={clear}>
          <CloseCircleFill />
        </button>
      )}
      <RightOutline className="baseinfo-select-arrow" aria-hidden="true" />
    </div>
  )
}

/** What a picker field is given of its current choice: one option, or a list when it picks many. */
export interface BaseinfoSelectChoice<V> {
  multiple: boolean
  value?: OptionType<V> | null
  values?: readonly OptionType<V>[] | null
}

/** The text a picker field shows: the chosen label, or the chosen labels joined by "；"; null when nothing is chosen. */
export function baseinfoSelectText<V>({ multiple, value, values }: BaseinfoSelectChoice<V>): string | null {
  if (!multiple) return value ? value.label : null
  return values && values.length > 0 ? values.map((v) => v.label).join('；') : null
}

/** Whether something is chosen, so that the clear icon may show. */
export function baseinfoSelectHasChoice<V>({ multiple, value, values }: BaseinfoSelectChoice<V>): boolean {
  return multiple ? (values ?? []).length > 0 : value !== null && value !== undefined
}

/** The callbacks of a picker field: a tapped row (single), the confirmed rows (multiple). */
export interface BaseinfoSelectCallbacks<R> {
  onChanged?: (row: R | null) => void
  onChangedList?: (rows: R[]) => void
}

/** Clearing a field hands an empty list (multiple) or nothing (single) to its callback; no screen opens. */
export function baseinfoSelectClear<R>(multiple: boolean, { onChanged, onChangedList }: BaseinfoSelectCallbacks<R>): void {
  if (multiple) onChangedList?.([])
  else onChanged?.(null)
}

export interface BaseinfoSelectFieldProps<R, V> extends BaseinfoSelectCallbacks<R> {
  multiple?: boolean
  /** The current single choice. */
  value?: OptionType<V> | null
  /** The current choices when `multiple`. */
  values?: readonly OptionType<V>[] | null
  placeholder?: string | null
  /** Offer the clear icon while something is chosen. */
  clearable?: boolean
  /** The member's selection screen; it closes with the tapped row or the confirmed rows. */
  page: () => ReactElement
  /** Asked before the screen opens; false opens nothing (the member has said why). */
  canOpen?: () => boolean
}

/**
 * A picker field: the chosen label(s) or the placeholder, the clear icon while something is
 * chosen, and a tap that opens the member's selection screen without waiting for it.
 */
export function BaseinfoSelectField<R, V>({
  multiple = false,
  value,
  values,
  placeholder,
  clearable = true,
  onChanged,
  onChangedList,
  page,
  canOpen,
}: BaseinfoSelectFieldProps<R, V>) {
  const choice = { multiple, value, values }
  const choose = async () => {
    if (canOpen && !canOpen()) return
    // The back key hands back nothing and leaves the choice as it was.
    if (multiple) {
      const rows = await pushBaseinfoSelectPage<R>(page(), true)
      if (rows !== null) onChangedList?.(rows)
    } else {
      const row = await pushBaseinfoSelectPage<R>(page())
      if (row !== null) onChanged?.(row)
    }
  }
  return (
    <BaseinfoSelect
      text={baseinfoSelectText(choice)}
      placeholder={placeholder}
      clearable={clearable && baseinfoSelectHasChoice(choice)}
      onClear={() => baseinfoSelectClear(multiple, { onChanged, onChangedList })}
      onTap={() => void choose()}
    />
  )
}
