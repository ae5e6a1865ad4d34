// The date-range field of the filter sheets: four quick choices above a from-to box, with the
// wheel date picker behind each half. The screen keeps the range.
import { DatePicker } from 'antd-mobile'
import { useState } from 'react'
import { OverlayStack } from '../router/overlay_stack'
import { DateTimeUtils } from '../shared/helpers/date_time_utils'
import type { DateRangeOptionType } from '../model/option_type'
import { QVRadioGroup } from './qv_radio_group'
import { QVRangeGroup } from './qv_range_group'
import './qv_date_range_picker.css'

export type QVDatePickerMode = 'date' | 'dateTime'

/**
 * The quick choices for the day it is now. Built when a field opens rather than once per run:
 * terminals stay on for days, and "今日" must be today.
 */
export function dateRangeFastOptions(): DateRangeOptionType[] {
  const now = new Date()
  const yesterday = DateTimeUtils.getSubtractDay(1)
  // A calendar month back, so that on 31 March it is February.
  const lastMonth = DateTimeUtils.getSubtractMonth(1)
  return [
    { label: '昨日', value: 'yesterday', range: [DateTimeUtils.getDayStart(yesterday), DateTimeUtils.getDayEnd(yesterday)] },
    { label: '今日', value: 'today', range: [DateTimeUtils.getDayStart(now), DateTimeUtils.getDayEnd(now)] },
    { label: '上月', value: 'lastMonth', range: [DateTimeUtils.getMonthStart(lastMonth), DateTimeUtils.getMonthEnd(lastMonth)] },
    { label: '本月', value: 'thisMonth', range: [DateTimeUtils.getMonthStart(now), DateTimeUtils.getMonthEnd(now)] },
  ]
}

function isSame(a: Date, b: Date, withTime: boolean): boolean {
  if (withTime) return a.getTime() === b.getTime()
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
}

/** The key of the first quick choice that the range is, or null. */
export function fastSelectValue(
  options: readonly DateRangeOptionType[],
  startTime: Date | null | undefined,
  endTime: Date | null | undefined,
  withTime: boolean,
): string | null {
  if (!startTime || !endTime) return null
  return options.find((o) => isSame(o.range[0], startTime, withTime) && isSame(o.range[1], endTime, withTime))?.value ?? null
}

export interface ShowQVDatePickerOptions {
  firstDate?: Date | null
  initialDate?: Date | null
  lastDate?: Date | null
  /** Year-month-day by default; with the time down to the second for date-and-time fields. */
  mode?: QVDatePickerMode
}

/**
 * The app's single-date picker. On confirm, `onConfirm` gets a local date-time of the picked
 * parts, 0 for the parts the mode does not show; a cancelled picker calls nothing.
 */
function showQVDatePicker(onConfirm: (date: Date) => void, options: ShowQVDatePickerOptions = {}): Promise<Date | null> {
  const { firstDate, initialDate, lastDate, mode = 'date' } = options
  const picked = OverlayStack.open<Date>((close, visible) => (
    <DatePicker
      visible={visible}
      getContainer={null}
      precision={mode === 'dateTime' ? 'second' : 'day'}
      defaultValue={initialDate ?? undefined}
      min={firstDate ?? undefined}
      max={lastDate ?? undefined}
      onConfirm={(d) => {
        const date =
          mode === 'dateTime'
            ? new Date(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds())
            : new Date(d.getFullYear(), d.getMonth(), d.getDate())
        close(date)
      }}
      onClose={() => close(null)}
    />
  ))
  return picked.then((date) => {
    if (date) onConfirm(date)
    return date
  })
}

export interface QVDateRangePickerProps {
  startTime?: Date | null
  endTime?: Date | null
  withTime?: boolean
  onChange: (startTime: Date | null, endTime: Date | null) => void
}

function QVDateRangePickerView({ startTime = null, endTime = null, withTime = false, onChange }: QVDateRangePickerProps) {
  const [options] = useState(dateRangeFastOptions)
  const matching = fastSelectValue(options, startTime, endTime, withTime)
  const pattern = withTime ? 'yyyy-MM-dd HH:mm:ss' : 'yyyy-MM-dd'
  const mode: QVDatePickerMode = withTime ? 'dateTime' : 'date'
  const onTap = (index: 0 | 1) => {
    if (index === 0) void showQVDatePicker((d) => onChange(d, endTime), { mode, initialDate: startTime, lastDate: endTime })
    else void showQVDatePicker((d) => onChange(startTime, d), { mode, initialDate: endTime, firstDate: startTime })
  }
  return (
    <div className="qv-date-range-picker">
      <QVRadioGroup<string | null>
        options={options.map((o) => ({ label: o.label, value: o.value }))}
        value={matching}
        onChanged={(key) => {
          const o = options.find((x) => x.value === key)
          if (o) onChange(o.range[0], o.range[1])
        }}
      />
      <QVRangeGroup
        placeholders={['自定开始时间', '自定结束时间']}
        active={matching === null && startTime !== null && endTime !== null}
        onTap={onTap}
      >
        {[startTime ? DateTimeUtils.format(startTime, pattern) : null, endTime ? DateTimeUtils.format(endTime, pattern) : null]}
      </QVRangeGroup>
    </div>
  )
}

export const QVDateRangePicker = Object.assign(QVDateRangePickerView, { showQVDatePicker })
