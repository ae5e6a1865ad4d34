// Hands the four app-wide holders down above every screen, in this order: InitDataProvider,
// AuthProvider, MenuProvider, PresetPriceConfigProvider. The hooks read one holder and render
// the calling component again when it notifies; read AppHolders directly where a component
// must not listen (an event handler).
import { createContext, useContext, type ReactNode } from 'react'
import { useListenable } from '../shared/helpers/notifier'
import { AppHolders } from './app_holders'
import type { AuthProvider } from './auth_provider'
import type { InitDataProvider } from './init_data_provider'
import type { MenuProvider } from './menu_provider'
import type { PresetPriceConfigProvider } from './preset_price_config_provider'

export interface AppHoldersValue {
  readonly initData: InitDataProvider
  readonly auth: AuthProvider
  readonly menu: MenuProvider
  readonly presetPriceConfig: PresetPriceConfigProvider
}

// The default is the same lazily made instances, so a component rendered without the provider
// (a test of one element) still sees the app's holders.
const AppHoldersContext = createContext<AppHoldersValue>(AppHolders)

export function AppProviders({ children }: { children: ReactNode }) {
  // The holders object itself: its getters create each holder on first use.
  return <AppHoldersContext.Provider value={AppHolders}>{children}</AppHoldersContext.Provider>
}

export function useInitData(): InitDataProvider {
  return useListenable(useContext(AppHoldersContext).initData)
}

export function useAuth(): AuthProvider {
  return useListenable(useContext(AppHoldersContext).auth)
}

export function useMenu(): MenuProvider {
  return useListenable(useContext(AppHoldersContext).menu)
}

export function usePresetPriceConfig(): PresetPriceConfigProvider {
  return useListenable(useContext(AppHoldersContext).presetPriceConfig)
}
