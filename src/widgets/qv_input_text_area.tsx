// Remarks and pasted addresses: a multi-line field with a character counter.
import { useEffect, useState, type RefObject } from 'react'
import { useOwnerValue } from './owner_value'
import { useBlurOnTapOutside } from './tap_outside'
import './qv_input_text_area.css'

export interface QVInputTextAreaProps {
  /**
   * With null or undefined the text is not cut and no counter is drawn.
   */
  maxLength?: number | null
  maxLines: number
  value?: string | null
  onChanged: (text: string) => void
  hintText?: string | null
  focusNode?: RefObject<HTMLTextAreaElement>
  autofocus?: boolean
  /** CSS colour of the outline; none draws no visible line. */
  borderColor?: string | null
}

export function QVInputTextArea(props: QVInputTextAreaProps) {
  const { maxLength, maxLines, value, onChanged, hintText, autofocus = false, borderColor } = props
  // The field draws from this state, so typing shows without waiting for the owner to pass a new
  // value; the callback below writes a differing owner value into it.
  const [text, setText] = useState(value ?? '')
  const reported = useOwnerValue(props, value ?? '', (v) => {
    if (v !== text) setText(v)
  })
  const ref = useBlurOnTapOutside<HTMLTextAreaElement>(props.focusNode)
  // Effects run after the textarea is attached, so the ref is filled by then. Turning autofocus on
  // later does not move the focus.
  useEffect(() => {
    if (autofocus) ref.current?.focus()
    // Focus once, when shown.
  }, [])

  return (
    <div className="qv-input-text-area">
      <div className="qv-input-text-area-box" style={{ borderColor: borderColor ?? 'transparent' }}>
        <textarea
          ref={ref}
          className="qv-input-text-area-field"
          rows={maxLines}
          value={text}
          placeholder={hintText ?? undefined}
          maxLength={maxLength ?? undefined}
          enterKeyHint={maxLines === 1 ? 'done' : 'enter'}
          onKeyDown={(e) => {
            // One line takes no line break: the text keyboard's enter only closes it.
            if (maxLines === 1 && e.key === 'Enter') e.preventDefault()
          }}
          onChange={(e) => {
            // slice counts UTF-16 units, as the counter's text.length does, so the two agree: with
            // maxLength 5, "abcdefg" becomes "abcde" and the counter reads 5/5. The same cut
            // string goes to the state, to reported and to the owner.
            const next = maxLength ? e.target.value.slice(0, maxLength) : e.target.value
            setText(next)
            reported(next)
            onChanged(next)
          }}
        />
      </div>
      {maxLength ? (
        <div className="qv-input-text-area-counter">
          {text.length}/{maxLength}
        </div>
      ) : null}
    </div>
  )
}
