// "清空" of the scan screens, and the line of the current bill it stands on: it asks first and
// empties only on "确认", and only while its screen is still there.
import type { ReactNode } from 'react'
import { appFeedback, type Feedback } from '../../shared/feedback'
import { useAlive } from '../../shared/use_lifetime'
import { useSubmitGuard } from '../submit_guard'
import './scan_screen.css'

export interface ScanClearButtonProps {
  question: string
  onClear: () => void
  feedback?: Feedback
}

export function ScanClearButton({ question, onClear, feedback = appFeedback }: ScanClearButtonProps) {
  const alive = useAlive()
  const clear = useSubmitGuard(async () => {
    const sure = await feedback.confirm({ message: question })
    if (sure === true && alive.current) onClear()
  })
  // The outlined face stays as low as the line it stands on; the button around it is the
  // finger's 40 by 40 px.
  return (
    <button type="button" className="scan-screen-clear qv-tap-area" aria-busy={clear.busy || undefined} onClick={() => void clear.run()}>
      <span className="scan-screen-clear-face">清空</span>
    </button>
  )
}

export interface ScanCurrentRowProps extends ScanClearButtonProps {
  /** The row's own class, beside the frame's. */
  className?: string
  /** The current bill's code. */
  children: ReactNode
}

/** The current bill's code with "清空" at its end. */
export function ScanCurrentRow({ className, children, ...clear }: ScanCurrentRowProps) {
  return (
    <div className={className === undefined ? 'scan-screen-current' : `scan-screen-current ${className}`}>
      <div className="scan-screen-current-code">{children}</div>
      <ScanClearButton {...clear} />
    </div>
  )
}
