// The settlement accounts of a bill: the company's money accounts of the bill's kind, an amount
// per account, the amount the bill expects at the top, and "确认" handing the accounts with an
// amount back. The sheet works on a copy of the bill's settle items: closing it without "确认"
// leaves the bill as it was. The accounts are loaded once per opening.
//
//   await FinanceSelect.show({ title: '选择收款账户', amount: 120, financeType: FinanceType.incomeAccount, settleItems, onChanged })
import { useState } from 'react'
import type { SettleItemModel } from '../../../../model/erp_bill/erp_bill_common_model'
import type { FinanceDetailModel } from '../../../../model/finance/finance_model'
import { QVPrecision } from '../../../../shared/helpers/constants'
import type { FinanceType } from '../../../../shared/helpers/enums'
import { QvActionModalBottomSheet } from '../../../qv_action_modal_bottom_sheet'
import { QVAmountText } from '../../../qv_amount_text'
import { QVButton } from '../../../qv_button'
import { QVDialog } from '../../../qv_dialog'
import { QVInputNumber } from '../../../qv_input_number'
import { QVLoading } from '../../../qv_loading'
import { usePanelLoad } from '../../use_panel_load'
import { sheetHeight, useKeyboardInset } from '../../../use_keyboard_inset'
import { confirmedItems, copyItems, setAmount } from './finance_select_accounts'
import { FinanceSelectController } from './finance_select_controller'
import { QVColors } from '../../../../shared/palette'
import './finance_select.css'

export interface FinanceSelectOptions {
  title: string
  /** The amount the bill expects to settle. */
  amount: number
  financeType: FinanceType
  settleItems?: readonly SettleItemModel[] | null
  /** Receives the confirmed items (those with an amount). */
  onChanged: (items: SettleItemModel[]) => void
}

export interface FinanceSelectProps extends FinanceSelectOptions {
  onClose: () => void
}

function FinanceSelectView({ title, amount, financeType, settleItems, onChanged, onClose }: FinanceSelectProps) {
  const keyboard = useKeyboardInset()
  const [items, setItems] = useState(() => copyItems(settleItems))
  const { state: load, retry } = usePanelLoad(() => new FinanceSelectController(financeType))

  const height = sheetHeight(345, keyboard)
  if (load.kind === 'loading') {
    return (
      <div className="finance-select" style={{ height }}>
        <QVLoading text="加载中" />
      </div>
    )
  }
  if (load.kind === 'failed') {
    // A failed load says so: it is not a company without accounts.
    return (
      <div className="finance-select finance-select-failed" style={{ height }}>
        <div role="alert">{load.text}</div>
        <QVButton text="重试" plain onPressed={retry} />
      </div>
    )
  }
  const amountOf = (account: FinanceDetailModel) => items.find((i) => i.financeID === account.financeID)?.amount ?? null
  return (
    <div className="finance-select" style={{ height }}>
      <QvActionModalBottomSheet
        title={title}
        showConfirm
        onClose={onClose}
        onConfirm={() => {
          onChanged(confirmedItems(items))
          onClose()
        }}
        content={
          <div className="finance-select-body">
            <div className="finance-select-amount">
              <QVAmountText amount={amount} highlight />
            </div>
            <div className="finance-select-rows">
              {load.data.map((account) => (
                <div key={account.financeID} className="finance-select-row" role="group" aria-label={account.financeName}>
                  <span className="finance-select-name">{account.financeName}</span>
                  <QVInputNumber
                    min={0}
                    max={999999999}
                    precision={QVPrecision.amount}
                    value={amountOf(account)}
                    onChanged={(v) => setItems((list) => setAmount(list, account, v))}
                    width="calc(120 * var(--sw))"
                    fillColor={QVColors.white}
                  />
                </div>
              ))}
            </div>
            <div style={{ height: keyboard, flex: 'none' }} />
          </div>
        }
      />
    </div>
  )
}

export const FinanceSelect = Object.assign(FinanceSelectView, {
  /** Opens the sheet; completes when it closes (confirmed items went to `onChanged` already). */
  async show(options: FinanceSelectOptions): Promise<void> {
    await QVDialog.showQVModalBottomSheet<never>((close) => <FinanceSelectView {...options} onClose={() => close(null)} />, {
      backgroundColor: QVColors.white,
      isScrollControlled: true,
    })
  },
})
