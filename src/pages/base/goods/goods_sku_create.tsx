// "新增SKU信息" / "编辑SKU信息": one SKU of the goods form, edited on a copy and handed back on
// "完成". Nothing is sent to the server here.
import type { GoodsDetailModel, GoodsDetailSkuModel } from '../../../model/base/goods_model'
import { useSys } from '../../../provider/use_sys'
import { PageJump } from '../../../router/page_jump'
import { QVPrecision } from '../../../shared/helpers/constants'
import { useController } from '../../../shared/use_lifetime'
import { QVFormGroup } from '../../../widgets/qv_form_group'
import { QVFormItem } from '../../../widgets/qv_form_item'
import { QVImagePick } from '../../../widgets/qv_image_pick'
import { QVInputNumber } from '../../../widgets/qv_input_number'
import { QVTextField } from '../../../widgets/qv_text_field'
import { QVAppBar } from '../../../widgets/qv_app_bar'
import { GoodsSkuCreateController, type SkuNumberField } from './goods_sku_create_controller'
import './goods_page.css'
import './goods_create.css'

/**
 * `sku` decides between new and edit, while `goods` affects nothing but the hint: a code of SP9
 * gives "SP9_mr", and a missing or empty code gives the plain request to enter one.
 */
export interface GoodsSkuCreateProps {
  /** The goods item of the form; only its code is read, for the code hint. */
  goods?: Pick<GoodsDetailModel, 'goodsCode'> | null
  /** The SKU to edit; none for a new one. */
  sku?: GoodsDetailSkuModel | null
}

/**
 * Renders the controller's working copy and sends each change back through its setters; the
 * component holds no field values of its own. The caller's `sku` is not written to, so leaving by
 * the back arrow discards the edits.
 */
export function GoodsSkuCreate({ goods, sku }: GoodsSkuCreateProps) {
  const ctl = useController(() => new GoodsSkuCreateController(goods, sku))
  const sys = useSys()
  const working = ctl.working

  const done = () => {
    const result = ctl.done()
    // null means the controller refused, for instance for a missing name, and has already shown a
    // toast; the screen stays open with the input intact. Otherwise the popped SKU becomes the
    // result of the opener's promise.
    if (result !== null) PageJump.pop(result)
  }

  // Called as a function and not used as a component: a component type defined in here would be
  // new at each render, and React would remount the input and lose its focus while typing.
  const number = (label: string, hint: string, key: SkuNumberField) => {
    // Weight takes decimals up to 999.9999 kg, while the three sizes are whole centimetres up to
    // 999.
    const weight = key === 'weight'
    return (
      <QVFormItem label={label}>
        <QVInputNumber
          min={0}
          max={weight ? 999.9999 : 999}
          precision={weight ? QVPrecision.weight : QVPrecision.zero}
          textAlign="end"
          hintText={hint}
          value={working[key]}
          onChanged={(value) => ctl.setNumber(key, value)}
        />
      </QVFormItem>
    )
  }

  // The sizes stay as typed while the form is open and are put in order only on 完成, so 10, 30, 20
  // comes back as 30, 20, 10. With ERP type 6 the merchant code is merely not shown; its value
  // remains in the working copy.
  return (
    <div className="qv-page goods-sub-page">
      <QVAppBar title={`${ctl.isEdit ? '编辑' : '新增'}SKU信息`} actions={[{ text: '完成', onTap: done }]} />
      <div className="goods-sub-page-body">
        <QVFormGroup showDivider>
          <QVFormItem required label="sku名称">
            <QVTextField hintText="请输入sku名称" maxLength={50} value={working.skuName} onChanged={(t) => ctl.setText('skuName', t)} />
          </QVFormItem>
          <QVFormItem required label="sku编号">
            <QVTextField hintText={ctl.codeHint} maxLength={50} value={working.skuCode} onChanged={(t) => ctl.setText('skuCode', t)} />
          </QVFormItem>
          <div className="goods-sku-picture-row">
            <QVImagePick url={working.skuPicUrl} file={working.pictureFile} onPicked={(file) => ctl.pickPicture(file)} onDelete={() => ctl.deletePicture()} />
          </div>
        </QVFormGroup>
        <QVFormGroup showDivider>
          {!sys.erpTypeIs6 && (
            <QVFormItem label="商家编码">
              <QVTextField hintText="请输入商家编码" maxLength={100} value={working.mcCode} onChanged={(t) => ctl.setText('mcCode', t)} />
            </QVFormItem>
          )}
          <QVFormItem label="条码">
            <QVTextField hintText="请输入条码" maxLength={30} value={working.barCode} onChanged={(t) => ctl.setText('barCode', t)} />
          </QVFormItem>
          {number('重量(kg)', '请输入重量', 'weight')}
          {number('长(cm)', '请输入长', 'length')}
          {number('宽(cm)', '请输入宽', 'width')}
          {number('高(cm)', '请输入高', 'hight')}
        </QVFormGroup>
      </div>
    </div>
  )
}
