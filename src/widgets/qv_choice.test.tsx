/*
 * Renders the radio group, checkbox group, select and dropdown and drives them by role and label,
 * next to a small table of cases for the option parser. The two groups are controlled: a tap only
 * reaches a mock, and the highlight moves when a test renders new props. The select and the
 * dropdown are opened with an OverlayHost beside them, because their panels are layers of
 * OverlayStack. That stack outlives a single test, so it is emptied after each one.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { OverlayHost } from '../router/overlay_host'
import { OverlayStack } from '../router/overlay_stack'
import { PageJump } from '../router/page_jump'
import { OptionType } from '../model/option_type'
import { QVCheckboxGroup } from './qv_checkbox_group'
import { QVDropdown } from './qv_dropdown'
import { QVDropdownSelect } from './qv_dropdown_select'
import { QVRadioGroup } from './qv_radio_group'

afterEach(async () => {
  // Closing only starts a layer's exit; the wait below lets it finish, so no leftover panel is
  // found by the queries of the next test.
  act(() => OverlayStack.closeAll())
  await waitFor(() => expect(OverlayStack.all).toHaveLength(0))
})

/**
 * Skips user-event's check of the CSS pointer-events property, so a click is sent even where a
 * style turns the pointer off.
 */
const setup = () => userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never })
const CHIPS = [
  { label: '全部', value: 0 },
  { label: '已审核', value: 1 },
  { label: '未审核', value: 2 },
]
/**
 * Labels of the lit chips in the order they are drawn, not in the order of the selected values.
 */
const checked = () => Array.from(document.querySelectorAll('.qv-chip')).filter((c) => c.getAttribute('aria-checked') === 'true').map((c) => c.textContent)

describe('OptionType.fromJson', () => {
  // A missing or null label turns into an empty text and a missing value into 0, so the parser
  // gives a complete option even for an empty object.
  it.each([
    [{}, { label: '', value: 0 }],
    [{ label: null, value: 5 }, { label: '', value: 5 }],
    [{ label: '天猫旗舰店', value: 3 }, { label: '天猫旗舰店', value: 3 }],
  ])('%j', (json, option) => {
    expect(OptionType.fromJson(json)).toEqual(option)
  })
})

describe('QVRadioGroup', () => {
  it('shows no chip selected for an unknown value and reports the tapped chip, also the selected one', async () => {
    const user = setup()
    const onChanged = vi.fn()
    const { rerender } = render(<QVRadioGroup options={CHIPS} value={9} onChanged={onChanged} />)
    expect(checked()).toEqual([])
    await user.click(screen.getByRole('radio', { name: '已审核' }))
    rerender(<QVRadioGroup options={CHIPS} value={1} onChanged={onChanged} />)
    expect(checked()).toEqual(['已审核'])
    await user.click(screen.getByRole('radio', { name: '已审核' }))
    // One argument list per call: the second tap hit the chip that was already lit and reported 1
    // again instead of clearing the choice.
    expect(onChanged.mock.calls).toEqual([[1], [1]])
  })

  it('selects a chip whose value is null while nothing is chosen', () => {
    // The value is undefined and the option holds null. The group has to treat the two as equal,
    // which a plain === would not do.
    render(<QVRadioGroup options={[{ label: '不限', value: null }, { label: '是', value: true }]} value={undefined} onChanged={() => undefined} />)
    expect(checked()).toEqual(['不限'])
  })
})

describe('QVCheckboxGroup', () => {
  it('reports a new list without the tapped value, or with it appended, and never changes the given list', async () => {
    const user = setup()
    const onChanged = vi.fn()
    const values = [2, 0]
    render(<QVCheckboxGroup options={CHIPS} values={values} onChanged={onChanged} />)
    expect(checked()).toEqual(['全部', '未审核'])
    await user.click(screen.getByRole('checkbox', { name: '未审核' }))
    await user.click(screen.getByRole('checkbox', { name: '已审核' }))
    // Both taps start from [2, 0], since the first answer is never rendered back: taking out 2
    // gives [0], and adding 1 at the end gives [2, 0, 1].
    expect(onChanged.mock.calls).toEqual([[[0]], [[2, 0, 1]]])
    expect(values).toEqual([2, 0])
  })

  it('shows nothing selected for an empty list', () => {
    render(<QVCheckboxGroup options={CHIPS} values={[]} onChanged={() => undefined} />)
    expect(checked()).toEqual([])
  })
})

describe('QVDropdownSelect', () => {
  const OPTIONS = [
    { label: '按日', value: 'day' },
    { label: '按月', value: 'month' },
  ]

  it('shows only the arrow for an unknown value and reports a picked entry, even the current one', async () => {
    const user = setup()
    const onChanged = vi.fn()
    render(
      <>
        <QVDropdownSelect options={OPTIONS} value="month" onChanged={onChanged} />
        <OverlayHost />
      </>,
    )
    const select = screen.getByRole('button', { name: '按月' })
    await user.click(select)
    expect(screen.queryByText('取消')).not.toBeInTheDocument()
    // With the list open, the field and its entry are both buttons with this name. The host is
    // rendered after the field, so the last match is the entry.
    await user.click(screen.getAllByRole('button', { name: '按月' }).at(-1)!)
    expect(onChanged).toHaveBeenCalledWith('month')
  })

  it('shows no label when the value matches no option', () => {
    render(<QVDropdownSelect options={OPTIONS} value="year" onChanged={() => undefined} />)
    expect(screen.getByRole('button')).toHaveTextContent('')
  })
})

describe('QVDropdown', () => {
  it('opens its panel over a mask that closes it, and closes with the top layer', async () => {
    const user = setup()
    render(
      <>
        <QVDropdown label="全部分类" content={<div>分类面板</div>} />
        <OverlayHost />
      </>,
    )
    await user.click(screen.getByRole('button', { name: '全部分类' }))
    expect(screen.getByText('分类面板')).toBeInTheDocument()
    await user.click(screen.getByTestId('qv-dropdown-mask'))
    await waitFor(() => expect(screen.queryByText('分类面板')).not.toBeInTheDocument())

    await user.click(screen.getByRole('button', { name: '全部分类' }))
    // While a panel is open, pop takes that top layer away, just as a tap on the mask does.
    act(() => PageJump.pop())
    await waitFor(() => expect(screen.queryByText('分类面板')).not.toBeInTheDocument())
  })

  it('lets its content close it after a choice', async () => {
    const user = setup()
    render(
      <>
        <QVDropdown
          label="类型"
          content={(close) => (
            <button type="button" onClick={close}>
              服装
            </button>
          )}
        />
        <OverlayHost />
      </>,
    )
    await user.click(screen.getByRole('button', { name: '类型' }))
    await user.click(screen.getByRole('button', { name: '服装' }))
    await waitFor(() => expect(screen.queryByRole('button', { name: '服装' })).not.toBeInTheDocument())
  })
})
