// The camera twin of "订单打包", on the text screen's own controller. Consumables are scanned
// here, not picked: the hint box has no "选择耗材".
import { ScanCameraFrame } from '../../../widgets/scan_screen/scan_camera_frame'
import { PACKAGE_TEXTS, type PackageManageController } from './package_manage_controller'
import { PackageCountRow, PackageFinishBar, PackageHintBox, PackageItems, PackageOrderBlock } from './package_manage_parts'
import './package.css'

export interface PackageManageScanProps {
  /** The text screen's controller. */
  controller: PackageManageController
}

export function PackageManageScan({ controller: ctl }: PackageManageScanProps) {
  return (
    <ScanCameraFrame road={ctl} reason={PACKAGE_TEXTS.cameraReason} className="scan-screen-page" viewClassName="package-camera-view">
      {() => (
        <>
          <div className="package-camera-lower">
            {ctl.orderInfo !== null ? (
              <>
                <PackageOrderBlock ctl={ctl} order={ctl.orderInfo} />
                <PackageCountRow ctl={ctl} packCount={ctl.packCount} />
                <PackageHintBox hint={PACKAGE_TEXTS.cameraGoodsHint} />
                <PackageItems ctl={ctl} />
              </>
            ) : (
              <div className="package-camera-hint">{PACKAGE_TEXTS.cameraOrderHint}</div>
            )}
          </div>
          <PackageFinishBar ctl={ctl} order={ctl.orderInfo} />
        </>
      )}
    </ScanCameraFrame>
  )
}
