// The warehouse picker screen ("选择仓库" unless titled otherwise): the warehouses of the given
// query, found by name or code, typed or scanned from a warehouse's label. A scan only becomes
// the keyword: the user still taps the row. Bill screens also push it directly and await the
// tapped warehouse.
import { WhsListParamsModel, type WhsListDetailModel } from '../../model/base/whs_model'
import { WhsApi } from '../../services/base/whs_api'
import { BaseinfoSelectPage } from './baseinfo_select_page'
import { SelectTaggedRow } from './select_rows'

export interface WhsSelectPageProps {
  title?: string | null
  params?: WhsListParamsModel | null
  multiple?: boolean
}

/** The screen's own query: empty keys, with what the caller's query fills copied over them. */
function startQuery(params: WhsListParamsModel | null | undefined): WhsListParamsModel {
  const query = WhsListParamsModel.create()
  return params ? WhsListParamsModel.copyWith(query, WhsListParamsModel.toJson(params)) : query
}

function _buildListTitle(row: WhsListDetailModel) {
  return <SelectTaggedRow title={row.whsName} code={row.whsCode} sub={row.whsTypeName ? row.whsTypeName : null} />
}

export function WhsSelectPage({ title, params, multiple = false }: WhsSelectPageProps) {
  return (
    <BaseinfoSelectPage<WhsListDetailModel, WhsListParamsModel>
      title={title ?? '选择仓库'}
      query={startQuery(params)}
      load={WhsApi.getWhsList}
      identity={(row) => row.value}
      multiple={multiple}
      keywordSearch={{
        hintText: '请输入仓库名称/编号搜索',
        showScan: true,
        scanReason: '扫描仓库的条码或二维码识别仓库',
        withKeywords: (query, keywords) => WhsListParamsModel.copyWith(query, { keywords }),
      }}
      buildListTitle={_buildListTitle}
    />
  )
}
