// The error view of list frames and screens whose load failed, and of a screen that failed to
// draw: the reason, centred, and "重试" under it where the caller can try again.
//
//   <QVErrorPage />                                          // "出错啦"
//   <QVErrorPage text="页面出错了" onRetry={drawAgain} />
import { QVSize, QVThemeColor } from '../shared/helpers/enums'
import { QVButton } from './qv_button'
import './qv_error_page.css'

export interface QVErrorPageProps {
  /** The reason in plain words; "出错啦" when none. */
  text?: string
  /** Shows "重试", which calls it. */
  onRetry?: () => unknown
}

export function QVErrorPage({ text, onRetry }: QVErrorPageProps) {
  return (
    <div className="qv-error-page" role={onRetry === undefined ? undefined : 'alert'}>
      <div className="qv-error-page-text">{text ?? '出错啦'}</div>
      {onRetry !== undefined && <QVButton text="重试" themeColor={QVThemeColor.primary} plain size={QVSize.middle} onPressed={onRetry} />}
    </div>
  )
}
