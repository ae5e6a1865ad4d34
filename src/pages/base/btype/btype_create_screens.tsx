// The screen the partner create screen opens, loaded when it first opens.
import { lazy } from 'react'
import { PageJump } from '../../../router/page_jump'
import type { QVTreeOptionType } from '../../../widgets/qv_tree'
import type { BtypeTypePageProps } from './btype_type_page'

const BtypeTypePageScreen = lazy(() => import('./btype_type_page').then((m) => ({ default: m.BtypeTypePage })))

/** "选择往来单位分类"; the chosen type, null after the back key. */
export function pushBtypeTypePage(props: BtypeTypePageProps = {}): Promise<QVTreeOptionType<number> | null> {
  return PageJump.push<QVTreeOptionType<number>>(<BtypeTypePageScreen {...props} />)
}
