// The goods-line editor of an order in the shared line sheet: gift, price, quantity and unit of one
// line, on copies of the line and of its suite line, so a dismissed sheet leaves the screen's lines
// as they were. "确认" hands back the suite line while the item still belongs to it, else the line.
import type { OrderCommonGoodsDetail } from '../../../model/order/order_common_goods_detail'
import type { Feedback } from '../../../shared/feedback'
import { QVDialog } from '../../../widgets/qv_dialog'
import { OrderGoodsDetailItem } from '../components/order_goods_detail/order_goods_detail_item'
import { GoodsLineEditSheet, type GoodsLineEditRules } from './goods_line_edit_sheet'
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
import { QVColors } from '../../../shared/palette'

type Line = OrderCommonGoodsDetail

export interface OrderGoodsItemEditProps {
  goodsList: readonly Line[]
  goodsDetail: Line
  /** Closes the sheet with the edited line. */
  onDone: (line: Line) => void
  feedback?: Feedback
}

/** An order line's edits: a new quantity keeps the amount, and the line is marked modified. */
const orderLineRules: GoodsLineEditRules<LineEditState, Line> = {
  figures: (s) => s.line,
  gift: handleGiftEdit,
  price: handlePriceEdit,
  qty: handleQtyEdit,
  unit: handleUnitEdit,
  qtyEditable: (s) => qtyEditable(s.line),
  unitEditable: (s) => unitEditable(s.line),
  confirm: confirmLineEdit,
}

function OrderGoodsItemEditView({ goodsList, goodsDetail, onDone, feedback }: OrderGoodsItemEditProps) {
  return (
    <GoodsLineEditSheet<LineEditState, Line>
      open={() => openLineEdit(goodsList, goodsDetail)}
      rules={orderLineRules}
      onDone={onDone}
      feedback={feedback}
      head={(edit) => (
        <>
          {edit.suite && <OrderGoodsDetailItem line={edit.suite} />}
          <OrderGoodsDetailItem line={edit.line} />
          {lineEditTips(edit).map((t) => (
            <div key={t} className="order-goods-item-edit-tip">
              {t}
            </div>
          ))}
        </>
      )}
    />
  )
}

export const OrderGoodsItemEdit = Object.assign(OrderGoodsItemEditView, {
  reCalcSuiteGoodsQty,
  reCalcSuiteGoodsPrice,
  /** The editor in a sheet of at most two thirds of the height; the edited line, or null when dismissed. */
  show(goodsList: readonly Line[], goodsDetail: Line): Promise<Line | null> {
    return QVDialog.showQVModalBottomSheet<Line>(
      (close) => <OrderGoodsItemEditView goodsList={goodsList} goodsDetail={goodsDetail} onDone={(l) => close(l)} />,
      { isScrollControlled: true, backgroundColor: QVColors.white, constraints: { minWidth: '100%', maxWidth: '100%', maxHeight: '66.67vh' } },
    )
  },
})
