// "新增商品": one scanned bar code turned into goods data for the goods form. SKUs of the
// company that carry the code come first (the user may pick one to update); then the outside
// bar-code library is asked, and the outcome goes to one of the form's three callbacks.
import { useState } from 'react'
import { LeftOutline } from 'antd-mobile-icons'
import { GoodsSkuPageDetailModel, GoodsSkuPageParamsModel, type OutBarCodeGoodsModel } from '../../../model/base/goods_model'
import { PageJump, usePageRoute } from '../../../router/page_jump'
import { GoodsApi } from '../../../services/base/goods_api'
import { Toast } from '../../../shared/toast'
import { GoodsCard } from '../../../widgets/business_widget/goods_card'
import { QVDialog } from '../../../widgets/qv_dialog'
import { QvPermission } from '../../../widgets/qv_permission'
import { QVScan } from '../../../widgets/qv_scan'
import type { ChosenSku } from './goods_create_controller'
import './goods_create_fast_barcode.css'

/** The most SKU rows the choice dialog lists. */
const CHOICE_PAGE_SIZE = 999

export interface GoodsCreateFastBarcodeProps {
  /** A new goods item is to be filled from the library record. */
  onAdd: (record: OutBarCodeGoodsModel) => void
  /** An existing goods item is to be updated from the library record. */
  onEdit: (record: OutBarCodeGoodsModel, goodsID: number) => void
  /**
   * The library has no record of the code; `chosen` is the existing SKU the user picked to
   * update, none when a new goods item is being entered.
   */
  onEmpty: (barCode: string, chosen?: ChosenSku | null) => void
}

type Choice = GoodsSkuPageDetailModel | 'new' | null

/** The road of one code; `isOpen` tells whether the screen is still there, `close` leaves it. */
export class GoodsCreateFastBarcodeRoad {
  /** A code is being handled; further codes are dropped. */
  busy = false

  constructor(
    private readonly callbacks: () => GoodsCreateFastBarcodeProps,
    private readonly isOpen: () => boolean,
    private readonly close: () => void,
  ) {}

  /** The scan callback; a look-up started from the choice dialog runs on after it has completed. */
  async onScan(code: string): Promise<void> {
    if (code === '' || this.busy) return
    this.busy = true
    Toast.showLoading()
    const answer = await GoodsApi.getGoodsSkuPage(GoodsSkuPageParamsModel.create({ pageNo: 1, pageSize: CHOICE_PAGE_SIZE, barCode: code }))
    if (answer.code !== 0) {
      Toast.showToastMsg(answer.message)
      this.end()
      return
    }
    const rows = answer.data?.pageData ?? []
    if (rows.length === 0) {
      if (this.isOpen()) await this.lookUp(code, null)
      else this.end()
      return
    }
    if (!this.isOpen()) {
      this.end()
      return
    }
    Toast.hideLoading()
    const choice = await this.choose(rows)
    if (choice === null) {
      this.end()
      return
    }
    Toast.showLoading()
    this.busy = true
    void this.lookUp(code, choice === 'new' ? null : choice)
  }

  private end(): void {
    Toast.hideLoading()
    this.busy = false
  }

  private async choose(rows: GoodsSkuPageDetailModel[]): Promise<Choice> {
    let picked: GoodsSkuPageDetailModel | null = null
    const answer = await QVDialog.showConfirmDialog({
      title: '该条码对应商品已存在',
      messageWidget: (
        <div className="goods-fast-choice">
          <div className="goods-fast-choice-hint">点击对应商品以更新商品信息</div>
          <div className="goods-fast-choice-list">
            {rows.map((row) => (
              <div
                key={row.skuID}
                className="goods-fast-choice-row"
                role="button"
                tabIndex={0}
                onClick={() => {
                  picked = row
                  PageJump.pop()
                }}
              >
                <GoodsCard goods={GoodsSkuPageDetailModel.toJson(row)} preview />
              </div>
            ))}
          </div>
        </div>
      ),
      cancelText: '取消',
      confirmText: '直接新增',
    })
    if (picked !== null) return picked
    return answer === true ? 'new' : null
  }

  private async lookUp(code: string, chosen: GoodsSkuPageDetailModel | null): Promise<void> {
    const answer = await GoodsApi.getOutGoodsByBarCode(code)
    if (answer.code !== 0) {
      Toast.showToastMsg(answer.message)
      this.end()
      return
    }
    const record = answer.data?.[0]
    if (record === undefined) {
      this.end()
      // Also when the screen was closed meanwhile: the code still reaches the form.
      this.callbacks().onEmpty(code, chosen ? { goodsID: chosen.goodsID, skuID: chosen.skuID } : null)
      if (this.isOpen()) this.close()
      return
    }
    if (this.isOpen()) {
      if (chosen) this.callbacks().onEdit(record, chosen.goodsID)
      else this.callbacks().onAdd(record)
      this.close()
    }
    this.end()
  }
}

export function GoodsCreateFastBarcode(props: GoodsCreateFastBarcodeProps) {
  const route = usePageRoute()
  const [latest] = useState(() => ({ props }))
  latest.props = props
  const [road] = useState(
    () =>
      new GoodsCreateFastBarcodeRoad(
        () => latest.props,
        () => route === null || route.isActive,
        () => PageJump.pop(),
      ),
  )
  return (
    <QvPermission name="相机" reason="扫描商品信息的条码识别商品" permission="camera">
      <div className="qv-camera-page goods-fast">
        <div className="qv-camera-page-bar goods-fast-bar">
          <button type="button" className="qv-camera-page-back" aria-label="返回" onClick={() => PageJump.maybePop()}>
            <LeftOutline />
          </button>
          <h1 className="goods-fast-title">新增商品</h1>
        </div>
        <QVScan onScan={(code) => road.onScan(code)} />
      </div>
    </QvPermission>
  )
}
