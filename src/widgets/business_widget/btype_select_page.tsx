// The partner picker screen ("选择往来单位" unless titled otherwise): the partners of the given
// query, narrowed by type and by name or code, each with its current balance. Bill screens
// also push it directly and await the tapped partner.
import { BtypeListParamsModel, type BtypeListDetailModel } from '../../model/base/btype_model'
import { BtypeTypeTreeSelect } from './btype_type_tree_select'
import { BtypeApi } from '../../services/base/btype_api'
import { QVAmountText } from '../qv_amount_text'
import { QVSearchTextField } from '../qv_search_text_field'
import { BaseinfoSelectPage } from './baseinfo_select_page'
import { QVColors } from '../../shared/palette'
import './select_row.css'
import './btype_select_page.css'

export interface BtypeSelectPageProps {
  title?: string | null
  params?: BtypeListParamsModel | null
  multiple?: boolean
}

/** The screen's own query: empty keys, with what the caller's query fills copied over them. */
function startQuery(params: BtypeListParamsModel | null | undefined): BtypeListParamsModel {
  const query = BtypeListParamsModel.create()
  return params ? BtypeListParamsModel.copyWith(query, BtypeListParamsModel.toJson(params)) : query
}

const AMOUNT_STYLE = { fontSize: 'calc(13 * var(--sw))', color: QVColors.title }

function _buildAmount(row: BtypeListDetailModel) {
  return (
    <div className="btype-select-amounts">
      <span className="btype-select-amount">
        <span className="btype-select-amount-label">应收欠款:</span>
        <QVAmountText amount={row.currentItem.recAmount} style={AMOUNT_STYLE} />
      </span>
      <span className="btype-select-amount">
        <span className="btype-select-amount-label">预收款:</span>
        <QVAmountText amount={row.currentItem.preRecAmount} style={AMOUNT_STYLE} />
      </span>
    </div>
  )
}

function _buildListTitle(row: BtypeListDetailModel) {
  return (
    <div className="select-row">
      <div className="select-row-title">{row.firmName}</div>
      <div className="select-row-sub">{row.firmCode}</div>
      {_buildAmount(row)}
    </div>
  )
}

export function BtypeSelectPage({ title, params, multiple = false }: BtypeSelectPageProps) {
  return (
    <BaseinfoSelectPage<BtypeListDetailModel, BtypeListParamsModel>
      title={title ?? '选择往来单位'}
      query={startQuery(params)}
      load={BtypeApi.getBtypeList}
      identity={(row) => row.firmID}
      multiple={multiple}
      buildSearchGroup={(query, onSearch) => (
        <div className="btype-select-search">
          <BtypeTypeTreeSelect
            value={query.firmTypeID}
            hideLogistics={query.noLogistics === 1}
            // "全部分类" gives no type, which must clear the filter: copyWith cannot empty a key.
            onChanged={(firmTypeID) => onSearch({ ...query, firmTypeID })}
          />
          <div className="btype-select-search-field">
            <QVSearchTextField
              showScan={false}
              hintText="请输入单位名称/编号搜索"
              onSearch={(text) => onSearch(BtypeListParamsModel.copyWith(query, { keywords: text }))}
            />
          </div>
        </div>
      )}
      buildListTitle={_buildListTitle}
    />
  )
}
