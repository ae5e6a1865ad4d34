// The password form of the login screen.
import { useRef, useState } from 'react'
import { LoginApi } from '../../services/login/login_api'
import { QVSize, QVThemeColor } from '../../shared/helpers/enums'
import { Toast } from '../../shared/toast'
import { Utils } from '../../shared/utils'
import { IconFontIcons } from '../../widgets/icon_font'
import { QVButton } from '../../widgets/qv_button'
import { LoginCommon } from './login_common'
import { checkPhone, type LoginFormProps } from './login_sms'
import { blurFields, LoginTextField } from './login_text_field'
import './login_page.css'

/**
 * The phone and the consent belong to the parent and come in as props, while the password is this
 * form's own state and goes when the form is removed.
 */
export function LoginPhone({ alive, phone, onPhone, agreed, onAgreed, preloadNext }: LoginFormProps) {
  const [password, setPassword] = useState('')
  const phoneField = useRef<HTMLInputElement>(null)
  const passwordField = useRef<HTMLInputElement>(null)

  const login = async (typedPhone: string, typedPassword: string) => {
    // Only the MD5 of the password is sent. The request is passed as a function, so
    // LoginCommon.login decides when it starts.
    await LoginCommon.login(alive, () => LoginApi.login(typedPhone, { password: Utils.generateMD5(typedPassword) }), { phone: typedPhone, preloadNext })
  }

  // Answers when the login has been answered: the button refuses every press until then.
  const onLogin = async () => {
    // The focus goes first, so the keyboard is closed before a toast or the consent dialog
    // appears.
    blurFields(phoneField, passwordField)
    if (!checkPhone(phone)) return
    if (password === '') {
      Toast.showToastMsg('请输入密码')
      return
    }
    // What passed the checks is what gets sent, even if the consent dialog stays open for a while.
    const [typedPhone, typedPassword] = [phone, password]
    // Awaited so that the button's promise lasts until the login is answered.
    await LoginCommon.withConsent(agreed, onAgreed, () => login(typedPhone, typedPassword))
  }

  return (
    <div className="login-form">
      <LoginTextField value={phone} onChanged={onPhone} hintText="请输入手机号码" icon={IconFontIcons.phone} kind="phone" inputRef={phoneField} />
      <LoginTextField value={password} onChanged={setPassword} hintText="请输入密码" icon={IconFontIcons.password} kind="password" inputRef={passwordField} />
      <QVButton text="登录" themeColor={QVThemeColor.primary} size={QVSize.large} block borderRadius="999px" onPressed={onLogin} />
    </div>
  )
}
