// The packing state of one screen and the road both packing screens drive with it: a logistics
// number finds the order; after that every code is a consumable, added to its line ("追加") or
// replacing every line ("覆盖"); the pack count and "完成" save it all and start over.
//
// `searchLoading` holds during the order lookup, the whole goods entry by code (the action sheet
// and the choice sheet included) and the save; "选择耗材" with its picker is a road too. The camera
// screen drops what comes meanwhile; the text screen's queue waits for the road to be idle first,
// so its codes are taken afterwards, each once. Both screens work on one controller.
import type { GoodsSkuPageDetailModel } from '../../../model/base/goods_model'
import { PackageManageDetail, PackageManageGoodsItem } from '../../../model/order/package_model'
import { PackageManageApi } from '../../../services/order/package_api'
import { appFeedback, type Feedback } from '../../../shared/feedback'
import { ChangeNotifier } from '../../../shared/helpers/notifier'
import { runCall, serverMessage } from '../../../shared/run_call'
import type { Alive } from '../../../shared/use_lifetime'
import { GoodsSuiteSearch, GoodsSuiteType, type GoodsSuiteReturn } from '../../../widgets/business_widget/baseinfo_select/goods_suite_select/goods_suite_search_controller'
import { QVDialog } from '../../../widgets/qv_dialog'
import { RoadBusy, whenIdle, type ScanRoad, type ScanScreen } from '../../../widgets/scan_screen/scan_road'

export type PackageAction = 'add' | 'cover'

export const PACKAGE_TEXTS = {
  textOrderHint: '请扫描/录入物流单号',
  textGoodsHint: '请扫描/录入条码、商品编号、sku编号',
  cameraOrderHint: '请扫描物流单号',
  cameraGoodsHint: '请扫描条码、商品编号、sku编号查询耗材',
  cameraReason: '扫描单据的物流单号识别单据',
  noOrder: '该物流单号不存在',
  notConsumable: '该商品不是耗材',
  noPackCount: '打包数量必须大于0',
  clearQuestion: '是否清除当前打包内容',
  actionTitle: '请选择下一步操作',
} as const

export const PACK_COUNT_MAX = 999_999_999
/** The goods property of a consumable. */
export const CONSUMABLE_PROPERTY = 3

/** "追加" or "覆盖"; null when the sheet was cancelled or dismissed. */
export async function choosePackageAction(): Promise<PackageAction | null> {
  const chosen = await QVDialog.showCommonActionSheet<PackageAction>(
    [
      { label: '追加', value: 'add' },
      { label: '覆盖', value: 'cover' },
    ],
    { title: PACKAGE_TEXTS.actionTitle },
  )
  return chosen?.value ?? null
}

/** What looks a consumable's code up: the goods-only search, without the bar-code library. */
export interface PackageGoodsSearch {
  handleSearch(code: string): Promise<GoodsSuiteReturn>
}

/** The goods-only search of the packing screens, without the bar-code library. */
export function packageGoodsSearch(isShown: () => boolean): GoodsSuiteSearch {
  return new GoodsSuiteSearch({ types: [GoodsSuiteType.goods], searchBarcodeLibrary: false, isShown })
}

export interface PackageManageControllerInit {
  searchLoading?: boolean
  orderInfo?: PackageManageDetail | null
  packCount?: number
  items?: PackageManageGoodsItem[]
}

export interface PackageManageControllerDeps {
  feedback?: Feedback
  chooseAction?: () => Promise<PackageAction | null>
}

/** The pack count a field's value stands for: whole, 0 to the maximum; empty or not a number is 0. */
export function packCountOf(value: number | null | undefined): number {
  if (value === null || value === undefined || !Number.isFinite(value)) return 0
  return Math.min(PACK_COUNT_MAX, Math.max(0, Math.trunc(value)))
}

export class PackageManageController extends ChangeNotifier implements ScanRoad {
  readonly title = '订单打包'
  searchLoading: boolean
  orderInfo: PackageManageDetail | null
  packCount: number
  items: PackageManageGoodsItem[]
  readonly feedback: Feedback
  private readonly _chooseAction: () => Promise<PackageAction | null>
  private readonly _search = packageGoodsSearch(() => this.alive)
  private _picking = false
  readonly busyChanges = new RoadBusy()

  constructor(init: PackageManageControllerInit = {}, deps: PackageManageControllerDeps = {}) {
    super()
    this.searchLoading = init.searchLoading ?? false
    this.orderInfo = init.orderInfo ?? null
    this.packCount = init.packCount ?? 0
    this.items = init.items ?? []
    this.feedback = deps.feedback ?? appFeedback
    this._chooseAction = deps.chooseAction ?? choosePackageAction
    this.busyChanges.set(this.working)
  }

  /** A road runs: a lookup, a goods entry or a save, or "选择耗材" with its sheet and picker. */
  get working(): boolean {
    return this.searchLoading || this._picking
  }

  get busy(): boolean {
    return this.working
  }

  get hint(): string {
    return this.orderInfo === null ? PACKAGE_TEXTS.textOrderHint : PACKAGE_TEXTS.textGoodsHint
  }

  get cameraHint(): string {
    return this.orderInfo === null ? PACKAGE_TEXTS.cameraOrderHint : PACKAGE_TEXTS.cameraGoodsHint
  }

