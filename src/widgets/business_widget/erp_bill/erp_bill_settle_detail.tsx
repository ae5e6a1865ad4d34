// The settlement card of the sale and purchase details: the bill's other settle items, what it
// asks to be received or paid, and what was received or paid, from the receipts settled against
// it once it is posted, else from its accounts; the record sheet lists them.
import { RightOutline } from 'antd-mobile-icons'
import type { ReactNode } from 'react'
import type { SettleBillList, SettleItemModel } from '../../../model/erp_bill/erp_bill_common_model'
import { PayRecType } from '../../../shared/helpers/enums'
import { NumExtension } from '../../../shared/helpers/num_extension'
import { QVPrecision } from '../../../shared/helpers/constants'
import { QVAmountText } from '../../qv_amount_text'
import { QVDialog } from '../../qv_dialog'
import { FinanceSelectDetail, payRecWord } from '../baseinfo_select/finance_select/finance_select_detail'
import { QVFormGroup } from '../../qv_form_group'
import { QVItemDetail } from '../../qv_item_detail'
import { QVColors } from '../../../shared/palette'
import './erp_bill_settle_detail.css'

export interface ErpBillSettleDetailProps {
  /** `PayRecType.pay` reads "付", anything else "收". */
  payRecType: PayRecType
  payableAmount: number
  /** The bill's accounts. */
  financeList: readonly SettleItemModel[]
  /** The other settle items, the whole-bill deduction and discount included. */
  otherList?: readonly SettleItemModel[] | null
  /** The bills settled against this one: absent while a draft or not effective. */
  settleBillList?: readonly SettleBillList[] | null
}

function sum(values: readonly number[]): number {
  // Rounded after each addition, as the bill's own totals are.
  return values.reduce((total, v) => NumExtension.toPrecision(total + v, QVPrecision.amount.precision), 0)
}

/** What was received or paid: the settled bills when there are any, else the accounts. */
export function erpBillPaidAmount(financeList: readonly SettleItemModel[], settleBillList: readonly SettleBillList[] | null | undefined): number {
  if (settleBillList && settleBillList.length > 0) return sum(settleBillList.map((b) => b.settleAmount))
  return sum(financeList.map((f) => f.amount))
}

/** The record sheet; with the accounts alone it is white. */
export function openSettleRecordSheet(
  payRecType: PayRecType,
  financeList: readonly SettleItemModel[],
  settleBillList: readonly SettleBillList[] | null,
): Promise<unknown> {
  return QVDialog.showModalBottomSheetWithHeader(
    <FinanceSelectDetail payRecType={payRecType} settleItems={financeList} settleBillList={settleBillList} />,
    `${payRecWord(payRecType)}款记录`,
    settleBillList === null ? { backgroundColor: QVColors.white } : {},
  )
}

export function ErpBillSettleDetail({ payRecType, payableAmount, financeList, otherList = null, settleBillList = null }: ErpBillSettleDetailProps) {
  const word = payRecWord(payRecType)
  const rows: ReactNode[] = []
  for (const [i, item] of (otherList ?? []).entries()) {
    rows.push(<QVItemDetail key={`o${i}`} label={item.financeName} valueWidget={<QVAmountText amount={item.amount} highlight />} />)
  }
  if (rows.length > 0) rows.push(<div key="d0" className="erp-bill-settle-divider" role="separator" />)
  rows.push(<QVItemDetail key="payable" label={`本单应${word}`} valueWidget={<QVAmountText amount={payableAmount} highlight />} />)

  const hasSettled = settleBillList !== null && settleBillList.length > 0
  if (financeList.length > 0 || hasSettled) {
    const paid = erpBillPaidAmount(financeList, settleBillList)
    let value: ReactNode
    if (hasSettled) {
      value = (
        <button type="button" className="erp-bill-settle-link" onClick={() => void openSettleRecordSheet(payRecType, financeList, settleBillList)}>
          <QVAmountText amount={paid} highlight />
          {paid !== 0 && <RightOutline aria-hidden />}
        </button>
      )
    } else if (settleBillList !== null) {
      value = <QVAmountText amount={paid} highlight />
    } else {
      value = (
        <span className="erp-bill-settle-paid">
          <QVAmountText amount={paid} highlight />
          <button type="button" className="erp-bill-settle-names" onClick={() => void openSettleRecordSheet(payRecType, financeList, null)}>
            <span className="erp-bill-settle-names-text">{financeList.map((f) => f.financeName).join('、')}</span>
            <RightOutline aria-hidden />
          </button>
        </span>
      )
    }
    rows.push(<div key="d1" className="erp-bill-settle-divider" role="separator" />)
    rows.push(<QVItemDetail key="paid" label={`本单实${word}`} valueWidget={value} />)
  }
  return <QVFormGroup>{rows}</QVFormGroup>
}
