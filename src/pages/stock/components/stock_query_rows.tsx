// The filter rows both stock views share: the warehouses in use of every kind, in multiple
// choice, and the stock quantity choice.
import type { WhsListDetailModel } from '../../../model/base/whs_model'
import { WhsListParamsModel } from '../../../model/base/whs_model'
import type { OptionType, QVRadioGroupOption } from '../../../model/option_type'
import { WhsSelect } from '../../../widgets/business_widget/whs_select'
import type { QVQueryPlanConfig } from '../../../widgets/qv_query_plan'

/** Enabled warehouses of every kind. */
const WHS_PARAMS = WhsListParamsModel.copyWith(WhsListParamsModel.create(), { status: true, property: -1 })

export const STOCK_QTY_OPTIONS: QVRadioGroupOption<number>[] = [
  { label: '库存>0', value: 0 },
  { label: '库存≤0', value: 1 },
  { label: '全部', value: -1 },
]

/** The "仓库" row: the chosen warehouses as options, handed over on every change. */
export function stockWhsRow(values: OptionType<number>[] | null, onChanged: (chosen: OptionType<number>[]) => void): QVQueryPlanConfig {
  return {
    label: '仓库',
    axis: 'horizontal',
    child: (
      <WhsSelect
        multiple
        params={WHS_PARAMS}
        values={values ?? []}
        placeholder="全部"
        clearable={false}
        onChangedList={(rows: WhsListDetailModel[]) => onChanged(rows.map((r) => ({ label: r.whsName, value: r.value })))}
      />
    ),
  }
}
