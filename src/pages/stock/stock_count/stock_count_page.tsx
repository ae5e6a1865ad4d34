// "盘点管理": the stock counts, searched by text or scan and filtered by the query sheet, under
// their bill-date headings; "盘点" opens a new count for operators allowed to add one.
import { BillTypeId } from '../../../model/bill_type_id'
import { PermissionModuleId } from '../../../model/permission_modules'
import { StockCountPageParamsModel, type StockCountPageDetailModel } from '../../../model/stock/stock_count/stock_count_page_model'
import { StockCountApi } from '../../../services/stock/stock_count_api'
import { BillList, STOCK_BILL_LIST_HINT, type BillListSettings } from '../../../widgets/business_widget/erp_bill/bill_list/bill_list'
import { BillListText, billListSalesman } from '../../../widgets/business_widget/erp_bill/bill_list/bill_list_card'
import { BillListTabs } from '../../../widgets/business_widget/erp_bill/bill_list/bill_list_tabs'
import { QVAuth } from '../../../widgets/qv_auth'
import { StockCountStatusTag } from './stock_count_status_tag'
import { StockCountQuery } from './stock_count_query'

/**
 * Built once at module level, so renders of the list share one settings object. The page request
 * is handed over as a bare reference and must not rely on StockCountApi being its `this`.
 */
export const STOCK_COUNT_LIST: BillListSettings<StockCountPageParamsModel, StockCountPageDetailModel> = {
  billTypeID: BillTypeId.stockCount,
  page: StockCountApi.getStockCountPage,
  // A function rather than a ready object: each call builds new params, so edits to one query
  // cannot leak into the next starting one.
  startQuery: () => StockCountPageParamsModel.initial(),
  hintText: STOCK_BILL_LIST_HINT,
  scanReason: '扫描单据的条码或二维码识别盘点单',
  emptyText: '暂无盘点单，点击右下角马上开单',
  addText: '盘点',
  // The callback goes through untouched, so a dismissed sheet's null reaches the list's own
  // handler.
  queryButton: (search, onQuery) => <StockCountQuery search={search} onQuery={onQuery} />,
  card: (row) => ({
    title: <BillListText>{row.whsName}</BillListText>,
    titleEnd: <StockCountStatusTag status={row.status} />,
    tags: billListSalesman(row.elyName),
  }),
}

export function StockCountList() {
  return <BillList settings={STOCK_COUNT_LIST} />
}

export function StockCountPage() {
  // The right is read through a hook, so this call must stay unconditional; its result decides
  // whether the tab is shown.
  const shown = QVAuth.useHasAuth('view', PermissionModuleId.stockCount)
  return <BillListTabs title="盘点管理" routeName="/stock/stock_count" tabs={[{ title: '盘点管理', shown, page: () => <StockCountList /> }]} />
}

export default StockCountPage
