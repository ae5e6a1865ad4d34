// The state of the stock count create and edit screen, on the bill create base: the count being
// edited, its load with the default salesman and warehouse of a new count, the warehouse change
// (lines move to the new warehouse's location and show its stock there), the lines handed back by
// the pickers and the line editor, and the save as a draft or finished. Feedback is injected, so
// the road runs without a DOM. The screen has no leave guard: back closes it whatever was entered.
import { createElement, type ReactElement } from 'react'
import type { ElyListDetailModel } from '../../../model/base/ely_model'
import type { GoodsSkuSelectDataModel } from '../../../model/base/goods_sku_select_data_model'
import { WhsListParamsModel, type WhsListDetailModel } from '../../../model/base/whs_model'
import { BillTypeId } from '../../../model/bill_type_id'
import { StockCountDetailGoodsModel, foldCountLines } from '../../../model/stock/stock_count/stock_count_detail_goods_model'
import { StockCountDetailModel } from '../../../model/stock/stock_count/stock_count_detail_model'
import { StockCountApi } from '../../../services/stock/stock_count_api'
import { appFeedback, type Feedback } from '../../../shared/feedback'
import { runCall } from '../../../shared/run_call'
import { GoodsSkuSelectFieldVisibleControl } from '../../../widgets/business_widget/baseinfo_select/goods_sku_select/goods_sku_select_field_visible_control'
import { BillLocationReset, CLEARED_PLACE, defaultLocationResetDeps, selectLineAccess, type BillLineAccess, type LocationResetDeps } from '../../../widgets/business_widget/erp_bill/bill_location_reset'
import { WhsSelectPage } from '../../../widgets/business_widget/whs_select_page'
import { BillCreateController, NO_BILL } from '../../erp_bill/bill_create/bill_create_controller'
import { BillElyConfig } from '../../erp_bill/common_utils/bill_ely_config'

export const NO_WAREHOUSE = '开单前请选择仓库'
export const NO_COUNT = NO_BILL
export const NO_LINES = '商品明细，至少有一行数据！'
export const NO_SALESMAN = '请选择业务员'

/** Bill pickers offer the enabled warehouses of every property. */
export function countWhsQuery(): WhsListParamsModel {
  return WhsListParamsModel.create({ status: true, property: -1 })
}

/** The reset reads and writes a count line as it does any goods line. */
const countLineAccess: BillLineAccess<StockCountDetailGoodsModel> = {
  skuID: (l) => l.skuID,
  locationID: (l) => l.locationID,
  withPlace: (l, place) => {
    selectLineAccess.withPlace(l, place)
    return l
  },
  withStockQty: (l, qty) => {
    selectLineAccess.withStockQty(l, qty)
    return l
  },
}

/** The count preset of the pickers and the line editor (it merges per SKU and location). */
export const countControl = GoodsSkuSelectFieldVisibleControl.stockCountFieldVisibleControl

export interface StockCountCreateOptions {
  billID?: number | null
  feedback?: Feedback
  /** The two look-ups of a warehouse change (tests give their own). */
  locationDeps?: LocationResetDeps
  /** The warehouse picker a new count without a remembered warehouse opens. */
  whsPicker?: () => ReactElement
}

export class StockCountCreateController extends BillCreateController<StockCountDetailModel, StockCountDetailGoodsModel> {
  readonly control = countControl
  protected readonly _feedback: Feedback
  private readonly _reset: BillLocationReset
  private readonly _whsPicker: () => ReactElement
  /** How many locations each warehouse answered with in its last look-up. */
  private readonly _locationCounts = new Map<number, number>()

  constructor({ billID = null, feedback = appFeedback, locationDeps = defaultLocationResetDeps, whsPicker }: StockCountCreateOptions = {}) {
    super(billID)
    this._feedback = feedback
    this._whsPicker = whsPicker ?? (() => createElement(WhsSelectPage, { params: countWhsQuery() }))
    this._reset = new BillLocationReset({
      getLocationList: async (whsID) => {
        const list = await locationDeps.getLocationList(whsID)
        this._locationCounts.set(whsID, list?.length ?? 0)
        return list
      },
      getStockPage: (query) => locationDeps.getStockPage(query),
    })
  }

  get whsID(): number | null {
    return this.bill?.whs?.value ?? null
  }

