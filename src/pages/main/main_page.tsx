// The frame the user works in after login: the selected menu entry's screen as the body (built
// from the route table, not pushed), the bottom bar, the avatar button that opens the user
// drawer, and the handling of an expired login.
import { Popup } from 'antd-mobile'
import { useEffect, useState } from 'react'
import { AppHolders } from '../../provider/app_holders'
import { useInitData, useMenu } from '../../provider/app_providers'
import { useBackInterceptor } from '../../router/page_jump'
import { EventBus } from '../../shared/helpers/event_bus'
import { afterNextFrame } from '../../shared/helpers/next_task'
import { OperatorUtils } from '../../shared/operator_utils'
import { Toast } from '../../widgets/toast'
import { RouteBody } from './more/more_page'
import { MainBottomBar, MORE_ROUTE } from './main_bottom_bar'
import { UserAvatar } from './user_avatar'
import { UserInfoDrawer } from './user_info_drawer'
import './main_page.css'

/** The route the body shows: the selected entry's, or "/more" when it is not on the bar. */
export function bodyRoute(selected: string | undefined, shortcuts: readonly { route: string }[]): string {
  return selected !== undefined && shortcuts.some((m) => m.route === selected) ? selected : MORE_ROUTE
}

/**
 * An expired login: the first 401 takes the handler off the bus before it logs out, so answers
 * of requests still in flight that fail the same way do nothing.
 */
function onLoginExpired(): void {
  Toast.hideLoading()
  Toast.showToastMsg('登录失效，请重新登录')
  EventBus.removeListener()
  OperatorUtils.logout()
}

/** The more sheet; closing it in any way ends its edit mode. */
async function _handleOpenMore(): Promise<void> {
  // The sheet and the dialog layer come with the first tap, off the road to the dashboard.
  const [{ QVDialog }, { MoreSheet }] = await Promise.all([import('../../widgets/qv_dialog'), import('./more/more_sheet')])
  await QVDialog.showQVModalBottomSheet<void>((close) => <MoreSheet onClose={() => close()} />, {
    isScrollControlled: true,
    constraints: { minWidth: '0', maxWidth: '100%' },
  })
  AppHolders.menu.isEdit = false
}

function AvatarButton({ onTap }: { onTap: () => void }) {
  // Rebuilt on its own when the operator's record changes.
  const initData = useInitData()
  return (
    <button type="button" className="main-page-avatar" aria-label="用户信息" onClick={onTap}>
      <UserAvatar picUrl={initData.operDetail.picUrl} size="var(--main-page-avatar-size)" />
    </button>
  )
}

export default function MainPage() {
  const menu = useMenu()
  const [drawerOpen, setDrawerOpen] = useState(false)
  // The drawer's sheet (its spring and its drag) is set up after the screen's first frame, not in
  // it; a tap that comes sooner sets it up there and then.
  const [drawerReady, setDrawerReady] = useState(false)
  useEffect(() => afterNextFrame(() => setDrawerReady(true)), [])
  useBackInterceptor(drawerOpen ? () => setDrawerOpen(false) : null)

  useEffect(() => {
    EventBus.addListener(onLoginExpired)
    return () => EventBus.removeListener()
  }, [])

  const route = bodyRoute(menu.selectMenu?.route, menu.bottomBarMenus)
  return (
    <div className="qv-page main-page">
      <div className="main-page-body">
        <RouteBody route={route} />
      </div>
      <AvatarButton onTap={() => setDrawerOpen(true)} />
      <MainBottomBar
        isEdit={false}
        isMore={false}
        onTap={(isMore) => {
          if (isMore) void _handleOpenMore()
        }}
      />
      {(drawerReady || drawerOpen) && (
        <Popup
          visible={drawerOpen}
          position="left"
          getContainer={null}
          destroyOnClose
          bodyClassName="qv-drawer"
          onMaskClick={() => setDrawerOpen(false)}
        >
          <UserInfoDrawer />
        </Popup>
      )}
    </div>
  )
}
