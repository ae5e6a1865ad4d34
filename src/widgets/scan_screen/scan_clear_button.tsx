// "清空" of the scan screens, and the line of the current bill it stands on: it asks first and
// empties only on "确认", and only while its screen is still there.
import type { ReactNode } from 'react'
import { appFeedback, type Feedback } from '../../shared/feedback'
import { QVSize, QVThemeColor } from '../../shared/helpers/enums'
import { useAlive } from '../../shared/use_lifetime'
import { QVButton } from '../qv_button'
import './scan_screen.css'

export interface ScanClearButtonProps {
  question: string
  onClear: () => void
  feedback?: Feedback
}

export function ScanClearButton({ question, onClear, feedback = appFeedback }: ScanClearButtonProps) {
  const alive = useAlive()
  const clear = async () => {
    const sure = await feedback.confirm({ message: question })
    if (sure === true && alive.current) onClear()
  }
  return <QVButton className="scan-screen-clear" text="清空" plain size={QVSize.small} themeColor={QVThemeColor.primary} onPressed={clear} />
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
