// The dialler and the public register of site filings, with the app's failure toasts.
import { BuildSettings } from '../environments'
import { platformLauncher } from '../platform/launcher'
import { Toast } from './toast'

export async function launchPhone(phone: string): Promise<void> {
  const opened = await platformLauncher.get().launch(`tel:${phone}`).catch(() => false)
  if (!opened) Toast.showToastMsg('拨打电话失败')
}

export async function openUrl(url: string = BuildSettings.siteRecordUrl): Promise<void> {
  const opened = url !== '' && (await platformLauncher.get().launch(url).catch(() => false))
  if (!opened) Toast.showToastMsg('无法打开此链接')
}
