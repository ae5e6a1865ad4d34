// "扫描验货": the text screen. The scan engine or the keyboard gives the order's number, then the
// goods barcodes or serials; the frame's queue takes quick scans in order, each once. Below the
// box: the order's number with "清空", the lines (unfinished first) and the pass buttons.
import { useController } from '../../../shared/use_lifetime'
import { QVEmpty } from '../../../widgets/qv_empty'
import { QVItemDetail } from '../../../widgets/qv_item_detail'
import { ScanCurrentRow } from '../../../widgets/scan_screen/scan_clear_button'
import { ScanTextFrame } from '../../../widgets/scan_screen/scan_text_frame'
import { InspectionData, INSPECTION_TEXTS } from './inspection_data'
import { InspectionFinishBar, useInspectionRights } from './inspection_finish_bar'
import { InspectionListItem } from './inspection_list_item'
import { InspectionScan } from './inspection_scan'
import './inspection.css'

export const INSPECTION_ROUTE = '/order/inspection'

export function InspectionPage({ create = () => new InspectionData() }: { create?: () => InspectionData }) {
  const data = useController(create, (d) => d.start())
  const { pass } = useInspectionRights()
  return (
    <ScanTextFrame road={data} routeName={INSPECTION_ROUTE} className="inspection-page" camera={() => <InspectionScan inspectionData={data} />}>
      {(_, refocus) => {
        const lines = data.sortGoodsDetails
        return (
          <>
            {data.hasOrder && (
              <ScanCurrentRow className="inspection-bill-code" question={INSPECTION_TEXTS.clearQuestion} onClear={() => data.handleReset()}>
                <QVItemDetail label={data.orderCodeLabel} value={data.orderCode ?? ''} />
              </ScanCurrentRow>
            )}
            <div className="inspection-list" role="list" aria-label="验货明细">
              {lines === null || lines.length === 0 ? (
                <QVEmpty />
              ) : (
                lines.map((line) => <InspectionListItem key={line.did} goodsDetail={line} onChanged={(l) => void data.handleLineChanged(l, pass)} />)
              )}
            </div>
            <InspectionFinishBar data={data} onFinished={refocus} />
          </>
        )
      }}
    </ScanTextFrame>
  )
}

/** The route's screen. */
export default function InspectionRoutePage() {
  return <InspectionPage />
}
