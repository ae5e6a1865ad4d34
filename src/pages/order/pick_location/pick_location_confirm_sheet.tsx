// "拣货确认": the entries a goods barcode stands for, one of which the operator took. Offered even
// for a single entry, so that a barcode never marks an entry without the person seeing where.
import { QVDialog } from '../../../widgets/qv_dialog'
import { OrderCommonGoodsDetail } from '../../../model/order/order_common_goods_detail'
import { GoodsCard } from '../../../widgets/business_widget/goods_card'
import type { PickLocationConfigModel } from './pick_location_config_model'
import { entryLocationText, entryQty, qtyText, type PickLocationGoodsDetail } from './pick_location_entry'
import { QVColors } from '../../../shared/palette'
import './pick_location.css'

export function showPickLocationConfirmSheet(candidates: PickLocationGoodsDetail[], config: PickLocationConfigModel): Promise<PickLocationGoodsDetail | null> {
  return QVDialog.showModalBottomSheetWithHeader<PickLocationGoodsDetail>(
    (close) => (
      <div className="pick-location-confirm" role="list" aria-label="拣货确认">
        {candidates.map((e, i) => (
          <button key={i} type="button" role="listitem" className="pick-location-item pick-location-confirm-item" onClick={() => close(e)}>
            <GoodsCard goods={OrderCommonGoodsDetail.toJson(e.goodsDetail)} preview={false} />
            <div className="pick-location-divider" />
            <div className="pick-location-item-foot">
              <span>
                货位<b>{entryLocationText(e, config)}</b>
              </span>
              <span>
                数量<b>{qtyText(entryQty(e, config))}</b>
              </span>
            </div>
          </button>
        ))}
      </div>
    ),
    '拣货确认',
    { backgroundColor: QVColors.white, isScrollControlled: config.locationShowType === 0 && candidates.length > 3 },
  )
}
