// The one list of every bill kind (sale, purchase and stock bills): the search box with scan and
// the kind's query plan, the paged rows of the start query (the last seven days) under date
// headings, the totals line, a row's detail and the floating create button. A kind is a value of
// BillListSettings; its create and detail screens are those the kinds table holds for it.
//
//   const SALE_BILL_LIST: BillListSettings<SaleBillPageParamsModel, TradeBillPageDetailModel, TradeBillPageSumDataModel> = {
//     billTypeID: BillTypeId.saleBill,
//     page: SaleBillApi.getSaleBillPage,
//     sumAmount: (sum) => sum.amount,            // leave out for "共N笔" alone (QVInfiniteScrollRequest)
//     startQuery: () => SaleBillPageParamsModel.initial(BillTypeId.saleBill),
//     scanReason: '扫描单据的条码或二维码识别销售单',
//     emptyText: '暂无销售单，点击右下角马上开单',
//     addText: '开单',
//     queryButton: (search, onQuery) => <TradeBillQuery search={search} onQuery={onQuery} whsLabel="出库仓库" plan={SaleBillPageParamsModel} />,
//     card: (row) => ({ title: row.firmName, titleEnd: billListAmount(row.amount), tags: billListBillTags(row), … }),
//   }
//   <BillList settings={SALE_BILL_LIST} />
import { AddSquareOutline } from 'antd-mobile-icons'
import { useState, type ReactNode } from 'react'
import type { PageRequestModel } from '../../../../model/page_request_model'
import type { PageDataResponseModel, PageSumDataResponseModel } from '../../../../model/response_model'
import { PageJump } from '../../../../router/page_jump'
import { NumExtension } from '../../../../shared/helpers/num_extension'
import { QVInfiniteScrollRequest } from '../../../qv_infinite_scroll_request'
import { QVInfiniteScrollSumRequest } from '../../../qv_infinite_scroll_sum_request'
import { QVListScreen, useListScreen, type QVListRight } from '../../../qv_list_screen'
import { SubmitGuard } from '../../../submit_guard'
import { BillType } from '../bill_type'
import { groupByBillDate } from './bill_date_group'
import { BillListCard, type BillListCardSlots } from './bill_list_card'
import './bill_list.css'

/** The search hint of the sale and purchase lists. */
export const BILL_LIST_HINT = '单号/客户/商品/备注'
/** The search hint of the stock lists. */
export const STOCK_BILL_LIST_HINT = '单号/商品/备注'

/** A bill list query: paging, and the keyword the search box writes. */
export type BillListQuery = PageRequestModel & { keywords: string | null }

/** What every bill list row has. */
export interface BillListRow {
  billID: number
  billDate: string
  billCode: string
  remark?: string | null
}

/** The page call with the column totals ("合计:") it answers, or without totals ("共N笔" alone). */
export type BillListPaging<P, T, S> =
  | {
      page: (query: P) => Promise<PageSumDataResponseModel<T, S>>
      /** The amount after "合计:", read from the first page's totals. */
      sumAmount: (sum: S) => number
    }
  | {
      page: (query: P) => Promise<PageDataResponseModel<T>>
      sumAmount?: undefined
    }

export type BillListSettings<P extends BillListQuery, T extends BillListRow, S = never> = BillListPaging<P, T, S> & {
  /** The kind whose create screen the button opens and whose detail a row opens (see `detailTypeOf`). */
  billTypeID: number
  /** The query a new list starts with (made anew each time the list is built). */
  startQuery: () => P
  /** The search box's hint; `BILL_LIST_HINT` when none. */
  hintText?: string
  /** The camera permission's reason text. */
  scanReason: string
  emptyText: string
  /** The create button's text ("开单", "退货", "出库单"). */
  addText: string
  /** The create right; the kind's create key in its module (kinds table) when none. */
  addRight?: QVListRight
  /** The query plan's button, given the query on screen and what takes the confirmed copy (null: dismissed). */
  queryButton: (search: P, onQuery: (edited: P | null) => void) => ReactNode
  /** The card of a row. */
  card: (row: T) => BillListCardSlots
  /** The kind a row's detail belongs to; `billTypeID` when none. */
  detailTypeOf?: (row: T) => number
  /** The page's own class, for its card styles. */
  className?: string
}

