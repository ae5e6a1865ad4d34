// The WeChat entry of the login footer: shown only where WeChat is installed.
import { useEffect, useRef, useState } from 'react'
import { LoginApi } from '../../services/login/login_api'
import { runCall } from '../../shared/run_call'
import { WeChat } from '../../shared/wechat_utils'
import { IconFontIcons } from '../../widgets/icon_font'
import { LoginCommon } from './login_common'
import { LoginFooterEntry } from './login_footer_entry'
import { useAlive } from '../../shared/use_lifetime'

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
    void (async () => {
      if (!(await wx.registerWX())) return
      const yes = await wx.isWeChatInstalled()
      if (alive.current) setInstalled(yes)
    })()
    // Answers that arrive after the screen has gone are ignored.
    return () => wx.clearSubscribers()
  }, [alive])

  const onCode = async (code: string) => {
    if (!alive.current) return
    const { answer } = await runCall(() => LoginApi.wxLogin(code), { loading: '登录中', toastError: false })
    if (alive.current) await LoginCommon.loginApiCallback(alive, answer)
  }

  if (!installed) return null
  return (
    <LoginFooterEntry
      icon={IconFontIcons.wechat}
      color={WECHAT_GREEN}
      caption="微信登录"
      onTap={() => LoginCommon.withConsent(agreed, onAgreed, () => wechat.current!.sendWeChatAuth((code) => void onCode(code)))}
    />
  )
}
