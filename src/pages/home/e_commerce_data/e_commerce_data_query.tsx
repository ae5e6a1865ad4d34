// The report's filter sheet: the pay date (today or one of the six days before), one e-shop or
// all, and whether voided orders count.
import dayjs from 'dayjs'
import type { EshopListDetailModel } from '../../../model/base/eshop_model'
import { EshopListParamsModel } from '../../../model/base/eshop_model'
import { ECommerceDataParamsModel } from '../../../model/home/e_commerce_data_model'
import { DateTimeUtils } from '../../../shared/helpers/date_time_utils'
import { BaseinfoSelect } from '../../../widgets/business_widget/baseinfo_select'
import { EshopSelect } from '../../../widgets/business_widget/eshop_select'
import { QVDateRangePicker } from '../../../widgets/qv_date_range_picker'
import { QVQueryPlan, type QVQueryPlanConfig } from '../../../widgets/qv_query_plan'
import { QVRadioGroup } from '../../../widgets/qv_radio_group'

/** The online shops, whatever their print setting. */
const ESHOP_QUERY = EshopListParamsModel.create({ isPrintType: 0, properties: [0] })

/**
 * The values go into isInvalid as they are. 否 is 0, a real choice, so this field must not be
 * tested for truthiness; 全部 is 2, not null.
 */
const INVALID_OPTIONS = [
  { label: '是', value: 1 },
  { label: '否', value: 0 },
  { label: '全部', value: 2 },
]

/**
 * The controls write straight into the given search object and then call refresh, because changing
 * a plain field does not make React draw again. That object is the sheet's copy, so the report
 * keeps its filters until the copy is confirmed.
 */
function queryPlanBuilder(search: ECommerceDataParamsModel, refresh: () => void): QVQueryPlanConfig[] {
  return [
    {
      label: '支付日期',
      axis: 'horizontal',
      child: (
        <BaseinfoSelect
          text={search.date}
          onTap={() => {
            // The bounds are worked out on each tap, so a sheet left open past midnight offers the
            // new day. They span seven days: with today at 2026-12-21, from 2026-12-15 on. The
            // result comes through the callback, so the returned promise is dropped.
            void QVDateRangePicker.showQVDatePicker(
              (date) => {
                // Kept as text, the form shown in the row; the next tap parses it back for
                // initialDate.
                search.date = DateTimeUtils.format(date)
                refresh()
              },
              {
                mode: 'date',
                initialDate: dayjs(search.date).toDate(),
                firstDate: DateTimeUtils.getSubtractDay(6),
                lastDate: DateTimeUtils.getDayStart(),
              },
            )
          }}
        />
      ),
    },
    {
      label: '网店信息',
      axis: 'horizontal',
      child: (
        <EshopSelect
          params={ESHOP_QUERY}
          multiple={false}
          value={search.eshop}
          placeholder="全部"
          onChanged={(row: EshopListDetailModel | null) => {
            // The name is kept with the id so that the select can show the choice; null stands for
            // all shops.
            search.eshop = row ? { label: row.eshopName, value: row.eshopID } : null
            refresh()
          }}
        />
      ),
    },
    {
      label: '作废状态',
      axis: 'vertical',
      child: (
        <QVRadioGroup
          options={INVALID_OPTIONS}
          value={search.isInvalid}
          onChanged={(v) => {
            search.isInvalid = v
            refresh()
          }}
        />
      ),
    },
  ]
}

/**
 * Here search holds the filters in force, on which the sheet opens.
 */
export interface ECommerceDataQueryProps {
  search: ECommerceDataParamsModel
  /** Gets the confirmed copy; not called when the sheet is closed without "确认". */
  onSearch: (search: ECommerceDataParamsModel) => void
}

export function ECommerceDataQuery({ search, onSearch }: ECommerceDataQueryProps) {
  return QVQueryPlan.buildButton<ECommerceDataParamsModel>(
    (copy) => {
      // Closing without confirming gives no copy, and then no load may start.
      if (copy) onSearch(copy)
    },
    queryPlanBuilder,
    search,
    ECommerceDataParamsModel,
  )
}

// Lets other code reach the same builder through the component, without an export of its own.
ECommerceDataQuery.queryPlanBuilder = queryPlanBuilder
