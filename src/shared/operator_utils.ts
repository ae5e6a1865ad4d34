// What concerns the logged-in operator: ending the login without leaving anything of it behind,
// the company's about record for screens, and the goods quantities on screen: the unit-rate text
// of a goods item and a quantity split over its units (2箱 3个).
import type { GoodsUnitModel } from '../model/base/goods_model'
import type { AboutModel } from '../model/sys_api_model'
import { AppHolders } from '../provider/app_holders'
import type { InitDataProvider } from '../provider/init_data_provider'
import { PageJump } from '../router/page_jump'
import { QVPrecision } from './helpers/constants'
import { NumExtension } from './helpers/num_extension'
import { appFeedback, type Feedback } from './feedback'
import { ResetRegistry } from './reset_registry'
import { TOKEN_NOT_STORED_TEXT, TokenStorage } from './storage'
import type { Alive } from './use_lifetime'

type Unit = Pick<GoodsUnitModel, 'unitID' | 'unitName' | 'rate'>

export class OperatorUtils {
  private constructor() {}

  /**
   * Ends the login: the preset prices, the menus and the permissions are forgotten, every cache
   * that lives until logout empties itself (they register with ResetRegistry), the token goes,
   * and "/login" opens alone, with every dialog and sheet closed. The start-up record stays; the
   * next login overwrites it.
   */
  static logout(): void {
    AppHolders.presetPriceConfig.reset()
    AppHolders.menu.reset()
    AppHolders.auth.reset()
    ResetRegistry.resetAll()
    // Not awaited: a token that outlives a failed removal is removed again by the login screen.
    void new TokenStorage().removeToken().catch(() => false)
    PageJump.logout()
  }

  /**
   * The end of a successful login: keeps the token and starts the app again at the start-up
   * loading screen. A device that refuses to keep the token (storage full or turned off) gets
   * the message and stays on the login screen: without the token every later call would fail.
   */
  static async storeTokenAndRestart(alive: Alive, token: string, feedback: Feedback = appFeedback): Promise<boolean> {
    if (!(await new TokenStorage().trySaveToken(token))) {
      feedback.toast(TOKEN_NOT_STORED_TEXT)
      return false
    }
    // Not awaited: the push answers only when the start-up screen closes.
    if (alive.current) void PageJump.pushNamedAndRemoveAll('/initiated-loading')
    return true
  }

  /** The company's about record. Pass the holder of useInitData() to be drawn again when it changes. */
  static getAbout(initData: InitDataProvider = AppHolders.initData): AboutModel {
    return initData.about
  }

  /** "1箱 = 12个 ; 1盒 = 6个", largest rate first; null when the item has only its base unit. */
  static getUnitRateStr(units: readonly Unit[]): string | null {
    const aux = units.filter((u) => u.unitID !== 0)
    if (aux.length === 0) return null
    const baseName = units.find((u) => u.unitID === 0)?.unitName ?? ''
    return [...aux]
      .sort((a, b) => b.rate - a.rate)
      .map((u) => `1${u.unitName} = ${NumExtension.toStringPrecision(u.rate)}${baseName}`)
      .join(' ; ')
  }

  /**
   * A quantity in base units split over the units, largest first ("2箱 3个", "-2箱 3个"). A
   * record that carries its own multi-unit text shows that text instead.
   */
  static getAssQty(qty: number, units: readonly Unit[], text?: string | null): string {
    if (text !== null && text !== undefined && text !== '') return text
    const negative = qty < 0
    let rest = Math.abs(qty)
    const parts = units.map((u) => ({ unit: u, qty: 0 })).sort((a, b) => a.unit.rate - b.unit.rate)
    for (let i = parts.length - 1; i >= 1; i--) {
      const part = parts[i]!
      part.qty = Math.floor(rest / part.unit.rate)
      rest = rest % part.unit.rate
    }
    if (parts.length > 0) {
      const smallest = parts[0]!
      smallest.qty = NumExtension.toPrecision(rest / smallest.unit.rate, QVPrecision.qty.precision)
    }
    if (negative) {
      const first = [...parts].reverse().find((p) => p.qty !== 0)
      if (first) first.qty = -first.qty
    }
    const shown = [...parts].reverse().filter((p) => p.qty !== 0)
    if (shown.length === 0) return `0${units.find((u) => u.unitID === 0)?.unitName ?? ''}`
    return shown.map((p) => `${NumExtension.toStringPrecision(p.qty)}${p.unit.unitName}`).join(' ')
  }
}
