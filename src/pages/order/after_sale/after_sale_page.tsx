// "扫描退货": the text screen of the return road. The terminal's scan engine, typing and the
// camera twin feed one controller. Below the box: the current bill with "清空", the returns booked
// since login and the link to the current bill's detail.
import { useController } from '../../../shared/use_lifetime'
import { ScanTextFrame } from '../../../widgets/scan_screen/scan_text_frame'
import { ScanBillsBody } from '../scan_finish/scan_finish_parts'
import { AFTER_SALE_TEXTS, AfterSaleController } from './after_sale_controller'
import { pushAfterSaleDetail } from './after_sale_jump'
import { AfterSaleBillCode, AfterSaleDetailLink, AfterSaleSuccessList } from './after_sale_parts'
import { AfterSaleScan } from './after_sale_scan'

export const AFTER_SALE_ROUTE = '/order/after-sale'

export function AfterSalePage() {
  const controller = useController(() => new AfterSaleController({ openDetail: pushAfterSaleDetail }))
  return (
    <ScanTextFrame road={controller} routeName={AFTER_SALE_ROUTE} className="after-sale-page" camera={() => <AfterSaleScan afterSaleController={controller} />}>
      {() => (
        <ScanBillsBody
          current={controller.currentBill !== null ? <AfterSaleBillCode controller={controller} /> : null}
          clearQuestion={AFTER_SALE_TEXTS.clearQuestion}
          onClear={() => controller.handleReset()}
          list={<AfterSaleSuccessList bills={AfterSaleController.successOrderList} />}
          link={<AfterSaleDetailLink controller={controller} />}
        />
      )}
    </ScanTextFrame>
  )
}
