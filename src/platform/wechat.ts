// The WeChat SDK as the app sees it: registration, the installed check, login by authorisation
// with its answer stream, and the customer-service chat. A browser has no WeChat, so the web
// handle answers "not installed" and the WeChat entries stay hidden; the simulator plays every
// answer WeChat can give, for tests and for trying the WeChat road on the development build.
// This file is the contract and the choice of handle; the web handle is in wechat_web.ts, the
// simulator in wechat_simulated.ts.
import { SimulatedWeChat } from './wechat_simulated'
import { WebWeChatSdk } from './wechat_web'

export { WebWeChatSdk } from './wechat_web'
export { SimulatedWeChat, type SimulatedAuthAnswer } from './wechat_simulated'

/** One answer from WeChat; the app only looks at authorisation answers. */
export interface WeChatResponse {
  type: 'auth' | 'other'
  errCode: number
  /** The authorisation code, on success. */
  code?: string
  /** The state the request was sent with, echoed back. */
  state?: string
}

export type WeChatResponseHandler = (response: WeChatResponse) => void

export interface WeChatSdk {
  registerApp(options: { appId: string; universalLink: string }): Promise<boolean>
  isInstalled(): Promise<boolean>
  /** Starts the authorisation; false when WeChat could not be started. */
  sendAuth(options: { scope: string; state: string }): Promise<boolean>
  openCustomerServiceChat(options: { corpId: string; url: string }): Promise<boolean>
  /** Adds a handler to the answer stream; the returned function removes it. */
  addResponseListener(handler: WeChatResponseHandler): () => void
  /** Removes every handler this handle added. */
  removeAllListeners(): void
}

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
