// The goods editing of one order: its lines (or, for a merged order, its raw orders with theirs),
// which changes the operator may make, and the roads of add, replace, edit, delete, stock
// occupation and merge cancel. Every change goes to the server at once, one line at a time,
// behind the loading overlay; after each answer the lines are loaded again, so the screen never
// shows what the server did not take.
import type { ReactNode } from 'react'
import type { GoodsSkuPageDetailModel } from '../../../model/base/goods_model'
import type { SuiteDetailModel } from '../../../model/base/suite_model'
import { OrderCommonGoodsDetail, type OrderCommonCombineGoodsDetail } from '../../../model/order/order_common_goods_detail'
import { OrderCommonModel } from '../../../model/order/order_common_model'
import type { DataResponseModel } from '../../../model/response_model'
import { OrderCommonApi } from '../../../services/order/order_common_api'
import { appFeedback, type Feedback } from '../../../shared/feedback'
import type { OrderPageTypeEnum } from '../../../shared/helpers/enums'
import { ChangeNotifier } from '../../../shared/helpers/notifier'
import { failureText, runCall, serverMessage } from '../../../shared/run_call'
import { SubmitGuard } from '../../../widgets/submit_guard'
import type { GoodsSuiteReturn } from '../../../widgets/business_widget/baseinfo_select/goods_suite_select/goods_suite_search_controller'
import { orderModuleOf } from '../components/order_action/order_action_kind'
import { OrderActionTool } from '../components/order_action/order_action_tool'
import type { HasAuth } from '../order_detail/order_detail_edit_rules'
import {
  newGoodsLine,
  newSuiteLine,
  replaceByGoods,
  replaceBySuite,
  SUITE_SHORT_TEXT,
  SUITE_SHORT_TITLE,
  type BuiltLine,
} from './order_goods_edit_lines'

type Line = OrderCommonGoodsDetail
type Member = OrderCommonCombineGoodsDetail

export const NO_LINES_TEXT = '该订单明细商品不存在或订单已被删除'
export const KEEP_ONE_TEXT = '删除失败，订单明细需至少保留一条数据'
export const ESHOP_LINE_TEXT = '不允许删除存在网店商品对应行的明细'
export const OCC_CANCEL_TEXT = '发货单的库存占用将被取消，请确认是否继续？'
/** The platforms whose lines tied to the e-shop's goods may not be deleted. */
const NO_DELETE_ESHOP_TYPES = new Set([41, 42, 43, 44])
/** Distribution and outside-warehouse orders keep the goods their source sent. */
const FIXED_GOODS_ORDER_TYPES = new Set([13, 14])

export interface OrderGoodsEditDeps {
  /** The line editor; the edited line, or null when dismissed. */
  openEditor: (goodsList: readonly Line[], line: Line) => Promise<Line | null>
  /** The goods and suite picker of a replacement. */
  pickReplacement: () => Promise<GoodsSuiteReturn | null>
  /** Closes the screen with its result. */
  close: (result: boolean) => void
  hasAuth: HasAuth
}

/** The lines a deletion leaves must hold at least one goods item: a suite counts its items. */
export function deletableCount(lines: readonly Line[]): number {
  return lines.reduce((n, l) => n + (l.isSuite === 1 && l.detailGoods !== null && l.detailGoods.length > 0 ? l.detailGoods.length : 1), 0)
}

export class OrderGoodsEditController extends ChangeNotifier {
  goods: Line[] | null = null
  members: Member[] | null = null
  /** The last load failed and nothing was shown yet. */
  loadFailed = false

  constructor(
    readonly pageType: OrderPageTypeEnum,
    readonly order: OrderCommonModel,
    private readonly deps: OrderGoodsEditDeps,
    private readonly feedback: Feedback = appFeedback,
  ) {
    super()
  }

  get isMerge(): boolean {
    return OrderCommonModel.isMerged(this.order)
  }

  private get module(): number {
    return orderModuleOf(this.pageType)
  }

