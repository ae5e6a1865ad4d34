// "往来单位": the company's business partners page by page, searched by name or code and
// filtered by partner type and stopped state; a row leads to its detail, and its sheet to
// dialling, a new sale bill, the edit and the deletion of the partner.
import { AddOutline, MoreOutline } from 'antd-mobile-icons'
import { useState } from 'react'
import { BtypeDetailModel, BtypePageDetailModel, BtypePageParamsModel } from '../../../model/base/btype_model'
import { PermissionModuleId } from '../../../model/permission_modules'
import { useSys } from '../../../provider/use_sys'
import { BtypeApi } from '../../../services/base/btype_api'
import { SortType, QVThemeColor } from '../../../shared/helpers/enums'
import { useListenable } from '../../../shared/helpers/notifier'
import { runCall, serverMessage } from '../../../shared/run_call'
import { useAlive } from '../../../shared/use_alive'
import { QVAppBar } from '../../../widgets/qv_app_bar'
import { QVAuth } from '../../../widgets/qv_auth'
import { QVContainer } from '../../../widgets/qv_container'
import { QVDialog, type QVCommonActionSheetItem } from '../../../widgets/qv_dialog'
import { QVInfiniteScroll } from '../../../widgets/qv_infinite_scroll'
import { LoadingType, QVInfiniteScrollRequest } from '../../../widgets/qv_infinite_scroll_request'
import { QVQueryPlan, type QVQueryPlanBaseType, type QVQueryPlanConfig } from '../../../widgets/qv_query_plan'
import { QVSearchTextField } from '../../../widgets/qv_search_text_field'
import { QVTag } from '../../../widgets/qv_tag'
import { useSubmitGuard } from '../../../widgets/submit_guard'
import { BtypeTypeTreeSelect } from '../../../widgets/business_widget/btype_type_tree_select'
import { SALE_BILL_ADD, btypePriceTagText, canCreateSaleBill, canDecryptPhones, decryptPhones, dialPhone } from './btype_common'
import { openSaleBillCreate, pushBtypeCreate, pushBtypeDetail } from './btype_screens'
import '../../../widgets/business_widget/select_row.css'
import './btype_page.css'
import { stoppedFilterRow } from '../../../widgets/business_widget/stopped_filter_row'

const ROUTE_NAME = '/base/btype'

const BTYPE_QUERY_PLAN: QVQueryPlanBaseType<BtypePageParamsModel> = {
  deepCopy: BtypePageParamsModel.deepCopy,
  onReset: BtypePageParamsModel.onReset,
}

/** The list's query when the screen opens: partners in use, by code. */
export function btypePageStartQuery(): BtypePageParamsModel {
  return BtypePageParamsModel.create({ pageNo: 1, pageSize: 50, sortProp: 'firmCode', sortType: SortType.asc, stt: true })
}

export interface BtypeQueryProps {
  search: BtypePageParamsModel
  onQuery: (search: BtypePageParamsModel) => void
}

/** The filter button of the partner list; a dismissed sheet changes nothing. */
export function BtypeQuery({ search, onQuery }: BtypeQueryProps) {
  return QVQueryPlan.buildButton<BtypePageParamsModel>(
    (edited) => {
      if (edited) onQuery(edited)
    },
    BtypeQuery.queryPlanBuilder,
    search,
    BTYPE_QUERY_PLAN,
  )
}

/** One row: whether stopped partners are listed too (stt empty) or not (stt true). */
BtypeQuery.queryPlanBuilder = (search: BtypePageParamsModel, refresh: () => void): QVQueryPlanConfig[] => {
  return [stoppedFilterRow('已停用单位', search, refresh)]
}

const ACTION_CALL = '拨打电话'
const ACTION_CREATE_SALE = '销售开单'
const ACTION_EDIT = '编辑'
const ACTION_DELETE = '删除'

