// The state and road of the one sale/purchase bill create screen: opening (a new bill, a new bill
// for a partner, or the edit of a saved one), the base fields, the goods lines, the whole-bill
// discount, the accounts, the checks and the save. The kind settings say what differs by kind.
//
//   const ctl = new ErpBillCreateController(SaleBillCreateKind, { billID, partner })
//   await ctl.open()            // overlay, pickers, proposals; the snapshot is taken at the end
//   ctl.handleWhsChanged(whs); ctl.onGoodsPicked(lines); await ctl.save(ErpBillSaveStatus.post)
import { createElement } from 'react'
import { BtypeListParamsModel, type BtypeDetailModel, type BtypeListDetailModel } from '../../../model/base/btype_model'
import type { ElyListDetailModel } from '../../../model/base/ely_model'
import { goodsLineWho, GoodsSkuSelectFirmModel, type GoodsSkuSelectDataModel } from '../../../model/base/goods_sku_select_data_model'
import { WhsListParamsModel, type WhsListDetailModel } from '../../../model/base/whs_model'
import type { BillDefaultElyConfigFirm, BillDefaultElyConfigModel } from '../../../model/erp_bill/bill_default_ely_config_model'
import { ErpBillInitMode, type SettleItemModel } from '../../../model/erp_bill/erp_bill_common_model'
import type { BillWhsSlots } from '../../../model/erp_bill/erp_bill_ely_model'
import type { TradeOrderDetailGoodsModel } from '../../../model/erp_bill/trade_order_detail_goods_model'
import { PageJump } from '../../../router/page_jump'
import { appFeedback, type Feedback } from '../../../shared/feedback'
import { QVPrecision } from '../../../shared/helpers/constants'
import { inexactAmountRefusal } from '../../../shared/helpers/exact_amount'
import type { Alive } from '../../../shared/helpers/lifetime'
import { NumExtension } from '../../../shared/helpers/num_extension'
import { failureText, runCall } from '../../../shared/run_call'
import { GoodsSkuSelectFieldVisibleControl } from '../../../widgets/business_widget/baseinfo_select/goods_sku_select/goods_sku_select_field_visible_control'
import { BtypeSelectPage } from '../../../widgets/business_widget/btype_select_page'
import { BillLocationReset, selectLineAccess } from '../../../widgets/business_widget/erp_bill/bill_location_reset'
import { CreateBillSuccessPage } from '../../../widgets/business_widget/erp_bill/create_bill_success_page'
import { ErpBillPageType } from '../../../widgets/business_widget/erp_bill/erp_bill_page_type'
import { DISCOUNT_NAME, shownRate, WHOLE_BILL_FINANCE_TYPE } from '../../../widgets/business_widget/erp_bill/erp_bill_settle_rules'
import { WhsSelectPage } from '../../../widgets/business_widget/whs_select_page'
import { BillCreateController, NO_BILL } from '../bill_create/bill_create_controller'
import { BillElyConfig } from '../common_utils/bill_ely_config'
import type { ErpBillCreateKind, ErpBillCreateModel } from './erp_bill_create_kind'

const AMOUNT = QVPrecision.amount.precision

/** What the controller asks of the app; tests give their own. */
export interface ErpBillCreateDeps {
  feedback: Feedback
  /** The partner picker that opens with a new bill; null when closed without a choice. */
  pickPartner: () => Promise<BtypeListDetailModel | null>
  /** The remembered warehouses of the kind, else the user's pick (it writes the bill's list). */
  getWhs: (bill: { whsList: BillWhsSlots | null }, billTypeID: number) => Promise<BillWhsSlots | null>
  getEly: (firm: BillDefaultElyConfigFirm | null) => Promise<BillDefaultElyConfigModel | null>
  saveWhs: (bill: { whsList: BillWhsSlots | null; billID: number; billTypeID: number }) => void
  locationReset: BillLocationReset
  /** Hands the focus back to the screen's keyboard-less field. */
  requestScanFocus: () => void
  /** Ends the deduction block's quick-deduction series. */
  clearQuickDeduction: () => void
}

