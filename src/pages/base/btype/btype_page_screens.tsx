// The screen the partner list opens besides the create screen, loaded when it first opens.
import { lazy } from 'react'
import { PageJump } from '../../../router/page_jump'
import type { BtypeDetailProps } from './btype_detail'

const BtypeDetailScreen = lazy(() => import('./btype_detail').then((m) => ({ default: m.BtypeDetail })))

/** "往来单位详情"; it gives back nothing. */
export function pushBtypeDetail(props: BtypeDetailProps): Promise<unknown> {
  return PageJump.push(<BtypeDetailScreen {...props} />)
}
