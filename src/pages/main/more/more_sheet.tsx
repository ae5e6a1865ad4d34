// The more sheet over the main screen: every entry the operator may see that is not on the bar,
// by group, and the bar itself. In edit mode the entries carry add marks and the bar's shortcuts
// remove marks; taps that would open an entry do nothing then.
import { AddCircleOutline, CloseOutline } from 'antd-mobile-icons'
import { useMenu } from '../../../provider/app_providers'
import type { MenuProvider } from '../../../provider/menu_provider'
import type { MenuModel } from '../../../router/menus'
import { QV_PRIMARY_COLOR } from '../../../widgets/qv_button'
import { QVContainer } from '../../../widgets/qv_container'
import { QVEmpty } from '../../../widgets/qv_empty'
import { IconFont, IconFontIcons } from '../../../widgets/icon_font'
import { argb } from '../../../shared/helpers/colors'
import { sw } from '../../../shared/helpers/constants'
import { Toast } from '../../../widgets/toast'
import { MAX_SHORTCUTS, storeShortcuts } from '../bottom_bar_routes'
import { MainBottomBar } from '../main_bottom_bar'
import './more_sheet.css'

/**
 * The sheet does not keep track of whether it is open: the opener passes in the dialog's own close
 * function.
 */
export interface MoreSheetProps {
  /** Closes the sheet. */
  onClose: () => void
}

/** Puts an entry on the bar, after the others, while there is room. */
function _handleEdit(menu: MenuProvider, entry: MenuModel, shortcuts: readonly MenuModel[]): void {
  // Returning before the store means a refused add neither changes the bar nor sends a request.
  // With four shortcuts the add is refused; with three the entry becomes the fourth.
  if (shortcuts.length >= MAX_SHORTCUTS) {
    Toast.showToastMsg('底部最多支持四个功能，请先移除后再添加')
    return
  }
  // The new list is built from the entries passed in, in their order, not from the saved route
  // names. With "/order/pick" and "/order/send" on the bar, adding "/stock/search" stores those
  // three in that order.
  storeShortcuts(menu, [...shortcuts.map((m) => m.route), entry.route])
}

function MoreSheetView({ onClose }: MoreSheetProps) {
  const menu = useMenu()
  // Edit mode lives in the shared menu holder, not in this component, so it outlasts the sheet
  // unless the opener resets it after closing.
  const isEdit = menu.isEdit
  const groups = menu.moreMenus

  // A div with a button role, because in edit mode it contains a real button and HTML does not
  // allow one button inside another.
  const cell = (entry: MenuModel) => (
    <div
      key={entry.route}
      className="more-sheet-cell"
      role="button"
      tabIndex={0}
      aria-label={entry.title}
      onClick={() => {
        if (isEdit) return
        // Selects first, then closes. As the entry is not on the bar, the main screen's route
        // becomes "/more", whose page shows the selected entry's own screen.
        menu.selectMenu = entry
        onClose()
      }}
    >
      <span className="more-sheet-cell-icon">
        <IconFont codePoint={entry.icon ?? IconFontIcons.more} size={16} color={entry.color === null ? undefined : argb(entry.color)} />
      </span>
      {isEdit && (
        <button
          type="button"
          className="more-sheet-add"
          aria-label={`添加${entry.title}`}
          style={{ color: QV_PRIMARY_COLOR }}
          onClick={(e) => {
            // Keeps a tap on the add mark from also counting as a tap on the cell around it.
            e.stopPropagation()
            _handleEdit(menu, entry, menu.bottomBarMenus)
          }}
        >
          <AddCircleOutline />
        </button>
      )}
      <span className="more-sheet-cell-title">{entry.title}</span>
    </div>
  )

  // Toggling edit mode redraws the cells with add marks and hands the same flag to the bar. Taps
  // the bar reports go straight to onClose, so a shortcut and "更多" both end the sheet.
  return (
    <div className="more-sheet">
      <div className="more-sheet-title-row">
        <button type="button" className="more-sheet-side" aria-label="关闭" onClick={onClose}>
          <CloseOutline />
        </button>
        <div className="more-sheet-title">更多</div>
        <button type="button" className="more-sheet-side more-sheet-edit" onClick={() => (menu.isEdit = !isEdit)}>
          {isEdit ? '完成' : '编辑'}
        </button>
      </div>
      <div className="more-sheet-menus">
        {groups.length === 0 ? (
          <QVEmpty text="无更多菜单" />
        ) : (
          <div className="more-sheet-scroll">
            {groups.map((group) => (
              <QVContainer key={group.route} margin={{ bottom: sw(8) }}>
                <div className="more-sheet-group-title">{group.title}</div>
                <div className="more-sheet-cells">{(group.children ?? []).map(cell)}</div>
              </QVContainer>
            ))}
          </div>
        )}
      </div>
      <MainBottomBar isEdit={isEdit} isMore onTap={onClose} />
    </div>
  )
}

/**
 * Hangs the add handler on the component itself, so it can be called as MoreSheet._handleEdit
 * without drawing the sheet.
 */
export const MoreSheet = Object.assign(MoreSheetView, { _handleEdit })
