// The camera twin of every scan road, behind the camera permission gate: the bar over the
// picture, the scanner and the road's parts below it. It works on the text screen's own
// controller, so the codes it reads run the same road and the text screen shows the outcome; it
// neither copies nor ends the controller, which belongs to the text screen.
//
// The scanner waits for each road. A code read while the road is busy, or while something covers
// the camera (a dialog, a sheet, a screen the road opened), is dropped: it was not meant for it.
import { useState, type ReactNode } from 'react'
import { usePageRoute } from '../../router/page_jump'
import { useListenable } from '../../shared/helpers/notifier'
import { useAlive } from '../../shared/use_lifetime'
import { Utils } from '../../shared/utils'
import { QVAppBar } from '../qv_app_bar'
import { QvPermission } from '../qv_permission'
import { QVScan } from '../qv_scan'
import type { Length } from '../qv_style'
import type { ScanRoad, ScanScreen } from './scan_road'
import './scan_screen.css'

export interface ScanCameraFrameProps {
  road: ScanRoad
  /** Why the camera is needed, in the permission texts. */
  reason: string
  /** The screen's own class, beside the frame's. */
  className: string
  /** The class of the box around the picture; the picture takes what the parts leave by default. */
  viewClassName?: string
  /** The picture's height; the box's by default. */
  scanHeight?: Length
  /** A hint over the picture. */
  tip?: ReactNode
  /** The road's parts under the picture. */
  children: (screen: ScanScreen) => ReactNode
}

function ScanCamera({ road, className, viewClassName = 'scan-screen-camera-view', scanHeight, tip, children }: ScanCameraFrameProps) {
  useListenable(road)
  const route = usePageRoute()
  const alive = useAlive()
  const [screen] = useState<ScanScreen>(() => ({
    source: 'camera',
    get current() {
      return alive.current && road.alive
    },
  }))

  const onScan = async (code: string) => {
    if (road.busy || Utils.isCurrentPage(route) === false) return
    if (code === '') {
      void road.feedback.errorToast(road.cameraHint)
      return
    }
    await road.scan(code, screen)
  }

  return (
    <div className={`qv-page scan-screen-camera ${className}`}>
      <QVAppBar className="scan-screen-camera-bar scan-screen-camera-bar-shaded" title={road.title} back />
      <div className={viewClassName}>
        <QVScan onScan={onScan} height={scanHeight} tip={tip} />
      </div>
      {children(screen)}
    </div>
  )
}

export function ScanCameraFrame(props: ScanCameraFrameProps) {
  return (
    <QvPermission name="相机" reason={props.reason} permission="camera">
      <ScanCamera {...props} />
    </QvPermission>
  )
}
