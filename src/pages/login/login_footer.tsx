// The other ways in: WeChat, the switch between the two forms, and the demo account.
import { IconFontIcons } from '../../widgets/icon_font'
import { LOGIN_TYPE_PASSWORD, LOGIN_TYPE_SMS, type LoginController } from './login_controller'
import { LoginFooterEntry } from './login_footer_entry'
import { LoginWX } from './login_wx'
import './login_page.css'

export interface LoginFooterProps {
  ctl: LoginController
}

export function LoginFooter({ ctl }: LoginFooterProps) {
  const sms = ctl.loginType === LOGIN_TYPE_PASSWORD
  return (
    <div className="login-footer">
      <div className="login-footer-rule">
        <span>其他登录方式</span>
      </div>
      <div className="login-footer-entries">
        <LoginWX ctl={ctl} />
        <LoginFooterEntry
          icon={sms ? IconFontIcons.switchToSms : IconFontIcons.switchToPassword}
          caption={sms ? '短信登录' : '密码登录'}
          onTap={() => ctl.setLoginType(sms ? LOGIN_TYPE_SMS : LOGIN_TYPE_PASSWORD)}
        />
        <LoginFooterEntry icon={IconFontIcons.demoAccount} caption="体验一下" onTap={() => ctl.demoLogin()} />
      </div>
    </div>
  )
}
