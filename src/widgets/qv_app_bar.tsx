// The app bar of every screen: the title in the middle, the back arrow when there is somewhere
// to go back to, and actions at the right end. The arrow is worked out from the screen's place
// on the stack, so a screen does not decide it by hand:
//
//   <QVAppBar title="往来单位详情" actions={[{ label: '编辑', icon: <EditSOutline />, onTap: edit }]} />
//   <QVAppBar title="新增往来单位" actions={[{ text: '保存', onTap: save, disabled: !ready }]} />
//   <QVAppBar title="账户" routeName="/erp/base/finance-subject" />   // also a main-screen body
//   <QVAppBar title="盘点" onBack={askBeforeLeaving} />
import { NavBar } from 'antd-mobile'
import type { ReactNode } from 'react'
import { PageJump, useHasBackArrow } from '../router/page_jump'
import { useSubmitGuard } from './submit_guard'
import './qv_app_bar.css'

export interface QVAppBarAction {
  /** The accessible name; also the tooltip of an icon action. Defaults to `text`. */
  label?: string
  /** A text action ("保存", "完成"). */
  text?: string
  /** An icon action; shown instead of the text when both are given. */
  icon?: ReactNode
  /** An async handler is guarded: a save in flight refuses another tap. */
  onTap: () => unknown
  disabled?: boolean
}

export interface QVAppBarProps {
  title?: ReactNode
  /** Forces the back arrow on or off; by default it shows when the screen can go back. */
  back?: boolean
  /** The screen's route name, when it is also shown as another screen's body (see useHasBackArrow). */
  routeName?: string
  /** The arrow's action; the back key's own (PageJump.maybePop, interceptors included) by default. */
  onBack?: () => void
  actions?: readonly QVAppBarAction[]
  /** Anything else at the right end, after the actions. */
  right?: ReactNode
  className?: string
}

function AppBarAction({ action }: { action: QVAppBarAction }) {
  const tap = useSubmitGuard(action.onTap)
  const label = action.label ?? action.text
  const isIcon = action.icon !== undefined
  return (
    <button
      type="button"
      className={isIcon ? 'qv-app-bar-action qv-app-bar-icon' : 'qv-app-bar-action qv-app-bar-text'}
      aria-label={label}
      title={isIcon ? label : undefined}
      disabled={action.disabled === true}
      aria-busy={tap.busy || undefined}
      onClick={() => void tap.run()}
    >
      {isIcon ? action.icon : action.text}
    </button>
  )
}

export function QVAppBar({ title, back, routeName, onBack, actions, right, className }: QVAppBarProps) {
  const canGoBack = useHasBackArrow(routeName)
  const showBack = back ?? canGoBack
  const hasRight = (actions !== undefined && actions.length > 0) || (right !== undefined && right !== null)
  return (
    <NavBar
      className={['qv-app-bar', className ?? ''].filter(Boolean).join(' ')}
      back={showBack ? '' : null}
      onBack={onBack ?? (() => PageJump.maybePop())}
      right={
        hasRight ? (
          <div className="qv-app-bar-actions">
            {actions?.map((a, i) => <AppBarAction key={a.label ?? a.text ?? i} action={a} />)}
            {right}
          </div>
        ) : undefined
      }
    >
      {title !== undefined && <h1 className="qv-app-bar-title">{title}</h1>}
    </NavBar>
  )
}
