// The print template picker field: shows the chosen template (or templates), clears them, and
// opens "选择物流模板" for the chosen logistics company. Without a company it says so and opens
// nothing, unless the caller lists templates of every company (`skipLogisticsCheck`).
import type { LogisticsTemplateListDetailModel, LogisticsTemplateListParamsModel } from '../../model/base/logistics_model'
import { Toast } from '../toast'
import { BaseinfoSelectField, type BaseinfoSelectFieldProps } from './baseinfo_select'
import { LogisticsTemplateSelectPage, type LogisticsTemplateFilter } from './logistics_template_select_page'

export interface LogisticsTemplateSelectProps extends Omit<BaseinfoSelectFieldProps<LogisticsTemplateListDetailModel, number>, 'page' | 'canOpen'> {
  params?: LogisticsTemplateListParamsModel | null
  /** Open without a chosen logistics company. */
  skipLogisticsCheck: boolean
  /** Narrows every answer's list on the device. */
  filter?: LogisticsTemplateFilter | null
}

/** Whether the query names a logistics company. */
export function hasLogisticsCompany(params: LogisticsTemplateListParamsModel | null | undefined): boolean {
  const id = params?.logisticsID
  return id !== null && id !== undefined && id !== 0
}

export function LogisticsTemplateSelect({ params, skipLogisticsCheck, filter, ...field }: LogisticsTemplateSelectProps) {
  return (
    <BaseinfoSelectField<LogisticsTemplateListDetailModel, number>
      {...field}
      canOpen={() => {
        if (skipLogisticsCheck || hasLogisticsCompany(params)) return true
        Toast.showToastMsg('请先选择物流公司')
        return false
      }}
      page={() => <LogisticsTemplateSelectPage params={params} multiple={field.multiple ?? false} filter={filter} />}
    />
  )
}
