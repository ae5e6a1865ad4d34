// The goods block of the application screens ("调拨商品"): a card per line with its quantity in the
// chosen unit and its remark, and the total base quantity under it. An application line has no
// price and no location. The create screen gives a tap to edit a line and the delete icon.
import { Fragment } from 'react'
import type { StockAllotApplicationDetailGoodsModel } from '../../../../model/stock/stock_allot/stock_allot_application_model'
import { QVPrecision } from '../../../../shared/helpers/constants'
import { NumExtension } from '../../../../shared/helpers/num_extension'
import { AppTheme } from '../../../../shared/theme'
import { GoodsCard } from '../../../../widgets/business_widget/goods_card'
import { DetailRemarkContainer } from '../../../../widgets/detail_remark_container'
import { IconFont, IconFontIcons } from '../../../../widgets/icon_font'
import { QVContainer } from '../../../../widgets/qv_container'
import { QVExpansionTile } from '../../../../widgets/qv_expansion_tile'
import { QVTitle } from '../../../../widgets/qv_title'
import { lineKeys } from '../allot_out/allot_lines'
import '../allot_out/stock_allot_io.css'

export interface ApplicationGoodsSectionProps {
  lines: readonly StockAllotApplicationDetailGoodsModel[]
  qty: number
  onTap?: (line: StockAllotApplicationDetailGoodsModel) => void
  onDelete?: (line: StockAllotApplicationDetailGoodsModel) => void
}

export function ApplicationGoodsSection({ lines, qty, onTap, onDelete }: ApplicationGoodsSectionProps) {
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
                <div className="allot-line-price">
                  <span className="allot-line-price-text">{`${NumExtension.toStringPrecision(line.accQty)}${line.unitName}`}</span>
                </div>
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
