/// <reference types="vite/client" />

declare const __APP_PACKAGE__: {
  appName: string
  packageName: string
  version: string
  /**
   * Text, like the version: convert it before comparing it with a number.
   */
  buildNumber: string
}

interface ImportMetaEnv {
  /**
   * These lines only give types to what Vite puts on import.meta.env; they set no value and no
   * default. A variable left out of the build's environment reads as undefined, hence the optional
   * marks, and one that is set arrives as a string.
   */
  readonly VITE_API_HOST?: string
  readonly VITE_ISV_HOST?: string
  readonly VITE_VERSION_HOST?: string
  readonly VITE_DEV_API_SERVER?: string
  readonly VITE_DEV_ISV_SERVER?: string
  readonly VITE_DEV_VERSION_SERVER?: string
  readonly VITE_PICTURE_HOST?: string
  readonly VITE_UPLOAD_URL?: string
  readonly VITE_SITE_URL?: string
  readonly VITE_DEMO_PHONE?: string
  readonly VITE_DEMO_PASSWORD?: string
  readonly VITE_ISV_SECRET?: string
  readonly VITE_WECHAT_APP_ID?: string
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string
  readonly VITE_WECHAT_CORP_ID?: string
  readonly VITE_WECHAT_SERVICE_URL?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_COMPANY_NAME?: string
  readonly VITE_COMPANY_HOTLINE?: string
  readonly VITE_SITE_RECORD_NO?: string
  readonly VITE_SITE_RECORD_URL?: string
}
