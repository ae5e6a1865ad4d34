// "设置": the way to the Bluetooth scale.
import { sw } from '../../../shared/helpers/constants'
import { QVContainer } from '../../../widgets/qv_container'
import { QVFunctionList } from '../../../widgets/qv_function_list'
import { SetScreens } from './set_screens'
import { QVAppBar } from '../../../widgets/qv_app_bar'
import '../main_screens.css'
import './set_pages.css'

/**
 * Holds a single entry. SetScreens.bluetooth is handed over as a function, not called here, so the
 * scale screen opens on the tap and not while this page is being drawn.
 */
export function SetPage() {
  return (
    <div className="qv-page set-page">
      <QVAppBar title="设置" />
      <div className="main-screen-body">
        <QVContainer padding={{ horizontal: sw(8), vertical: sw(16) }}>
          <QVFunctionList items={[{ title: '称重设置', subtitle: '绑定蓝牙秤', onTap: SetScreens.bluetooth }]} />
        </QVContainer>
      </div>
    </div>
  )
}
