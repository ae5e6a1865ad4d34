// The line editor: one goods line already on a document, changed on a copy (unit, quantity,
// price or a reference price, gift or discount, remark, locations). "确定" hands the copy to the
// caller; "取消", the back key or a tap outside leave the document's line as it was.
//
//   await GoodsSkuSelectEdit.show({ whsID, whsID2: null, line, control, onChanged: (copy) => replace(line, copy) })
import { QVPrecision, sw } from '../../../../shared/helpers/constants'
import { QVSize, QVThemeColor } from '../../../../shared/helpers/enums'
import { NumExtension } from '../../../../shared/helpers/num_extension'
import { useController } from '../../../../shared/use_lifetime'
import { QVButton } from '../../../qv_button'
import { QVInputNumber } from '../../../qv_input_number'
import { GoodsSkuSelectEditController, type GoodsSkuSelectEditOptions } from './goods_sku_select_edit_controller'
import { GoodsSkuSheetFrame, showGoodsSkuSheet } from './goods_sku_select_sheet_frame'
import { GiftRow } from './goods_sku_select_sheet_parts'
import { QVColors } from '../../../../shared/palette'
import './goods_sku_select_sheet.css'

export type GoodsSkuSelectEditShowOptions = Omit<GoodsSkuSelectEditOptions, 'close'>

export interface GoodsSkuSelectEditProps extends GoodsSkuSelectEditShowOptions {
  /** Closes the sheet (given by `show`). */
  onClose: () => void
}

function PriceRow({ ctl }: { ctl: GoodsSkuSelectEditController }) {
  const line = ctl.dataSource
  const { priceEditable, priceLabel, getPriceReference } = ctl.control
  return (
    <div className="goods-sku-edit-row" role="group" aria-label={priceLabel}>
      <span className="goods-sku-edit-label">{priceLabel}</span>
      {priceEditable ? (
        <QVInputNumber
          min={0}
          max={999999999}
          precision={QVPrecision.price}
          value={line.accPrice}
          onChanged={(v) => ctl.setPrice(v)}
          width={sw(110)}
          textAlign="end"
          fillColor={QVColors.fieldFill}
        />
      ) : (
        <span>{`: ${line.accPrice === null ? '--' : NumExtension.toStringPrecision(line.accPrice, QVPrecision.price)}`}</span>
      )}
      {getPriceReference !== null && (
        <>
          <span className="goods-sku-edit-source">{line.priceSource ?? ''}</span>
          <QVButton text="价格参考" themeColor={QVThemeColor.primary} plain size={QVSize.small} onPressed={() => ctl.choosePriceReference()} />
        </>
      )}
    </div>
  )
}

function QtyRow({ ctl }: { ctl: GoodsSkuSelectEditController }) {
  const line = ctl.dataSource
  return (
    <div className="goods-sku-edit-row" role="group" aria-label={ctl.control.qtyLabel}>
      <span className="goods-sku-edit-label">{ctl.control.qtyLabel}</span>
      <QVInputNumber
        showStepper
        min={0}
        max={999999999}
        step={1}
        precision={QVPrecision.qty}
        value={line.accQty}
        onChanged={(v) => ctl.setQty(v)}
        width={sw(120)}
      />
      <button type="button" className="goods-sku-edit-unit" aria-label={`单位 ${line.unitName}`} onClick={() => void ctl.switchUnit()}>
        {line.unitName}
      </button>
    </div>
  )
}

function GoodsSkuSelectEditView({ onClose, ...options }: GoodsSkuSelectEditProps) {
  // The copy is made once, when the editor opens.
  const ctl = useController(() => new GoodsSkuSelectEditController({ ...options, close: onClose }))
  const line = ctl.dataSource
  const { priceVisible, giftVisible } = ctl.control
  return (
    <GoodsSkuSheetFrame
      ctl={ctl}
      height={480}
      baseinfo={{ goods: ctl.line, stockQty: line.stockQty, qty: line.qty }}
      locationName={line.locationName}
      locationName2={line.locationName2}
      remark={line.remark}
      amount={priceVisible ? line.disAmount : null}
      onCancel={() => ctl.cancel()}
    >
      <div className="goods-sku-sheet-card">
        {priceVisible && <PriceRow ctl={ctl} />}
        <QtyRow ctl={ctl} />
        {giftVisible && (
          <div className="goods-sku-edit-row">
            <GiftRow isGift={line.isGift === true} discount={line.discount} onGift={(g) => ctl.setGift(g)} onDiscount={(v) => ctl.setDiscount(v)} />
          </div>
        )}
      </div>
    </GoodsSkuSheetFrame>
  )
}

export const GoodsSkuSelectEdit = Object.assign(GoodsSkuSelectEditView, {
  /** Opens the editor; completes when it closes (the copy went to `onChanged` on "确定"). */
  async show(options: GoodsSkuSelectEditShowOptions): Promise<void> {
    await showGoodsSkuSheet((close) => <GoodsSkuSelectEditView {...options} onClose={close} />)
  },
})
