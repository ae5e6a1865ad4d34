// The update dialog and its `AppUpdate` element: "立即更新" tries the app stores, then downloads
// the installer with a progress bar; at 100 % "立即安装" hands it to the system.
import { CenterPopup, ProgressBar } from 'antd-mobile'
import { useState } from 'react'
import { OverlayStack } from '../../router/overlay_stack'
import { platformLauncher } from '../../platform/launcher'
import { QVButton } from '../qv_button'
import { assetUrl } from '../qv_style'
import type { PackageInfoUtil } from '../../shared/device_info_util'
import { QVSize, QVThemeColor } from '../../shared/helpers/enums'
import { useAlive } from '../../shared/use_lifetime'
import type { NewVersionModel, ProgressCallback } from './app_update_version'
import './app_update_dialog.css'

/** The AppGallery store's host, for its "store://" link. */
export const APP_GALLERY_HOST = 'appgallery.huawei.com'

/** What the dialog's buttons ask of the update (AppUpdateUtil, which opens the dialog). */
export interface AppUpdater {
  startUpdate(onProgress: ProgressCallback): Promise<void>
  openApk(): Promise<void>
}

/** The app-store pages of the package, in the order they are tried. */
export function appStoreLinks(packageName: string): string[] {
  return [
    `market://details?id=${packageName}`,
    `appmarket://details?id=${packageName}`,
    `mimarket://details?id=${packageName}`,
    `store://${APP_GALLERY_HOST}/app/detail?id=${packageName}`,
    `vivomarket://details?id=${packageName}`,
    `oppomarket://details?packagename=${packageName}`,
    `mzl://details/${packageName}`,
    `nuba://detail/${packageName}`,
    `tmast://appdetails?pname=${packageName}`,
  ]
}

export function AppUpdate({ packageInfoUtil, updater }: { packageInfoUtil: PackageInfoUtil; updater: () => AppUpdater }) {
  const [progress, setProgress] = useState(0)
  const [util] = useState(updater)
  const alive = useAlive()

  const onUpdate = async () => {
    let links: string[] = []
    try {
      links = appStoreLinks((await packageInfoUtil.getPackageInfo()).packageName)
    } catch {
      links = []
    }
    for (const link of links) {
      if (await platformLauncher.get().launch(link).catch(() => false)) return
    }
    await util.startUpdate((p) => {
      if (alive.current) setProgress(p)
    })
  }

  return (
    <div className="qv-app-update">
      {progress <= 0 && (
        <QVButton text="立即更新" themeColor={QVThemeColor.primary} size={QVSize.large} block onPressed={() => void onUpdate()} />
      )}
      {progress > 0 && progress < 1 && (
        <div className="qv-app-update-progress" role="progressbar" aria-valuenow={Math.round(progress * 100)} aria-valuemin={0} aria-valuemax={100}>
          <ProgressBar percent={progress * 100} />
        </div>
      )}
      {progress >= 1 && (
        <QVButton text="立即安装" themeColor={QVThemeColor.primary} size={QVSize.large} block onPressed={() => void util.openApk()} />
      )}
    </div>
  )
}

/** Opens the dialog; resolves when it is closed (tap outside, back key or "暂不更新"). */
export function openAppUpdateDialog(record: NewVersionModel, packageInfoUtil: PackageInfoUtil, updater: () => AppUpdater): Promise<void> {
  return OverlayStack.open<never>((close, visible) => (
    <CenterPopup visible={visible} getContainer={null} onMaskClick={() => close()} className="qv-app-update-popup" bodyClassName="qv-app-update-dialog" destroyOnClose>
      <img className="qv-app-update-icon" src={assetUrl('assets/images/upgrade_icon.png')} alt="" />
      <div className="qv-app-update-title">{`V${record.versionName}版本更新`}</div>
      <div className="qv-app-update-hint">请点击立即更新按钮下载最新版本</div>
      <AppUpdate packageInfoUtil={packageInfoUtil} updater={updater} />
      <button type="button" className="qv-app-update-later" onClick={() => close()}>
        暂不更新
      </button>
    </CenterPopup>
  )).then(() => undefined)
}
