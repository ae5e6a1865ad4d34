// The underlined fields of the login and sign-up forms, with the field's glyph in front.
import type { RefObject } from 'react'
import { IconFont } from '../../widgets/icon_font'
import { useBlurOnTapOutside } from '../../widgets/tap_outside'
import './login_page.css'

export interface LoginTextFieldProps {
  value: string
  onChanged: (text: string) => void
  hintText: string
  /** A glyph of the icon font. */
  icon?: number
  kind?: 'phone' | 'text' | 'password' | 'number'
  inputRef?: RefObject<HTMLInputElement>
}

const INPUT: Record<NonNullable<LoginTextFieldProps['kind']>, { type: string; inputMode: 'tel' | 'text' | 'numeric' }> = {
  phone: { type: 'tel', inputMode: 'tel' },
  text: { type: 'text', inputMode: 'text' },
  password: { type: 'password', inputMode: 'text' },
  number: { type: 'text', inputMode: 'numeric' },
}

export function LoginTextField({ value, onChanged, hintText, icon, kind = 'text', inputRef }: LoginTextFieldProps) {
  const ref = useBlurOnTapOutside<HTMLInputElement>(inputRef)
  const input = INPUT[kind]
  return (
    <label className="login-field">
      {icon !== undefined && <IconFont codePoint={icon} size={14} className="login-field-icon" />}
      <input
        ref={ref}
        className="login-field-input"
        type={input.type}
        inputMode={input.inputMode}
        value={value}
        placeholder={hintText}
        aria-label={hintText}
        autoComplete="off"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        onChange={(e) => onChanged(e.target.value)}
      />
    </label>
  )
}

/** Takes the focus from the given fields (before a request: the keyboard closes). */
export function blurFields(...refs: RefObject<HTMLElement>[]): void {
  for (const r of refs) r.current?.blur()
}
