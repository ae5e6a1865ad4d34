// The state and road of the audit and financial-audit screens: the list with its chips and
// selection, batch mode, the filter sheet's query, and the batch pass through the action runner.
import { OrderActionControllerItem, OrderActionParamsModel } from '../../../model/order/order_action_model'
import { OrderPageCommonParamsModel } from '../../../model/order/order_page_common_params_model'
import { appFeedback, type Feedback } from '../../../shared/feedback'
import { ChangeNotifier } from '../../../shared/helpers/notifier'
import { LoadingType, type LoadingState } from '../../../widgets/qv_infinite_scroll_request'
import { ORDER_ACTION_BATCH_SIZE, OrderActionExecute } from '../components/order_action/order_action_execute'
import { fastQueryOptionsOf, OrderInfiniteScrollRequest, type OrderFastQueryOption } from '../components/order_infinite_scroll_request'
import type { OrderAuditKind } from './order_audit_kind'

const PASS_ITEM = OrderActionControllerItem.of('pass')

export class OrderAuditController extends ChangeNotifier {
  readonly request: OrderInfiniteScrollRequest
  private _batch = false

  constructor(
    readonly kind: OrderAuditKind,
    private readonly _feedback: Feedback = appFeedback,
  ) {
    super()
    this.request = new OrderInfiniteScrollRequest(
      kind.listCall,
      OrderPageCommonParamsModel.init(kind.pageType),
      fastQueryOptionsOf(kind.chips),
      kind.countCall,
    )
  }

  /** Batch mode: check boxes on the cards and the bar with the pass; off when the screen opens. */
  get batch(): boolean {
    return this._batch
  }

  /** A load the list asks for (opening, pull-down, pull-up, back from a changed detail). */
  load(type: LoadingType): Promise<LoadingState> {
    return this.request.run(type)
  }

  /** Page 1 again: the chips are counted anew and the selection emptied. */
  reload(): Promise<LoadingState> {
    return this.request.run(LoadingType.init)
  }

  isChipSelected(chip: OrderFastQueryOption): boolean {
    return chip.value === this.request.search.queryType
  }

  /** A chip narrows the query on screen, filters of the sheet included. */
  onChipTap(chip: OrderFastQueryOption): Promise<LoadingState> {
    this.request.search.queryType = chip.value
    this.notifyListeners()
    return this.reload()
  }

  /** The sheet's query replaces the screen's, with no chip selected. */
  onQueryPlanConfirm(query: OrderPageCommonParamsModel): Promise<LoadingState> {
    this.request.search = OrderPageCommonParamsModel.copyWith(query, { queryType: 0 })
    this.notifyListeners()
    return this.reload()
  }

  toggleBatch(): void {
    this._batch = !this._batch
    this.request.setSelectedOrders([])
    this.notifyListeners()
  }

  /**
   * Passes the ticked orders, in the order they were ticked; an empty selection is answered by
   * the runner. When the run counts as done the list starts again from page 1; batch mode stays.
   */
  async pass(): Promise<boolean> {
    const orders = [...this.request.selectedOrders]
    const runner = new OrderActionExecute({
      action: this.kind.passAction,
      title: this.kind.passTitle,
      isSingle: false,
      orders,
      moduleId: this.kind.moduleId,
      batchSize: ORDER_ACTION_BATCH_SIZE,
      feedback: this._feedback,
    })
    const params = new OrderActionParamsModel(
      orders.map((o) => o.billID),
      { isSingle: false },
    )
    const done = await runner.run(this.lifetime, this.kind.passCall, PASS_ITEM, params)
    if (done && this.alive) await this.reload()
    return done
  }

  override dispose(): void {
    this.request.dispose()
    super.dispose()
  }
}
