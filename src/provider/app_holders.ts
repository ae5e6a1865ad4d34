// The four app-wide holders, each created on first use and living until the app ends. React
// code gets them from the context of app_providers.tsx; code outside React (logout, API
// callbacks, static helpers) reaches the same instances here.
import { AuthProvider } from './auth_provider'
import { InitDataProvider } from './init_data_provider'
import { MenuProvider } from './menu_provider'
import { PresetPriceConfigProvider } from './preset_price_config_provider'

let initData: InitDataProvider | null = null
let auth: AuthProvider | null = null
let menu: MenuProvider | null = null
let presetPriceConfig: PresetPriceConfigProvider | null = null

export const AppHolders = {
  get initData(): InitDataProvider {
    initData ??= new InitDataProvider()
    return initData
  },
  get auth(): AuthProvider {
    auth ??= new AuthProvider()
    return auth
  },
  get menu(): MenuProvider {
    menu ??= new MenuProvider()
    return menu
  },
  get presetPriceConfig(): PresetPriceConfigProvider {
    presetPriceConfig ??= new PresetPriceConfigProvider()
    return presetPriceConfig
  },

  /** Tests only: fresh holders, as after a new start of the app. */
  renewForTests(): void {
    initData = null
    auth = null
    menu = null
    presetPriceConfig = null
  },
}

export type AppHolders = typeof AppHolders
