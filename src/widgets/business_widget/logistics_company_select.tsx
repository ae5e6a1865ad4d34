// The logistics company picker field: shows the chosen company (or companies), clears them, and
// opens "选择物流公司" to choose.
import type { LogisticsCompanyListDetailModel } from '../../model/base/logistics_model'
import { BaseinfoSelectField, type BaseinfoSelectFieldProps } from './baseinfo_select'
import { LogisticsCompanySelectPage } from './logistics_company_select_page'

export type LogisticsCompanySelectProps = Omit<BaseinfoSelectFieldProps<LogisticsCompanyListDetailModel, number>, 'page'>

export function LogisticsCompanySelect(field: LogisticsCompanySelectProps) {
  return (
    <BaseinfoSelectField<LogisticsCompanyListDetailModel, number>
      {...field}
      page={() => <LogisticsCompanySelectPage multiple={field.multiple ?? false} />}
    />
  )
}
