// The call-out screen's road: the paged transfer-outs a transfer-in can still receive, the bill
// number the search box writes, the confirmed filter sheet, and the selection of bills and lines
// with its warehouse check. The selection starts empty with every opening; only a confirmed sheet
// empties it, while searches, pull-downs and further pages leave it as it is.
import type { OptionType } from '../../../../model/option_type'
import type { PageRequestModel } from '../../../../model/page_request_model'
import {
  StockAllotInCallOutPageParamsModel,
  type StockAllotInCallOutPageDetailModel,
} from '../../../../model/stock/stock_allot/stock_allot_call_out_model'
import { StockAllotInOutApi } from '../../../../services/stock/stock_allot_in_out_api'
import { appFeedback, type Feedback } from '../../../../shared/feedback'
import { ChangeNotifier } from '../../../../shared/helpers/notifier'
import { QVInfiniteScrollRequest } from '../../../../widgets/qv_infinite_scroll_request'
import type { QVQueryPlanBaseType } from '../../../../widgets/qv_query_plan'
import { QVListScreenController } from '../../../../widgets/qv_list_screen_controller'
import { entryOf, lineCount, rowState, takeGoods, takeSelected, tapRow, whsMismatch, type TriState } from './call_out_selection'

type Bill = StockAllotInCallOutPageDetailModel

/**
 * The call-out query as the list runner holds it. The server is sent no sort, but the runner
 * works on the paging fields every list query has, so the two sort fields ride along empty.
 */
export type CallOutSearch = StockAllotInCallOutPageParamsModel & Pick<PageRequestModel, 'sortProp' | 'sortType'>

const unsorted = (q: StockAllotInCallOutPageParamsModel): CallOutSearch => ({ ...q, sortProp: null, sortType: null })

/** The filter sheet's copy and "重置". */
export const CALL_OUT_QUERY_PLAN: QVQueryPlanBaseType<CallOutSearch> = {
  deepCopy: (q) => unsorted(StockAllotInCallOutPageParamsModel.deepCopy(q)),
  onReset: (q) => StockAllotInCallOutPageParamsModel.onReset(q),
}

/** What the transfer-in screen opens the call-out with: its warehouses and staff as they stand. */
export interface StockAllotInCallOutProps {
  outWhs?: OptionType<number> | null
  inWhs?: OptionType<number> | null
  ely?: OptionType<number> | null
  /** The transfer-in already holds lines: the chosen bills must then match its two warehouses too. */
  holdsLines?: boolean
}

export type CallOutPage = (query: CallOutSearch) => ReturnType<typeof StockAllotInOutApi.getStockAllotInCallOutPage>

export class StockAllotInCallOutController extends ChangeNotifier {
  readonly list: QVListScreenController<CallOutSearch, Bill>
  private _selection: Bill[] = []

  constructor(
    private readonly props: StockAllotInCallOutProps = {},
    private readonly feedback: Feedback = appFeedback,
    page: CallOutPage = (q) => StockAllotInOutApi.getStockAllotInCallOutPage(q),
  ) {
    super()
    const start = unsorted(StockAllotInCallOutPageParamsModel.initial({ outWhs: props.outWhs ?? null, inWhs: props.inWhs ?? null, ely: props.ely ?? null }))
    this.list = new QVListScreenController<CallOutSearch, Bill>(
      {
        createRunner: () => new QVInfiniteScrollRequest<CallOutSearch, Bill>(page, start, (bill) => bill.billID),
        // Typed, scanned or cleared: the bill number ('' when cleared) from the first page.
        applyKeywords: (query, text) => {
          query.billCode = text
        },
      },
      feedback,
    )
  }

  get runner(): QVInfiniteScrollRequest<CallOutSearch, Bill> {
    return this.list.runner
  }

  /** The chosen bills, in the order chosen; each a copy holding only its chosen lines. */
  get selection(): readonly Bill[] {
    return this._selection
  }

  private _set(selection: Bill[]): void {
    this._selection = selection
    this.notifyListeners()
  }

  get billCount(): number {
    return this._selection.length
  }

  get chosenCount(): number {
    return lineCount(this._selection)
  }

  stateOf(row: Bill): TriState {
    return rowState(this._selection, row)
  }

  entryOf(row: Bill): Bill | null {
    return entryOf(this._selection, row.billID) ?? null
  }

  tap(row: Bill): void {
    this._set(tapRow(this._selection, row))
  }

  /** The goods screen's answer for one bill; null (it was left) changes nothing. */
  takeGoods(bill: Bill | null): void {
    if (bill !== null) this._set(takeGoods(this._selection, bill))
  }

  /** The selected screen's answer; null (it was left) changes nothing. */
  takeSelected(bills: Bill[] | null): void {
    if (bills !== null) this._set(takeSelected(bills))
  }

  search(text: string): void {
    this.list.searchText(text)
  }

  /** A confirmed sheet's copy becomes the query from its first page and empties the selection. */
  query(edited: CallOutSearch | null): void {
    if (edited === null) return
    this.list.query(edited)
    this._set([])
  }

  /** "确定": the selection when its bills share both warehouses (and the transfer-in's, when it holds lines); else the toast and null. */
  confirm(): Bill[] | null {
    const own = this.props.holdsLines === true ? { outWhs: this.props.outWhs, inWhs: this.props.inWhs } : null
    const refused = whsMismatch(this._selection, own)
    if (refused !== null) {
      this.feedback.toast(refused)
      return null
    }
    return this._selection
  }
}
