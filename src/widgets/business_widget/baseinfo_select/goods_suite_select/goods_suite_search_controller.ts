// One scanned or typed code turned into goods SKUs or goods suites: kind by kind in the holder's
// order, a choice when a code matches several SKUs, a warning for a stopped SKU or suite, the
// goods lines of random suites filled in, and, when nothing matched and the operator may create
// goods, the outside bar-code library's offer to create it.
//
//   const search = new GoodsSuiteSearch({ types: [GoodsSuiteType.goods, GoodsSuiteType.suite], searchBarcodeLibrary: true, isShown })
//   const found = await search.handleSearch(code)   // { goodsList } | { suiteList } | neither
//
// A failed call says so and ends the search: it never goes on to the next kind or the library as
// if nothing had matched.
import { GoodsSkuPageParamsModel, type GoodsSkuPageDetailModel, type OutBarCodeGoodsModel } from '../../../../model/base/goods_model'
import { SuitePageParamsModel, type SuiteDetailModel } from '../../../../model/base/suite_model'
import { PermissionModuleId } from '../../../../model/permission_modules'
import { GoodsApi } from '../../../../services/base/goods_api'
import { SuiteApi } from '../../../../services/base/suite_api'
import { appFeedback, type Feedback } from '../../../../shared/feedback'
import { runCall } from '../../../../shared/run_call'
import { SysController } from '../../../../shared/sys_controller'
import { QVAuth } from '../../../qv_auth'
import { chooseGoodsSheet, libraryEntryMessage } from './goods_suite_search'

/** The kinds of item a search looks for, in this order. */
export enum GoodsSuiteType {
  goods = 'goods',
  suite = 'suite',
}

/** What one search found: goods or suites, or neither when it found nothing or was given up. */
export interface GoodsSuiteReturn {
  goodsList?: GoodsSkuPageDetailModel[] | null
  suiteList?: SuiteDetailModel[] | null
}

/** Opens the goods create screen, prefilled from a library entry or empty; true after a save. */
export type GoodsCreateOpener = (outBarCodeGoods?: OutBarCodeGoodsModel) => Promise<boolean | null>

/**
 * Creating goods from a picker: the product service must allow it, the operator must hold "add"
 * of the goods module, and the holder must have a way to the create screen.
 */
export function canCreateGoods(openGoodsCreate: GoodsCreateOpener | null | undefined): boolean {
  return (
    openGoodsCreate !== null &&
    openGoodsCreate !== undefined &&
    SysController.getSysController().productServiceIs1Or2 &&
    QVAuth.hasAuth('add', PermissionModuleId.goods)
  )
}

export interface GoodsSuiteSearchOptions {
  types: readonly GoodsSuiteType[]
  /** Offer to create a code that matched nothing from the outside bar-code library. */
  searchBarcodeLibrary: boolean
  /** The holder's screen is still shown (and on top): sheets and dialogs open only then. */
  isShown: () => boolean
  /** The way to the goods create screen; without one no goods are created from here. */
  openGoodsCreate?: GoodsCreateOpener | null
  /** The choice among several SKUs; the sheet by default. */
  chooseGoods?: (rows: readonly GoodsSkuPageDetailModel[]) => Promise<GoodsSkuPageDetailModel | null>
  feedback?: Feedback
}

/** One step's outcome: nothing found (go on), found (stop), or a failure already told (stop). */
type Step<T> = { found: T[] } | 'none' | 'failed'

export class GoodsSuiteSearch {
  readonly types: readonly GoodsSuiteType[]
  readonly searchBarcodeLibrary: boolean
  private readonly isShown: () => boolean
  private readonly openGoodsCreate: GoodsCreateOpener | null
  private readonly chooseGoods: (rows: readonly GoodsSkuPageDetailModel[]) => Promise<GoodsSkuPageDetailModel | null>
  private readonly feedback: Feedback

  constructor(options: GoodsSuiteSearchOptions) {
    this.types = options.types
    this.searchBarcodeLibrary = options.searchBarcodeLibrary
    this.isShown = options.isShown
    this.openGoodsCreate = options.openGoodsCreate ?? null
    this.chooseGoods = options.chooseGoods ?? chooseGoodsSheet
    this.feedback = options.feedback ?? appFeedback
  }

  /** The scan roads never wait for a sound or speech. */
  private warn(text: string): void {
    void this.feedback.errorToast(text)
  }

  /** A look-up of the search: no overlay, and a refusal warned like a code that matched nothing. */
  private get told() {
    return { loading: false, sound: true, feedback: this.feedback } as const
  }

