// The invoice editor's working copy: a record of its own (the caller's is never touched), typed
// into field by field, given a type from the type sheet and regions from the region sheet, or
// replaced as a whole by the server's reading of a pasted text. "完成" hands it back once its
// type and title are there and a tax number, when given, is whole.
import type { AreaModel } from '../../../../model/common_model'
import { OrderInvoiceModel } from '../../../../model/order/order_invoice_model'
import { CommonApi } from '../../../../services/main/common_api'
import { appFeedback, type Feedback } from '../../../../shared/feedback'
import { ChangeNotifier } from '../../../../shared/helpers/notifier'
import { runCall } from '../../../../shared/run_call'

/** The fields typed into, with their longest typed input. */
export const INVOICE_TEXT_LIMITS = {
  invoiceTitle: 50,
  taxNO: 18,
  invoiceAddress: 100,
  invoiceTel: 30,
  bank: 100,
  bankAccNO: 50,
  receiveName: 20,
  receiveTel: 30,
  receiveAddress: 100,
} as const
export type InvoiceTextKey = keyof typeof INVOICE_TEXT_LIMITS

export const TAX_NO_LENGTH = 18

/** The entries of the type sheet: the label and the type it stands for, as text. */
export const INVOICE_TYPES = [
  { label: '纸质普通', value: '1' },
  { label: '电子普通', value: '2' },
  { label: '纸质增值税', value: '3' },
  { label: '电子增值税', value: '4' },
] as const

/** The two regions of an invoice: the unit's and the recipient's. */
export type InvoiceRegion = 'invoice' | 'receive'

const REGION_KEYS = {
  invoice: { id: 'invoiceAreaID', name: 'invoiceAreaName' },
  receive: { id: 'receiveAreaID', name: 'receiveAreaName' },
} as const

/** The checks of "完成", in the order of the form. */
const FINISH_CHECKS: [(i: OrderInvoiceModel) => boolean, string][] = [
  [(i) => i.invoiceType === 0, '请选择发票类型'],
  [(i) => i.invoiceTitle === '', '请输入发票抬头'],
  [(i) => i.taxNO !== '' && i.taxNO.length < TAX_NO_LENGTH, `税号至少${TAX_NO_LENGTH}个字符`],
]

export const ANALYSIS_LOADING_TEXT = '智能解析中'

function copyOf(invoice: OrderInvoiceModel | null | undefined): OrderInvoiceModel {
  return OrderInvoiceModel.fromJson(invoice ? OrderInvoiceModel.toJson(invoice) : {})
}

export class OrderDetailInvoiceEditController extends ChangeNotifier {
  invoice: OrderInvoiceModel
  /** The pasted text waiting for "智能解析". */
  analysisText = ''

  constructor(
    invoice: OrderInvoiceModel | null | undefined,
    private readonly _feedback: Feedback = appFeedback,
  ) {
    super()
    this.invoice = copyOf(invoice)
  }

  setText(key: InvoiceTextKey, text: string): void {
    this.invoice[key] = text
    this.notifyListeners()
  }

  setAnalysisText(text: string): void {
    this.analysisText = text
    this.notifyListeners()
  }

  /** An entry of the type sheet; a value that does not read as a number is no type. */
  pickType(entry: { label: string; value: string }): void {
    const type = Number.parseInt(entry.value, 10)
    this.invoice.invoiceType = Number.isNaN(type) ? 0 : type
    this.invoice.invoiceTypeName = entry.label
    this.notifyListeners()
  }

  /** A region path from the top level down: the last level's id, the whole path's names joined by "-". */
  pickRegion(region: InvoiceRegion, path: readonly AreaModel[]): void {
    const last = path.at(-1)
    if (!last) return
    const keys = REGION_KEYS[region]
    this.invoice[keys.id] = last.areaID
    this.invoice[keys.name] = path.map((a) => a.areaName).join('-')
    this.notifyListeners()
  }

  /** Clears a region; its detailed address stays. */
  clearRegion(region: InvoiceRegion): void {
    const keys = REGION_KEYS[region]
    this.invoice[keys.id] = 0
    this.invoice[keys.name] = ''
    this.notifyListeners()
  }

  /** Asks the server to read the pasted text; its record replaces the working copy as a whole. */
  async analyse(): Promise<void> {
    const text = this.analysisText
    if (text === '') return
    const { ok, answer } = await runCall(() => CommonApi.invoiceIntelligentAnalysis(text), { loading: ANALYSIS_LOADING_TEXT, feedback: this._feedback })
    if (!ok || answer.data === null || !this.alive) return
    this.invoice = copyOf(answer.data)
    this.analysisText = ''
    this.notifyListeners()
  }

  /** The record to hand back, or null after telling the first failing check. */
  finish(): OrderInvoiceModel | null {
    const failed = FINISH_CHECKS.find(([fails]) => fails(this.invoice))
    if (failed) {
      this._feedback.toast(failed[1])
      return null
    }
    return this.invoice
  }
}
