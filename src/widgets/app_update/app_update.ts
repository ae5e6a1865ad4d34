// Updates outside any app store: the update service publishes "version.json" and the installer
// beside it. A newer build offers the update dialog, which first tries the app stores and
// otherwise downloads the installer with a progress bar and hands it to the system.
import { EnvConfig } from '../../environments'
import { platformLauncher } from '../../platform/launcher'
import { PackageInfoUtil } from '../../shared/device_info_util'
import { Toast } from '../toast'
import { absoluteUrl, NewVersionModel, type ProgressCallback } from './app_update_version'

export const VERSION_CONNECT_TIMEOUT_MS = 2000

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
    // The dialog's buttons work on a util of their own, which asks for the version afresh.
    await openAppUpdateDialog(record, this.packageInfoUtil, () => new AppUpdateUtil(this.packageInfoUtil))
  }

  async startUpdate(onProgress: ProgressCallback): Promise<void> {
    const record = await this.compareVersion()
    if (!record) {
      Toast.showToastMsg('不需要更新')
      return
    }
    await this._downLoadInstaller(onProgress)
  }

  // Downloading and installing are needed only once the user asks for the update, so they come
  // in their own file then, not with the version check of every start.
  async openApk(): Promise<void> {
    const { openInstaller } = await import('./app_update_install')
    await openInstaller(this)
  }

  async _getNewVersion(): Promise<NewVersionModel | null> {
    if (this._newVersion) return this._newVersion
    // Its own request: no token, no request layer; a service that does not answer in time is
    // simply skipped.
    // A browser cannot tell connecting from waiting, so the time-out covers the whole request.
    const timeout = new AbortController()
    const timer = setTimeout(() => timeout.abort(), VERSION_CONNECT_TIMEOUT_MS)
    try {
      const answer = await fetch(absoluteUrl(`${EnvConfig.versionUrl}/version.json`), { signal: timeout.signal })
      if (answer.status !== 200) {
        Toast.showToastMsg('获取最新版本信息出现错误，请重试')
        return null
      }
      this._newVersion = NewVersionModel.fromJson(await answer.json())
      return this._newVersion
    } catch {
      if (timeout.signal.aborted) return null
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
    const { downloadInstaller } = await import('./app_update_install')
    await downloadInstaller(this, onProgress)
  }
}
