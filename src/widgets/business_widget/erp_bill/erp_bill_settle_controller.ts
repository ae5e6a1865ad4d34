// The whole-bill entries of the deduction block ("整单优惠", "整单折扣"), read once while the
// block is shown, with no overlay: the screen is usable meanwhile.
import { BaseCustomTypeEnum } from '../../../model/base/custom_model'
import { CustomApi } from '../../../services/base/custom_api'
import { appFeedback, type Feedback } from '../../../shared/feedback'
import { ChangeNotifier } from '../../../shared/helpers/notifier'
import { failureText, runCall } from '../../../shared/run_call'
import { wholeBillEntries, type WholeBillEntries } from './erp_bill_settle_rules'

export const ENTRIES_FAILED = '获取减免项信息失败:'

export class ErpBillSettleController extends ChangeNotifier {
  /** null until read, and after a failed read (the block then shows only the other items). */
  entries: WholeBillEntries | null = null

  constructor(private readonly feedback: Feedback = appFeedback) {
    super()
  }

  async start(): Promise<void> {
    const { ok, answer } = await runCall(() => CustomApi.getCustomList(BaseCustomTypeEnum.discount), { loading: false, prefix: ENTRIES_FAILED, feedback: this.feedback })
    if (!this.alive || !ok) return
    // A list that did not come is no list of entries: said as a refusal.
    if (!answer.data) {
      this.feedback.toast(`${ENTRIES_FAILED}${failureText(answer)}`)
      return
    }
    this.entries = wholeBillEntries(answer.data)
    this.notifyListeners()
  }
}
