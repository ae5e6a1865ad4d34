// The frame of the quantity sheet and the line editor: the goods at the head, the storage
// locations, the sheet's own cards, the remark and the bottom bar, lifted over the soft keyboard.
import type { ReactElement, ReactNode } from 'react'
import { QVDialog } from '../../../qv_dialog'
import { GoodsSkuSelectBaseinfo, type GoodsSkuSelectBaseinfoProps } from './goods_sku_select_baseinfo'
import type { GoodsSkuSelectFieldVisibleControl } from './goods_sku_select_field_visible_control'
import { LocationRows, RemarkField, SheetBottomBar } from './goods_sku_select_sheet_parts'
import { sheetHeight, useKeyboardInset } from './use_keyboard_inset'
import { QVColors } from '../../../../shared/palette'
import './goods_sku_select_sheet.css'

/** What the frame asks of the sheet's controller. */
export interface GoodsSkuSheetHost {
  readonly whsID: number | null
  readonly whsID2: number | null
  readonly control: GoodsSkuSelectFieldVisibleControl
  selectLocation(first: boolean): Promise<void>
  setRemark(text: string): void
  confirm(): unknown
}

export interface GoodsSkuSheetFrameProps {
  ctl: GoodsSkuSheetHost
  /** The sheet's height with the keyboard down. */
  height: number
  baseinfo: Omit<GoodsSkuSelectBaseinfoProps, 'control'>
  locationName: string
  locationName2: string
  remark: string
  /** The amount in the bottom bar, or null when prices are hidden. */
  amount: number | null
  onCancel?: () => void
  /** The cards between the locations and the remark. */
  children: ReactNode
}

export function GoodsSkuSheetFrame({ ctl, height, baseinfo, locationName, locationName2, remark, amount, onCancel, children }: GoodsSkuSheetFrameProps) {
  const keyboard = useKeyboardInset()
  return (
    <div className="goods-sku-sheet" style={{ height: sheetHeight(height, keyboard) }}>
      <div className="goods-sku-sheet-head">
        <GoodsSkuSelectBaseinfo {...baseinfo} control={ctl.control} />
      </div>
      <div className="goods-sku-sheet-body">
        <LocationRows
          whsID={ctl.whsID}
          whsID2={ctl.whsID2}
          control={ctl.control}
          locationName={locationName}
          locationName2={locationName2}
          onSelect={(first) => void ctl.selectLocation(first)}
        />
        {children}
        <div className="goods-sku-sheet-card">
          <RemarkField value={remark} onChanged={(t) => ctl.setRemark(t)} />
        </div>
      </div>
      <SheetBottomBar amount={amount} onConfirm={() => ctl.confirm()} onCancel={onCancel} />
      <div style={{ height: keyboard, flex: 'none' }} />
    </div>
  )
}

/** Opens one of the two sheets; completes when it closes. */
export async function showGoodsSkuSheet(build: (close: () => void) => ReactElement): Promise<void> {
  await QVDialog.showQVModalBottomSheet<never>((close) => build(() => close(null)), { backgroundColor: QVColors.white, isScrollControlled: true })
}
