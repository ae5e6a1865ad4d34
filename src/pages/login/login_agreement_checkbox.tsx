// The consent checkbox of the login and sign-up forms.
import { CheckOutline } from 'antd-mobile-icons'
import { AgreementLinks } from './login_common'
import './login_page.css'

/**
 * The form owns the value: onChanged receives the wanted new state, and the box changes only when
 * the form passes it back.
 */
export interface LoginAgreementCheckboxProps {
  value: boolean
  onChanged: (value: boolean) => void
}

/**
 * A button in the checkbox role, so aria-checked must follow value. The agreement links stand
 * outside it, so tapping them does not toggle the consent.
 */
export function LoginAgreementCheckbox({ value, onChanged }: LoginAgreementCheckboxProps) {
  return (
    <div className="login-agreement">
      <button
        type="button"
        role="checkbox"
        aria-checked={value}
        aria-label="同意服务协议与隐私政策"
        className={value ? 'login-agreement-box login-agreement-box-checked' : 'login-agreement-box'}
        onClick={() => onChanged(!value)}
      >
        {value && <CheckOutline />}
      </button>
      <span className="login-agreement-text">
        已阅读并同意
        <AgreementLinks />
      </span>
    </div>
  )
}
