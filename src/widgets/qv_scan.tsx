// The camera scanner view: the live picture with a moving scan line, handing one code at a time
// to its screen. A code still in front of the camera is not handled twice in a row: after the
// first repeat the scanner pauses for a second and then takes it again.
import { useEffect, useRef, type ReactNode } from 'react'
import { CameraScannerController } from '../platform/camera'
import type { DetectedCode } from '../platform/barcode_detector'
import { writeErrorLog } from '../services/error_log'
import { cssLength, type Length } from './qv_style'
import { QVColors } from '../shared/palette'
import './qv_scan.css'

/** The pause after a repeated code. */
export const SCAN_REPEAT_PAUSE_MS = 1000
/** One pass of the scan line. */
export const SCAN_LINE_PASS_MS = 3000

export interface QVScanProps {
  /** Handles one code; the scanner waits for it before it takes the next. */
  onScan: (code: string) => Promise<unknown> | void
  /** Height of the scanning area; the screen height when none. */
  height?: Length | null
  /** A hint near the bottom (what to scan). */
  tip?: ReactNode
}

/** The moving scan line over the middle two thirds of the area. */
export function QVScanMovingLine({ color = QVColors.success, thickness = 1, duration = SCAN_LINE_PASS_MS }: { color?: string; thickness?: number; duration?: number }) {
  return (
    <div className="qv-scan-line-track">
      <div className="qv-scan-line-run" style={{ animationDuration: `${duration}ms` }}>
        <div className="qv-scan-line" style={{ background: color, height: thickness, boxShadow: `0 0 1px 1px ${color}` }} />
      </div>
    </div>
  )
}

export function QVScan({ onScan, height, tip }: QVScanProps) {
  const video = useRef<HTMLVideoElement>(null)
  const latest = useRef(onScan)
  latest.current = onScan

  useEffect(() => {
    let lastCode = ''
    let busy = false
    let paused = false
    let pauseTimer: ReturnType<typeof setTimeout> | null = null

    const handle = async (code: string) => {
      busy = true
      try {
        await latest.current(code)
      } catch (e) {
        writeErrorLog(`qv_scan: ${String(e)}`)
      } finally {
        busy = false
        lastCode = code
      }
    }

    const onDetect = (codes: DetectedCode[]) => {
      if (busy || paused) return
      const code = codes[0]?.rawValue
      if (!code) return
      if (code === lastCode) {
        lastCode = ''
        paused = true
        pauseTimer = setTimeout(() => {
          paused = false
        }, SCAN_REPEAT_PAUSE_MS)
        return
      }
      void handle(code)
    }

    // While a code is being handled or the scanner pauses, what a frame shows would be dropped:
    // no frame is taken then.
    const controller = new CameraScannerController(onDetect, { wants: () => !busy && !paused })
    if (video.current) {
      controller.start(video.current).catch((e: unknown) => writeErrorLog(`qv_scan: ${String(e)}`))
    }
    return () => {
      controller.dispose()
      if (pauseTimer !== null) clearTimeout(pauseTimer)
    }
  }, [])

  return (
    <div className="qv-scan" style={{ height: height === undefined || height === null ? '100%' : cssLength(height) }}>
      <video ref={video} className="qv-scan-video" autoPlay muted playsInline />
      <QVScanMovingLine />
      {tip !== undefined && tip !== null && <div className="qv-scan-tip">{tip}</div>}
    </div>
  )
}
