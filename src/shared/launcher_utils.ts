// The dialler and the public register of site filings, with the app's failure toasts.
import { BuildSettings } from '../environments'
import { platformLauncher } from '../platform/launcher'
import { appFeedback } from './feedback'

// A dialable number: digits with "+", "-" and blanks. Anything else (a hidden number such as
// 138****5678, a pasted address) never reaches the dialler as a "tel:" address.
const DIALABLE = /^[\d+\- ]*\d[\d+\- ]*$/

export async function launchPhone(phone: string): Promise<void> {
  const text = phone.trim()
  const opened = DIALABLE.test(text) && (await platformLauncher.get().launch(`tel:${text.replace(/ /g, '')}`).catch(() => false))
  if (!opened) appFeedback.toast('拨打电话失败')
}

export async function openUrl(url: string = BuildSettings.siteRecordUrl): Promise<void> {
  const opened = url !== '' && (await platformLauncher.get().launch(url).catch(() => false))
  if (!opened) appFeedback.toast('无法打开此链接')
}
