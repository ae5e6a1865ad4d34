// The e-shop picker field: shows the chosen e-shop (or e-shops), clears them, and opens
// "选择网店" to choose.
import type { EshopListDetailModel, EshopListParamsModel } from '../../model/base/eshop_model'
import type { OptionType } from '../../model/option_type'
import { BaseinfoSelectField } from './baseinfo_select'
import { EshopSelectPage } from './eshop_select_page'

export interface EshopSelectProps {
  params?: EshopListParamsModel | null
  multiple?: boolean
  /** The current single choice: label the e-shop's name, value its id. */
  value?: OptionType<number> | null
  /** The current choices when `multiple`. */
  values?: readonly OptionType<number>[] | null
  /** A tapped e-shop, or null when the field is cleared. */
  onChanged?: (row: EshopListDetailModel | null) => void
  /** The confirmed e-shops, or an empty list when the field is cleared. */
  onChangedList?: (rows: EshopListDetailModel[]) => void
  placeholder?: string | null
  clearable?: boolean
}

export function EshopSelect({ params, multiple = false, ...field }: EshopSelectProps) {
  return (
    <BaseinfoSelectField<EshopListDetailModel, number>
      {...field}
      multiple={multiple}
      page={() => <EshopSelectPage params={params} multiple={multiple} />}
    />
  )
}
