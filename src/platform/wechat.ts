// The WeChat SDK as the app sees it: registration, the installed check, login by authorisation
// with its answer stream, and the customer-service chat. A browser has no WeChat, so the web
// handle answers "not installed" and the WeChat entries stay hidden; the simulator plays every
// answer WeChat can give, for tests and for trying the WeChat road on the development build.
// This file is the contract; the web handle is in wechat_web.ts, the simulator in
// wechat_simulated.ts, and the choice between them in platform_wechat.ts.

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
