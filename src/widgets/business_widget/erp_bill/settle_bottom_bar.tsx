// The settlement bar at the foot of the sale and purchase create screens: what the bill asks to
// be received or paid, what the chosen accounts settle and their names, and the screen's save
// button. A tap on the accounts opens the account sheet on a copy of them, so a sheet closed
// without "确认" leaves the bill as it was.
import { UpOutline } from 'antd-mobile-icons'
import type { ReactNode } from 'react'
import type { SettleItemModel } from '../../../model/erp_bill/erp_bill_common_model'
import { QVPrecision, sw } from '../../../shared/helpers/constants'
import type { FinanceType, PayRecType } from '../../../shared/helpers/enums'
import { NumExtension } from '../../../shared/helpers/num_extension'
import { QVAmountText } from '../../qv_amount_text'
import { QVBottomBar } from '../../qv_bottom_bar'
import { FinanceSelect } from '../baseinfo_select/finance_select/finance_select'
import { payRecWord } from '../baseinfo_select/finance_select/finance_select_detail'
import './settle_bottom_bar.css'

export interface SettleBottomBarProps {
  /** rec: received from the partner; pay: paid to the partner. */
  payRecType: PayRecType
  /** The screen's `ErpBillCreateActionBtn`. */
  saveButton: ReactNode
  /** What the bill asks to be received or paid. */
  payableAmount: number
  /** The settle items that are accounts. */
  financeList?: readonly SettleItemModel[] | null
  financeType: FinanceType
  /** Receives the accounts confirmed in the sheet (those with an amount). */
  onChanged: (items: SettleItemModel[]) => void
}

/** The accounts' sum, rounded after each addition as the bill's own totals are. */
export function settledAmount(financeList: readonly SettleItemModel[] | null | undefined): number {
  return (financeList ?? []).reduce((total, f) => NumExtension.toPrecision(total + f.amount, QVPrecision.amount.precision), 0)
}

/** The names of the accounts, or "选择账户" when there are none. */
export function accountsText(financeList: readonly SettleItemModel[] | null | undefined): string {
  const list = financeList ?? []
  return list.length === 0 ? '选择账户' : list.map((f) => f.financeName).join(',')
}

export function SettleBottomBar({ payRecType, saveButton, payableAmount, financeList, financeType, onChanged }: SettleBottomBarProps) {
  const word = payRecWord(payRecType)
  const choose = () =>
    FinanceSelect.show({
      title: `选择${word}款账户`,
      amount: payableAmount,
      financeType,
      settleItems: (financeList ?? []).map((f) => ({ ...f })),
      onChanged,
    })
  return (
    <QVBottomBar>
      <div className="settle-bottom-bar-lines">
        <div className="settle-bottom-bar-line">
          <span className="settle-bottom-bar-label">{`本单应${word}:`}</span>
          <QVAmountText amount={payableAmount} highlight />
        </div>
        <div className="settle-bottom-bar-line">
          <span className="settle-bottom-bar-label">{`本单实${word}:`}</span>
          <QVAmountText amount={settledAmount(financeList)} />
          <span className="settle-bottom-bar-divider" aria-hidden />
          <button type="button" className="settle-bottom-bar-accounts" onClick={() => void choose()}>
            <span className="settle-bottom-bar-accounts-text">{accountsText(financeList)}</span>
            <UpOutline aria-hidden style={{ fontSize: sw(14), flex: 'none' }} />
          </button>
        </div>
      </div>
      <div className="settle-bottom-bar-save">{saveButton}</div>
    </QVBottomBar>
  )
}
