// "商品": the company's SKUs page by page, searched by text or a scanned code and filtered by
// goods type and stopped state; a row leads to its SKU detail, to the edit of its goods item or
// to the deletion of that one SKU.
import { AddOutline, MoreOutline } from 'antd-mobile-icons'
import { useState } from 'react'
import { GoodsSkuPageDetailModel, GoodsSkuPageParamsModel } from '../../../model/base/goods_model'
import { useSys } from '../../../provider/use_sys'
import { QuorvelSysRouter } from '../../../router/quorvel_sys_router'
import { GoodsApi } from '../../../services/base/goods_api'
import { QVConstants } from '../../../shared/helpers/constants'
import { SortType } from '../../../shared/helpers/enums'
import { useListenable } from '../../../shared/helpers/notifier'
import { OperatorUtils } from '../../../shared/operator_utils'
import { runCall, serverMessage } from '../../../shared/run_call'
import { GoodsCard } from '../../../widgets/business_widget/goods_card'
import { QVAuth } from '../../../widgets/qv_auth'
import { QVContainer } from '../../../widgets/qv_container'
import { QVDialog, type QVCommonActionSheetItem } from '../../../widgets/qv_dialog'
import { QVInfiniteScroll } from '../../../widgets/qv_infinite_scroll'
import { LoadingType, QVInfiniteScrollRequest } from '../../../widgets/qv_infinite_scroll_request'
import { QVQueryPlan, type QVQueryPlanBaseType, type QVQueryPlanConfig } from '../../../widgets/qv_query_plan'
import { QVSearchTextField } from '../../../widgets/qv_search_text_field'
import { QVAppBar } from '../../../widgets/qv_app_bar'
import { useSubmitGuard } from '../../../widgets/submit_guard'
import { GoodsTypeTreeSelect } from './goods_type_tree_select'
import { pushGoodsCreate, pushSkuDetail } from './goods_screens'
import { PermissionModuleId } from '../../../model/permission_modules'
import './goods_page.css'
import { stoppedFilterRow } from '../../../widgets/business_widget/stopped_filter_row'

const GOODS_QUERY_PLAN: QVQueryPlanBaseType<GoodsSkuPageParamsModel> = {
  deepCopy: GoodsSkuPageParamsModel.deepCopy,
  onReset: GoodsSkuPageParamsModel.onReset,
}

/** The list's query when the screen opens: SKUs in use, by SKU code. */
export function goodsPageStartQuery(): GoodsSkuPageParamsModel {
  return GoodsSkuPageParamsModel.create({ pageNo: 1, stt: true, sortProp: 'skuCode', sortType: SortType.asc })
}

export interface GoodsQueryProps {
  search: GoodsSkuPageParamsModel
  onQuery: (search: GoodsSkuPageParamsModel) => void
}

/** The filter button of the goods list; a dismissed sheet changes nothing. */
export function GoodsQuery({ search, onQuery }: GoodsQueryProps) {
  return QVQueryPlan.buildButton<GoodsSkuPageParamsModel>(
    (edited) => {
      if (edited) onQuery(edited)
    },
    GoodsQuery.queryPlanBuilder,
    search,
    GOODS_QUERY_PLAN,
  )
}

/** One row: whether stopped SKUs are listed too (stt empty) or not (stt true). */
GoodsQuery.queryPlanBuilder = (search: GoodsSkuPageParamsModel, refresh: () => void): QVQueryPlanConfig[] => {
  return [stoppedFilterRow('已停用商品', search, refresh)]
}

const ACTION_EDIT = '编辑'
const ACTION_DELETE = '删除'

