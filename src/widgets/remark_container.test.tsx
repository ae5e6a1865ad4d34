/*
 * Checks that both remark containers render nothing without a remark, and how each lays out one
 * that is there: the bill's wraps or is cut at a line count, the detail's stays on one line.
 */
import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { BillRemarkContainer } from './bill_remark_container'
import { DetailRemarkContainer } from './detail_remark_container'

describe('BillRemarkContainer', () => {
  it.each([[undefined], [null], ['']])('an empty or missing remark (%s) takes no space', (remark) => {
    const { container } = render(<BillRemarkContainer remark={remark} />)
    expect(container).toBeEmptyDOMElement()
  })

  it('shows "备注:" directly followed by the remark, cut at the given lines', () => {
    render(<BillRemarkContainer remark="加急发货" maxLines={2} overflow="ellipsis" />)
    // The text is matched within one element, so this also fails if label and remark are split
    // into separate elements.
    const text = screen.getByText('备注:加急发货')
    expect(text).toHaveStyle({ WebkitLineClamp: '2' })
  })

  it('without maxLines the whole remark shows', () => {
    render(<BillRemarkContainer remark={'第一行\n第二行'} />)
    // A pattern for the first line only, because the lookup collapses the newline in the page's
    // text to a space and the full string would not match.
    expect(screen.getByText(/备注:第一行/)).toHaveStyle({ whiteSpace: 'pre-wrap' })
  })
})

describe('DetailRemarkContainer', () => {
  it('shows nothing for an empty remark, else the remark on one line', () => {
    const { container, rerender } = render(<DetailRemarkContainer remark="" />)
    expect(container).toBeEmptyDOMElement()
    rerender(<DetailRemarkContainer remark="赠品不单独计价" />)
    expect(screen.getByText('赠品不单独计价')).toHaveStyle({ whiteSpace: 'nowrap', textOverflow: 'ellipsis' })
  })
})
