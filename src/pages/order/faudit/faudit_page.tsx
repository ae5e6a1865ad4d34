// "订单财审": the orders waiting for the financial audit, passed one batch at a time.
import { OrderAuditScreen } from '../audit/order_audit_screen'
import { FAUDIT_KIND } from '../audit/order_audit_kind'

export default function FauditPage() {
  return <OrderAuditScreen kind={FAUDIT_KIND} />
}