export default function BtypePage() {
  const [runner] = useState(
    () => new QVInfiniteScrollRequest<BtypePageParamsModel, BtypePageDetailModel>(BtypeApi.getBtypePage, btypePageStartQuery()),
  )
  useListenable(runner)
  // The flags and permissions follow their holders, so a new record draws the screen again.
  const sys = useSys()
  QVAuth.useAuth()
  const alive = useAlive()

  const reload = (type: LoadingType = LoadingType.init) => void runner.run(type)

  const _handleCreate = async (firmID?: number) => {
    const saved = await pushBtypeCreate(firmID === undefined ? {} : { firmID })
    if (saved === true) reload(LoadingType.refresh)
  }

  const _handleCall = async (row: BtypePageDetailModel) => {
    const phones = await decryptPhones(row.firmID)
    if (!alive.current || !phones || !phones.mTel) return
    await dialPhone(phones.mTel)
  }

  // One deletion at a time: a second "删除" while the first is asked or on its way does nothing.
  const _handleDelete = useSubmitGuard(async (row: BtypePageDetailModel) => {
    const confirmed = await QVDialog.showConfirmDialog({
      title: '删除往来单位',
      message: `你确定要删除往来单位【${row.firmName}】吗？`,
      confirmText: '删除',
    })
    if (confirmed !== true) return
    const { ok } = await runCall(() => BtypeApi.deleteBtype(row.firmID), { success: serverMessage })
    if (ok && alive.current) reload(LoadingType.refresh)
  })

  const actionsOf = (row: BtypePageDetailModel): QVCommonActionSheetItem<string>[] => {
    const items: QVCommonActionSheetItem<string>[] = []
    if (row.mTel !== '' && canDecryptPhones()) items.push({ label: ACTION_CALL, value: 'call' })
    if (canCreateSaleBill(row.firmTypeName)) items.push({ label: ACTION_CREATE_SALE, value: 'createSale' })
    if (QVAuth.hasAuth('edit', PermissionModuleId.btype)) items.push({ label: ACTION_EDIT, value: 'edit' })
    if (QVAuth.hasAuth('delete', PermissionModuleId.btype)) {
      items.push({ label: ACTION_DELETE, value: 'delete', textStyle: { color: '#f44336', fontWeight: 500 } })
    }
    return items
  }

  const openActions = async (row: BtypePageDetailModel) => {
    const chosen = await QVDialog.showCommonActionSheet(actionsOf(row))
    switch (chosen?.label) {
      case ACTION_CALL:
        void _handleCall(row)
        break
      case ACTION_CREATE_SALE:
        openSaleBillCreate(BtypeDetailModel.fromJson(BtypePageDetailModel.toJson(row)))
        break
      case ACTION_EDIT:
        void _handleCreate(row.firmID)
        break
      case ACTION_DELETE:
        void _handleDelete.run(row)
        break
    }
  }

  const hasActions = () =>
    canDecryptPhones() ||
    QVAuth.hasAuth(SALE_BILL_ADD, PermissionModuleId.saleBill) ||
    QVAuth.hasAuth('edit', PermissionModuleId.btype) ||
    QVAuth.hasAuth('delete', PermissionModuleId.btype)

  const _buildSearchGroup = () => (
    <div className="btype-page-search">
      {sys.productServiceIs1Or2 && (
        <BtypeTypeTreeSelect
          value={runner.search.firmTypeID}
          onChanged={(value) => {
            runner.search.firmTypeID = value
            reload()
          }}
        />
      )}
      <div className="btype-page-search-field">
        <QVSearchTextField
          hintText="请输入单位名称/编号搜索"
          showScan={false}
          onSearch={(text) => {
            runner.search.keywords = text
            reload()
          }}
        />
      </div>
      <BtypeQuery
        search={runner.search}
        onQuery={(search) => {
          runner.search = search
          reload()
        }}
      />
    </div>
  )

  const _buildListTitle = (row: BtypePageDetailModel) => (
    <QVContainer key={row.firmID} className="btype-page-row" onClick={() => void pushBtypeDetail({ firmID: row.firmID })}>
      <div className="btype-page-row-head">
        <span className="select-row-title">{row.firmName}</span>
        {sys.productServiceIs1Or2 && <QVTag text={btypePriceTagText(row)} themeColor={QVThemeColor.neutral} />}
      </div>
      <div className="btype-page-row-foot">
        <span className="btype-page-row-code">{row.firmCode}</span>
        {hasActions() && (
          <button
            type="button"
            className="btype-page-row-action"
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

  return (
    <div className="qv-page btype-page">
      {/* Shown as the main screen's body it has no way back; opened by name above another screen it has. */}
      <QVAppBar
        title="往来单位"
        routeName={ROUTE_NAME}
        actions={
          sys.productServiceIs1Or2 && QVAuth.hasAuth('add', PermissionModuleId.btype)
            ? [{ label: '新增往来单位', icon: <AddOutline />, onTap: () => void _handleCreate() }]
            : []
        }
      />
      {_buildSearchGroup()}
      <div className="btype-page-list">
        <QVInfiniteScroll<BtypePageDetailModel>
          onLoad={(type) => runner.run(type)}
          emptyText="暂无往来单位"
          items={runner.items}
          pagination={runner.pagination}
          enablePullUp
        >
          <div className="btype-page-rows">{runner.items.map(_buildListTitle)}</div>
        </QVInfiniteScroll>
      </div>
    </div>
  )
}
