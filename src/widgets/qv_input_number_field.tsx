// The number input of every form: quantities, prices, amounts, discounts, weights and sizes.
// The owner keeps the value; the field guards what is typed and reports each valid number.
import { MinusCircleOutline } from 'antd-mobile-icons'
import { useEffect, useLayoutEffect, useRef, useState, type ChangeEvent, type CSSProperties, type KeyboardEvent, type ReactNode, type RefObject } from 'react'
import type { QVPrecision } from '../shared/helpers/constants'
import { sw } from '../shared/helpers/constants'
import { useOwnerValue } from './owner_value'
import { cssLength, type Length } from './qv_style'
import { useBlurOnTapOutside } from './tap_outside'
import {
  QVInputNumberTextInputFormatter,
  filterNumberChars,
  numberText,
  readNumber,
  settleNumberText,
  type TextEditValue,
} from './qv_input_number_formatter'
import { QVColors } from '../shared/palette'
import './qv_input_number.css'

export interface QVInputNumberProps {
  /** Minus and plus steppers; also the default of `inputOnDialog`. */
  showStepper?: boolean
  min: number
  max: number
  /** Decimals allowed; none allows any number of them. */
  precision?: QVPrecision | null
  step?: number
  value: number | null | undefined
  /** A new valid number, or null when the field was left empty. */
  onChanged: (value: number | null) => void
  onSubmitted?: (value: number | null) => void
  onAdd?: (value: number) => void
  onSub?: (value: number) => void
  onTapOutside?: (event: PointerEvent) => void
  onBlur?: (value: number | null) => void
  /** Default 100 design points; a number is scaled pixels (QVConstants.w(n)), a text any CSS length. */
  width?: Length
  /** Default 24 design points. */
  height?: Length
  textAlign?: 'center' | 'end'
  /** CSS colour of the field; default transparent. */
  fillColor?: string
  hintText?: string
  enabled?: boolean
  focusNode?: RefObject<HTMLInputElement>
  autofocus?: boolean
  /** A tap opens the number entry dialog; default as `showStepper`. */
  inputOnDialog?: boolean
}

export interface NumberDialogOptions {
  max: number
  min: number
  precision: QVPrecision | null
  value: number | null
}

export interface QVInputNumberFieldProps extends QVInputNumberProps {
  /** The number entry dialog a tap opens (QVInputNumber's); the number, or null when dismissed. */
  askNumber?: (options: NumberDialogOptions) => Promise<number | null>
}

function PlusCircleFill() {
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill="currentColor" />
      <path d="M12 6.5v11M6.5 12h11" stroke={QVColors.white} strokeWidth="2" strokeLinecap="round" />
    </svg>
  )
}

/** A stepper; a hidden one keeps its place so that nothing shifts. */
function StepButton({ label, shown, enabled, onTap, children }: { label: string; shown: boolean; enabled: boolean; onTap: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      className="qv-input-number-step"
      aria-label={label}
      style={{ visibility: shown ? 'visible' : 'hidden' }}
      disabled={!enabled}
      onClick={onTap}
    >
      {children}
    </button>
  )
}

