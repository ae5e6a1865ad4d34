// The one goods-line sheet of the order screens: gift, price, quantity and unit of one line, with
// the "确认" bar kept above the on-screen keyboard. The order goods editor and manual order entry
// open it with their own arithmetic (`GoodsLineEditRules`) and their own rows above and below the
// figures; the sheet works on the state the caller opens, so a dismissed sheet changes nothing.
import { Checkbox } from 'antd-mobile'
import { useState, type ReactNode } from 'react'
import type { GoodsUnitModel } from '../../../model/base/goods_model'
import { appFeedback, type Feedback } from '../../../shared/feedback'
import { QVConstants } from '../../../shared/helpers/constants'
import { QVSize, QVThemeColor } from '../../../shared/helpers/enums'
import { GoodsUnitSelect } from '../../../widgets/business_widget/baseinfo_select/goods_sku_select/goods_unit_select'
import { useKeyboardInset } from '../../../widgets/use_keyboard_inset'
import { QVBottomBar } from '../../../widgets/qv_bottom_bar'
import { QVButton } from '../../../widgets/qv_button'
import { QVInputNumber } from '../../../widgets/qv_input_number'
import './order_goods_edit.css'

/** What the sheet shows and asks the unit picker with. */
export interface GoodsLineEditFigures {
  goodsID: number
  skuID: number
  isGift: number
  accPrice: number
  accQty: number
  unitName: string
}

export type GoodsLineUnit = Pick<GoodsUnitModel, 'unitID' | 'unitName' | 'rate'>

/** One kind of line edit: how the working state changes, and what "确认" hands back. */
export interface GoodsLineEditRules<S, R> {
  figures(s: S): GoodsLineEditFigures & { unitID: number }
  gift(s: S, ticked: boolean): void
  price(s: S, price: number | null): void
  qty(s: S, qty: number): void
  unit(s: S, unit: GoodsLineUnit): void
  qtyEditable(s: S): boolean
  unitEditable(s: S): boolean
  confirm(s: S): { line: R } | { refused: string }
}

export interface GoodsLineEditSheetProps<S, R> {
  /** The working state, made once when the sheet opens. */
  open: () => S
  rules: GoodsLineEditRules<S, R>
  /** The goods cards and tips above the gift row. */
  head: (s: S) => ReactNode
  /** Rows below the figures; `apply` changes the state and redraws. */
  rows?: (s: S, apply: (change: (s: S) => void) => void) => ReactNode
  onDone: (line: R) => void
  feedback?: Feedback
}

const BOUND = 999999999

export function GoodsLineEditSheet<S, R>({ open, rules, head, rows, onDone, feedback = appFeedback }: GoodsLineEditSheetProps<S, R>) {
  const [edit] = useState<S>(open)
  const [, setVersion] = useState(0)
  const keyboard = useKeyboardInset()
  const apply = (change: (s: S) => void) => {
    change(edit)
    setVersion((v) => v + 1)
  }
  const line = rules.figures(edit)
  const chooseUnit = async () => {
    if (!rules.unitEditable(edit)) return
    const unit = await GoodsUnitSelect.showGoodsUnitSelectSheet(line.goodsID, line.skuID, feedback)
    if (unit === null || unit.unitID === rules.figures(edit).unitID) return
    apply((s) => rules.unit(s, unit))
  }
  const confirm = () => {
    const r = rules.confirm(edit)
    if ('refused' in r) feedback.toast(r.refused)
    else onDone(r.line)
  }
  return (
    <div className="order-goods-item-edit">
      <div className="order-goods-item-edit-body" style={{ padding: QVConstants.bodyPadding }}>
        {head(edit)}
        <label className="order-goods-item-edit-gift">
          <span>赠品</span>
          <Checkbox checked={line.isGift === 1} onChange={(v) => apply((s) => rules.gift(s, v))} aria-label="赠品" />
        </label>
        <div className="order-goods-item-edit-grid">
          <span>单价</span>
          <span>数量</span>
          <span>单位</span>
        </div>
        <div className="order-goods-item-edit-divider" />
        <div className="order-goods-item-edit-grid" data-testid="line-figures">
          <span className="order-goods-item-edit-field" data-field="price">
            <QVInputNumber
              key={`p${line.isGift}`}
              min={-BOUND}
              max={BOUND}
              step={1}
              precision={null}
              textAlign="center"
              width="100%"
              value={line.accPrice}
              enabled={line.isGift !== 1}
              onChanged={(v) => apply((s) => rules.price(s, v))}
            />
          </span>
          <span className="order-goods-item-edit-field" data-field="qty">
            <QVInputNumber
              showStepper
              min={-BOUND}
              max={BOUND}
              step={1}
              precision={null}
              textAlign="center"
              width="100%"
              value={line.accQty}
              enabled={rules.qtyEditable(edit)}
              onChanged={(v) => {
                if (v !== null && v !== 0) apply((s) => rules.qty(s, v))
              }}
              onSub={(v) => {
                if (v <= 0) apply((s) => rules.qty(s, 1))
              }}
              onBlur={(v) => {
                if (v === null || v === 0) apply((s) => rules.qty(s, 1))
              }}
            />
          </span>
          <button type="button" className="order-goods-item-edit-unit" onClick={() => void chooseUnit()}>
            {line.unitName}
          </button>
        </div>
        {rows?.(edit, apply)}
      </div>
      <QVBottomBar>
        <span className="order-goods-item-edit-spacer" />
        <QVButton text="确认" themeColor={QVThemeColor.primary} size={QVSize.middle} onPressed={confirm} />
      </QVBottomBar>
      <div style={{ height: keyboard }} />
    </div>
  )
}
