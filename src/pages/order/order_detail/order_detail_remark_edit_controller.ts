// The remark edit of one order: flag colour, seller remark and second remark, started from the
// order as the detail last loaded it. Both buttons send all four values as they are; "保存并上传"
// also asks the server to write the remark back to the e-shop, which only some platforms and
// order kinds take.
import { OrderCommonModel } from '../../../model/order/order_common_model'
import { OrderRemarkParamsModel } from '../../../model/order/order_common_params_model'
import { OrderCommonApi } from '../../../services/order/order_common_api'
import { appFeedback, type Feedback } from '../../../shared/feedback'
import { ChangeNotifier } from '../../../shared/helpers/notifier'
import { runCall, serverMessage } from '../../../shared/run_call'

/** The platforms whose remark the server can write back. */
export const REMARK_UPLOAD_ESHOP_TYPES: readonly number[] = [1, 2, 4, 5, 16, 18, 22]
/** Orders made by hand and distribution orders have no e-shop remark to write. */
export const REMARK_NO_UPLOAD_ORDER_TYPES: readonly number[] = [11, 13]

export const REMARK_MAX_LENGTH = 1000
export const REMARK2_MAX_LENGTH = 100

export class OrderDetailRemarkEditController extends ChangeNotifier {
  readonly params: OrderRemarkParamsModel

  constructor(
    readonly order: OrderCommonModel,
    private readonly _feedback: Feedback = appFeedback,
  ) {
    super()
    this.params = OrderRemarkParamsModel.fromJson(OrderCommonModel.toJson(order))
  }

  /** Whether "保存并上传" is offered for the order. */
  static canUpload(order: Pick<OrderCommonModel, 'eShopTypeID' | 'orderType'>): boolean {
    return REMARK_UPLOAD_ESHOP_TYPES.includes(order.eShopTypeID) && !REMARK_NO_UPLOAD_ORDER_TYPES.includes(order.orderType)
  }

  setBanner(banner: number): void {
    this.params.banner = banner
    this.notifyListeners()
  }

  setRemark(text: string): void {
    this.params.remark = text
    this.notifyListeners()
  }

  setRemark2(text: string): void {
    this.params.remark2 = text
    this.notifyListeners()
  }

  /** Sends the remarks (and uploads them when asked); true when the server took them. */
  async save(isSync: boolean): Promise<boolean> {
    this.params.isSync = isSync
    const params = { ...this.params }
    const { ok } = await runCall(() => OrderCommonApi.orderRemarkEdit(params), { success: serverMessage, feedback: this._feedback })
    return ok
  }
}