  /**
   * The first load (the screen runs it once): a new count with its defaults, or the saved count.
   * A failure leaves no count.
   */
  async load(): Promise<void> {
    if (this.billID === null) {
      const { ok, answer } = await runCall(() => StockCountApi.getCreateStockCountInitData(), { feedback: this._feedback })
      if (!ok || answer.data === null || answer.data === undefined || !this.alive) return
      this.bill = StockCountDetailModel.fromInitData(answer.data)
      this.notifyListeners()
      await this._defaultEly()
      await this._defaultWhs()
      return
    }
    const billID = this.billID
    const { ok, answer } = await runCall(() => StockCountApi.getStockCountDetail(billID), { feedback: this._feedback })
    if (!this.alive) return
    if (ok && (answer.data === null || answer.data === undefined)) {
      this._feedback.toast('该单据不存在或已被删除')
      return
    }
    if (!ok || !answer.data) return
    this.bill = answer.data
    this.notifyListeners()
  }

  private async _defaultEly(): Promise<void> {
    const count = this.bill
    if (count === null || count.ely !== null) return
    const ely = await BillElyConfig.handleGetEly(this.lifetime)
    if (ely === null || !this.alive || count.ely !== null) return
    this._takeEly(count, ely)
    this.notifyListeners()
  }

  private async _defaultWhs(): Promise<void> {
    const count = this.bill
    if (count === null || !this.alive) return
    const list = await BillElyConfig.handleGetWhs(count, this.lifetime, BillTypeId.stockCount, this._whsPicker())
    if (!this.alive || this.bill !== count) return
    const first = list?.[0] ?? null
    if (first !== null) await this.whsChanged(first)
  }

  /** The guard of both goods buttons: a warehouse first. */
  protected _selectRefusal(): string | null {
    return this.bill === null || this.bill.whs === null ? NO_WAREHOUSE : null
  }

  /**
   * A picked warehouse (or none): it becomes the count's at once; the lines then move to its
   * location with the stock there, when the answers arrive and the warehouse is still the count's.
   */
  async whsChanged(whs: WhsListDetailModel | null): Promise<void> {
    const count = this.bill
    if (count === null) return
    const before = count.whs?.value ?? null
    if (whs !== null) count.whsList = [whs]
    count.whs = whs === null ? null : { label: whs.whsName, value: whs.value }
    this.notifyListeners()
    if (whs === null) {
      this._reset.cancel()
      return
    }
    const whsID = whs.value
    const places = await this._linePlaces(this._reset, count, whsID, before)
    if (places === null || count.goodsDetails === null) return
    // A count lines up at a warehouse's only location; with several, where each SKU lies is
    // the counter's to say, so every line starts without one.
    const single = this._locationCounts.get(whsID) === 1
    const moved = places.applyTo(count.goodsDetails, countLineAccess).map((l) => {
      if (!single && places.placeOf(l.skuID) !== null) countLineAccess.withPlace(l, { ...CLEARED_PLACE })
      return l
    })
    count.goodsDetails = foldCountLines(moved)
    this.notifyListeners()
  }

  /** The picked salesman; the department comes with the first one only. */
  setEly(row: ElyListDetailModel | null): void {
    const count = this.bill
    if (count === null || row === null) return
    this._pickEly(count, row)
    this.notifyListeners()
  }

  /** The picker's whole new line list: one base-unit line per SKU and location. */
  linesChanged(lines: readonly GoodsSkuSelectDataModel[]): void {
    if (this.bill === null) return
    // Lines that passed through a picker keep no line id.
    this.bill.goodsDetails = foldCountLines(lines.map((l) => StockCountDetailGoodsModel.fromGoodsLine(l)))
    this.notifyListeners()
  }

  /** The line editor's copy replaces the line at its place. */
  lineEdited(line: StockCountDetailGoodsModel, edited: GoodsSkuSelectDataModel): void {
    const count = this.bill
    if (count === null || count.goodsDetails === null) return
    const at = count.goodsDetails.indexOf(line)
    if (at < 0) return
    const next: GoodsSkuSelectDataModel[] = [...count.goodsDetails]
    next[at] = StockCountDetailGoodsModel.fromGoodsLine(edited)
    count.goodsDetails = foldCountLines(next)
    this.notifyListeners()
  }

  removeLine(line: StockCountDetailGoodsModel): void {
    const count = this.bill
    if (count === null || count.goodsDetails === null) return
    count.goodsDetails = count.goodsDetails.filter((l) => l !== line)
    this.notifyListeners()
  }

  /** The checks before a save, in their order: the first refusal, or null. */
  saveRefusal(): string | null {
    const count = this.bill
    if (count === null) return NO_COUNT
    if (count.goodsDetails === null || count.goodsDetails.length === 0) return NO_LINES
    if (count.ely === null) return NO_SALESMAN
    return null
  }

  /** The save with the status chosen; a saved new count remembers its warehouse. */
  protected _save(count: StockCountDetailModel): Promise<void> {
    return this._saveConfirmed(count, (types) => StockCountApi.saveStockCountBill(count, types), { sucCallback: () => BillElyConfig.handleSaveWhs(count) })
  }

  protected override _cancelPending(): void {
    this._reset.cancel()
  }
}
