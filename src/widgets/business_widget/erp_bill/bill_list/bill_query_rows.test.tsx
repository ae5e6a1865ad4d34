// The query row kit: what the date rows write, what the picker and chip rows hand over, and the
// keyed rows writing their field of the sheet's copy and redrawing once.
import { render, screen } from '@testing-library/react'
import type { ReactElement } from 'react'
import { describe, expect, it } from 'vitest'
import type { BtypeListDetailModel } from '../../../../model/base/btype_model'
import type { ElyListDetailModel } from '../../../../model/base/ely_model'
import type { WhsListDetailModel } from '../../../../model/base/whs_model'
import type { OptionType } from '../../../../model/option_type'
import type { QVQueryPlanConfig } from '../../../qv_query_plan'
import { BILL_STATUS_OPTIONS, billDateRow, openDateRow, queryRowKit, wmsRows } from './bill_query_rows'

/** Calls the date field's change as the picker would. */
const change = (row: QVQueryPlanConfig, start: Date | null, end: Date | null) =>
  (row.child as ReactElement<{ onChange: (s: Date | null, e: Date | null) => void }>).props.onChange(start, end)

/** The props the row's field was given. */
const props = <P,>(row: QVQueryPlanConfig) => (row.child as ReactElement<P>).props

describe('the date rows', () => {
  it('"业务日期" writes only a range with both ends', () => {
    const written: [string, string][] = []
    const row = billDateRow('业务日期', '2025-03-04', '2025-03-10', (s, e) => written.push([s, e]))
    // The row keeps nothing between changes, so the start given here and the end given by the next
    // call do not add up to a range.
    change(row, new Date(2025, 1, 1), null)
    change(row, null, new Date(2025, 1, 9))
    expect(written).toEqual([])
    // Months count from zero in `new Date`, so (2025, 1, 1) is 1 February and reaches the callback
    // as '2025-02-01'.
    change(row, new Date(2025, 1, 1), new Date(2025, 1, 9))
    expect(written).toEqual([['2025-02-01', '2025-02-09']])
  })

  it('"交货日期" writes each end apart, an end not given as absent', () => {
    const written: [string | null, string | null][] = []
    const row = openDateRow('交货日期', null, null, (s, e) => written.push([s, e]))
    // Unlike the business range there is no early return: a start alone is one call, with null
    // passed on for the end.
    change(row, new Date(2025, 1, 1), null)
    expect(written).toEqual([['2025-02-01', null]])
  })

  // `readDay` appends T00:00:00, so the text is read as local midnight and equals `new Date(2025,
  // 2, 4)` whatever the machine's time zone; a bare date text would be read as UTC. Empty and null
  // return before parsing, and 'not a day' parses to a NaN time, which becomes null.
  it.each([
    ['2025-03-04', new Date(2025, 2, 4)],
    ['', null],
    [null, null],
    ['not a day', null],
  ])('shows the text %j as the date %s', (text, date) => {
    expect(props<{ startTime: Date | null }>(billDateRow('业务日期', text, null, () => {})).startTime).toEqual(date)
  })
})

/**
 * Nullability matters here: `QueryField` admits a key only if its field accepts what the row
 * writes. `openDates` may write null, so it takes `deliveryStart` but would not compile with
 * `start`.
 */
interface Query {
  start: string
  end: string
  deliveryStart: string | null
  deliveryEnd: string | null
  firms: OptionType<number>[] | null
  whs: OptionType<number>[] | null
  elys: OptionType<number>[] | null
  outWhs: OptionType<number> | null
  ely: OptionType<number> | null
  status: number | null
  payStatus: number[] | null
}

/**
 * Made anew on each call because the kit writes into the object it is given. `outWhs` starts with
 * a choice, so a null written over it would show.
 */
const query = (): Query => ({
  start: '2025-03-01', end: '2025-03-07', deliveryStart: null, deliveryEnd: null, firms: null, whs: null, elys: null,
  outWhs: { label: '一号仓', value: 1 }, ely: null, status: null, payStatus: null,
})

/**
 * Partial rows cast to their models: the pickers' option mapping reads just a name and an id, and
 * a warehouse's id is `value`.
 */
const firm = { firmName: '老客户', firmID: 5 } as BtypeListDetailModel
const store = { whsName: '二号仓', value: 2 } as WhsListDetailModel
const staff = { elyName: '张三', elyID: 7 } as ElyListDetailModel
const ONE = { label: '一号仓', value: 1 }

type Kit = ReturnType<typeof queryRowKit<Query>>
type ListChange = { onChangedList: (rows: unknown[]) => void }
type OneChange = { onChanged: (row: unknown) => void }

