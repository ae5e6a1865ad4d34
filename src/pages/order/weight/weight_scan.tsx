// The camera twin of "扫描称重", on the text screen's own tool: the weight it shows is the one the
// tool reads from the scale for both screens. A code read while a lookup runs, during a stability
// second or while an order is located is dropped without a word.
import { ScanCameraFrame } from '../../../widgets/scan_screen/scan_camera_frame'
import { WeightScreenBody } from './weight_parts'
import type { WeightTool } from './weight_tool'
import './weight.css'

const CAMERA_REASON = '扫描商品信息的条码或二维码识别商品'
const SCAN_HEIGHT = 200

export interface WeightScanProps {
  /** The text screen's tool. */
  tool: WeightTool
}

export function WeightScan({ tool }: WeightScanProps) {
  return (
    <ScanCameraFrame road={tool} reason={CAMERA_REASON} className="weight-camera" viewClassName="weight-camera-view" scanHeight={SCAN_HEIGHT}>
      {(screen) => <WeightScreenBody tool={tool} screen={screen} />}
    </ScanCameraFrame>
  )
}
