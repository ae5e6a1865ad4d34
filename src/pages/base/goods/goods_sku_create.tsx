// "新增SKU信息" / "编辑SKU信息": one SKU of the goods form, edited on a copy and handed back on
// "完成". Nothing is sent to the server here.
import { useState } from 'react'
import { GoodsDetailSkuModel, type GoodsDetailModel } from '../../../model/base/goods_model'
import { useInitData } from '../../../provider/app_providers'
import { PageJump } from '../../../router/page_jump'
import { QVPrecision } from '../../../shared/helpers/constants'
import { SysController } from '../../../shared/sys_controller'
import { Toast } from '../../../shared/toast'
import { QVFormGroup } from '../../../widgets/qv_form_group'
import { QVFormItem } from '../../../widgets/qv_form_item'
import { QVImagePick } from '../../../widgets/qv_image_pick'
import { QVInputNumber } from '../../../widgets/qv_input_number'
import { QVTextField } from '../../../widgets/qv_text_field'
import { DEFAULT_SKU_CODE_SUFFIX } from './goods_create_controller'
import { GoodsNavBar } from './goods_nav_bar'
import './goods_page.css'
import './goods_create.css'

export interface GoodsSkuCreateProps {
  /** The goods item of the form; only its code is read, for the code hint. */
  goods?: Pick<GoodsDetailModel, 'goodsCode'> | null
  /** The SKU to edit; none for a new one. */
  sku?: GoodsDetailSkuModel | null
}

/** Length, width and height from largest to smallest; an empty size counts as 0. */
export function sortSkuSizes(sku: GoodsDetailSkuModel): void {
  const [length, width, hight] = [sku.length ?? 0, sku.width ?? 0, sku.hight ?? 0].sort((a, b) => b - a) as [number, number, number]
  sku.length = length
  sku.width = width
  sku.hight = hight
}

export function GoodsSkuCreate({ goods, sku }: GoodsSkuCreateProps) {
  const [working] = useState(() => (sku ? GoodsDetailSkuModel.copyWith(sku) : GoodsDetailSkuModel.create()))
  const [, setVersion] = useState(0)
  const redraw = () => setVersion((v) => v + 1)
  useInitData()
  const sys = SysController.getSysController()
  const goodsCode = goods?.goodsCode ?? ''
  const codeHint = goods && goodsCode !== '' ? `${goodsCode}${DEFAULT_SKU_CODE_SUFFIX}` : '请输入sku编号'

  const done = () => {
    if (!working.skuName) {
      Toast.showToastMsg('请输入sku名称')
      return
    }
    sortSkuSizes(working)
    PageJump.pop(working)
  }

  const number = (label: string, hint: string, key: 'weight' | 'length' | 'width' | 'hight') => {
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
          onChanged={(value) => {
            working[key] = value
          }}
        />
      </QVFormItem>
    )
  }

  return (
    <div className="qv-page goods-sub-page">
      <GoodsNavBar title={`${sku ? '编辑' : '新增'}SKU信息`} action={{ text: '完成', onTap: done }} />
      <div className="goods-sub-page-body">
        <QVFormGroup showDivider>
          <QVFormItem required label="sku名称">
            <QVTextField hintText="请输入sku名称" maxLength={50} value={working.skuName} onChanged={(t) => (working.skuName = t)} />
          </QVFormItem>
          <QVFormItem required label="sku编号">
            <QVTextField hintText={codeHint} maxLength={50} value={working.skuCode} onChanged={(t) => (working.skuCode = t)} />
          </QVFormItem>
          <div className="goods-sku-picture-row">
            <QVImagePick
              url={working.skuPicUrl}
              file={working.pictureFile}
              onPicked={(file) => {
                working.pictureFile = file
                redraw()
              }}
              onDelete={() => {
                working.skuPicUrl = null
                working.pictureFile = null
                redraw()
              }}
            />
          </div>
        </QVFormGroup>
        <QVFormGroup showDivider>
          {!sys.erpTypeIs6 && (
            <QVFormItem label="商家编码">
              <QVTextField hintText="请输入商家编码" maxLength={100} value={working.mcCode} onChanged={(t) => (working.mcCode = t)} />
            </QVFormItem>
          )}
          <QVFormItem label="条码">
            <QVTextField hintText="请输入条码" maxLength={30} value={working.barCode} onChanged={(t) => (working.barCode = t)} />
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
