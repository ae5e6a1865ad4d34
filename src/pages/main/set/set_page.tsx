// "设置": the way to the Bluetooth scale.
import { NavBar } from 'antd-mobile'
import { PageJump } from '../../../router/page_jump'
import { sw } from '../../../shared/helpers/constants'
import { QVContainer } from '../../../widgets/qv_container'
import { QVFunctionList } from '../../../widgets/qv_function_list'
import { MainScreens } from '../main_screens'
import '../main_screens.css'
import './set_pages.css'

export function SetPage() {
  return (
    <div className="qv-page set-page">
      <NavBar onBack={() => PageJump.maybePop()}>设置</NavBar>
      <div className="main-screen-body">
        <QVContainer padding={{ horizontal: sw(8), vertical: sw(16) }}>
          <QVFunctionList items={[{ title: '称重设置', subtitle: '绑定蓝牙秤', onTap: MainScreens.bluetooth }]} />
        </QVContainer>
      </div>
    </div>
  )
}
