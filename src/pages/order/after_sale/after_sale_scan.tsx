// The camera twin of "扫描退货", on the text screen's own controller. The camera goes on reading
// under the detail it opened, so a parcel still in view would open the detail again: the frame
// takes codes only while this screen is in front.
import { ScanCameraFrame } from '../../../widgets/scan_screen/scan_camera_frame'
import { ScanBillsCameraBar } from '../scan_finish/scan_finish_parts'
import { AFTER_SALE_TEXTS, type AfterSaleController } from './after_sale_controller'
import { AfterSaleBillCode, AfterSaleDetailLink } from './after_sale_parts'

export interface AfterSaleScanProps {
  /** The text screen's controller. */
  afterSaleController: AfterSaleController
}

export function AfterSaleScan({ afterSaleController: controller }: AfterSaleScanProps) {
  return (
    <ScanCameraFrame road={controller} reason={AFTER_SALE_TEXTS.cameraReason} className="scan-finish-camera" tip={AFTER_SALE_TEXTS.hint}>
      {() => (
        <ScanBillsCameraBar
          hint={null}
          current={
            controller.currentBill === null ? null : (
              <>
                <AfterSaleBillCode controller={controller} alignment="center" />
                <AfterSaleDetailLink controller={controller} />
              </>
            )
          }
        />
      )}
    </ScanCameraFrame>
  )
}
