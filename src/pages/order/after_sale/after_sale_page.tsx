// "扫描退货": the text screen of the return road. The terminal's scan engine, typing and the
// camera twin feed one controller; a submitted code leaves the box at once and waits its turn in
// the screen's queue, so codes fired during a lookup or the audit question are taken afterwards,
// in order, each once. Below the box: the current bill with "清空", the returns booked since login
// and the link to the current bill's detail.
import { useState } from 'react'
import { useListenable } from '../../../shared/helpers/notifier'
import { ScanScreenFrame } from '../components/scan_screen_frame'
import { AFTER_SALE_TEXTS, AfterSaleController } from './after_sale_controller'
import { pushAfterSaleDetail } from './after_sale_jump'
import { AfterSaleBillCode, AfterSaleDetailLink, AfterSaleSuccessList } from './after_sale_parts'
import { AfterSaleScan } from './after_sale_scan'

export const AFTER_SALE_ROUTE = '/order/after-sale'

export function AfterSalePage() {
  const [controller, setController] = useState(() => new AfterSaleController({ openDetail: pushAfterSaleDetail }))
  useListenable(controller)
  return (
    <ScanScreenFrame
      title={AFTER_SALE_TEXTS.title}
      routeName={AFTER_SALE_ROUTE}
      className="after-sale-page"
      hint={AFTER_SALE_TEXTS.hint}
      onScan={(alive, code) => controller.handleScan(alive, code)}
      camera={(isMounted) => (
        <AfterSaleScan
          afterSaleController={controller}
          onPop={(given) => {
            if (isMounted()) setController(given)
          }}
        />
      )}
      clearQuestion={AFTER_SALE_TEXTS.clearQuestion}
      onClear={() => controller.handleReset()}
      current={controller.currentBill !== null ? <AfterSaleBillCode controller={controller} /> : null}
      list={<AfterSaleSuccessList bills={AfterSaleController.successOrderList} />}
      link={<AfterSaleDetailLink controller={controller} />}
    />
  )
}
