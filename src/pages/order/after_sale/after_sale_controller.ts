// The road of one scanned return: find the after-sale bill by the return parcel's logistics
// number, then either book its return at once (when the account's setting says so) or open its
// detail, whose "退货" books it. An unaudited bill is audited first, after a spoken warning and a
// confirmation. Every booked return is stamped with the day and listed until "清空" or logout.
// The text screen and its camera twin share one controller; the detail screen has its own and
// uses only the return step.
import { AfterSalePageParamsModel, type AfterSaleConfigModal, type AfterSaleDetailModel } from '../../../model/order/after_sale_model'
import { OrderActionParamsModel } from '../../../model/order/order_action_model'
import { PermissionModuleId } from '../../../model/permission_modules'
import { AfterSaleApi } from '../../../services/order/after_sale_api'
import type { OrderActionAnswer } from '../../../services/order/order_action_call'
import { appFeedback, type Feedback } from '../../../shared/feedback'
import { DateTimeUtils } from '../../../shared/helpers/date_time_utils'
import { NewestLoads, type LoadTicket } from '../../../shared/helpers/newest_loads'
import { ChangeNotifier } from '../../../shared/helpers/notifier'
import { ResetRegistry } from '../../../shared/reset_registry'
import { runCall } from '../../../shared/run_call'
import { TtsPlayerUtil } from '../../../shared/tts_player_util'
import type { Alive } from '../../../shared/use_lifetime'
import { QVAuth } from '../../../widgets/qv_auth'
import { RoadBusy, type ScanRoad, type ScanScreen } from '../../../widgets/scan_screen/scan_road'

export const AFTER_SALE_TEXTS = {
  title: '扫描退货',
  hint: '请扫描/录入退货物流单号',
  cameraReason: '扫描单据的物流单号识别单据',
  lookupFailed: '单据获取失败，失败原因:',
  notFound: '当前单号不存在',
  noInput: '无退货权限，请联系管理员',
  noAudit: '无审核权限，请联系管理员',
  notAudited: '售后单未审核',
  auditTitle: '温馨提示',
  auditAndReturn: '审核并退货',
  clearQuestion: '是否清除当前退货内容',
  detailLink: '查看当前售后单详情',
} as const

/** Opens the detail of a bill and answers how it closed (true: its return was booked). */
export type AfterSaleDetailOpener = (billID: number) => Promise<boolean | null>

/**
 * What outlives the screens: the returns booked since login, oldest first, and the account's
 * setting. Both belong to the operator and the company, so logout empties them, and drops the
 * answers asked for before it (`loginAnswers`): they belong to the session they were asked in.
 */
const store: { returns: AfterSaleDetailModel[]; config: AfterSaleConfigModal | null } = {
  returns: [],
  config: null,
}
const loginAnswers = new NewestLoads()

ResetRegistry.register('afterSaleReturns', () => {
  store.returns = []
  store.config = null
  loginAnswers.drop()
})

const noOpener: AfterSaleDetailOpener = async () => null

export interface AfterSaleControllerOptions {
  feedback?: Feedback
  /** The detail screen the road opens for a found bill (the screens give the real one). */
  openDetail?: AfterSaleDetailOpener
  /** The speech of the unaudited warning, a new one each time as the warning is its own. */
  speaker?: () => TtsPlayerUtil
}

export class AfterSaleController extends ChangeNotifier implements ScanRoad {
  readonly title = AFTER_SALE_TEXTS.title
  readonly hint = AFTER_SALE_TEXTS.hint
  readonly cameraHint = AFTER_SALE_TEXTS.hint
  /** A lookup is running (`loading`); another one is refused meanwhile. */
  readonly busyChanges = new RoadBusy()
  /** The bill of the last successful lookup. */
  currentBill: AfterSaleDetailModel | null = null
  /** How the last return attempt of the current bill ended; null until one has. */
  lastResult: boolean | null = null
  private readonly _feedback: Feedback
  private readonly _openDetail: AfterSaleDetailOpener
  private readonly _speaker: () => TtsPlayerUtil

  constructor({ feedback = appFeedback, openDetail = noOpener, speaker = () => new TtsPlayerUtil() }: AfterSaleControllerOptions = {}) {
    super()
    this._feedback = feedback
    this._openDetail = openDetail
    this._speaker = speaker
  }

  get busy(): boolean {
    return this.busyChanges.value
  }

  get loading(): boolean {
    return this.busyChanges.value
  }

  get feedback(): Feedback {
    return this._feedback
  }

  scan(code: string, screen: ScanScreen): Promise<void> {
    return this.handleScan(screen, code)
  }

  /** The returns booked since login, oldest first; a bill returned twice is listed twice. */
  static get successOrderList(): readonly AfterSaleDetailModel[] {
    return store.returns
  }

  /** The account's setting, asked once per login; null when it could not be had (asked again next time). */
  get afterSaleConfig(): Promise<AfterSaleConfigModal | null> {
    return this._config()
  }

