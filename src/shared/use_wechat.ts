// A screen's own WeChat handle: registered once when the screen is first shown, and whether
// WeChat is there to use (its entries stay hidden until it is). The handle's answer handlers go
// with the screen.
import { useEffect, useState } from 'react'
import { useAlive } from './use_lifetime'
import { WeChat } from './wechat_utils'

export function useWeChat(): { weChat: WeChat; installed: boolean } {
  const [weChat] = useState(() => new WeChat())
  const [installed, setInstalled] = useState(false)
  const alive = useAlive(() => {
    void (async () => {
      if (!(await weChat.registerWX())) return
      const yes = await weChat.isWeChatInstalled()
      if (alive.current) setInstalled(yes)
    })()
  })
  // Answers that arrive after the screen has gone are ignored.
  useEffect(() => () => weChat.clearSubscribers(), [weChat])
  return { weChat, installed }
}
