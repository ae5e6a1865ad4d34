// The screen the goods list opens besides the create screen, loaded when it first opens.
import { lazy } from 'react'
import { PageJump } from '../../../router/page_jump'
import type { SkuDetailProps } from './sku_detail'

const SkuDetailScreen = lazy(() => import('./sku_detail').then((m) => ({ default: m.SkuDetail })))

/** "SKU详情"; false when its loading failed. */
export function pushSkuDetail(props: SkuDetailProps): Promise<boolean | null> {
  return PageJump.push<boolean>(<SkuDetailScreen {...props} />)
}
