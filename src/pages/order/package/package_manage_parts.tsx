// What both packing screens show once an order is loaded: the order block with "清空", the pack
// count, the hint box (with "选择耗材" on the text screen), the consumable lines with their delete
// buttons, and the bar with "完成". Each part reads the road's one controller.
import { DeleteOutline } from 'antd-mobile-icons'
import { GoodsSkuPageParamsModel } from '../../../model/base/goods_model'
import { QVPrecision } from '../../../shared/helpers/constants'
import { QVSize, QVThemeColor } from '../../../shared/helpers/enums'
import { pushGoodsSuiteSelect } from '../../../widgets/business_widget/baseinfo_select/goods_suite_select/goods_suite_select'
import { QVBottomBar } from '../../../widgets/qv_bottom_bar'
import { QVButton } from '../../../widgets/qv_button'
import { QVInputNumber } from '../../../widgets/qv_input_number'
import { QVItemDetail } from '../../../widgets/qv_item_detail'
import { ScanClearButton } from '../../../widgets/scan_screen/scan_clear_button'
import { CONSUMABLE_PROPERTY, PACK_COUNT_MAX, PACKAGE_TEXTS, type PackageManageController } from './package_manage_controller'
import { QVColors } from '../../../shared/palette'
import './package.css'

export const QTY_COLOR = QVColors.success
export const DELETE_COLOR = QVColors.error

/** The consumables picker: one goods, no suites, property 3 only. */
export async function pickConsumable() {
  const found = await pushGoodsSuiteSelect({ multiple: false, showSuite: false, goodsParams: GoodsSkuPageParamsModel.create({ property: CONSUMABLE_PROPERTY }) })
  return found?.goodsList ?? null
}

export function PackageOrderBlock({ ctl }: { ctl: PackageManageController }) {
  const order = ctl.orderInfo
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
}

export function PackageCountRow({ ctl }: { ctl: PackageManageController }) {
  return (
    <div className="package-count">
      <span className="package-count-label">打包数量</span>
      <QVInputNumber
        showStepper
        min={0}
        max={PACK_COUNT_MAX}
        precision={QVPrecision.zero}
        step={1}
        value={ctl.packCount}
        textAlign="center"
        width={140}
        onChanged={(v) => ctl.setPackCount(v)}
      />
    </div>
  )
}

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

export function PackageItems({ ctl }: { ctl: PackageManageController }) {
  return (
    <div className="package-items">
      <div className="package-items-title">耗材信息：</div>
      {ctl.items.length > 0 && (
        <ul className="package-items-list" aria-label="耗材信息">
          {ctl.items.map((item, i) => (
            <li key={item.skuID} className="package-item" data-sku={item.skuID} data-qty={item.qty}>
              <span className="package-item-name">
                {i + 1}. {item.goodsName}
              </span>
              <span className="package-item-qty" style={{ color: QTY_COLOR }}>
                {' * '}
                {item.qty}
              </span>
              <button type="button" className="package-item-delete" aria-label={`删除${item.goodsName}`} style={{ color: DELETE_COLOR }} onClick={() => ctl.handleDeleteItem(item)}>
                <DeleteOutline />
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  )
}

export function PackageFinishBar({ ctl }: { ctl: PackageManageController }) {
  if (ctl.orderInfo === null) return null
  return (
    <QVBottomBar>
      <QVButton text="完成" block themeColor={QVThemeColor.primary} size={QVSize.middle} onPressed={() => ctl.finish()} />
    </QVBottomBar>
  )
}
