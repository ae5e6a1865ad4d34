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
function qtyText(lines: readonly Line[], sum: number): string {
  if (lines.length === 0) return '0'
  return sum > 999 ? '999+' : NumExtension.toStringPrecision(sum, QVPrecision.qty)
}

function _getTotalQty(lines: readonly Line[]): string {
  return qtyText(lines, totalQty(lines))
}

/** Each line's discounted amount (rounded to cents) added up; partial sums rounded to cents too. */
function _getTotalAmount(lines: readonly Line[]): number {
  return lines.reduce((sum, l) => NumExtension.toPrecision(sum + l.disAmount, QVPrecision.amount.precision), 0)
}

/** Lines from the first on that hold the values given, line by line. */
function samePrefix(lines: readonly Line[], kept: readonly number[], valueOf: (l: Line) => number): number {
  const n = Math.min(lines.length, kept.length)
  let k = 0
  while (k < n && Object.is(valueOf(lines[k]!), kept[k])) k++
  return k
}

/** One of the rounded sums above, with its partial sums kept. */
class KeptFold {
  private readonly values: number[] = []
  private readonly sums: number[] = []

  constructor(
    private readonly valueOf: (l: Line) => number,
    private readonly decimals: number,
  ) {}

  total(lines: readonly Line[]): number {
    const k = samePrefix(lines, this.values, this.valueOf)
    this.values.length = k
    this.sums.length = k
    let sum = k > 0 ? this.sums[k - 1]! : 0
    for (let i = k; i < lines.length; i++) {
      const v = this.valueOf(lines[i]!)
      sum = NumExtension.toPrecision(sum + v, this.decimals)
      this.values.push(v)
      this.sums.push(sum)
    }
    return sum
  }
}

/**
 * The totals of one list as last drawn. A scan picker draws them again for every code, and a bill
 * of hundreds of lines changes at its end or in one line: the folds go on from the first line
 * that is not as it was, from the partial sum before it, so they give what the folds above give,
 * partial sum by partial sum, and the lines before it are only compared, not rounded again.
 */
class KeptTotals {
  private readonly skuIDs: number[] = []
  private readonly kindCounts = new Map<number, number>()
  readonly qty = new KeptFold((l) => l.qty, QVPrecision.qty.precision)
  readonly amount = new KeptFold((l) => l.disAmount, QVPrecision.amount.precision)

  kinds(lines: readonly Line[]): number {
    const k = samePrefix(lines, this.skuIDs, (l) => l.skuID)
    for (const skuID of this.skuIDs.splice(k)) {
      const left = this.kindCounts.get(skuID)! - 1
      if (left === 0) this.kindCounts.delete(skuID)
      else this.kindCounts.set(skuID, left)
    }
    for (let i = k; i < lines.length; i++) {
      const skuID = lines[i]!.skuID
      this.skuIDs.push(skuID)
      this.kindCounts.set(skuID, (this.kindCounts.get(skuID) ?? 0) + 1)
    }
    return this.kindCounts.size
  }
}

const keptTotals = new WeakMap<readonly Line[], KeptTotals>()

function keptTotalsOf(lines: readonly Line[]): KeptTotals {
  let kept = keptTotals.get(lines)
  if (kept === undefined) {
    kept = new KeptTotals()
    keptTotals.set(lines, kept)
  }
  return kept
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
  const kept = keptTotalsOf(lines)
  const qtyShown = qtyText(lines, kept.qty.total(lines))
  return (
    <div className="goods-sku-qty-bar">
      <span className="goods-sku-qty-bar-cart" role="img" aria-label={`已选数量${qtyShown}`}>
        <Cart filled={qtyShown !== '0'} />
        <span className="goods-sku-qty-bar-badge">{qtyShown}</span>
      </span>
      <div className="goods-sku-qty-bar-totals">
        {control.priceVisible && <QVAmountText amount={kept.amount.total(lines)} highlight />}
        <span className="goods-sku-qty-bar-text">{`种类${kept.kinds(lines)}，数量${qtyShown}`}</span>
      </div>
    </div>
  )
}

export const GoodsSkuSelectQtyBar = Object.assign(GoodsSkuSelectQtyBarView, { _getTotalKind, _getTotalQty, _getTotalAmount, totalQty })
