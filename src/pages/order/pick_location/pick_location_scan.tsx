// The camera twin of "一单拣货": a controller of its own, filled from the text screen's (the same
// entries, so a mark shows on both), and handed back as the screen closes, by its arrow, the back
// key or a logout alike. The camera waits for each code's road; what it sees meanwhile is dropped.
import { useEffect, useRef, useState } from 'react'
import { appFeedback } from '../../../shared/feedback'
import { useListenable } from '../../../shared/helpers/notifier'
import { useAlive } from '../../../shared/use_lifetime'
import { QVAppBar } from '../../../widgets/qv_app_bar'
import { QvPermission } from '../../../widgets/qv_permission'
import { QVScan } from '../../../widgets/qv_scan'
import { PICK_LOCATION_TEXTS, PickLocationController } from './pick_location_controller'
import { handlePickLocationCode, PickLocationBody, PickLocationBottom, PickLocationOrderRow, PickLocationTip, pickLocationHint } from './pick_location_parts'
import '../components/scan_screen.css'
import './pick_location.css'

export interface PickLocationScanProps {
  /** The text screen's controller, copied when the screen opens. */
  from: PickLocationController
  /** Called with this screen's controller as it closes. */
  onPop: (ctl: PickLocationController) => void
}

function PickLocationCamera({ from, onPop }: PickLocationScanProps) {
  const [ctl] = useState(() => {
    const own = new PickLocationController()
    own.copy(from)
    return own
  })
  useListenable(ctl)
  const alive = useAlive()
  const latest = useRef(onPop)
  latest.current = onPop
  useEffect(() => () => latest.current(ctl), [ctl])

  const onScan = async (code: string) => {
    if (code === '') {
      void appFeedback.errorToast(pickLocationHint(ctl))
      return
    }
    await handlePickLocationCode(ctl, code, alive)
  }

  return (
    <div className="qv-page scan-screen-page scan-screen-camera">
      <QVAppBar className="scan-screen-camera-bar pick-location-camera-bar" title={PICK_LOCATION_TEXTS.title} back />
      <div className="pick-location-camera-view">
        <QVScan onScan={onScan} height="100%" />
      </div>
      <PickLocationOrderRow ctl={ctl} />
      <PickLocationTip ctl={ctl} />
      <PickLocationBody ctl={ctl} />
      <PickLocationBottom ctl={ctl} />
    </div>
  )
}

/** The camera screen behind the camera permission gate. */
export function PickLocationScan(props: PickLocationScanProps) {
  return (
    <QvPermission name="相机" reason={PICK_LOCATION_TEXTS.cameraReason} permission="camera">
      <PickLocationCamera {...props} />
    </QvPermission>
  )
}
