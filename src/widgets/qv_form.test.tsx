/*
 * Checks the form card and the form row by what they put into the document, since neither reports
 * its state in another way. The card tests count separators and gaps and read the corner radius
 * while extra rows are absent, hidden or shown. The row tests look at the mark before the label
 * and at the order of label and field. The helpers query the whole document, so each test may hold
 * only one card at a time.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { QVConstants } from '../shared/helpers/constants'
import { QVFormGroup } from './qv_form_group'
import { QVFormItem } from './qv_form_item'

/**
 * The name is both key and text, so names within one call must differ.
 */
const rows = (...names: string[]) => names.map((n) => <div key={n}>{n}</div>)
const dividers = () => document.querySelectorAll('.qv-form-group-divider').length
/**
 * Inline heights in document order, such as "4px"; an empty array means that no gap element was
 * drawn at all.
 */
const gaps = () => Array.from(document.querySelectorAll<HTMLElement>('.qv-form-group-space')).map((g) => g.style.height)
const card = () => document.querySelector<HTMLElement>('.qv-container')!

describe('QVFormGroup', () => {
  // Each inner array is an argument list: the first case passes undefined, the second an empty
  // array. Both must count as having no extra rows.
  it.each([[undefined], [[]]])('with extra rows %s: no toggle, all four corners curved', (more) => {
    render(<QVFormGroup moreChildren={more}>{rows('名称', '编号')}</QVFormGroup>)
    expect(screen.queryByText('显示全部')).toBeNull()
    expect(card().style.borderRadius).toBe('calc(8 * var(--sw))')
  })

  it('extra rows wait behind "显示全部"; a tap shows them below the others with "收起", a second hides them', async () => {
    render(
      <QVFormGroup moreChildren={rows('备注', '地址')} showDivider>
        {rows('名称', '编号')}
      </QVFormGroup>,
    )
    // The lower corners are square because the toggle continues the card below them.
    expect(card().style.borderRadius).toBe('calc(8 * var(--sw)) calc(8 * var(--sw)) 0 0')
    expect(screen.queryByText('备注')).toBeNull()
    const toggle = screen.getByRole('button', { name: '显示全部' })
    expect(toggle.querySelector('.antd-mobile-icon')).not.toBeNull()
    await userEvent.click(toggle)
    // Only direct children of the rows box count, with the dividers left out, so this is the order
    // of the rows as drawn.
    const texts = Array.from(document.querySelectorAll('.qv-form-group-rows > div:not(.qv-form-group-divider)')).map((e) => e.textContent)
    expect(texts).toEqual(['名称', '编号', '备注', '地址'])
    // A divider inside each list, none between the last shown row and the first extra one.
    expect(dividers()).toBe(2)
    await userEvent.click(screen.getByRole('button', { name: '收起' }))
    expect(screen.queryByText('备注')).toBeNull()
    expect(screen.getByRole('button', { name: '显示全部' })).toBeInTheDocument()
  })

  it('with the divider flag three rows have exactly two dividers, whatever itemSpace says', () => {
    render(
      <QVFormGroup showDivider itemSpace={12}>
        {rows('a', 'b', 'c')}
      </QVFormGroup>,
    )
    // A separator goes before each row but the first: three rows give two.
    expect(dividers()).toBe(2)
    expect(gaps()).toEqual([])
  })

  it('without a divider: gaps of itemSpace when given, nothing otherwise; one row has no separator', () => {
    const { rerender } = render(<QVFormGroup itemSpace={QVFormGroup.defaultItemSpace}>{rows('a', 'b', 'c')}</QVFormGroup>)
    expect(gaps()).toEqual([`${QVConstants.space / 2}px`, `${QVConstants.space / 2}px`])
    // The same card drawn again without itemSpace: a missing gap must give no element, not one of
    // zero height.
    rerender(<QVFormGroup>{rows('a', 'b', 'c')}</QVFormGroup>)
    expect(gaps()).toEqual([])
    expect(dividers()).toBe(0)
    rerender(<QVFormGroup showDivider>{rows('a')}</QVFormGroup>)
    expect(dividers()).toBe(0)
  })
})

describe('QVFormItem', () => {
  it('a required row shows a red "*" before its label; an optional one two blanks in its place', () => {
    render(
      <>
        <QVFormItem label="商品名称" required>
          <input aria-label="name" />
        </QVFormItem>
        <QVFormItem label="备注">
          <input aria-label="remark" />
        </QVFormItem>
      </>,
    )
    const required = screen.getByText('*')
    expect(required).toHaveStyle({ color: '#f44336' })
    expect(required.nextElementSibling?.textContent).toBe('商品名称')
    const optionalMark = screen.getByText('备注').previousElementSibling!
    // Read through textContent, because text queries trim and collapse blanks and could not tell
    // two from none.
    expect(optionalMark.textContent).toBe('  ')
    // The field follows the label group.
    expect(screen.getByLabelText('remark').previousElementSibling).toHaveClass('qv-form-item-label')
  })
})
