// The app's own package information, written into the build from package.json.
export interface PackageInfo {
  appName: string
  packageName: string
  version: string
  buildNumber: string
}

export interface PackageInfoReader {
  read(): Promise<PackageInfo>
}

export class BuildPackageInfoReader implements PackageInfoReader {
  async read(): Promise<PackageInfo> {
    // The spread makes a new object on each call, so a caller that changes its result leaves later
    // reads untouched.
    return { ...__APP_PACKAGE__ }
  }
}

let reader: PackageInfoReader = new BuildPackageInfoReader()

export const platformPackageInfo = {
  get(): PackageInfoReader {
    return reader
  },
  // Readers already obtained through get stay in use by their holders.
  use(r: PackageInfoReader): void {
    reader = r
  },
}
