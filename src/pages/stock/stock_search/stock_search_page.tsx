// "库存查询": the company's stock one row per SKU over the chosen warehouses, searched by text or
// a scanned code, filtered by warehouse and stock, with the totals of the whole result; a row
// opens where that SKU's stock lies.
import { lazy } from 'react'
import { StockSearchDetailModel, StockSearchPageParamsModel, type StockSearchSumDetailModel } from '../../../model/stock/stock_search_model'
import { PageJump } from '../../../router/page_jump'
import { StockSearchApi } from '../../../services/stock/stock_search_api'
import { QVConstants, QVPrecision } from '../../../shared/helpers/constants'
import { NumExtension } from '../../../shared/helpers/num_extension'
import { GoodsCard } from '../../../widgets/business_widget/goods_card'
import { QVInfiniteScrollSumRequest } from '../../../widgets/qv_infinite_scroll_sum_request'
import { QVListScreen, useListScreen } from '../../../widgets/qv_list_screen'
import { QVQueryPlan, type QVQueryPlanBaseType, type QVQueryPlanConfig } from '../../../widgets/qv_query_plan'
import { QVRadioGroup } from '../../../widgets/qv_radio_group'
import { STOCK_QTY_OPTIONS, stockWhsRow } from '../components/stock_query_rows'
import { qtyText } from './stock_search_texts'
import type { StockSearchDetailPageProps } from './stock_search_detail_page'
import './stock_search.css'

/**
 * React's lazy needs a module with a default export, and the breakdown page has a named one, so
 * the loaded module is mapped to that shape. The page's code is fetched when the screen is first
 * rendered.
 */
const StockSearchDetailScreen = lazy(() => import('./stock_search_detail_page').then((m) => ({ default: m.StockSearchDetailPage })))

/** Opens the breakdown of one row; it closes with nothing. */
export function pushStockSearchDetail(props: StockSearchDetailPageProps): Promise<unknown> {
  return PageJump.push<unknown>(<StockSearchDetailScreen {...props} />)
}

/**
 * What the filter sheet needs from the params model: a copy to edit, so that choices do not touch
 * the list's current search, and the values to go back to on reset. The warehouses and stockStt
 * return to their start; the keyword stays.
 */
const STOCK_QUERY_PLAN: QVQueryPlanBaseType<StockSearchPageParamsModel> = {
  deepCopy: StockSearchPageParamsModel.deepCopy,
  onReset: StockSearchPageParamsModel.onReset,
}

export interface StockSearchQueryProps {
  search: StockSearchPageParamsModel
  /**
   * Called with the edited query once the sheet is confirmed.
   */
  onQuery: (search: StockSearchPageParamsModel) => void
}

/** The filter button of the stock search; a dismissed sheet changes nothing. */
export function StockSearchQuery({ search, onQuery }: StockSearchQueryProps) {
  return QVQueryPlan.buildButton<StockSearchPageParamsModel>(
    (edited) => {
      if (edited) onQuery(edited)
    },
    StockSearchQuery.queryPlanBuilder,
    search,
    STOCK_QUERY_PLAN,
  )
}

// Builds the rows of the sheet from the query being edited. The callbacks change that object in
// place, which React cannot notice, so each must call refresh afterwards for the sheet to show the
// new choice.
StockSearchQuery.queryPlanBuilder = (q: StockSearchPageParamsModel, refresh: () => void): QVQueryPlanConfig[] => [
  stockWhsRow(q.whs, (chosen) => {
    q.whs = chosen
    refresh()
  }),
  {
    label: '库存数量',
    axis: 'vertical',
    child: (
      <QVRadioGroup<number>
        options={STOCK_QTY_OPTIONS}
        value={q.stockStt}
        onChanged={(v) => {
          // Holds 0 for stock above 0 and -1 for every quantity, the same values the request
          // carries.
          q.stockStt = v
          refresh()
        }}
      />
    ),
  },
]

type StockSearchRunner = QVInfiniteScrollSumRequest<StockSearchPageParamsModel, StockSearchDetailModel, StockSearchSumDetailModel>

/**
 * Rounds the totals to the quantity precision, so 7.12345 becomes 7.1235.
 */
const sumText = (qty: number) => NumExtension.toStringPrecision(qty, QVPrecision.qty)

/**
 * The list screen owns searching, scanning, paging and the filter button; this component gives it
 * a runner, a totals line and a row. Each query goes through the runner to the stock page call,
 * and the rows and totals in the answer come back through the same runner.
 */
export default function StockSearchPage() {
  const list = useListScreen(() => ({
    // The SKU id is enough as row key because this query groups by SKU; the breakdown, with
    // several rows per SKU, keys by warehouse and location instead.
    createRunner: (): StockSearchRunner =>
      new QVInfiniteScrollSumRequest((q: StockSearchPageParamsModel) => StockSearchApi.getStockSearchPage(q), StockSearchPageParamsModel.initial(), (row) => row.skuID),
  }))

  // No totals known (an answer without them): no line rather than a made-up zero.
  const summary = () => {
    // Read at each call, so the line follows the runner's latest known totals, which stay in place
    // while later pages load.
    const sum = list.runner.sumData
    if (!sum) return null
    return (
      <div className="stock-search-sum">
        <span className="stock-search-line">{`合计库存:${sumText(sum.qty)}`}</span>
        <span className="stock-search-sum-divider" aria-hidden="true" />
        <span className="stock-search-line">{`合计未占用:${sumText(sum.availQty)}`}</span>
      </div>
    )
  }

  // The card takes a plain record, hence toJson. The quantities are padded by the image width so
  // that they line up with the text beside the picture.
  const buildRow = (row: StockSearchDetailModel) => (
    <>
      <GoodsCard goods={StockSearchDetailModel.toJson(row) as Record<string, unknown>} preview />
      <div className="stock-search-halves" style={{ paddingLeft: QVConstants.imageWidth }}>
        <span className="stock-search-line">{qtyText('库存:', row.qty, row.unitName)}</span>
        <span className="stock-search-line">{qtyText('未占用:', row.availQty, row.unitName)}</span>
      </div>
    </>
  )

  // The summary and row builders are handed over as functions for the list screen to call when it
  // draws. A tap does not wait for the breakdown to close, since it returns nothing the list could
  // use.
  return (
    <QVListScreen
      list={list}
      windowed
      className="stock-search-page"
      title="库存查询"
      search={{ hintText: '商品名称/编号/条码/sku信息', showScan: true, scanReason: '扫描商品信息的条码或二维码识别商品' }}
      queryButton={(search, onQuery) => <StockSearchQuery search={search} onQuery={onQuery} />}
      emptyText="暂无库存信息"
      summary={summary}
      buildRow={buildRow}
      onRowTap={(row) => void pushStockSearchDetail({ row })}
    />
  )
}
