// The camera twin of "扫描退货": it works on the text screen's own controller, so the codes it
// reads run the same road, and hands the controller back however it closes (its arrow or the
// back key). It keeps its own busy flag: the camera view waits for each road and a code seen
// meanwhile is dropped. The camera goes on reading under the detail it opened, so a parcel still
// in view would open the detail again: codes are taken only while this screen is in front.
import { useEffect, useRef } from 'react'
import { usePageRoute } from '../../../router/page_jump'
import { appFeedback } from '../../../shared/feedback'
import { useListenable } from '../../../shared/helpers/notifier'
import { useAlive } from '../../../shared/use_lifetime'
import { QVAppBar } from '../../../widgets/qv_app_bar'
import { QvPermission } from '../../../widgets/qv_permission'
import { QVScan } from '../../../widgets/qv_scan'
import { AFTER_SALE_TEXTS, type AfterSaleController } from './after_sale_controller'
import { AfterSaleBillCode, AfterSaleDetailLink } from './after_sale_parts'

export interface AfterSaleScanProps {
  afterSaleController: AfterSaleController
  /** Called with the controller as the screen closes. */
  onPop: (controller: AfterSaleController) => void
}

function AfterSaleCamera({ afterSaleController: controller, onPop }: AfterSaleScanProps) {
  useListenable(controller)
  const alive = useAlive()
  const busy = useRef(false)
  const route = usePageRoute()
  const latest = useRef(onPop)
  latest.current = onPop
  useEffect(() => () => latest.current(controller), [controller])

  const onScan = async (code: string) => {
    if (busy.current || (route !== null && !route.isCurrent)) return
    if (code === '') {
      void appFeedback.errorToast(AFTER_SALE_TEXTS.hint)
      return
    }
    busy.current = true
    try {
      await controller.handleScan(alive, code)
    } finally {
      busy.current = false
    }
  }

  return (
    <div className="qv-page scan-screen-camera scan-finish-camera">
      <QVAppBar className="scan-screen-camera-bar scan-screen-camera-bar-shaded" title={AFTER_SALE_TEXTS.title} back />
      <div className="scan-screen-camera-view">
        <QVScan onScan={onScan} tip={AFTER_SALE_TEXTS.hint} />
      </div>
      {controller.currentBill !== null && (
        <div className="scan-finish-camera-actions">
          <div className="scan-finish-camera-order">
            <AfterSaleBillCode controller={controller} alignment="center" />
            <AfterSaleDetailLink controller={controller} />
          </div>
        </div>
      )}
    </div>
  )
}

/** The camera screen behind the camera permission gate. */
export function AfterSaleScan(props: AfterSaleScanProps) {
  return (
    <QvPermission name="相机" reason={AFTER_SALE_TEXTS.cameraReason} permission="camera">
      <AfterSaleCamera {...props} />
    </QvPermission>
  )
}
