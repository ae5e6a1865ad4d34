// The whole-bill deduction block of the sale and purchase bill create screens: a deduction in
// money ("整单优惠"), a discount rate ("整单折扣") and "快捷优惠", which knocks the lowest
// non-zero digit off what is still to pay; the bill's other settle items stand below, read only.
// It keeps no bill data: every change hands the screen the bill's new complete list of settle
// items. The screen clears the quick-deduction series through the handle when it recomputes
// the whole-bill items after a change of the goods.
//
//   <ErpBillSettle ref={settle} settleItems={bill.settleItems} billAmount={bill.amount} onChanged={store} />
//   settle.current?.clearQuickDeduction()
import { forwardRef, useImperativeHandle, useRef, type RefObject } from 'react'
import type { BaseCustomModel } from '../../../model/base/custom_model'
import type { SettleItemModel } from '../../../model/erp_bill/erp_bill_common_model'
import { appFeedback, type Feedback } from '../../../shared/feedback'
import { QVConstants, QVPrecision } from '../../../shared/helpers/constants'
import { QVSize, QVThemeColor } from '../../../shared/helpers/enums'
import { NumExtension } from '../../../shared/helpers/num_extension'
import { useController } from '../../../shared/use_lifetime'
import { QVAmountText } from '../../qv_amount_text'
import { QVButton } from '../../qv_button'
import { QVFormGroup } from '../../qv_form_group'
import { QVInputNumber } from '../../qv_input_number'
import { QVItemDetail } from '../../qv_item_detail'
import {
  discountAmount,
  itemOf,
  otherItems,
  quickDeduction,
  removeEntry,
  replaceEntry,
  shownRate,
} from './erp_bill_settle_rules'
import { ErpBillSettleController } from './erp_bill_settle_controller'
import './erp_bill_settle.css'

export interface ErpBillSettleHandle {
  /** Ends a quick-deduction series: the next press starts from the full bill amount. */
  clearQuickDeduction(): void
}

export interface ErpBillSettleProps {
  /** The bill's whole list of settle items, accounts included. */
  settleItems?: readonly SettleItemModel[] | null
  /** The goods total of the bill, not what is left to pay. */
  billAmount: number
  /** Receives the new complete list after every change. */
  onChanged: (items: SettleItemModel[]) => void
  /** The deduction field's and the rate field's; the screen takes the focus away through them. */
  focusNodes?: readonly [RefObject<HTMLInputElement>, RefObject<HTMLInputElement>]
  /** After either field lost the focus (the screens hand it back to their scan field). */
  onFieldBlur?: () => void
  feedback?: Feedback
}

export const ErpBillSettle = forwardRef<ErpBillSettleHandle, ErpBillSettleProps>(function ErpBillSettle(
  { settleItems, billAmount, onChanged, focusNodes, onFieldBlur, feedback = appFeedback },
  ref,
) {
  // The whole-bill entries, read once while the block is shown.
  const ctl = useController(
    () => new ErpBillSettleController(feedback),
    (c) => void c.start(),
  )
  const entries = ctl.entries
  const quick = useRef(false)
  // The list as last handed back: a change and the blur that follows it in one event must not
  // work on the list from before the change, which the screen has not drawn yet.
  const latest = useRef<readonly SettleItemModel[] | null | undefined>(settleItems)
  const seenProps = useRef(settleItems)
  if (seenProps.current !== settleItems) {
    seenProps.current = settleItems
    latest.current = settleItems
  }

  useImperativeHandle(ref, () => ({ clearQuickDeduction: () => (quick.current = false) }), [])

  const emit = (items: SettleItemModel[]) => {
    latest.current = items
    onChanged(items)
  }
  const withEntry = (entry: BaseCustomModel | null | undefined, work: (entry: BaseCustomModel) => void) => {
    if (entry) work(entry)
  }
  const deductionItem = () => itemOf(latest.current, entries?.deduction ?? null)
  const discountItem = () => itemOf(latest.current, entries?.discount ?? null)

  const onDeductionChanged = (value: number | null) => {
    quick.current = false
    withEntry(entries?.deduction, (entry) => {
      // An emptied field deducts nothing: it must not keep the last amount it showed.
      if (value === null) {
        if (deductionItem()) emit(removeEntry(latest.current, entry))
        return
      }
      emit(replaceEntry(latest.current, entry, value))
    })
  }

  const onDeductionBlur = (value: number | null) => {
    quick.current = false
    withEntry(entries?.deduction, (entry) => {
      const item = deductionItem()
      if (item && (item.amount === 0 || value === null)) emit(removeEntry(latest.current, entry))
    })
    onFieldBlur?.()
  }

  const onRateChanged = (rate: number | null) => {
    withEntry(entries?.discount, (entry) => {
      if (rate === null) {
        if (discountItem()) emit(removeEntry(latest.current, entry))
        return
      }
      emit(replaceEntry(latest.current, entry, discountAmount(billAmount, rate), rate))
    })
  }

  const onRateBlur = (value: number | null) => {
    withEntry(entries?.discount, (entry) => {
      const item = discountItem()
      if (item && (shownRate(item, billAmount) === 0 || value === null)) emit(removeEntry(latest.current, entry))
    })
    onFieldBlur?.()
  }

  const onQuickDeduction = () => {
    withEntry(entries?.deduction, (entry) => {
      const d = deductionItem()?.amount ?? 0
      // The first press of a series starts again from the full amount, whatever was typed.
      const base = quick.current ? d : 0
      quick.current = true
      const next = quickDeduction(billAmount, base)
      if (next === undefined) return
      emit(next === null ? removeEntry(latest.current, entry) : replaceEntry(latest.current, entry, next))
    })
  }

  const enabled = billAmount !== 0
  const rows = []
  if (entries) {
    rows.push(
      <div key="deduction" className="erp-bill-settle-row" role="group" aria-label="整单优惠">
        <span className="erp-bill-settle-label">整单优惠:</span>
        <QVInputNumber
          min={0}
          max={billAmount}
          precision={QVPrecision.amount}
          value={itemOf(settleItems, entries.deduction)?.amount ?? null}
          hintText={`0-${NumExtension.toStringPrecision(billAmount)}之间,保留两位小数`}
          focusNode={focusNodes?.[0]}
          enabled={enabled}
          width="100%"
          textAlign="end"
          onChanged={onDeductionChanged}
          onBlur={onDeductionBlur}
        />
        <QVButton text="快捷优惠" plain themeColor={QVThemeColor.warning} size={QVSize.middle} onPressed={onQuickDeduction} />
      </div>,
      <div key="discount" className="erp-bill-settle-row" role="group" aria-label="整单折扣">
        <span className="erp-bill-settle-label">整单折扣:</span>
        <QVInputNumber
          min={0}
          max={1}
          precision={QVPrecision.amount}
          value={shownRate(itemOf(settleItems, entries.discount), billAmount)}
          hintText="0-1之间,保留两位小数"
          focusNode={focusNodes?.[1]}
          enabled={enabled}
          width="100%"
          textAlign="end"
          onChanged={onRateChanged}
          onBlur={onRateBlur}
        />
      </div>,
    )
  }
  otherItems(settleItems, entries).forEach((item, i) => {
    rows.push(
      <QVItemDetail key={`other-${item.financeID}-${i}`} label={item.financeName} valueWidget={<QVAmountText amount={item.amount} highlight />} />,
    )
  })
  if (rows.length === 0) return null
  return (
    <div className="erp-bill-settle" style={{ marginTop: QVConstants.space }}>
      <QVFormGroup showDivider>{rows}</QVFormGroup>
    </div>
  )
})
