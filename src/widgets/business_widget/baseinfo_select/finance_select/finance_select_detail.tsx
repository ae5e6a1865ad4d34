// The settlement of a bill on its detail screen, read only: the accounts it was settled through
// with their amounts, or the bills settled against it, with the total at the top.
import type { SettleBillList, SettleItemModel } from '../../../../model/erp_bill/erp_bill_common_model'
import { PayRecType } from '../../../../shared/helpers/enums'
import { QVAmountText } from '../../../qv_amount_text'
import { QVContainer } from '../../../qv_container'
import { QVDialog } from '../../../qv_dialog'
import { QVItemDetail } from '../../../qv_item_detail'
import { sumOf } from './finance_select_accounts'
import './finance_select.css'

export interface FinanceSelectDetailProps {
  payRecType: PayRecType
  settleItems: readonly SettleItemModel[]
  /** Given: these records show instead of the settle items. */
  settleBillList?: readonly SettleBillList[] | null
}

/** "付" or "收". */
export const payRecWord = (t: PayRecType): string => (t === PayRecType.pay ? '付' : '收')

function FinanceSelectDetailView({ payRecType, settleItems, settleBillList }: FinanceSelectDetailProps) {
  const word = payRecWord(payRecType)
  if (settleBillList !== undefined && settleBillList !== null) {
    return (
      <div className="finance-select-body">
        <div className="finance-select-amount">
          <QVAmountText amount={sumOf(settleBillList.map((r) => r.settleAmount))} highlight />
        </div>
        <div className="finance-select-rows">
          {settleBillList.map((r, i) => (
            <div key={`${r.billID}-${i}`} className="finance-select-record">
              <div className="finance-select-record-title">{`${word}款记录${i + 1}`}</div>
              <QVContainer className="finance-select-record-box">
                <div className="finance-select-record-head">
                  <span className="finance-select-record-code">{r.billCode}</span>
                  <span>{r.billDate}</span>
                </div>
                <QVItemDetail label={`${word}款金额`} valueWidget={<QVAmountText amount={r.settleAmount} highlight />} />
              </QVContainer>
            </div>
          ))}
        </div>
      </div>
    )
  }
  return (
    <div className="finance-select-body">
      <div className="finance-select-amount">
        <QVAmountText amount={sumOf(settleItems.map((i) => i.amount))} highlight />
      </div>
      <div className="finance-select-rows">
        {settleItems.map((item, i) => (
          <QVContainer key={`${item.financeID}-${i}`} className="finance-select-row">
            <span className="finance-select-name">{item.financeName}</span>
            <QVAmountText amount={item.amount} highlight />
          </QVContainer>
        ))}
      </div>
    </div>
  )
}

export const FinanceSelectDetail = Object.assign(FinanceSelectDetailView, {
  /** Shows the sheet titled "付款记录" or "收款记录"; nothing opens when there is nothing to list. */
  async show(props: FinanceSelectDetailProps): Promise<void> {
    const list = props.settleBillList ?? props.settleItems
    if (list.length === 0) return
    await QVDialog.showModalBottomSheetWithHeader<never>(<FinanceSelectDetailView {...props} />, `${payRecWord(props.payRecType)}款记录`)
  },
})
