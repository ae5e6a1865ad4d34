// The bar under the main screen and the more sheet: the shortcut entries, then "更多". In edit
// mode (the sheet's) every shortcut carries a remove mark and taps on the items do nothing.
import { MinusCircleOutline } from 'antd-mobile-icons'
import type { ReactNode } from 'react'
import { useMenu } from '../../provider/app_providers'
import type { MenuProvider } from '../../provider/menu_provider'
import type { MenuModel } from '../../router/menus'
import { Toast } from '../../widgets/toast'
import { QVColors } from '../../shared/palette'
import { IconFont, IconFontIcons } from '../../widgets/icon_font'
import { storeShortcuts } from './bottom_bar_routes'
import './main_bottom_bar.css'

export const MORE_ROUTE = '/more'

export interface BottomNavigationBarItemOptions {
  label: string
  icon: ReactNode
  route: string
}

export interface MainBottomBarProps {
  isEdit: boolean
  /** Highlights "更多" whatever is selected. */
  isMore: boolean
  /** Told first on every tap outside edit mode: true when the tapped item is "更多". */
  onTap: (isMore: boolean) => void
}

/** Takes a route off the bar; the last shortcut stays. */
function _handleEdit(menu: MenuProvider, route: string, shortcuts: readonly MenuModel[]): void {
  if (shortcuts.length === 1) {
    Toast.showToastMsg('至少保留一个快捷功能')
    return
  }
  storeShortcuts(
    menu,
    shortcuts.filter((m) => m.route !== route).map((m) => m.route),
  )
}

function MainBottomBarView({ isEdit, isMore, onTap }: MainBottomBarProps) {
  const menu = useMenu()
  const shortcuts = menu.bottomBarMenus
  const items: BottomNavigationBarItemOptions[] = [
    ...shortcuts.map((m) => ({
      label: m.title,
      icon: <IconFont codePoint={m.icon ?? IconFontIcons.more} size={14} />,
      route: m.route,
    })),
    { label: '更多', icon: <IconFont codePoint={IconFontIcons.more} size={14} />, route: MORE_ROUTE },
  ]
  const last = items.length - 1
  const selected = menu.selectMenu?.route
  const found = items.findIndex((item) => item.route === selected)
  const current = isMore || found < 0 ? last : found

  const tap = (index: number) => {
    if (isEdit) return
    onTap(index === last)
    const entry = shortcuts.find((m) => m.route === items[index]!.route)
    if (entry) menu.selectMenu = entry
  }

  // Keyed by route, so an item keeps its element when others come or go.
  const seen = new Map<string, number>()
  const keys = items.map((item) => {
    const n = seen.get(item.route) ?? 0
    seen.set(item.route, n + 1)
    return n === 0 ? item.route : `${item.route}#${n}`
  })
  return (
    <nav className="main-bottom-bar" aria-label="底部导航">
      {items.map((item, index) => (
        <div key={keys[index]} className={index === current ? 'main-bottom-bar-item main-bottom-bar-item-active' : 'main-bottom-bar-item'}>
          <button type="button" className="main-bottom-bar-button" aria-current={index === current ? 'page' : undefined} onClick={() => tap(index)}>
            <span className="main-bottom-bar-icon">{item.icon}</span>
            <span className="main-bottom-bar-label">{item.label}</span>
          </button>
          {isEdit && item.route !== MORE_ROUTE && (
            <button
              type="button"
              className="main-bottom-bar-remove"
              aria-label={`移除${item.label}`}
              style={{ color: QVColors.error }}
              onClick={() => _handleEdit(menu, item.route, shortcuts)}
            >
              <MinusCircleOutline />
            </button>
          )}
        </div>
      ))}
    </nav>
  )
}

export const MainBottomBar = Object.assign(MainBottomBarView, { _handleEdit })
