// "SKU详情": one SKU read-only: its goods card and unit rates, codes, weight and sizes, its units
// with the displayed preset prices (for operators who may see them) and the company's custom
// fields. Four calls load it one after the other; when one fails the screen closes.
import { EditSOutline } from 'antd-mobile-icons'
import type { GoodsCustomItemModel, GoodsUnitWithBarCodeModel, SkuDetailModel } from '../../../model/base/goods_model'
import { SkuDetailModel as SkuDetailJson } from '../../../model/base/goods_model'
import { PresetPricePageParamsModel, type PresetPriceConfigModel, type PresetPriceUnitModel } from '../../../model/base/preset_price_model'
import { usePresetPriceConfig } from '../../../provider/app_providers'
import { useSys } from '../../../provider/use_sys'
import { PageJump, usePageRoute, type PageRoute } from '../../../router/page_jump'
import { GoodsApi } from '../../../services/base/goods_api'
import { PresetPriceApi } from '../../../services/base/preset_price_api'
import { QVConstants } from '../../../shared/helpers/constants'
import { SortType } from '../../../shared/helpers/enums'
import { ChangeNotifier } from '../../../shared/helpers/notifier'
import { NumExtension } from '../../../shared/helpers/num_extension'
import { OperatorUtils } from '../../../shared/operator_utils'
import { appFeedback, type Feedback } from '../../../shared/feedback'
import type { ResponseModel } from '../../../model/response_model'
import { runCall } from '../../../shared/run_call'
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
import { PermissionModuleId } from '../../../model/permission_modules'
import './goods_page.css'
import './sku_detail.css'

export interface SkuDetailProps {
  goodsID: number
  skuID: number
}

/** The price of one preset column: price1 to price20 by priceID, 0 for any other column. */
export function presetPriceOf(unit: PresetPriceUnitModel, priceID: number): number {
  if (!Number.isInteger(priceID) || priceID < 1 || priceID > 20) return 0
  return unit[`price${priceID}` as keyof PresetPriceUnitModel] as number
}

/** The four answers of the screen, each stored as it arrives. */
export class SkuDetailController extends ChangeNotifier {
  skuDetail: SkuDetailModel | null = null
  units: GoodsUnitWithBarCodeModel[] | null = null
  /** The units of the first price row; an empty list when the price page had no row. */
  priceUnits: PresetPriceUnitModel[] | null = null
  customItems: GoodsCustomItemModel[] | null = null

  constructor(
    readonly goodsID: number,
    readonly skuID: number,
    /** Closes the screen with false, when it is still open. */
    private readonly close: () => void,
    private readonly feedback: Feedback = appFeedback,
  ) {
    super()
  }

  /**
   * One of the four calls: a refusal says why and closes the screen; null when the screen is
   * closing or gone, and nothing further is asked.
   */
  private async step<R extends ResponseModel>(call: () => Promise<R>): Promise<R | null> {
    const { ok, answer } = await runCall(call, { loading: false, feedback: this.feedback })
    if (!this.alive) return null
    if (!ok) this.close()
    return ok ? answer : null
  }

  async load(): Promise<boolean> {
    const detail = await this.step(() => GoodsApi.getSkuDetail(this.skuID))
    if (detail === null) return false
    // Only the server saying "no such SKU" means it is gone; a failed call said what failed.
    if (!detail.data) {
      this.feedback.toast('该SKU不存在或已被删除')
      this.close()
      return false
    }
    this.skuDetail = detail.data
    this.notifyListeners()

    const units = await this.step(() => GoodsApi.getGoodsUnitWithBarCodeList(this.goodsID, this.skuID))
    if (units === null) return false
    this.units = units.data
    this.notifyListeners()

    const prices = await this.step(() =>
      PresetPriceApi.getPresetPricePage(
        PresetPricePageParamsModel.create({ skuIDs: [this.skuID], pageNo: 1, pageSize: 50, sortProp: 'goodsCode', sortType: SortType.asc }),
      ),
    )
    if (prices === null) return false
    // A SKU without a price row still opens, with an empty price block.
    this.priceUnits = prices.data ? (prices.data.pageData[0]?.goodsPriceUnits ?? []) : null
    this.notifyListeners()

    const custom = await this.step(() => GoodsApi.getGoodsCustomItem())
    if (custom === null) return false
    this.customItems = custom.data
    this.notifyListeners()
    return true
  }
}

function closeIfOpen(route: PageRoute | null): void {
  if (route === null || !route.isActive || PageJump.routes.at(-1) !== route) return
  PageJump.pop(false)
}

const plain = (value: number | null | undefined) => NumExtension.toStringPrecision(value ?? 0)

function UnitPriceEntry({ unit, columns }: { unit: PresetPriceUnitModel; columns: readonly PresetPriceConfigModel[] }) {
  const title = (
    <QVTitle>
      <span className="sku-detail-unit-name">{unit.unitName}</span>
    </QVTitle>
  )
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

export function SkuDetail({ goodsID, skuID }: SkuDetailProps) {
  const route = usePageRoute()
  // The pull-down frame makes the first load.
  const ctl = useController(() => new SkuDetailController(goodsID, skuID, () => closeIfOpen(route)))
  const presetPrice = usePresetPriceConfig()
  const sys = useSys()
  const canEdit = QVAuth.useHasAuth('edit', PermissionModuleId.goods)
  const canSeePrices = QVAuth.useHasAuth('view', sys.productServiceIs0 ? PermissionModuleId.goodsUnit : PermissionModuleId.goodsPrice)

  const edit = async () => {
    const id = ctl.skuDetail?.goodsID
    if (id === null || id === undefined) return
    const saved = await pushGoodsCreate({ goodsID: id })
    if (saved === true && ctl.alive) void ctl.load()
  }

  const sku = ctl.skuDetail
  const columns = (presetPrice.presetPriceConfig ?? []).filter((c) => c.isDisplay !== 0)
  const rateText = OperatorUtils.getUnitRateStr(ctl.units ?? [])
  const customs = (ctl.customItems ?? []).filter((c) => c.stt === 1)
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
