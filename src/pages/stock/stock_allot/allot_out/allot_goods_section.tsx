// The goods block of the four transfer screens ("调拨商品"): a card per line with its out and in
// location, price, quantity and amount, and the total base quantity under it. The create screens
// give a tap to edit a line and the delete icon; the transfer-in screens add the source bill.
import type { ReactNode } from 'react'
import type { GoodsSkuSelectDataModel } from '../../../../model/base/goods_sku_select_data_model'
import { QVPrecision } from '../../../../shared/helpers/constants'
import { QVThemeColor } from '../../../../shared/helpers/enums'
import { NumExtension } from '../../../../shared/helpers/num_extension'
import { QVAmountText } from '../../../../widgets/qv_amount_text'
import { QVTag } from '../../../../widgets/qv_tag'
import { AllotGoodsList } from '../common/allot_goods_list'
import './stock_allot_io.css'

/** What a card shows of a line; the two kinds keep the sides under different keys. */
export interface AllotLineView {
  outLocationName: string
  inLocationName: string
}

/** "￥" + price + "*" + quantity + unit, trailing zeros dropped. */
export function allotPriceText(line: Pick<GoodsSkuSelectDataModel, 'accPrice' | 'accQty' | 'unitName'>): string {
  return `￥${NumExtension.toStringPrecision(line.accPrice ?? 0)}*${NumExtension.toStringPrecision(line.accQty)}${line.unitName}`
}

/** accPrice × accQty, to two decimals. */
export function allotLineAmount(line: Pick<GoodsSkuSelectDataModel, 'accPrice' | 'accQty'>): number {
  return NumExtension.toPrecision((line.accPrice ?? 0) * line.accQty, QVPrecision.amount.precision)
}

export interface AllotGoodsSectionProps<L extends GoodsSkuSelectDataModel & AllotLineView> {
  lines: readonly L[]
  qty: number
  /** The order of the two tags: the in screens show "入" first. */
  inFirst?: boolean
  onTap?: (line: L) => void
  onDelete?: (line: L) => void
  /** A row of the line's own under its price (the source bill of a transfer-in line). */
  extra?: (line: L) => ReactNode
}

function SideTag({ text, name, color }: { text: string; name: string; color: QVThemeColor }) {
  return (
    <div className="allot-line-side">
      <QVTag text={text} themeColor={color} />
      <span className="allot-line-side-name">{name}</span>
    </div>
  )
}

export function AllotGoodsSection<L extends GoodsSkuSelectDataModel & AllotLineView>({ lines, qty, inFirst = false, onTap, onDelete, extra }: AllotGoodsSectionProps<L>) {
  return (
    <AllotGoodsList
      lines={lines}
      qty={qty}
      onTap={onTap}
      onDelete={onDelete}
      body={(line) => {
        const out = <SideTag key="out" text="出" name={line.outLocationName} color={QVThemeColor.lightSuccess} />
        const into = <SideTag key="in" text="入" name={line.inLocationName} color={QVThemeColor.primary} />
        return (
          <>
            <div className="allot-line-sides">{inFirst ? [into, out] : [out, into]}</div>
            <div className="allot-line-price">
              <span className="allot-line-price-text">{allotPriceText(line)}</span>
              <span className="allot-line-amount">
                <QVAmountText amount={allotLineAmount(line)} highlight />
              </span>
            </div>
            {extra?.(line)}
          </>
        )
      }}
    />
  )
}
