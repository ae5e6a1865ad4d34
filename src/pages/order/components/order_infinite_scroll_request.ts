// The page-request runner of the order lists (audit, financial audit): the rows and paging of
// QVInfiniteScrollRequest, plus the quick-filter chips with their counts and the orders ticked in
// batch mode. Every first-page load (opening, pull-down, a chip, the filter sheet, a reload after
// an action) fetches the chip counts afterwards and empties the selection; a next page keeps both.
//
// How a screen builds its list from the frame (the audit screen, for example): its controller
// holds the request and disposes it with itself.
//
//   const ctl = useController(() => new OrderAuditController(AUDIT_KIND))   // makes the request
//   const request = useListenable(ctl.request)     // chips, rows and selection redraw the screen
//   <OrderFastQuery options={request.fastQueryOptions}
//     isSelected={(o) => ctl.isChipSelected(o)} onTap={(o) => void ctl.onChipTap(o)} />
//   <OrderBatchSwitchBtn isOpen={ctl.batch} onTap={() => ctl.toggleBatch()} />
//   <OrderList pageType={OrderPageTypeEnum.audit} request={request}
//     onLoad={(type) => ctl.load(type)} selection={ctl.batch ? request.selection() : null} />
//
// `fastQueryOptionsOf(table)` turns a screen's chip table into the builder. A screen reloads from
// page 1 with `request.run()` (or `run(LoadingType.refresh)`); both refresh chips and selection.
import type { OrderCommonModel } from '../../../model/order/order_common_model'
import type { OrderPageCommonParamsModel } from '../../../model/order/order_page_common_params_model'
import type { OrderStatusCountModel } from '../../../model/order/order_status_count_model'
import type { QVListSelectionType } from '../../../model/option_type'
import type { DataResponseModel, PageDataResponseModel } from '../../../model/response_model'
import { writeErrorLog } from '../../../services/error_log'
import { LoadingState, LoadingType, QVInfiniteScrollRequest } from '../../../widgets/qv_infinite_scroll_request'

/** One quick-filter chip: its text, the "queryType" it selects, the count in its badge. */
export interface OrderFastQueryOption {
  label: string
  value: number
  count: number | null
}

/** One row of a screen's chip table: the chip's text, its "queryType" and the count it shows. */
export interface OrderFastQueryDefinition {
  label: string
  value: number
  count: keyof OrderStatusCountModel
}

/** The chip builder of a chip table, in table order. */
export function fastQueryOptionsOf(table: readonly OrderFastQueryDefinition[]): (counts: OrderStatusCountModel) => OrderFastQueryOption[] {
  return (counts) => table.map((d) => ({ label: d.label, value: d.value, count: counts[d.count] ?? null }))
}

export type OrderPageCall = (query: OrderPageCommonParamsModel) => Promise<PageDataResponseModel<OrderCommonModel>>
export type OrderStatusCountCall = () => Promise<DataResponseModel<OrderStatusCountModel>>

export class OrderInfiniteScrollRequest extends QVInfiniteScrollRequest<OrderPageCommonParamsModel, OrderCommonModel> {
  protected override readonly logName: string = 'OrderInfiniteScrollRequest'
  /** The chips shown now; none until the first counts arrive. */
  fastQueryOptions: OrderFastQueryOption[] = []
  /** The orders ticked in batch mode, in the order they were ticked. */
  selectedOrders: OrderCommonModel[] = []

  constructor(
    request: OrderPageCall,
    search: OrderPageCommonParamsModel,
    public fastQueryBuilder: (counts: OrderStatusCountModel) => OrderFastQueryOption[],
    public statusCountRequest: OrderStatusCountCall,
  ) {
    super(request, search, (order) => order.billID)
  }

  /**
   * One load. After a first page that came (any type but a next page), the chip counts are
   * fetched and the selection emptied; a failed count call keeps the old chips. A load that a
   * newer first page overtook changes neither.
   */
  override async run(type: LoadingType = LoadingType.init): Promise<LoadingState> {
    const ticket = type === LoadingType.loading ? null : this.loads.next('firstPage')
    const state = await super.run(type)
    if (type === LoadingType.loading && state === LoadingState.complete) this._takeNewerTicked()
    if (ticket === null || state !== LoadingState.complete || !ticket.current) return state
    let counts: OrderStatusCountModel | null = null
    try {
      const answer = await this.statusCountRequest()
      if (answer.code === 0) counts = answer.data
      else writeErrorLog(`${this.logName}: ${answer.code}-${answer.message}`)
    } catch (e) {
      writeErrorLog(`${this.logName}: ${String(e)}`)
    }
    if (!ticket.current) return state
    if (counts) this.fastQueryOptions = this.fastQueryBuilder(counts)
    this.selectedOrders = []
    this.notifyListeners()
    return state
  }

  // A next page may bring a newer copy of an order already ticked: the selection then holds the
  // copy its card shows, so the batch pass works on what the auditor read.
  private _takeNewerTicked(): void {
    if (this.selectedOrders.length === 0) return
    const shown = new Map(this.items.map((o) => [o.billID, o]))
    this.selectedOrders = this.selectedOrders.map((o) => shown.get(o.billID) ?? o)
    this.notifyListeners()
  }

  /** The selection given by the list (a tick, a card tapped in batch mode, the batch switch). */
  setSelectedOrders(orders: OrderCommonModel[]): void {
    this.selectedOrders = orders
    this.notifyListeners()
  }

  /** Every loaded order is ticked (and there is one). */
  get allSelected(): boolean {
    return this.items.length > 0 && this.items.every((o) => isOrderSelected(this.selectedOrders, o))
  }

  /**
   * "全选": ticks every loaded order, those ticked already keeping their place; when all were
   * ticked, unticks the loaded ones.
   */
  toggleSelectAll(): void {
    if (this.allSelected) {
      const loaded = new Set(this.items.map((o) => o.billID))
      this.setSelectedOrders(this.selectedOrders.filter((o) => !loaded.has(o.billID)))
      return
    }
    const added = this.items.filter((o) => !isOrderSelected(this.selectedOrders, o))
    this.setSelectedOrders([...this.selectedOrders, ...added])
  }

  /** The selection to hand the list while batch mode is on. */
  selection(): QVListSelectionType<OrderCommonModel> {
    return { selected: this.selectedOrders, onChanged: (orders) => this.setSelectedOrders(orders) }
  }
}

/** Whether `order` is ticked: an order with its "billID" is in `selected`. */
export function isOrderSelected(selected: readonly OrderCommonModel[], order: OrderCommonModel): boolean {
  return selected.some((o) => o.billID === order.billID)
}

/** The selection after a tap on `order`: a ticked order goes (every entry of its "billID"), another is appended. */
export function toggleOrder(selected: readonly OrderCommonModel[], order: OrderCommonModel): OrderCommonModel[] {
  return isOrderSelected(selected, order) ? selected.filter((o) => o.billID !== order.billID) : [...selected, order]
}
