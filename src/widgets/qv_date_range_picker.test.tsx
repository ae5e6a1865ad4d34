/*
 * Checks the quick choices against fixed clocks, then the date-range field inside a small parent
 * that owns the range, and last the number range group. Only the table of quick choices runs on a
 * faked Date; the field tests use the real day and compute what they expect from it. The date
 * pickers open as layers of OverlayStack, so the tests end by emptying that stack.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import { useState } from 'react'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { OverlayHost } from '../router/overlay_host'
import { OverlayStack } from '../router/overlay_stack'
import { QVPrecision } from '../shared/helpers/constants'
import { DateTimeUtils } from '../shared/helpers/date_time_utils'
import { testUser } from '../testing'
import { QVDateRangePicker, dateRangeFastOptions } from './qv_date_range_picker'
import { QVInputNumberRangeGroup } from './qv_input_number_range_group'

// The date wheel reads its row height from a hidden row that antd-mobile's stylesheet sizes
// (34px). jsdom applies no stylesheet and answers "auto", which the wheel cannot measure: it then
// complains of the unit and lays its rows out at height 0. Here the row has the size the browser
// gives it.
const wheelRow = document.createElement('style')
wheelRow.textContent = '.adm-picker-view-item-height-measure { height: 34px; }'
beforeAll(() => {
  document.head.append(wheelRow)
})
afterAll(() => {
  wheelRow.remove()
})

afterEach(async () => {
  // Runs after a failed case as well, so a frozen day cannot leak into the tests that build their
  // dates from the real clock.
  vi.useRealTimers()
  act(() => OverlayStack.closeAll())
  await waitFor(() => expect(OverlayStack.all).toHaveLength(0))
})

/**
 * Stops at the second, so stray milliseconds would go unseen in the table below; a separate test
 * looks at them.
 */
const text = (d: Date) => DateTimeUtils.format(d, 'yyyy-MM-dd HH:mm:ss')

/**
 * The quick choices as a field opened at `now` would get them, keyed by label. The clock has to be
 * set before dateRangeFastOptions runs, because that function reads the day when it is called.
 */
function rangesOn(now: Date): Record<string, [string, string]> {
  // Replaces Date alone. Timers stay real, so the waiting in afterEach does not depend on anyone
  // advancing a clock.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(now)
  return Object.fromEntries(dateRangeFastOptions().map((o) => [o.label, [text(o.range[0]), text(o.range[1])]]))
}

describe('quick choices of the date-range field', () => {
  // Months in the Date constructor count from 0, so (2026, 2, 31) is 31 March. There is no 31
  // February, and a month subtracted carelessly would roll over into March; the expected bounds
  // are 1 and 28 February, or 29 in the leap year 2024.
  it.each([
    [
      '31 March: last month is February',
      new Date(2026, 2, 31, 15, 30),
      {
        昨日: ['2026-03-30 00:00:00', '2026-03-30 23:59:59'],
        今日: ['2026-03-31 00:00:00', '2026-03-31 23:59:59'],
        上月: ['2026-02-01 00:00:00', '2026-02-28 23:59:59'],
        本月: ['2026-03-01 00:00:00', '2026-03-31 23:59:59'],
      },
    ],
    [
      '31 March of a leap year: February has 29 days',
      new Date(2024, 2, 31, 8, 0),
      {
        昨日: ['2024-03-30 00:00:00', '2024-03-30 23:59:59'],
        今日: ['2024-03-31 00:00:00', '2024-03-31 23:59:59'],
        上月: ['2024-02-01 00:00:00', '2024-02-29 23:59:59'],
        本月: ['2024-03-01 00:00:00', '2024-03-31 23:59:59'],
      },
    ],
    [
      '1 January: yesterday and last month are in the year before',
      new Date(2026, 0, 1, 0, 0, 5),
      {
        昨日: ['2025-12-31 00:00:00', '2025-12-31 23:59:59'],
        今日: ['2026-01-01 00:00:00', '2026-01-01 23:59:59'],
        上月: ['2025-12-01 00:00:00', '2025-12-31 23:59:59'],
        本月: ['2026-01-01 00:00:00', '2026-01-31 23:59:59'],
      },
    ],
    [
      '1 March just before midnight',
      new Date(2026, 2, 1, 23, 59, 59),
      {
        昨日: ['2026-02-28 00:00:00', '2026-02-28 23:59:59'],
        今日: ['2026-03-01 00:00:00', '2026-03-01 23:59:59'],
        上月: ['2026-02-01 00:00:00', '2026-02-28 23:59:59'],
        本月: ['2026-03-01 00:00:00', '2026-03-31 23:59:59'],
      },
    ],
  ])('%s', (_, now, expected) => {
    expect(rangesOn(now)).toEqual(expected)
  })

  it('ends carry no fraction of a second', () => {
    // A timed field compares bounds by getTime, and a confirmed pick is built without
    // milliseconds. An end at 23:59:59.999 could therefore never equal a picked 23:59:59.
    for (const o of dateRangeFastOptions()) expect(o.range[1].getMilliseconds()).toBe(0)
  })
})