  /** Add, edit, delete and replace: the right, an order open for edits, and goods the order may change. */
  get canAdd(): boolean {
    return this.deps.hasAuth('goodsEdit', this.module) && !FIXED_GOODS_ORDER_TYPES.has(this.order.orderType) && OrderActionTool.canBaseEdit(this.order)
  }

  canEditLine(line: Line): boolean {
    return this.canAdd && line.isSuite !== 1 && line.occStatus === 0
  }

  get canStockOcc(): boolean {
    return this.deps.hasAuth('stockOcc', this.module)
  }

  canMergeCancel(member: Member): boolean {
    return member.isMain !== 1 && this.deps.hasAuth('goodsEdit', this.module) && OrderActionTool.canBaseEdit(this.order)
  }

  // One change at a time: a second tap while a dialog, the editor or a call is open does nothing.
  private readonly guard = new SubmitGuard()

  async handleEdit(shown: readonly Line[], line: Line, member: Member | null): Promise<void> {
    await this.guard.run(() => this._handleEdit(shown, line, member))
  }

  async handleDelete(shown: readonly Line[], line: Line): Promise<void> {
    await this.guard.run(() => this._handleDelete(shown, line))
  }

  async handleStockOcc(line: Line): Promise<void> {
    await this.guard.run(() => this._handleStockOcc(line))
  }

  async handleMergeCancel(member: Member): Promise<void> {
    await this.guard.run(() => this._handleMergeCancel(member))
  }

  async handleAddGoods(goods: readonly GoodsSkuPageDetailModel[], member: Member | null): Promise<void> {
    await this.guard.run(() => this._handleAddGoods(goods, member))
  }

  async handleAddSuite(suites: readonly SuiteDetailModel[], member: Member | null): Promise<void> {
    await this.guard.run(() => this._handleAddSuite(suites, member))
  }

  async handleReplace(shown: readonly Line[], line: Line, member: Member | null): Promise<void> {
    await this.guard.run(() => this._handleReplace(shown, line, member))
  }

  /** The screen is shown: its lines. */
  start(): void {
    void this.load()
  }

  async load(): Promise<void> {
    // A newer load, or a closed screen, drops this answer.
    const ticket = this.loads.next('goods')
    const billID = this.order.billID
    const { ok, answer } = await runCall<DataResponseModel<(Line | Member)[]>>(
      () => (this.isMerge ? OrderCommonApi.getOrderMergeGoodsDetail(billID) : OrderCommonApi.getOrderGoodsDetail(billID)),
      { loading: false, feedback: this.feedback, current: () => ticket.current },
    )
    if (!ticket.current) return
    if (!ok) {
      this.loadFailed = this.goods === null && this.members === null
      this.notifyListeners()
      return
    }
    const list = answer.data ?? []
    if (list.length === 0) {
      this.feedback.toast(NO_LINES_TEXT)
      return
    }
    this.loadFailed = false
    if (this.isMerge) this.members = list as Member[]
    else this.goods = list as Line[]
    this.notifyListeners()
  }

  /** Edits a line in the editor and saves what it hands back. */
  private async _handleEdit(shown: readonly Line[], line: Line, member: Member | null): Promise<void> {
    const result = await this.deps.openEditor(shown, line)
    if (result === null || !this.alive) return
    this.showLocally(result)
    await runCall(
      () => OrderCommonApi.saveOrderGoodsDetail({ billID: this.order.billID, oldBillID: member?.oldBillID ?? null, detail: result }),
      { success: serverMessage, feedback: this.feedback },
    )
    // A refused save loads too, so the local split of a suite does not outlive the refusal.
    await this.load()
  }

  /** The edit shows at once: an item that left its suite splits the suite into plain lines. */
  private showLocally(result: Line): void {
    const lists: Line[][] = this.members ? this.members.map((m) => m.details) : this.goods ? [this.goods] : []
    for (const lines of lists) {
      if (OrderCommonGoodsDetail.isSuiteChild(result)) {
        const at = lines.findIndex((l) => l.dsid === result.dsid)
        if (at < 0) continue
        const parts = (lines[at]!.detailGoods ?? []).map((c) => ({ ...(c.did === result.did ? result : c), dsid: 0 }))
        lines.splice(at, 1, ...parts)
      } else {
        const at = lines.findIndex((l) => l.did === result.did && result.did !== 0)
        if (at >= 0) lines[at] = result
      }
    }
    this.notifyListeners()
  }

