// The warehouse picker field: shows the chosen warehouse (or warehouses), clears them, and opens
// the warehouse picker screen to choose.
import type { WhsListDetailModel, WhsListParamsModel } from '../../model/base/whs_model'
import { BaseinfoSelectField, type BaseinfoSelectFieldProps } from './baseinfo_select'
import { WhsSelectPage } from './whs_select_page'

export interface WhsSelectProps extends Omit<BaseinfoSelectFieldProps<WhsListDetailModel, number>, 'page'> {
  /** The picker screen's title; "选择仓库" when none. */
  title?: string | null
  /** None for every warehouse. */
  params?: WhsListParamsModel | null
}

export function WhsSelect({ title, params, ...field }: WhsSelectProps) {
  return (
    <BaseinfoSelectField<WhsListDetailModel, number>
      {...field}
      page={() => <WhsSelectPage title={title} params={params} multiple={field.multiple ?? false} />}
    />
  )
}