export interface ErpBillCreateOpening {
  /** Edit this saved bill. */
  billID?: number | null
  /** A new bill for this partner (kinds opened from a partner's screens). */
  partner?: BtypeDetailModel | null
}

/** The app's pickers and look-ups, for a screen whose lifetime is `alive`. */
function defaultDeps(alive: Alive): ErpBillCreateDeps {
  return {
    feedback: appFeedback,
    pickPartner: async () =>
      (await PageJump.push<BtypeListDetailModel>(createElement(BtypeSelectPage, { params: BtypeListParamsModel.create({ noLogistics: 1 }) }))) ?? null,
    getWhs: (bill, billTypeID) => BillElyConfig.handleGetWhs(bill, alive, billTypeID, createElement(WhsSelectPage, { params: whsQuery() })),
    getEly: (firm) => BillElyConfig.handleGetEly(alive, true, firm),
    saveWhs: (bill) => BillElyConfig.handleSaveWhs(bill),
    locationReset: new BillLocationReset(),
    requestScanFocus: () => {},
    clearQuickDeduction: () => {},
  }
}

/** The warehouses a bill may use: in use, of every property. */
export function whsQuery(): WhsListParamsModel {
  return WhsListParamsModel.create({ status: true, property: -1 })
}

/** The partner query of the bill screens: no logistics partners. */
export function btypeQuery(): BtypeListParamsModel {
  return BtypeListParamsModel.create({ noLogistics: 1 })
}

function sumWholeBill(items: readonly SettleItemModel[]): number {
  return items.filter((i) => i.financeType === WHOLE_BILL_FINANCE_TYPE).reduce((s, i) => NumExtension.toPrecision(s + i.amount, AMOUNT), 0)
}

export class ErpBillCreateController<B extends ErpBillCreateModel<L>, L extends TradeOrderDetailGoodsModel> extends BillCreateController<B, L> {
  /** Until the opening has ended (pickers and proposals included). */
  opening = true
  readonly partner: BtypeDetailModel | null
  readonly deps: ErpBillCreateDeps
  private _control: { key: string; control: GoodsSkuSelectFieldVisibleControl } | null = null

  constructor(
    readonly kind: ErpBillCreateKind<B, L>,
    { billID = null, partner = null }: ErpBillCreateOpening = {},
    deps: Partial<ErpBillCreateDeps> = {},
  ) {
    super(billID)
    this.partner = kind.opensWithPartner ? partner : null
    this.deps = { ...defaultDeps(this.lifetime), ...deps }
  }

  protected get _feedback(): Feedback {
    return this.deps.feedback
  }

  /** Leaving asks nothing while the save body is what it was when the opening ended. */
  override get canPop(): boolean {
    return this.opening || super.canPop
  }

  /** The goods pickers' preset for this kind and partner, the same object while they stay. */
  get control(): GoodsSkuSelectFieldVisibleControl {
    const billTypeID = this.bill?.billTypeID ?? 0
    const firm = this.bill?.firm ?? null
    const key = JSON.stringify([billTypeID, firm])
    if (this._control?.key !== key) {
      this._control = { key, control: GoodsSkuSelectFieldVisibleControl.salePurFieldVisibleControl(billTypeID, firm) }
    }
    return this._control.control
  }

  get payableAmount(): number {
    return this.bill === null ? 0 : this.kind.payableAmount(this.bill)
  }

  get barAccounts(): SettleItemModel[] {
    return this.kind.barAccounts(this.bill?.settleItems ?? [])
  }

  protected override _cancelPending(): void {
    this.deps.locationReset.cancel()
  }

  // ---- opening ----

