// The goods of the order a fulfilment screen holds, loaded by its "billID": in a bottom sheet
// opened by the link "查看当前订单明细", or embedded in a screen (weighing). A failed load must
// not pass for an empty order. In the sheet it is told as a toast and the sheet closes (only the
// sheet: the screen under it keeps its road); embedded, the message stands in place of the lines
// and nothing closes, since closing would take the weighing screen away.
import { UpOutline } from 'antd-mobile-icons'
import { useRef } from 'react'
import { useController } from '../../../../shared/use_lifetime'
import { QVDialog } from '../../../../widgets/qv_dialog'
import { QVLoading } from '../../../../widgets/qv_loading'
import { OrderGoodsDetail } from './order_goods_detail'
import { OrderGoodsDetailSheetController } from './order_goods_detail_sheet_controller'
import { QVColors } from '../../../../shared/palette'
import './order_goods_detail.css'

export interface OrderGoodsDetailSheetProps {
  billID: number
  /** false: no scrolling of its own (embedded in a screen that scrolls). Default true. */
  scrollable?: boolean
  /**
   * The close of the sheet it sits in. Given: a failed load is toasted and the sheet closes.
   * Absent (embedded): the failure is shown in place of the lines.
   */
  close?: () => void
}

export function OrderGoodsDetailSheet({ billID, scrollable = true, close }: OrderGoodsDetailSheetProps) {
  const closeRef = useRef(close)
  closeRef.current = close
  // Loaded once, when first shown: a later billID on the same element does not load again.
  const ctl = useController(
    () => new OrderGoodsDetailSheetController(billID, closeRef.current === undefined ? null : () => closeRef.current?.()),
    (c) => void c.start(),
  )
  const state = ctl.state

  if (state.kind === 'loading') return <QVLoading text="加载中" />
  if (state.kind === 'failed') {
    return (
      <div className="order-goods-sheet-empty order-goods-sheet-failed" role="alert">
        {state.message}
      </div>
    )
  }
  if (state.order === null) return <div className="order-goods-sheet-empty">该单不存在或已被删除</div>
  return <OrderGoodsDetail order={state.order} scrollable={scrollable} />
}

/** Opens the sheet of the order's goods; its result is not used. */
export function showOrderGoodsDetailSheet(billID: number): Promise<null> {
  return QVDialog.showModalBottomSheetWithHeader<null>(
    (close) => <OrderGoodsDetailSheet billID={billID} close={() => close(null)} />,
    '当前订单明细',
    { backgroundColor: QVColors.white },
  )
}

export interface OrderGoodsDetailSheetBtnProps {
  billID: number
}

/** The link under the order a pick or send screen holds. */
export function OrderGoodsDetailSheetBtn({ billID }: OrderGoodsDetailSheetBtnProps) {
  return (
    <button type="button" className="order-goods-sheet-btn" onClick={() => void showOrderGoodsDetailSheet(billID)}>
      <span className="order-goods-sheet-btn-icon" aria-hidden>
        <UpOutline />
        <UpOutline />
      </span>
      <span>查看当前订单明细</span>
    </button>
  )
}
