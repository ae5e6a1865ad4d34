/*
 * Checks how many bill lines are drawn as the end marker comes into view, and what happens to them
 * under another screen. Two small components use the hook as a bill does, one with the lines' box
 * and one that can be folded. A hand-fired observer stands in for scrolling and has to be put in
 * place before the component is rendered, since the hook looks for it in an effect.
 */
import { act, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PageJump } from '../../../router/page_jump'
import { closedWith, openScreen, pushScreen, screensSettled } from '../../../testing'
import { stubIntersectionObserver as stubObserver } from './shown_lines_testing'
import { LINES_PAGE, useShownLines } from './use_shown_lines'

function Lines({ total }: { total: number }) {
  const { shown, more, box } = useShownLines(total)
  return (
    <div data-testid="lines" ref={box}>
      {Array.from({ length: shown }, (_, i) => (
        <div key={i} data-testid="line" />
      ))}
      {more}
    </div>
  )
}

/** The lines inside a block that can be folded away, as the bill screens draw them. */
function Folding({ open, total }: { open: boolean; total: number }) {
  // The hook runs before the early return, so its page count outlives a fold while the marker
  // leaves the page.
  const { shown, more } = useShownLines(total)
  if (!open) return null
  return (
    <div>
      {Array.from({ length: shown }, (_, i) => (
        <div key={i} data-testid="line" />
      ))}
      {more}
    </div>
  )
}

afterEach(() => {
  // The stubbed observer and the spied `offsetHeight` are global, and would otherwise carry over
  // into the next test.
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('useShownLines', () => {
  it('draws a page, then the next each time the end comes into view, until every line is drawn', () => {
    const io = stubObserver()
    // With pages of 50 this is 107 lines: 50 are drawn at first, then 100, then min(107, 150) =
    // 107.
    const total = LINES_PAGE * 2 + 7
    render(<Lines total={total} />)
    expect(screen.getAllByTestId('line')).toHaveLength(LINES_PAGE)
    io.scrollToEnd()
    expect(screen.getAllByTestId('line')).toHaveLength(LINES_PAGE * 2)
    io.scrollToEnd()
    expect(screen.getAllByTestId('line')).toHaveLength(total)
    // With every line drawn the marker is gone, so this firing finds nothing to call and the count
    // stays.
    io.scrollToEnd()
    expect(screen.getAllByTestId('line')).toHaveLength(total)
  })

  it('draws every line where the browser has no observer', () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    render(<Lines total={LINES_PAGE * 3} />)
    // The effect sets the page count to ceil(150 / 50) = 3 at once, with no scrolling.
    expect(screen.getAllByTestId('line')).toHaveLength(LINES_PAGE * 3)
  })

  it('a shorter list after removals draws all it has', () => {
    stubObserver()
    const { rerender } = render(<Lines total={LINES_PAGE + 5} />)
    // The page count stays at 1, and min(3, 50) draws the three lines left.
    rerender(<Lines total={3} />)
    expect(screen.getAllByTestId('line')).toHaveLength(3)
  })

  it('a list folded away and opened again goes on drawing the next page', () => {
    const io = stubObserver()
    const { rerender } = render(<Folding open total={LINES_PAGE * 3} />)
    rerender(<Folding open={false} total={LINES_PAGE * 3} />)
    rerender(<Folding open total={LINES_PAGE * 3} />)
    // The reopened list has a new marker element. If the hook still watched the first one, nobody
    // would see this scroll and the count would stay at 50.
    io.scrollToEnd()
    expect(screen.getAllByTestId('line')).toHaveLength(LINES_PAGE * 2)
  })

  it('under another screen the lines leave the layout and their box keeps their height; shown again, they are back', async () => {
    stubObserver()
    // jsdom does no layout and reports a height of 0, so a height is supplied to tell a kept one
    // from none.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(640)
    openScreen(<Lines total={LINES_PAGE + 1} />)
    await screensSettled()
    const box = screen.getByTestId('lines')
    expect(box).not.toHaveClass('shown-lines-away')
    const above = pushScreen(<div>上层</div>)
    await screensSettled()
    expect(box).toHaveClass('shown-lines-away')
    expect(box.style.height).toBe('640px')
    // The lines stay in the document while hidden; the class and the fixed height on their box are
    // what change.
    expect(box.querySelectorAll('[data-testid="line"]')).toHaveLength(LINES_PAGE)
    act(() => PageJump.pop())
    await closedWith(above)
    expect(box).not.toHaveClass('shown-lines-away')
    expect(box.style.height).toBe('')
  })

  it('under another screen no page is added; shown again, the end coming into view draws the next one', async () => {
    const io = stubObserver()
    openScreen(<Lines total={LINES_PAGE * 3} />)
    await screensSettled()
    const above = pushScreen(<div>上层</div>)
    await screensSettled()
    // Covering the screen disconnected the observer, so the stub has no live one to fire.
    io.scrollToEnd()
    expect(screen.getAllByTestId('line')).toHaveLength(LINES_PAGE)
    act(() => PageJump.pop())
    await closedWith(above)
    // Being shown again makes a new observer on the same marker, and this firing takes the count
    // from 50 to 100.
    io.scrollToEnd()
    expect(screen.getAllByTestId('line')).toHaveLength(LINES_PAGE * 2)
  })
})

