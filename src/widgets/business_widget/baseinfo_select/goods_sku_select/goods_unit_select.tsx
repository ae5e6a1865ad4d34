// "单位选择": the units of one SKU with their bar codes, loaded when the sheet opens; a tap hands
// the unit back. Switching the line to it is the caller's work.
//
//   const unit = await GoodsUnitSelect.showGoodsUnitSelectSheet(goodsID, skuID)   // null: none chosen
import type { GoodsUnitWithBarCodeModel } from '../../../../model/base/goods_model'
import { appFeedback, type Feedback } from '../../../../shared/feedback'
import { useController } from '../../../../shared/use_lifetime'
import { QVDialog } from '../../../qv_dialog'
import { GoodsUnitSelectController } from './goods_unit_select_controller'
import { QVColors } from '../../../../shared/palette'
import './goods_unit_select.css'

export interface GoodsUnitSelectProps {
  goodsID: number
  skuID: number
  onChoose: (unit: GoodsUnitWithBarCodeModel) => void
  /** Closes the sheet without a unit (after a failed load). */
  onClose: () => void
  feedback?: Feedback
}

function GoodsUnitSelectView({ goodsID, skuID, onChoose, onClose, feedback = appFeedback }: GoodsUnitSelectProps) {
  const ctl = useController(
    () => new GoodsUnitSelectController(goodsID, skuID, onClose, feedback),
    (c) => void c.start(),
  )
  return (
    <div className="goods-unit-select">
      {ctl.units.map((u) => (
        <button key={u.unitID} type="button" className="goods-unit-select-entry" onClick={() => onChoose(u)}>
          {u.unitName}
        </button>
      ))}
    </div>
  )
}

export const GoodsUnitSelect = Object.assign(GoodsUnitSelectView, {
  /** The tapped unit, or null when the sheet was closed without one or closed itself after a failed load. */
  showGoodsUnitSelectSheet(goodsID: number, skuID: number, feedback: Feedback = appFeedback): Promise<GoodsUnitWithBarCodeModel | null> {
    return QVDialog.showModalBottomSheetWithHeader<GoodsUnitWithBarCodeModel>(
      (close) => <GoodsUnitSelectView goodsID={goodsID} skuID={skuID} feedback={feedback} onChoose={(u) => close(u)} onClose={() => close(null)} />,
      '单位选择',
      { backgroundColor: QVColors.white, isScrollControlled: true },
    )
  },
})
