// The post of a draft from the bottom bar of a bill detail: the answer goes through the
// save-answer handling, which may ask a warning on this screen and post again.
import { ErpBillApi } from '../../../services/erp_bill/erp_bill_api'
import { appFeedback, type Feedback } from '../../../shared/feedback'
import { ChangeNotifier } from '../../../shared/helpers/notifier'
import { HandleErpBillBack } from './handle_erp_bill_back'

export class HandleErpBillBottomBarController extends ChangeNotifier {
  constructor(private readonly feedback: Feedback = appFeedback) {
    super()
  }

  /**
   * Posts the draft; `onRefresh` runs once the post went through (not when a warning was declined
   * and the bill stayed a draft). No re-save exists here, so a warning that needs one ends in its
   * message.
   */
  async post(billID: number, onRefresh: (() => unknown) | undefined): Promise<void> {
    const back = new HandleErpBillBack({
      feedback: this.feedback,
      editApi: null,
      successCallback: (declined) => (declined ? undefined : onRefresh?.()),
    })
    await back.run(() => ErpBillApi.billPost(billID, null), this.lifetime)
  }
}
