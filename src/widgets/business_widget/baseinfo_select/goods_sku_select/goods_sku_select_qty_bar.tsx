// The totals at the foot of the goods pickers: a cart with the chosen quantity, the amount (when
// the document shows prices), the number of SKUs and the quantity.
import type { GoodsSkuSelectDataModel } from '../../../../model/base/goods_sku_select_data_model'
import { QVPrecision } from '../../../../shared/helpers/constants'
import { NumExtension } from '../../../../shared/helpers/num_extension'
import { QVAmountText } from '../../../qv_amount_text'
import type { GoodsSkuSelectFieldVisibleControl } from './goods_sku_select_field_visible_control'
import './goods_sku_select_qty_bar.css'

type Line = Pick<GoodsSkuSelectDataModel, 'skuID' | 'qty' | 'disAmount'>

export interface GoodsSkuSelectQtyBarProps {
  lines: readonly Line[]
  control: Pick<GoodsSkuSelectFieldVisibleControl, 'priceVisible'>
}

/** Distinct SKUs: one SKU in several units counts once. */
function _getTotalKind(lines: readonly Line[]): number {
  return new Set(lines.map((l) => l.skuID)).size
}

/** The sum of the base quantities, each partial sum rounded like a quantity. */
function totalQty(lines: readonly Line[]): number {
  return lines.reduce((sum, l) => NumExtension.toPrecision(sum + l.qty, QVPrecision.qty.precision), 0)
}

/** "999+" above 999, else the sum without trailing zeros. */
function _getTotalQty(lines: readonly Line[]): string {
  if (lines.length === 0) return '0'
  const sum = totalQty(lines)
  return sum > 999 ? '999+' : NumExtension.toStringPrecision(sum, QVPrecision.qty)
}

/** Each line's discounted amount (rounded to cents) added up; partial sums rounded to cents too. */
function _getTotalAmount(lines: readonly Line[]): number {
  return lines.reduce((sum, l) => NumExtension.toPrecision(sum + l.disAmount, QVPrecision.amount.precision), 0)
}

function Cart({ filled }: { filled: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true" data-filled={filled || undefined}>
      <path
        d="M3 4h2.2l2.1 10.2a1.5 1.5 0 0 0 1.5 1.2h8.6a1.5 1.5 0 0 0 1.5-1.1L21 8H6.2"
        fill={filled ? 'currentColor' : 'none'}
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
      <circle cx="9.5" cy="19.5" r="1.5" fill="currentColor" />
      <circle cx="17" cy="19.5" r="1.5" fill="currentColor" />
    </svg>
  )
}

function GoodsSkuSelectQtyBarView({ lines, control }: GoodsSkuSelectQtyBarProps) {
  const qtyText = _getTotalQty(lines)
  return (
    <div className="goods-sku-qty-bar">
      <span className="goods-sku-qty-bar-cart" role="img" aria-label={`已选数量${qtyText}`}>
        <Cart filled={qtyText !== '0'} />
        <span className="goods-sku-qty-bar-badge">{qtyText}</span>
      </span>
      <div className="goods-sku-qty-bar-totals">
        {control.priceVisible && <QVAmountText amount={_getTotalAmount(lines)} highlight />}
        <span className="goods-sku-qty-bar-text">{`种类${_getTotalKind(lines)}，数量${qtyText}`}</span>
      </div>
    </div>
  )
}

export const GoodsSkuSelectQtyBar = Object.assign(GoodsSkuSelectQtyBarView, { _getTotalKind, _getTotalQty, _getTotalAmount, totalQty })
