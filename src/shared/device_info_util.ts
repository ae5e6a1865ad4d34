// Device and package information, each read once per run and kept.
import { platformDeviceInfo, type DeviceInfo } from '../platform/device_info'
import { platformPackageInfo, type PackageInfo } from '../platform/package_info'

export class DeviceInfoUtil {
  private static _instance: DeviceInfoUtil | null = null
  private _info: Promise<DeviceInfo> | null = null

  static get instance(): DeviceInfoUtil {
    DeviceInfoUtil._instance ??= new DeviceInfoUtil()
    return DeviceInfoUtil._instance
  }

  getAndroidDeviceInfo(): Promise<DeviceInfo> {
    this._info ??= platformDeviceInfo.get().read()
    return this._info
  }

  /** Forgets the cached reading (tests). */
  static reset(): void {
    DeviceInfoUtil._instance = null
  }
}

export class PackageInfoUtil {
  private static _instance: PackageInfoUtil | null = null
  private _info: Promise<PackageInfo> | null = null

  static get instance(): PackageInfoUtil {
    PackageInfoUtil._instance ??= new PackageInfoUtil()
    return PackageInfoUtil._instance
  }

  getPackageInfo(): Promise<PackageInfo> {
    this._info ??= platformPackageInfo.get().read()
    return this._info
  }

  static reset(): void {
    PackageInfoUtil._instance = null
  }
}

/** A map written as text the usual way: {key: value, key: value}. */
export function mapToText(map: Record<string, unknown>): string {
  return `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${v !== null && typeof v === 'object' ? mapToText(v as Record<string, unknown>) : String(v)}`)
    .join(', ')}}`
}
