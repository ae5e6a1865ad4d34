// "SKU详情": one SKU read-only: its goods card and unit rates, codes, weight and sizes, its units
// with the displayed preset prices (for operators who may see them) and the company's custom
// fields. Four calls load it one after the other; when one fails the screen closes.
import { EditSOutline } from 'antd-mobile-icons'
import { SkuDetailModel as SkuDetailJson } from '../../../model/base/goods_model'
import type { PresetPriceConfigModel, PresetPriceUnitModel } from '../../../model/base/preset_price_model'
import { usePresetPriceConfig } from '../../../provider/app_providers'
import { useSys } from '../../../provider/use_sys'
import { PageJump, usePageRoute, type PageRoute } from '../../../router/page_jump'
import { QVConstants } from '../../../shared/helpers/constants'
import { NumExtension } from '../../../shared/helpers/num_extension'
import { OperatorUtils } from '../../../shared/operator_utils'
import { useController } from '../../../shared/use_lifetime'
import { GoodsCard } from '../../../widgets/business_widget/goods_card'
import { QVAuth } from '../../../widgets/qv_auth'
import { QVContainer } from '../../../widgets/qv_container'
import { QVExpansionTile } from '../../../widgets/qv_expansion_tile'
import { QVFormGroup } from '../../../widgets/qv_form_group'
import { QVItemDetail } from '../../../widgets/qv_item_detail'
import { QVPullRefresh } from '../../../widgets/qv_pull_refresh'
import { QVTitle } from '../../../widgets/qv_title'
import { QVAppBar } from '../../../widgets/qv_app_bar'
import { pushGoodsCreate } from './goods_screens'
import { presetPriceOf, SkuDetailController } from './sku_detail_controller'
import { PermissionModuleId } from '../../../model/permission_modules'
import './goods_page.css'
import './sku_detail.css'

/**
 * `goodsID` is needed for the unit call; the detail and price calls go by `skuID`. The edit action
 * takes the goods ID from the loaded SKU instead.
 */
export interface SkuDetailProps {
  goodsID: number
  skuID: number
}

/**
 * `PageJump.pop` takes no route, so the check against the last route keeps a late failure from
 * popping another screen, such as the goods screen opened for editing. In that case nothing is
 * closed.
 */
function closeIfOpen(route: PageRoute | null): void {
  if (route === null || !route.isActive || PageJump.routes.at(-1) !== route) return
  // The opener receives false as the result of the screen.
  PageJump.pop(false)
}

/**
 * A missing value counts as 0, so a SKU without weight reads "0kg".
 */
const plain = (value: number | null | undefined) => NumExtension.toStringPrecision(value ?? 0)

/**
 * One unit with its prices, one line per displayed column. With five columns shown, the unit 箱
 * becomes a tile that opens to five prices, each looked up by the column's `priceID`.
 */
function UnitPriceEntry({ unit, columns }: { unit: PresetPriceUnitModel; columns: readonly PresetPriceConfigModel[] }) {
  const title = (
    <QVTitle>
      <span className="sku-detail-unit-name">{unit.unitName}</span>
    </QVTitle>
  )
  // Without columns a tile would open to nothing, so the name stands alone and there is no button.
  if (columns.length === 0) return title
  return (
    <QVContainer>
      <QVExpansionTile title={title}>
        {columns.map((c) => (
          <QVItemDetail key={c.priceID} label={c.displayName} value={plain(presetPriceOf(unit, c.priceID))} />
        ))}
      </QVExpansionTile>
    </QVContainer>
  )
}

/**
 * The controller stores each answer as it arrives and notifies, so every block below tests its own
 * data for null instead of relying on the whole load being done. The price columns come from a
 * shared provider and not from the controller, and may arrive before or after the units they
 * belong to.
 */
