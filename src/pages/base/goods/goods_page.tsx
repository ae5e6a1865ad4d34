// "商品": the company's SKUs page by page, searched by text or a scanned code and filtered by
// goods type and stopped state; a row leads to its SKU detail, to the edit of its goods item or
// to the deletion of that one SKU.
import type { ReactNode } from 'react'
import { GoodsSkuPageDetailModel, GoodsSkuPageParamsModel } from '../../../model/base/goods_model'
import { PermissionModuleId } from '../../../model/permission_modules'
import { useSys } from '../../../provider/use_sys'
import { GoodsApi } from '../../../services/base/goods_api'
import { QVConstants } from '../../../shared/helpers/constants'
import { SortType } from '../../../shared/helpers/enums'
import { OperatorUtils } from '../../../shared/operator_utils'
import { GoodsCard } from '../../../widgets/business_widget/goods_card'
import { stoppedFilterRow } from '../../../widgets/business_widget/stopped_filter_row'
import { QVAuth } from '../../../widgets/qv_auth'
import { QVInfiniteScrollRequest } from '../../../widgets/qv_infinite_scroll_request'
import { QVListScreen, useListScreen, type QVListRowAction } from '../../../widgets/qv_list_screen'
import { QVQueryPlan, type QVQueryPlanBaseType, type QVQueryPlanConfig } from '../../../widgets/qv_query_plan'
import { GOODS_ROUTE_NAME } from './goods_route_name'
import { GoodsTypeTreeSelect } from './goods_type_tree_select'
import { pushSkuDetail } from './goods_page_screens'
import { pushGoodsCreate } from './goods_screens'
import './goods_page.css'

/**
 * `deepCopy` gives the filter sheet a query of its own to edit, so closing it without 确认 leaves
 * the list's query as it was; `onReset` serves its 重置 button.
 */
const GOODS_QUERY_PLAN: QVQueryPlanBaseType<GoodsSkuPageParamsModel> = {
  deepCopy: GoodsSkuPageParamsModel.deepCopy,
  onReset: GoodsSkuPageParamsModel.onReset,
}

/** The list's query when the screen opens: SKUs in use, by SKU code. */
export function goodsPageStartQuery(): GoodsSkuPageParamsModel {
  // A function rather than a shared constant, because filters assign to the fields of a query;
  // with one shared object, a filter could leak into the next opening of the screen.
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

/** Opens the goods form, new or of one goods item; true when it saved. */
const editGoods = async (goodsID?: number) => (await pushGoodsCreate(goodsID === undefined ? {} : { goodsID })) === true

/**
 * Supplies the goods-specific parts and leaves paging, searching and the row menu to the shared
 * list screen. `list` links the two: the type filter changes the query through `list.filter`, and
 * the delete action comes from `list.removeAction`.
 */
export default function GoodsPage() {
  const list = useListScreen(() => ({
    // Rows are identified by `skuID`, since several SKUs of one goods item share a `goodsID`.
    // `getGoodsSkuPage` is handed over as a bare reference, so it does not get `GoodsApi` as its
    // `this`.
    createRunner: () => new QVInfiniteScrollRequest<GoodsSkuPageParamsModel, GoodsSkuPageDetailModel>(GoodsApi.getGoodsSkuPage, goodsPageStartQuery(), (row) => row.skuID),
    remove: {
      title: '删除SKU',
      // Names the SKU and not the goods item, matching the call below, which deletes by `skuID`
      // and leaves the item's other SKUs alone.
      message: (row: GoodsSkuPageDetailModel) => `你确定要删除sku信息【${row.skuName}】吗？`,
      call: (row: GoodsSkuPageDetailModel) => GoodsApi.deleteSku(row.skuID),
    },
  }))
  const sys = useSys()
  // The hook form decides during render whether rows get an action icon. `rowActions` asks again
  // through plain `hasAuth`, because a hook may not be called inside a callback or a condition.
  const canEdit = QVAuth.useHasAuth('edit', PermissionModuleId.goods)
  const canDelete = QVAuth.useHasAuth('delete', PermissionModuleId.goods)

  const rowActions = (): QVListRowAction<GoodsSkuPageDetailModel>[] => {
    const items: QVListRowAction<GoodsSkuPageDetailModel>[] = []
    // The row is a SKU but the form opens the whole goods item, hence `goodsID`. `run` resolves to
    // true only after a save, so a form left by the back arrow counts as no change.
    if (QVAuth.hasAuth('edit', PermissionModuleId.goods)) items.push({ label: '编辑', run: (row) => editGoods(row.goodsID) })
    // Takes title, message and call from the `remove` entry given to `useListScreen`, so the
    // confirmation has to be changed there.
    if (QVAuth.hasAuth('delete', PermissionModuleId.goods)) items.push(list.removeAction())
    return items
  }

  const buildRow = (row: GoodsSkuPageDetailModel, actions: ReactNode) => {
    // null for a SKU without auxiliary units, in which case the line is left out altogether;
    // otherwise a text such as "1箱 = 12双".
    const rateText = OperatorUtils.getUnitRateStr(row.goodsUnit)
    return (
      <>
        <GoodsCard goods={GoodsSkuPageDetailModel.toJson(row)} preview />
        <div className="goods-row-foot" style={{ paddingLeft: QVConstants.imageWidth }}>
          <div className="goods-page-row-lines">
            {sys.productServiceIs1Or2 && <div>{`商品类别:${row.goodsTypeName}`}</div>}
            {rateText !== null && <div>{rateText}</div>}
          </div>
          {actions}
        </div>
      </>
    )
  }

  return (
    <QVListScreen
      list={list}
      windowed
      className="goods-page"
      title="商品"
      routeName={GOODS_ROUTE_NAME}
      add={{
        label: '新增商品',
        right: { actionKey: 'add', moduleId: PermissionModuleId.goods },
        shown: sys.productServiceIs1Or2,
        // The wrapper keeps arguments out: passing `editGoods` itself would turn any argument
        // handed to `open` into a `goodsID` and open the edit form instead of a new one.
        open: () => editGoods(),
      }}
      searchLeading={
        sys.productServiceIs1Or2 && (
          <GoodsTypeTreeSelect
            value={list.search.goodsTypeID}
            onChanged={(value) =>
              list.filter((query) => {
                // null stands for all types. Setting the field inside `list.filter` makes the list
                // ask again from page 1, so a page number reached under the old type is not
                // carried over.
                query.goodsTypeID = value
              })
            }
          />
        )
      }
      search={{
        hintText: sys.erpTypeIs6 ? '名称/编号/条码' : '名称/编号/商家编码/条码',
        showScan: true,
        scanReason: '扫描商品信息的条码或二维码识别商品',
      }}
      queryButton={(search, onQuery) => <GoodsQuery search={search} onQuery={onQuery} />}
      emptyText="暂无商品"
      rowClassName="goods-page-row"
      buildRow={buildRow}
      onRowTap={(row) => void pushSkuDetail({ goodsID: row.goodsID, skuID: row.skuID })}
      rowActions={rowActions}
      showRowActions={canEdit || canDelete}
    />
  )
}