export default function GoodsPage() {
  const [runner] = useState(
    () => new QVInfiniteScrollRequest<GoodsSkuPageParamsModel, GoodsSkuPageDetailModel>(GoodsApi.getGoodsSkuPage, goodsPageStartQuery()),
  )
  useListenable(runner)
  const sys = useSys()
  const canAdd = QVAuth.useHasAuth('add', PermissionModuleId.goods)
  const canEdit = QVAuth.useHasAuth('edit', PermissionModuleId.goods)
  const canDelete = QVAuth.useHasAuth('delete', PermissionModuleId.goods)

  const reload = (type: LoadingType = LoadingType.init) => void runner.run(type)

  const _handleCreateGoods = async (goodsID?: number) => {
    const saved = await pushGoodsCreate(goodsID === undefined ? {} : { goodsID })
    if (saved === true) reload(LoadingType.refresh)
  }

  const _handleDelete = async (row: GoodsSkuPageDetailModel) => {
    const confirmed = await QVDialog.showConfirmDialog({
      title: '删除SKU',
      message: `你确定要删除sku信息【${row.skuName}】吗？`,
      confirmText: '删除',
    })
    if (confirmed !== true) return
    const { ok } = await runCall(() => GoodsApi.deleteSku(row.skuID), { success: serverMessage })
    if (ok) reload(LoadingType.refresh)
  }

  // One deletion at a time, however often its confirmation is tapped.
  const remove = useSubmitGuard(_handleDelete)

  const openActions = async (row: GoodsSkuPageDetailModel) => {
    const items: QVCommonActionSheetItem<string>[] = []
    if (QVAuth.hasAuth('edit', PermissionModuleId.goods)) items.push({ label: ACTION_EDIT, value: 'edit' })
    if (QVAuth.hasAuth('delete', PermissionModuleId.goods)) items.push({ label: ACTION_DELETE, value: 'delete', textStyle: { color: '#f44336' } })
    const chosen = await QVDialog.showCommonActionSheet(items)
    if (chosen?.label === ACTION_EDIT) void _handleCreateGoods(row.goodsID)
    else if (chosen?.label === ACTION_DELETE) void remove.run(row)
  }

  const _buildSearchGroup = () => (
    <div className="goods-page-search">
      {sys.productServiceIs1Or2 && (
        <GoodsTypeTreeSelect
          value={runner.search.goodsTypeID}
          onChanged={(value) => {
            runner.search.goodsTypeID = value
            reload()
          }}
        />
      )}
      <div className="goods-page-search-field">
        <QVSearchTextField
          hintText={sys.erpTypeIs6 ? '名称/编号/条码' : '名称/编号/商家编码/条码'}
          showScan
          scanReason="扫描商品信息的条码或二维码识别商品"
          onSearch={(text) => {
            runner.search.keywords = text
            reload()
          }}
        />
      </div>
      <GoodsQuery
        search={runner.search}
        onQuery={(search) => {
          runner.search = search
          reload()
        }}
      />
    </div>
  )

  const _buildListTitle = (row: GoodsSkuPageDetailModel) => {
    const rateText = OperatorUtils.getUnitRateStr(row.goodsUnit)
    return (
      <QVContainer key={row.skuID} className="goods-page-row" onClick={() => void pushSkuDetail({ goodsID: row.goodsID, skuID: row.skuID })}>
        <GoodsCard goods={GoodsSkuPageDetailModel.toJson(row)} preview />
        <div className="goods-row-foot" style={{ paddingLeft: QVConstants.imageWidth }}>
          <div className="goods-page-row-lines">
            {sys.productServiceIs1Or2 && <div>{`商品类别:${row.goodsTypeName}`}</div>}
            {rateText !== null && <div>{rateText}</div>}
          </div>
          {(canEdit || canDelete) && (
            <button
              type="button"
              className="goods-page-row-action"
              aria-label="操作"
              onClick={(e) => {
                e.stopPropagation()
                void openActions(row)
              }}
            >
              <MoreOutline />
            </button>
          )}
        </div>
      </QVContainer>
    )
  }

  return (
    <div className="qv-page goods-page">
      <QVAppBar
        title="商品"
        routeName={QuorvelSysRouter.goodsRouteName}
        actions={sys.productServiceIs1Or2 && canAdd ? [{ label: '新增商品', icon: <AddOutline />, onTap: () => _handleCreateGoods() }] : []}
      />
      {_buildSearchGroup()}
      <div className="goods-page-list">
        <QVInfiniteScroll<GoodsSkuPageDetailModel>
          onLoad={(type) => runner.run(type)}
          emptyText="暂无商品"
          items={runner.items}
          pagination={runner.pagination}
          enablePullUp
        >
          <div className="goods-page-rows">{runner.items.map(_buildListTitle)}</div>
        </QVInfiniteScroll>
      </div>
    </div>
  )
}
