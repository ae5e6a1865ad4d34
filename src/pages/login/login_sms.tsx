// The SMS-code form of the login screen: asks for a code, then opens the code screen.
import { useRef } from 'react'
import { QVSize, QVThemeColor } from '../../shared/helpers/enums'
import { IconFontIcons } from '../../widgets/icon_font'
import { QVButton } from '../../widgets/qv_button'
import type { LoginController } from './login_controller'
import { blurFields, LoginTextField } from './login_text_field'
import './login_page.css'

export interface LoginFormProps {
  ctl: LoginController
}

export function LoginSms({ ctl }: LoginFormProps) {
  const phoneField = useRef<HTMLInputElement>(null)

  // Answers when the code request has been answered: one press, one code.
  const onGetCode = async () => {
    blurFields(phoneField)
    await ctl.requestSmsCode()
  }

  return (
    <div className="login-form">
      <LoginTextField value={ctl.phone} onChanged={(text) => ctl.setPhone(text)} hintText="请输入手机号码" icon={IconFontIcons.phone} kind="phone" inputRef={phoneField} />
      <QVButton text="获取验证码" themeColor={QVThemeColor.primary} size={QVSize.large} block borderRadius="999px" onPressed={onGetCode} />
    </div>
  )
}
