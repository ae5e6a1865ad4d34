// "/register": a new company account on the sign-up gateway. The administrator's phone is
// confirmed with an SMS code on the shared code screen; then the login screen's SMS form opens.
import { useRef } from 'react'
import { QVSize, QVThemeColor } from '../../shared/helpers/enums'
import { QVAppBar } from '../../widgets/qv_app_bar'
import { IconFontIcons } from '../../widgets/icon_font'
import { QVButton } from '../../widgets/qv_button'
import { LoginAgreementCheckbox } from '../login/login_agreement_checkbox'
import { LOGIN_BACKGROUND_STYLE, LoginLogo } from '../login/login_logo'
import { blurFields, LoginTextField } from '../login/login_text_field'
import { useController } from '../../shared/use_lifetime'
import { RegisterController } from './register_controller'
import './register_page.css'

export function RegisterLogo() {
  return <LoginLogo greeting="欢迎注册青枢全渠道~" />
}

export default function RegisterPage() {
  // The gateway's key is asked for once per opening of the screen.
  const ctl = useController(
    () => new RegisterController(),
    (c) => c.start(),
  )
  const companyField = useRef<HTMLInputElement>(null)
  const phoneField = useRef<HTMLInputElement>(null)

  // Answers when the code request has been answered: one press, one code.
  const onGetCode = async () => {
    blurFields(companyField, phoneField)
    await ctl.requestCode()
  }

  return (
    <div className="qv-page login-page register-page" style={LOGIN_BACKGROUND_STYLE}>
      <QVAppBar className="login-nav-bar" />
      <div className="register-page-body">
        <RegisterLogo />
        <div className="login-form">
          <LoginTextField value={ctl.companyName} onChanged={(t) => ctl.setCompanyName(t)} hintText="请输入公司名称" icon={IconFontIcons.company} inputRef={companyField} />
          <LoginTextField value={ctl.phone} onChanged={(t) => ctl.setPhone(t)} hintText="请输入手机号码" icon={IconFontIcons.phone} kind="phone" inputRef={phoneField} />
          <QVButton text="获取验证码" themeColor={QVThemeColor.primary} size={QVSize.large} block borderRadius="999px" onPressed={onGetCode} />
        </div>
        <LoginAgreementCheckbox value={ctl.agreed} onChanged={(value) => ctl.setAgreed(value)} />
        <div className="register-page-rest" />
      </div>
    </div>
  )
}
