// The quantity sheet the goods picker opens for a tapped SKU: a quantity (and, as the document
// asks, a price) per unit, gift or discount, remark and storage locations; "确定" hands the lines
// with a quantity to the picker.
//
//   await GoodsSkuSelectQty.show({ whsID, whsID2: null, goods: row, control, onChanged: (lines) => merge(lines) })
import type { GoodsSkuSelectDataModel } from '../../../../model/base/goods_sku_select_data_model'
import { QVPrecision, sw } from '../../../../shared/helpers/constants'
import { NumExtension } from '../../../../shared/helpers/num_extension'
import { useController } from '../../../../shared/use_lifetime'
import { QVInputNumber } from '../../../qv_input_number'
import { GoodsSkuSelectQtyController, type GoodsSkuSelectQtyOptions } from './goods_sku_select_qty_controller'
import { GoodsSkuSheetFrame, showGoodsSkuSheet } from './goods_sku_select_sheet_frame'
import { GiftRow } from './goods_sku_select_sheet_parts'
import { QVColors } from '../../../../shared/palette'
import './goods_sku_select_sheet.css'

/** Typed-in fields get a light ground, so they read as fields. */
const FIELD_FILL = QVColors.fieldFill

export type GoodsSkuSelectQtyShowOptions = Omit<GoodsSkuSelectQtyOptions, 'close'>

export interface GoodsSkuSelectQtyProps extends GoodsSkuSelectQtyShowOptions {
  /** Closes the sheet (given by `show`). */
  onClose: () => void
}

function UnitRow({ ctl, line }: { ctl: GoodsSkuSelectQtyController; line: GoodsSkuSelectDataModel }) {
  const { priceVisible, priceEditable } = ctl.control
  return (
    <div className="goods-sku-qty-row" role="group" aria-label={line.unitName}>
      <span className="goods-sku-qty-cell">{line.unitName}</span>
      {priceVisible && (
        <span className="goods-sku-qty-cell">
          {priceEditable ? (
            <QVInputNumber
              min={0}
              max={999999999}
              precision={QVPrecision.price}
              value={line.accPrice}
              onChanged={(v) => ctl.setPrice(line, v)}
              width="100%"
              fillColor={FIELD_FILL}
            />
          ) : line.accPrice === null ? (
            '--'
          ) : (
            NumExtension.toStringPrecision(line.accPrice, QVPrecision.price)
          )}
        </span>
      )}
      <span className="goods-sku-qty-cell">
        <QVInputNumber
          showStepper
          min={0}
          max={999999999}
          step={1}
          precision={QVPrecision.qty}
          value={line.accQty === 0 ? null : line.accQty}
          onChanged={(v) => ctl.setQty(line, v)}
          width={sw(110)}
        />
      </span>
    </div>
  )
}

function GoodsSkuSelectQtyView({ onClose, ...options }: GoodsSkuSelectQtyProps) {
  // The sheet's state is made once, from the props it opened with.
  const ctl = useController(
    () => new GoodsSkuSelectQtyController({ ...options, close: onClose }),
    (c) => void c.open(),
  )
  const { priceVisible, giftVisible, priceLabel, qtyLabel } = ctl.control
  const assQty = ctl.assQtyText
  return (
    <GoodsSkuSheetFrame
      ctl={ctl}
      height={560}
      baseinfo={{ goods: ctl.goods, stockQty: ctl.stockQty, qty: ctl.totalQty }}
      locationName={ctl.locationName}
      locationName2={ctl.locationName2}
      remark={ctl.remark}
      amount={priceVisible ? ctl.totalAmount : null}
    >
      <div className="goods-sku-sheet-card">
        <div className="goods-sku-qty-row goods-sku-qty-header">
          <span className="goods-sku-qty-cell">辅助单位</span>
          {priceVisible && <span className="goods-sku-qty-cell">{priceLabel}</span>}
          <span className="goods-sku-qty-cell">{qtyLabel}</span>
        </div>
        {ctl.lines.map((line) => (
          <UnitRow key={line.unitID} ctl={ctl} line={line} />
        ))}
        {assQty !== null && <div className="goods-sku-qty-ass">{assQty}</div>}
      </div>
      {giftVisible && (
        <div className="goods-sku-sheet-card">
          <GiftRow isGift={ctl.isGift} discount={ctl.discount} onGift={(g) => ctl.setGift(g)} onDiscount={(v) => ctl.setDiscount(v)} />
        </div>
      )}
    </GoodsSkuSheetFrame>
  )
}

export const GoodsSkuSelectQty = Object.assign(GoodsSkuSelectQtyView, {
  /** Opens the sheet; completes when it closes (the lines went to `onChanged` already). */
  async show(options: GoodsSkuSelectQtyShowOptions): Promise<void> {
    await showGoodsSkuSheet((close) => <GoodsSkuSelectQtyView {...options} onClose={close} />)
  },
})
