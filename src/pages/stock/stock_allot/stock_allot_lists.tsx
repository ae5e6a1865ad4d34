// The three transfer lists as values of the one bill list: applications, transfer-outs and
// transfer-ins. Their rows show the giving warehouse beside the receiving one; the add
// button and a row open the kinds' own screens through the kinds table.
import {
  StockAllotApplicationPageParamsModel,
  StockAllotInOutPageParamsModel,
  type StockAllotApplicationPageDetailModel,
  type StockAllotInOutPageDetailModel,
} from '../../../model/stock/stock_allot/stock_allot_page_model'
import { StockAllotApplicationApi } from '../../../services/stock/stock_allot_application_api'
import { StockAllotInOutApi } from '../../../services/stock/stock_allot_in_out_api'
import { QVThemeColor } from '../../../shared/helpers/enums'
import { BillList, STOCK_BILL_LIST_HINT, type BillListSettings } from '../../../widgets/business_widget/erp_bill/bill_list/bill_list'
import {
  billListAmount,
  billListOrderTag,
  billListSalesman,
  billListStatusTag,
  type BillListCardSlots,
} from '../../../widgets/business_widget/erp_bill/bill_list/bill_list_card'
import { QVTag } from '../../../widgets/qv_tag'
import { StockAllotApplicationQuery, StockAllotInQuery, StockAllotOutQuery } from './stock_allot_query'
import './stock_allot_lists.css'
import { BillTypeId } from '../../../model/bill_type_id'

/** "出" and the giving warehouse, "入" and the receiving one, each cut to one line. */
export function StockAllotSides({ whsName, whsName2 }: { whsName: string; whsName2: string }) {
  // The model's second warehouse is the giving one, so whsName2 is drawn first under "出" and
  // whsName second under "入". A row with whsName "杭州总仓" and whsName2 "广州分仓" reads "出广州分仓", then
  // "入杭州总仓". Swapping the two props would turn the transfer round on screen without any type
  // error, since both are strings.
  return (
    <div className="stock-allot-sides">
      <span className="stock-allot-side">
        <QVTag text="出" themeColor={QVThemeColor.primary} />
        <span className="stock-allot-side-name">{whsName2}</span>
      </span>
      <span className="stock-allot-side stock-allot-side-in">
        <QVTag text="入" themeColor={QVThemeColor.lightSuccess} />
        <span className="stock-allot-side-name">{whsName}</span>
      </span>
    </div>
  )
}

/**
 * The tag helper gets the whole row, not one status, because an application's tag joins several
 * states: a row can read "部分调用中止". No amount is given here, so the salesman takes the start of the
 * foot.
 */
export function applicationCard(row: StockAllotApplicationPageDetailModel): BillListCardSlots {
  return {
    title: <StockAllotSides whsName={row.whsName} whsName2={row.whsName2} />,
    tags: billListOrderTag(row),
    footStart: billListSalesman(row.elyName),
  }
}

/**
 * The amount takes the start of the foot and moves the salesman to its end, unlike the application
 * card.
 */
export function inOutCard(row: StockAllotInOutPageDetailModel): BillListCardSlots {
  return {
    title: <StockAllotSides whsName={row.whsName} whsName2={row.whsName2} />,
    // Bill mode without the WMS fields: no WMS tag on these rows.
    tags: billListStatusTag(row.status),
    footStart: billListAmount(row.amount),
    footEnd: billListSalesman(row.elyName),
  }
}

export const STOCK_ALLOT_APPLICATION_LIST: BillListSettings<StockAllotApplicationPageParamsModel, StockAllotApplicationPageDetailModel> = {
  billTypeID: BillTypeId.stockAllotApplication,
  page: StockAllotApplicationApi.getStockInOutPage,
  // A function, so the default dates are worked out when a list asks for its query. A value made
  // once at module load would keep the day the app was started.
  startQuery: () => StockAllotApplicationPageParamsModel.initial(),
  hintText: STOCK_BILL_LIST_HINT,
  scanReason: '扫描单据的条码或二维码识别调拨申请单',
  emptyText: '暂无调拨申请单，点击右下角马上开单',
  addText: '申请单',
  queryButton: (search, onQuery) => <StockAllotApplicationQuery search={search} onQuery={onQuery} />,
  card: applicationCard,
  className: 'stock-allot-list',
}

/**
 * listType does two jobs: it seeds the start query and picks the filter sheet. It is also what the
 * request sends under the name billTypeID (0 for outs, 1 for ins), which is not the kind's own
 * billTypeID given beside it. The two must be changed together, or a list would load one kind and
 * open the screens of the other.
 */
function inOutList(kind: { billTypeID: typeof BillTypeId.stockAllotOut | typeof BillTypeId.stockAllotIn; listType: 0 | 1; name: string; addText: string }): BillListSettings<StockAllotInOutPageParamsModel, StockAllotInOutPageDetailModel> {
  return {
    billTypeID: kind.billTypeID,
    page: StockAllotInOutApi.getStockAllotInOutPage,
    startQuery: () => StockAllotInOutPageParamsModel.initial(kind.listType),
    hintText: STOCK_BILL_LIST_HINT,
    scanReason: `扫描单据的条码或二维码识别${kind.name}`,
    emptyText: `暂无${kind.name}，点击右下角马上开单`,
    addText: kind.addText,
    // Only the transfer-out sheet has the "调拨类型" row, hence two components over one query model.
    queryButton: (search, onQuery) =>
      kind.listType === 0 ? <StockAllotOutQuery search={search} onQuery={onQuery} /> : <StockAllotInQuery search={search} onQuery={onQuery} />,
    card: inOutCard,
    className: 'stock-allot-list',
  }
}

/**
 * Built once at module level, so each render of the page passes the same settings object.
 */
export const STOCK_ALLOT_OUT_LIST = inOutList({ billTypeID: BillTypeId.stockAllotOut, listType: 0, name: '调拨出库单', addText: '出库单' })
export const STOCK_ALLOT_IN_LIST = inOutList({ billTypeID: BillTypeId.stockAllotIn, listType: 1, name: '调拨入库单', addText: '入库单' })

export function StockAllotApplication() {
  return <BillList settings={STOCK_ALLOT_APPLICATION_LIST} />
}

export function StockAllotOut() {
  return <BillList settings={STOCK_ALLOT_OUT_LIST} />
}

export function StockAllotIn() {
  return <BillList settings={STOCK_ALLOT_IN_LIST} />
}
