// Guards a create or edit screen: while it holds unsaved input, the back key (and the app bar's
// back arrow) asks before leaving.
import { useRef, type ReactNode } from 'react'
import { PageJump, useBackInterceptor } from '../router/page_jump'
import { QVDialog } from './qv_dialog'

export interface QvExitConfirmProps {
  /** true: the screen may close without a question. */
  canPop: boolean
  child?: ReactNode
  children?: ReactNode
}

export function QvExitConfirm({ canPop, child, children }: QvExitConfirmProps) {
  const asking = useRef(false)
  useBackInterceptor(
    canPop
      ? null
      : () => {
          // A second back key while the question is open closes the question, not the screen.
          if (asking.current) return
          asking.current = true
          void QVDialog.showConfirmDialog({
            title: '温馨提示',
            message: '您的数据未保存，是否确认退出？',
            cancelText: '退出',
            confirmText: '留在此页',
            onCancel: () => PageJump.pop(),
          }).finally(() => {
            asking.current = false
          })
        },
  )
  return <>{child ?? children}</>
}
