// "商品单位": the base unit of the goods form and at most two auxiliary units with their rates,
// edited on copies and handed back on "完成".
import type { GoodsUnitModel } from '../../../model/base/goods_model'
import { PageJump } from '../../../router/page_jump'
import { QVPrecision } from '../../../shared/helpers/constants'
import { QVSize, QVThemeColor } from '../../../shared/helpers/enums'
import { useController } from '../../../shared/use_lifetime'
import { IconFont, IconFontIcons } from '../../../widgets/icon_font'
import { QVButton } from '../../../widgets/qv_button'
import { QVContainer } from '../../../widgets/qv_container'
import { QVFormGroup } from '../../../widgets/qv_form_group'
import { QVFormItem } from '../../../widgets/qv_form_item'
import { QVInputNumber } from '../../../widgets/qv_input_number'
import { QVTextField } from '../../../widgets/qv_text_field'
import { QVAppBar } from '../../../widgets/qv_app_bar'
import { GoodsUnitCreateController, UNIT_NAME_MAX_LENGTH } from './goods_unit_create_controller'
import { QVColors } from '../../../shared/palette'
import './goods_page.css'
import './goods_create.css'

/**
 * The starting values of the screen. Edits go to the controller's copies, so a caller sees changes
 * through the result of the push and not through these objects.
 */
export interface GoodsUnitCreateProps {
  /**
   * May be empty: the screen opens anyway, and 完成 refuses with a toast until a base unit is
   * entered.
   */
  unitName: string
  /** The auxiliary units; none when the item has none. */
  goodsUnit?: GoodsUnitModel[] | null
}

/**
 * Draws the controller's state and sends each edit back to it. The base unit name appears twice,
 * in its own field and after every rate, and both read ctl.unitName, so typing 只 changes the text
 * behind the rates as well.
 */
export function GoodsUnitCreate({ unitName, goodsUnit }: GoodsUnitCreateProps) {
  // The props are read inside the factory to seed the controller; the markup below reads names,
  // rates and rows from ctl instead, since the props do not follow the edits.
  const ctl = useController(() => new GoodsUnitCreateController(unitName, goodsUnit))

  const done = () => {
    // The controller checks the set and shows the toast for a refusal itself, so this handler
    // needs no message of its own.
    const result = ctl.done()
    // Null means refused, and the screen must stay open with the edits in place. Popping with null
    // would look to the caller like leaving by the back arrow, which also ends in null.
    if (result !== null) PageJump.pop(result)
  }

  // Row callbacks pass the key and not the index: after the first of two rows is deleted, the
  // second is headed 辅助单位1 but still edits its own unit. The rate field lets 0 and negative values
  // through, and they are refused on 完成, so a half-typed number is not blocked while editing.
  return (
    <div className="qv-page goods-sub-page">
      <QVAppBar title="商品单位" actions={[{ text: '完成', onTap: done }]} />
      <div className="goods-sub-page-body">
        <QVContainer>
          <QVFormItem required label="基本单位">
            <QVTextField hintText="请输入基本单位" maxLength={UNIT_NAME_MAX_LENGTH} value={ctl.unitName} onChanged={(t) => ctl.setUnitName(t)} />
          </QVFormItem>
        </QVContainer>
        {ctl.rows.map(({ key, unit }, i) => (
          // The heading numbers follow the position; the row itself stays with its unit.
          <div key={key} className="goods-unit-aux" data-testid="goods-unit-aux">
            <div className="goods-form-heading">
              <span>{`辅助单位${i + 1}`}</span>
              <button type="button" className="goods-create-icon-button" aria-label={`删除辅助单位${i + 1}`} onClick={() => ctl.removeUnit(key)}>
                <IconFont codePoint={IconFontIcons.delete} size={18} color={QVColors.error} />
              </button>
            </div>
            <QVFormGroup showDivider>
              <QVFormItem label="单位名称">
                <QVTextField
                  hintText="请输入单位名称"
                  maxLength={UNIT_NAME_MAX_LENGTH}
                  value={unit.unitName}
                  onChanged={(text) => ctl.setAuxName(key, text)}
                />
              </QVFormItem>
              <QVFormItem label={`1${unit.unitName} =`}>
                <span className="goods-unit-rate">
                  <QVInputNumber
                    min={-999999999}
                    max={999999999}
                    precision={QVPrecision.unit}
                    textAlign="end"
                    value={unit.rate}
                    onChanged={(rate) => ctl.setAuxRate(key, rate)}
                  />
                  <span>{ctl.unitName}</span>
                </span>
              </QVFormItem>
            </QVFormGroup>
          </div>
        ))}
        {ctl.canAdd && (
          <div className="goods-unit-add">
            <QVButton text="新增多单位" themeColor={QVThemeColor.primary} plain size={QVSize.middle} onPressed={() => ctl.addUnit()} />
          </div>
        )}
      </div>
    </div>
  )
}
