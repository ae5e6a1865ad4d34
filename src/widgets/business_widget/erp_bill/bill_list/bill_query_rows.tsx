// The rows the bill lists' query plans are made of: the date range, the partner, warehouse and
// staff pickers ("全部" while none is chosen), the state chips and the two WMS rows of a linked
// account. A row is given the value of the sheet's copy and what writes a new value into it; a
// picker row always hands over a new list.
//
//   (q, refresh) => [
//     billDateRow('业务日期', q.startTime, q.endTime, (s, e) => { q.startTime = s; q.endTime = e; refresh() }),
//     whsRow('出库仓库', q.whs, (v) => { q.whs = v; refresh() }),
//     radioRow('单据状态', BILL_STATUS_OPTIONS, q.status ?? 2, (v) => { q.status = v; refresh() }),
//     ...wmsRows(linkWMS, q, refresh),
//   ]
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

const opts = (...pairs: [string, number][]): QVRadioGroupOption<number>[] => pairs.map(([label, value]) => ({ label, value }))

/** "单据状态" of a bill: draft, posted, all. */
export const BILL_STATUS_OPTIONS = opts(['业务草稿', 0], ['已过账', 1], ['全部', 2])
/** "单据性质" of a linked account. */
export const WMS_BILL_OPTIONS = opts(['WMS单据', 1], ['自发单据', 0], ['全部', 2])
/** "WMS状态" of a linked account. */
export const WMS_SYNC_OPTIONS = opts(['未同步', 0], ['已同步', 1], ['全部', 2])

/** Partners without the logistics ones. */
const FIRM_QUERY = BtypeListParamsModel.create({ noLogistics: 1 })
/** Every warehouse: the list filters ask with an empty query. */
const WHS_QUERY = WhsListParamsModel.create()
const ELY_QUERY = ElyListParamsModel.create({ noOperator: 0 })

/** A "yyyy-MM-dd" text as a date for the range field; none when empty or unreadable. */
export function readDay(text: string | null | undefined): Date | null {
  if (!text) return null
  const d = new Date(`${text}T00:00:00`)
  return Number.isNaN(d.getTime()) ? null : d
}

export function formatDay(date: Date): string {
  return DateTimeUtils.format(date, DAY)
}

/** A range of days written only once both ends are given: half a range changes nothing. */
export function billDateRow(label: string, start: string | null, end: string | null, onChanged: (start: string, end: string) => void): QVQueryPlanConfig {
  return {
    label,
    axis: 'vertical',
    child: (
      <QVDateRangePicker
        startTime={readDay(start)}
        endTime={readDay(end)}
        onChange={(s, e) => {
          if (s === null || e === null) return
          onChanged(formatDay(s), formatDay(e))
        }}
      />
    ),
  }
}

/** A range of days whose ends are written apart: an end not given is absent. */
export function openDateRow(label: string, start: string | null, end: string | null, onChanged: (start: string | null, end: string | null) => void): QVQueryPlanConfig {
  return {
    label,
    axis: 'vertical',
    child: (
      <QVDateRangePicker
        startTime={readDay(start)}
        endTime={readDay(end)}
        onChange={(s, e) => onChanged(s === null ? null : formatDay(s), e === null ? null : formatDay(e))}
      />
    ),
  }
}

/** Several partners (logistics partners left out). */
export function firmRow(label: string, values: OptionType<number>[] | null, onChanged: (values: OptionType<number>[]) => void): QVQueryPlanConfig {
  return {
    label,
    axis: 'horizontal',
    child: (
      <BtypeSelect
        multiple
        params={FIRM_QUERY}
        values={values ?? []}
        placeholder="全部"
        clearable={false}
        onChangedList={(rows: BtypeListDetailModel[]) => onChanged(rows.map((r) => ({ label: r.firmName, value: r.firmID })))}
      />
    ),
  }
}

/** Several warehouses of any kind and state. */
export function whsRow(label: string, values: OptionType<number>[] | null, onChanged: (values: OptionType<number>[]) => void): QVQueryPlanConfig {
  return {
    label,
    axis: 'horizontal',
    child: (
      <WhsSelect
        multiple
        params={WHS_QUERY}
        values={values ?? []}
        placeholder="全部"
        clearable={false}
        onChangedList={(rows: WhsListDetailModel[]) => onChanged(rows.map((r) => ({ label: r.whsName, value: r.value })))}
      />
    ),
  }
}

/** Several staff members. */
export function elyRow(label: string, values: OptionType<number>[] | null, onChanged: (values: OptionType<number>[]) => void): QVQueryPlanConfig {
  return {
    label,
    axis: 'horizontal',
    child: (
      <ElySelect
        multiple
        params={ELY_QUERY}
        values={values ?? []}
        placeholder="全部"
        clearable={false}
        onChangedList={(rows: ElyListDetailModel[]) => onChanged(rows.map((r) => ({ label: r.elyName, value: r.elyID })))}
      />
    ),
  }
}

/** One choice of chips, under its label. */
export function radioRow(label: string, options: QVRadioGroupOption<number>[], value: number, onChanged: (value: number) => void): QVQueryPlanConfig {
  return { label, axis: 'vertical', child: <QVRadioGroup<number> options={options} value={value} onChanged={onChanged} /> }
}

/** Several chips, under its label; a new list on every tap. */
export function checkboxRow(label: string, options: QVRadioGroupOption<number>[], values: number[] | null, onChanged: (values: number[]) => void): QVQueryPlanConfig {
  return { label, axis: 'vertical', child: <QVCheckboxGroup<number> options={options} values={values ?? []} onChanged={onChanged} /> }
}

/** "单据性质" and "WMS状态", on an account linked to a WMS only; 2 (all) shows while absent. */
export function wmsRows(linkWMS: boolean, q: { isWMS: number | null; wmsSyncStatus: number | null }, refresh: () => void): QVQueryPlanConfig[] {
  if (!linkWMS) return []
  return [
    radioRow('单据性质', WMS_BILL_OPTIONS, q.isWMS ?? 2, (v) => {
      q.isWMS = v
      refresh()
    }),
    radioRow('WMS状态', WMS_SYNC_OPTIONS, q.wmsSyncStatus ?? 2, (v) => {
      q.wmsSyncStatus = v
      refresh()
    }),
  ]
}
