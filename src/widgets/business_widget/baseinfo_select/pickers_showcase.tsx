// Development builds only: a form holding the base-data picker fields that no built screen holds
// yet (warehouse, logistics company and template, custom list, order flag) and the goods buttons
// with the lines they hand back, so they can be tried in the browser and walked by the browser
// tests and the bench. A production build never loads this file.
import { useState } from 'react'
import type { GoodsSkuSelectDataModel } from '../../../model/base/goods_sku_select_data_model'
import { BaseCustomTypeEnum, type BaseCustomOrderFlagModel } from '../../../model/base/custom_model'
import { LogisticsTemplateListParamsModel, type LogisticsCompanyListDetailModel } from '../../../model/base/logistics_model'
import { WhsListParamsModel } from '../../../model/base/whs_model'
import { BillTypeId } from '../../../model/bill_type_id'
import type { OptionType } from '../../../model/option_type'
import { PageJump } from '../../../router/page_jump'
import { QVAppBar } from '../../qv_app_bar'
import { QVFormGroup } from '../../qv_form_group'
import { QVFormItem } from '../../qv_form_item'
import { BaseCustomSelect } from '../base_custom_select'
import { GoodsSelectBtnGroup } from '../goods_select_btn_group'
import { LogisticsCompanySelect } from '../logistics_company_select'
import { LogisticsTemplateSelect } from '../logistics_template_select'
import { OrderFlagSelect } from '../order_flag_select'
import { WhsSelect } from '../whs_select'
import { GoodsSkuSelectFieldVisibleControl } from './goods_sku_select/goods_sku_select_field_visible_control'
import { lineKey } from './goods_sku_select/goods_sku_select_lines'
import type { GoodsCreateOpener } from './goods_suite_select/goods_suite_search_controller'

const option = (label: string, value: number): OptionType<number> => ({ label, value })

/** The goods lines of a sale bill without a partner yet. */
const SALE_CONTROL = GoodsSkuSelectFieldVisibleControl.salePurFieldVisibleControl(BillTypeId.saleBill, null)

export interface PickersShowcaseProps {
  openGoodsCreate?: GoodsCreateOpener | null
}

export function PickersShowcase({ openGoodsCreate = null }: PickersShowcaseProps) {
  const [whs, setWhs] = useState<OptionType<number> | null>(null)
  const [lines, setLines] = useState<GoodsSkuSelectDataModel[]>([])
  const [companies, setCompanies] = useState<LogisticsCompanyListDetailModel[]>([])
  const [template, setTemplate] = useState<OptionType<number> | null>(null)
  const [brands, setBrands] = useState<OptionType<number>[]>([])
  const [flag, setFlag] = useState<BaseCustomOrderFlagModel | null>(null)
  // Templates of the one company chosen; several or none leave the template field asking for one.
  const logisticsID = companies.length === 1 ? companies[0]!.logisticsID : null
  return (
    <div className="qv-page">
      <QVAppBar title="选择器" />
      <QVFormGroup showDivider>
        <QVFormItem label="仓库">
          <WhsSelect
            params={WhsListParamsModel.create({ status: true, property: -1 })}
            value={whs}
            placeholder="请选择仓库"
            onChanged={(row) => setWhs(row ? option(row.whsName, row.value) : null)}
          />
        </QVFormItem>
        <QVFormItem label="物流公司">
          <LogisticsCompanySelect
            multiple
            values={companies.map((c) => option(c.logisticsName, c.logisticsID))}
            placeholder="请选择物流公司"
            onChangedList={(rows) => {
              setCompanies(rows)
              setTemplate(null)
            }}
          />
        </QVFormItem>
        <QVFormItem label="物流模板">
          <LogisticsTemplateSelect
            skipLogisticsCheck={false}
            params={LogisticsTemplateListParamsModel.create({ logisticsID })}
            value={template}
            placeholder="请选择物流模板"
            onChanged={(row) => setTemplate(row ? option(row.templateName, row.templateID) : null)}
          />
        </QVFormItem>
        <QVFormItem label="品牌">
          <BaseCustomSelect
            customType={BaseCustomTypeEnum.brand}
            multiple
            values={brands}
            placeholder="请选择品牌"
            onChangedList={(rows) => setBrands(rows.map((r) => option(r.customName, r.customID)))}
          />
        </QVFormItem>
        <QVFormItem label="订单标记">
          <OrderFlagSelect value={flag} placeholder="请选择订单标记" onChanged={setFlag} />
        </QVFormItem>
      </QVFormGroup>
      <GoodsSelectBtnGroup
        whsID={whs?.value ?? null}
        whsID2={null}
        billTypeID={BillTypeId.saleBill}
        beforeSelect={() => true}
        lines={lines}
        onChanged={setLines}
        control={SALE_CONTROL}
        openGoodsCreate={openGoodsCreate}
      />
      <ul className="pickers-showcase-lines" aria-label="商品行">
        {lines.map((l) => (
          <li key={lineKey(l)} data-sku={l.skuCode} data-unit={l.unitID} data-qty={l.accQty}>
            {`${l.goodsName} ${l.skuName} × ${l.accQty}${l.unitName}`}
          </li>
        ))}
      </ul>
    </div>
  )
}

declare global {
  interface Window {
    /** Development builds: opens the pickers' form above the current screen. */
    __qvOpenPickers?: () => void
  }
}

/** Lets a development build (and its browser tests) open the pickers' form. */
export function installPickersShowcase(options: PickersShowcaseProps = {}): void {
  if (import.meta.env.MODE === 'production') return
  window.__qvOpenPickers = () => void PageJump.push(<PickersShowcase {...options} />)
}