  private async _config(): Promise<AfterSaleConfigModal | null> {
    if (store.config !== null) return store.config
    const asked = loginAnswers.join()
    const answer = await AfterSaleApi.getAfterSaleConfig()
    if (answer.code !== 0) return null
    if (asked.current) store.config = answer.data
    return answer.data
  }

  /** Looks the return number up: the bill found, or null (after saying why). */
  async handleSearch(code: string): Promise<AfterSaleDetailModel | null> {
    if (this.loading) return null
    this._setLoading(true)
    try {
      const { ok, answer } = await runCall(() => AfterSaleApi.getAfterSalePage(AfterSalePageParamsModel.forReturnCode(code)), {
        prefix: AFTER_SALE_TEXTS.lookupFailed,
        sound: true,
        feedback: this._feedback,
      })
      if (!ok) return null
      const bill = answer.data.pageData[0]
      if (bill === undefined) {
        void this._feedback.errorToast(AFTER_SALE_TEXTS.notFound)
        return null
      }
      return bill
    } finally {
      this._setLoading(false)
    }
  }

  /**
   * The road of one scanned or typed code (never empty) on a scan screen; completes when the road
   * has ended. With the automatic return it covers the audit question and both calls; otherwise
   * it opens the detail and ends at once, the detail's outcome following when it closes.
   */
  async handleScan(screen: Alive, code: string): Promise<void> {
    const bill = await this.handleSearch(code)
    if (bill === null || !screen.current) return
    const config = await this.afterSaleConfig
    if (!screen.current) return
    this.currentBill = bill
    this.lastResult = null
    this.notifyListeners()
    if (config === null || !config.autoInput) {
      void this.handleJumpToDetailPage(bill)
      return
    }
    const asked = loginAnswers.join()
    const done = await this.handleInput(bill, screen)
    this._settle(bill, done, asked)
  }

  /** Opens the bill's detail and, when it closes, takes its outcome for the bill. */
  async handleJumpToDetailPage(bill: AfterSaleDetailModel): Promise<boolean> {
    const asked = loginAnswers.join()
    const closed = await this._openDetail(bill.billID)
    const done = closed === true
    this._settle(bill, done, asked)
    return done
  }

  /**
   * Books the return of the bill, auditing it first when it is not audited: true when booked.
   * Every refusal is said with the error sound; a cancelled audit question ends it silently.
   */
  async handleInput(bill: AfterSaleDetailModel, screen: Alive = { current: true }): Promise<boolean> {
    const fb = this._feedback
    const canInput = QVAuth.hasAuth('input', PermissionModuleId.orderAfterSale)
    const canAudit = QVAuth.hasAuth('audit', PermissionModuleId.orderAfterSale)
    if (!canInput) {
      void fb.errorToast(AFTER_SALE_TEXTS.noInput)
      return false
    }
    if (bill.auditStatus !== 1) {
      void this._speaker().speck(AFTER_SALE_TEXTS.notAudited)
      const sure = await fb.confirm({ title: AFTER_SALE_TEXTS.auditTitle, message: AFTER_SALE_TEXTS.notAudited, confirmText: AFTER_SALE_TEXTS.auditAndReturn })
      if (sure !== true || !screen.current) return false
      if (!canAudit) {
        void fb.errorToast(AFTER_SALE_TEXTS.noAudit)
        return false
      }
      const audited = await this._accepted(() => AfterSaleApi.afterSaleAudit(new OrderActionParamsModel([bill.billID], { isSingle: true })))
      if (!audited || !screen.current) return false
    }
    return this._accepted(() => AfterSaleApi.afterSaleInput(new OrderActionParamsModel([bill.billID])))
  }

  /** Forgets the current bill and its outcome and empties the list of returns. */
  handleReset(): void {
    this.currentBill = null
    this.lastResult = null
    store.returns = []
    this.notifyListeners()
  }

  /** Stamps a returned bill with today and lists it, unless a logout came in between. */
  static stamp(bill: AfterSaleDetailModel, asked: LoadTicket = loginAnswers.join()): void {
    bill.returnTimeStamp = DateTimeUtils.format(new Date(), 'yyyy-MM-dd')
    if (asked.current) store.returns.push(bill)
  }

  private _settle(bill: AfterSaleDetailModel, done: boolean, asked: LoadTicket): void {
    if (done) AfterSaleController.stamp(bill, asked)
    // A later scan may have made another bill current meanwhile: its colour is its own.
    if (this.currentBill === bill) this.lastResult = done
    this.notifyListeners()
  }

  private _setLoading(loading: boolean): void {
    this.busyChanges.set(loading)
  }

  /** A call answered with code 0 and nothing refused; otherwise its reason is said. */
  private async _accepted(call: () => Promise<OrderActionAnswer>): Promise<boolean> {
    const { ok, answer } = await runCall(call, { loading: false, sound: true, feedback: this._feedback })
    if (!ok) return false
    const refused = answer.data?.[0]
    if (refused !== undefined) {
      void this._feedback.errorToast(refused.reason)
      return false
    }
    return true
  }
}