export function SkuDetail({ goodsID, skuID }: SkuDetailProps) {
  const route = usePageRoute()
  // The pull-down frame makes the first load.
  const ctl = useController(() => new SkuDetailController(goodsID, skuID, () => closeIfOpen(route)))
  const presetPrice = usePresetPriceConfig()
  const sys = useSys()
  const canEdit = QVAuth.useHasAuth('edit', PermissionModuleId.goods)
  // Which module counts depends on the product service. The right only hides the block: the
  // controller asks for the prices in either case, so a refused price call closes the screen for
  // these operators too.
  const canSeePrices = QVAuth.useHasAuth('view', sys.productServiceIs0 ? PermissionModuleId.goodsUnit : PermissionModuleId.goodsPrice)

  // Waits for the goods screen to close and reloads only on a result of exactly true, so leaving
  // it without saving causes no calls.
  const edit = async () => {
    // Taken from the loaded SKU, so a tap before the first answer does nothing.
    const id = ctl.skuDetail?.goodsID
    if (id === null || id === undefined) return
    const saved = await pushGoodsCreate({ goodsID: id })
    // The screen may have gone while the goods screen was open, hence the test of `alive` after
    // the wait.
    if (saved === true && ctl.alive) void ctl.load()
  }

  const sku = ctl.skuDetail
  // Only 0 hides a column; a column without the flag is shown. While the configuration is still
  // null the list is empty and units show by name alone.
  const columns = (presetPrice.presetPriceConfig ?? []).filter((c) => c.isDisplay !== 0)
  const rateText = OperatorUtils.getUnitRateStr(ctl.units ?? [])
  // Stricter than the columns above: only a status of exactly 1 shows the field.
  const customs = (ctl.customItems ?? []).filter((c) => c.stt === 1)
  // The plain form serves the goods card and also allows the custom values to be read by a key put
  // together at run time.
  const skuJson = sku ? (SkuDetailJson.toJson(sku) as Record<string, unknown>) : null

  return (
    <div className="qv-page sku-detail">
      <QVAppBar title="SKU详情" actions={canEdit ? [{ label: '编辑', icon: <EditSOutline />, onTap: edit }] : []} />
      <div className="sku-detail-frame">
        <QVPullRefresh onRefresh={() => ctl.load()} showLoading>
          <div className="sku-detail-body">
            {sku && skuJson && (
              <>
                <QVContainer>
                  <GoodsCard goods={skuJson} preview />
                  {rateText !== null && (
                    <div className="sku-detail-rate" style={{ paddingLeft: QVConstants.imageWidth }}>
                      {rateText}
                    </div>
                  )}
                </QVContainer>
                <QVFormGroup>
                  {!sys.erpTypeIs6 && <QVItemDetail label="商家编码" value={sku.mcCode} />}
                  <QVItemDetail label="条码" value={sku.barCode} />
                  <div className="sku-detail-line">
                    <QVItemDetail mainAxisSize="min" label="重量" value={`${plain(sku.weight)}kg`} />
                    <QVItemDetail mainAxisSize="min" label="体积" value={`${plain(sku.size)}m³`} />
                  </div>
                  <div className="sku-detail-line">
                    <QVItemDetail mainAxisSize="min" label="长" value={`${plain(sku.length)}cm`} />
                    <QVItemDetail mainAxisSize="min" label="宽" value={`${plain(sku.width)}cm`} />
                    <QVItemDetail mainAxisSize="min" label="高" value={`${plain(sku.hight)}cm`} />
                  </div>
                </QVFormGroup>
              </>
            )}
            {canSeePrices && ctl.priceUnits !== null && (
              <div className="sku-detail-block" data-testid="sku-detail-prices">
                <QVTitle>单位和预设价</QVTitle>
                {ctl.priceUnits.map((unit) => (
                  <UnitPriceEntry key={unit.unitID} unit={unit} columns={columns} />
                ))}
              </div>
            )}
            {customs.length > 0 && skuJson && (
              <div className="sku-detail-block" data-testid="sku-detail-custom">
                <QVTitle>自定义信息</QVTitle>
                <QVFormGroup>
                  {customs.map((c) => {
                    // A field with `customItemID` 3 reads `customValue3`. Anything that is not a
                    // string is passed on as null.
                    const value = skuJson[`customValue${c.customItemID}`]
                    return <QVItemDetail key={c.customItemID} label={c.displayName} value={typeof value === 'string' ? value : null} />
                  })}
                </QVFormGroup>
              </div>
            )}
          </div>
        </QVPullRefresh>
      </div>
    </div>
  )
}
