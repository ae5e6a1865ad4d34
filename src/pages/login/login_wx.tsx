// The WeChat entry of the login footer: shown only where WeChat is installed.
import { useWeChat } from '../../shared/use_wechat'
import { IconFontIcons } from '../../widgets/icon_font'
import type { LoginController } from './login_controller'
import { LoginFooterEntry } from './login_footer_entry'
import { QVColors } from '../../shared/palette'

export const WECHAT_GREEN = QVColors.success

export interface LoginWXProps {
  ctl: LoginController
}

export function LoginWX({ ctl }: LoginWXProps) {
  const { weChat, installed } = useWeChat()
  if (!installed) return null
  return <LoginFooterEntry icon={IconFontIcons.wechat} color={WECHAT_GREEN} caption="微信登录" onTap={() => ctl.wxLogin(weChat)} />
}
