// The pull-down header of both list frames: a water drop while pulling, the loading animation
// while refreshing, and "刷新完成" for a moment after a refresh that completed.
import { PullToRefresh, type PullToRefreshProps } from 'antd-mobile'
import { useRef, type ReactNode } from 'react'
import { QVConstants } from '../shared/helpers/constants'
import { QVLoading } from './qv_loading'
import './qv_refresh_header.css'

type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0]

/** How long "刷新完成" stays. */
export const REFRESH_COMPLETE_MS = 600

export interface QVRefreshFrameProps {
  /** Resolves true when the refresh ended as completed, false when it failed; never rejects. */
  onRefresh: () => Promise<boolean>
  children: ReactNode
}

function renderHeader(status: PullStatus, completed: boolean): ReactNode {
  switch (status) {
    case 'pulling':
    case 'canRelease':
      return <span className={`qv-refresh-drop${status === 'canRelease' ? ' qv-refresh-drop-full' : ''}`} aria-hidden="true" />
    case 'refreshing':
      return <QVLoading showText={false} size={40} />
    case 'complete':
      // A failed refresh just closes the header.
      return completed ? <span className="qv-refresh-complete">刷新完成</span> : null
  }
}

/** Pull down to refresh, with the app's header. */
export function QVRefreshFrame({ onRefresh, children }: QVRefreshFrameProps) {
  const completed = useRef(true)
  const height = QVConstants.w(60)
  return (
    <PullToRefresh
      headHeight={height}
      threshold={height}
      completeDelay={REFRESH_COMPLETE_MS}
      renderText={(status) => renderHeader(status, completed.current)}
      onRefresh={async () => {
        completed.current = await onRefresh()
      }}
    >
      {children}
    </PullToRefresh>
  )
}
