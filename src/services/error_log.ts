// The app's only log: a text sent to the server. Nothing waits for it and its failure is lost.
import { DeviceInfoUtil, PackageInfoUtil, mapToText } from '../shared/device_info_util'
import { HttpRequest } from './http_request'

export async function errorLogText(content: string): Promise<string> {
  const pkg = await PackageInfoUtil.instance.getPackageInfo()
  const device = await DeviceInfoUtil.instance.getAndroidDeviceInfo()
  return `version:${pkg.version} --- deviceInfo:${mapToText(device.data)} --- content:${content}`
}

export function writeErrorLog(content: string): void {
  void errorLogText(content)
    .then((text) => HttpRequest.request('/v1/sys/log/save', { data: { content: text } }))
    .catch(() => undefined)
}
