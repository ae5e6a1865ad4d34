// Stands in for the create or detail screen of a bill kind whose screens are not there yet:
// titled with the kind's name, so a related bill or "再来一单" leads somewhere and comes back.
import { QVAppBar } from '../../qv_app_bar'
import { QVEmpty } from '../../qv_empty'

export interface BillPlaceholderPageProps {
  billTypeName: string
  /** The bill a detail was asked for; none for a create screen. */
  billID?: number | null
}

export function BillPlaceholderPage({ billTypeName, billID = null }: BillPlaceholderPageProps) {
  return (
    <div className="qv-page" data-bill-id={billID ?? undefined}>
      <QVAppBar title={billTypeName} />
      <QVEmpty text={`${billTypeName}暂未开放`} />
    </div>
  )
}
