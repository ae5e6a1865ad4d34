// The partner picker field: shows the chosen partner (or partners), clears them, and opens the
// partner picker screen to choose.
import type { BtypeListDetailModel, BtypeListParamsModel } from '../../model/base/btype_model'
import { BaseinfoSelectField, type BaseinfoSelectFieldProps } from './baseinfo_select'
import { BtypeSelectPage } from './btype_select_page'

export interface BtypeSelectProps extends Omit<BaseinfoSelectFieldProps<BtypeListDetailModel, number>, 'page'> {
  /** The picker screen's title; "选择往来单位" when none. */
  title?: string | null
  params: BtypeListParamsModel
}

export function BtypeSelect({ title, params, ...field }: BtypeSelectProps) {
  return (
    <BaseinfoSelectField<BtypeListDetailModel, number>
      {...field}
      page={() => <BtypeSelectPage title={title} params={params} multiple={field.multiple ?? false} />}
    />
  )
}
