// The state of a bill or an order as tags: posted or draft; for orders effective, called,
// completed and stopped; and, for a bill that goes to a WMS, whether it has been synchronised.
// Sale, purchase and stock bills all show it, so it reads nothing but the header's numbers.
import { QVThemeColor } from '../../../shared/helpers/enums'
import { QVTag } from '../../qv_tag'
import './erp_bill_tags.css'

export interface ErpBillStatusTagProps {
  /** Sale and purchase orders and transfer applications. */
  isOrder?: boolean
  /** Bill: 1 posted, else draft. Order: 0 not effective, else effective. */
  status: number
  /** Orders: 0 not called, 1 completed, 2 partly called. */
  completionStatus?: number | null
  /** Orders: 1 stopped. */
  breakStatus?: number | null
  /** 1: the bill goes to a WMS. */
  isWMS?: number | null
  /** 1: synchronised with the WMS. */
  wmsSyncStatus?: number | null
}

/** A plain tag, or the two-part "部分" + "调用" tag of a partly called order. */
export type ErpBillStatusLook =
  | { kind: 'tag'; text: string; themeColor: QVThemeColor }
  | { kind: 'partly'; text: string; stopped: boolean }

const STOPPED = '中止'

export function erpBillStatusLook({ isOrder = false, status, completionStatus = null, breakStatus = null }: ErpBillStatusTagProps): ErpBillStatusLook {
  if (!isOrder) {
    return status === 1
      ? { kind: 'tag', text: '已过账', themeColor: QVThemeColor.success }
      : { kind: 'tag', text: '业务草稿', themeColor: QVThemeColor.warning }
  }
  if (status === 0) return { kind: 'tag', text: '未生效', themeColor: QVThemeColor.neutral }
  const stopped = breakStatus === 1
  const suffix = stopped ? STOPPED : ''
  const color = stopped ? QVThemeColor.error : QVThemeColor.success
  switch (completionStatus) {
    case 0:
      return { kind: 'tag', text: `未调用${suffix}`, themeColor: color }
    case 1:
      return { kind: 'tag', text: `已完成${suffix}`, themeColor: color }
    case 2:
      return { kind: 'partly', text: `调用${suffix}`, stopped }
    default:
      return { kind: 'tag', text: '没有这个类型', themeColor: QVThemeColor.neutral }
  }
}

function PartlyCalledTag({ text, stopped }: { text: string; stopped: boolean }) {
  const green = QVTag._getColorStyle(QVThemeColor.success).backgroundColor
  const red = QVTag._getColorStyle(QVThemeColor.error).textColor
  return (
    <span className="erp-bill-partly-tag" style={{ borderColor: green }}>
      <span className="erp-bill-partly-tag-head" style={{ background: green }}>
        部分
      </span>
      <span className="erp-bill-partly-tag-tail" style={{ color: stopped ? red : green }}>
        {text}
      </span>
    </span>
  )
}

export function ErpBillStatusTag(props: ErpBillStatusTagProps) {
  const look = erpBillStatusLook(props)
  return (
    <span className="erp-bill-status-tag">
      {look.kind === 'tag' ? <QVTag text={look.text} themeColor={look.themeColor} /> : <PartlyCalledTag text={look.text} stopped={look.stopped} />}
      {props.isWMS === 1 && (
        <>
          <QVTag text="WMS" themeColor={QVThemeColor.neutral} />
          {props.wmsSyncStatus === 1 ? (
            <QVTag text="已同步" themeColor={QVThemeColor.success} />
          ) : (
            <QVTag text="未同步" themeColor={QVThemeColor.warning} />
          )}
        </>
      )}
    </span>
  )
}