  /** The opening (the screen runs it once); the snapshot is taken when it has ended. */
  async open(): Promise<void> {
    try {
      if (this.billID === null) await this._openNew()
      else await this._openSaved(this.billID)
    } finally {
      this._takeSnapshot()
      this.opening = false
      this._changed()
    }
  }

  private async _openNew(): Promise<void> {
    const { ok, answer } = await runCall(() => this.kind.getInitData(), { feedback: this.deps.feedback })
    if (!ok || !answer.data || !this.alive) return
    const bill = this.kind.fromInit(ErpBillInitMode.toJson(answer.data))
    this.kind.deliveryDate?.set(bill, bill.billDate)
    const partner = this.partner
    if (partner !== null) {
      bill.firm = GoodsSkuSelectFirmModel.fromJson({
        firmID: partner.firmID,
        firmName: partner.firmName,
        defaultDiscount: partner.defaultDiscount,
        defaultPrice: partner.defaultPrice,
        // A partner without a preset price column opens with none chosen.
        priceID: partner.priceID ?? 0,
      })
      bill.settleFirm = partner.settleFirm === null ? null : { ...partner.settleFirm }
    }
    this.bill = bill
    this._changed()
    await this.setDefaultEly(partner === null ? null : { elyID: partner.defaultEly?.value ?? 0 })
    if (!this.alive) return
    if (partner === null) await this._handleChoiceFirm()
    else await this._askWhs(bill)
  }

  private async _openSaved(billID: number): Promise<void> {
    // The stock fill belongs to the opening: the snapshot must hold it, or an untouched bill would ask on leaving.
    const { ok, answer } = await runCall(
      async () => {
        const detail = await this.kind.getDetail(billID)
        if (detail.code === 0 && detail.data && this.alive) await this._setInitStockQty(detail.data)
        return detail
      },
      { feedback: this.deps.feedback },
    )
    if (!this.alive || !ok) return
    if (!answer.data) {
      // Read as a refusal: an edit screen without its bill must say so.
      this.deps.feedback.toast(failureText(answer))
      return
    }
    this.bill = answer.data
    this._changed()
  }

  private async _setInitStockQty(bill: B): Promise<void> {
    const whsID = bill.whs?.value ?? 0
    const lines = bill.goodsDetails ?? []
    if (whsID === 0 || lines.length === 0) return
    await this.deps.locationReset.fillStock(whsID, lines, selectLineAccess)
  }

  private async _handleChoiceFirm(): Promise<void> {
    const bill = this.bill
    if (bill === null) return
    const row = await this.deps.pickPartner()
    if (!this.alive) return
    await this.handleFirmChanged(row)
    if (this.alive && this.bill === bill) await this._askWhs(bill)
  }

  private async _askWhs(bill: B): Promise<void> {
    const list = await this.deps.getWhs(bill, bill.billTypeID)
    if (this.bill !== bill || !this.alive) return
    this.handleWhsChanged(list?.[0] ?? null)
  }

  // ---- base fields ----

  /** A partner picked (or none): partner and settle partner, then the partner's salesman. */
  async handleFirmChanged(row: BtypeListDetailModel | null): Promise<void> {
    const bill = this.bill
    if (bill === null) return
    bill.firm =
      row === null
        ? null
        : GoodsSkuSelectFirmModel.create({
            firmID: row.firmID,
            firmName: row.firmName,
            defaultPrice: row.defaultPrice,
            defaultDiscount: row.defaultDiscount,
            priceID: row.priceID,
          })
    bill.settleFirm = row === null ? null : { label: row.firmName, value: row.firmID }
    this._changed()
    await this.setDefaultEly(row === null ? null : { elyID: row.defaultElyID })
  }

