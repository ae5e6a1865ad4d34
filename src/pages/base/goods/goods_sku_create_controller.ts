// The state of "新增SKU信息" / "编辑SKU信息": a working copy of one SKU, handed back on "完成"
// with its sizes in order. Nothing is sent to the server here.
import { GoodsDetailSkuModel, type GoodsDetailModel } from '../../../model/base/goods_model'
import { appFeedback, type Feedback } from '../../../shared/feedback'
import { ChangeNotifier } from '../../../shared/helpers/notifier'
import { DEFAULT_SKU_CODE_SUFFIX } from './goods_create_controller'

export type SkuTextField = 'skuName' | 'skuCode' | 'mcCode' | 'barCode'
export type SkuNumberField = 'weight' | 'length' | 'width' | 'hight'

/** Length, width and height from largest to smallest; an empty size counts as 0. */
export function sortSkuSizes(sku: GoodsDetailSkuModel): void {
  const [length, width, hight] = [sku.length ?? 0, sku.width ?? 0, sku.hight ?? 0].sort((a, b) => b - a) as [number, number, number]
  sku.length = length
  sku.width = width
  sku.hight = hight
}

export class GoodsSkuCreateController extends ChangeNotifier {
  readonly working: GoodsDetailSkuModel
  readonly isEdit: boolean
  /** The hint of the code field: the default code the save would give, when the goods item has a code. */
  readonly codeHint: string

  constructor(
    goods: Pick<GoodsDetailModel, 'goodsCode'> | null | undefined,
    sku: GoodsDetailSkuModel | null | undefined,
    private readonly feedback: Feedback = appFeedback,
  ) {
    super()
    this.working = sku ? GoodsDetailSkuModel.copyWith(sku) : GoodsDetailSkuModel.create()
    this.isEdit = sku !== null && sku !== undefined
    const goodsCode = goods?.goodsCode ?? ''
    this.codeHint = goods && goodsCode !== '' ? `${goodsCode}${DEFAULT_SKU_CODE_SUFFIX}` : '请输入sku编号'
  }

  setText(field: SkuTextField, text: string): void {
    this.working[field] = text
    this.notifyListeners()
  }

  setNumber(field: SkuNumberField, value: number | null): void {
    this.working[field] = value
    this.notifyListeners()
  }

  pickPicture(file: File): void {
    this.working.pictureFile = file
    this.notifyListeners()
  }

  deletePicture(): void {
    this.working.skuPicUrl = null
    this.working.pictureFile = null
    this.notifyListeners()
  }

  /** The SKU of "完成", or null after the toast that it has no name. */
  done(): GoodsDetailSkuModel | null {
    if (!this.working.skuName) {
      this.feedback.toast('请输入sku名称')
      return null
    }
    const sku = GoodsDetailSkuModel.copyWith(this.working)
    sortSkuSizes(sku)
    return sku
  }
}
