// The base-information edit of one order: the warehouse, staff member and flag picked so far,
// started from the order as the detail last loaded it. "保存" sends all three ids with the tags
// of what differs from the order at that moment; nothing different sends nothing.
import type { WhsListDetailModel } from '../../../model/base/whs_model'
import type { ElyListDetailModel } from '../../../model/base/ely_model'
import type { BaseCustomOrderFlagModel } from '../../../model/base/custom_model'
import { OrderCommonModel } from '../../../model/order/order_common_model'
import { OrderBaseinfoParamsModel } from '../../../model/order/order_common_params_model'
import { OrderCommonApi } from '../../../services/order/order_common_api'
import { appFeedback, type Feedback } from '../../../shared/feedback'
import { ChangeNotifier } from '../../../shared/helpers/notifier'
import { runCall, serverMessage } from '../../../shared/run_call'

export const NOTHING_CHANGED_TEXT = '没有需要修改的信息'

/** The warehouse changed. */
export const MODIFY_WHS = 0
/** The staff member or the flag changed. */
export const MODIFY_ELY_OR_FLAG = 2

export class OrderDetailBaseinfoEditController extends ChangeNotifier {
  readonly params: OrderBaseinfoParamsModel

  constructor(
    readonly order: OrderCommonModel,
    private readonly _feedback: Feedback = appFeedback,
  ) {
    super()
    this.params = OrderBaseinfoParamsModel.fromJson(OrderCommonModel.toJson(order))
  }

  pickWhs(row: WhsListDetailModel | null): void {
    this.params.whsID = row?.value ?? 0
    this.params.whsName = row?.whsName ?? ''
    this.notifyListeners()
  }

  pickEly(row: ElyListDetailModel | null): void {
    this.params.elyID = row?.elyID ?? 0
    this.params.elyName = row?.elyName ?? ''
    this.notifyListeners()
  }

  pickFlag(flag: BaseCustomOrderFlagModel | null): void {
    this.params.flagID = flag?.flagID ?? 0
    this.params.flagName = flag?.flagName ?? ''
    this.params.color = flag?.color ?? ''
    this.notifyListeners()
  }

  /** The flag as the picker shows it; null while none is chosen. */
  get flag(): BaseCustomOrderFlagModel | null {
    const { flagID, flagName, color } = this.params
    return flagID === 0 ? null : { flagID, flagName, color }
  }

  /** What differs from the order now. */
  modifyTags(): number[] {
    const p = this.params
    const o = this.order
    const tags: number[] = []
    if (p.whsID !== o.whsID) tags.push(MODIFY_WHS)
    if (p.elyID !== o.elyID || p.flagID !== o.flagID) tags.push(MODIFY_ELY_OR_FLAG)
    return tags
  }

  /** Sends the edit; true when the server took it (the editor then closes). */
  async save(): Promise<boolean> {
    const tags = this.modifyTags()
    this.params.modifyTag = tags
    if (tags.length === 0) {
      this._feedback.toast(NOTHING_CHANGED_TEXT)
      return false
    }
    const params = { ...this.params, modifyTag: [...tags] }
    const { ok } = await runCall(() => OrderCommonApi.orderBaseinfoEdit(params), { success: serverMessage, feedback: this._feedback })
    return ok
  }
}
