// What the text screen and the camera screen both show under their entry: the order row with
// "清空", the location tip, the entries (or the empty view) and the picked total.
import { useListenable } from '../../../shared/helpers/notifier'
import { QVSize, QVThemeColor } from '../../../shared/helpers/enums'
import { QVBottomBar } from '../../../widgets/qv_bottom_bar'
import { QVButton } from '../../../widgets/qv_button'
import { QVEmpty } from '../../../widgets/qv_empty'
import { QVItemDetail } from '../../../widgets/qv_item_detail'
import { appFeedback } from '../../../shared/feedback'
import { entryLocationText, PICK_LOCATION_TEXTS, qtyText, type PickLocationController } from './pick_location_controller'
import { PickLocationGoodsList } from './pick_location_goods_list'
import '../components/scan_screen.css'
import './pick_location.css'

/** Asks first, then empties the controller. */
async function clearAll(ctl: PickLocationController): Promise<void> {
  const sure = await appFeedback.confirm({ message: PICK_LOCATION_TEXTS.clearQuestion })
  if (sure === true) ctl.handleReset()
}

export function PickLocationOrderRow({ ctl }: { ctl: PickLocationController }) {
  useListenable(ctl)
  if (ctl.order === null) return null
  const code = ctl.scanCode ?? ''
  return (
    <div className="scan-screen-current pick-location-order">
      <div className="scan-screen-current-code">
        <QVItemDetail label={code.startsWith('EO') ? '发货单号' : '物流单号'} value={code} overflow="ellipsis" valueStyle={{ lineHeight: 1 }} />
      </div>
      <QVButton className="scan-screen-clear" text="清空" plain size={QVSize.small} themeColor={QVThemeColor.primary} onPressed={() => clearAll(ctl)} />
    </div>
  )
}

export function PickLocationTip({ ctl }: { ctl: PickLocationController }) {
  useListenable(ctl)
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
  const entries = ctl.sortGoodsDetails
  return (
    <div className="pick-location-body">
      {entries === null || entries.length === 0 ? <QVEmpty text={PICK_LOCATION_TEXTS.orderHint} /> : <PickLocationGoodsList entries={entries} config={ctl.config} />}
    </div>
  )
}

export function PickLocationBottom({ ctl }: { ctl: PickLocationController }) {
  useListenable(ctl)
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

/** One code on either screen: an order code while none is loaded, else a goods barcode. */
export async function handlePickLocationCode(ctl: PickLocationController, code: string, screen: { readonly current: boolean }): Promise<void> {
  if (ctl.order === null) {
    if ((await ctl.handleSearch(code, screen)) && screen.current) ctl.speckPickGoods()
    return
  }
  if (!(await ctl.handleConfirmPickLocation(code))) return
  if (ctl.isFinish) {
    if (screen.current && (await ctl.handlePickFinish(screen))) ctl.handleReset()
  } else if (screen.current) {
    ctl.speckPickGoods()
  }
}

/** The hint in force: order codes while no order is loaded, goods barcodes after. */
export function pickLocationHint(ctl: PickLocationController): string {
  return ctl.order === null ? PICK_LOCATION_TEXTS.orderHint : PICK_LOCATION_TEXTS.goodsHint
}
