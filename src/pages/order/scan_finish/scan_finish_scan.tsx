// The camera twin of a scan-finish screen, on the text screen's own controller: the codes it reads
// run the same road, and the text screen shows the current order and the list as they were left.
import type { PickDetailModel } from '../../../model/order/pick_model'
import type { SendDetailModel } from '../../../model/order/send_model'
import { ScanCameraFrame } from '../../../widgets/scan_screen/scan_camera_frame'
import { OrderGoodsDetailSheetBtn } from '../components/order_goods_detail/order_goods_detail_sheet'
import type { PickData, ScanFinishData, SendData } from './scan_finish_data'
import { SCAN_FINISH_TEXTS, type ScanFinishOrder } from './scan_finish_kind'
import { ScanBillsCameraBar, ScanFinishBillCode } from './scan_finish_parts'
import './scan_finish.css'

export interface ScanFinishScanProps<T extends ScanFinishOrder> {
  /** The text screen's controller. */
  data: ScanFinishData<T>
}

export function ScanFinishScan<T extends ScanFinishOrder>({ data }: ScanFinishScanProps<T>) {
  return (
    <ScanCameraFrame road={data} reason={SCAN_FINISH_TEXTS.cameraReason} className="scan-finish-camera">
      {() => {
        const order = data.currentOrder
        return (
          <ScanBillsCameraBar
            hint={SCAN_FINISH_TEXTS.cameraHint}
            current={
              order === null ? null : (
                <>
                  <ScanFinishBillCode data={data} alignment="center" />
                  <OrderGoodsDetailSheetBtn billID={order.billID} />
                </>
              )
            }
          />
        )
      }}
    </ScanCameraFrame>
  )
}

export function PickScan(props: ScanFinishScanProps<PickDetailModel> & { data: PickData }) {
  return <ScanFinishScan {...props} />
}

export function SendScan(props: ScanFinishScanProps<SendDetailModel> & { data: SendData }) {
  return <ScanFinishScan {...props} />
}
