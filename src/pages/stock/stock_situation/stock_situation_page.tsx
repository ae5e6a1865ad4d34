// "库存状况": the stock report by SKU with its column totals, searched by text or a scanned code
// and filtered by warehouses and states; a row leads to its distribution over locations.
import {
  StockSituationDetailModel,
  StockSituationPageParamsModel,
  type StockSituationSumDetailModel,
} from '../../../model/stock/stock_situation_model'
import { StockSituationApi } from '../../../services/stock/stock_situation_api'
import { QVConstants } from '../../../shared/helpers/constants'
import { GoodsCard } from '../../../widgets/business_widget/goods_card'
import { QVAmountText } from '../../../widgets/qv_amount_text'
import { QVInfiniteScrollSumRequest } from '../../../widgets/qv_infinite_scroll_sum_request'
import { QVListScreen, useListScreen } from '../../../widgets/qv_list_screen'
import { StockSituationQuery } from './stock_situation_query'
import { pushStockSituationDetail } from './stock_situation_screens'
import { stockLineText, totalQtyText } from './stock_situation_texts'
import './stock_situation.css'

/**
 * The order of the type arguments is search parameters, row, totals.
 */
type Runner = QVInfiniteScrollSumRequest<StockSituationPageParamsModel, StockSituationDetailModel, StockSituationSumDetailModel>

/**
 * Each call starts from new initial parameters, so a new runner does not take over an earlier
 * search. The row key is the SKU alone because the report has one row per SKU; the detail needs
 * warehouse and location instead, as its entries share one SKU.
 */
export function createStockSituationRunner(): Runner {
  return new QVInfiniteScrollSumRequest(StockSituationApi.getStockSituationPage, StockSituationPageParamsModel.initial(), (row) => row.skuID)
}

/**
 * The goods card takes the plain JSON form of the row, hence toJson. The lines below it are
 * indented by the image width, so they line up with the text beside the picture.
 */
function buildRow(row: StockSituationDetailModel) {
  return (
    <>
      <GoodsCard goods={StockSituationDetailModel.toJson(row)} preview />
      <div className="stock-situation-lines" style={{ paddingLeft: QVConstants.imageWidth }}>
        <div>{stockLineText(row.qty, row.baseUnitName, row.assQty)}</div>
        <div>
          库存金额:
          <QVAmountText amount={row.amount} highlight sensitive />
        </div>
      </div>
    </>
  )
}

/**
 * The list hook creates the runner, and the screen works on that one runner for searching,
 * filtering and paging. The totals are read from it on each render and fall back to 0 while there
 * are none. Tapping a row pushes the detail and does not wait for it to close, so coming back
 * triggers no reload from here.
 */
export function StockSituationPage() {
  const list = useListScreen(() => ({ createRunner: createStockSituationRunner }))
  const sum = list.runner.sumData
  return (
    <QVListScreen
      list={list}
      windowed
      className="stock-situation-page"
      title="库存状况"
      search={{ hintText: '商品名称/编号/条码/sku信息', showScan: true, scanReason: '扫描商品信息的条码或二维码识别商品' }}
      queryButton={(search, onQuery) => <StockSituationQuery search={search} onQuery={onQuery} />}
      emptyText="暂无库存状况信息"
      summary={() => (
        <div className="stock-situation-total">
          <span>{`合计:${totalQtyText(sum?.qty ?? 0)}`}</span>
          <span className="stock-situation-divider" aria-hidden="true" />
          <QVAmountText amount={sum?.amount ?? 0} highlight sensitive />
        </div>
      )}
      rowClassName="stock-situation-row"
      buildRow={buildRow}
      onRowTap={(row) => void pushStockSituationDetail(row)}
    />
  )
}

export default StockSituationPage
