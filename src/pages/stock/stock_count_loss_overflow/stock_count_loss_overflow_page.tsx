// "报损报溢": the loss and overflow bill lists as two tabs. Both lists are values of the one bill
// list: they differ in their kind, texts and query plan; the create and detail screens come
// from the kinds table (BillTypeId.stockLoss and stockOverflow), with its rights.
import {
  StockCountLossOverflowPageParamsModel,
  type StockCountLossOverflowPageDetailModel,
} from '../../../model/stock/stock_moves/stock_move_page_model'
import { StockCountLossOverflowApi } from '../../../services/stock/stock_count_loss_overflow_api'
import { BillList, STOCK_BILL_LIST_HINT, type BillListSettings } from '../../../widgets/business_widget/erp_bill/bill_list/bill_list'
import { BillListText, billListAmount, billListSalesman, billListStatusTag } from '../../../widgets/business_widget/erp_bill/bill_list/bill_list_card'
import { BillListTabs } from '../../../widgets/business_widget/erp_bill/bill_list/bill_list_tabs'
import { StockCountLossQuery } from './stock_move_query'
import { BillTypeId } from '../../../model/bill_type_id'

type LossOverflowSettings = BillListSettings<StockCountLossOverflowPageParamsModel, StockCountLossOverflowPageDetailModel>

function lossOverflowList(kind: { billTypeID: typeof BillTypeId.stockLoss | typeof BillTypeId.stockOverflow; listKind: 0 | 1; name: string }): LossOverflowSettings {
  return {
    billTypeID: kind.billTypeID,
    page: StockCountLossOverflowApi.getStockCountLossOverflowPage,
    startQuery: () => StockCountLossOverflowPageParamsModel.initial(kind.listKind),
    hintText: STOCK_BILL_LIST_HINT,
    scanReason: `扫描单据的条码或二维码识别${kind.name}`,
    emptyText: `暂无${kind.name}，点击右下角马上开单`,
    addText: kind.name,
    queryButton: (search, onQuery) => <StockCountLossQuery search={search} onQuery={onQuery} />,
    card: (row) => ({
      title: <BillListText>{row.whsName}</BillListText>,
      titleEnd: billListAmount(row.amount),
      tags: billListStatusTag(row.status),
      footStart: billListSalesman(row.elyName),
    }),
  }
}

export const STOCK_COUNT_LOSS_LIST = lossOverflowList({ billTypeID: BillTypeId.stockLoss, listKind: 0, name: '报损单' })
export const STOCK_COUNT_OVERFLOW_LIST = lossOverflowList({ billTypeID: BillTypeId.stockOverflow, listKind: 1, name: '报溢单' })

/** The loss bills of the last seven days. */
export function StockCountLoss() {
  return <BillList settings={STOCK_COUNT_LOSS_LIST} />
}

/** The overflow bills of the last seven days. */
export function StockCountOverflow() {
  return <BillList settings={STOCK_COUNT_OVERFLOW_LIST} />
}

export const STOCK_COUNT_LOSS_OVERFLOW_ROUTE = '/stock/stock_count_loss_overflow'

export function StockCountLossOverflowPage() {
  return (
    <BillListTabs
      title="报损报溢"
      routeName={STOCK_COUNT_LOSS_OVERFLOW_ROUTE}
      tabs={[
        { title: '报损', shown: true, page: () => <StockCountLoss /> },
        { title: '报溢', shown: true, page: () => <StockCountOverflow /> },
      ]}
    />
  )
}

export default StockCountLossOverflowPage
