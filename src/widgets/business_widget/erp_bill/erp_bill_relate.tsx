// "单据联查": the bills related to the one on screen (the transfer-out and stock count details),
// closed at start; a tap opens a related bill's detail, and the screen reloads its own bill only
// when that detail closes saying something changed.
import { Fragment } from 'react'
import type { BillRelateModel } from '../../../model/erp_bill/erp_bill_common_model'
import { appFeedback, type Feedback } from '../../../shared/feedback'
import { QVConstants } from '../../../shared/helpers/constants'
import { AppTheme } from '../../../shared/theme'
import { QVContainer } from '../../qv_container'
import { QVExpansionTile } from '../../qv_expansion_tile'
import { QVTitle } from '../../qv_title'
import { BillType } from './bill_type'
import { ErpBillStatusTag } from './erp_bill_status_tag'
import './erp_bill_relate.css'

export interface ErpBillRelateProps {
  billRelateList: readonly BillRelateModel[]
  /** Reloads the screen's bill. */
  onRefresh: () => unknown
  feedback?: Feedback
}

/** Opens a related bill and refreshes only when its detail closed with true. */
export async function openRelatedBill(bill: BillRelateModel, onRefresh: () => unknown, feedback: Feedback = appFeedback): Promise<void> {
  // The same road as the bill utilities' detail opener: the kit cannot reach the screens' helpers.
  const changed = await BillType.jumpDetailPage(bill.billID, bill.billTypeID, bill.billTypeName, feedback)
  if (changed === true) await onRefresh()
}

export function ErpBillRelate({ billRelateList, onRefresh, feedback = appFeedback }: ErpBillRelateProps) {
  if (billRelateList.length === 0) return null
  return (
    <div className="erp-bill-relate" style={{ marginTop: QVConstants.space }}>
      <QVContainer>
        <QVExpansionTile title={<QVTitle><span style={AppTheme.titleSmall}>单据联查</span></QVTitle>}>
          <div role="list" aria-label="单据联查">
            {billRelateList.map((bill, i) => (
              <Fragment key={`${bill.billTypeID}-${bill.billID}-${i}`}>
                {i > 0 && <div className="erp-bill-relate-divider" role="separator" style={{ margin: `${QVConstants.space / 2}px 0` }} />}
                <div
                  className="erp-bill-relate-row"
                  role="listitem"
                  aria-label={bill.billCode}
                  onClick={() => void openRelatedBill(bill, onRefresh, feedback)}
                >
                  <div className="erp-bill-relate-line">
                    <span className="erp-bill-relate-code" style={{ ...AppTheme.bodyLarge, color: 'var(--qv-primary)' }}>
                      {bill.billCode}
                    </span>
                    <ErpBillStatusTag status={bill.status} />
                  </div>
                  <div className="erp-bill-relate-line">
                    <span>{bill.billTypeName}</span>
                    <span>{bill.billDate}</span>
                  </div>
                </div>
              </Fragment>
            ))}
          </div>
        </QVExpansionTile>
      </QVContainer>
    </div>
  )
}
