// "选择网店": the e-shops of the given query, searched by name or code.
import { EshopListParamsModel, type EshopListDetailModel } from '../../model/base/eshop_model'
import { EshopApi } from '../../services/base/eshop_api'
import { BaseinfoSelectPage } from './baseinfo_select_page'
import { SelectAvatarRow } from './select_rows'

export interface EshopSelectPageProps {
  params?: EshopListParamsModel | null
  multiple: boolean
}

/** The screen's own query: empty keys, with what the caller's query fills copied over them. */
function startQuery(params: EshopListParamsModel | null | undefined): EshopListParamsModel {
  const query = EshopListParamsModel.create()
  return params ? EshopListParamsModel.copyWith(query, EshopListParamsModel.toJson(params)) : query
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
      buildListTitle={(row) => <SelectAvatarRow logoUrl={row.logoUrl} name={row.eshopName} />}
    />
  )
}
