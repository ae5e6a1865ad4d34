// The frame of a screen that loads one record or a short list: the loading view until the
// first answer, the error view after a failed load, and pull down to load again.
import { useRef, useState, type ReactNode } from 'react'
import { writeErrorLog } from '../services/error_log'
import { useAlive } from '../shared/use_lifetime'
import { QVErrorPage } from './qv_error_page'
import { QVLoading } from './qv_loading'
import { QVRefreshFrame } from './qv_refresh_header'
import './qv_list_frame.css'

export interface QVPullRefreshProps {
  children: ReactNode
  /** Loads the screen's data; true means success. */
  onRefresh: () => Promise<boolean>
  /** Show the loading view until the first answer. */
  showLoading?: boolean
}

export function QVPullRefresh({ children, onRefresh, showLoading = true }: QVPullRefreshProps) {
  const [view, setView] = useState({ loading: showLoading, failed: false })
  const latest = useRef(onRefresh)
  latest.current = onRefresh

  /** One refresh; true when the pull-down ends as completed. */
  const refresh = async (): Promise<boolean> => {
    try {
      const ok = await latest.current()
      // Every refresh sets the failure flag, so a later success replaces the error view.
      setView({ loading: false, failed: !ok })
      return true
    } catch (e) {
      writeErrorLog(`qv_pull_refresh: ${String(e)}`)
      setView({ loading: false, failed: true })
      return false
    }
  }

  // Runs once, when the frame is first shown.
  useAlive(() => void refresh())

  const content = view.failed ? <QVErrorPage /> : view.loading ? <QVLoading text="加载中" showText /> : children
  return (
    <div className="qv-list-frame">
      <div className="qv-list-frame-body">
        <QVRefreshFrame onRefresh={refresh}>
          <div className="qv-list-frame-content">{content}</div>
        </QVRefreshFrame>
      </div>
    </div>
  )
}
