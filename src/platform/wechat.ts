// The WeChat SDK as the app sees it: registration, the installed check, login by authorisation
// with its answer stream, and the customer-service chat. A browser has no WeChat, so the web
// handle answers "not installed" and the WeChat entries stay hidden; the simulator plays every
// answer WeChat can give, for tests and for trying the WeChat road on the development build.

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

export class WebWeChatSdk implements WeChatSdk {
  async registerApp(): Promise<boolean> {
    return true
  }
  async isInstalled(): Promise<boolean> {
    return false
  }
  async sendAuth(): Promise<boolean> {
    return false
  }
  async openCustomerServiceChat(): Promise<boolean> {
    return false
  }
  addResponseListener(): () => void {
    return () => undefined
  }
  removeAllListeners(): void {}
}

/** What the simulated WeChat answers to the next authorisation. */
export interface SimulatedAuthAnswer {
  errCode: number
  /** The code handed back on success; by default a fresh code of the bound test user. */
  code?: string
  /** Echo another state than the request's (a stale or forged answer). */
  state?: string
  /** Delay in milliseconds before the answer arrives. */
  delayMs?: number
}

/**
 * A WeChat app on a simulated phone. Handles made by `handle()` share its answer stream, as the
 * handles of one process share the SDK's.
 */
export class SimulatedWeChat {
  installed = true
  registers = true
  opensChat = true
  /** The open id whose code a successful authorisation hands out. */
  openId = 'wx-openid-wang'
  /** Answers for the coming authorisations, first first; success when empty. */
  readonly answers: SimulatedAuthAnswer[] = []
  readonly authRequests: { scope: string; state: string }[] = []
  readonly chats: { corpId: string; url: string }[] = []
  private readonly _handlers = new Set<WeChatResponseHandler>()
  private _codes = 0

  handle(): WeChatSdk {
    const mine = new Set<WeChatResponseHandler>()
    return {
      registerApp: async () => this.registers,
      isInstalled: async () => this.installed,
      sendAuth: async (options) => {
        if (!this.installed) return false
        this.authRequests.push(options)
        const answer = this.answers.shift() ?? { errCode: 0 }
        const response: WeChatResponse = {
          type: 'auth',
          errCode: answer.errCode,
          state: answer.state ?? options.state,
          ...(answer.errCode === 0 ? { code: answer.code ?? `fake-wx:${this.openId}#${++this._codes}` } : {}),
        }
        setTimeout(() => this.emit(response), answer.delayMs ?? 0)
        return true
      },
      openCustomerServiceChat: async (options) => {
        if (!this.installed || !this.opensChat) return false
        this.chats.push(options)
        return true
      },
      addResponseListener: (handler) => {
        mine.add(handler)
        this._handlers.add(handler)
        return () => {
          mine.delete(handler)
          this._handlers.delete(handler)
        }
      },
      removeAllListeners: () => {
        for (const h of mine) this._handlers.delete(h)
        mine.clear()
      },
    }
  }

  /** Delivers an answer to every handler, as WeChat does when it returns to the app. */
  emit(response: WeChatResponse): void {
    for (const h of Array.from(this._handlers)) h(response)
  }

  get listenerCount(): number {
    return this._handlers.size
  }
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
