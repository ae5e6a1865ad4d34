// The state of the goods create and edit screen: the form of one goods item with its SKUs and
// units, the mode (new or edit), continuous entry, the quick fills from a scanned bar code, and
// the save with its checks, default SKU codes and picture uploads.
import { BuildSettings } from '../../../environments'
import { GoodsDetailModel, GoodsDetailSkuModel, type GoodsUnitModel, type OutBarCodeGoodsModel } from '../../../model/base/goods_model'
import { GoodsApi } from '../../../services/base/goods_api'
import { PreferenceConfigApi } from '../../../services/main/preference_config_api'
import { appFeedback, type Feedback } from '../../../shared/feedback'
import { ChangeNotifier } from '../../../shared/helpers/notifier'
import { runCall, serverMessage, withLoading } from '../../../shared/run_call'
import type { SysController } from '../../../shared/sys_controller'
import { UploadUtil } from '../../../shared/upload_util'
import { Utils } from '../../../shared/utils'
import type { ChosenSku, FastBarcodeOutcome } from './goods_create_fast_barcode_controller'

/** Shared with the account's other clients, hence without the mobile prefix. */
export const GOODS_CODE_INCREASE_PREFERENCE = 'erpGoodsCreateCodeIncrease'
export const DEFAULT_SKU_NAME = '默认SKU'
/** The suffix of the code a SKU without one is saved with. */
export const DEFAULT_SKU_CODE_SUFFIX = '_mr'
const GOODS_CODE_MAX_LENGTH = 30

/** What the screen does after a save: close with true, or stay (a check or the server refused, or continuous entry). */
export type GoodsSaveOutcome = 'close' | 'stay'

/** A new item: unit "pcs" and one SKU "默认SKU". */
export function initialGoodsForm(init: Partial<Pick<GoodsDetailModel, 'goodsName' | 'goodsCode' | 'goodsTypeID' | 'goodsTypeName'>> = {}, sku: Partial<GoodsDetailSkuModel> = {}): GoodsDetailModel {
  return GoodsDetailModel.create([GoodsDetailSkuModel.create({ skuName: DEFAULT_SKU_NAME, ...sku })], init)
}

function empty(text: string | null | undefined): boolean {
  return text === null || text === undefined || text === ''
}

/** The first check a copy of the form fails, or null; fills in the default SKU codes on the way. */
export function checkGoodsForm(copy: GoodsDetailModel, typeRequired: boolean): string | null {
  if (empty(copy.goodsName)) return '请输入商品名称'
  if (empty(copy.goodsCode)) return '请输入商品编号'
  if (typeRequired && !copy.goodsTypeID) return '请选择商品分类'
  if (copy.unitName === '') return '请输入单位'
  if (copy.goodsSKU.length === 0) return 'SKU信息至少需要一条数据'
  for (const sku of copy.goodsSKU) {
    if (empty(sku.skuCode)) sku.skuCode = `${copy.goodsCode ?? ''}${DEFAULT_SKU_CODE_SUFFIX}`
  }
  const skus = copy.goodsSKU
  for (let i = 0; i < skus.length; i++) {
    if (empty(skus[i]!.skuName)) return `SKU信息${i + 1}sku名称不能为空`
    const j = skus.findIndex((other, at) => at > i && other.skuCode === skus[i]!.skuCode)
    if (j >= 0) return `SKU信息${i + 1}和SKU信息${j + 1} sku编号不能相同`
  }
  return null
}

/** The code shown beside a SKU's name on its card. */
export function skuCodeText(sku: GoodsDetailSkuModel, goodsCode: string | null): string {
  if (!empty(sku.skuCode)) return `【${sku.skuCode}】`
  if (!empty(goodsCode)) return `【${goodsCode}${DEFAULT_SKU_CODE_SUFFIX}】`
  return ''
}

export class GoodsCreateController extends ChangeNotifier {
  form: GoodsDetailModel = initialGoodsForm()
  /** The goods item being edited; null while a new one is being created. */
  goodsID: number | null
  codeIncrease = false
  /** A save has gone through since the screen opened (continuous entry keeps it open). */
  savedOnce = false
  readonly preference = new PreferenceConfigApi(GOODS_CODE_INCREASE_PREFERENCE, false)
  /** The client key of each SKU card: a card keeps its key while cards above it come and go. */
  private readonly skuKeys = new WeakMap<GoodsDetailSkuModel, number>()
  private nextSkuKey = 1

