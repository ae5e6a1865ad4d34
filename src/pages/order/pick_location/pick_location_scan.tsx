// The camera twin of "一单拣货", on the text screen's own controller: a mark made here is the
// text screen's mark.
import { ScanCameraFrame } from '../../../widgets/scan_screen/scan_camera_frame'
import { PICK_LOCATION_TEXTS, type PickLocationController } from './pick_location_controller'
import { PickLocationContent } from './pick_location_parts'
import './pick_location.css'

export interface PickLocationScanProps {
  /** The text screen's controller. */
  ctl: PickLocationController
}

export function PickLocationScan({ ctl }: PickLocationScanProps) {
  return (
    <ScanCameraFrame road={ctl} reason={PICK_LOCATION_TEXTS.cameraReason} className="scan-screen-page" viewClassName="pick-location-camera-view">
      {() => <PickLocationContent ctl={ctl} />}
    </ScanCameraFrame>
  )
}
