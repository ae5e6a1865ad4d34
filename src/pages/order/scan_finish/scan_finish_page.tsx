// "扫描配货" and "扫描发货": the text screens of the scan-finish roads. The terminal's scan engine,
// typing and the camera twin all feed one controller. Below the box: the current order, "清空",
// the orders finished since start-up and the link to the current order's goods.
import { useController } from '../../../shared/use_lifetime'
import { ScanTextFrame } from '../../../widgets/scan_screen/scan_text_frame'
import { OrderGoodsDetailSheetBtn } from '../components/order_goods_detail/order_goods_detail_sheet'
import { PickData, SendData, type ScanFinishData } from './scan_finish_data'
import type { ScanFinishOrder } from './scan_finish_kind'
import { ScanBillsBody, ScanFinishBillCode, ScanFinishSuccessList } from './scan_finish_parts'
import { ScanFinishScan } from './scan_finish_scan'
import './scan_finish.css'

export interface ScanFinishPageProps<T extends ScanFinishOrder> {
  create: () => ScanFinishData<T>
  routeName: string
}

export function ScanFinishPage<T extends ScanFinishOrder>({ create, routeName }: ScanFinishPageProps<T>) {
  const data = useController(create)
  return (
    <ScanTextFrame road={data} routeName={routeName} camera={() => <ScanFinishScan data={data} />}>
      {() => {
        const order = data.currentOrder
        return (
          <ScanBillsBody
            current={order !== null ? <ScanFinishBillCode data={data} alignment="start" /> : null}
            clearQuestion={data.kind.clearQuestion}
            onClear={() => data.handleReset()}
            list={<ScanFinishSuccessList data={data} />}
            link={order !== null && <OrderGoodsDetailSheetBtn billID={order.billID} />}
          />
        )
      }}
    </ScanTextFrame>
  )
}

export const PICK_ROUTE = '/order/pick'
export const SEND_ROUTE = '/order/send'

/** "扫描配货". */
export function PickPage() {
  return <ScanFinishPage create={() => new PickData()} routeName={PICK_ROUTE} />
}

/** "扫描发货". */
export function SendPage() {
  return <ScanFinishPage create={() => new SendData()} routeName={SEND_ROUTE} />
}
