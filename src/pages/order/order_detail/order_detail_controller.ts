// The state and road of one order's detail: the loaded order, the loads (at open, on pull-down,
// after every edit and action that keeps the screen), the main action and what the order actions
// and the goods editor leave behind. The screen closes with true when the list must reload (the
// order passed, voided, merged apart or gone), with false when the server refused the load.
import type { OrderCommonModel } from '../../../model/order/order_common_model'
import { OrderCommonApi } from '../../../services/order/order_common_api'
import { appFeedback, type Feedback } from '../../../shared/feedback'
import type { OrderPageTypeEnum } from '../../../shared/helpers/enums'
import { ChangeNotifier } from '../../../shared/helpers/notifier'
import { runCall } from '../../../shared/run_call'
import { SubmitGuard } from '../../../widgets/submit_guard'
import { OrderActionController, OrderActionTool, type OrderActionSheetItem } from '../components/order_action/order_action_tool'
import { orderDetailMainActions, orderDetailPassStep } from './order_detail_kind'

export const ORDER_GONE_TEXT = '该订单不存在或已被删除'

export interface OrderDetailScreen {
  /** Closes the screen; nothing closes it once the user left (the controller is no longer alive). */
  close: (result: boolean) => void
}

export class OrderDetailController extends ChangeNotifier {
  /** The order as last loaded; null until the first successful load. */
  order: OrderCommonModel | null = null
  // The pass posts once, however often the sheet is tapped meanwhile.
  private readonly _passing = new SubmitGuard()

  constructor(
    readonly pageType: OrderPageTypeEnum,
    readonly billID: number,
    private readonly _screen: OrderDetailScreen,
    private readonly _feedback: Feedback = appFeedback,
  ) {
    super()
  }

  private _close(result: boolean): void {
    if (this.alive) this._screen.close(result)
  }

  /**
   * Loads the order; true when it is shown. Only the newest load counts: an answer overtaken by
   * a later load (a pull-down during an edit's reload) is dropped and changes nothing.
   */
  async load(): Promise<boolean> {
    const ticket = this.loads.next('order')
    const { ok, answer } = await runCall(() => OrderCommonApi.getOrderDetail(this.billID), {
      loading: false,
      feedback: this._feedback,
      current: () => ticket.current,
    })
    if (!ticket.current) return this.order !== null
    if (ok && answer.data !== null) {
      this.order = answer.data
      this.notifyListeners()
      return true
    }
    // Only a server that answered and has no such order means it is gone; a refused or failed
    // load has said why and leaves the list as it is.
    if (ok) this._feedback.toast(ORDER_GONE_TEXT)
    this._close(ok)
    return false
  }

  /** The lock, unlock and void entries the loaded order offers. */
  get actionController(): OrderActionController | null {
    return this.order === null ? null : OrderActionController.forOrder(this.order)
  }

  get mainActions(): OrderActionSheetItem[] {
    return this.order === null ? [] : orderDetailMainActions(this.pageType, this.order)
  }

  /** Runs the tapped main action; the screen closes with true once it is done. */
  async runMainAction(entry: OrderActionSheetItem): Promise<void> {
    const step = orderDetailPassStep(entry.value)
    const order = this.order
    if (step === null || order === null) return
    const done = await this._passing.run(() => OrderActionTool.pass(this.lifetime, step, this.pageType, [order], true, this._feedback))
    if (done === true) this._close(true)
  }

  /** A lock, unlock or void that was done: a voided order leaves the list, the others reload. */
  async onActionDone(entry: OrderActionSheetItem): Promise<void> {
    if (entry.value === 'invalid') {
      this._close(true)
      return
    }
    if (entry.value === 'lock' || entry.value === 'unLock') await this.load()
  }

  /** Back from the goods editor: true when a merge was cancelled (the order changed in the list). */
  async afterGoodsEdit(result: boolean | null): Promise<void> {
    if (result === true) {
      this._close(true)
      return
    }
    await this.load()
  }
}
