// The other ways in: WeChat, the switch between the two forms, and the demo account.
import { BuildSettings } from '../../environments'
import { LoginApi } from '../../services/login/login_api'
import { Utils } from '../../shared/utils'
import { IconFontIcons } from '../../widgets/icon_font'
import { LoginCommon } from './login_common'
import { LoginFooterEntry } from './login_footer_entry'
import { LoginWX } from './login_wx'
import type { Alive } from '../../shared/use_lifetime'
import './login_page.css'

/**
 * These repeat the values exported by login_controller.ts, whose setLoginType takes the same
 * numbers, so the two pairs have to stay equal.
 */
export const LOGIN_TYPE_PASSWORD = 1
export const LOGIN_TYPE_SMS = 2

export interface LoginFooterProps {
  /**
   * The lifetime the demo login is bound to: an answer that comes after its end is dropped.
   */
  alive: Alive
  loginType: number
  onLoginType: (type: number) => void
  /**
   * When false, the demo entry opens the consent dialog first, and "同意" calls onAgreed(true)
   * before the login starts.
   */
  agreed: boolean
  onAgreed: (value: boolean) => void
  /** Fetches the screens a login opens (see LoginCommon.login). */
  preloadNext?: () => void
}

export function LoginFooter({ alive, loginType, onLoginType, agreed, onAgreed, preloadNext }: LoginFooterProps) {
  // Asks for no consent itself, so it is passed to withConsent. Its promise goes back to the
  // entry, which refuses taps until the login is answered.
  const demoLogin = async () => {
    const phone = BuildSettings.demoPhone
    await LoginCommon.login(alive, () => LoginApi.login(phone, { password: Utils.generateMD5(BuildSettings.demoPassword) }), {
      loading: '体验账号登录中',
      phone,
      preloadNext,
    })
  }

  // True when the entry leads to the SMS form, not when that form is shown: loginType 1 gives the
  // caption "短信登录" and a tap passes 2.
  const sms = loginType === LOGIN_TYPE_PASSWORD
  return (
    <div className="login-footer">
      <div className="login-footer-rule">
        <span>其他登录方式</span>
      </div>
      <div className="login-footer-entries">
        <LoginWX agreed={agreed} onAgreed={onAgreed} preloadNext={preloadNext} />
        <LoginFooterEntry
          icon={sms ? IconFontIcons.switchToSms : IconFontIcons.switchToPassword}
          caption={sms ? '短信登录' : '密码登录'}
          onTap={() => onLoginType(sms ? LOGIN_TYPE_SMS : LOGIN_TYPE_PASSWORD)}
        />
        <LoginFooterEntry icon={IconFontIcons.demoAccount} caption="体验一下" onTap={() => LoginCommon.withConsent(agreed, onAgreed, demoLogin)} />
      </div>
    </div>
  )
}
