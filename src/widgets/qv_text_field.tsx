// A single line of text inside a form row, right-aligned and borderless.
import { useState } from 'react'
import { useOwnerValue } from './owner_value'
import { useBlurOnTapOutside } from './tap_outside'
import './qv_text_field.css'

export interface QVTextFieldProps {
  hintText?: string
  maxLength?: number | null
  value?: string | null
  onChanged: (text: string) => void
}

export function QVTextField(props: QVTextFieldProps) {
  const { hintText, maxLength, value, onChanged } = props
  // `value` only seeds this state, with null or missing as empty text; later owner values come in
  // through the callback below.
  const [text, setText] = useState(value ?? '')
  const reported = useOwnerValue(props, value ?? '', (v) => {
    if (v !== text) setText(v)
  })
  const ref = useBlurOnTapOutside<HTMLInputElement>()
  return (
    <input
      ref={ref}
      className="qv-text-field"
      type="text"
      inputMode="text"
      value={text}
      placeholder={hintText}
      maxLength={maxLength ?? undefined}
      onChange={(e) => {
        // Cut here as well as by the attribute: with maxLength 5, an input event carrying
        // "1234567" gives "12345", and that cut text goes to the state, the hook and the owner
        // alike.
        const next = maxLength ? e.target.value.slice(0, maxLength) : e.target.value
        setText(next)
        reported(next)
        onChanged(next)
      }}
    />
  )
}