  /** Proposes salesman and department: with a partner always, else only while there is no salesman. */
  async setDefaultEly(firm: BillDefaultElyConfigFirm | null): Promise<void> {
    const bill = this.bill
    if (bill === null) return
    if (firm === null && bill.ely !== null) return
    const ticket = this.loads.next('ely')
    const answer = await this.deps.getEly(firm)
    // A later partner, or the user's own choice of salesman, wins over this proposal.
    if (!ticket.current || this.bill !== bill || answer === null) return
    bill.ely = { label: answer.elyName, value: answer.elyID }
    bill.dept = { label: answer.deptName, value: answer.deptID }
    this._changed()
  }

  setEly(row: ElyListDetailModel | null): void {
    const bill = this.bill
    if (bill === null) return
    this.loads.drop('ely')
    bill.ely = row === null ? null : { label: row.elyName, value: row.elyID }
    if (bill.dept === null && row !== null) bill.dept = { label: row.deptName, value: row.deptID }
    this._changed()
  }

  get deliveryDate(): string | null {
    return this.bill === null ? null : (this.kind.deliveryDate?.get(this.bill) ?? null)
  }

  setDeliveryDate(date: string): void {
    if (this.bill === null || this.kind.deliveryDate === null) return
    this.kind.deliveryDate.set(this.bill, date)
    this._changed()
  }

  /** A warehouse picked (or none): the lines move to it when it is another one. */
  handleWhsChanged(whs: WhsListDetailModel | null): void {
    const bill = this.bill
    if (bill === null) return
    if (whs !== null && whs.value !== 0) {
      // Started before the warehouse is written, so it compares with the one the bill had.
      void this._handleResetLocation(bill, whs.value)
      bill.whsList = [whs]
    }
    bill.whs = whs === null ? null : { label: whs.whsName, value: whs.value }
    this._changed()
  }

  private async _handleResetLocation(bill: B, whsID: number): Promise<void> {
    const places = await this._linePlaces(this.deps.locationReset, bill, whsID, bill.whs?.value ?? null)
    if (places === null) return
    // A bill without lines keeps its empty list as it is: the save body must not change by itself.
    if (bill.goodsDetails !== null) bill.goodsDetails = places.applyTo<L>(bill.goodsDetails, selectLineAccess)
    this._changed()
    this.deps.requestScanFocus()
  }

  // ---- goods ----

  /** The goods buttons' guard: a partner and a warehouse first. */
  protected _selectRefusal(): string | null {
    const bill = this.bill
    const noFirm = !bill?.firm
    const noWhs = !bill?.whs?.value
    const [both, firm, whs] = this.kind.guardTexts
    if (noFirm && noWhs) return both
    if (noFirm) return firm
    if (noWhs) return whs
    return null
  }

  /** The picker's whole new list: a SKU already on the bill keeps that line's own keys. */
  onGoodsPicked(chosen: readonly GoodsSkuSelectDataModel[]): void {
    const bill = this.bill
    if (bill === null) return
    const before = bill.amount
    const old = bill.goodsDetails ?? []
    bill.goodsDetails = chosen.map((c) => {
      const same = old.find((l) => l.skuID === c.skuID)
      return this.kind.lineFromJson(same === undefined ? c.toJson() : { ...same.toJson(), ...c.toJson() })
    })
    this._afterGoodsChange(before)
  }

  deleteLine(index: number): void {
    const bill = this.bill
    if (bill === null || !bill.goodsDetails || index < 0 || index >= bill.goodsDetails.length) return
    const before = bill.amount
    bill.goodsDetails = bill.goodsDetails.filter((_, i) => i !== index)
    this._afterGoodsChange(before)
  }

  /** The line editor's confirmed copy of the line at `index`; keys only the bill line has stay. */
  editLine(index: number, edited: GoodsSkuSelectDataModel): void {
    const bill = this.bill
    const line = bill?.goodsDetails?.[index]
    if (!bill || !bill.goodsDetails || line === undefined) return
    const before = bill.amount
    const next = [...bill.goodsDetails]
    next[index] = this.kind.lineFromJson({ ...line.toJson(), ...edited.toJson() })
    bill.goodsDetails = next
    this._afterGoodsChange(before)
  }