  private async _handleDelete(shown: readonly Line[], line: Line): Promise<void> {
    if (NO_DELETE_ESHOP_TYPES.has(this.order.eShopTypeID) && OrderCommonGoodsDetail.isEShopGoods(line)) {
      this.feedback.toast(`${this.order.eShopTypeName}${ESHOP_LINE_TEXT}`)
      return
    }
    if (deletableCount(shown) <= 1) {
      this.feedback.toast(KEEP_ONE_TEXT)
      return
    }
    const widget = this.deleteMessage?.(line)
    const sure = await this.feedback.confirm(
      widget === undefined ? { title: '删除商品明细', message: deleteQuestion(line.goodsName) } : { title: '删除商品明细', messageWidget: widget },
    )
    if (sure !== true || !this.alive) return
    const { ok } = await runCall(
      () => OrderCommonApi.deleteOrderGoodsDetail({ billID: this.order.billID, did: line.did, timeStamp: line.timeStamp }),
      { success: serverMessage, feedback: this.feedback },
    )
    if (ok) await this.load()
  }

  /** The screen gives the dialog's three texts with their red words; tests read the plain question. */
  deleteMessage: ((line: Line) => ReactNode) | null = null

  private async _handleStockOcc(line: Line): Promise<void> {
    const body = [{ billID: this.order.billID, did: line.did }]
    let call = () => OrderCommonApi.orderStockOcc(body)
    if (OrderCommonGoodsDetail.isOccupied(line)) {
      const sure = await this.feedback.confirm({ title: '库存占用', message: OCC_CANCEL_TEXT })
      if (sure !== true || !this.alive) return
      call = () => OrderCommonApi.orderStockOccCancel(body)
    }
    const { answer } = await runCall(call, { toastError: false, feedback: this.feedback })
    const refused = answer.data ?? []
    if (refused.length > 0) {
      this.feedback.toast(refused[0]!.reason)
      return
    }
    this.feedback.toast(answer.code === 0 ? answer.message : failureText(answer))
    await this.load()
  }

  private async _handleMergeCancel(member: Member): Promise<void> {
    const { ok } = await runCall(() => OrderCommonApi.orderMergeCancel(this.order.billID, member.oldBillID), {
      success: serverMessage,
      feedback: this.feedback,
    })
    // Only a cancel the server took changes the order under the detail screen.
    if (ok && this.alive) this.deps.close(true)
  }

  private async _handleAddGoods(goods: readonly GoodsSkuPageDetailModel[], member: Member | null): Promise<void> {
    await this.editBuilt(newGoodsLine(this.order.eShopBillCode, goods), member)
  }

  private async _handleAddSuite(suites: readonly SuiteDetailModel[], member: Member | null): Promise<void> {
    await this.editBuilt(newSuiteLine(this.order.eShopBillCode, suites), member)
  }

  private async _handleReplace(shown: readonly Line[], line: Line, member: Member | null): Promise<void> {
    const picked = await this.deps.pickReplacement()
    if (picked === null || !this.alive) return
    if (picked.goodsList) await this.editBuilt(replaceByGoods(line, picked.goodsList), member)
    else if (picked.suiteList) await this.editBuilt(replaceBySuite(shown, line, picked.suiteList), member)
  }

  private async editBuilt(built: BuiltLine, member: Member | null): Promise<void> {
    if (built === null) return
    if ('refused' in built) {
      this.feedback.toast(built.refused)
      return
    }
    if ('dialog' in built) {
      await this.feedback.confirm({ title: SUITE_SHORT_TITLE, message: SUITE_SHORT_TEXT, showConfirmBtn: false, cancelText: '确认' })
      return
    }
    await this._handleEdit([], built.line, member)
  }
}

export function deleteQuestion(goodsName: string): string {
  return `你确定要删除商品明细【${goodsName}】吗？`
}
