// What both packing screens show once an order is loaded: the order block with "清空", the pack
// count, the hint box (with "选择耗材" on the text screen), the consumable lines with their delete
// buttons, and the bar with "完成". Each part reads the road's one controller, and is given the
// values it shows, so a consumable's code draws again only its own line (and a new line's number).
import { DeleteOutline } from 'antd-mobile-icons'
import { memo } from 'react'
import { GoodsSkuPageParamsModel } from '../../../model/base/goods_model'
import { QVPrecision } from '../../../shared/helpers/constants'
import { QVSize, QVThemeColor } from '../../../shared/helpers/enums'
import { pushGoodsSuiteSelect } from '../../../widgets/business_widget/baseinfo_select/goods_suite_select/goods_suite_select'
import { QVBottomBar } from '../../../widgets/qv_bottom_bar'
import { QVButton } from '../../../widgets/qv_button'
import { QVInputNumber } from '../../../widgets/qv_input_number'
import { QVItemDetail } from '../../../widgets/qv_item_detail'
import { ScanClearButton } from '../../../widgets/scan_screen/scan_clear_button'
import type { PackageManageDetail, PackageManageGoodsItem } from '../../../model/order/package_model'
import { CONSUMABLE_PROPERTY, PACK_COUNT_MAX, PACKAGE_TEXTS, type PackageManageController } from './package_manage_controller'
import { QVColors } from '../../../shared/palette'
import './package.css'

export const QTY_COLOR = QVColors.success
export const DELETE_COLOR = QVColors.error

/** The consumables picker: one goods, no suites, property 3 only. */
export async function pickConsumable() {
  // The property filter matters: chooseFromList takes the first goods handed back without checking
  // it, unlike a scanned code, so this request is what keeps other goods out of the list. Null,
  // when the picker gives no result, leaves the lines as they are.
  const found = await pushGoodsSuiteSelect({ multiple: false, showSuite: false, goodsParams: GoodsSkuPageParamsModel.create({ property: CONSUMABLE_PROPERTY }) })
  return found?.goodsList ?? null
}

/**
 * The order is passed apart from the controller because memo compares props, and the controller
 * stays the same object while its fields change. The order is replaced only by a lookup or a
 * reset, so a new line or count does not draw this block again.
 */
export const PackageOrderBlock = memo(function PackageOrderBlock({ ctl, order }: { ctl: PackageManageController; order: PackageManageDetail | null }) {
  if (order === null) return null
  return (
    <div className="package-order">
      <div className="package-order-row">
        <div className="package-order-code">
          <QVItemDetail label="发货单号" value={order.billCode} overflow="ellipsis" />
        </div>
        <ScanClearButton question={PACKAGE_TEXTS.clearQuestion} onClear={() => ctl.handleReset()} feedback={ctl.feedback} />
      </div>
      <div className="package-order-code">
        <QVItemDetail label="物流单号" value={order.logisticsBillCode} overflow="ellipsis" />
      </div>
    </div>
  )
})

/**
 * Raw field values go to setPackCount, which cuts fractions and clamps to the range; an emptied
 * field (null) becomes 0, which finish then refuses.
 */
export const PackageCountRow = memo(function PackageCountRow({ ctl, packCount }: { ctl: PackageManageController; packCount: number }) {
  return (
    <div className="package-count">
      <span className="package-count-label">打包数量</span>
      <QVInputNumber
        showStepper
        min={0}
        max={PACK_COUNT_MAX}
        precision={QVPrecision.zero}
        step={1}
        value={packCount}
        textAlign="center"
        width={140}
        onChanged={(v) => ctl.setPackCount(v)}
      />
    </div>
  )
})

/**
 * Without onChoose there is no button and the hint takes its small style. The handler's result is
 * dropped, so a failure has to be dealt with inside it.
 */
export function PackageHintBox({ hint, onChoose }: { hint: string; onChoose?: () => unknown }) {
  return (
    <div className="package-hint-box">
      <div className={onChoose ? 'package-hint' : 'package-hint package-hint-small'}>{hint}</div>
      {onChoose && (
        <button type="button" className="package-choose" onClick={() => void onChoose()}>
          选择耗材
        </button>
      )}
    </div>
  )
}

/** One line; its quantity is given apart, since "追加" counts it up in place. */
const PackageItemRow = memo(function PackageItemRow({ ctl, item, number, qty }: { ctl: PackageManageController; item: PackageManageGoodsItem; number: number; qty: number }) {
  return (
    <li className="package-item" data-sku={item.skuID} data-qty={qty}>
      <span className="package-item-name">
        {number}. {item.goodsName}
      </span>
      <span className="package-item-qty" style={{ color: QTY_COLOR }}>
        {' * '}
        {qty}
      </span>
      <button type="button" className="package-item-delete" aria-label={`删除${item.goodsName}`} style={{ color: DELETE_COLOR }} onClick={() => ctl.handleDeleteItem(item)}>
        <DeleteOutline />
      </button>
    </li>
  )
})

/**
 * Not wrapped in memo on purpose of function: its only prop is the unchanging controller, so memo
 * would skip the draws that new, deleted or recounted lines need. The skuID can be the key because
 * "add" counts up an existing line instead of making a second one with the same SKU.
 */
export function PackageItems({ ctl }: { ctl: PackageManageController }) {
  return (
    <div className="package-items">
      <div className="package-items-title">耗材信息：</div>
      {ctl.items.length > 0 && (
        <ul className="package-items-list" aria-label="耗材信息">
          {ctl.items.map((item, i) => (
            <PackageItemRow key={item.skuID} ctl={ctl} item={item} number={i + 1} qty={item.qty} />
          ))}
        </ul>
      )}
    </div>
  )
}

/**
 * The result of finish needs no handling here: it reports errors itself, and after a successful
 * save the reset sets the order to null, which removes this bar.
 */
export const PackageFinishBar = memo(function PackageFinishBar({ ctl, order }: { ctl: PackageManageController; order: PackageManageDetail | null }) {
  if (order === null) return null
  return (
    <QVBottomBar>
      <QVButton text="完成" block themeColor={QVThemeColor.primary} size={QVSize.middle} onPressed={() => ctl.finish()} />
    </QVBottomBar>
  )
})
