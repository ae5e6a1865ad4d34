// "选择" + the kind's name (选择品牌, 选择售后原因…): the entries in use of one company-defined
// list, each shown in full; no search row.
import { BaseCustomTypeEnumExtension, type BaseCustomModel, type BaseCustomTypeEnum } from '../../model/base/custom_model'
import { CustomApi } from '../../services/base/custom_api'
import { BaseinfoSelectPage } from './baseinfo_select_page'
import './base_custom_select_page.css'

export interface BaseCustomSelectPageProps {
  customType: BaseCustomTypeEnum
  /** Only entries in use are offered: 1 in every use. */
  stt?: number
  multiple?: boolean
}

export function BaseCustomSelectPage({ customType, multiple = false }: BaseCustomSelectPageProps) {
  return (
    <BaseinfoSelectPage<BaseCustomModel, BaseCustomTypeEnum>
      title={`选择${BaseCustomTypeEnumExtension.name(customType)}`}
      query={customType}
      load={CustomApi.getCustomList}
      identity={(row) => row.customID}
      multiple={multiple}
      buildListTitle={(row) => <div className="base-custom-select-name">{row.customName}</div>}
    />
  )
}
