// The goods sheet, in both its kinds: the goods at the head, the storage locations, the kind's
// own block (a row per unit of a tapped SKU, or the edited line's price, quantity and unit), gift
// or discount, the remark and the bottom bar, lifted over the soft keyboard.
//
//   await showGoodsSkuSheet({ kind: 'qty', whsID, whsID2: null, goods: row, control, onChanged: (lines) => merge(lines) })
import type { GoodsSkuSelectDataModel } from '../../../../model/base/goods_sku_select_data_model'
import { QVPrecision, sw } from '../../../../shared/helpers/constants'
import { QVSize, QVThemeColor } from '../../../../shared/helpers/enums'
import { NumExtension } from '../../../../shared/helpers/num_extension'
import { useController } from '../../../../shared/use_lifetime'
import { QVButton } from '../../../qv_button'
import { QVDialog } from '../../../qv_dialog'
import { QVInputNumber } from '../../../qv_input_number'
import type { Length } from '../../../qv_style'
import { GoodsQtyInput } from './goods_qty_input'
import { GoodsSkuSelectBaseinfo } from './goods_sku_select_baseinfo'
import { GoodsSkuSelectSheetController, type GoodsSkuSheetOptions } from './goods_sku_select_sheet_controller'
import { GiftRow, LocationRows, RemarkField, SheetBottomBar } from './goods_sku_select_sheet_parts'
import { sheetHeight, useKeyboardInset } from '../../../use_keyboard_inset'
import { QVColors } from '../../../../shared/palette'
import './goods_sku_select_sheet.css'

/** A sheet's options as its opener gives them: the sheet closes itself. */
export type GoodsSkuSheetShowOptions = GoodsSkuSheetOptions extends infer O ? (O extends unknown ? Omit<O, 'close'> : never) : never

type Ctl = GoodsSkuSelectSheetController

/** Typed-in fields get a light ground, so they read as fields. */
const FIELD_FILL = QVColors.fieldFill

/** A line's price as text: "--" without one. */
function priceText(line: GoodsSkuSelectDataModel): string {
  return line.accPrice === null ? '--' : NumExtension.toStringPrecision(line.accPrice, QVPrecision.price)
}

function PriceInput({ ctl, line, width, textAlign }: { ctl: Ctl; line: GoodsSkuSelectDataModel; width: Length; textAlign?: 'end' }) {
  return (
    <QVInputNumber
      min={0}
      max={999999999}
      precision={QVPrecision.price}
      value={line.accPrice}
      onChanged={(v) => ctl.setPrice(line, v)}
      width={width}
      textAlign={textAlign}
      fillColor={FIELD_FILL}
    />
  )
}

function Gift({ ctl }: { ctl: Ctl }) {
  return <GiftRow isGift={ctl.isGift} discount={ctl.discount} onGift={(g) => ctl.setGift(g)} onDiscount={(v) => ctl.setDiscount(v)} />
}

// ---- the quantity sheet: one row per unit ----

function UnitRow({ ctl, line }: { ctl: Ctl; line: GoodsSkuSelectDataModel }) {
  const { priceVisible, priceEditable } = ctl.control
  return (
    <div className="goods-sku-qty-row" role="group" aria-label={line.unitName}>
      <span className="goods-sku-qty-cell">{line.unitName}</span>
      {priceVisible && <span className="goods-sku-qty-cell">{priceEditable ? <PriceInput ctl={ctl} line={line} width="100%" /> : priceText(line)}</span>}
      <span className="goods-sku-qty-cell">
        <GoodsQtyInput value={line.accQty === 0 ? null : line.accQty} onChanged={(v) => ctl.setQty(line, v)} width={sw(110)} />
      </span>
    </div>
  )
}

function UnitTable({ ctl }: { ctl: Ctl }) {
  const { priceVisible, giftVisible, priceLabel, qtyLabel } = ctl.control
  const assQty = ctl.assQtyText
  return (
    <>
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
          <Gift ctl={ctl} />
        </div>
      )}
    </>
  )
}

// ---- the line editor: the line's price, quantity and unit ----

