// "往来单位": the company's business partners page by page, searched by name or code and
// filtered by partner type and stopped state; a row leads to its detail, and its sheet to
// dialling, a new sale bill, the edit and the deletion of the partner.
import type { ReactNode } from 'react'
import { BtypeDetailModel, BtypePageDetailModel, BtypePageParamsModel } from '../../../model/base/btype_model'
import { PermissionModuleId } from '../../../model/permission_modules'
import { useSys } from '../../../provider/use_sys'
import { BtypeApi } from '../../../services/base/btype_api'
import { SortType, QVThemeColor } from '../../../shared/helpers/enums'
import { useAlive } from '../../../shared/use_lifetime'
import { QVAuth } from '../../../widgets/qv_auth'
import { QVInfiniteScrollRequest } from '../../../widgets/qv_infinite_scroll_request'
import { QV_LIST_DANGER, QVListScreen, useListScreen, type QVListRowAction } from '../../../widgets/qv_list_screen'
import { QVQueryPlan, type QVQueryPlanBaseType, type QVQueryPlanConfig } from '../../../widgets/qv_query_plan'
import { QVTag } from '../../../widgets/qv_tag'
import { BtypeTypeTreeSelect } from '../../../widgets/business_widget/btype_type_tree_select'
import { stoppedFilterRow } from '../../../widgets/business_widget/stopped_filter_row'
import { SALE_BILL_ADD, btypePriceTagText, canCreateSaleBill, canDecryptPhones, decryptPhones, dialPhone } from './btype_common'
import { pushBtypeDetail } from './btype_page_screens'
import { openSaleBillCreate, pushBtypeCreate } from './btype_screens'
import '../../../widgets/business_widget/select_row.css'
import './btype_page.css'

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

/** Opens the partner form, new or of one partner; true when it saved. */
const editPartner = async (firmID?: number) => (await pushBtypeCreate(firmID === undefined ? {} : { firmID })) === true

export default function BtypePage() {
  const list = useListScreen(() => ({
    createRunner: () => new QVInfiniteScrollRequest<BtypePageParamsModel, BtypePageDetailModel>(BtypeApi.getBtypePage, btypePageStartQuery(), (row) => row.firmID),
    remove: {
      title: '删除往来单位',
      message: (row: BtypePageDetailModel) => `你确定要删除往来单位【${row.firmName}】吗？`,
      call: (row: BtypePageDetailModel) => BtypeApi.deleteBtype(row.firmID),
    },
  }))
  // The flags and permissions follow their holders, so a new record draws the screen again.
  const sys = useSys()
  QVAuth.useAuth()
  const alive = useAlive()

  const call = async (row: BtypePageDetailModel) => {
    const phones = await decryptPhones(row.firmID)
    if (!alive.current || !phones || !phones.mTel) return
    await dialPhone(phones.mTel)
  }

  const rowActions = (row: BtypePageDetailModel): QVListRowAction<BtypePageDetailModel>[] => {
    const items: QVListRowAction<BtypePageDetailModel>[] = []
    if (row.mTel !== '' && canDecryptPhones()) items.push({ label: '拨打电话', run: call })
    if (canCreateSaleBill(row.firmTypeName)) {
      items.push({ label: '销售开单', run: (r) => openSaleBillCreate(BtypeDetailModel.fromJson(BtypePageDetailModel.toJson(r))) })
    }
    if (QVAuth.hasAuth('edit', PermissionModuleId.btype)) items.push({ label: '编辑', run: (r) => editPartner(r.firmID) })
    if (QVAuth.hasAuth('delete', PermissionModuleId.btype)) items.push(list.removeAction({ ...QV_LIST_DANGER, fontWeight: 500 }))
    return items
  }

  const hasActions =
    canDecryptPhones() ||
    QVAuth.hasAuth(SALE_BILL_ADD, PermissionModuleId.saleBill) ||
    QVAuth.hasAuth('edit', PermissionModuleId.btype) ||
    QVAuth.hasAuth('delete', PermissionModuleId.btype)

  const buildRow = (row: BtypePageDetailModel, actions: ReactNode) => (
    <>
      <div className="btype-page-row-head">
        <span className="select-row-title">{row.firmName}</span>
        {sys.productServiceIs1Or2 && <QVTag text={btypePriceTagText(row)} themeColor={QVThemeColor.neutral} />}
      </div>
      <div className="btype-page-row-foot">
        <span className="btype-page-row-code">{row.firmCode}</span>
        {actions}
      </div>
    </>
  )

  return (
    // Shown as the main screen's body it has no way back; opened by name above another screen it has.
    <QVListScreen
      list={list}
      windowed
      className="btype-page"
      title="往来单位"
      routeName={ROUTE_NAME}
      add={{
        label: '新增往来单位',
        right: { actionKey: 'add', moduleId: PermissionModuleId.btype },
        shown: sys.productServiceIs1Or2,
        open: () => editPartner(),
      }}
      searchLeading={
        sys.productServiceIs1Or2 && (
          <BtypeTypeTreeSelect
            value={list.search.firmTypeID}
            onChanged={(value) =>
              list.filter((query) => {
                query.firmTypeID = value
              })
            }
          />
        )
      }
      search={{ hintText: '请输入单位名称/编号搜索', showScan: false }}
      queryButton={(search, onQuery) => <BtypeQuery search={search} onQuery={onQuery} />}
      emptyText="暂无往来单位"
      rowClassName="btype-page-row"
      buildRow={buildRow}
      onRowTap={(row) => void pushBtypeDetail({ firmID: row.firmID })}
      rowActions={rowActions}
      showRowActions={hasActions}
    />
  )
}
