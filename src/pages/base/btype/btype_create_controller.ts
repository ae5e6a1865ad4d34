// The state of the partner create and edit screen: the record being edited, its load, the
// checks before a save and the save itself. The screen draws it and forwards every edit here;
// what the user is told goes through the injected feedback, so the road runs without a DOM.
import { BtypeDetailModel } from '../../../model/base/btype_model'
import type { OptionType } from '../../../model/option_type'
import type { PresetPriceConfigModel } from '../../../model/base/preset_price_model'
import { BtypeApi } from '../../../services/base/btype_api'
import { appFeedback, type Feedback } from '../../../shared/feedback'
import { ChangeNotifier } from '../../../shared/helpers/notifier'
import { failureText, runCall, serverMessage } from '../../../shared/run_call'
import { Utils } from '../../../shared/utils'
import { SubmitGuard } from '../../../widgets/submit_guard'
import { QVArea, type QvAreaAddressModel } from '../../../widgets/qv_area'
import { canDecryptPhones } from './btype_common'

const isEmpty = (text: string | null): boolean => text === null || text === ''

/**
 * The checks before a save, in order; the first refusal's message, or null. A mobile number
 * still in the hidden form it was loaded in is the number on record, which the server keeps.
 */
export function btypeCreateCheck(partner: BtypeDetailModel, hiddenMTel: string | null = null): string | null {
  if (isEmpty(partner.firmName)) return '请输入单位名称'
  if (isEmpty(partner.firmCode)) return '请输入单位编号'
  if (partner.firmTypeID === null || partner.firmTypeID === 0) return '请选择单位分类'
  const mTel = partner.mTel
  if (mTel !== null && mTel !== '' && mTel !== hiddenMTel && !Utils.validatePhone(mTel)) return '手机号码格式不正确'
  if (partner.email !== null && partner.email !== '' && !Utils.validateEmail(partner.email)) return '邮箱格式不正确'
  if (partner.defaultPrice === 2 && (partner.priceID === null || partner.priceID === 0)) return '请选择预设价'
  return null
}

/** The text fields of the form. */
export type BtypeTextKey =
  | 'firmName'
  | 'firmCode'
  | 'linkMan'
  | 'mTel'
  | 'tel'
  | 'email'
  | 'remark'
  | 'invoiceTitle'
  | 'taxNO'
  | 'invoiceTel'
  | 'bank'
  | 'bankAccNO'
  | 'receiveName'
  | 'receiveTel'

/** The three addresses of a partner: its region and street fields, and the region name field when it has one. */
export interface BtypeAddressFields {
  areaID: 'areaID' | 'invoiceAreaID' | 'receiveAreaID'
  address: 'address' | 'invoiceAddress' | 'receiveAddress'
  areaName: 'areaName' | 'receiveAreaName' | null
  placeholder: string
  editorTitle: string
}

export const CONTACT_ADDRESS: BtypeAddressFields = {
  areaID: 'areaID',
  address: 'address',
  areaName: 'areaName',
  placeholder: '请完善联系地址',
  editorTitle: '请输入联系地址',
}
export const INVOICE_ADDRESS: BtypeAddressFields = {
  areaID: 'invoiceAreaID',
  address: 'invoiceAddress',
  areaName: null,
  placeholder: '请完善单位地址',
  editorTitle: '请输入单位地址',
}
export const RECEIVE_ADDRESS: BtypeAddressFields = {
  areaID: 'receiveAreaID',
  address: 'receiveAddress',
  areaName: 'receiveAreaName',
  placeholder: '请完善收票地址',
  editorTitle: '请输入收票地址',
}

/** Where the record's load stands; a new partner is ready at once. */
export type BtypeCreateLoad = { kind: 'ready' } | { kind: 'loading' } | { kind: 'failed'; message: string }

export interface BtypeCreateControllerOptions {
  feedback?: Feedback
  /** Whether the operator may see the numbers in the clear (asked when the record is loaded). */
  canDecrypt?: () => boolean
}

export class BtypeCreateController extends ChangeNotifier {
  partner: BtypeDetailModel = BtypeDetailModel.create()
  /** The partner being edited; null while a new one is being created. */
  readonly firmID: number | null
  load: BtypeCreateLoad
  /** The mobile number as loaded when it came hidden: saving it back unchanged is no format error. */
  private hiddenMTel: string | null = null
  /** A save went through: the screen is on its way out and takes no second one. */
  private saved = false
  private readonly saving = new SubmitGuard()
  private readonly feedback: Feedback
  private readonly canDecrypt: () => boolean