/**
 * The picker does not keep the range, so this parent holds it and passes each change back in. The
 * span prints both bounds down to the second even for a date-only field, which makes a dropped or
 * kept time visible; a missing bound shows as a dash.
 */
function Field({ start, end, withTime = false }: { start: Date | null; end: Date | null; withTime?: boolean }) {
  const [range, setRange] = useState<[Date | null, Date | null]>([start, end])
  return (
    <>
      <QVDateRangePicker startTime={range[0]} endTime={range[1]} withTime={withTime} onChange={(s, e) => setRange([s, e])} />
      <span data-testid="range">{range.map((d) => (d ? text(d) : '-')).join(' ~ ')}</span>
      <OverlayHost />
    </>
  )
}

const chip = (name: string) => screen.getByRole('radio', { name })
/**
 * Found by class, since the box has no role to ask for; the number range group is looked up the
 * same way.
 */
const rangeBox = () => document.querySelector('.qv-range-group') as HTMLElement

describe('QVDateRangePicker', () => {
  const today = new Date()
  // A time on the real current day with no milliseconds, which a timed range needs to equal a
  // quick choice.
  const at = (h: number, m: number, s: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate(), h, m, s)

  it('highlights "今日" and not the box for today from 00:00:00 to 23:59:59', () => {
    render(<Field start={at(0, 0, 0)} end={at(23, 59, 59)} withTime />)
    expect(chip('今日')).toHaveAttribute('aria-checked', 'true')
    expect(rangeBox()).not.toHaveClass('qv-range-group-active')
  })

  it('matches a date-only field by the day alone', () => {
    // Without withTime only year, month and day are compared, so 09:15 to 18:00 still counts as
    // the whole of today.
    render(<Field start={at(9, 15, 0)} end={at(18, 0, 0)} />)
    expect(chip('今日')).toHaveAttribute('aria-checked', 'true')
  })

  it('highlights the box when a timed range is one second short of a quick choice', () => {
    // One second off is 1000 ms in the comparison, so no choice matches. Both bounds are set, and
    // the highlight moves to the box.
    render(<Field start={at(0, 0, 0)} end={at(23, 59, 58)} withTime />)
    expect(screen.getAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true')).toHaveLength(0)
    expect(rangeBox()).toHaveClass('qv-range-group-active')
  })

  it('shows a lone start in the left half and the placeholder in the right, without highlight', () => {
    render(<Field start={new Date(2026, 4, 2)} end={null} />)
    expect(screen.getByText('2026-05-02')).toBeInTheDocument()
    expect(screen.getByText('自定结束时间')).toHaveClass('qv-range-group-placeholder')
    // The box lights up only when both bounds are set and no quick choice matches; here the end is
    // missing.
    expect(rangeBox()).not.toHaveClass('qv-range-group-active')
  })

  it('reports the bounds of a quick choice', async () => {
    const user = testUser()
    render(<Field start={null} end={null} />)
    await user.click(chip('本月'))
    // Worked out again instead of written down, because the month depends on the day the test
    // runs.
    const [start, end] = dateRangeFastOptions().find((o) => o.value === 'thisMonth')!.range
    expect(screen.getByTestId('range')).toHaveTextContent(`${text(start)} ~ ${text(end)}`)
  })

  it('picks a start date as that day at 00:00:00 and keeps the end', async () => {
    const user = testUser()
    render(<Field start={new Date(2026, 4, 2, 10, 20, 30)} end={new Date(2026, 4, 9)} />)
    await user.click(screen.getByText('2026-05-02'))
    // Nobody turns the wheel, so the picker confirms the date it opened at, 2026-05-02. The day
    // mode rebuilds it from year, month and day, which turns 10:20:30 into 00:00:00, while the end
    // is passed on untouched.
    await user.click(await screen.findByText('确定'))
    await waitFor(() => expect(screen.getByTestId('range')).toHaveTextContent('2026-05-02 00:00:00 ~ 2026-05-09 00:00:00'))
  })

  it('picks an end date as that day at 00:00:00 too', async () => {
    const user = testUser()
    render(<Field start={new Date(2026, 4, 2)} end={new Date(2026, 4, 9, 18, 0, 0)} />)
    await user.click(screen.getByText('2026-05-09'))
    await user.click(await screen.findByText('确定'))
    // A picked end falls on midnight at the start of its day, 00:00:00 in place of 18:00:00. The
    // end of a quick choice is 23:59:59 instead.
    await waitFor(() => expect(screen.getByTestId('range')).toHaveTextContent('2026-05-02 00:00:00 ~ 2026-05-09 00:00:00'))
  })

  it('keeps the range when the picker is cancelled', async () => {
    const user = testUser()
    const onConfirm = vi.fn()
    render(<OverlayHost />)
    let result: Promise<Date | null> = Promise.resolve(null)
    act(() => {
      // Opened directly, without the field, so that the returned promise can be checked along with
      // the callback.
      result = QVDateRangePicker.showQVDatePicker(onConfirm, { initialDate: new Date(2026, 4, 2) })
    })
    await user.click(await screen.findByText('取消'))
    expect(await result).toBeNull()
    // On a confirmed date the callback runs before the returned promise settles, so after the
    // await above a call would already have been recorded.
    expect(onConfirm).not.toHaveBeenCalled()
  })
})

describe('QVInputNumberRangeGroup', () => {
  it('is plain while both values are missing and reports (lower, missing) when a lower value is typed', async () => {
    const user = testUser()
    const onChanged = vi.fn()
    // Feeds the reported values back in, so the second entry builds on the first: 5 is still there
    // when 2 is typed.
    function Group() {
      const [values, setValues] = useState<[number | null, number | null]>([null, null])
      return (
        <QVInputNumberRangeGroup
          mins={[0, 0]}
          maxes={[999999999, 999999999]}
          precisions={[QVPrecision.qty, QVPrecision.qty]}
          values={values}
          onChanged={(v) => {
            setValues(v)
            onChanged(v)
          }}
        />
      )
    }
    render(<Group />)
    expect(rangeBox()).not.toHaveClass('qv-range-group-active')
    expect(screen.getByPlaceholderText('最小数量')).toBeInTheDocument()
    await user.type(screen.getByPlaceholderText('最小数量'), '5')
    expect(onChanged).toHaveBeenLastCalledWith([5, null])
    // One bound is enough to light this box, unlike the date field, which needs both.
    expect(rangeBox()).toHaveClass('qv-range-group-active')
    await user.type(screen.getByPlaceholderText('最大数量'), '2')
    // The group does not order the bounds.
    expect(onChanged).toHaveBeenLastCalledWith([5, 2])
  })
})
