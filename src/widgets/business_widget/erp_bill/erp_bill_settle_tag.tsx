// How far a posted bill has been settled, from its settled and its payable amount.
import { QVThemeColor } from '../../../shared/helpers/enums'
import { QVTag } from '../../qv_tag'

export interface ErpBillSettleTagProps {
  settledAmount: number
  payableAmount: number
}

export function erpBillSettleLook(settled: number, payable: number): { text: string; themeColor: QVThemeColor } {
  if (settled < payable && settled > 0) return { text: '部分结算', themeColor: QVThemeColor.success }
  if (settled < payable && settled === 0) return { text: '未结算', themeColor: QVThemeColor.error }
  // Settled in full or beyond; a negative settled amount (a return against the bill) reads so too.
  return { text: '结算完成', themeColor: QVThemeColor.success }
}

export function ErpBillSettleTag({ settledAmount, payableAmount }: ErpBillSettleTagProps) {
  const look = erpBillSettleLook(settledAmount, payableAmount)
  return <QVTag text={look.text} themeColor={look.themeColor} />
}
