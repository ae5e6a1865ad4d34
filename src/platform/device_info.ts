// What the browser tells about the device. On Android Chrome the user-agent data carries the
// model and the Android release; elsewhere we fall back to the user-agent text.
export interface DeviceInfo {
  /** Every field, as it goes into the error log. */
  data: Record<string, string | boolean>
  /** The Android release ("13"), "" when the device is not Android. */
  release: string
}

export interface DeviceInfoReader {
  read(): Promise<DeviceInfo>
}

interface UADataValues {
  platform?: string
  platformVersion?: string
  model?: string
  mobile?: boolean
  brands?: { brand: string; version: string }[]
}

interface NavigatorUAData {
  platform: string
  mobile: boolean
  getHighEntropyValues?(hints: string[]): Promise<UADataValues>
}

export class WebDeviceInfoReader implements DeviceInfoReader {
  async read(): Promise<DeviceInfo> {
    const ua = navigator.userAgent
    const androidRelease = /Android\s+([\d.]+)/.exec(ua)?.[1] ?? ''
    const data: Record<string, string | boolean> = {
      userAgent: ua,
      platform: navigator.platform ?? '',
      language: navigator.language ?? '',
      screen: typeof screen === 'undefined' ? '' : `${screen.width}x${screen.height}`,
    }
    const uaData = (navigator as Navigator & { userAgentData?: NavigatorUAData }).userAgentData
    if (uaData?.getHighEntropyValues) {
      try {
        const v = await uaData.getHighEntropyValues(['model', 'platformVersion'])
        data.platform = v.platform ?? uaData.platform
        data.model = v.model ?? ''
        data.platformVersion = v.platformVersion ?? ''
        data.mobile = uaData.mobile
      } catch {
        // Keep what the user-agent text gave.
      }
    }
    return { data, release: androidRelease || (data.platform === 'Android' ? String(data.platformVersion ?? '') : '') }
  }
}

let reader: DeviceInfoReader = new WebDeviceInfoReader()

export const platformDeviceInfo = {
  get(): DeviceInfoReader {
    return reader
  },
  use(r: DeviceInfoReader): void {
    reader = r
  },
}
