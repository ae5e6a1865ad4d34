// Updates outside any app store: the update service publishes "version.json" and the installer
// beside it. A newer build offers the update dialog, which first tries the app stores and
// otherwise downloads the installer with a progress bar and hands it to the system.
import axios, { isAxiosError } from 'axios'
import { EnvConfig } from '../environments'
import { int, model, str, type ModelOf } from '../model/json'
import { platformLauncher } from '../platform/launcher'
import { DeviceInfoUtil, PackageInfoUtil } from './device_info_util'
import { Toast } from './toast'

export const NewVersionModel = model(
  {
    versionCode: int(),
    versionName: str(),
    fileName: str(),
  },
  'NewVersionModel',
)
export type NewVersionModel = ModelOf<typeof NewVersionModel>

export const VERSION_CONNECT_TIMEOUT_MS = 2000
/** The AppGallery store's host, for its "store://" link. */
export const APP_GALLERY_HOST = 'appgallery.huawei.com'

/** An installer name is a plain file name: it can never point outside the update service. */
const INSTALLER_NAME = /^[A-Za-z0-9._-]+\.apk$/

export type ProgressCallback = (progress: number) => void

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

export class AppUpdateUtil {
  private _newVersion: NewVersionModel | null = null

  constructor(readonly packageInfoUtil: PackageInfoUtil = PackageInfoUtil.instance) {}

  /** The newer version, or null when the installed build is the newest (or nothing is known). */
  async compareVersion(): Promise<NewVersionModel | null> {
    const info = await this.packageInfoUtil.getPackageInfo()
    const record = await this._getNewVersion()
    if (!record) return null
    const installed = Number.parseInt(info.buildNumber, 10)
    return Number.isInteger(installed) && installed < record.versionCode ? record : null
  }

  /** Opens the update dialog; completes when it is closed. */
  async showUpdateDialog(record: NewVersionModel): Promise<void> {
    const { openAppUpdateDialog } = await import('./app_update_dialog')
    await openAppUpdateDialog(record, this.packageInfoUtil)
  }

  async startUpdate(onProgress: ProgressCallback): Promise<void> {
    const record = await this.compareVersion()
    if (!record) {
      Toast.showToastMsg('不需要更新')
      return
    }
    await this._downLoadInstaller(onProgress)
  }

  async openApk(): Promise<void> {
    const launcher = platformLauncher.get()
    if (!(await launcher.requestPermission('installPackages'))) {
      Toast.showToastMsg('请前往设置界面打开允许安装未知来源的应用权限，或前往应用市场更新')
      return
    }
    const dir = await this._getStorageDirectory()
    const record = dir === null ? null : await this._getNewVersion()
    if (dir === null || !record) {
      Toast.showToastMsg('没有获取到文件保存路径，请重试')
      return
    }
    switch (await launcher.openFile(`${dir}/${record.fileName}`)) {
      case 'permissionDenied':
        Toast.showToastMsg('请前往设置界面打开允许安装未知来源的应用权限，或前往应用市场更新')
        break
      case 'fileNotFound':
        Toast.showToastMsg('没有找到可以打开的文件，请重试')
        break
      case 'noAppToOpen':
        Toast.showToastMsg('没有找到可以打开的应用，请重试')
        break
      default:
        break
    }
  }

  async _getNewVersion(): Promise<NewVersionModel | null> {
    if (this._newVersion) return this._newVersion
    // Its own client: no token, no request layer; a service that does not answer in time is
    // simply skipped.
    // A browser cannot tell connecting from waiting, so the time-out covers the whole request.
    const timeout = new AbortController()
    const timer = setTimeout(() => timeout.abort(), VERSION_CONNECT_TIMEOUT_MS)
    const client = axios.create({ timeout: VERSION_CONNECT_TIMEOUT_MS })
    try {
      const answer = await client.get<unknown>(`${EnvConfig.versionUrl}/version.json`, {
        responseType: 'json',
        validateStatus: () => true,
        signal: timeout.signal,
      })
      if (answer.status !== 200) {
        Toast.showToastMsg('获取最新版本信息出现错误，请重试')
        return null
      }
      this._newVersion = NewVersionModel.fromJson(answer.data)
      return this._newVersion
    } catch (e) {
      if (timeout.signal.aborted || (isAxiosError(e) && (e.code === 'ECONNABORTED' || e.code === 'ETIMEDOUT'))) return null
      Toast.showToastMsg('获取最新版本信息出现异常，请重试')
      return null
    } finally {
      clearTimeout(timer)
    }
  }

  _getStorageDirectory(): Promise<string | null> {
    return platformLauncher.get().temporaryDirectory().catch(() => null)
  }

  async _downLoadInstaller(onProgress: ProgressCallback): Promise<void> {
    const record = await this._getNewVersion()
    if (!record || !INSTALLER_NAME.test(record.fileName)) {
      Toast.showToastMsg('下载失败，没有获取到下载地址，请重试')
      return
    }
    const launcher = platformLauncher.get()
    if (!(await launcher.requestPermission('storage'))) {
      Toast.showToastMsg('请前往设置界面打开存储权限')
      return
    }
    const { release } = await DeviceInfoUtil.instance.getAndroidDeviceInfo()
    const major = Number.parseInt(release.split('.')[0] ?? '', 10)
    if (major > 10 && !(await launcher.requestPermission('manageExternalStorage'))) {
      Toast.showToastMsg('请前往设置界面打开管理外部存储权限')
      return
    }
    const url = `${EnvConfig.versionUrl}/${record.fileName}`
    const dir = await this._getStorageDirectory()
    if (dir === null) {
      Toast.showToastMsg('获取安装包存储目录失败，请重试')
      return
    }
    try {
      const answer = await axios.create().get<ArrayBuffer>(url, {
        responseType: 'arraybuffer',
        validateStatus: () => true,
        onDownloadProgress: (e) => {
          const total = e.total ?? -1
          const progress = total <= 0 ? 0.01 : Math.min(1, Math.max(0, e.loaded / total))
          // 1 means "ready to install": it is reported once the file is kept, below.
          if (progress < 1) onProgress(progress)
        },
      })
      if (answer.status !== 200) {
        onProgress(0)
        Toast.showToastMsg('下载安装包发生错误，请重试')
        return
      }
      await launcher.writeFile(`${dir}/${record.fileName}`, new Blob([answer.data], { type: 'application/vnd.android.package-archive' }))
    } catch {
      onProgress(0)
      Toast.showToastMsg('下载安装包发生异常，请重试')
      return
    }
    onProgress(1)
    await this.openApk()
  }
}
