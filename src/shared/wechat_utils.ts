// The app's WeChat routines over one SDK handle: registration with the app's ids, login by
// authorisation and the customer-service chat, each with its failure toast.
import { BuildSettings } from '../environments'
import { platformWeChat } from '../platform/platform_wechat'
import type { WeChatResponse, WeChatSdk } from '../platform/wechat'
import { appFeedback } from './feedback'

/** A fresh, unguessable state for one authorisation attempt. */
function newAuthState(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export class WeChat {
  readonly sdk: WeChatSdk
  /** The state of the attempt waiting for its answer; null when none waits. */
  private _pendingState: string | null = null

  constructor(sdk: WeChatSdk = platformWeChat.create()) {
    this.sdk = sdk
  }

  registerWX(): Promise<boolean> {
    return this.sdk
      .registerApp({ appId: BuildSettings.wechatAppId, universalLink: BuildSettings.wechatUniversalLink })
      .catch(() => false)
  }

  isWeChatInstalled(): Promise<boolean> {
    return this.sdk.isInstalled().catch(() => false)
  }

  /**
   * Asks WeChat to authorise the user; `onCode` receives the authorisation code of a successful
   * answer. An answer is taken only while an attempt waits and only with that attempt's state,
   * so a late, repeated or forged answer logs nobody in.
   */
  async sendWeChatAuth(onCode: (code: string) => void): Promise<void> {
    const state = newAuthState()
    this._pendingState = state
    this.sdk.addResponseListener((response: WeChatResponse) => {
      if (response.type !== 'auth' || response.state !== state || this._pendingState !== state) return
      this._pendingState = null
      switch (response.errCode) {
        case 0:
          if (response.code) onCode(response.code)
          else appFeedback.toast('发生错误，请重试')
          break
        case -4:
          appFeedback.toast('用户拒绝授权')
          break
        case -2:
          appFeedback.toast('用户取消授权')
          break
        default:
          appFeedback.toast('发生错误，请重试')
      }
    })
    const started = await this.sdk.sendAuth({ scope: 'snsapi_userinfo', state }).catch(() => false)
    if (!started) {
      if (this._pendingState === state) this._pendingState = null
      appFeedback.toast('未安装微信')
    }
  }

  async openCustomerServiceChat(): Promise<void> {
    const opened = await this.sdk
      .openCustomerServiceChat({ corpId: BuildSettings.wechatCorpId, url: BuildSettings.wechatServiceUrl })
      .catch(() => false)
    if (!opened) appFeedback.toast('打开微信失败，请退出重试')
  }

  /** Drops every answer handler of this handle; answers that come later are ignored. */
  clearSubscribers(): void {
    this._pendingState = null
    this.sdk.removeAllListeners()
  }
}
