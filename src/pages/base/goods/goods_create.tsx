// "新增商品信息" / "编辑商品信息": one goods item as a whole, with its SKUs, units and pictures,
// saved in one call. Opened full-screen by the goods list, the SKU detail and the goods pickers;
// it closes with true after a save (continuous entry keeps it open with a fresh form).
import { Switch } from 'antd-mobile'
import { EditSOutline } from 'antd-mobile-icons'
import { GoodsDetailSkuModel, type GoodsDetailModel, type OutBarCodeGoodsModel } from '../../../model/base/goods_model'
import { useSys } from '../../../provider/use_sys'
import { PageJump, useBackInterceptor } from '../../../router/page_jump'
import { QVConstants, QVPrecision } from '../../../shared/helpers/constants'
import { NumExtension } from '../../../shared/helpers/num_extension'
import { SysController } from '../../../shared/sys_controller'
import { appFeedback } from '../../../shared/feedback'
import { useController } from '../../../shared/use_lifetime'
import { BaseinfoSelect } from '../../../widgets/business_widget/baseinfo_select'
import { IconFont, IconFontIcons } from '../../../widgets/icon_font'
import { QVFormGroup } from '../../../widgets/qv_form_group'
import { QVFormItem } from '../../../widgets/qv_form_item'
import { QVImage } from '../../../widgets/qv_image'
import { QVInputTextArea } from '../../../widgets/qv_input_text_area'
import { QVTextField } from '../../../widgets/qv_text_field'
import { GoodsCreateController, skuCodeText } from './goods_create_controller'
import { QVAppBar } from '../../../widgets/qv_app_bar'
import { pushGoodsCreateFastBarcode, pushGoodsSkuCreate, pushGoodsTypePage, pushGoodsUnitCreate } from './goods_create_screens'
import { QVColors } from '../../../shared/palette'
import './goods_page.css'
import './goods_create.css'

/**
 * Both are optional, and the controller treats a goodsID that is undefined or 0 like null, as a
 * new item.
 */
export interface GoodsCreateProps {
  /** The goods item to edit; none for a new one. */
  goodsID?: number | null
  /** A bar-code library record that fills a new goods item. */
  outBarCodeGoods?: OutBarCodeGoodsModel | null
}

/** "件(1箱=12件,1盒=6件)": the base unit and, in brackets, the auxiliary units with their rates. */
export function goodsUnitText(goods: Pick<GoodsDetailModel, 'unitName' | 'goodsUnit'>): string {
  // Items without auxiliary units may hold null here, which counts as an empty list.
  const aux = goods.goodsUnit ?? []
  if (aux.length === 0) return goods.unitName
  // The rate is how many base units one auxiliary unit holds. With base 个, 盒 at rate 6 and 箱 at
  // rate 12, the result is "个(1盒=6个,1箱=12个)", in the list's own order.
  const rates = aux.map((u) => `1${u.unitName}=${NumExtension.toStringPrecision(u.rate)}${goods.unitName}`).join(',')
  return `${goods.unitName}(${rates})`
}

/**
 * The two text lines of a SKU card. Missing measures show as 0. The volume is not read from a
 * field but worked out from the three sides, so 30 × 20 × 10 cm is 0.006 m³ before it is
 * formatted.
 */
function sizeLines(sku: GoodsDetailSkuModel): [string, string] {
  const whole = (v: number | null) => NumExtension.toStringPrecision(v ?? 0, QVPrecision.zero)
  const weight = NumExtension.toStringPrecision(sku.weight ?? 0, QVPrecision.weight)
  const volume = NumExtension.toStringPrecision(GoodsDetailSkuModel.size(sku), QVPrecision.size)
  return [`长:${whole(sku.length)}cm 宽:${whole(sku.width)}cm 高:${whole(sku.hight)}cm`, `重量:${weight}kg 体积:${volume}m³`]
}

/**
 * The screen holds no form state of its own. Inputs and sub-screens hand their results to the
 * controller, which changes the form and notifies, and the builders below draw from the form
 * again. Sub-screens answer through awaited pushes, where an empty answer leaves the form as it
 * was.
 */
