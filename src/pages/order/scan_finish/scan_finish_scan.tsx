// The camera twin of a scan-finish screen: it works on the text screen's own controller, so the
// codes it reads run the same road, and hands the controller back as it closes (by its arrow or
// by the back key), so the text screen shows the current order and the list as they were left.
// The camera view waits for each road; codes it sees meanwhile are dropped, and the controller
// drops any that still reach it while busy.
import { useEffect, useRef } from 'react'
import type { PickDetailModel } from '../../../model/order/pick_model'
import type { SendDetailModel } from '../../../model/order/send_model'
import { appFeedback } from '../../../shared/feedback'
import { useListenable } from '../../../shared/helpers/notifier'
import { useAlive } from '../../../shared/use_lifetime'
import { QVAppBar } from '../../../widgets/qv_app_bar'
import { QvPermission } from '../../../widgets/qv_permission'
import { QVScan } from '../../../widgets/qv_scan'
import { OrderGoodsDetailSheetBtn } from '../components/order_goods_detail/order_goods_detail_sheet'
import type { PickData, ScanFinishData, SendData } from './scan_finish_data'
import { SCAN_FINISH_TEXTS, type ScanFinishOrder } from './scan_finish_kind'
import { ScanFinishBillCode } from './scan_finish_parts'
import './scan_finish.css'

export interface ScanFinishScanProps<T extends ScanFinishOrder> {
  data: ScanFinishData<T>
  /** Called with the controller as the screen closes. */
  onPop: (data: ScanFinishData<T>) => void
}

function ScanFinishCamera<T extends ScanFinishOrder>({ data, onPop }: ScanFinishScanProps<T>) {
  useListenable(data)
  const alive = useAlive()
  const latest = useRef(onPop)
  latest.current = onPop
  useEffect(() => () => latest.current(data), [data])

  const onScan = async (code: string) => {
    if (code === '') {
      void appFeedback.errorToast(SCAN_FINISH_TEXTS.cameraHint)
      return
    }
    await data.handleSearch(alive, code)
  }

  const order = data.currentOrder
  return (
    <div className="qv-page scan-screen-camera scan-finish-camera">
      <QVAppBar className="scan-screen-camera-bar scan-screen-camera-bar-shaded" title={data.kind.title} back />
      <div className="scan-screen-camera-view">
        <QVScan onScan={onScan} />
      </div>
      <div className="scan-finish-camera-actions">
        {order === null ? (
          <div className="scan-finish-camera-hint">{SCAN_FINISH_TEXTS.cameraHint}</div>
        ) : (
          <div className="scan-finish-camera-order">
            <ScanFinishBillCode data={data} alignment="center" />
            <OrderGoodsDetailSheetBtn billID={order.billID} />
          </div>
        )}
      </div>
    </div>
  )
}

/** The camera screen behind the camera permission gate. */
export function ScanFinishScan<T extends ScanFinishOrder>(props: ScanFinishScanProps<T>) {
  return (
    <QvPermission name="相机" reason={SCAN_FINISH_TEXTS.cameraReason} permission="camera">
      <ScanFinishCamera {...props} />
    </QvPermission>
  )
}

export function PickScan(props: ScanFinishScanProps<PickDetailModel> & { data: PickData }) {
  return <ScanFinishScan {...props} />
}

export function SendScan(props: ScanFinishScanProps<SendDetailModel> & { data: SendData }) {
  return <ScanFinishScan {...props} />
}
