// "价格参考": the reference prices the document's preset offers for a line (the preset price
// columns, the partner's last price); a tap hands one back.
import type { PriceReference, GoodsSkuSelectDataModel } from '../../../../model/base/goods_sku_select_data_model'
import { QVItemDetail } from '../../../qv_item_detail'
import type { GoodsSkuSelectFieldVisibleControl, PriceReferenceRule } from './goods_sku_select_field_visible_control'
import { answerResult, PanelLoadController, usePanelLoad, type PanelLoadResult } from '../../use_panel_load'
import { SwitchPending, SwitchTitle } from './goods_sku_select_switch_parts'

export interface GoodsSkuSelectPriceSwitchProps {
  line: GoodsSkuSelectDataModel
  onChanged: (reference: PriceReference) => void
  control: Pick<GoodsSkuSelectFieldVisibleControl, 'getPriceReference'>
}

async function loadReferences(rule: PriceReferenceRule, line: GoodsSkuSelectDataModel): Promise<PanelLoadResult<PriceReference[]>> {
  try {
    return answerResult(await rule(line), (data) => data ?? [], '获取价格参考失败：')
  } catch (e) {
    // A rule that throws must not leave the sheet spinning.
    return { failure: `获取价格参考失败：${String(e)}` }
  }
}

function References({ rule, line, onChanged }: { rule: PriceReferenceRule; line: GoodsSkuSelectDataModel; onChanged: (r: PriceReference) => void }) {
  const { state, retry } = usePanelLoad(() => new PanelLoadController(() => loadReferences(rule, line)))
  if (state.kind !== 'loaded') return <SwitchPending state={state} retry={retry} />
  return (
    <div className="goods-sku-switch">
      <SwitchTitle>价格参考</SwitchTitle>
      <div className="goods-sku-switch-rows">
        {state.data.map((reference, i) => (
          <button key={i} type="button" className="goods-sku-switch-row" onClick={() => onChanged(reference)}>
            <QVItemDetail
              label={reference.label}
              // The price as given: a reference is compared with what the user remembers.
              value={String(reference.price)}
              showColon={false}
              mainAxisAlignment="spaceBetween"
            />
          </button>
        ))}
      </div>
    </div>
  )
}

export function GoodsSkuSelectPriceSwitch({ line, onChanged, control }: GoodsSkuSelectPriceSwitchProps) {
  if (control.getPriceReference === null) return null
  return <References rule={control.getPriceReference} line={line} onChanged={onChanged} />
}
