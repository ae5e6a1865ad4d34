// "选择网店": the e-shops of the given query, searched by name or code.
import { EshopListDetailModel, EshopListParamsModel } from '../../model/base/eshop_model'
import { EshopApi } from '../../services/base/eshop_api'
import { BaseinfoSelectPage } from './baseinfo_select_page'
import './select_row.css'
import './eshop_select_page.css'

export interface EshopSelectPageProps {
  params?: EshopListParamsModel | null
  multiple: boolean
}

/** The screen's own query: empty keys, with what the caller's query fills copied over them. */
function startQuery(params: EshopListParamsModel | null | undefined): EshopListParamsModel {
  const query = EshopListParamsModel.create()
  return params ? EshopListParamsModel.copyWith(query, EshopListParamsModel.toJson(params)) : query
}

function EshopRow({ row }: { row: EshopListDetailModel }) {
  return (
    <div className="eshop-select-row">
      <span className="eshop-select-avatar">{row.logoUrl ? <img src={row.logoUrl} alt="" /> : null}</span>
      <span className="select-row-title">{row.eshopName}</span>
    </div>
  )
}

export function EshopSelectPage({ params, multiple }: EshopSelectPageProps) {
  return (
    <BaseinfoSelectPage<EshopListDetailModel, EshopListParamsModel>
      title="选择网店"
      query={startQuery(params)}
      load={EshopApi.getEshopList}
      identity={(row) => row.eshopID}
      multiple={multiple}
      keywordSearch={{
        hintText: '请输入网店名称/编号搜索',
        withKeywords: (query, keywords) => EshopListParamsModel.copyWith(query, { keywords }),
      }}
      buildListTitle={(row) => <EshopRow row={row} />}
    />
  )
}
