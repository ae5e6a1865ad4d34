// The start-up sequence: consent once, the version check (once per start of the app, not again
// after a login), then the token test and the five start-up loads at once. Every step answers
// true or false and never shows a toast. While it runs, the files of the screen it will most
// likely open are already on their way.
import { AppHolders } from '../../provider/app_holders'
import { BOTTOM_BAR_PREFERENCE_KEY } from '../../router/menus'
import { MainApi } from '../../services/main/main_api'
import { PreferenceConfigApi } from '../../services/main/preference_config_api'
import { AppUpdateUtil } from '../../widgets/app_update/app_update'
import { PackageInfoUtil } from '../../shared/device_info_util'
import { ServiceStorage, TokenStorage } from '../../shared/storage'
import { LoginCommon } from '../login/login_common'
import type { Alive } from '../../shared/use_lifetime'

function missing(what: string): never {
  throw new TypeError(`${what}: the answer has code 0 but no data`)
}

/** A saved bar that cannot be read counts as none saved: the bar falls back to its default. */
function routeNames(text: string): string[] | null {
  try {
    const value: unknown = JSON.parse(text)
    if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value
  } catch {
    // Falls through to the log below.
  }
  MainApi.writeErrorLog(`InitdataLoading: ${BOTTOM_BAR_PREFERENCE_KEY} is not a list of route names: ${text}`)
  return null
}

// The version check runs once per start of the app; the sequence after a login skips it.
let versionChecked = false

export class InitdataLoading {
  constructor(
    private readonly alive: Alive,
    /** What to fetch ahead once the token is known (the screen passes preloadNextScreen). */
    private readonly preload: (hasToken: boolean) => void,
  ) {}

  /** Tests only: the next sequence checks the version again, as after a fresh start. */
  static _resetVersionCheckForTests(): void {
    versionChecked = false
  }

  /** Asks once for consent; refusing ends the app, so only agreement comes back. */
  async _getReadService(): Promise<boolean> {
    if (await new ServiceStorage().getToken()) return true
    if (!this.alive.current) return false
    await new Promise<void>((agreed) =>
      LoginCommon.showServiceDialog(
        () => {
          void new ServiceStorage().saveToken().then(agreed, agreed)
        },
        { barrierDismissible: false },
      ),
    )
    return true
  }

  /**
   * Waits for the update dialog when a newer version exists; false when the screen went away
   * meanwhile. Done once per start: a later sequence (after a login) goes straight on.
   */
  async _checkNewVersion(): Promise<boolean> {
    if (versionChecked) return true
    const util = new AppUpdateUtil(PackageInfoUtil.instance)
    const record = await util.compareVersion()
    if (record) {
      if (!this.alive.current) return false
      await util.showUpdateDialog(record)
    }
    versionChecked = true
    return true
  }

  async _getInitState(): Promise<boolean> {
    try {
      const token = await new TokenStorage().getToken()
      if (token === null || token === '') return false
      await new Promise((r) => setTimeout(r, 0))
      if (!this.alive.current) return false
      const loads = await Promise.allSettled([
        this._getOperInfo(),
        this._getAboutInfo(),
        this._getPackageInfo(),
        this._getMenuInfo(),
        this._getAuthInfo(),
      ])
      return loads.every((l) => l.status === 'fulfilled' && l.value)
    } catch {
      return false
    }
  }

  async _getOperInfo(): Promise<boolean> {
    const answer = await MainApi.getOperInfo()
    if (answer.code !== 0 || !this.alive.current) return false
    AppHolders.initData.operDetail = answer.data ?? missing('operator')
    return true
  }

  async _getAboutInfo(): Promise<boolean> {
    const answer = await MainApi.getAbout()
    if (answer.code !== 0 || !this.alive.current) return false
    AppHolders.initData.about = answer.data ?? missing('about record')
    return true
  }

  async _getPackageInfo(): Promise<boolean> {
    const info = await PackageInfoUtil.instance.getPackageInfo()
    if (!this.alive.current) return false
    AppHolders.initData.packageInfo = info
    return true
  }

  async _getMenuInfo(): Promise<boolean> {
    const answer = await new PreferenceConfigApi(BOTTOM_BAR_PREFERENCE_KEY, true).getConfig()
    if (answer.code !== 0 || !this.alive.current) return false
    AppHolders.menu.customRouteNameList = answer.data === null ? null : routeNames(answer.data)
    return true
  }

  async _getAuthInfo(): Promise<boolean> {
    const answer = await MainApi.getAuthDetail()
    if (answer.code !== 0 || !this.alive.current) return false
    // The menus and the permission gate read the same record.
    AppHolders.menu.auth = answer.data
    AppHolders.auth.auth = answer.data
    return true
  }

  /** The whole sequence; ends by opening "/main" or "/login" alone, unless the screen went away. */
  async run(open: (route: '/main' | '/login') => void): Promise<void> {
    if (!(await this._getReadService())) return
    // The token decides only what to fetch ahead here; step 3 tests it as before.
    const token = await new TokenStorage().getToken().catch(() => null)
    this.preload(token !== null && token !== '')
    if (!(await this._checkNewVersion())) return
    const ok = await this._getInitState()
    if (this.alive.current) open(ok ? '/main' : '/login')
  }
}
