// The app bar of the goods screens: the title, the back arrow (the back key's way out) and an
// optional action at the right end, an icon or a text such as "保存".
import { NavBar } from 'antd-mobile'
import type { ReactNode } from 'react'
import { PageJump } from '../../../router/page_jump'
import './goods_page.css'

export interface GoodsNavBarProps {
  title: string
  /** false for a screen that has no way back (the goods list as the main screen's body). */
  back?: boolean
  /** An element at the right end. */
  right?: ReactNode
  /** A text action at the right end, instead of `right`. */
  action?: { text: string; onTap: () => void }
}

export function GoodsNavBar({ title, back = true, right, action }: GoodsNavBarProps) {
  return (
    <NavBar
      back={back ? '' : null}
      onBack={() => PageJump.maybePop()}
      right={
        action ? (
          <button type="button" className="goods-text-button" onClick={action.onTap}>
            {action.text}
          </button>
        ) : (
          right
        )
      }
    >
      <h1 className="goods-nav-title">{title}</h1>
    </NavBar>
  )
}
