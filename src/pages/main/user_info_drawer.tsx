// The main screen's drawer: who is logged in, for which company, the way to the user center and
// the entries of help, company information, settings and about.
import { SafeArea } from 'antd-mobile'
import { useInitData } from '../../provider/app_providers'
import { useSys } from '../../provider/use_sys'
import { sw } from '../../shared/helpers/constants'
import { AppTheme } from '../../shared/theme'
import { IconFont, IconFontIcons } from '../../widgets/icon_font'
import { QVContainer } from '../../widgets/qv_container'
import { QVFunctionList, type QVFunctionItem } from '../../widgets/qv_function_list'
import { MainScreens } from './main_screens'
import { UserAvatar } from './user_avatar'
import './user_info_drawer.css'

/**
 * The `MainScreens` functions are passed as they are, so they must work without `this`. The
 * header's one also receives the click event as its argument, which matters if `userCenter` ever
 * gains a parameter.
 */
export function UserInfoDrawer() {
  const oper = useInitData().operDetail
  const erpTypeIs6 = useSys().erpTypeIs6
  // With `erpTypeIs6` the list has three entries; otherwise "设置" comes third of four. Spreading an
  // empty array adds nothing, whereas `condition && item` would leave a `false` among the items.
  const items: QVFunctionItem[] = [
    { title: '客服与帮助', onTap: MainScreens.serviceHelp },
    { title: '公司信息', onTap: MainScreens.company },
    ...(erpTypeIs6 ? [] : [{ title: '设置', subtitle: '称重', onTap: MainScreens.set }]),
    { title: '关于', onTap: MainScreens.about },
  ]
  // The `aria-label` replaces the operator's name for screen readers, so the header is announced
  // by where it leads.
  return (
    <div className="user-info-drawer">
      <SafeArea position="top" />
      <div className="user-info-drawer-header" role="button" tabIndex={0} aria-label="个人中心" onClick={MainScreens.userCenter}>
        <UserAvatar picUrl={oper.picUrl} size={sw(32)} />
        <span className="user-info-drawer-name" style={AppTheme.titleLarge}>
          {oper.elyName}
        </span>
      </div>
      <QVContainer padding={sw(16)}>
        <QVFunctionList items={items} />
      </QVContainer>
      <div className="user-info-drawer-footer">
        <IconFont codePoint={IconFontIcons.company} size={16} />
        <span className="user-info-drawer-company">{oper.companyName}</span>
      </div>
      <SafeArea position="bottom" />
    </div>
  )
}
