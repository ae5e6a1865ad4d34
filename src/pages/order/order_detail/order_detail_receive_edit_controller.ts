// The receiver editor's working copy: a record of its own (the caller's is never touched),
// typed into field by field, given a region from the region sheet, or replaced as a whole by
// the server's reading of a pasted address. "完成" hands it back once its required fields are
// there, checked in the order of the form.
import type { AreaModel } from '../../../model/common_model'
import { OrderReceive } from '../../../model/order/order_receive'
import { CommonApi } from '../../../services/main/common_api'
import { appFeedback, type Feedback } from '../../../shared/feedback'
import { ChangeNotifier } from '../../../shared/helpers/notifier'
import { runCall } from '../../../shared/run_call'

/** The fields typed into, with their longest typed input. */
export const RECEIVE_TEXT_LIMITS = {
  buyerAccount: 20,
  receiver: 20,
  mTel: 20,
  tel: 20,
  street: 20,
  address: 100,
} as const
export type ReceiveTextKey = keyof typeof RECEIVE_TEXT_LIMITS

/** The checks of "完成", in the order of the form. */
const FINISH_CHECKS: [(r: OrderReceive) => boolean, string][] = [
  [(r) => r.receiver === '', '请输入收货人'],
  [(r) => r.mTel === '', '请输入手机'],
  [(r) => r.areaID === 0, '请选择省市区'],
  [(r) => r.address === '', '请输入详细地址'],
]

export const ANALYSIS_LOADING_TEXT = '智能解析中'

function copyOf(receive: OrderReceive | null | undefined): OrderReceive {
  return OrderReceive.fromJson(receive ? OrderReceive.toJson(receive) : {})
}

export class OrderDetailReceiveEditController extends ChangeNotifier {
  receive: OrderReceive
  /** The pasted text waiting for "智能解析". */
  analysisText = ''

  constructor(
    receive: OrderReceive | null | undefined,
    private readonly _feedback: Feedback = appFeedback,
  ) {
    super()
    this.receive = copyOf(receive)
  }

  setText(key: ReceiveTextKey, text: string): void {
    this.receive[key] = text
    this.notifyListeners()
  }

  setAnalysisText(text: string): void {
    this.analysisText = text
    this.notifyListeners()
  }

  /**
   * A region path from the top level down: the id and name are the last level's own, province,
   * city and district the first three levels' names (empty where the path is shorter).
   */
  pickRegion(path: readonly AreaModel[]): void {
    const last = path.at(-1)
    if (!last) return
    const r = this.receive
    r.areaID = last.areaID
    r.areaName = last.areaName
    r.province = path[0]?.areaName ?? ''
    r.city = path[1]?.areaName ?? ''
    r.district = path[2]?.areaName ?? ''
    this.notifyListeners()
  }

  /**
   * Asks the server to read the pasted text. Its record replaces the working copy as a whole,
   * but a buyer account it could not find keeps the one entered before.
   */
  async analyse(): Promise<void> {
    const text = this.analysisText
    if (text === '') return
    const { ok, answer } = await runCall(() => CommonApi.addressIntelligentAnalysis(text), { loading: ANALYSIS_LOADING_TEXT, feedback: this._feedback })
    if (!ok || answer.data === null || !this.alive) return
    const parsed = copyOf(answer.data)
    if (parsed.buyerAccount === '') parsed.buyerAccount = this.receive.buyerAccount
    this.receive = parsed
    this.analysisText = ''
    this.notifyListeners()
  }

  /** The record to hand back, or null after telling the first missing field. */
  finish(): OrderReceive | null {
    const failed = FINISH_CHECKS.find(([missing]) => missing(this.receive))
    if (failed) {
      this._feedback.toast(failed[1])
      return null
    }
    return this.receive
  }
}
