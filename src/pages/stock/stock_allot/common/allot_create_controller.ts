// What the three transfer create screens (out, in, application) share: the bill with its load and
// default salesman, the leave guard's snapshot, the plain rows, the line editor's replace and the
// delete, the location reset of either side and the save. Each kind's screen extends it and keeps
// only what differs: its warehouse pickers, its line rules and its checks before a save.
import type { ElyListDetailModel } from '../../../../model/base/ely_model'
import type { GoodsSkuSelectDataModel } from '../../../../model/base/goods_sku_select_data_model'
import type { WhsListDetailModel } from '../../../../model/base/whs_model'
import type { LocationModel } from '../../../../model/common_model'
import type { BillDefaultElyConfigModel } from '../../../../model/erp_bill/bill_default_ely_config_model'
import type { ErpBillInitMode } from '../../../../model/erp_bill/erp_bill_common_model'
import type { OptionType } from '../../../../model/option_type'
import type { DataResponseModel } from '../../../../model/response_model'
import { appFeedback, type Feedback } from '../../../../shared/feedback'
import { ChangeNotifier } from '../../../../shared/helpers/notifier'
import { withLoading } from '../../../../shared/run_call'
import type { Alive } from '../../../../shared/use_alive'
import { BillLocationReset, defaultLocationResetDeps, type LinePlace } from '../../../../widgets/business_widget/erp_bill/bill_location_reset'
import { ErpBillCreateBack } from '../../../../widgets/business_widget/erp_bill/erp_bill_create_back'
import { erpBillPageTypeOf, type ErpBillPageType } from '../../../../widgets/business_widget/erp_bill/erp_bill_page_type'
import type { ErpBillSaveAnswer } from '../../../../widgets/business_widget/erp_bill/handle_erp_bill_back'
import type { BillWhsList } from '../../../sale/common_utils/bill_ely_config'
import { lineKeys } from './allot_line_keys'

export type LocationListGet = (whsID: number) => Promise<LocationModel[] | null>

/** The bill fields every transfer kind has. */
export interface AllotBill<L> {
  billCode: string
  billTypeID: number
  billDate: string
  status: number
  outWhs: OptionType<number> | null
  inWhs: OptionType<number> | null
  ely: OptionType<number> | null
  dept: OptionType<number> | null
  remark: string | null
  goodsDetails: L[] | null
  toParamsJson(): Record<string, unknown>
}

/** A line with two locations: `locationID` and `locationID2`; which is out and which is in is the kind's. */
export interface TwoPlaceLine {
  skuID: number
  locationID: number
  locationName: string
  locationID2: number
  locationName2: string
}

/** Which location fields of a line a side writes. */
export type PlaceSlot = 'first' | 'second'

/** What every create screen reaches the server through; tests give their own. */
export interface AllotCreateDeps<B> {
  initData(): Promise<DataResponseModel<ErpBillInitMode>>
  detail(billID: number): Promise<DataResponseModel<B>>
  save(bill: B, confirmTypes: number[] | null): Promise<ErpBillSaveAnswer>
  /** The company's default salesman for a new bill. */
  getEly(alive: Alive | null): Promise<BillDefaultElyConfigModel | null>
  /** The storage locations of a warehouse; the goods pickers' shared look-up when none is given. */
  getLocationList?: LocationListGet
}

/** The remembered warehouse pair and its pickers, for the kinds that open them on a new bill. */
export interface AllotWhsDeps<B> {
  /** The remembered pair, or the list grown by the pick of the picker titled `title` (BillElyConfig.handleGetWhs). */
  getWhs(bill: B, alive: Alive | null, title: string): Promise<BillWhsList | null>
  /** Remembers a new bill's pair after a successful save. */
  saveWhs(bill: B): void
}

export const IN_WHS_TITLE = '选择入库仓库'
export const OUT_WHS_TITLE = '选择出库仓库'

export function whsOption(w: WhsListDetailModel): OptionType<number> {
  return { label: w.whsName, value: w.value }
}

export function hasWhs(o: OptionType<number> | null): o is OptionType<number> {
  return o !== null && o.value !== 0
}

/** Writes slot `i` of the remembered pair, lengthening a shorter one. */
export function setWhsSlot(list: BillWhsList, i: number, w: WhsListDetailModel | null): void {
  while (list.length <= i) list.push(null)
  list[i] = w
}

