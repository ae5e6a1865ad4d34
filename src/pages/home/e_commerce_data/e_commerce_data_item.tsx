// One e-shop's day in the report, and the total line above the list: sales and orders, refunds
// and refund orders, each value under its label.
import type { ECommerceDataItemModel } from '../../../model/home/e_commerce_data_model'
import { QVAmountText } from '../../../widgets/qv_amount_text'
import { QVContainer } from '../../../widgets/qv_container'
import './e_commerce_data_item.css'

/**
 * Shows an amount when one is given, even 0, and otherwise the count as plain text, with 0 when
 * that is missing too. A caller passes one of the two; `amount` wins if both are there.
 */
function Figure({ label, amount, count }: { label: string; amount?: number; count?: number }) {
  return (
    <div className="e-commerce-figure">
      <div className="e-commerce-figure-label">{label}</div>
      {amount !== undefined ? <QVAmountText amount={amount} highlight /> : <div className="e-commerce-figure-count">{count ?? 0}</div>}
    </div>
  )
}

/** The four figures in two lines; without an item every value is 0. */
function Figures({ item }: { item: ECommerceDataItemModel | null }) {
  // The `?? 0` on the amounts does more than fill a gap: an undefined amount would make Figure
  // fall back to its count style. The fragment leaves the surrounding box to the caller, so the
  // total and the shop rows share these lines.
  return (
    <>
      <div className="e-commerce-figures">
        <Figure label="网店销售额" amount={item?.saleAmount ?? 0} />
        <Figure label="网店订单量" count={item?.saleOrderCount ?? 0} />
      </div>
      <div className="e-commerce-figures e-commerce-figures-next">
        <Figure label="退款金额" amount={item?.afterSaleAmount ?? 0} />
        <Figure label="退款单量" count={item?.afterSaleOrderCount ?? 0} />
      </div>
    </>
  )
}

/**
 * Null `sumData` still draws the whole block with zeros, so the total keeps its place above the
 * list.
 */
export function ECommerceDataSummary({ sumData }: { sumData: ECommerceDataItemModel | null }) {
  return (
    <div className="e-commerce-summary" aria-label="合计">
      <div className="e-commerce-summary-title">合计</div>
      <div className="e-commerce-summary-figures">
        <Figures item={sumData} />
      </div>
    </div>
  )
}

/**
 * Unlike the total, a row needs its item, since the shop name and time are read from it directly.
 */
export function ECommerceDataItem({ item }: { item: ECommerceDataItemModel }) {
  return (
    <QVContainer className="e-commerce-item">
      <div className="e-commerce-item-head">
        <span className="e-commerce-item-name">{item.eShopName}</span>
        <span className="e-commerce-item-time">{item.payTime}</span>
      </div>
      <div className="e-commerce-item-divider" />
      <Figures item={item} />
    </QVContainer>
  )
}
