// The filter-sheet row of the base-data lists that shows or hides stopped records: "stt" empty
// lists them too, "stt" true leaves them out.
import { Switch } from 'antd-mobile'
import type { QVQueryPlanConfig } from '../qv_query_plan'
import './stopped_filter_row.css'

export function stoppedFilterRow(label: string, search: { stt: boolean | null | undefined }, refresh: () => void): QVQueryPlanConfig {
  const showStopped = search.stt === null || search.stt === undefined
  return {
    label,
    axis: 'horizontal',
    child: (
      <span className="qv-stopped-filter">
        <span>{showStopped ? '显示' : '不显示'}</span>
        <Switch
          checked={showStopped}
          aria-label={label}
          onChange={(on) => {
            search.stt = on ? null : true
            refresh()
          }}
        />
      </span>
    ),
  }
}