describe('queryRowKit', () => {
  // Each case gives the row's builder, the change as its field would report it, and the fields
  // expected to differ from a new query. The chips' [2, 1] is written in the order handed over,
  // not sorted.
  it.each<[string, (row: Kit) => QVQueryPlanConfig, (row: QVQueryPlanConfig) => void, Partial<Query>]>([
    ['dates', (r) => r.dates('业务日期', 'start', 'end'), (row) => change(row, new Date(2025, 1, 1), new Date(2025, 1, 9)), { start: '2025-02-01', end: '2025-02-09' }],
    ['openDates', (r) => r.openDates('交货日期', 'deliveryStart', 'deliveryEnd'), (row) => change(row, null, new Date(2025, 1, 9)), { deliveryStart: null, deliveryEnd: '2025-02-09' }],
    ['firms', (r) => r.firms('往来单位', 'firms'), (row) => props<ListChange>(row).onChangedList([firm]), { firms: [{ label: '老客户', value: 5 }] }],
    ['whs', (r) => r.whs('仓库', 'whs'), (row) => props<ListChange>(row).onChangedList([store]), { whs: [{ label: '二号仓', value: 2 }] }],
    ['elys', (r) => r.elys('业务员', 'elys'), (row) => props<ListChange>(row).onChangedList([staff]), { elys: [{ label: '张三', value: 7 }] }],
    ['whsPick', (r) => r.whsPick('出库仓库', 'outWhs'), (row) => props<OneChange>(row).onChanged(store), { outWhs: { label: '二号仓', value: 2 } }],
    ['elyPick', (r) => r.elyPick('业务员', 'ely'), (row) => props<OneChange>(row).onChanged(staff), { ely: { label: '张三', value: 7 } }],
    ['radio', (r) => r.radio('单据状态', BILL_STATUS_OPTIONS, 'status'), (row) => props<{ onChanged: (v: number) => void }>(row).onChanged(1), { status: 1 }],
    ['checks', (r) => r.checks('结算状态', BILL_STATUS_OPTIONS, 'payStatus'), (row) => props<{ onChanged: (v: number[]) => void }>(row).onChanged([2, 1]), { payStatus: [2, 1] }],
  ])('%s writes its field alone and redraws once', (_, build, act, written) => {
    const q = query()
    let drawn = 0
    const row = build(queryRowKit(q, () => drawn++))
    act(row)
    // Comparing the whole query also catches a row that writes a neighbouring field, such as `whs`
    // for `outWhs`.
    expect(q).toEqual({ ...query(), ...written })
    // One redraw holds for the date rows too: both ends are written before `refresh` is called.
    expect(drawn).toBe(1)
  })

  it('a half business range, or a cleared one-choice picker, writes nothing and does not redraw', () => {
    const q = query()
    let drawn = 0
    const row = queryRowKit(q, () => drawn++)
    // The half range stops in `billDateRow` and a cleared picker in `chosen`, both ahead of the
    // kit's write, which is what calls `refresh`. As `ely` is already null, only the counter would
    // reveal a null written there.
    change(row.dates('业务日期', 'start', 'end'), new Date(2025, 1, 1), null)
    props<OneChange>(row.whsPick('出库仓库', 'outWhs')).onChanged(null)
    props<OneChange>(row.elyPick('业务员', 'ely')).onChanged(null)
    expect(q).toEqual(query())
    expect(drawn).toBe(0)
  })

  it('shows the fields the copy holds; a state not held shows as "全部" (2)', () => {
    const q: Query = { ...query(), whs: [ONE] }
    const row = queryRowKit(q, () => {})
    expect(props<{ value: number }>(row.radio('单据状态', BILL_STATUS_OPTIONS, 'status')).value).toBe(2)
    q.status = 0
    // Zero is a real state (draft), so the fallback to 2 must apply to null or undefined alone.
    // The row is built again because the kit reads the field at build time.
    expect(props<{ value: number }>(row.radio('单据状态', BILL_STATUS_OPTIONS, 'status')).value).toBe(0)
    expect(props<{ values: OptionType<number>[] }>(row.whs('仓库', 'whs')).values).toEqual([ONE])
    // A null list reaches the picker as an empty one, while a one-choice picker gets its value
    // unchanged.
    expect(props<{ values: OptionType<number>[] }>(row.firms('往来单位', 'firms')).values).toEqual([])
    expect(props<{ value: OptionType<number> | null }>(row.whsPick('出库仓库', 'outWhs')).value).toEqual(ONE)
    expect(props<{ values: number[] }>(row.checks('结算状态', BILL_STATUS_OPTIONS, 'payStatus')).values).toEqual([])
  })

  it('an empty picker reads "全部"', () => {
    render(<>{queryRowKit(query(), () => {}).elys('业务员', 'elys').child}</>)
    expect(screen.getByText('全部')).toBeInTheDocument()
  })
})

describe('wmsRows', () => {
  it('are there only for a linked account, each writing its own state', () => {
    // One state is absent and one is held, so the values below show the fallback 2 beside the
    // stored 1.
    const q = { isWMS: null as number | null, wmsSyncStatus: 1 as number | null }
    // An empty list, not null, lets a query plan spread the result among its other rows.
    expect(wmsRows(false, q, () => {})).toEqual([])
    const [bill, sync] = wmsRows(true, q, () => {})
    expect([bill!.label, sync!.label]).toEqual(['单据性质', 'WMS状态'])
    expect([props<{ value: number }>(bill!).value, props<{ value: number }>(sync!).value]).toEqual([2, 1])
    props<{ onChanged: (v: number) => void }>(bill!).onChanged(0)
    expect(q).toEqual({ isWMS: 0, wmsSyncStatus: 1 })
  })
})
