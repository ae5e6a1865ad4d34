// The remark strip under a bill card: "备注:" and the remark on a light grey ground.
import { sw } from '../shared/helpers/constants'
import { QVContainer } from './qv_container'
import { overflowStyle, type TextOverflow } from './qv_style'
import { QVColors } from '../shared/palette'

export interface BillRemarkContainerProps {
  remark?: string | null
  overflow?: TextOverflow
  /** No limit when missing. */
  maxLines?: number
}

export function BillRemarkContainer({ remark, overflow = 'ellipsis', maxLines }: BillRemarkContainerProps) {
  if (!remark) return null
  return (
    <QVContainer width="100%" color={QVColors.neutralLight} padding={{ horizontal: sw(4), vertical: 0 }} className="qv-bill-remark">
      <div
        className="qv-bill-remark-text"
        style={{ fontSize: sw(14), color: QVColors.body, ...(maxLines === undefined ? { whiteSpace: 'pre-wrap', wordBreak: 'break-all' } : overflowStyle(overflow, maxLines)) }}
      >{`备注:${remark}`}</div>
    </QVContainer>
  )
}
