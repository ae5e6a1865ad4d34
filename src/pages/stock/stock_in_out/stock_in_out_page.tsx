// "其他出入库": the other-out and other-in bill lists as two tabs, values of the one bill list
// like the loss and overflow lists, with the partner on their cards and in their query plan.
import { BillTypeId } from '../../../model/bill_type_id'
import { StockInOutPageParamsModel, type StockInOutBillTypeId, type StockInOutPageDetailModel } from '../../../model/stock/stock_moves/stock_move_page_model'
import { StockInOutApi } from '../../../services/stock/stock_in_out_api'
import { BillList, STOCK_BILL_LIST_HINT, type BillListSettings } from '../../../widgets/business_widget/erp_bill/bill_list/bill_list'
import {
  BillListText,
  billListAmount,
  billListSalesman,
  billListStatusTag,
  billListWarehouse,
  type BillListCardSlots,
} from '../../../widgets/business_widget/erp_bill/bill_list/bill_list_card'
import { BillListTabs } from '../../../widgets/business_widget/erp_bill/bill_list/bill_list_tabs'
import { StockOutQuery } from '../stock_count_loss_overflow/stock_move_query'

type InOutSettings = BillListSettings<StockInOutPageParamsModel, StockInOutPageDetailModel>

/**
 * What the first two lines of a row show: the other-out list puts the bill number first when the
 * bill names no partner; the other-in list leaves the first line empty then.
 */
export function stockInOutCardLines(row: Pick<StockInOutPageDetailModel, 'firmName' | 'billCode'>, billTypeID: StockInOutBillTypeId): { title: string; code: string } {
  const firm = row.firmName
  if (billTypeID === BillTypeId.stockOut) return firm ? { title: firm, code: row.billCode } : { title: row.billCode, code: '' }
  return { title: firm, code: row.billCode }
}

function inOutList(kind: { billTypeID: StockInOutBillTypeId; name: string; addText: string }): InOutSettings {
  return {
    billTypeID: kind.billTypeID,
    page: StockInOutApi.getStockInOutPage,
    startQuery: () => StockInOutPageParamsModel.initial(kind.billTypeID),
    hintText: STOCK_BILL_LIST_HINT,
    scanReason: `扫描单据的条码或二维码识别${kind.name}`,
    emptyText: `暂无${kind.name}，点击右下角马上开单`,
    addText: kind.addText,
    queryButton: (search, onQuery) => <StockOutQuery search={search} onQuery={onQuery} />,
    card: (row) => {
      const lines = stockInOutCardLines(row, kind.billTypeID)
      const slots: BillListCardSlots = {
        title: <BillListText>{lines.title}</BillListText>,
        code: lines.code,
        titleEnd: billListAmount(row.amount),
        tags: billListStatusTag(row.status),
        footStart: billListSalesman(row.elyName),
        footEnd: billListWarehouse(row.whsName),
      }
      return slots
    },
  }
}

export const STOCK_OUT_LIST = inOutList({ billTypeID: BillTypeId.stockOut, name: '其他出库单', addText: '出库' })
export const STOCK_IN_LIST = inOutList({ billTypeID: BillTypeId.stockIn, name: '其他入库单', addText: '入库' })

export function StockOut() {
  return <BillList settings={STOCK_OUT_LIST} />
}

export function StockIn() {
  return <BillList settings={STOCK_IN_LIST} />
}

export const STOCK_IN_OUT_ROUTE = '/stock/stock_in_out'

export function StockInOutPage() {
  return (
    <BillListTabs
      title="其他出入库"
      routeName={STOCK_IN_OUT_ROUTE}
      tabs={[
        { title: '其他出库', shown: true, page: () => <StockOut /> },
        { title: '其他入库', shown: true, page: () => <StockIn /> },
      ]}
    />
  )
}

export default StockInOutPage
