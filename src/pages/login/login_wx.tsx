// The WeChat entry of the login footer: shown only where WeChat is installed.
import { LoginApi } from '../../services/login/login_api'
import { useWeChat } from '../../shared/use_wechat'
import { IconFontIcons } from '../../widgets/icon_font'
import { LoginCommon } from './login_common'
import { LoginFooterEntry } from './login_footer_entry'
import { useAlive } from '../../shared/use_lifetime'
import { QVColors } from '../../shared/palette'

export const WECHAT_GREEN = QVColors.success

export interface LoginWXProps {
  agreed: boolean
  onAgreed: (value: boolean) => void
  /** Fetches the screens a login opens (see LoginCommon.login). */
  preloadNext?: () => void
}

/**
 * Joins consent, WeChat's authorization and the login. The tap goes through withConsent, which
 * gets the function that asks WeChat; the code WeChat gives then comes back to onCode.
 */
export function LoginWX({ agreed, onAgreed, preloadNext }: LoginWXProps) {
  const { weChat, installed } = useWeChat()
  const alive = useAlive()

  // WeChat can answer after the screen has closed. The check drops the code then, so no login
  // request goes out.
  const onCode = async (code: string) => {
    if (alive.current) await LoginCommon.login(alive, () => LoginApi.wxLogin(code), { preloadNext })
  }

  // This return has to stay below the hooks: React needs the same hooks on every render, and
  // installed can change between renders.
  if (!installed) return null
  return (
    <LoginFooterEntry
      icon={IconFontIcons.wechat}
      color={WECHAT_GREEN}
      caption="微信登录"
      onTap={() => LoginCommon.withConsent(agreed, onAgreed, () => weChat.sendWeChatAuth((code) => void onCode(code)))}
    />
  )
}
