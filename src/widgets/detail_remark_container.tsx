// The remark of a goods line of a bill, in one line cut with an ellipsis.
import { sw } from '../shared/helpers/constants'
import { overflowStyle } from './qv_style'
import { QVColors } from '../shared/palette'

export interface DetailRemarkContainerProps {
  remark: string
}

export function DetailRemarkContainer({ remark }: DetailRemarkContainerProps) {
  if (!remark) return null
  return (
    <div className="qv-detail-remark" style={{ display: 'flex', width: '100%' }}>
      <span style={{ flex: 1, fontSize: sw(14), color: QVColors.body, ...overflowStyle('ellipsis') }}>{remark}</span>
    </div>
  )
}
