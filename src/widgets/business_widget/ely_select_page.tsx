// "选择业务员": the staff of the given query (all staff without one), searched by name or code.
import { ElyListParamsModel, type ElyListDetailModel } from '../../model/base/ely_model'
import { ElyApi } from '../../services/base/ely_api'
import { QVSearchTextField } from '../qv_search_text_field'
import { BaseinfoSelectPage } from './baseinfo_select_page'
import { SelectTaggedRow } from './select_rows'

export interface ElySelectPageProps {
  params?: ElyListParamsModel | null
  multiple?: boolean
}

/** The screen's own query: noOperator 0 and empty keys, with what the caller's query fills copied over them. */
function startQuery(params: ElyListParamsModel | null | undefined): ElyListParamsModel {
  const query = ElyListParamsModel.create({ noOperator: 0 })
  return params ? ElyListParamsModel.copyWith(query, ElyListParamsModel.toJson(params)) : query
}

function _buildListTitle(row: ElyListDetailModel) {
  return <SelectTaggedRow title={row.elyName} code={row.elyCode} sub={row.deptName} />
}

export function ElySelectPage({ params, multiple = false }: ElySelectPageProps) {
  return (
    <BaseinfoSelectPage<ElyListDetailModel, ElyListParamsModel>
      title="选择业务员"
      query={startQuery(params)}
      load={ElyApi.getElyList}
      identity={(row) => row.elyID}
      multiple={multiple}
      buildSearchGroup={(query, onSearch) => (
        <QVSearchTextField
          showScan={false}
          hintText="请输入业务员名称/编号搜索"
          onSearch={(text) => onSearch(ElyListParamsModel.copyWith(query, { keywords: text }))}
        />
      )}
      buildListTitle={_buildListTitle}
    />
  )
}
