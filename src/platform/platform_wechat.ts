// The app's WeChat handles: the web one, which reports "not installed", or on a development build
// the simulator; tests put their own.
import type { WeChatSdk } from './wechat'
import { SimulatedWeChat } from './wechat_simulated'
import { WebWeChatSdk } from './wechat_web'

/** On development builds, localStorage "qv-simulated-wechat" = "1" turns the simulator on. */
export const SIMULATED_WECHAT_KEY = 'qv-simulated-wechat'

function defaultFactory(): () => WeChatSdk {
  if (import.meta.env.MODE !== 'production' && typeof localStorage !== 'undefined' && localStorage.getItem(SIMULATED_WECHAT_KEY) === '1') {
    const phone = new SimulatedWeChat()
    return () => phone.handle()
  }
  return () => new WebWeChatSdk()
}

let factory: (() => WeChatSdk) | null = null

export const platformWeChat = {
  /** A new SDK handle; each screen that uses WeChat makes its own. */
  create(): WeChatSdk {
    factory ??= defaultFactory()
    return factory()
  },
  use(f: () => WeChatSdk): void {
    factory = f
  },
}
