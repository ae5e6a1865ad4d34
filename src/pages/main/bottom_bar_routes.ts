// Both edits of the bottom-bar shortcuts end here: the new list takes effect on the device at
// once and is saved as the user's preference without waiting, so a failed save changes nothing
// here; the next start-up reads the server's list again.
import type { MenuProvider } from '../../provider/menu_provider'
import { PreferenceConfigApi } from '../../services/main/preference_config_api'
import { BOTTOM_BAR_PREFERENCE_KEY } from '../../router/menus'

/** The most shortcuts the bar holds besides "更多". */
export const MAX_SHORTCUTS = 4

export function storeShortcuts(menu: MenuProvider, routes: string[]): void {
  menu.customRouteNameList = routes
  void new PreferenceConfigApi(BOTTOM_BAR_PREFERENCE_KEY, true).saveConfig(JSON.stringify(routes))
}