  async handleSearch(code: string): Promise<GoodsSuiteReturn> {
    const out: GoodsSuiteReturn = {}
    for (const type of this.types) {
      if (type === GoodsSuiteType.goods) {
        const step = await this._handleSearchGoods(code)
        if (step === 'failed') return out
        if (step === 'none') continue
        // A dismissed choice sheet ends the search with nothing found.
        if (step.found.length > 0) out.goodsList = step.found
        return out
      }
      const step = await this._handleSearchSuite(code)
      if (step === 'failed') return out
      if (step === 'none') continue
      out.suiteList = step.found
      return out
    }
    if (this.searchBarcodeLibrary && this.isShown() && canCreateGoods(this.openGoodsCreate)) {
      out.goodsList = await this.handleSearchBarcodeLibraryGoods(code)
    }
    return out
  }

  private async _handleSearchGoods(code: string): Promise<Step<GoodsSkuPageDetailModel>> {
    const query = GoodsSkuPageParamsModel.create({ searchStr: code.trim(), pageNo: 1, pageSize: 50 })
    const { ok, answer } = await runCall(() => GoodsApi.getGoodsSkuPage(query), this.told)
    if (!ok) return 'failed'
    const rows = answer.data?.pageData ?? []
    if (rows.length === 0) {
      this.warn('条码/商品编号/sku编号无效')
      return 'none'
    }
    if (rows.length === 1) {
      if (rows[0]!.stt !== 1) this.warn('抱歉，此商品已停用')
      return { found: [rows[0]!] }
    }
    if (!this.isShown()) return 'failed'
    const chosen = await this.chooseGoods(rows)
    return { found: chosen ? [chosen] : [] }
  }

  private async _handleSearchSuite(code: string): Promise<Step<SuiteDetailModel>> {
    const query = SuitePageParamsModel.create({ barCode: code.trim(), pageNo: 1, pageSize: 50 })
    const { ok, answer } = await runCall(() => SuiteApi.getSuitePage(query), this.told)
    if (!ok) return 'failed'
    const rows = answer.data?.pageData ?? []
    if (rows.length === 0) {
      this.warn('条码无效')
      return 'none'
    }
    const suites = await GoodsSuiteSearch.dealRadomSuite(rows, this.feedback)
    if (suites === null) return 'failed'
    if (suites.length === 1) {
      if (suites[0]!.stt !== 1) this.warn('抱歉，此套餐已停用')
      return { found: suites }
    }
    if (!this.isShown()) return 'failed'
    return { found: suites }
  }

  /**
   * The suites with the goods lines of the random ones filled in (in place), in the same order;
   * null after a failed look-up, which has been told.
   */
  static async dealRadomSuite(suites: SuiteDetailModel[], feedback: Feedback = appFeedback): Promise<SuiteDetailModel[] | null> {
    const random = suites.filter((s) => s.suiteType === 1)
    if (random.length === 0) return suites
    const { ok, answer } = await runCall(() => SuiteApi.getUseRandomSuiteDetail(random.map((s) => s.suiteID)), {
      loading: false,
      sound: true,
      prefix: '获取随机套餐明细失败，失败原因：',
      feedback,
    })
    if (!ok) return null
    const lines = answer.data ?? []
    for (const suite of suites) {
      if (suite.suiteType !== 0) suite.detailGoods = lines.filter((l) => l.suiteID === suite.suiteID)
    }
    return [...suites]
  }

  /** The library step, with the code as it came: the SKU created from the first entry, or null. */
  async handleSearchBarcodeLibraryGoods(code: string): Promise<GoodsSkuPageDetailModel[] | null> {
    const { ok, answer } = await runCall(() => GoodsApi.getOutGoodsByBarCode(code), this.told)
    if (!ok) return null
    const entry = answer.data?.[0]
    if (!entry || !this.isShown()) return null
    const create = await this.feedback.confirm({
      title: '未查询到商品',
      messageWidget: libraryEntryMessage(entry),
      cancelText: '取消',
      confirmText: '新增该商品',
    })
    if (create !== true || !this.isShown()) return null
    const saved = await this._handleAddGoods(entry)
    if (saved !== true || !this.isShown()) return null
    const step = await this._handleSearchGoods(entry.barCode)
    return typeof step === 'object' ? step.found : null
  }

  private async _handleAddGoods(entry: OutBarCodeGoodsModel): Promise<boolean> {
    if (!this.openGoodsCreate) return false
    return (await this.openGoodsCreate(entry)) === true
  }
}
