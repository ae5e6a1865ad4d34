// The goods create screen, pushed rather than opened by name and loaded when it first opens: the
// goods list, the SKU detail and pickers of other areas open it through here. What the create
// screen and the list open besides have openers of their own (goods_create_screens.tsx,
// goods_page_screens.tsx), so no screen loaded from here imports this file back.
import { lazy } from 'react'
import { PageJump } from '../../../router/page_jump'
import type { GoodsCreateProps } from './goods_create'

const GoodsCreateScreen = lazy(() => import('./goods_create').then((m) => ({ default: m.GoodsCreate })))

/** The goods create and edit screen; true after a save that closed it. */
export function pushGoodsCreate(props: GoodsCreateProps = {}): Promise<boolean | null> {
  return PageJump.push<boolean>(<GoodsCreateScreen {...props} />, { fullscreenDialog: true })
}