/** The goods buttons' refusal for missing warehouses, or null when both are chosen. */
export function missingWhsRefusal(inOK: boolean, outOK: boolean): string | null {
  if (!inOK && !outOK) return '开单前请选择入库仓库和出库仓库'
  if (!inOK) return '开单前请选择入库仓库'
  if (!outOK) return '开单前请选择出库仓库'
  return null
}

function writePlace(line: TwoPlaceLine, slot: PlaceSlot, place: LinePlace): void {
  if (slot === 'first') {
    line.locationID = place.locationID
    line.locationName = place.locationName
  } else {
    line.locationID2 = place.locationID
    line.locationName2 = place.locationName
  }
}

export abstract class AllotCreateController<B extends AllotBill<L>, L extends TwoPlaceLine> extends ChangeNotifier {
  bill: B | null = null
  loading = true
  private _snapshot = 'null'
  private _closed = false
  /** One reset per side, so a newer change of one side drops that side's older answer only. */
  private readonly _outReset: BillLocationReset
  private readonly _inReset: BillLocationReset

  constructor(
    readonly billID: number | null,
    private readonly _baseDeps: AllotCreateDeps<B>,
    protected readonly _feedback: Feedback = appFeedback,
    protected readonly _alive: Alive | null = null,
  ) {
    super()
    const getLocationList = _baseDeps.getLocationList ?? defaultLocationResetDeps.getLocationList
    this._outReset = new BillLocationReset({ ...defaultLocationResetDeps, getLocationList })
    this._inReset = new BillLocationReset({ ...defaultLocationResetDeps, getLocationList })
  }

  /** A new bill from the server's start values. */
  protected abstract _fromInit(init: ErpBillInitMode): B
  /** The line editor's copy as a line of this kind, laid over the line it replaces. */
  protected abstract _lineOver(line: L, edited: GoodsSkuSelectDataModel): L
  /** The first refusal of the checks before a save, or null. */
  abstract saveRefusal(): string | null

  /**
   * The steps of a new bill after its default salesman (the warehouse pickers). true when they
   * ended the loading themselves (the snapshot is theirs to take).
   */
  protected async _afterNewBill(): Promise<boolean> {
    return false
  }

  /** What the success screen shows and what a successful save remembers. */
  protected _saveOptions(_bill: B): { amount?: number | null; sucCallback?: () => void } {
    return {}
  }

  get pageType(): ErpBillPageType {
    return erpBillPageTypeOf(this.billID)
  }

  get lines(): L[] {
    return this.bill?.goodsDetails ?? []
  }

  get hasGoodsDetails(): boolean {
    return this.lines.length > 0
  }

  /** The stable key of a line for its row. */
  keyOf(line: L): string {
    return lineKeys.keyOf(line)
  }

  /** true while the save body is what it was when loading ended. */
  get canPop(): boolean {
    return this._paramsText() === this._snapshot
  }

  private _paramsText(): string {
    return JSON.stringify(this.bill === null ? null : this.bill.toParamsJson())
  }

  protected get _isAlive(): boolean {
    return !this._closed && (this._alive === null || this._alive.current)
  }

  override dispose(): void {
    this._closed = true
    this._outReset.cancel()
    this._inReset.cancel()
    super.dispose()
  }

  protected _changed(): void {
    if (!this._closed) this.notifyListeners()
  }

  // ---- loading ----

  async load(): Promise<void> {
    if (this.billID === null) {
      const answer = await withLoading(() => this._baseDeps.initData(), { feedback: this._feedback })
      if (answer.code === 0 && answer.data) {
        this.bill = this._fromInit(answer.data)
        await this._setDefaultEly()
        if (await this._afterNewBill()) return
      }
    } else {
      const answer = await withLoading(() => this._baseDeps.detail(this.billID as number), { feedback: this._feedback })
      if (answer.code === 0 && answer.data) this.bill = answer.data
    }
    this._loaded()
  }

  /** Loading has ended: what the bill is now (the default salesman, a remembered pair) is no change. */
  protected _loaded(): void {
    this._snapshot = this._paramsText()
    this.loading = false
    this._changed()
  }

  private async _setDefaultEly(): Promise<void> {
    const bill = this.bill
    if (bill === null || bill.ely !== null) return
    const ely = await this._baseDeps.getEly(this._alive)
    if (ely === null || bill !== this.bill) return
    bill.ely = { label: ely.elyName, value: ely.elyID }
    bill.dept = { label: ely.deptName, value: ely.deptID }
  }