  constructor(
    goodsID: number | null | undefined,
    private readonly sys: () => SysController,
    private readonly feedback: Feedback = appFeedback,
  ) {
    super()
    this.goodsID = goodsID === undefined || goodsID === 0 ? null : goodsID
  }

  get isCreate(): boolean {
    return this.goodsID === null
  }

  /** The screen is shown: loads what the form starts from. */
  mount(outBarCodeGoods?: OutBarCodeGoodsModel | null): void {
    void this.start(outBarCodeGoods)
  }

  /** Redraws the screen after the form was changed. */
  private changed(): void {
    this.notifyListeners()
  }

  setGoodsName(text: string): void {
    this.form.goodsName = text
    this.changed()
  }

  setGoodsCode(text: string): void {
    this.form.goodsCode = text
    this.changed()
  }

  setRemark(text: string): void {
    this.form.remark = text
    this.changed()
  }

  async start(outBarCodeGoods?: OutBarCodeGoodsModel | null): Promise<void> {
    const loading = this.goodsID !== null ? this._loadInto(this.goodsID) : null
    if (outBarCodeGoods) this._handleFastAddGoods(outBarCodeGoods)
    if (this.isCreate) {
      const answer = await this.preference.getConfig()
      if (this.alive) {
        this.codeIncrease = answer.code === 0 && answer.data === 'true'
        this.changed()
      }
    }
    await loading
  }

  /** The goods item, or null after the toast that it is gone. */
  private async _getDetailData(goodsID: number): Promise<GoodsDetailModel | null> {
    // A failed load is not a deleted item: it says what failed.
    const { ok, answer } = await runCall(() => GoodsApi.getGoodsDetail(goodsID), { loading: false, feedback: this.feedback })
    if (!ok) return null
    if (!answer.data) {
      this.feedback.toast('该商品不存在或已删除')
      return null
    }
    return answer.data
  }

  private async _loadInto(goodsID: number): Promise<GoodsDetailModel | null> {
    const goods = await this._getDetailData(goodsID)
    if (goods === null || !this.alive) return null
    this.form = goods
    this.changed()
    return goods
  }

  /** A new goods item from a bar-code library record. */
  _handleFastAddGoods(record: OutBarCodeGoodsModel): void {
    this.form = initialGoodsForm(
      { goodsName: record.name, goodsCode: record.barCode },
      { skuPicUrl: empty(record.picUrl) ? null : record.picUrl, barCode: record.barCode },
    )
    this.goodsID = null
    this.changed()
  }

  /** An existing goods item that carries the scanned code, renamed after the library record. */
  async _handleFastEditGoods(record: OutBarCodeGoodsModel, goodsID: number): Promise<void> {
    const goods = await this._getDetailData(goodsID)
    if (goods === null || !this.alive) return
    goods.goodsName = record.name
    goods.goodsCode = record.barCode
    const sku = goods.goodsSKU.find((s) => s.barCode === record.barCode) ?? goods.goodsSKU[0]
    // A record without a picture keeps the SKU's own.
    if (sku && !empty(record.picUrl)) sku.skuPicUrl = record.picUrl
    this.goodsID = goodsID
    this.form = goods
    this.changed()
  }

  /**
   * A bar code the library does not know. On its own it goes onto the form's first SKU; with the
   * existing SKU the user chose to update, that goods item is opened for editing with the code on
   * the SKU that carries it (the chosen SKU when none does).
   */
  async _handleFastGoodsEmpty(barCode: string, chosen?: ChosenSku | null): Promise<void> {
    if (!chosen) {
      const first = this.form.goodsSKU[0]
      if (first) first.barCode = barCode
      this.changed()
      return
    }
    const goods = await this._getDetailData(chosen.goodsID)
    if (goods === null || !this.alive) return
    const sku =
      goods.goodsSKU.find((s) => s.barCode === barCode) ?? goods.goodsSKU.find((s) => s.skuID === chosen.skuID) ?? goods.goodsSKU[0]
    if (sku) sku.barCode = barCode
    this.goodsID = chosen.goodsID
    this.form = goods
    this.changed()
  }