function kindOf(billTypeID: number): BillType {
  const kind = BillType.of(billTypeID)
  if (!kind) throw new Error(`BillList: no bill kind ${billTypeID}`)
  return kind
}

/** The create right a list's button needs: the settings' own, else the kind's. */
export function billListAddRight(settings: { billTypeID: number; addRight?: QVListRight }): QVListRight | null {
  if (settings.addRight) return settings.addRight
  const kind = kindOf(settings.billTypeID)
  return kind.createKey === null ? null : { actionKey: kind.createKey, moduleId: kind.moduleID }
}

function createRunner<P extends BillListQuery, T extends BillListRow, S>(settings: BillListSettings<P, T, S>): QVInfiniteScrollRequest<P, T> {
  const query = settings.startQuery()
  const key = (row: T) => row.billID
  const runner = settings.sumAmount !== undefined ? new QVInfiniteScrollSumRequest<P, T, S>(settings.page, query, key) : new QVInfiniteScrollRequest<P, T>(settings.page, query, key)
  // A search, plan or return whose reload fails leaves the bills shown before, totals included.
  runner.keepRowsWhenReloadFails = true
  return runner
}

/** "共N笔", and "合计:" with the totals' amount when the kind has totals. */
function TotalsLine({ total, amount }: { total: number; amount: number | null }) {
  return (
    <div className="bill-list-totals">
      <span>{`共${total}笔`}</span>
      {amount !== null && (
        <>
          <span className="bill-list-totals-divider" aria-hidden="true" />
          <span>{`合计:${NumExtension.toAmountPrecision(amount)}`}</span>
        </>
      )}
    </div>
  )
}

export function BillList<P extends BillListQuery, T extends BillListRow, S = never>({ settings }: { settings: BillListSettings<P, T, S> }) {
  const list = useListScreen(() => ({ createRunner: () => createRunner(settings) }))
  // One detail at a time: a second tap while one is opening opens nothing more.
  const [opening] = useState(() => new SubmitGuard())
  const kind = kindOf(settings.billTypeID)

  const amountOf = (): number | null => {
    if (settings.sumAmount === undefined) return null
    const sum = (list.runner as QVInfiniteScrollRequest<P, T> as QVInfiniteScrollSumRequest<P, T, S>).sumData
    return sum === null ? 0 : settings.sumAmount(sum)
  }

  const openDetail = async (row: T): Promise<boolean> => {
    const answer = await opening.run(() => BillType.jumpDetailPage(row.billID, settings.detailTypeOf?.(row) ?? settings.billTypeID))
    return answer === true
  }

  const openCreate = async (): Promise<true> => {
    await PageJump.push(kind.createPage(), { fullscreenDialog: true })
    // Whatever the create screen answers (saved, or left), the list shows the server's rows again.
    return true
  }

  return (
    <QVListScreen
      list={list}
      className={settings.className ? `bill-list ${settings.className}` : 'bill-list'}
      search={{ hintText: settings.hintText ?? BILL_LIST_HINT, showScan: true, scanReason: settings.scanReason }}
      queryButton={settings.queryButton}
      add={{ label: settings.addText, text: settings.addText, icon: <AddSquareOutline />, floating: true, right: billListAddRight(settings), open: openCreate }}
      emptyText={settings.emptyText}
      summary={(_, pagination) => <TotalsLine total={pagination?.total ?? 0} amount={amountOf()} />}
      rowClassName="bill-list-row"
      buildRow={(row) => <BillListCard billCode={row.billCode} remark={row.remark} {...settings.card(row)} />}
      onRowTap={openDetail}
      buildBody={(items, row) => <div className="bill-list-rows">{groupByBillDate(items, (item) => row(item))}</div>}
    />
  )
}
