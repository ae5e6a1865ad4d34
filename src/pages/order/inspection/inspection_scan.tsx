// The camera twin of "扫描验货", on the text screen's own controller: under the picture only the
// current line (or what to scan next) and the pass buttons.
import { ScanCameraFrame } from '../../../widgets/scan_screen/scan_camera_frame'
import { INSPECTION_TEXTS, type InspectionData } from './inspection_data'
import { InspectionFinishBar } from './inspection_finish_bar'
import { InspectionListItem } from './inspection_list_item'
import './inspection.css'

export interface InspectionScanProps {
  /** The text screen's controller. */
  inspectionData: InspectionData
}

export function InspectionScan({ inspectionData: data }: InspectionScanProps) {
  return (
    <ScanCameraFrame road={data} reason={INSPECTION_TEXTS.cameraReason} className="inspection-camera">
      {() => {
        const line = data.currentLine
        return (
          <>
            <div className="inspection-camera-goods">
              {line !== null ? <InspectionListItem key={line.did} goodsDetail={line} /> : <div className="inspection-camera-hint">{data.cameraHint}</div>}
            </div>
            <InspectionFinishBar data={data} />
          </>
        )
      }}
    </ScanCameraFrame>
  )
}
