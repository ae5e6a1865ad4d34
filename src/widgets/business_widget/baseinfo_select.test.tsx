/*
 * Checks the picker row in two parts: the rendered BaseinfoSelect with its taps and keys, and the
 * plain functions that turn a choice into a text, a clear-icon flag and a clearing callback. Two
 * rendered cases pin the split between row and clear icon, since the icon's button lies inside the
 * row and its events would otherwise reach onTap as well.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { BaseinfoSelect, baseinfoSelectClear, baseinfoSelectHasChoice, baseinfoSelectText } from './baseinfo_select'

describe('BaseinfoSelect', () => {
  it('shows the chosen text in the value colour, else the placeholder in grey', () => {
    const { rerender } = render(<BaseinfoSelect text="云杉服饰旗舰店" placeholder="全部" />)
    expect(screen.getByText('云杉服饰旗舰店')).not.toHaveClass('baseinfo-select-placeholder')
    rerender(<BaseinfoSelect text={null} placeholder="全部" />)
    expect(screen.getByText('全部')).toHaveClass('baseinfo-select-placeholder')
    // An empty chosen text is a choice: it is not replaced by the placeholder.
    rerender(<BaseinfoSelect text="" placeholder="全部" />)
    expect(screen.queryByText('全部')).toBeNull()
  })

  it('shows a given element in place of the text', () => {
    render(<BaseinfoSelect text="ignored" child={<b>今日</b>} />)
    expect(screen.getByText('今日').tagName).toBe('B')
    expect(screen.queryByText('ignored')).toBeNull()
  })

  it('runs onTap for a tap on the row and only onClear for a tap on the clear icon', async () => {
    const user = userEvent.setup()
    const onTap = vi.fn()
    const onClear = vi.fn()
    const { rerender } = render(<BaseinfoSelect text="云杉服饰旗舰店" clearable onTap={onTap} onClear={onClear} />)
    await user.click(screen.getByText('云杉服饰旗舰店'))
    expect(onTap).toHaveBeenCalledTimes(1)
    await user.click(screen.getByRole('button', { name: '清除' }))
    expect(onClear).toHaveBeenCalledTimes(1)
    // The count is still 1 from the row tap: the clear handler stops its click from bubbling to
    // the row.
    expect(onTap).toHaveBeenCalledTimes(1)
    rerender(<BaseinfoSelect text="云杉服饰旗舰店" onTap={onTap} />)
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull()
  })

  it('clears from the keyboard without opening the picker, and opens it from the row', async () => {
    const user = userEvent.setup()
    const onTap = vi.fn()
    const onClear = vi.fn()
    render(<BaseinfoSelect text="云杉服饰旗舰店" clearable onTap={onTap} onClear={onClear} />)
    screen.getByRole('button', { name: '清除' }).focus()
    // Enter on a focused button fires a click, which clears; the keydown itself bubbles to the
    // row, which ignores it because its target is the icon.
    await user.keyboard('{Enter}')
    expect(onClear).toHaveBeenCalledTimes(1)
    expect(onTap).not.toHaveBeenCalled()
    // A pattern is needed because the row's accessible name also takes in the 清除 label of the
    // button nested in it.
    screen.getByRole('button', { name: /云杉服饰旗舰店/ }).focus()
    await user.keyboard('{Enter}')
    expect(onTap).toHaveBeenCalledTimes(1)
    expect(onClear).toHaveBeenCalledTimes(1)
  })
})

describe('picker field rules', () => {
  const a = { label: '云杉服饰旗舰店', value: 1 }
  const b = { label: '云杉直播间', value: 5 }

  // Columns are the choice, its text and whether it counts as chosen. An option with an empty
  // label gives '' and true, as the option's presence decides and not its label; an empty list
  // gives null and false.
  it.each([
    [{ multiple: false, value: a }, '云杉服饰旗舰店', true],
    [{ multiple: false, value: { label: '', value: 9 } }, '', true],
    [{ multiple: false, value: null }, null, false],
    [{ multiple: true, values: [a, b] }, '云杉服饰旗舰店；云杉直播间', true],
    [{ multiple: true, values: [] }, null, false],
    [{ multiple: true, values: null }, null, false],
  ])('%j shows %j', (choice, text, chosen) => {
    expect(baseinfoSelectText(choice)).toBe(text)
    expect(baseinfoSelectHasChoice(choice)).toBe(chosen)
  })

  it('clears with nothing (single) or an empty list (multiple)', () => {
    const onChanged = vi.fn()
    const onChangedList = vi.fn()
    baseinfoSelectClear(false, { onChanged, onChangedList })
    baseinfoSelectClear(true, { onChanged, onChangedList })
    // Comparing the whole call lists shows that each clear reached just its own callback: one call
    // with null, one with an empty list.
    expect(onChanged.mock.calls).toEqual([[null]])
    expect(onChangedList.mock.calls).toEqual([[[]]])
  })
})
