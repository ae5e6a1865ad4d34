// The rows the bill lists' query plans are made of: the date range, the partner, warehouse and
// staff pickers ("全部" while none is chosen), the state chips and the two WMS rows of a linked
// account. A row is given the value of the sheet's copy and what writes a new value into it; a
// picker row always hands over a new list.
//
// Most rows write one field of the copy and redraw the sheet; `queryRowKit` builds those by the
// field's name:
//
//   (q, refresh) => {
//     const row = queryRowKit(q, refresh)
//     return [
//       row.dates('业务日期', 'startTime', 'endTime'),
//       row.whs('出库仓库', 'whs'),
//       row.radio('单据状态', BILL_STATUS_OPTIONS, 'status'),
//       ...wmsRows(linkWMS, q, refresh),
//     ]
//   }
import type { ReactElement } from 'react'
import type { BtypeListDetailModel } from '../../../../model/base/btype_model'
import { BtypeListParamsModel } from '../../../../model/base/btype_model'
import type { ElyListDetailModel } from '../../../../model/base/ely_model'
import { ElyListParamsModel } from '../../../../model/base/ely_model'
import type { WhsListDetailModel } from '../../../../model/base/whs_model'
import { WhsListParamsModel } from '../../../../model/base/whs_model'
import type { OptionType, QVRadioGroupOption } from '../../../../model/option_type'
import { DateTimeUtils } from '../../../../shared/helpers/date_time_utils'
import { QVCheckboxGroup } from '../../../qv_checkbox_group'
import { QVDateRangePicker } from '../../../qv_date_range_picker'
import type { QVQueryPlanConfig } from '../../../qv_query_plan'
import { QVRadioGroup } from '../../../qv_radio_group'
import { BtypeSelect } from '../../btype_select'
import { ElySelect } from '../../ely_select'
import { WhsSelect } from '../../whs_select'

const DAY = 'yyyy-MM-dd'

/** Chips from (label, value) pairs, in order. */
export const numberOptions = (...pairs: [string, number][]): QVRadioGroupOption<number>[] => pairs.map(([label, value]) => ({ label, value }))

/** "单据状态" of a bill: draft, posted, all. */
export const BILL_STATUS_OPTIONS = numberOptions(['业务草稿', 0], ['已过账', 1], ['全部', 2])
/** "单据状态" of an order or a transfer application: not effective (−1) beside the completion states. */
export const COMPLETION_STATUS_OPTIONS = numberOptions(['未生效', -1], ['未调用', 0], ['部分调用', 2], ['已完成', 1])
/** "中止状态" of an order or a transfer application. */
export const BREAK_STATUS_OPTIONS = numberOptions(['未中止', 0], ['已中止', 1], ['全部', 2])
/** "单据性质" of a linked account. */
export const WMS_BILL_OPTIONS = numberOptions(['WMS单据', 1], ['自发单据', 0], ['全部', 2])
/** "WMS状态" of a linked account. */
export const WMS_SYNC_OPTIONS = numberOptions(['未同步', 0], ['已同步', 1], ['全部', 2])

/** What a state chip row shows while the query holds no state: the lists' "全部". */
const ALL_STATES = 2

/** Partners without the logistics ones. */
const FIRM_QUERY = BtypeListParamsModel.create({ noLogistics: 1 })
/** Every warehouse: the list filters ask with an empty query. */
const WHS_QUERY = WhsListParamsModel.create()
const ELY_QUERY = ElyListParamsModel.create({ noOperator: 0 })

/** Every picker of a sheet: "全部" while none is chosen, and no clearing icon. */
const PICKER = { placeholder: '全部', clearable: false } as const

const firmOption = (r: BtypeListDetailModel): OptionType<number> => ({ label: r.firmName, value: r.firmID })
const whsOption = (r: WhsListDetailModel): OptionType<number> => ({ label: r.whsName, value: r.value })
const elyOption = (r: ElyListDetailModel): OptionType<number> => ({ label: r.elyName, value: r.elyID })

/** A one-choice picker's change: a row becomes an option; no row (cleared) changes nothing. */
function chosen<R>(toOption: (row: R) => OptionType<number>, onChanged: (value: OptionType<number>) => void): (row: R | null) => void {
  return (row) => {
    if (row) onChanged(toOption(row))
  }
}

const pickerRow = (label: string, child: ReactElement): QVQueryPlanConfig => ({ label, axis: 'horizontal', child })

/** A "yyyy-MM-dd" text as a date for the range field; none when empty or unreadable. */
export function readDay(text: string | null | undefined): Date | null {
  if (!text) return null
  const d = new Date(`${text}T00:00:00`)
  return Number.isNaN(d.getTime()) ? null : d
}

export function formatDay(date: Date): string {
  return DateTimeUtils.format(date, DAY)
}

/** A range of days over two "yyyy-MM-dd" texts; `onChange` gets the field's two ends as it gives them. */
export function dateRangeRow(label: string, start: string | null, end: string | null, onChange: (start: Date | null, end: Date | null) => void): QVQueryPlanConfig {
  return {
    label,
    axis: 'vertical',
    child: <QVDateRangePicker startTime={readDay(start)} endTime={readDay(end)} onChange={onChange} />,
  }
}

/** A range of days written only once both ends are given: half a range changes nothing. */
export function billDateRow(label: string, start: string | null, end: string | null, onChanged: (start: string, end: string) => void): QVQueryPlanConfig {
  return dateRangeRow(label, start, end, (s, e) => {
    if (s === null || e === null) return
    onChanged(formatDay(s), formatDay(e))
  })
}

