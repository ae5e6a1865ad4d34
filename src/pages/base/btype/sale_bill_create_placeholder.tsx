// Stands in for the sale bill create screen until the sale bills are built: the partner lists
// and details already open it for a partner.
import type { BtypeDetailModel } from '../../../model/base/btype_model'
import { QVAppBar } from '../../../widgets/qv_app_bar'
import './btype_page.css'

export interface SaleBillCreatePlaceholderProps {
  billID?: number | null
  partner?: BtypeDetailModel | null
}

export function SaleBillCreatePlaceholder({ partner }: SaleBillCreatePlaceholderProps) {
  return (
    <div className="qv-page btype-sub-page" data-testid="sale-bill-create">
      <QVAppBar title="销售开单" />
      <div className="btype-sub-page-body">{partner?.firmName ? <div className="btype-placeholder-partner">{partner.firmName}</div> : null}</div>
    </div>
  )
}
