// "选择物流公司": every logistics company in use, with its logo; no search row.
import { LogisticsCompanyListParamsModel, type LogisticsCompanyListDetailModel } from '../../model/base/logistics_model'
import { LogisticsApi } from '../../services/base/logistics_api'
import { BaseinfoSelectPage } from './baseinfo_select_page'
import { SelectAvatarRow } from './select_rows'

export interface LogisticsCompanySelectPageProps {
  multiple?: boolean
}

export function LogisticsCompanySelectPage({ multiple = false }: LogisticsCompanySelectPageProps) {
  return (
    <BaseinfoSelectPage<LogisticsCompanyListDetailModel, LogisticsCompanyListParamsModel>
      title="选择物流公司"
      // The codes stay empty: every kind of carrier.
      query={LogisticsCompanyListParamsModel.create()}
      load={LogisticsApi.getLogisticsCompanyList}
      identity={(row) => row.logisticsID}
      multiple={multiple}
      buildListTitle={(row) => <SelectAvatarRow logoUrl={row.logoUrl} name={row.logisticsName} />}
    />
  )
}
