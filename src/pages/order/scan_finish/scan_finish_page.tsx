// "扫描配货" and "扫描发货": the text screens of the scan-finish roads. The terminal's scan engine,
// typing and the camera twin all feed one controller. A submitted code leaves the box at once and
// waits its turn in the screen's queue, so codes fired during a lookup or a question are taken
// afterwards, in order, each once. Below the box: the current order, "清空", the orders finished
// since start-up and the link to the current order's goods.
import { useState } from 'react'
import { useListenable } from '../../../shared/helpers/notifier'
import { ScanScreenFrame } from '../components/scan_screen_frame'
import { OrderGoodsDetailSheetBtn } from '../components/order_goods_detail/order_goods_detail_sheet'
import { PickData, SendData, type ScanFinishData } from './scan_finish_data'
import { SCAN_FINISH_TEXTS, type ScanFinishOrder } from './scan_finish_kind'
import { ScanFinishBillCode, ScanFinishSuccessList } from './scan_finish_parts'
import { ScanFinishScan } from './scan_finish_scan'
import './scan_finish.css'

export interface ScanFinishPageProps<T extends ScanFinishOrder> {
  create: () => ScanFinishData<T>
  routeName: string
}

export function ScanFinishPage<T extends ScanFinishOrder>({ create, routeName }: ScanFinishPageProps<T>) {
  const [data, setData] = useState(create)
  useListenable(data)
  const kind = data.kind
  const order = data.currentOrder
  return (
    <ScanScreenFrame
      title={kind.title}
      routeName={routeName}
      hint={SCAN_FINISH_TEXTS.textHint}
      onScan={(alive, code) => data.handleSearch(alive, code)}
      camera={(isMounted) => (
        <ScanFinishScan
          data={data}
          onPop={(given) => {
            if (isMounted()) setData(given)
          }}
        />
      )}
      clearQuestion={kind.clearQuestion}
      onClear={() => data.handleReset()}
      current={order !== null ? <ScanFinishBillCode data={data} alignment="start" /> : null}
      list={<ScanFinishSuccessList data={data} />}
      link={order !== null && <OrderGoodsDetailSheetBtn billID={order.billID} />}
    />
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
