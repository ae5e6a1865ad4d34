// The goods block of the stock bill screens (transfers and movements): a card per line with the
// delete icon on the create screens, what the kind shows of a line under its card, its remark,
// and the kind's totals under the block. The row frame is the sale and purchase goods list's.
//
//   <StockGoodsList title="报损商品" className="stock-move-goods" lines={bill.goodsDetails}
//     body={(line) => <Price line={line} />} footer={<Totals />} onTap={edit} onDelete={remove} />
import type { ReactNode } from 'react'
import type { GoodsSkuSelectDataModel } from '../../../model/base/goods_sku_select_data_model'
import { QVPrecision } from '../../../shared/helpers/constants'
import { NumExtension } from '../../../shared/helpers/num_extension'
import { GoodsSkuListFrame } from '../../../widgets/business_widget/erp_bill/goods_sku_list'
import { GoodsSkuCardHead } from '../../../widgets/business_widget/erp_bill/goods_sku_list_item'
import { DetailRemarkContainer } from '../../../widgets/detail_remark_container'
import { lineKeys } from './stock_line_keys'

/** "￥" + price + "*" + quantity + unit, trailing zeros dropped. */
export function linePriceText(line: Pick<GoodsSkuSelectDataModel, 'accPrice' | 'accQty' | 'unitName'>): string {
  return `￥${NumExtension.toStringPrecision(line.accPrice ?? 0)}*${NumExtension.toStringPrecision(line.accQty)}${line.unitName}`
}

/** accPrice × accQty, to two decimals. */
export function lineAmount(line: Pick<GoodsSkuSelectDataModel, 'accPrice' | 'accQty'>): number {
  return NumExtension.toPrecision((line.accPrice ?? 0) * line.accQty, QVPrecision.amount.precision)
}


export interface StockGoodsListProps<L extends GoodsSkuSelectDataModel> {
  /** The block's title, also the list's name. */
  title: string
  /** The block's own class. */
  className: string
  lines: readonly L[]
  onTap?: (line: L) => void
  onDelete?: (line: L) => void
  /** The kind's rows of a line between its card and its remark. */
  body: (line: L) => ReactNode
  /** The totals under the block. */
  footer: ReactNode
}

export function StockGoodsList<L extends GoodsSkuSelectDataModel>({ title, className, lines, onTap, onDelete, body, footer }: StockGoodsListProps<L>) {
  return (
    <GoodsSkuListFrame
      title={title}
      className={className}
      footer={footer}
      lines={lines}
      keyOf={lineKeys.keyOf}
      row={(line) => (
        <div
          className="goods-sku-list-item"
          role="listitem"
          aria-label={`${line.goodsName} ${line.skuName}`}
          onClick={onTap ? () => onTap(line) : undefined}
          style={onTap ? { cursor: 'pointer' } : undefined}
        >
          <GoodsSkuCardHead goods={line} onDelete={onDelete ? () => onDelete(line) : undefined} />
          {body(line)}
          <DetailRemarkContainer remark={line.remark} />
        </div>
      )}
    />
  )
}
