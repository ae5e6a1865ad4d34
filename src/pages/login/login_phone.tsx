// The password form of the login screen.
import { useRef } from 'react'
import { QVSize, QVThemeColor } from '../../shared/helpers/enums'
import { IconFontIcons } from '../../widgets/icon_font'
import { QVButton } from '../../widgets/qv_button'
import type { LoginFormProps } from './login_sms'
import { blurFields, LoginTextField } from './login_text_field'
import './login_page.css'

export function LoginPhone({ ctl }: LoginFormProps) {
  const phoneField = useRef<HTMLInputElement>(null)
  const passwordField = useRef<HTMLInputElement>(null)

  // Answers when the login has been answered: the button refuses every press until then.
  const onLogin = async () => {
    blurFields(phoneField, passwordField)
    await ctl.loginWithPassword()
  }

  return (
    <div className="login-form">
      <LoginTextField value={ctl.phone} onChanged={(text) => ctl.setPhone(text)} hintText="请输入手机号码" icon={IconFontIcons.phone} kind="phone" inputRef={phoneField} />
      <LoginTextField
        value={ctl.password}
        onChanged={(text) => ctl.setPassword(text)}
        hintText="请输入密码"
        icon={IconFontIcons.password}
        kind="password"
        inputRef={passwordField}
      />
      <QVButton text="登录" themeColor={QVThemeColor.primary} size={QVSize.large} block borderRadius="999px" onPressed={onLogin} />
    </div>
  )
}
