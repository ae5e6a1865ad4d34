// What the three transfer create screens (out, in, application) share, on the stock bills' create
// base: the bill's load, the location reset of either side, the warehouse pair's slots and the
// transfers' first checks before a save. Each kind's screen extends it and keeps only what
// differs: its warehouse pickers, its line rules and its checks before a save.
import type { WhsListDetailModel } from '../../../../model/base/whs_model'
import type { LocationModel } from '../../../../model/common_model'
import type { BillDefaultElyConfigModel } from '../../../../model/erp_bill/bill_default_ely_config_model'
import type { ErpBillInitMode } from '../../../../model/erp_bill/erp_bill_common_model'
import type { OptionType } from '../../../../model/option_type'
import type { DataResponseModel } from '../../../../model/response_model'
import type { StockAllotBillInit } from '../../../../model/stock/stock_allot/stock_allot_common_model'
import { appFeedback, type Feedback } from '../../../../shared/feedback'
import type { Alive } from '../../../../shared/use_lifetime'
import { BillLocationReset, defaultLocationResetDeps, type LinePlace } from '../../../../widgets/business_widget/erp_bill/bill_location_reset'
import type { ErpBillSaveAnswer } from '../../../../widgets/business_widget/erp_bill/handle_erp_bill_back'
import { NO_BILL } from '../../../erp_bill/bill_create/bill_create_controller'
import type { BillWhsList } from '../../../erp_bill/common_utils/bill_ely_config'
import { StockBillCreateController } from '../../common/stock_bill_create_controller'

export type LocationListGet = (whsID: number) => Promise<LocationModel[] | null>

/** The bill fields every transfer kind has. */
export interface AllotBill<L> extends StockAllotBillInit<L> {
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

/** The sides of a bill that remembers its warehouse pair. */
export interface AllotWhsBill {
  whsList: BillWhsList | null
  outWhs: OptionType<number> | null
  inWhs: OptionType<number> | null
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
function setWhsSlot(list: BillWhsList, i: number, w: WhsListDetailModel | null): void {
  while (list.length <= i) list.push(null)
  list[i] = w
}

/**
 * One side of the bill takes warehouse `w` (none empties it), and so does slot `slot` of the pair
 * the bill remembers, when it remembers one.
 */
export function putWhs(bill: AllotWhsBill, side: 'outWhs' | 'inWhs', slot: number, w: WhsListDetailModel | null): void {
  if (w !== null && bill.whsList !== null) setWhsSlot(bill.whsList, slot, w)
  bill[side] = w === null ? null : whsOption(w)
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

export abstract class AllotCreateController<B extends AllotBill<L>, L extends TwoPlaceLine, D extends AllotCreateDeps<B> = AllotCreateDeps<B>> extends StockBillCreateController<B, L> {
  /** One reset per side, so a newer change of one side drops that side's older answer only. */
  private readonly _outReset: BillLocationReset
  private readonly _inReset: BillLocationReset

  constructor(
    billID: number | null,
    protected readonly _deps: D,
    feedback: Feedback = appFeedback,
  ) {
    super(billID, feedback)
    const getLocationList = _deps.getLocationList ?? defaultLocationResetDeps.getLocationList
    this._outReset = new BillLocationReset({ ...defaultLocationResetDeps, getLocationList })
    this._inReset = new BillLocationReset({ ...defaultLocationResetDeps, getLocationList })
  }

  /** A new bill from the server's start values. */
  protected abstract _fromInit(init: ErpBillInitMode): B

  /**
   * The steps of a new bill after its default salesman (the warehouse pickers). true when they
   * ended the loading themselves (the snapshot is theirs to take).
   */
  protected async _afterNewBill(): Promise<boolean> {
    return false
  }

  protected _defaultEly(): Promise<BillDefaultElyConfigModel | null> {
    return this._deps.getEly(this.lifetime)
  }

  protected _saveBill(bill: B, confirmTypes: number[] | null): Promise<ErpBillSaveAnswer> {
    return this._deps.save(bill, confirmTypes)
  }

  protected override _cancelPending(): void {
    this._outReset.cancel()
    this._inReset.cancel()
  }

  // ---- loading ----

  /** The first load (the screen runs it once): a new bill with its defaults, or the saved bill. */
  async load(): Promise<void> {
    if (this.billID === null) {
      const { ok, answer } = await this._loadCall(() => this._deps.initData())
      if (!this.alive) return
      if (ok && answer.data) {
        this.bill = this._fromInit(answer.data)
        await this._setDefaultEly()
        if (!this.alive || (await this._afterNewBill())) return
      }
    } else {
      const billID = this.billID
      const { ok, answer } = await this._loadCall(() => this._deps.detail(billID))
      if (!this.alive) return
      if (ok && answer.data) this.bill = answer.data
    }
    this._loaded()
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

  // ---- lines ----

  /** Why the goods buttons may not open the pickers now, or null. */
  protected override _selectRefusal(): string | null {
    const bill = this.bill
    return missingWhsRefusal(bill !== null && hasWhs(bill.inWhs), bill !== null && hasWhs(bill.outWhs))
  }

  // ---- saving ----

  /**
   * The transfers' checks before a save: the first checks, then the kind's own on the bill and
   * its lines, or null.
   */
  override saveRefusal(): string | null {
    const bill = this.bill
    const refusal = this._billRefusal(bill)
    if (refusal !== null || bill === null) return refusal
    return this._kindRefusal(bill, bill.goodsDetails ?? [])
  }

  /** The kind's checks after the first ones, or null. */
  protected _kindRefusal(_bill: B, _lines: readonly L[]): string | null {
    return null
  }

  /** The transfers' first checks before a save: both warehouses, a line, a salesman, in that order. */
  protected _billRefusal(bill: B | null): string | null {
    if (bill === null) return NO_BILL
    if (!hasWhs(bill.outWhs)) return '出库仓库不能为空'
    if (!hasWhs(bill.inWhs)) return '入库仓库不能为空'
    if ((bill.goodsDetails ?? []).length === 0) return '商品明细，至少有一行数据！'
    if (bill.ely === null) return '请选择业务员'
    return null
  }
}
