// "往来单位": the company's business partners page by page, searched by name or code and
// filtered by partner type and stopped state; a row leads to its detail, and its sheet to
// dialling, a new sale bill, the edit and the deletion of the partner.
import { NavBar } from 'antd-mobile'
import { AddOutline, MoreOutline } from 'antd-mobile-icons'
import { useEffect, useRef, useState } from 'react'
import { BtypeDetailModel, BtypePageDetailModel, BtypePageParamsModel } from '../../../model/base/btype_model'
import { useInitData } from '../../../provider/app_providers'
import { PageJump, usePageRoute } from '../../../router/page_jump'
import { BtypeApi } from '../../../services/base/btype_api'
import { SortType, QVThemeColor } from '../../../shared/helpers/enums'
import { useListenable } from '../../../shared/helpers/notifier'
import { SysController } from '../../../shared/sys_controller'
import { Toast } from '../../../shared/toast'
import { QVAuth } from '../../../widgets/qv_auth'
import { QVContainer } from '../../../widgets/qv_container'
import { QVDialog, type QVCommonActionSheetItem } from '../../../widgets/qv_dialog'
import { QVInfiniteScroll } from '../../../widgets/qv_infinite_scroll'
import { LoadingType, QVInfiniteScrollRequest } from '../../../widgets/qv_infinite_scroll_request'
import { QVQueryPlan, type QVQueryPlanBaseType, type QVQueryPlanConfig } from '../../../widgets/qv_query_plan'
import { QVSearchTextField } from '../../../widgets/qv_search_text_field'
import { QVTag } from '../../../widgets/qv_tag'
import { BtypeTypeTreeSelect } from './btype_type_tree_select'
import {
  BTYPE_MODULE,
  SALE_BILL_ADD,
  SALE_BILL_MODULE,
  btypePriceTagText,
  canCreateSaleBill,
  canDecryptPhones,
  decryptPhones,
  dialPhone,
} from './btype_common'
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
  useInitData()
  QVAuth.useAuth()
  const sys = SysController.getSysController()
  const route = usePageRoute()
  // Shown as the main screen's body it has no way back; opened by name above another screen it has.
  const pushed = route !== null && route.name === ROUTE_NAME && route.canPop
  const alive = useRef(true)
  useEffect(() => {
    alive.current = true
    return () => {
      alive.current = false
    }
  }, [])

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

  const _handleDelete = async (row: BtypePageDetailModel) => {
    const confirmed = await QVDialog.showConfirmDialog({
      title: '删除往来单位',
      message: `你确定要删除往来单位【${row.firmName}】吗？`,
      confirmText: '删除',
    })
    if (confirmed !== true) return
    Toast.showLoading()
    const answer = await BtypeApi.deleteBtype(row.firmID)
    Toast.hideLoading()
    Toast.showToastMsg(answer.message)
    if (answer.code === 0) reload(LoadingType.refresh)
  }

  const actionsOf = (row: BtypePageDetailModel): QVCommonActionSheetItem<string>[] => {
    const items: QVCommonActionSheetItem<string>[] = []
    if (row.mTel !== '' && canDecryptPhones()) items.push({ label: ACTION_CALL, value: 'call' })
    if (canCreateSaleBill(row.firmTypeName)) items.push({ label: ACTION_CREATE_SALE, value: 'createSale' })
    if (QVAuth.hasAuth('edit', BTYPE_MODULE)) items.push({ label: ACTION_EDIT, value: 'edit' })
    if (QVAuth.hasAuth('delete', BTYPE_MODULE)) {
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
        void _handleDelete(row)
        break
    }
  }

  const hasActions = () =>
    canDecryptPhones() ||
    QVAuth.hasAuth(SALE_BILL_ADD, SALE_BILL_MODULE) ||
    QVAuth.hasAuth('edit', BTYPE_MODULE) ||
    QVAuth.hasAuth('delete', BTYPE_MODULE)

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
      <NavBar
        back={pushed ? '' : null}
        onBack={() => PageJump.maybePop()}
        right={
          sys.productServiceIs1Or2 && QVAuth.hasAuth('add', BTYPE_MODULE) ? (
            <button type="button" className="btype-nav-action" aria-label="新增往来单位" title="新增往来单位" onClick={() => void _handleCreate()}>
              <AddOutline />
            </button>
          ) : null
        }
      >
        <h1 className="btype-nav-title">往来单位</h1>
      </NavBar>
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
