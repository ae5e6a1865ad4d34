// The goods-line editor in a bottom sheet: gift, price, quantity and unit of one line, on copies
// of the line and of its suite line, so a dismissed sheet leaves the screen's lines as they were.
// "确认" hands back the suite line while the item still belongs to it, else the line itself.
import { Checkbox } from 'antd-mobile'
import { useState } from 'react'
import type { OrderCommonGoodsDetail } from '../../../model/order/order_common_goods_detail'
import { appFeedback, type Feedback } from '../../../shared/feedback'
import { QVConstants } from '../../../shared/helpers/constants'
import { QVSize, QVThemeColor } from '../../../shared/helpers/enums'
import { GoodsUnitSelect } from '../../../widgets/business_widget/baseinfo_select/goods_sku_select/goods_unit_select'
import { useKeyboardInset } from '../../../widgets/business_widget/baseinfo_select/goods_sku_select/use_keyboard_inset'
import { QVBottomBar } from '../../../widgets/qv_bottom_bar'
import { QVButton } from '../../../widgets/qv_button'
import { QVDialog } from '../../../widgets/qv_dialog'
import { QVInputNumber } from '../../../widgets/qv_input_number'
import { OrderGoodsDetailItem } from '../components/order_goods_detail/order_goods_detail_item'
import {
  confirmLineEdit,
  handleGiftEdit,
  handlePriceEdit,
  handleQtyEdit,
  handleUnitEdit,
  lineEditTips,
  openLineEdit,
  qtyEditable,
  reCalcSuiteGoodsPrice,
  reCalcSuiteGoodsQty,
  unitEditable,
  type LineEditState,
} from './order_goods_item_edit_math'
import './order_goods_edit.css'

type Line = OrderCommonGoodsDetail

export interface OrderGoodsItemEditProps {
  goodsList: readonly Line[]
  goodsDetail: Line
  /** Closes the sheet with the edited line. */
  onDone: (line: Line) => void
  feedback?: Feedback
}

const BOUND = 999999999

function OrderGoodsItemEditView({ goodsList, goodsDetail, onDone, feedback = appFeedback }: OrderGoodsItemEditProps) {
  const [edit] = useState<LineEditState>(() => openLineEdit(goodsList, goodsDetail))
  const [, setVersion] = useState(0)
  const keyboard = useKeyboardInset()
  const apply = (change: (s: LineEditState) => void) => {
    change(edit)
    setVersion((v) => v + 1)
  }
  const line = edit.line
  const chooseUnit = async () => {
    if (!unitEditable(line)) return
    const unit = await GoodsUnitSelect.showGoodsUnitSelectSheet(line.goodsID, line.skuID, feedback)
    if (unit === null || unit.unitID === line.unitID) return
    apply((s) => handleUnitEdit(s, unit))
  }
  const confirm = () => {
    const r = confirmLineEdit(edit)
    if ('refused' in r) feedback.toast(r.refused)
    else onDone(r.line)
  }
  return (
    <div className="order-goods-item-edit">
      <div className="order-goods-item-edit-body" style={{ padding: QVConstants.bodyPadding }}>
        {edit.suite && <OrderGoodsDetailItem line={edit.suite} />}
        <OrderGoodsDetailItem line={line} />
        {lineEditTips(edit).map((t) => (
          <div key={t} className="order-goods-item-edit-tip">
            {t}
          </div>
        ))}
        <label className="order-goods-item-edit-gift">
          <span>赠品</span>
          <Checkbox checked={line.isGift === 1} onChange={(v) => apply((s) => handleGiftEdit(s, v))} aria-label="赠品" />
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
              onChanged={(v) => apply((s) => handlePriceEdit(s, v))}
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
              enabled={qtyEditable(line)}
              onChanged={(v) => {
                if (v !== null && v !== 0) apply((s) => handleQtyEdit(s, v))
              }}
              onSub={(v) => {
                if (v <= 0) apply((s) => handleQtyEdit(s, 1))
              }}
              onBlur={(v) => {
                if (v === null || v === 0) apply((s) => handleQtyEdit(s, 1))
              }}
            />
          </span>
          <button type="button" className="order-goods-item-edit-unit" onClick={() => void chooseUnit()}>
            {line.unitName}
          </button>
        </div>
      </div>
      <QVBottomBar>
        <span className="order-goods-item-edit-spacer" />
        <QVButton text="确认" themeColor={QVThemeColor.primary} size={QVSize.middle} onPressed={confirm} />
      </QVBottomBar>
      <div style={{ height: keyboard }} />
    </div>
  )
}

export const OrderGoodsItemEdit = Object.assign(OrderGoodsItemEditView, {
  reCalcSuiteGoodsQty,
  reCalcSuiteGoodsPrice,
  /** The editor in a sheet of at most two thirds of the height; the edited line, or null when dismissed. */
  show(goodsList: readonly Line[], goodsDetail: Line): Promise<Line | null> {
    return QVDialog.showQVModalBottomSheet<Line>(
      (close) => <OrderGoodsItemEditView goodsList={goodsList} goodsDetail={goodsDetail} onDone={(l) => close(l)} />,
      { isScrollControlled: true, backgroundColor: '#ffffff', constraints: { minWidth: '100%', maxWidth: '100%', maxHeight: '66.67vh' } },
    )
  },
})