export function QVInputNumberField(props: QVInputNumberFieldProps) {
  const {
    showStepper = false,
    min,
    max,
    precision,
    step = 1,
    value,
    enabled = true,
    autofocus = false,
    textAlign = 'center',
    fillColor = 'transparent',
  } = props
  const dialogEntry = props.inputOnDialog ?? showStepper
  const [text, setText] = useState(() => numberText(value, precision))
  const ownRef = useRef<HTMLInputElement>(null)
  const inputRef = props.focusNode ?? ownRef
  const selection = useRef({ start: text.length, end: text.length })
  const pendingSelection = useRef<{ start: number; end: number } | null>(null)
  const [selectionTick, setSelectionTick] = useState(0)
  const latest = useRef(props)
  latest.current = props
  const textRef = useRef(text)
  textRef.current = text

  const reported = useOwnerValue(props, value ?? null, (v) => {
    // For none every text differs; otherwise only a text that reads differently is rewritten.
    if (v === null || text !== numberText(v)) setText(numberText(v, precision))
  })

  const report = (n: number | null) => {
    reported(n)
    latest.current.onChanged(n)
  }

  /** Runs the change steps on a new text; gives the number the field now holds, if reported. */
  const change = (next: string): number | undefined => {
    const settled = settleNumberText(next, min, max, precision)
    setText(settled.text)
    textRef.current = settled.text
    if (settled.report !== undefined) report(settled.report)
    return settled.report
  }

  const onInput = (e: ChangeEvent<HTMLInputElement>) => {
    const el = e.target
    const oldValue: TextEditValue = { text, selectionStart: selection.current.start, selectionEnd: selection.current.end }
    const typed: TextEditValue = {
      text: el.value,
      selectionStart: el.selectionStart ?? el.value.length,
      selectionEnd: el.selectionEnd ?? el.value.length,
    }
    const formatter = new QVInputNumberTextInputFormatter(precision ? precision.precision : -1, max, min)
    const next = formatter.formatEditUpdate(oldValue, filterNumberChars(typed, min < 0))
    if (next === oldValue || next.text === text) {
      // Refused: the old text stays and so does the old cursor.
      pendingSelection.current = { start: oldValue.selectionStart, end: oldValue.selectionEnd }
      setSelectionTick((t) => t + 1)
      return
    }
    change(next.text)
    pendingSelection.current = { start: next.selectionEnd, end: next.selectionEnd }
    setSelectionTick((t) => t + 1)
  }

  useLayoutEffect(() => {
    const el = inputRef.current
    const want = pendingSelection.current
    if (!el || !want || document.activeElement !== el) return
    pendingSelection.current = null
    const len = el.value.length
    el.setSelectionRange(Math.min(want.start, len), Math.min(want.end, len))
    selection.current = { start: Math.min(want.start, len), end: Math.min(want.end, len) }
  }, [selectionTick, inputRef])

  const rememberSelection = () => {
    const el = inputRef.current
    if (el) selection.current = { start: el.selectionStart ?? 0, end: el.selectionEnd ?? 0 }
  }

  // A tap outside the focused field: an emptied field tells the owner, then the focus goes.
  useBlurOnTapOutside(inputRef, {
    beforeBlur: () => {
      if (textRef.current === '') report(null)
    },
    afterBlur: (event) => latest.current.onTapOutside?.(event),
  })

  useEffect(() => {
    if (autofocus) inputRef.current?.focus()
    // Focus once, when shown.
  }, [])

  const current = readNumber(text)

  const stepBy = (delta: number, bound: number, atBound: (n: number) => boolean, after?: (n: number) => void) => {
    if (!enabled) return
    const sum = (readNumber(textRef.current) ?? 0) + delta
    const next = atBound(sum) ? numberText(bound, precision) : numberText(sum, precision)
    const n = change(next) ?? readNumber(textRef.current)
    if (n !== null && n !== undefined) after?.(n)
  }
  const onAddTap = () => stepBy(step, max, (n) => n >= max, latest.current.onAdd)
  const onSubTap = () => stepBy(-step, min, (n) => n <= min, latest.current.onSub)

  const openDialog = async () => {
    const askNumber = latest.current.askNumber
    if (!enabled || !askNumber) return
    const result = await askNumber({ max, min, precision: precision ?? null, value: readNumber(textRef.current) })
    // Dismissing the dialog keeps what the field held.
    if (result === null) return
    change(numberText(result))
  }

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    rememberSelection()
    if (e.key === 'Enter') latest.current.onSubmitted?.(readNumber(textRef.current))
  }

  const showMinus = current !== null && current > min
  const showPlus = current === null || current < max
  const width = props.width === undefined ? sw(100) : cssLength(props.width)

  return (
    <div className="qv-input-number" style={{ width }}>
      {showStepper && (
        <StepButton label="减少" shown={showMinus} enabled={enabled} onTap={onSubTap}>
          <MinusCircleOutline />
        </StepButton>
      )}
      <input
        ref={inputRef}
        className="qv-input-number-field"
        style={
          {
            '--qv-input-number-height': props.height === undefined ? sw(24) : cssLength(props.height),
            textAlign,
            backgroundColor: fillColor,
            visibility: showStepper && text === '' ? 'hidden' : 'visible',
          } as CSSProperties
        }
        value={text}
        placeholder={props.hintText}
        inputMode={dialogEntry ? 'none' : 'decimal'}
        readOnly={dialogEntry || !enabled}
        disabled={!enabled}
        onChange={onInput}
        onSelect={rememberSelection}
        onKeyDown={onKeyDown}
        onClick={dialogEntry ? () => void openDialog() : undefined}
        onBlur={() => {
          latest.current.onBlur?.(readNumber(textRef.current))
        }}
      />
      {showStepper && (
        <StepButton label="增加" shown={showPlus} enabled={enabled} onTap={onAddTap}>
          <PlusCircleFill />
        </StepButton>
      )}
    </div>
  )
}
