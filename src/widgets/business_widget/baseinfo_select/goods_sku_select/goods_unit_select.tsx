// "单位选择": the units of one SKU with their bar codes, loaded when the sheet opens; a tap hands
// the unit back. Switching the line to it is the caller's work.
//
//   const unit = await GoodsUnitSelect.showGoodsUnitSelectSheet(goodsID, skuID)   // null: none chosen
import { useState } from 'react'
import type { GoodsUnitWithBarCodeModel } from '../../../../model/base/goods_model'
import { GoodsApi } from '../../../../services/base/goods_api'
import { appFeedback, type Feedback } from '../../../../shared/feedback'
import { runCall } from '../../../../shared/run_call'
import { useAlive } from '../../../../shared/use_lifetime'
import { QVDialog } from '../../../qv_dialog'
import { QVColors } from '../../../../shared/palette'
import './goods_unit_select.css'

export const NO_UNIT_TEXT = '该商品不存在单位'

export interface GoodsUnitSelectProps {
  goodsID: number
  skuID: number
  onChoose: (unit: GoodsUnitWithBarCodeModel) => void
  /** Closes the sheet without a unit (after a failed load). */
  onClose: () => void
  feedback?: Feedback
}

function GoodsUnitSelectView({ goodsID, skuID, onChoose, onClose, feedback = appFeedback }: GoodsUnitSelectProps) {
  const [units, setUnits] = useState<GoodsUnitWithBarCodeModel[]>([])
  // Loaded once, when the sheet opens; an answer for a sheet the user already closed is dropped.
  const alive = useAlive(() => {
    void runCall(() => GoodsApi.getGoodsUnitWithBarCodeList(goodsID, skuID), { loading: false, feedback, current: () => alive.current }).then(({ ok, answer }) => {
      if (!alive.current) return
      if (!ok) {
        onClose()
        return
      }
      const list = answer.data ?? []
      if (list.length === 0) {
        feedback.toast(NO_UNIT_TEXT)
        onClose()
        return
      }
      setUnits(list)
    })
  })
  return (
    <div className="goods-unit-select">
      {units.map((u) => (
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
