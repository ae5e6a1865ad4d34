// "关于": the app and its version, what the product does, the service terms, the privacy policy,
// the version check and the site registration number.
import { SafeArea } from 'antd-mobile'
import { BuildSettings } from '../../../environments'
import { useInitData } from '../../../provider/app_providers'
import { AppUpdateUtil } from '../../../widgets/app_update/app_update'
import { PackageInfoUtil } from '../../../shared/device_info_util'
import { AppTheme } from '../../../shared/theme'
import { Toast } from '../../../widgets/toast'
import { Utils } from '../../../shared/utils'
import { QVContainer } from '../../../widgets/qv_container'
import { QVFunctionList } from '../../../widgets/qv_function_list'
import { assetUrl } from '../../../widgets/qv_style'
import { useSubmitGuard } from '../../../widgets/submit_guard'
import { openAgreementPage } from '../../login/login_lazy_screens'
import { useAlive, type Alive } from '../../../shared/use_lifetime'
import { QVAppBar } from '../../../widgets/qv_app_bar'
import '../main_screens.css'
import './set_pages.css'

const DESCRIPTION =
  '青枢全渠道软件对接各大电商平台，统一处理各网店订单的前端业务，并通过开放网关对接商家线下的库存与ERP系统，让线上线下业务融为一体、统一管理。'

/**
 * The version check of this screen. A check that failed has told the user itself, so only a
 * check that worked can say the installed build is the newest.
 */
export async function _handleAppUpdate(alive: Alive): Promise<void> {
  const util = new AppUpdateUtil(PackageInfoUtil.instance)
  if ((await util._getNewVersion()) === null) return
  const record = await util.compareVersion()
  if (record === null) {
    Toast.showToastMsg('当前是最新版，无需更新')
    return
  }
  if (alive.current) await util.showUpdateDialog(record)
}

export function AboutPage() {
  const info = useInitData().packageInfo
  const alive = useAlive()
  // One check at a time: taps while it asks, or while its dialog is open, start no other.
  const checkVersion = useSubmitGuard(() => _handleAppUpdate(alive))
  return (
    <div className="qv-page about-page">
      <QVAppBar title="关于" />
      <div className="main-screen-body about-page-body">
        <img className="about-page-icon" src={assetUrl('assets/images/sys_icon.png')} alt="" />
        <div className="about-page-name" style={AppTheme.bodyLarge}>{`${info.appName} V${info.version}`}</div>
        <p className="about-page-description">{`${'\u00a0'.repeat(8)}${DESCRIPTION}`}</p>
        <QVContainer className="about-page-functions">
          <QVFunctionList
            items={[
              { title: '服务协议', onTap: () => openAgreementPage('service') },
              { title: '隐私政策', onTap: () => openAgreementPage('privacy') },
              { title: '版本升级', onTap: () => void checkVersion.run() },
            ]}
          />
        </QVContainer>
        <button type="button" className="about-page-record" style={AppTheme.bodyMedium} onClick={() => void Utils.openUrl()}>
          {BuildSettings.siteRecordNo}
        </button>
        <SafeArea position="bottom" />
      </div>
    </div>
  )
}
