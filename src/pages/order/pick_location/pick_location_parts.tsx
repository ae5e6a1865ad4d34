// What the text screen and the camera screen both show under their entry: the order row with
// "清空", the location tip, the entries (or the empty view) and the picked total.
import { useListenable } from '../../../shared/helpers/notifier'
import { QVBottomBar } from '../../../widgets/qv_bottom_bar'
import { QVEmpty } from '../../../widgets/qv_empty'
import { QVItemDetail } from '../../../widgets/qv_item_detail'
import { ScanCurrentRow } from '../../../widgets/scan_screen/scan_clear_button'
import { PICK_LOCATION_TEXTS, type PickLocationController } from './pick_location_controller'
import { entryLocationText, qtyText } from './pick_location_entry'
import { PickLocationGoodsList } from './pick_location_goods_list'
import './pick_location.css'

export function PickLocationOrderRow({ ctl }: { ctl: PickLocationController }) {
  useListenable(ctl)
  // The early return has to stay below `useListenable`: React needs the same hooks on each render,
  // and the subscription is what brings the row back once an order loads.
  if (ctl.order === null) return null
  const code = ctl.scanCode ?? ''
  // The label follows the text of the code, not the way the order was found, and the match is
  // case-sensitive: "EO12" reads 发货单号, while "eo12" or an empty code reads 物流单号.
  return (
    <ScanCurrentRow className="pick-location-order" question={PICK_LOCATION_TEXTS.clearQuestion} onClear={() => ctl.handleReset()} feedback={ctl.feedback}>
      <QVItemDetail label={code.startsWith('EO') ? '发货单号' : '物流单号'} value={code} overflow="ellipsis" valueStyle={{ lineHeight: 1 }} />
    </ScanCurrentRow>
  )
}

export function PickLocationTip({ ctl }: { ctl: PickLocationController }) {
  useListenable(ctl)
  // Takes the first two open entries in the controller's order. With one left, `next` is undefined
  // and only the current location shows; with none left the tip disappears.
  const [current, next] = ctl.openEntries
  if (!current) return null
  return (
    <div className="pick-location-tip" aria-label="货位提示">
      <span className="pick-location-tip-current">
        当前货位<b>{entryLocationText(current, ctl.config)}</b>
      </span>
      {next && (
        <span className="pick-location-tip-next">
          下一个<b>{entryLocationText(next, ctl.config)}</b>
        </span>
      )}
    </div>
  )
}

export function PickLocationBody({ ctl }: { ctl: PickLocationController }) {
  useListenable(ctl)
  // Null and an empty list are handled alike, so the scan hint also stands in for an order that
  // has no entries.
  const entries = ctl.sortGoodsDetails
  return (
    <div className="pick-location-body">
      {entries === null || entries.length === 0 ? <QVEmpty text={PICK_LOCATION_TEXTS.orderHint} /> : <PickLocationGoodsList entries={entries} config={ctl.config} />}
    </div>
  )
}

export function PickLocationBottom({ ctl }: { ctl: PickLocationController }) {
  useListenable(ctl)
  // Hidden without an order, so a total of 0 / 0 is not shown before the first scan.
  if (ctl.order === null) return null
  return (
    <QVBottomBar>
      <div className="pick-location-bottom" aria-label="拣货进度">
        已拣：<span className="pick-location-bottom-done">{qtyText(ctl.finishQty)}</span>
        {' / '}
        {qtyText(ctl.totalQty)}
      </div>
    </QVBottomBar>
  )
}

/** Everything under the entry, on either screen. */
export function PickLocationContent({ ctl }: { ctl: PickLocationController }) {
  // Needs no `useListenable` of its own: the four parts below subscribe themselves, so a change in
  // the controller redraws them without this wrapper.
  return (
    <>
      <PickLocationOrderRow ctl={ctl} />
      <PickLocationTip ctl={ctl} />
      <PickLocationBody ctl={ctl} />
      <PickLocationBottom ctl={ctl} />
    </>
  )
}
