// The order flag field: the chosen flag as its coloured square and name at the row's end, the
// clear icon while one is chosen, and "选择订单标记" to choose.
import type { BaseCustomOrderFlagModel } from '../../model/base/custom_model'
import { BaseinfoSelect } from './baseinfo_select'
import { pushBaseinfoSelectPage } from './baseinfo_select_page'
import { OrderFlagSelectPage } from './order_flag_select_page'

export interface OrderFlagSelectProps {
  value?: BaseCustomOrderFlagModel | null
  /** The flag chosen on the screen, or null when the choice is cleared. */
  onChanged: (flag: BaseCustomOrderFlagModel | null) => void
  placeholder?: string | null
}

export function OrderFlagSelect({ value, onChanged, placeholder }: OrderFlagSelectProps) {
  const choose = async () => {
    // The back key hands back nothing and leaves the choice as it was.
    const flag = await pushBaseinfoSelectPage<BaseCustomOrderFlagModel>(<OrderFlagSelectPage />)
    if (flag !== null) onChanged(flag)
  }
  const chosen = value !== null && value !== undefined
  return (
    <BaseinfoSelect
      child={chosen ? OrderFlagSelectPage.buildOrderFlag(value) : undefined}
      placeholder={placeholder}
      textAlign="end"
      clearable={chosen}
      onClear={() => onChanged(null)}
      onTap={() => void choose()}
    />
  )
}
