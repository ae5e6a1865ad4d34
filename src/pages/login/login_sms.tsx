// The SMS-code form of the login screen: asks for a code, then opens the code screen.
import { useRef } from 'react'
import { LoginApi } from '../../services/login/login_api'
import { QVSize, QVThemeColor } from '../../shared/helpers/enums'
import { Toast } from '../../shared/toast'
import { Utils } from '../../shared/utils'
import { IconFontIcons } from '../../widgets/icon_font'
import { QVButton } from '../../widgets/qv_button'
import { SubmitGuard } from '../../widgets/submit_guard'
import { LoginCommon } from './login_common'
import { blurFields, LoginTextField } from './login_text_field'
import { pushLoginValidSms, sendCode, SMS_CODE_LENGTH } from './login_lazy_screens'
import type { Alive } from '../../shared/use_lifetime'
import './login_page.css'

export interface LoginFormProps {
  alive: Alive
  phone: string
  onPhone: (text: string) => void
  agreed: boolean
  onAgreed: (value: boolean) => void
  /** Fetches the screens a login opens (see LoginCommon.login). */
  preloadNext?: () => void
}

/** The phone field's checks, in the order every form makes them; false after the toast. */
export function checkPhone(phone: string): boolean {
  if (phone === '') {
    Toast.showToastMsg('请输入手机号码')
    return false
  }
  if (!Utils.validatePhone(phone)) {
    Toast.showToastMsg('手机号码格式不正确')
    return false
  }
  return true
}

export function LoginSms({ alive, phone, onPhone, agreed, onAgreed, preloadNext }: LoginFormProps) {
  const phoneField = useRef<HTMLInputElement>(null)
  // The code screen reads the phone as it is when it resends or logs in.
  const latestPhone = useRef(phone)
  latestPhone.current = phone

  // A full code logs in once: a code typed again while the first is being answered sends nothing.
  const loggingIn = useRef(new SubmitGuard())
  const onLogin = async (codeScreen: Alive, code: string) => {
    if (code.length !== SMS_CODE_LENGTH) return
    const phoneNow = latestPhone.current
    await LoginCommon.login(codeScreen, () => LoginApi.login(phoneNow, { captcha: code }), { phone: phoneNow, preloadNext })
  }

  const requestCode = async () => {
    const kept = phone
    if (!(await sendCode(() => LoginApi.sendLoginSms(kept))) || !alive.current) return
    pushLoginValidSms({
      phone: kept,
      resend: () => LoginApi.sendLoginSms(latestPhone.current),
      onCode: (screen, code) => void loggingIn.current.run(() => onLogin(screen, code)),
    })
  }

  // Answers when the code request has been answered: one press, one code.
  const onGetCode = async () => {
    blurFields(phoneField)
    if (!checkPhone(phone)) return
    await LoginCommon.withConsent(agreed, onAgreed, requestCode)
  }

  return (
    <div className="login-form">
      <LoginTextField value={phone} onChanged={onPhone} hintText="请输入手机号码" icon={IconFontIcons.phone} kind="phone" inputRef={phoneField} />
      <QVButton text="获取验证码" themeColor={QVThemeColor.primary} size={QVSize.large} block borderRadius="999px" onPressed={onGetCode} />
    </div>
  )
}
