// Scan pick and scan send are one road with two settings: which list finds the order, which right
// and which call finish it, whether an unprinted label is asked about, and the words on screen.
// Each kind keeps the orders it finished since start-up (newest first); the lists outlive the
// screens and belong to the logged-in operator, so logout empties them.
import type { OrderActionParamsModel } from '../../../model/order/order_action_model'
import type { OrderCommonModel } from '../../../model/order/order_common_model'
import type { OrderPageCommonParamsModel } from '../../../model/order/order_page_common_params_model'
import { PickDetailModel, PickPageParamsModel } from '../../../model/order/pick_model'
import { PermissionModuleId } from '../../../model/permission_modules'
import type { PageDataResponseModel } from '../../../model/response_model'
import { SendDetailModel, SendPageParamsModel } from '../../../model/order/send_model'
import type { OrderActionAnswer } from '../../../services/order/order_action_call'
import { PickApi } from '../../../services/order/pick_api'
import { SendApi } from '../../../services/order/send_api'
import type { Feedback } from '../../../shared/feedback'
import { ResetRegistry } from '../../../shared/reset_registry'
import { OrderActionExecute } from '../components/order_action/order_action_execute'

/** The orders of both lists: an order row with the moment it was finished and the code it was found by. */
export type ScanFinishOrder = OrderCommonModel & { timeStamp: string; scanCode: string }

/** At most this many finished orders are kept; the oldest goes first. */
export const SUCCESS_ORDERS_CAP = 10000

export const SCAN_FINISH_TEXTS = {
  textHint: '请扫描/录入物流单号或发货单号',
  cameraHint: '请扫描物流单号或发货单号',
  cameraReason: '扫描单据的物流单号或发货单号识别单据',
  notFound: '当前单号不存在或不在当前流程',
  lookupFailed: '单据获取失败，失败原因:',
} as const

export interface ScanFinishKind<T extends ScanFinishOrder = ScanFinishOrder> {
  readonly name: 'pick' | 'send'
  /** The screens' title. */
  readonly title: string
  /** The step's word in the several-packages question ("配货", "发货"). */
  readonly word: string
  readonly moduleId: number
  readonly actionKey: string
  /** What an operator without the right is told. */
  readonly noRightText: string
  /** Whether an order whose logistics label is not printed is asked about first. */
  readonly asksLabel: boolean
  readonly clearQuestion: string
  /** The word of the success list's headers ("扫描配货完成"). */
  readonly doneWord: string
  query(code: string, billCodesType: number): OrderPageCommonParamsModel
  lookup(query: OrderPageCommonParamsModel): Promise<PageDataResponseModel<T>>
  runner(order: T, feedback: Feedback): OrderActionExecute
  finish(params: OrderActionParamsModel): Promise<OrderActionAnswer>
  /** The code the screens show for an order: the one it was scanned by, else its bill code. */
  shownCode(order: T): string
  /** The orders finished since start-up, newest first; replaced, never emptied in place. */
  readonly store: { orders: T[] }
}

export const PICK_KIND: ScanFinishKind<PickDetailModel> = {
  name: 'pick',
  title: '扫描配货',
  word: '配货',
  moduleId: PermissionModuleId.orderPick,
  actionKey: 'complete',
  noRightText: '无配货完成权限，请联系管理员',
  asksLabel: true,
  clearQuestion: '是否清除当前配货内容',
  doneWord: '扫描配货完成',
  query: (code, type) => PickPageParamsModel.forCode(code, type),
  lookup: (query) => PickApi.getPickPage(query),
  runner: (order, feedback) => OrderActionExecute.pickFinish(order, feedback),
  finish: (params) => PickApi.pickFinish(params),
  shownCode: (order) => PickDetailModel.shownCode(order),
  store: { orders: [] },
}

export const SEND_KIND: ScanFinishKind<SendDetailModel> = {
  name: 'send',
  title: '扫描发货',
  word: '发货',
  moduleId: PermissionModuleId.orderSend,
  actionKey: 'confirm',
  noRightText: '无发货确认权限，请联系管理员',
  asksLabel: false,
  clearQuestion: '是否清除当前发货内容',
  doneWord: '扫描发货完成',
  query: (code, type) => SendPageParamsModel.forCode(code, type),
  lookup: (query) => SendApi.getSendPage(query),
  runner: (order, feedback) => OrderActionExecute.sendFinish(order, feedback),
  finish: (params) => SendApi.sendFinish(params),
  shownCode: (order) => SendDetailModel.shownCode(order),
  store: { orders: [] },
}

ResetRegistry.register('pickSuccessOrders', () => {
  PICK_KIND.store.orders = []
})
ResetRegistry.register('sendSuccessOrders', () => {
  SEND_KIND.store.orders = []
})
