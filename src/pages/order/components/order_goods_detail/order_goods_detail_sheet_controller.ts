// The load of the order goods sheet: the order of the screen, once. In a sheet a refusal is told
// as a toast and the sheet closes; embedded, the failure is kept for the view to show in place of
// the lines.
import type { OrderCommonModel } from '../../../../model/order/order_common_model'
import { OrderCommonApi } from '../../../../services/order/order_common_api'
import { appFeedback, type Feedback } from '../../../../shared/feedback'
import { ChangeNotifier } from '../../../../shared/helpers/notifier'
import { failureText, runCall } from '../../../../shared/run_call'

export type OrderGoodsDetailSheetState = { kind: 'loading' } | { kind: 'loaded'; order: OrderCommonModel | null } | { kind: 'failed'; message: string }

export class OrderGoodsDetailSheetController extends ChangeNotifier {
  state: OrderGoodsDetailSheetState = { kind: 'loading' }

  constructor(
    readonly billID: number,
    /** The close of the sheet it sits in; null when embedded in a screen. */
    private readonly close: (() => void) | null,
    private readonly feedback: Feedback = appFeedback,
  ) {
    super()
  }

  /** Loaded once, when first shown; an answer for a sheet closed meanwhile is dropped, its refusal too. */
  async start(): Promise<void> {
    const inSheet = this.close !== null
    const { ok, answer } = await runCall(() => OrderCommonApi.getOrderDetail(this.billID), {
      loading: false,
      toastError: inSheet,
      current: () => this.alive,
      feedback: this.feedback,
    })
    if (!this.alive) return
    if (!ok && this.close !== null) {
      this.close()
      return
    }
    this.state = ok ? { kind: 'loaded', order: answer.data } : { kind: 'failed', message: failureText(answer) }
    this.notifyListeners()
  }
}
