// The pick entries as both screens list them: the goods, whether the entry is picked, its
// location and the quantity to take there.
import { OrderCommonGoodsDetail } from '../../../model/order/order_common_goods_detail'
import { GoodsCard } from '../../../widgets/business_widget/goods_card'
import type { PickLocationConfigModel } from './pick_location_config_model'
import { entryLocationText, entryQty, qtyText, type PickLocationGoodsDetail } from './pick_location_entry'
import { QVColors } from '../../../shared/palette'
import './pick_location.css'

/** Picked: a ring with a tick; open: a dashed ring. Drawn here, so the list needs no picture files. */
export function PickLocationStatePicture({ picked }: { picked: boolean }) {
  // Ring, tick and caption share this colour, so the two states can't drift apart. The dash
  // pattern follows the same flag: undefined leaves the attribute off, which makes the picked ring
  // solid.
  const color = picked ? QVColors.done : QVColors.pending
  return (
    <svg className="pick-location-state" data-picked={picked} role="img" aria-label={picked ? '已拣货' : '未拣货'} viewBox="0 0 60 60" width="60">
      <circle cx="30" cy="30" r="25" fill="none" stroke={color} strokeWidth="3" strokeDasharray={picked ? undefined : '6 4'} />
      {picked ? (
        <path d="M18 31 L27 40 L43 22" fill="none" stroke={color} strokeWidth="4" strokeLinecap="round" strokeLinejoin="round" />
      ) : (
        <text x="30" y="35" textAnchor="middle" fontSize="12" fill={color}>
          待拣
        </text>
      )}
    </svg>
  )
}

export interface PickLocationGoodsListProps {
  /**
   * Drawn in the order given; sorting is up to the caller. Confirming an entry sets isPicked on
   * the same object, so a memo comparing entries by identity would miss the change.
   */
  entries: readonly PickLocationGoodsDetail[]
  /**
   * Has to be the setting the entries were split under. Entries split by goods location carry no
   * locationModel, so a warehouse setting would show them as "--" with quantity 0.
   */
  config: PickLocationConfigModel
}

export function PickLocationGoodsList({ entries, config }: PickLocationGoodsListProps) {
  return (
    <div className="pick-location-list" role="list" aria-label="拣货明细">
      {entries.map((e, i) => (
        <div key={`${e.goodsDetail.did}-${e.locationModel?.locationID ?? e.locationText ?? ''}-${i}`} className="pick-location-item" role="listitem" data-picked={e.isPicked}>
          <div className="pick-location-item-head">
            <div className="pick-location-item-card">
              <GoodsCard goods={OrderCommonGoodsDetail.toJson(e.goodsDetail)} />
            </div>
            <PickLocationStatePicture picked={e.isPicked} />
          </div>
          <div className="pick-location-divider" />
          <div className="pick-location-item-foot">
            <span>
              货位<b>{entryLocationText(e, config)}</b>
            </span>
            <span>
              下单数量<b>{qtyText(entryQty(e, config))}</b>
            </span>
          </div>
        </div>
      ))}
    </div>
  )
}