  private _afterGoodsChange(amountBefore: number): void {
    if (this.kind.wholeBill !== null) {
      this._handleDisSettleItems(amountBefore)
      this._handleShareFreeAmount()
    }
    this._changed()
  }

  /**
   * The whole-bill items against the new amount: the discount keeps its rate (the entered one,
   * else what it made of the amount before the change); when the new amount is below what the
   * items then take off, they all go.
   */
  private _handleDisSettleItems(amountBefore: number): void {
    const bill = this.bill
    if (bill === null) return
    const items = bill.settleItems ?? []
    if (!items.some((i) => i.financeType === WHOLE_BILL_FINANCE_TYPE)) return
    const amount = bill.amount
    this.deps.clearQuickDeduction()
    let next = items.map((item) => {
      if (item.financeName !== DISCOUNT_NAME) return item
      const rate = item.discountRate ?? shownRate(item, amountBefore)
      // No amount before to read a rate from: the item stays as it is.
      if (rate === null) return item
      return { ...item, amount: NumExtension.toPrecision(amount * (1 - rate), AMOUNT), discountRate: rate }
    })
    if (amount < sumWholeBill(next)) next = next.filter((i) => i.financeType !== WHOLE_BILL_FINANCE_TYPE)
    bill.settleItems = next
  }

  private _handleShareFreeAmount(): void {
    const bill = this.bill
    const whole = this.kind.wholeBill
    if (bill === null || whole === null) return
    bill.goodsDetails = whole.spread(bill.goodsDetails ?? [], sumWholeBill(bill.settleItems ?? []))
  }

  // ---- settlement ----

  /** The deduction block's new complete list. */
  onSettleChanged(items: SettleItemModel[]): void {
    if (this.bill === null) return
    this.bill.settleItems = items
    this._handleShareFreeAmount()
    this._changed()
  }

  /** The accounts chosen in the bar. */
  onBarChanged(chosen: SettleItemModel[]): void {
    if (this.bill === null) return
    this.bill.settleItems = this.kind.withBarAccounts(this.bill.settleItems ?? [], chosen)
    this._changed()
  }

  // ---- save ----

  /** The first failed check's text, or null. */
  saveRefusal(): string | null {
    const bill = this.bill
    if (bill === null) return NO_BILL
    const lines = bill.goodsDetails ?? []
    if (lines.length === 0) return '商品明细，至少有一行数据！'
    if (bill.ely === null) return '请选择业务员'
    const nameOf = goodsLineWho
    for (const l of lines) {
      if (l.accPrice === null || !(l.accPrice > 0)) return `${nameOf(l)}单价必须大于0`
      if (!(l.accQty > 0)) return `${nameOf(l)}数量必须大于0`
    }
    const inexact = inexactAmountRefusal(lines, (l) => l.savedAmounts, nameOf, [bill.amount, this.kind.payableAmount(bill)])
    if (inexact !== null) return inexact
    if (this.kind.negativeAmountText !== null && this.kind.payableAmount(bill) < 0) return this.kind.negativeAmountText
    return null
  }

  /** The kind's save of the bill with its status; the button takes no tap before it has ended. */
  protected async _save(bill: B): Promise<void> {
    const firm = bill.firm
    const amount = this.kind.payableAmount(bill)
    const save = this.kind.save
    if (save.kind === 'confirmed') {
      await this._saveConfirmed(bill, (types) => save.save(bill, types), { firm, amount, sucCallback: () => this.deps.saveWhs(bill) })
      return
    }
    const { ok } = await runCall(() => save.save(bill), { feedback: this.deps.feedback })
    if (!ok) return
    this.deps.saveWhs(bill)
    if (!this.alive) return
    if (this.pageType === ErpBillPageType.add) void PageJump.pushReplacement(createElement(CreateBillSuccessPage, { bill, firm, amount }))
    else PageJump.pop(true)
  }
}
