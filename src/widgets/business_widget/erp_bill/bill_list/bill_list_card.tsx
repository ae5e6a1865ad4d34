// The row card of every bill list: a title line with something at its right end, the bill code
// with the tags, a third line in two halves, and the remark strip. A kind fills the slots; the
// code and the remark come from the row itself.
import type { ReactNode } from 'react'
import { QVThemeColor } from '../../../../shared/helpers/enums'
import { BillRemarkContainer } from '../../../bill_remark_container'
import { QVAmountText } from '../../../qv_amount_text'
import { QVTag } from '../../../qv_tag'
import { ErpBillStatusTag } from '../erp_bill_status_tag'

/** What a kind puts on its rows' cards. */
export interface BillListCardSlots {
  /** First line, filling the width (the partner, a warehouse, the two warehouses of a transfer). */
  title: ReactNode
  /** At the first line's right end (the amount), if anything. */
  titleEnd?: ReactNode
  /** The code line's own text in place of the bill code (an empty text leaves it blank). */
  code?: ReactNode
  /** At the right end of the code line (the status tag, "应收"). */
  tags?: ReactNode
  /** Third line, left half ("业务员:…", or the amount). */
  footStart?: ReactNode
  /** Third line, right half, aligned right ("仓库:…", "业务员:…"). */
  footEnd?: ReactNode
}

export interface BillListCardProps extends BillListCardSlots {
  billCode: string
  remark?: string | null
}

export function BillListCard({ billCode, remark, title, titleEnd, code, tags, footStart, footEnd }: BillListCardProps) {
  const hasFoot = footStart != null || footEnd != null
  return (
    <div className="bill-list-card">
      <div className="bill-list-card-line">
        <div className="bill-list-card-title">{title}</div>
        {titleEnd != null && <div className="bill-list-card-end">{titleEnd}</div>}
      </div>
      <div className="bill-list-card-line">
        <div className="bill-list-card-code">{code !== undefined ? code : billCode}</div>
        {tags != null && <div className="bill-list-card-end bill-list-card-tags">{tags}</div>}
      </div>
      {hasFoot && (
        <div className="bill-list-card-line bill-list-card-foot">
          <div className="bill-list-card-half">{footStart}</div>
          <div className="bill-list-card-half bill-list-card-half-end">{footEnd}</div>
        </div>
      )}
      <BillRemarkContainer remark={remark} maxLines={2} />
    </div>
  )
}

// ---- pieces the kinds' slots are made of ----

/** A text on one line, cut with an ellipsis. */
export function BillListText({ children }: { children: ReactNode }) {
  return <span className="bill-list-card-text">{children}</span>
}

/** "业务员:" and the name, one line. */
export function billListSalesman(elyName: string | null | undefined): ReactNode {
  return <BillListText>{`业务员:${elyName ?? ''}`}</BillListText>
}

/** "仓库:" and the name, one line. */
export function billListWarehouse(whsName: string | null | undefined): ReactNode {
  return <BillListText>{`仓库:${whsName ?? ''}`}</BillListText>
}

/** The amount, never masked; orange on order rows. */
export function billListAmount(amount: number, highlight = false): ReactNode {
  return <QVAmountText amount={amount} highlight={highlight} />
}

/** Whether a bill still has money to collect: posted and settled below what it asks for. */
export function isUnsettled(row: { status: number; settledAmount: number; payAmount: number }): boolean {
  return row.status === 1 && row.settledAmount < row.payAmount
}

/** "应收" while a posted bill is not settled in full, then the bill's status tag. */
export function billListBillTags(row: { status: number; settledAmount: number; payAmount: number }): ReactNode {
  return (
    <>
      {isUnsettled(row) && <QVTag text="应收" themeColor={QVThemeColor.error} />}
      <ErpBillStatusTag status={row.status} />
    </>
  )
}

/** The status tag of a posted or draft bill (no WMS tag on lists). */
export function billListStatusTag(status: number): ReactNode {
  return <ErpBillStatusTag status={status} />
}

/** The status tag of an order: effect, calls and stop (no WMS tag on lists). */
export function billListOrderTag(row: { status: number; completionStatus?: number | null; breakStatus?: number | null }): ReactNode {
  return <ErpBillStatusTag isOrder status={row.status} completionStatus={row.completionStatus ?? null} breakStatus={row.breakStatus ?? null} />
}
