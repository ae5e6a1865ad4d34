// "扫描称重": the text screen of the weighing step. Codes come from the box (typed, the terminal's
// scan engine, or the box's own camera icon) and wait their turn in the frame's queue, so a code
// fired during a stability second or a lookup is answered afterwards, in order.
import { useController } from '../../../shared/use_lifetime'
import { ScanTextFrame } from '../../../widgets/scan_screen/scan_text_frame'
import { WeightScreenBody } from './weight_parts'
import { WeightScan } from './weight_scan'
import { WeightTool } from './weight_tool'
import './weight.css'

export const WEIGHT_ROUTE = '/order/weight'
const SCAN_REASON = '扫描单据的物流单号或发货单号识别单据'

export interface WeightPageProps {
  /** Tests inject a tool with recorded feedback. */
  create?: () => WeightTool
}

export function WeightPage({ create }: WeightPageProps = {}) {
  const tool = useController(() => create?.() ?? new WeightTool(), (t) => t.start())
  return (
    <ScanTextFrame road={tool} routeName={WEIGHT_ROUTE} className="weight-page" boxScanReason={SCAN_REASON} camera={() => <WeightScan tool={tool} />}>
      {(screen) => <WeightScreenBody tool={tool} screen={screen} />}
    </ScanTextFrame>
  )
}
