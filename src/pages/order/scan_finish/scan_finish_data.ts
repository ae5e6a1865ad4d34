// The road of one scanned code on the pick (or send) screens: find the order by the code, check
// the right, ask about several packages and an unprinted label, finish it through the order-action
// runner and list it. The text screen and its camera twin share one controller, so both feed one
// road; `busy` holds from the first lookup to the road's end and a code that comes meanwhile is
// dropped (the text screen queues its codes, so only the camera's extra reads are ever dropped).
import { OrderActionControllerItem, OrderActionParamsModel } from '../../../model/order/order_action_model'
import { OrderLogisticsPackageListParamsModel } from '../../../model/order/order_common_params_model'
import { BillCodesType, billCodesTypeOf, fulfilmentTimeStamp } from '../../../model/order/order_fulfilment_row'
import type { PickDetailModel } from '../../../model/order/pick_model'
import type { SendDetailModel } from '../../../model/order/send_model'
import { appFeedback, type Feedback } from '../../../shared/feedback'
import { ChangeNotifier } from '../../../shared/helpers/notifier'
import { runCall } from '../../../shared/run_call'
import type { Alive } from '../../../shared/use_lifetime'
import { QVAuth } from '../../../widgets/qv_auth'
import { RoadBusy, type ScanRoad, type ScanScreen } from '../../../widgets/scan_screen/scan_road'
import { OrderTips } from '../components/order_tips'
import { PICK_KIND, SCAN_FINISH_TEXTS, SEND_KIND, SUCCESS_ORDERS_CAP, type ScanFinishKind, type ScanFinishOrder } from './scan_finish_kind'

export class ScanFinishData<T extends ScanFinishOrder = ScanFinishOrder> extends ChangeNotifier implements ScanRoad {
  /** The order last found by a scan; null at start and after "清空". */
  currentOrder: T | null = null
  /** How the last finish of the current order ended: null until it has. */
  finishResult: boolean | null = null
  readonly busyChanges = new RoadBusy()

  constructor(
    readonly kind: ScanFinishKind<T>,
    private readonly _feedback: Feedback = appFeedback,
  ) {
    super()
  }

  get busy(): boolean {
    return this.busyChanges.value
  }

  get title(): string {
    return this.kind.title
  }

  get hint(): string {
    return SCAN_FINISH_TEXTS.textHint
  }

  get cameraHint(): string {
    return SCAN_FINISH_TEXTS.cameraHint
  }

  get feedback(): Feedback {
    return this._feedback
  }

  scan(code: string, screen: ScanScreen): Promise<void> {
    return this.handleSearch(screen, code)
  }

  /** The orders of this kind finished since start-up (or the last "清空"), newest first. */
  get successOrders(): readonly T[] {
    return this.kind.store.orders
  }

  /** Handles one scanned or typed code (never empty); completes when its road has ended. */
  async handleSearch(screen: Alive, code: string): Promise<void> {
    if (this.busy) return
    const type = billCodesTypeOf(code)
    this._setBusy(true)
    try {
      let rows = await this.handleQuery(code, type)
      if (rows === null || !screen.current) return
      if (rows.length === 0) {
        rows = await this.handleQuery(code, type === BillCodesType.billCode ? BillCodesType.logistics : BillCodesType.billCode)
        if (rows === null || !screen.current) return
        if (rows.length === 0) {
          void this._feedback.errorToast(SCAN_FINISH_TEXTS.notFound)
          return
        }
      }
      await this._handleFinish(screen, rows[0]!, code, type)
    } finally {
      this._setBusy(false)
    }
  }

  /** One lookup of the code as this kind of number: the rows found, null when the lookup failed (and said so). */
  async handleQuery(code: string, billCodesType: number): Promise<T[] | null> {
    const kind = this.kind
    const { ok, answer } = await runCall(() => kind.lookup(kind.query(code, billCodesType)), { prefix: SCAN_FINISH_TEXTS.lookupFailed, sound: true, feedback: this._feedback })
    return ok ? (answer.data?.pageData ?? []) : null
  }

  /** Empties the current order and the list of finished orders of this kind. */
  handleReset(): void {
    this.currentOrder = null
    this.finishResult = null
    this.kind.store.orders = []
    this.notifyListeners()
  }

  /** Makes the order current, then the right and the questions, each only while the screen is open. */
  private async _handleFinish(screen: Alive, order: T, code: string, type: number): Promise<void> {
    const kind = this.kind
    const fb = this._feedback
    this.currentOrder = order
    order.scanCode = code
    this.finishResult = null
    this.notifyListeners()
    if (!QVAuth.hasAuth(kind.actionKey, kind.moduleId)) {
      void fb.errorToast(kind.noRightText)
      return
    }
    // Found by its order number the operator holds the order itself, whatever its packages.
    if (type !== BillCodesType.billCode && order.packageCount > 1) {
      const go = await OrderTips.showMulLogisticsTip(screen, kind.word, OrderLogisticsPackageListParamsModel.of(order.billID), fb)
      if (go !== true || !screen.current) return
    }
    if (kind.asksLabel && order.isLogPrint !== 1) {
      const go = await OrderTips.showNotLogPrintTip(fb)
      if (go !== true || !screen.current) return
    }
    await this._onFinish(screen, order, code)
  }

  /** Finishes the order through the runner; a done order goes to the head of the list. */
  private async _onFinish(screen: Alive, order: T, code: string): Promise<void> {
    const kind = this.kind
    const runner = kind.runner(order, this._feedback)
    const params = new OrderActionParamsModel([order.billID], { isSingle: true })
    const done = await runner.run(screen, (p) => kind.finish(p), OrderActionControllerItem.of(kind.actionKey), params)
    if (done) {
      order.timeStamp = fulfilmentTimeStamp()
      order.scanCode = code
      // Read the list now: a logout during the call has replaced it.
      const orders = kind.store.orders
      orders.unshift(order)
      if (orders.length > SUCCESS_ORDERS_CAP) orders.length = SUCCESS_ORDERS_CAP
    }
    this.finishResult = done
    this.notifyListeners()
  }

  private _setBusy(busy: boolean): void {
    this.busyChanges.set(busy)
  }
}

/** The scan pick road. */
export class PickData extends ScanFinishData<PickDetailModel> {
  constructor(feedback?: Feedback) {
    super(PICK_KIND, feedback)
  }

  static get successOrders(): readonly PickDetailModel[] {
    return PICK_KIND.store.orders
  }
}

/** The scan send road. */
export class SendData extends ScanFinishData<SendDetailModel> {
  constructor(feedback?: Feedback) {
    super(SEND_KIND, feedback)
  }

  static get successOrders(): readonly SendDetailModel[] {
    return SEND_KIND.store.orders
  }
}
