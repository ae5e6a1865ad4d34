// The goods block of the four transfer screens ("调拨商品"): a card per line with its out and in
// location, price, quantity and amount, and the total base quantity under it. The create screens
// give a tap to edit a line and the delete icon; the transfer-in screens add the source bill.
import type { ReactNode } from 'react'
import type { GoodsSkuSelectDataModel } from '../../../../model/base/goods_sku_select_data_model'
import { QVThemeColor } from '../../../../shared/helpers/enums'
import { QVAmountText } from '../../../../widgets/qv_amount_text'
import { QVTag } from '../../../../widgets/qv_tag'
import { lineAmount, linePriceText } from '../../common/stock_goods_list'
import { AllotGoodsList, type AllotGoodsProps } from '../common/allot_goods_list'
import './stock_allot_io.css'

/** What a card shows of a line; the two kinds keep the sides under different keys. */
export interface AllotLineView {
  outLocationName: string
  inLocationName: string
}

export interface AllotGoodsSectionProps<L extends GoodsSkuSelectDataModel & AllotLineView> extends AllotGoodsProps<L> {
  /** The order of the two tags: the in screens show "入" first. */
  inFirst?: boolean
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

export function AllotGoodsSection<L extends GoodsSkuSelectDataModel & AllotLineView>({ inFirst = false, extra, ...list }: AllotGoodsSectionProps<L>) {
  return (
    <AllotGoodsList
      {...list}
      body={(line) => {
        const out = <SideTag key="out" text="出" name={line.outLocationName} color={QVThemeColor.lightSuccess} />
        const into = <SideTag key="in" text="入" name={line.inLocationName} color={QVThemeColor.primary} />
        return (
          <>
            <div className="allot-line-sides">{inFirst ? [into, out] : [out, into]}</div>
            <div className="allot-line-price">
              <span className="allot-line-price-text">{linePriceText(line)}</span>
              <span className="allot-line-amount">
                <QVAmountText amount={lineAmount(line)} highlight />
              </span>
            </div>
            {extra?.(line)}
          </>
        )
      }}
    />
  )
}
