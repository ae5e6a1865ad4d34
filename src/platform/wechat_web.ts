// The browser's WeChat handle: a page cannot reach the WeChat app, so it is never installed and
// starts nothing.
import type { WeChatSdk } from './wechat'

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
