// The camera twin of "订单打包": it works on a copy of the text screen's packing and hands its own
// back however it closes (its arrow, the back key, any pop). The camera waits for each road; a
// code read while one runs is dropped without a word. Consumables are scanned here, not picked.
import { useEffect, useRef, useState } from 'react'
import { usePageRoute } from '../../../router/page_jump'
import { useListenable } from '../../../shared/helpers/notifier'
import { useAlive } from '../../../shared/use_lifetime'
import { Utils } from '../../../shared/utils'
import { QVAppBar } from '../../../widgets/qv_app_bar'
import { QvPermission } from '../../../widgets/qv_permission'
import { QVScan } from '../../../widgets/qv_scan'
import { PACKAGE_TEXTS, type PackageManageController } from './package_manage_controller'
import { PackageCountRow, PackageFinishBar, PackageHintBox, PackageItems, PackageOrderBlock, packageGoodsSearch } from './package_manage_parts'
import '../components/scan_screen.css'
import './package.css'

export interface PackageManageScanProps {
  /** The text screen's controller: copied in, never changed here. */
  controller: PackageManageController
  /** Called with this screen's controller as the screen closes. */
  onPop: (controller: PackageManageController) => void
}

export function cameraHintOf(ctl: PackageManageController): string {
  return ctl.orderInfo === null ? PACKAGE_TEXTS.cameraOrderHint : PACKAGE_TEXTS.cameraGoodsHint
}

function PackageCamera({ controller, onPop }: PackageManageScanProps) {
  const [packageManageController] = useState(() => controller.copyWith())
  const ctl = packageManageController
  useListenable(ctl)
  const alive = useAlive()
  const route = usePageRoute()
  const search = useRef(packageGoodsSearch(() => alive.current && Utils.isCurrentPage(route) !== false)).current
  const latest = useRef(onPop)
  latest.current = onPop

  const mounts = useRef(0)
  useEffect(() => {
    const mount = ++mounts.current
    return () => {
      // A mount undone and redone at once (strict mode) is no close: nothing is handed back then.
      queueMicrotask(() => {
        if (mounts.current === mount) latest.current(ctl)
      })
    }
  }, [ctl])

  const loaded = ctl.orderInfo !== null
  return (
    <div className="qv-page scan-screen-page scan-screen-camera">
      <QVAppBar className="scan-screen-camera-bar package-camera-bar" title="订单打包" back />
      <div className="package-camera-view">
        <QVScan onScan={(code) => ctl.handleCode(alive, code, cameraHintOf(ctl), search)} />
      </div>
      <div className="package-camera-lower">
        {loaded ? (
          <>
            <PackageOrderBlock ctl={ctl} alive={alive} />
            <PackageCountRow ctl={ctl} />
            <PackageHintBox hint={PACKAGE_TEXTS.cameraGoodsHint} />
            <PackageItems ctl={ctl} />
          </>
        ) : (
          <div className="package-camera-hint">{PACKAGE_TEXTS.cameraOrderHint}</div>
        )}
      </div>
      <PackageFinishBar ctl={ctl} />
    </div>
  )
}

/** The camera screen behind the camera permission gate. */
export function PackageManageScan(props: PackageManageScanProps) {
  return (
    <QvPermission name="相机" reason={PACKAGE_TEXTS.cameraReason} permission="camera">
      <PackageCamera {...props} />
    </QvPermission>
  )
}