  /** Completes once no road runs (at once when none does). */
  idle(): Promise<void> {
    return whenIdle(this)
  }

  /** A code of either screen, answered with that screen's hint when empty. */
  scan(code: string, screen: ScanScreen): Promise<void> {
    return this.handleCode(screen, code, screen.source === 'text' ? this.hint : this.cameraHint, this._search)
  }

  /** Looks the logistics number up as entered; true when it found the order. */
  async searchOrder(code: string): Promise<boolean> {
    if (this.searchLoading) return false
    this._setBusy(true)
    try {
      const { ok, answer } = await runCall(() => PackageManageApi.getOrderPackageBillInfo(code), { sound: true, feedback: this.feedback })
      if (!ok) return false
      if (answer.data === null) {
        void this.feedback.errorToast(PACKAGE_TEXTS.noOrder)
        return false
      }
      this.orderInfo = answer.data
      this.notifyListeners()
      return true
    } finally {
      this._setBusy(false)
    }
  }

  /** "cover": only this goods, once; "add": one more of its line, or a new line at the end. */
  handleSetGoodsItem(action: string, goods: GoodsSkuPageDetailModel): void {
    if (action === 'cover') {
      this.items = [PackageManageGoodsItem.fromGoods(goods)]
    } else if (action === 'add') {
      const line = this.items.find((i) => i.skuID === goods.skuID)
      if (line) line.qty += 1
      else this.items = [...this.items, PackageManageGoodsItem.fromGoods(goods)]
    } else {
      return
    }
    this.notifyListeners()
  }

  handleDeleteItem(item: PackageManageGoodsItem): void {
    this.items = this.items.filter((i) => i.skuID !== item.skuID)
    this.notifyListeners()
  }

  handleReset(): void {
    this.searchLoading = false
    this.busyChanges.set(this.working)
    this.orderInfo = null
    this.packCount = 0
    this.items = []
    this.notifyListeners()
  }

  setPackCount(value: number | null | undefined): void {
    const next = packCountOf(value)
    if (next === this.packCount) return
    this.packCount = next
    this.notifyListeners()
  }

  /**
   * One entered code, read by the camera or taken from the text screen's queue; `hint` is the
   * screen's current hint, said for an empty code. Completes when its road has ended.
   */
  async handleCode(screen: Alive, code: string, hint: string, search: PackageGoodsSearch): Promise<void> {
    if (code === '') {
      void this.feedback.errorToast(hint)
      return
    }
    if (this.searchLoading) return
    if (this.orderInfo === null) {
      // Only the sound: the order's codes on screen say what was found.
      if (await this.searchOrder(code)) void this.feedback.playSuccessSound()
      return
    }
    this._setBusy(true)
    try {
      await this._goodsByCode(screen, code, search)
    } finally {
      this._setBusy(false)
    }
  }

  /** "选择耗材": the action, then the picker; the first goods it hands back is taken unchecked. */
  async chooseFromList(screen: Alive, pick: () => Promise<GoodsSkuPageDetailModel[] | null>): Promise<void> {
    // Not the lookup's flag, but a road all the same: the text screen's queue waits for it, so a
    // code scanned meanwhile opens no second sheet over this one.
    this._picking = true
    this.busyChanges.set(true)
    try {
      const action = await this._actionFor()
      if (action === null || !screen.current) return
      const goods = await pick()
      const first = goods?.[0]
      if (!first || !screen.current) return
      this.handleSetGoodsItem(action, first)
    } finally {
      this._picking = false
      this.busyChanges.set(this.working)
      this.notifyListeners()
    }
  }

  /** "完成": true when the save went through (and the screen was emptied). */
  async finish(): Promise<boolean> {
    const order = this.orderInfo
    if (this.searchLoading || order === null) return false
    if (this.packCount <= 0) {
      void this.feedback.errorToast(PACKAGE_TEXTS.noPackCount)
      return false
    }
    const params = { billID: order.billID, packCount: this.packCount, items: this.items.map((i) => ({ ...i })) }
    this._setBusy(true)
    let ok = false
    try {
      ok = (await runCall(() => PackageManageApi.orderPackageFinish(params), { sound: true, success: serverMessage, feedback: this.feedback })).ok
    } finally {
      this._setBusy(false)
    }
    if (ok) this.handleReset()
    return ok
  }

  private async _actionFor(): Promise<PackageAction | null> {
    if (this.items.length === 0) return 'add'
    return this._chooseAction()
  }

  private async _goodsByCode(screen: Alive, code: string, search: PackageGoodsSearch): Promise<void> {
    // Chosen before the lookup, so a cancelled sheet asks the server nothing.
    const action = await this._actionFor()
    if (action === null || !screen.current) return
    const found = await search.handleSearch(code)
    const goods = found.goodsList?.[0]
    if (!goods || !screen.current) return
    // A stopped goods has been told by the search (or picked from the sheet): passed over.
    if (goods.stt !== 1) return
    if (goods.property !== CONSUMABLE_PROPERTY) {
      void this.feedback.errorToast(PACKAGE_TEXTS.notConsumable)
      return
    }
    this.handleSetGoodsItem(action, goods)
  }

  private _setBusy(busy: boolean): void {
    this.searchLoading = busy
    this.busyChanges.set(this.working)
  }
}
