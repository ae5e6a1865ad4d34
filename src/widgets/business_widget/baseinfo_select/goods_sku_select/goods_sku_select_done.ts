// What the goods picker and its camera twin do with the lines picked so far: the totals open the
// selected lines (a toast when there are none), and "选好了" hands the lines back and closes, once:
// the scan picker first takes up every code it has read (`settle`), and hands nothing when it was
// left meanwhile.
import { useRef } from 'react'
import type { GoodsSkuSelectDataModel } from '../../../../model/base/goods_sku_select_data_model'
import { PageJump } from '../../../../router/page_jump'
import type { Feedback } from '../../../../shared/feedback'
import type { GoodsSkuSelectFieldVisibleControl } from './goods_sku_select_field_visible_control'
import { pushGoodsSkuSelectSelected } from './goods_sku_select_selected'

export interface PickedLinesOptions {
  /** The lines picked so far, read at the moment of the tap. */
  lines: () => GoodsSkuSelectDataModel[]
  replaceLines: (lines: GoodsSkuSelectDataModel[]) => void
  onChanged: (lines: GoodsSkuSelectDataModel[]) => void
  whsID: number | null
  whsID2: number | null
  control: GoodsSkuSelectFieldVisibleControl
  feedback: Feedback
  /** Completes once every line picked so far is in; false when the picker was left meanwhile. */
  settle?: () => Promise<boolean>
}

export function usePickedLines({ lines, replaceLines, onChanged, whsID, whsID2, control, feedback, settle }: PickedLinesOptions): {
  showSelected: () => void
  done: () => Promise<void>
} {
  const closing = useRef(false)

  const showSelected = () => {
    const picked = lines()
    if (picked.length === 0) {
      feedback.toast('请先选择商品')
      return
    }
    void pushGoodsSkuSelectSelected({ lines: picked, whsID, whsID2, control, onChanged: replaceLines })
  }

  const done = async () => {
    if (closing.current) return
    closing.current = true
    if (settle !== undefined && !(await settle())) return
    onChanged(lines())
    PageJump.pop()
  }

  return { showSelected, done }
}
