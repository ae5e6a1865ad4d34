// The collapsible goods block of the sale and purchase create and detail screens: a row per goods
// line with a divider between rows, drawn a page at a time, then the screen's footer (its totals). The create screens
// give a tap to edit a line and show the delete buttons; the details give neither.
//
//   <GoodsSkuList title="销售商品" goods={bill.goodsList} deleteVisible onDelete={remove} onTap={edit}
//     footer={<GoodsSkuListTotals qty={bill.qty} amount={bill.amount} />} />
import { Fragment, type ReactNode } from 'react'
import type { GoodsSkuSelectDataModel } from '../../../model/base/goods_sku_select_data_model'
import { QVPrecision } from '../../../shared/helpers/constants'
import { NumExtension } from '../../../shared/helpers/num_extension'
import { AppTheme } from '../../../shared/theme'
import { QVAmountText } from '../../qv_amount_text'
import { QVContainer } from '../../qv_container'
import { QVExpansionTile } from '../../qv_expansion_tile'
import { QVTitle } from '../../qv_title'
import { GoodsSkuListItem } from './goods_sku_list_item'
import { useShownLines } from './use_shown_lines'
import './goods_sku_list.css'

export interface GoodsSkuListProps<L extends GoodsSkuSelectDataModel> {
  title: string
  goods: readonly L[]
  onDelete?: (line: L, index: number) => void
  deleteVisible: boolean
  onTap?: (line: L, index: number) => void
  footer: ReactNode
}

// Rows are keyed by the line object itself: an index would hand a deleted row's state to the next.
const rowKeys = new WeakMap<object, number>()
let nextKey = 1
function rowKey(line: object): number {
  let key = rowKeys.get(line)
  if (key === undefined) {
    key = nextKey++
    rowKeys.set(line, key)
  }
  return key
}

export interface GoodsSkuListFrameProps<L extends object> {
  /** The block's title, also the list's name. */
  title: string
  /** The block's own class. */
  className?: string
  lines: readonly L[]
  /** A line's row; `index` is its place in `lines`. */
  row: (line: L, index: number) => ReactNode
  /** The row's client key; by default one of the line object's own. */
  keyOf?: (line: L) => string | number
  footer: ReactNode
}

/**
 * The collapsible block around a bill's goods rows, with a divider between rows and the footer
 * under its own divider. The rows are drawn a page at a time (see useShownLines).
 */
export function GoodsSkuListFrame<L extends object>({ title, className = 'goods-sku-list', lines, row, keyOf = rowKey, footer }: GoodsSkuListFrameProps<L>) {
  const { shown, more, box } = useShownLines(lines.length)
  return (
    <QVContainer className={className}>
      <QVExpansionTile initiallyExpanded title={<QVTitle><span style={AppTheme.titleSmall}>{title}</span></QVTitle>}>
        <div role="list" aria-label={title} ref={box}>
          {lines.slice(0, shown).map((line, index) => (
            <Fragment key={keyOf(line)}>
              {index > 0 && <div className="goods-sku-list-divider" role="separator" />}
              {row(line, index)}
            </Fragment>
          ))}
          {more}
        </div>
      </QVExpansionTile>
      <div className="goods-sku-list-divider" role="separator" />
      {footer}
    </QVContainer>
  )
}

export function GoodsSkuList<L extends GoodsSkuSelectDataModel>({ title, goods, onDelete, deleteVisible, onTap, footer }: GoodsSkuListProps<L>) {
  return (
    <GoodsSkuListFrame
      title={title}
      footer={footer}
      lines={goods}
      row={(line, index) => (
        <div
          className="goods-sku-list-row"
          role="listitem"
          onClick={onTap ? () => onTap(line, index) : undefined}
          style={onTap ? { cursor: 'pointer' } : undefined}
        >
          <GoodsSkuListItem goods={line} deleteVisible={deleteVisible} onDelete={onDelete ? () => onDelete(line, index) : undefined} />
        </div>
      )}
    />
  )
}

/** "合计基本数量…", the bill's total base quantity. */
export function totalQtyText(qty: number): string {
  return `合计基本数量${NumExtension.toStringPrecision(qty, QVPrecision.qty)}`
}

export interface GoodsSkuListTotalsProps {
  /** The bill's total base quantity. */
  qty: number
  amount: number
}

/** The footer of every sale and purchase screen: the total base quantity, then the amount. */
export function GoodsSkuListTotals({ qty, amount }: GoodsSkuListTotalsProps) {
  return (
    <div className="goods-sku-list-totals">
      <span>{totalQtyText(qty)}</span>
      <QVAmountText amount={amount} highlight />
    </div>
  )
}
