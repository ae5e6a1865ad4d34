// Build environments and the build settings, read in one place.

export enum ENVType {
  dev = 0,
  test = 1,
  product = 2,
}

export class ENV {
  static env: ENVType = ENVType.product
}

const env = import.meta.env

/**
 * A host setting is a host name (optionally with port and path) reached over the given scheme,
 * or a path beginning with "/" on the app's own origin (the fake ERP in development).
 */
export function hostAddress(scheme: 'https' | 'http', host: string | undefined): string {
  const h = host ?? ''
  if (h === '' || h.startsWith('/')) return h
  return `${scheme}://${h}`
}

function isProduct(): boolean {
  return ENV.env > 1
}

export class EnvConfig {
  static get baseUrl(): string {
    return isProduct() ? `${hostAddress('https', env.VITE_API_HOST)}/api` : `${hostAddress('http', env.VITE_DEV_API_SERVER)}/api`
  }

  static get isvBaseUrl(): string {
    return isProduct() ? `${hostAddress('https', env.VITE_ISV_HOST)}/api` : `${hostAddress('http', env.VITE_DEV_ISV_SERVER)}/api`
  }

  static get versionUrl(): string {
    return isProduct()
      ? `${hostAddress('https', env.VITE_VERSION_HOST)}/app`
      : `${hostAddress('http', env.VITE_DEV_VERSION_SERVER)}/app`
  }
}

/** The other build settings: texts and addresses that differ between builds. */
export const BuildSettings = {
  pictureHost: hostAddress('https', env.VITE_PICTURE_HOST),
  uploadUrl: hostAddress('https', env.VITE_UPLOAD_URL),
  siteUrl: hostAddress('https', env.VITE_SITE_URL),
  demoPhone: env.VITE_DEMO_PHONE ?? '',
  demoPassword: env.VITE_DEMO_PASSWORD ?? '',
  isvSecret: env.VITE_ISV_SECRET ?? '',
  wechatAppId: env.VITE_WECHAT_APP_ID ?? '',
  wechatUniversalLink: env.VITE_WECHAT_UNIVERSAL_LINK ?? '',
  wechatCorpId: env.VITE_WECHAT_CORP_ID ?? '',
  wechatServiceUrl: env.VITE_WECHAT_SERVICE_URL ?? '',
  servicePhone: env.VITE_SERVICE_PHONE ?? '',
  companyName: env.VITE_COMPANY_NAME ?? '',
  companyHotline: env.VITE_COMPANY_HOTLINE ?? '',
  siteRecordNo: env.VITE_SITE_RECORD_NO ?? '',
  siteRecordUrl: env.VITE_SITE_RECORD_URL ?? '',
} as const