  /** What the quick entry by bar code handed back. */
  applyFastOutcome(outcome: FastBarcodeOutcome): Promise<void> {
    switch (outcome.kind) {
      case 'add':
        this._handleFastAddGoods(outcome.record)
        return Promise.resolve()
      case 'edit':
        return this._handleFastEditGoods(outcome.record, outcome.goodsID)
      case 'empty':
        return this._handleFastGoodsEmpty(outcome.barCode, outcome.chosen)
    }
  }

  setCodeIncrease(on: boolean): void {
    this.codeIncrease = on
    this.changed()
    // Not awaited: the switch does not wait for the server.
    void this.preference.saveConfig(on ? 'true' : 'false')
  }

  setUnits(unitName: string, goodsUnit: GoodsUnitModel[] | null): void {
    this.form.unitName = unitName
    this.form.goodsUnit = goodsUnit
    this.changed()
  }

  setType(goodsTypeID: number, goodsTypeName: string): void {
    this.form.goodsTypeID = goodsTypeID
    this.form.goodsTypeName = goodsTypeName
    this.changed()
  }

  addSku(sku: GoodsDetailSkuModel): void {
    this.form.goodsSKU = [...this.form.goodsSKU, sku]
    this.changed()
  }

  /** The stable client key of a SKU card, never its position. */
  skuKey(sku: GoodsDetailSkuModel): number {
    let key = this.skuKeys.get(sku)
    if (key === undefined) {
      key = this.nextSkuKey++
      this.skuKeys.set(sku, key)
    }
    return key
  }

  private skuIndex(key: number): number {
    return this.form.goodsSKU.findIndex((s) => this.skuKeys.get(s) === key)
  }

  /** The edited SKU takes the place, and the key, of the card it was edited from; a gone card takes nothing. */
  replaceSku(key: number, sku: GoodsDetailSkuModel): void {
    const at = this.skuIndex(key)
    if (at < 0) return
    this.skuKeys.set(sku, key)
    this.form.goodsSKU = this.form.goodsSKU.map((s, i) => (i === at ? sku : s))
    this.changed()
  }

  removeSku(key: number): void {
    if (this.form.goodsSKU.length <= 1) {
      this.feedback.toast('SKU信息至少保留一个')
      return
    }
    this.form.goodsSKU = this.form.goodsSKU.filter((s) => this.skuKeys.get(s) !== key)
    this.changed()
  }

  /**
   * The "保存" action. Works on a copy, so a refused save leaves the form as entered (default
   * codes and uploaded addresses are not taken over; pictures go up again next time).
   */
  async _handleSave(): Promise<GoodsSaveOutcome> {
    const copy = GoodsDetailModel.deepCopy(this.form)
    const refused = checkGoodsForm(copy, this.sys().productServiceIs1Or2)
    if (refused !== null) {
      this.feedback.toast(refused)
      return 'stay'
    }
    copy.goodsID = this.goodsID
    copy.addType = this.isCreate ? 0 : null
    for (const sku of copy.goodsSKU) {
      if (!sku.pictureFile || !empty(sku.skuPicUrl)) continue
      const file = sku.pictureFile
      const picName = await withLoading(() => new UploadUtil().putFile(file), { loading: `上传SKU【${sku.skuName ?? ''}】图片`, feedback: this.feedback })
      // Never save a goods item with a broken or empty picture address.
      if (picName === null) {
        this.feedback.toast(`SKU【${sku.skuName ?? ''}】图片上传失败，请重试`)
        return 'stay'
      }
      sku.skuPicUrl = `${BuildSettings.pictureHost}/${picName}`
    }
    const { ok } = await runCall(() => GoodsApi.saveGoodsInfo(copy), { success: serverMessage, feedback: this.feedback })
    if (!ok) return 'stay'
    this.savedOnce = true
    if (!this.codeIncrease) return 'close'
    this._resetForNext(copy)
    return 'stay'
  }

  /** Continuous entry: a fresh form with the next goods code and the same goods type. */
  private _resetForNext(saved: GoodsDetailModel): void {
    const next = Utils.codeIncrease(saved.goodsCode ?? '')
    const fits = next.length <= GOODS_CODE_MAX_LENGTH
    this.form = initialGoodsForm({
      goodsCode: fits ? next : null,
      goodsTypeID: saved.goodsTypeID,
      goodsTypeName: saved.goodsTypeName,
    })
    this.goodsID = null
    if (!fits) void this.feedback.errorToast('新商品编号长度超过30，请编辑后重试')
    this.changed()
  }
}
