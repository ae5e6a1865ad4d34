// A simulated WeChat app: every answer WeChat can give, for tests and the development build.
import type { WeChatResponse, WeChatResponseHandler, WeChatSdk } from './wechat'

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
