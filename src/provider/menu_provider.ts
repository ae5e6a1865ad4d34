// The menu state of the main screen: the groups the operator may see, the bottom-bar
// shortcuts, the rest for the "more" sheet, the selected shortcut and the bar's edit mode.
// Every getter works its answer out anew from the fields.
import type { AuthDetailModel } from '../model/sys_api_model'
import { dataBoardMenu, MenuModel, Menus } from '../router/menus'
import { ChangeNotifier } from '../shared/helpers/notifier'

/** How many shortcuts the bar shows when the user saved none. */
const DEFAULT_BAR_LENGTH = 4

function canView(auth: AuthDetailModel, ids: number[] | null): boolean {
  if (ids === null) return true
  // The system flag plays no part here: what the server lists as granted is what shows.
  return ids.some((id) => {
    const first = (auth.limits[String(id)] ?? []).find((l) => l.jurKey === 'view')
    return first !== undefined && first.stt === 1
  })
}

export class MenuProvider extends ChangeNotifier {
  private _auth: AuthDetailModel | null = null
  private _customRouteNameList: string[] | null = null
  private _selectMenu: MenuModel | null = null
  private _isEdit = false

  get auth(): AuthDetailModel | null {
    return this._auth
  }

  set auth(value: AuthDetailModel | null) {
    this._auth = value
    this.notifyListeners()
  }

  get customRouteNameList(): string[] | null {
    return this._customRouteNameList
  }

  set customRouteNameList(value: string[] | null) {
    this._customRouteNameList = value
    this.notifyListeners()
  }

  get isEdit(): boolean {
    return this._isEdit
  }

  set isEdit(value: boolean) {
    this._isEdit = value
    this.notifyListeners()
  }

  /** The stored selection, else the first shortcut; null while the bar is empty (no permissions yet). */
  get selectMenu(): MenuModel | null {
    return this._selectMenu ?? this.bottomBarMenus[0] ?? null
  }

  set selectMenu(value: MenuModel | null) {
    this._selectMenu = value
    this.notifyListeners()
  }

  /** The groups the operator may see, each with only its visible entries; empty groups dropped. */
  get menus(): MenuModel[] {
    const auth = this._auth
    if (auth === null || auth.limits === null || auth.limits === undefined) return []
    const out: MenuModel[] = []
    for (const g of Menus.menus) {
      const copy = MenuModel.copy(g)
      copy.children = (copy.children ?? []).filter((c) => canView(auth, c.ids))
      if (copy.children.length > 0) out.push(copy)
    }
    return out
  }

  /**
   * The shortcuts: the saved routes in their order (those not visible skipped, 看板 when none is
   * left), or the first four visible entries when nothing is saved. The editor keeps the saved
   * list at four.
   */
  get bottomBarMenus(): MenuModel[] {
    const visible = this.menus.flatMap((g) => g.children ?? [])
    const saved = this._customRouteNameList
    if (saved === null || saved.length === 0) return visible.slice(0, DEFAULT_BAR_LENGTH)
    const out: MenuModel[] = []
    for (const route of saved) {
      const hit = visible.find((m) => m.route === route)
      if (hit) out.push(hit)
    }
    return out.length > 0 ? out : [dataBoardMenu()]
  }

  /** The visible groups without the entries that are on the bar; groups left empty dropped. */
  get moreMenus(): MenuModel[] {
    const onBar = new Set(this.bottomBarMenus.map((m) => m.route))
    const out: MenuModel[] = []
    for (const g of this.menus) {
      g.children = (g.children ?? []).filter((c) => !onBar.has(c.route))
      if (g.children.length > 0) out.push(g)
    }
    return out
  }

  /** Logout: back to the state before the start-up loads, without telling anyone. */
  reset(): void {
    this._auth = null
    this._isEdit = false
    this._selectMenu = null
    this._customRouteNameList = null
  }
}
