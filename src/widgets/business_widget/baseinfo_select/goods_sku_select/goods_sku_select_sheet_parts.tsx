// Rows the quantity sheet and the line editor share: the location rows, the gift and discount
// row, the remark and the bottom bar with the amount and "确定".
import type { ReactNode } from 'react'
import { QVPrecision, sw } from '../../../../shared/helpers/constants'
import { QVSize, QVThemeColor } from '../../../../shared/helpers/enums'
import { QVAmountText } from '../../../qv_amount_text'
import { QVButton } from '../../../qv_button'
import { QVFormGroup } from '../../../qv_form_group'
import { QVInputNumber } from '../../../qv_input_number'
import { QVInputTextArea } from '../../../qv_input_text_area'
import type { GoodsSkuSelectFieldVisibleControl } from './goods_sku_select_field_visible_control'
import './goods_sku_select_sheet.css'

/**
 * A null id means that side has no warehouse. The caller hands in the names because the controller
 * keeps them on its lines, not in these rows.
 */
export interface LocationRowsProps {
  whsID: number | null
  whsID2: number | null
  control: Pick<GoodsSkuSelectFieldVisibleControl, 'locationTitle'>
  locationName: string
  locationName2: string
  /**
   * True stands for the first warehouse and false for the second, the same flag the controller's
   * selectLocation takes.
   */
  onSelect: (first: boolean) => void
}

/**
 * Label and value sit inside one button, so its accessible name holds both, and the tests find a
 * row by its title followed by the chosen location.
 */
function LocationRow({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <button type="button" className="goods-sku-sheet-location" onClick={onTap}>
      <span className="goods-sku-sheet-location-label">{label}</span>
      <span className="goods-sku-sheet-location-value">{value}</span>
    </button>
  )
}

/** One row per warehouse given; nothing without a warehouse. */
export function LocationRows({ whsID, whsID2, control, locationName, locationName2, onSelect }: LocationRowsProps) {
  // Without this return an empty form group would still take up its bottom margin.
  if (whsID === null && whsID2 === null) return null
  const rows: ReactNode[] = []
  if (whsID !== null) rows.push(<LocationRow key="1" label={control.locationTitle()} value={locationName} onTap={() => onSelect(true)} />)
  if (whsID2 !== null) rows.push(<LocationRow key="2" label={control.locationTitle(true)} value={locationName2} onTap={() => onSelect(false)} />)
  return (
    <QVFormGroup showDivider margin={{ bottom: 8 }}>
      {rows}
    </QVFormGroup>
  )
}

/**
 * Both inputs show one state: the controller counts a discount of 0 as a gift. Typing 0 therefore
 * ticks the box, ticking writes 0, and unticking writes 1, not the discount held before. A null
 * discount leaves the box unticked.
 */
export function GiftRow({ isGift, discount, onGift, onDiscount }: { isGift: boolean; discount: number | null; onGift: (gift: boolean) => void; onDiscount: (value: number | null) => void }) {
  return (
    <div className="goods-sku-sheet-gift">
      <label className="goods-sku-sheet-gift-box">
        <input type="checkbox" checked={isGift} onChange={(e) => onGift(e.target.checked)} />
        <span>赠品</span>
      </label>
      <div className="goods-sku-sheet-discount" role="group" aria-label="折扣">
        <span>折扣</span>
        <QVInputNumber showStepper min={0} max={1} step={0.1} precision={QVPrecision.discount} value={discount} onChanged={onDiscount} width={sw(110)} />
      </div>
    </div>
  )
}

/**
 * Each change goes to the controller's setRemark, which writes the text into every line of the
 * sheet.
 */
export function RemarkField({ value, onChanged }: { value: string; onChanged: (text: string) => void }) {
  return (
    <div className="goods-sku-sheet-remark">
      <QVInputTextArea maxLength={50} maxLines={2} value={value} hintText="明细备注" onChanged={onChanged} />
    </div>
  )
}

/**
 * The amount is compared with null and not tested for truth, because a gift's 0 must still show as
 * an amount. Its container stays even when prices are hidden. "取消" appears only when a handler is
 * given.
 */
export function SheetBottomBar({ amount, onConfirm, onCancel }: { amount: number | null; onConfirm: () => void; onCancel?: () => void }) {
  return (
    <div className="goods-sku-sheet-bar">
      <div className="goods-sku-sheet-bar-amount">{amount !== null && <QVAmountText amount={amount} highlight />}</div>
      {onCancel !== undefined && <QVButton text="取消" plain size={QVSize.large} onPressed={onCancel} />}
      <QVButton text="确定" themeColor={QVThemeColor.primary} size={QVSize.large} onPressed={onConfirm} />
    </div>
  )
}