  constructor(firmID: number | null | undefined, options: BtypeCreateControllerOptions = {}) {
    super()
    this.firmID = firmID === undefined || firmID === 0 ? null : firmID
    this.load = this.firmID === null ? { kind: 'ready' } : { kind: 'loading' }
    this.feedback = options.feedback ?? appFeedback
    this.canDecrypt = options.canDecrypt ?? canDecryptPhones
  }

  get editing(): boolean {
    return this.firmID !== null
  }

  /** A save is in flight. */
  get busy(): boolean {
    return this.saving.busy
  }

  private changed(): void {
    this.notifyListeners()
  }

  /** The screen is shown: loads the partner being edited. */
  start(): void {
    if (this.firmID !== null) void this.loadPartner()
  }

  /** Loads the partner again after a failed load. */
  retry(): Promise<void> {
    return this.loadPartner()
  }

  private async loadPartner(): Promise<void> {
    const firmID = this.firmID
    if (firmID === null) return
    this.load = { kind: 'loading' }
    this.changed()
    // Numbers in the clear only for an operator who may see them; the others edit the hidden form.
    const decrypt = this.canDecrypt()
    const answer = await BtypeApi.getBtypeDetail(firmID, { decrypt: decrypt ? true : null })
    if (!this.alive) return
    if (answer.code !== 0 || !answer.data) {
      // A half-empty form must never be saved over the real partner. A failed call is not a
      // deleted partner: it says what went wrong.
      const message = answer.code !== 0 ? failureText(answer) : '该单据不存在或已删除'
      this.feedback.toast(message)
      this.load = { kind: 'failed', message }
      this.changed()
      return
    }
    this.partner = answer.data
    this.hiddenMTel = decrypt ? null : answer.data.mTel
    this.load = { kind: 'ready' }
    this.changed()
  }

  setText(key: BtypeTextKey, text: string): void {
    this.partner[key] = text
    this.changed()
  }

  setType(firmTypeID: number, firmTypeName: string): void {
    this.partner.firmTypeID = firmTypeID
    this.partner.firmTypeName = firmTypeName
    this.changed()
  }

  /** The address editor's answer for one of the three addresses. */
  setAddress(fields: BtypeAddressFields, chosen: QvAreaAddressModel): void {
    const p = this.partner
    const before = p[fields.areaID]
    const next = chosen.areaID === 0 ? null : chosen.areaID
    // A new region must not travel with the old region's name.
    if (fields.areaName !== null && next !== before) p[fields.areaName] = next === null ? null : QVArea.areaNameOf(next)
    p[fields.areaID] = next
    p[fields.address] = chosen.address ?? null
    this.changed()
  }

  /** What the address editor starts from: the region and street on record, or nothing. */
  addressOf(fields: BtypeAddressFields): QvAreaAddressModel | null {
    const areaID = this.partner[fields.areaID]
    return areaID !== null && areaID !== 0 ? { areaID, address: this.partner[fields.address] } : null
  }

  setInvoiceType(invoiceType: number): void {
    this.partner.invoiceType = invoiceType
    this.changed()
  }

  setDefaultDiscount(value: number): void {
    this.partner.defaultDiscount = value
    this.changed()
  }

  /** Going back to the last price keeps the preset price chosen before; it is still saved. */
  setDefaultPrice(value: number): void {
    this.partner.defaultPrice = value
    this.changed()
  }

  setPresetPrice(column: Pick<PresetPriceConfigModel, 'priceID' | 'displayName'>): void {
    this.partner.priceID = column.priceID
    this.partner.priceName = column.displayName
    this.changed()
  }

  setDefaultEly(ely: OptionType<number> | null): void {
    this.partner.defaultEly = ely
    this.changed()
  }

  setSettleFirm(firm: OptionType<number> | null): void {
    this.partner.settleFirm = firm
    this.changed()
  }

  /**
   * Checks and sends the partner; true when it was saved and the screen is to close. One save at
   * a time, and none after one went through, however many taps, clicks or Enters come in.
   */
  save = async (): Promise<boolean> => (await this.saving.run(() => this._save())) ?? false

  private async _save(): Promise<boolean> {
    if (this.load.kind !== 'ready' || this.saved) return false
    const refusal = btypeCreateCheck(this.partner, this.hiddenMTel)
    if (refusal !== null) {
      this.feedback.toast(refusal)
      return false
    }
    // The body is a copy: a refused save leaves the form as the user left it.
    const body: BtypeDetailModel = this.editing ? { ...this.partner, firmID: this.firmID, addType: null } : { ...this.partner, addType: 0 }
    const { ok } = await runCall(() => BtypeApi.saveBtype(body), { success: serverMessage, feedback: this.feedback })
    if (ok) this.saved = true
    return ok && this.alive
  }
}