  // ---- locations ----

  /** Which location fields of a line are the out side's; the in side has the others. */
  protected get _outSlot(): PlaceSlot {
    return 'first'
  }

  /**
   * The reset of one side to warehouse `whsID`, before the bill takes it: every line as it is when
   * the answer comes takes the place in its side's fields; the same warehouse asks nothing, and an
   * answer for a warehouse that is no longer the side's (or overtaken by a newer change) is dropped.
   */
  protected _resetSide(side: 'out' | 'in', whsID: number): void {
    const bill = this.bill
    if (bill === null) return
    const current = () => (side === 'out' ? bill.outWhs : bill.inWhs)?.value ?? null
    const slot: PlaceSlot = (side === 'out') === (this._outSlot === 'first') ? 'first' : 'second'
    void this._resetPlaces(side === 'out' ? this._outReset : this._inReset, whsID, current(), () => current() === whsID, slot)
  }

  private async _resetPlaces(reset: BillLocationReset, whsID: number, currentWhsID: number | null, isCurrent: () => boolean, slot: PlaceSlot): Promise<void> {
    const bill = this.bill
    const places = await reset.reset({ whsID, currentWhsID, skuIDs: [], withoutStock: true, isCurrent: () => bill === this.bill && isCurrent() })
    if (places === null || bill === null) return
    for (const l of bill.goodsDetails ?? []) {
      const place = places.placeOf(l.skuID)
      if (place !== null) writePlace(l, slot, place)
    }
    this._changed()
  }

  // ---- the plain rows ----

  setBillDate(day: string): void {
    if (this.bill === null) return
    this.bill.billDate = day
    this._changed()
  }

  /** The salesman; the department only when the bill has none yet. */
  chooseEly(ely: ElyListDetailModel): void {
    const bill = this.bill
    if (bill === null) return
    bill.ely = { label: ely.elyName, value: ely.elyID }
    if (bill.dept === null) bill.dept = { label: ely.deptName, value: ely.deptID }
    this._changed()
  }

  setRemark(text: string): void {
    if (this.bill === null) return
    this.bill.remark = text
    this._changed()
  }

  // ---- lines ----

  /** Why the goods buttons may not open the pickers now, or null. */
  protected _selectRefusal(): string | null {
    const bill = this.bill
    return missingWhsRefusal(bill !== null && hasWhs(bill.inWhs), bill !== null && hasWhs(bill.outWhs))
  }

  /** The goods buttons' guard: false (and the toast) when the pickers may not open. */
  beforeSelect(): boolean {
    const refusal = this._selectRefusal()
    if (refusal !== null) this._feedback.toast(refusal)
    return refusal === null
  }

  /** The line editor's copy replaces the line at its place and keeps its row. */
  replaceLine(line: L, edited: GoodsSkuSelectDataModel): void {
    const lines = this.bill?.goodsDetails
    const at = lines?.indexOf(line) ?? -1
    if (!lines || at < 0) return
    const next = this._lineOver(line, edited)
    lineKeys.keep(line, next)
    lines[at] = next
    this._changed()
  }

  deleteLine(line: L): void {
    const bill = this.bill
    if (bill?.goodsDetails) bill.goodsDetails = bill.goodsDetails.filter((l) => l !== line)
    this._changed()
  }

  // ---- saving ----

  /** The transfers' first checks before a save: both warehouses, a line, a salesman, in that order. */
  protected _billRefusal(bill: B | null): string | null {
    if (bill === null) return '参数不存在，请退出重试'
    if (!hasWhs(bill.outWhs)) return '出库仓库不能为空'
    if (!hasWhs(bill.inWhs)) return '入库仓库不能为空'
    if ((bill.goodsDetails ?? []).length === 0) return '商品明细，至少有一行数据！'
    if (bill.ely === null) return '请选择业务员'
    return null
  }

  /** "保存" with the chosen status; resolves when the save and what it led to have ended. */
  async save(status: number): Promise<void> {
    const refusal = this.saveRefusal()
    const bill = this.bill
    if (refusal !== null || bill === null) {
      this._feedback.toast(refusal ?? '参数不存在，请退出重试')
      return
    }
    bill.status = status
    await ErpBillCreateBack.save((types) => this._baseDeps.save(bill, types), {
      bill,
      pageType: this.pageType,
      ...this._saveOptions(bill),
      isAlive: () => this._isAlive,
      feedback: this._feedback,
    })
  }
}
