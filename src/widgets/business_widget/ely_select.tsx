// The staff picker field: shows the chosen staff member (or members), clears them, and opens
// "选择业务员" to choose.
import type { ElyListDetailModel, ElyListParamsModel } from '../../model/base/ely_model'
import { BaseinfoSelectField, type BaseinfoSelectFieldProps } from './baseinfo_select'
import { ElySelectPage } from './ely_select_page'

export interface ElySelectProps extends Omit<BaseinfoSelectFieldProps<ElyListDetailModel, number>, 'page'> {
  /** None for all staff. */
  params?: ElyListParamsModel | null
}

export function ElySelect({ params, ...field }: ElySelectProps) {
  return (
    <BaseinfoSelectField<ElyListDetailModel, number>
      {...field}
      page={() => <ElySelectPage params={params} multiple={field.multiple ?? false} />}
    />
  )
}
