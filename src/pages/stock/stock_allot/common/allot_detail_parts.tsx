// The view parts the transfer detail screens share: the header card (the two sides, the date and
// state, the bill rows), the bill remark and the frame. Each kind gives its tag colours, its state
// tag and its extra rows.
import type { ReactNode } from 'react'
import type { QVThemeColor } from '../../../../shared/helpers/enums'
import { QVAppBar } from '../../../../widgets/qv_app_bar'
import { QVContainer } from '../../../../widgets/qv_container'
import { QVItemDetail } from '../../../../widgets/qv_item_detail'
import { QVPullRefresh } from '../../../../widgets/qv_pull_refresh'
import { QVTag } from '../../../../widgets/qv_tag'
import '../../common/stock_bill.css'
import '../allot_out/stock_allot_io.css'

function Side({ text, name, color }: { text: string; name: string; color: QVThemeColor }) {
  return (
    <span className="allot-line-side">
      <QVTag text={text} themeColor={color} />
      <span className="allot-line-side-name">{name}</span>
    </span>
  )
}

export interface AllotDetailHeaderProps {
  bill: {
    inWhs: { label: string } | null
    outWhs: { label: string } | null
    billDate: string
    billCode: string
    createTime: string
    createElyName: string
    ely: { label: string } | null
  }
  /** The tag colours of the "入" and "出" sides. */
  inColor: QVThemeColor
  outColor: QVThemeColor
  /** false: no out side (a same-warehouse transfer). */
  showOutWhs?: boolean
  statusTag: ReactNode
  /** Rows after "制单时间". */
  extraRows?: ReactNode
}

export function AllotDetailHeader({ bill, inColor, outColor, showOutWhs = true, statusTag, extraRows }: AllotDetailHeaderProps) {
  return (
    <QVContainer className="allot-header">
      <div className="allot-header-line">
        <Side text="入" name={bill.inWhs?.label ?? ''} color={inColor} />
        <span className="allot-header-date">{bill.billDate}</span>
      </div>
      <div className="allot-header-line">
        {showOutWhs ? <Side text="出" name={bill.outWhs?.label ?? ''} color={outColor} /> : <span />}
        {statusTag}
      </div>
      <div className="stock-bill-divider" role="separator" />
      <QVItemDetail label="单据编号" value={bill.billCode} />
      <QVItemDetail label="制单时间" value={bill.createTime} />
      {extraRows}
      <div className="stock-bill-pair">
        <QVItemDetail label="业务员" value={bill.ely?.label} />
        <QVItemDetail label="制单人" value={bill.createElyName} />
      </div>
    </QVContainer>
  )
}

/** "单据备注:…", nothing without a remark. */
export function AllotDetailRemark({ remark }: { remark: string | null }) {
  return remark !== null && remark !== '' ? <QVContainer className="allot-detail-remark">{`单据备注:${remark}`}</QVContainer> : null
}

export interface AllotDetailFrameProps {
  title: string
  /** The app bar's right end (the "more" actions), once a bill is shown. */
  actions: ReactNode
  /** The pull-to-refresh load. */
  onRefresh: () => Promise<boolean>
  /** The bill's blocks, once a bill is shown. */
  children: ReactNode
  bottomBar: ReactNode
}

/** The page of a transfer detail: app bar, the pull-to-refresh body and the bottom bar. */
export function AllotDetailFrame({ title, actions, onRefresh, children, bottomBar }: AllotDetailFrameProps) {
  return (
    <div className="qv-page stock-bill-page">
      <QVAppBar title={title} right={actions} />
      <div className="stock-bill-body">
        <QVPullRefresh onRefresh={onRefresh}>
          <div className="allot-header-rows">{children}</div>
        </QVPullRefresh>
      </div>
      {bottomBar}
    </div>
  )
}
