// The goods block every transfer screen draws ("调拨商品"): a card per line, the delete icon on the
// create screens, what the kind shows of a line under its card, and the total base quantity.
import { Fragment, type ReactNode } from 'react'
import type { GoodsSkuSelectDataModel } from '../../../../model/base/goods_sku_select_data_model'
import { QVPrecision } from '../../../../shared/helpers/constants'
import { NumExtension } from '../../../../shared/helpers/num_extension'
import { AppTheme } from '../../../../shared/theme'
import { GoodsCard } from '../../../../widgets/business_widget/goods_card'
import { DetailRemarkContainer } from '../../../../widgets/detail_remark_container'
import { IconFont, IconFontIcons } from '../../../../widgets/icon_font'
import { QVContainer } from '../../../../widgets/qv_container'
import { QVExpansionTile } from '../../../../widgets/qv_expansion_tile'
import { QVTitle } from '../../../../widgets/qv_title'
import { lineKeys } from './allot_line_keys'
import '../allot_out/stock_allot_io.css'

export interface AllotGoodsListProps<L extends GoodsSkuSelectDataModel> {
  lines: readonly L[]
  qty: number
  onTap?: (line: L) => void
  onDelete?: (line: L) => void
  /** The kind's rows of a line between its card and its remark. */
  body: (line: L) => ReactNode
}

export function AllotGoodsList<L extends GoodsSkuSelectDataModel>({ lines, qty, onTap, onDelete, body }: AllotGoodsListProps<L>) {
  return (
    <QVContainer className="allot-goods">
      <QVExpansionTile initiallyExpanded title={<QVTitle><span style={AppTheme.titleSmall}>调拨商品</span></QVTitle>}>
        <div role="list" aria-label="调拨商品">
          {lines.map((line, index) => (
            <Fragment key={lineKeys.keyOf(line)}>
              {index > 0 && <div className="allot-divider" role="separator" />}
              <div
                className="allot-line"
                role="listitem"
                aria-label={`${line.goodsName} ${line.skuName}`}
                onClick={onTap ? () => onTap(line) : undefined}
                style={onTap ? { cursor: 'pointer' } : undefined}
              >
                <div className="allot-line-head">
                  <div className="allot-line-card">
                    <GoodsCard goods={line.toJson()} preview />
                  </div>
                  {onDelete && (
                    <button
                      type="button"
                      className="allot-line-delete"
                      aria-label="删除"
                      onClick={(e) => {
                        // Deleting is not a tap on the row, which would open the line.
                        e.stopPropagation()
                        onDelete(line)
                      }}
                    >
                      <IconFont codePoint={IconFontIcons.delete} size={18} color="#f44336" />
                    </button>
                  )}
                </div>
                {body(line)}
                <DetailRemarkContainer remark={line.remark} />
              </div>
            </Fragment>
          ))}
        </div>
      </QVExpansionTile>
      <div className="allot-divider" role="separator" />
      <div className="allot-goods-total">{`合计基本数量${NumExtension.toStringPrecision(qty, QVPrecision.qty)}`}</div>
    </QVContainer>
  )
}