function PriceRow({ ctl, line }: { ctl: Ctl; line: GoodsSkuSelectDataModel }) {
  const { priceEditable, priceLabel, getPriceReference } = ctl.control
  return (
    <div className="goods-sku-edit-row" role="group" aria-label={priceLabel}>
      <span className="goods-sku-edit-label">{priceLabel}</span>
      {priceEditable ? <PriceInput ctl={ctl} line={line} width={sw(110)} textAlign="end" /> : <span>{`: ${priceText(line)}`}</span>}
      {getPriceReference !== null && (
        <>
          <span className="goods-sku-edit-source">{line.priceSource ?? ''}</span>
          <QVButton text="价格参考" themeColor={QVThemeColor.primary} plain size={QVSize.small} onPressed={() => ctl.choosePriceReference(line)} />
        </>
      )}
    </div>
  )
}

function QtyRow({ ctl, line }: { ctl: Ctl; line: GoodsSkuSelectDataModel }) {
  return (
    <div className="goods-sku-edit-row" role="group" aria-label={ctl.control.qtyLabel}>
      <span className="goods-sku-edit-label">{ctl.control.qtyLabel}</span>
      <GoodsQtyInput value={line.accQty} onChanged={(v) => ctl.setQty(line, v)} width={sw(120)} />
      <button type="button" className="goods-sku-edit-unit" aria-label={`单位 ${line.unitName}`} onClick={() => void ctl.switchUnit(line)}>
        {line.unitName}
      </button>
    </div>
  )
}

function LineCard({ ctl }: { ctl: Ctl }) {
  const line = ctl.lines[0]!
  return (
    <div className="goods-sku-sheet-card">
      {ctl.control.priceVisible && <PriceRow ctl={ctl} line={line} />}
      <QtyRow ctl={ctl} line={line} />
      {ctl.control.giftVisible && (
        <div className="goods-sku-edit-row">
          <Gift ctl={ctl} />
        </div>
      )}
    </div>
  )
}

// ---- the sheet ----

export interface GoodsSkuSelectSheetProps {
  options: GoodsSkuSheetShowOptions
  /** Closes the sheet (given by `showGoodsSkuSheet`). */
  onClose: () => void
}

export function GoodsSkuSelectSheet({ options, onClose }: GoodsSkuSelectSheetProps) {
  // The sheet's state (the editor's copy) is made once, from the options it opened with.
  const ctl = useController(
    () => new GoodsSkuSelectSheetController({ ...options, close: onClose }),
    (c) => void c.open(),
  )
  const keyboard = useKeyboardInset()
  const { kind, control } = ctl
  return (
    <div className="goods-sku-sheet" style={{ height: sheetHeight(kind.height, keyboard) }}>
      <div className="goods-sku-sheet-head">
        <GoodsSkuSelectBaseinfo goods={ctl.goods} stockQty={ctl.stockQty} qty={ctl.totalQty} control={control} />
      </div>
      <div className="goods-sku-sheet-body">
        <LocationRows
          whsID={ctl.whsID}
          whsID2={ctl.whsID2}
          control={control}
          locationName={ctl.locationName}
          locationName2={ctl.locationName2}
          onSelect={(first) => void ctl.selectLocation(first)}
        />
        {kind.newLines ? <UnitTable ctl={ctl} /> : <LineCard ctl={ctl} />}
        <div className="goods-sku-sheet-card">
          <RemarkField value={ctl.remark} onChanged={(t) => ctl.setRemark(t)} />
        </div>
      </div>
      <SheetBottomBar amount={control.priceVisible ? ctl.totalAmount : null} onConfirm={() => ctl.confirm()} onCancel={kind.newLines ? undefined : () => ctl.cancel()} />
      <div style={{ height: keyboard, flex: 'none' }} />
    </div>
  )
}

/** Opens the sheet; completes when it closes (what "确定" hands over went to `onChanged` already). */
export async function showGoodsSkuSheet(options: GoodsSkuSheetShowOptions): Promise<void> {
  await QVDialog.showQVModalBottomSheet<never>((close) => <GoodsSkuSelectSheet options={options} onClose={() => close(null)} />, {
    backgroundColor: QVColors.white,
    isScrollControlled: true,
  })
}
