// Downloading the installer and handing it to the system: loaded when the user asks for the
// update, not with the version check of every start.
import { EnvConfig } from '../../environments'
import { platformLauncher } from '../../platform/launcher'
import { DeviceInfoUtil } from '../../shared/device_info_util'
import { Toast } from '../toast'
import { absoluteUrl, type NewVersionModel, type ProgressCallback } from './app_update_version'

/** What the install steps ask of the update util (AppUpdateUtil, which loads them). */
export interface InstallSource {
  _getNewVersion(): Promise<NewVersionModel | null>
  _getStorageDirectory(): Promise<string | null>
  openApk(): Promise<void>
}

/** An installer name is a plain file name: it can never point outside the update service. */
const INSTALLER_NAME = /^[A-Za-z0-9._-]+\.apk$/

/**
 * Reads the whole body, reporting after every piece the share received so far: 0.01 while the
 * size is unknown, else received / total within 0 to 1.
 */
export async function readWithProgress(answer: Response, onProgress: ProgressCallback): Promise<Uint8Array<ArrayBuffer>[]> {
  const length = Number.parseInt(answer.headers.get('Content-Length') ?? '', 10)
  const total = Number.isFinite(length) && length > 0 ? length : -1
  const pieces: Uint8Array<ArrayBuffer>[] = []
  if (!answer.body) {
    pieces.push(new Uint8Array(await answer.arrayBuffer()))
    return pieces
  }
  const reader = answer.body.getReader()
  let loaded = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) return pieces
    pieces.push(value as Uint8Array<ArrayBuffer>)
    loaded += value.byteLength
    onProgress(total <= 0 ? 0.01 : Math.min(1, Math.max(0, loaded / total)))
  }
}

/** Hands the downloaded installer to the system installer. */
export async function openInstaller(util: InstallSource): Promise<void> {
  const launcher = platformLauncher.get()
  if (!(await launcher.requestPermission('installPackages'))) {
    Toast.showToastMsg('请前往设置界面打开允许安装未知来源的应用权限，或前往应用市场更新')
    return
  }
  const dir = await util._getStorageDirectory()
  const record = dir === null ? null : await util._getNewVersion()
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

/** Downloads the installer with its progress, keeps it and opens it. */
export async function downloadInstaller(util: InstallSource, onProgress: ProgressCallback): Promise<void> {
  const record = await util._getNewVersion()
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
  const dir = await util._getStorageDirectory()
  if (dir === null) {
    Toast.showToastMsg('获取安装包存储目录失败，请重试')
    return
  }
  try {
    const answer = await fetch(absoluteUrl(url))
    if (answer.status !== 200) {
      onProgress(0)
      Toast.showToastMsg('下载安装包发生错误，请重试')
      return
    }
    const data = await readWithProgress(answer, (progress) => {
      // 1 means "ready to install": it is reported once the file is kept, below.
      if (progress < 1) onProgress(progress)
    })
    await launcher.writeFile(`${dir}/${record.fileName}`, new Blob(data, { type: 'application/vnd.android.package-archive' }))
  } catch {
    onProgress(0)
    Toast.showToastMsg('下载安装包发生异常，请重试')
    return
  }
  onProgress(1)
  await util.openApk()
}
