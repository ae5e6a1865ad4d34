// The company's preset price columns, the fourth app-wide holder: loaded on the first read and
// kept until logout; screens that listen are drawn again when the columns arrive.
import type { PresetPriceConfigModel } from '../model/base/preset_price_model'
import { PresetPriceApi } from '../services/base/preset_price_api'
import { ChangeNotifier } from '../shared/helpers/notifier'

export class PresetPriceConfigProvider extends ChangeNotifier {
  private _presetPriceConfig: PresetPriceConfigModel[] | null = null
  /** The load on its way: reads meanwhile (every render of every screen that shows prices) wait for it. */
  private _loading: Promise<void> | null = null

  /** The columns; null until loaded, and the first read starts the load without waiting. */
  get presetPriceConfig(): PresetPriceConfigModel[] | null {
    if (this._presetPriceConfig === null) void this._getPresetPriceConfig()
    return this._presetPriceConfig
  }

  /** A refused load leaves the list null, so the next read tries again. */
  _getPresetPriceConfig(): Promise<void> {
    if (this._presetPriceConfig !== null) return Promise.resolve()
    this._loading ??= this._load()
    return this._loading
  }

  private async _load(): Promise<void> {
    const asked = this.loads.join('login')
    const answer = await PresetPriceApi.getPresetPriceConfig()
    // A reset (logout) meanwhile: the answer is the old company's.
    if (!asked.current) return
    this._loading = null
    if (answer.code !== 0) return
    this._presetPriceConfig = answer.data ?? []
    this.notifyListeners()
  }

  /** Logout: forget the columns without telling anyone. */
  reset(): void {
    this._presetPriceConfig = null
    this._loading = null
    this.loads.drop('login')
  }
}