/** A range of days whose ends are written apart: an end not given is absent. */
export function openDateRow(label: string, start: string | null, end: string | null, onChanged: (start: string | null, end: string | null) => void): QVQueryPlanConfig {
  return dateRangeRow(label, start, end, (s, e) => onChanged(s === null ? null : formatDay(s), e === null ? null : formatDay(e)))
}

/** Several partners (logistics partners left out). */
export function firmRow(label: string, values: OptionType<number>[] | null, onChanged: (values: OptionType<number>[]) => void): QVQueryPlanConfig {
  return pickerRow(label, <BtypeSelect {...PICKER} multiple params={FIRM_QUERY} values={values ?? []} onChangedList={(rows) => onChanged(rows.map(firmOption))} />)
}

/** Several warehouses of any kind and state. */
export function whsRow(label: string, values: OptionType<number>[] | null, onChanged: (values: OptionType<number>[]) => void): QVQueryPlanConfig {
  return pickerRow(label, <WhsSelect {...PICKER} multiple params={WHS_QUERY} values={values ?? []} onChangedList={(rows) => onChanged(rows.map(whsOption))} />)
}

/** Several staff members. */
export function elyRow(label: string, values: OptionType<number>[] | null, onChanged: (values: OptionType<number>[]) => void): QVQueryPlanConfig {
  return pickerRow(label, <ElySelect {...PICKER} multiple params={ELY_QUERY} values={values ?? []} onChangedList={(rows) => onChanged(rows.map(elyOption))} />)
}

/** One warehouse of any kind and state; once chosen, one stays chosen. */
export function whsPickRow(label: string, value: OptionType<number> | null, onChanged: (value: OptionType<number>) => void): QVQueryPlanConfig {
  return pickerRow(label, <WhsSelect {...PICKER} params={WHS_QUERY} value={value} onChanged={chosen(whsOption, onChanged)} />)
}

/** One staff member; once chosen, one stays chosen. */
export function elyPickRow(label: string, value: OptionType<number> | null, onChanged: (value: OptionType<number>) => void): QVQueryPlanConfig {
  return pickerRow(label, <ElySelect {...PICKER} params={ELY_QUERY} value={value} onChanged={chosen(elyOption, onChanged)} />)
}

/** One choice of chips, under its label. */
export function radioRow(label: string, options: QVRadioGroupOption<number>[], value: number, onChanged: (value: number) => void): QVQueryPlanConfig {
  return { label, axis: 'vertical', child: <QVRadioGroup<number> options={options} value={value} onChanged={onChanged} /> }
}

/** Several chips, under its label; a new list on every tap. */
export function checkboxRow(label: string, options: QVRadioGroupOption<number>[], values: number[] | null, onChanged: (values: number[]) => void): QVQueryPlanConfig {
  return { label, axis: 'vertical', child: <QVCheckboxGroup<number> options={options} values={values ?? []} onChanged={onChanged} /> }
}

/** The names of the fields of `Q` that hold a `V` (or nothing yet) and take a `V`. */
export type QueryField<Q, V> = {
  [K in keyof Q]-?: [V] extends [Q[K]] ? ([Exclude<Q[K], null | undefined>] extends [V] ? K : never) : never
}[keyof Q] &
  string

type Options = OptionType<number>[]

/**
 * The rows above over fields of the sheet's copy `q`, named by key: each shows the field and, on a
 * change, writes it and calls `refresh` once.
 */
export function queryRowKit<Q extends object>(q: Q, refresh: () => void) {
  const fields = q as Record<string, unknown>
  const read = <V,>(key: string) => fields[key] as V
  const write = <V,>(key: string) => (value: V) => {
    fields[key] = value
    refresh()
  }
  const writeRange = <V,>(startKey: string, endKey: string) => (start: V, end: V) => {
    fields[startKey] = start
    fields[endKey] = end
    refresh()
  }
  return {
    /** Both ends at once; half a range changes nothing. */
    dates: (label: string, start: QueryField<Q, string>, end: QueryField<Q, string>) =>
      billDateRow(label, read(start), read(end), writeRange<string>(start, end)),
    /** Each end as given, an end not given written as absent. */
    openDates: (label: string, start: QueryField<Q, string | null>, end: QueryField<Q, string | null>) =>
      openDateRow(label, read(start), read(end), writeRange<string | null>(start, end)),
    firms: (label: string, key: QueryField<Q, Options>) => firmRow(label, read(key), write(key)),
    whs: (label: string, key: QueryField<Q, Options>) => whsRow(label, read(key), write(key)),
    elys: (label: string, key: QueryField<Q, Options>) => elyRow(label, read(key), write(key)),
    whsPick: (label: string, key: QueryField<Q, OptionType<number>>) => whsPickRow(label, read(key), write(key)),
    elyPick: (label: string, key: QueryField<Q, OptionType<number>>) => elyPickRow(label, read(key), write(key)),
    /** A state the query does not hold shows as 2, "全部". */
    radio: (label: string, options: QVRadioGroupOption<number>[], key: QueryField<Q, number>) =>
      radioRow(label, options, read<number | null>(key) ?? ALL_STATES, write(key)),
    checks: (label: string, options: QVRadioGroupOption<number>[], key: QueryField<Q, number[]>) => checkboxRow(label, options, read(key), write(key)),
  }
}

/** "单据性质" and "WMS状态", on an account linked to a WMS only; 2 (all) shows while absent. */
export function wmsRows(linkWMS: boolean, q: { isWMS: number | null; wmsSyncStatus: number | null }, refresh: () => void): QVQueryPlanConfig[] {
  if (!linkWMS) return []
  const row = queryRowKit(q, refresh)
  return [row.radio('单据性质', WMS_BILL_OPTIONS, 'isWMS'), row.radio('WMS状态', WMS_SYNC_OPTIONS, 'wmsSyncStatus')]
}
