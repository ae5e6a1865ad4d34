// The update service's version record, and what the update's steps share: its progress callback
// and the service's addresses resolved against the page. Apart from AppUpdateUtil, so the dialog
// and the installer steps (which it loads when they are needed) take them without importing it.
import { int, model, str, type ModelOf } from '../../model/json'

export const NewVersionModel = model(
  {
    versionCode: int(),
    versionName: str(),
    fileName: str(),
  },
  'NewVersionModel',
)
export type NewVersionModel = ModelOf<typeof NewVersionModel>

export type ProgressCallback = (progress: number) => void

/** A relative address is resolved against the page, as the browser does for a link. */
export function absoluteUrl(url: string): string {
  return typeof document !== 'undefined' ? new URL(url, document.baseURI).href : url
}
