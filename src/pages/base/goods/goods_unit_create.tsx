// "商品单位": the base unit of the goods form and at most two auxiliary units with their rates,
// edited on copies and handed to the form on "完成".
import { useState } from 'react'
import { GoodsUnitModel } from '../../../model/base/goods_model'
import { PageJump } from '../../../router/page_jump'
import { QVPrecision } from '../../../shared/helpers/constants'
import { QVSize, QVThemeColor } from '../../../shared/helpers/enums'
import { Toast } from '../../../shared/toast'
import { IconFont, IconFontIcons } from '../../../widgets/icon_font'
import { QVButton } from '../../../widgets/qv_button'
import { QVContainer } from '../../../widgets/qv_container'
import { QVFormGroup } from '../../../widgets/qv_form_group'
import { QVFormItem } from '../../../widgets/qv_form_item'
import { QVInputNumber } from '../../../widgets/qv_input_number'
import { QVTextField } from '../../../widgets/qv_text_field'
import { GoodsNavBar } from './goods_nav_bar'
import './goods_page.css'
import './goods_create.css'

const MAX_AUXILIARY_UNITS = 2
const UNIT_NAME_MAX_LENGTH = 4

export interface GoodsUnitCreateProps {
  unitName: string
  /** The auxiliary units; none when the item has none. */
  goodsUnit?: GoodsUnitModel[] | null
  /** The result of "完成": the base unit name and the auxiliary units (none when there never were any). */
  onChanged: (unitName: string, goodsUnit: GoodsUnitModel[] | null) => void
}

/** The first refusal of the unit set, or null. */
export function checkGoodsUnits(unitName: string, units: readonly GoodsUnitModel[] | null): string | null {
  if (unitName === '') return '请输入基本单位'
  for (const [i, unit] of (units ?? []).entries()) {
    if (unit.unitName === '') return `请输入辅助单位${i + 1}名称`
    if (unit.rate <= 0) return `辅助单位${i + 1}换算率需大于0`
  }
  return null
}

export function GoodsUnitCreate({ unitName: givenName, goodsUnit, onChanged }: GoodsUnitCreateProps) {
  const [unitName, setUnitName] = useState(givenName)
  const [units, setUnits] = useState<GoodsUnitModel[] | null>(() => (goodsUnit ? goodsUnit.map((u) => GoodsUnitModel.copyWith(u)) : null))

  const change = (index: number, changes: Partial<GoodsUnitModel>) =>
    setUnits((list) => (list ?? []).map((u, i) => (i === index ? { ...u, ...changes } : u)))

  const done = () => {
    const refused = checkGoodsUnits(unitName, units)
    if (refused !== null) {
      Toast.showToastMsg(refused)
      return
    }
    onChanged(unitName, units === null ? null : units.map((u, i) => GoodsUnitModel.copyWith(u, { unitId: i + 1 })))
    PageJump.pop()
  }

  const list = units ?? []
  return (
    <div className="qv-page goods-sub-page">
      <GoodsNavBar title="商品单位" action={{ text: '完成', onTap: done }} />
      <div className="goods-sub-page-body">
        <QVContainer>
          <QVFormItem required label="基本单位">
            <QVTextField hintText="请输入基本单位" maxLength={UNIT_NAME_MAX_LENGTH} value={unitName} onChanged={setUnitName} />
          </QVFormItem>
        </QVContainer>
        {list.map((unit, i) => (
          // Keyed by position: a deleted unit's successor moves up and takes its number.
          <div key={i} className="goods-unit-aux" data-testid="goods-unit-aux">
            <div className="goods-form-heading">
              <span>{`辅助单位${i + 1}`}</span>
              <button
                type="button"
                className="goods-create-icon-button"
                aria-label={`删除辅助单位${i + 1}`}
                onClick={() => setUnits((l) => (l ?? []).filter((_u, at) => at !== i))}
              >
                <IconFont codePoint={IconFontIcons.delete} size={18} color="#f44336" />
              </button>
            </div>
            <QVFormGroup showDivider>
              <QVFormItem label="单位名称">
                <QVTextField
                  hintText="请输入单位名称"
                  maxLength={UNIT_NAME_MAX_LENGTH}
                  value={unit.unitName}
                  onChanged={(text) => change(i, { unitName: text })}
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
                    onChanged={(rate) => change(i, { rate: rate ?? 0 })}
                  />
                  <span>{unitName}</span>
                </span>
              </QVFormItem>
            </QVFormGroup>
          </div>
        ))}
        {list.length < MAX_AUXILIARY_UNITS && (
          <div className="goods-unit-add">
            <QVButton
              text="新增多单位"
              themeColor={QVThemeColor.primary}
              plain
              size={QVSize.middle}
              onPressed={() => setUnits((l) => [...(l ?? []), { id: null, unitID: 0, unitName: '', rate: 0 }])}
            />
          </div>
        )}
      </div>
    </div>
  )
}
