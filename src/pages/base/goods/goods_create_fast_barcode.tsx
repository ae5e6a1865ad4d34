// "新增商品": the camera screen of the quick entry by bar code. The road lives in its controller;
// this view draws the camera and the choice of an existing SKU to update.
import { LeftOutline } from 'antd-mobile-icons'
import { GoodsSkuPageDetailModel } from '../../../model/base/goods_model'
import { PageJump } from '../../../router/page_jump'
import { useController } from '../../../shared/use_lifetime'
import { GoodsCard } from '../../../widgets/business_widget/goods_card'
import { QVDialog } from '../../../widgets/qv_dialog'
import { QvPermission } from '../../../widgets/qv_permission'
import { QVScan } from '../../../widgets/qv_scan'
import { GoodsCreateFastBarcodeController, type FastBarcodeChoice } from './goods_create_fast_barcode_controller'
import './goods_create_fast_barcode.css'

/** "该条码对应商品已存在": a tapped row is the SKU to update, "直接新增" a new item, "取消" null. */
export async function chooseExistingSku(rows: GoodsSkuPageDetailModel[]): Promise<FastBarcodeChoice> {
  // Carries the tapped row out of the click handler, since the dialog's own answer tells only
  // whether 直接新增 was pressed.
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
                // The row is stored before the pop, so it is in place when the awaited dialog
                // settles. The pop itself passes no value.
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
  // A tapped row wins over whatever the dialog answered, so this check has to come first.
  if (picked !== null) return picked
  // Only an exact true counts as 直接新增. Any other answer becomes null, which makes the controller
  // drop the scan and wait for the next code.
  return answer === true ? 'new' : null
}

/**
 * Gives the controller its two links to the screen: the dialog above as its question, and a pop
 * that carries the outcome to whoever opened the screen. The back button uses maybePop instead, so
 * a loading overlay can refuse it, and leaving that way yields no outcome.
 */
export function GoodsCreateFastBarcode() {
  const ctl = useController(() => new GoodsCreateFastBarcodeController({ choose: chooseExistingSku, close: (outcome) => PageJump.pop(outcome) }))
  return (
    <QvPermission name="相机" reason="扫描商品信息的条码识别商品" permission="camera">
      <div className="qv-camera-page goods-fast">
        <div className="qv-camera-page-bar goods-fast-bar">
          <button type="button" className="qv-camera-page-back" aria-label="返回" onClick={() => PageJump.maybePop()}>
            <LeftOutline />
          </button>
          <h1 className="goods-fast-title">新增商品</h1>
        </div>
        <QVScan onScan={(code) => ctl.onScan(code)} />
      </div>
    </QvPermission>
  )
}
