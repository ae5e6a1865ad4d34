// Calculations several bill screens share. The partner's default price is looked up and applied
// by the goods pickers' own code (the sale and purchase preset prices new lines with it); the
// bill screens call the same two functions through here.
import {
  getFirmDefaultPrice,
  setFirmDefaultPrice,
} from '../../../widgets/business_widget/baseinfo_select/goods_sku_select/firm_default_price'

export const ErpBillBusinessUtils = {
  /** The partner's price row for the line's SKU and unit, or null (a failed lookup toasts why). */
  getFirmDefaultPrice,
  /** Applies the partner's row to the line for this bill kind and answers the same line. */
  setFirmDefaultPrice,
}
