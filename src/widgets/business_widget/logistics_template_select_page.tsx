// "选择物流模板": the print templates of the caller's query (usually one logistics company's),
// optionally narrowed on the device by the caller's filter; no search row.
import { LogisticsTemplateListParamsModel, type LogisticsTemplateListDetailModel } from '../../model/base/logistics_model'
import { LogisticsApi } from '../../services/base/logistics_api'
import { BaseinfoSelectPage } from './baseinfo_select_page'
import './select_row.css'

export type LogisticsTemplateFilter = (rows: LogisticsTemplateListDetailModel[]) => LogisticsTemplateListDetailModel[]

export interface LogisticsTemplateSelectPageProps {
  params?: LogisticsTemplateListParamsModel | null
  multiple?: boolean
  filter?: LogisticsTemplateFilter | null
}

/** The screen's own query: empty keys, with what the caller's query fills copied over them. */
function startQuery(params: LogisticsTemplateListParamsModel | null | undefined): LogisticsTemplateListParamsModel {
  const query = LogisticsTemplateListParamsModel.create()
  return params ? LogisticsTemplateListParamsModel.copyWith(query, LogisticsTemplateListParamsModel.toJson(params)) : query
}

export function LogisticsTemplateSelectPage({ params, multiple = false, filter }: LogisticsTemplateSelectPageProps) {
  return (
    <BaseinfoSelectPage<LogisticsTemplateListDetailModel, LogisticsTemplateListParamsModel>
      title="选择物流模板"
      query={startQuery(params)}
      load={LogisticsApi.getLogisticsTemplateList}
      identity={(row) => row.templateID}
      multiple={multiple}
      filter={filter ?? undefined}
      buildListTitle={(row) => (
        <div className="select-row">
          <span className="select-row-title">{row.templateName}</span>
        </div>
      )}
    />
  )
}
