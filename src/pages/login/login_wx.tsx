// The WeChat entry of the login footer: shown only where WeChat is installed.
import { useEffect, useRef, useState } from 'react'
import { LoginApi } from '../../services/login/login_api'
import { Toast } from '../../shared/toast'
import { WeChat } from '../../shared/wechat_utils'
import { IconFontIcons } from '../../widgets/icon_font'
import { LoginCommon } from './login_common'
import { LoginFooterEntry } from './login_footer_entry'
import { useAlive } from '../../shared/use_alive'

export const WECHAT_GREEN = '#24b329'

export interface LoginWXProps {
  agreed: boolean
  onAgreed: (value: boolean) => void
}

export function LoginWX({ agreed, onAgreed }: LoginWXProps) {
  const [installed, setInstalled] = useState(false)
  const wechat = useRef<WeChat | null>(null)
  wechat.current ??= new WeChat()
  const alive = useAlive()

  useEffect(() => {
    const wx = wechat.current!
    let active = true
    void (async () => {
      if (!(await wx.registerWX())) return
      const yes = await wx.isWeChatInstalled()
      if (active) setInstalled(yes)
    })()
    return () => {
      active = false
      // Answers that arrive after the screen has gone are ignored.
      wx.clearSubscribers()
    }
  }, [])

  const onCode = async (code: string) => {
    if (!alive.current) return
    Toast.showLoading('登录中')
    const answer = await LoginApi.wxLogin(code)
    Toast.hideLoading()
    if (alive.current) await LoginCommon.loginApiCallback(alive, answer)
  }

  if (!installed) return null
  return (
    <LoginFooterEntry
      icon={IconFontIcons.wechat}
      color={WECHAT_GREEN}
      caption="微信登录"
      onTap={() => LoginCommon.withConsent(agreed, onAgreed, () => void wechat.current!.sendWeChatAuth((code) => void onCode(code)))}
    />
  )
}
