// "订单审核": the orders waiting for the audit, passed one batch at a time.
import { OrderAuditScreen } from './order_audit_screen'
import { AUDIT_KIND } from './order_audit_kind'

export default function AuditPage() {
  return <OrderAuditScreen kind={AUDIT_KIND} />
}