export function GoodsCreate({ goodsID, outBarCodeGoods }: GoodsCreateProps) {
  // The arguments are read once, when the screen opens.
  const ctl = useController(
    () => new GoodsCreateController(goodsID, () => SysController.getSysController(), appFeedback),
    (c) => c.mount(outBarCodeGoods),
  )
  // Decides the required mark on the goods type. The controller tests the same
  // productServiceIs1Or2 when saving, so mark and check have to stay on one condition.
  const sys = useSys()
  // After a save that kept the screen open, leaving it still tells the opener to reload.
  useBackInterceptor(ctl.savedOnce ? () => PageJump.pop(true) : null)

  // Taken again on each render, because the controller swaps the whole form object after a load, a
  // quick fill or a continuous-entry save. A reference kept from an earlier render may be out of
  // date.
  const form = ctl.form

  const _handleSave = async () => {
    const outcome = await ctl._handleSave()
    // The save may take a while with its uploads. If the screen was left meanwhile, a pop here
    // would act on whatever page is open by then, hence the test of alive.
    if (outcome === 'close' && ctl.alive) PageJump.pop(true)
  }

  const _buildScanBarCode = () => (
    <button
      type="button"
      className="goods-create-scan"
      onClick={async () => {
        const outcome = await pushGoodsCreateFastBarcode()
        // Null means the quick entry handed nothing back. Otherwise the outcome fills a new item,
        // opens an existing one for editing, or puts the code on a SKU; the last two may first
        // load from the server, and nothing here waits for that.
        if (outcome !== null) void ctl.applyFastOutcome(outcome)
      }}
    >
      <IconFont codePoint={IconFontIcons.scan} size={18} />
      <span>扫条形码快速录入商品</span>
    </button>
  )

  // Name and code start as null and are strings once typed in; the save check refuses null and ''
  // alike. The limit of 30 on the code has a twin in the controller, which tests the counted-up
  // code itself because that one does not pass through this field.
  const _buildBaseinfo = () => (
    <QVFormGroup showDivider>
      <QVFormItem required label="商品名称">
        <QVTextField
          hintText="请输入商品名称"
          maxLength={50}
          value={form.goodsName}
          onChanged={(text) => ctl.setGoodsName(text)}
        />
      </QVFormItem>
      <QVFormItem required label="商品编号">
        <QVTextField
          hintText="请输入商品编号"
          maxLength={30}
          value={form.goodsCode}
          onChanged={(text) => ctl.setGoodsCode(text)}
        />
      </QVFormItem>
      <QVFormItem required={sys.productServiceIs1Or2} label="商品分类">
        <BaseinfoSelect
          text={form.goodsTypeName === '' ? null : form.goodsTypeName}
          placeholder="请选择商品分类"
          onTap={async () => {
            // The current type goes along as the picker's value. An ID of 0 stands for no type yet
            // and fails the save check when a type is required.
            const node = await pushGoodsTypePage({ value: form.goodsTypeID })
            if (node !== null) ctl.setType(node.value, node.label)
          }}
        />
      </QVFormItem>
    </QVFormGroup>
  )

  // An empty base unit without auxiliary units gives an empty text, which is turned into null so
  // that the placeholder shows.
  const _buildUnit = () => (
    <QVFormGroup>
      <QVFormItem required label="单位">
        <BaseinfoSelect
          text={goodsUnitText(form) || null}
          placeholder="请选择单位"
          onTap={async () => {
            const units = await pushGoodsUnitCreate({ unitName: form.unitName, goodsUnit: form.goodsUnit })
            // Base unit and auxiliary units are replaced together, since the rates count in the
            // base unit.
            if (units !== null) ctl.setUnits(units.unitName, units.goodsUnit)
          }}
        />
      </QVFormItem>
    </QVFormGroup>
  )

  const _buildSkuListTitle = () => (
    <div className="goods-create-heading">
      <span className="goods-create-heading-text">SKU信息</span>
      <button
        type="button"
        className="goods-text-button"
        onClick={async () => {
          const sku = await pushGoodsSkuCreate({})
          // The new SKU goes to the end of the list. Its code may stay empty: the save fills in
          // the goods code plus "_mr".
          if (sku) ctl.addSku(sku)
        }}
      >
        新增
      </button>
    </div>
  )

  // One SKU card. A SKU without a code shows the one it would be saved with, such as 【SP900_mr】
  // for goods SP900, so this text follows the goods code as it is typed.
  const _buildSkuItem = (sku: GoodsDetailSkuModel) => {
    // The second value holds the whole second line, weight and volume together.
    const [sizes, weight] = sizeLines(sku)
    // Asking for the key also registers the SKU with the controller. Replacing and removing look
    // SKUs up by registered key, so this has to happen before either button can work.
    const key = ctl.skuKey(sku)
    return (
      <div key={key} className="goods-create-sku" data-testid="goods-create-sku">
        <div className="goods-create-sku-picture" style={{ width: QVConstants.imageWidth }}>
          <QVImage url={sku.skuPicUrl} file={sku.pictureFile} width={QVConstants.imageWidth - QVConstants.space} preview />
        </div>
        <div className="goods-create-sku-body">
          <div className="goods-create-sku-name-row">
            <span className="goods-create-sku-name">{`${sku.skuName ?? ''}${skuCodeText(sku, form.goodsCode)}`}</span>
            <button
              type="button"
              className="goods-create-icon-button"
              aria-label="编辑SKU"
              onClick={async () => {
                const edited = await pushGoodsSkuCreate({ goods: form, sku })
                // The list may have changed while the editor was open. The key finds the card
                // wherever it stands now, and an edit of a removed card is dropped.
                if (edited) ctl.replaceSku(key, edited)
              }}
            >
              <EditSOutline />
            </button>
          </div>
          {sku.mcCode ? <div className="goods-create-sku-line">{`商家编码：${sku.mcCode}`}</div> : null}
          {sku.barCode ? <div className="goods-create-sku-line">{`条码：${sku.barCode}`}</div> : null}
          <div className="goods-row-foot">
            <div className="goods-create-sku-sizes">
              <div>{sizes}</div>
              <div>{weight}</div>
            </div>
            <button type="button" className="goods-create-icon-button goods-create-delete" aria-label="删除SKU" onClick={() => ctl.removeSku(key)}>
              <IconFont codePoint={IconFontIcons.delete} size={18} color={QVColors.error} />
            </button>
          </div>
        </div>
      </div>
    )
  }

  // The save check does not look at the remark, so its length is limited by this field alone.
  const _buildRemark = () => (
    <div className="goods-create-remark">
      <QVInputTextArea
        hintText="备注"
        maxLength={50}
        maxLines={2}
        value={form.remark}
        onChanged={(text) => ctl.setRemark(text)}
      />
    </div>
  )

  // The scan button depends on the goodsID the screen was opened with, while the title and the
  // continuous-entry switch follow the controller's current mode. A quick fill that opens an
  // existing item therefore changes the title and hides the switch but leaves the scan button.
  return (
    <div className="qv-page goods-create">
      <QVAppBar title={`${ctl.isCreate ? '新增' : '编辑'}商品信息`} actions={[{ text: '保存', onTap: _handleSave }]} />
      <div className="goods-sub-page-body">
        {(goodsID === undefined || goodsID === null) && _buildScanBarCode()}
        <div className="goods-create-heading">
          <span className="goods-create-heading-text">基础信息</span>
          {ctl.isCreate && (
            <span className="goods-create-code-increase">
              <span>连续新增</span>
              <Switch checked={ctl.codeIncrease} aria-label="连续新增" onChange={(on) => ctl.setCodeIncrease(on)} />
            </span>
          )}
        </div>
        {_buildBaseinfo()}
        {_buildUnit()}
        {_buildSkuListTitle()}
        {form.goodsSKU.map(_buildSkuItem)}
        {_buildRemark()}
      </div>
    </div>
  )
}
