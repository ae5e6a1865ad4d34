// "商品库存": one SKU's stock figures and where that stock lies, one row per warehouse and
// location over every warehouse, with the switch that hides the places without stock.
import { Switch } from 'antd-mobile'
import { StockSearchDetailModel } from '../../../model/stock/stock_search_model'
import { QVConstants } from '../../../shared/helpers/constants'
import { QVThemeColor } from '../../../shared/helpers/enums'
import { NumExtension } from '../../../shared/helpers/num_extension'
import { useListenable } from '../../../shared/helpers/notifier'
import { useController } from '../../../shared/use_lifetime'
import { GoodsCard } from '../../../widgets/business_widget/goods_card'
import { QVAppBar } from '../../../widgets/qv_app_bar'
import { QVContainer } from '../../../widgets/qv_container'
import { QVInfiniteScroll } from '../../../widgets/qv_infinite_scroll'
import { QVTag } from '../../../widgets/qv_tag'
import { QVTitle } from '../../../widgets/qv_title'
import { StockSearchDetailController } from './stock_search_detail_controller'
import { qtyText } from './stock_search_texts'
import './stock_search.css'

export interface StockSearchDetailPageProps {
  /**
   * Supplies the head card and its three figures as they stood in the list, and the SKU the
   * breakdown asks for. The figures are not loaded again here.
   */
  row: StockSearchDetailModel
  /** For tests; the screen makes its own. */
  controller?: StockSearchDetailController
}

/**
 * Number and unit are joined into one text, so 12.5 with the unit 件 reads "12.5件".
 */
function Figure({ label, qty, unitName }: { label: string; qty: number; unitName: string }) {
  return (
    <div className="stock-search-figure">
      <span className="stock-search-figure-label">{label}</span>
      <span className="stock-search-figure-value">{`${NumExtension.toStringPrecision(qty)}${unitName}`}</span>
    </div>
  )
}

/**
 * One warehouse and location. Missing names fall back to a blank, so the row keeps its layout. A
 * quantity may be below zero: -1.5 with the unit 件 shows as "库存:-1.5件".
 */
function PlaceRow({ place }: { place: StockSearchDetailModel }) {
  return (
    <QVContainer className="stock-search-place">
      <div className="stock-search-place-head">
        <span className="stock-search-line">{place.whsName ?? ''}</span>
        <QVTag text={place.locationName ?? ''} themeColor={QVThemeColor.neutral} />
      </div>
      <div className="stock-search-thirds">
        <span className="stock-search-line">{qtyText('库存:', place.qty, place.unitName)}</span>
        <span className="stock-search-line">{qtyText('已占用:', place.occQty, place.unitName)}</span>
        <span className="stock-search-line">{qtyText('未占用:', place.availQty, place.unitName)}</span>
      </div>
    </QVContainer>
  )
}

/**
 * The head is drawn from the row prop and never changes with the switch. The list below is drawn
 * from the controller's runner: the scroll widget asks for a load through ctl.load, the runner
 * fetches, and its items become the place rows.
 */
export function StockSearchDetailPage({ row, controller }: StockSearchDetailPageProps) {
  // A controller passed in is used as it is, with the row it was built from. The head still uses
  // the row prop, so both should be given the same row.
  const ctl = useController(() => controller ?? new StockSearchDetailController(row))
  // Read from the controller at each render and not stored, because a successful switch change
  // puts a new runner in its place; a stored one would go on showing the old places.
  const runner = useListenable(ctl.runner)

  // The switch below is controlled: its checked value comes from the runner's own search, where
  // stockStt 0 means on, so a failed change needs no step to set it back. Loads go through
  // ctl.load so that they reach the runner current at that moment. Row keys come from the runner
  // too: warehouse 1 with location 5 gives "1-5".
  return (
    <div className="qv-page stock-search-detail">
      <QVAppBar title="商品库存" />
      <div className="stock-search-detail-body">
        <QVContainer className="stock-search-detail-head">
          <GoodsCard goods={StockSearchDetailModel.toJson(row) as Record<string, unknown>} preview />
          <div className="stock-search-detail-divider" style={{ marginLeft: QVConstants.imageWidth }} />
          <div className="stock-search-figures" style={{ paddingLeft: QVConstants.imageWidth }}>
            <Figure label="库存" qty={row.qty} unitName={row.unitName} />
            <Figure label="已占用" qty={row.occQty} unitName={row.unitName} />
            <Figure label="未占用" qty={row.availQty} unitName={row.unitName} />
          </div>
        </QVContainer>
        <div className="stock-search-detail-title">
          <QVTitle>库存分布</QVTitle>
          <label className="stock-search-detail-switch">
            <span>只显示有库存</span>
            <Switch checked={ctl.onlyStocked} onChange={(on) => void ctl.setOnlyStocked(on)} />
          </label>
        </div>
        <div className="stock-search-detail-list">
          <QVInfiniteScroll<StockSearchDetailModel>
            onLoad={(type) => ctl.load(type)}
            emptyText="暂无库存信息"
            items={runner.items}
            pagination={runner.pagination}
          >
            <div className="stock-search-places">
              {runner.items.map((p) => (
                <PlaceRow key={runner.rowKey(p)} place={p} />
              ))}
            </div>
          </QVInfiniteScroll>
        </div>
      </div>
    </div>
  )
}
