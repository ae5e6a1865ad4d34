/*
 * Mounts the bar on pushed screens, named routes and overlay layers, because whether its back
 * arrow shows depends on how the screen was opened. The first group covers when the arrow appears
 * and what a press does; the second covers the action buttons. A screen's result is read from the
 * promise its opening gave, and null stands for going back without one.
 */
import { act, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { OverlayStack } from '../router/overlay_stack'
import { PageJump, useBackInterceptor } from '../router/page_jump'
import { backArrow, openApp, openScreen, pushScreen, topScreen } from '../testing'
import { QVAppBar, type QVAppBarProps } from './qv_app_bar'

const ROUTE = '/base/btype'

function Bar(props: QVAppBarProps) {
  return (
    <div>
      <QVAppBar title="往来单位" {...props} />
    </div>
  )
}

/**
 * Looks inside one root only, since screens beneath the top one may still be in the document with
 * arrows of their own.
 */
const arrowOf = (root: ParentNode) => root.querySelector('.adm-nav-bar-back')

describe('QVAppBar back arrow', () => {
  it('shows on a pushed screen and goes back like the back key', async () => {
    const { user, result } = openScreen(<Bar />)
    expect(backArrow()).not.toBeNull()
    await user.click(backArrow())
    await expect(result).resolves.toBeNull()
  })

  it('is absent on the first screen, and forced on or off when asked', () => {
    openApp({ routes: { '/solo': () => <Bar /> }, initialRoute: '/solo' })
    expect(arrowOf(topScreen())).toBeNull()
    // A pushed screen would show the arrow by default, as in the test above, so its absence here
    // comes from back={false}.
    void pushScreen(<Bar back={false} />)
    expect(arrowOf(topScreen())).toBeNull()
  })

  it('with a route name: only on the screen opened by that name, not as another screen’s body', async () => {
    openApp({ routes: { [ROUTE]: () => <Bar routeName={ROUTE} /> } })
    // The bar carries the same route name here, but the screen was pushed as a component and not
    // by that name, so no arrow shows.
    void pushScreen(<Bar routeName={ROUTE} />)
    expect(arrowOf(topScreen())).toBeNull()
    act(() => void PageJump.pushNamed(ROUTE))
    expect(arrowOf(topScreen())).not.toBeNull()
  })

  it('shows on a full-screen layer above a dialog, and closes that layer', async () => {
    const { user } = openScreen(<Bar title="筛选" />)
    // Opened first, so that the picker pushed next lands on a layer above the dialog.
    act(() => void OverlayStack.open(() => <div role="dialog">sheet</div>))
    let picker!: Promise<unknown>
    act(() => {
      picker = PageJump.push(<Bar title="选择往来单位" />)
    })
    const layer = document.querySelector('.qv-screen-layer')!
    await user.click(arrowOf(layer) as HTMLElement)
    await expect(picker).resolves.toBeNull()
    // The one layer left is the dialog: the arrow closed only the picker above it.
    expect(OverlayStack.open_).toHaveLength(1)
  })

  it('runs the screen’s own back handling: a given onBack, or its back interceptor', async () => {
    const onBack = vi.fn()
    const intercepted = vi.fn()
    function Guarded() {
      useBackInterceptor(intercepted)
      return <QVAppBar title="盘点" />
    }
    const { user } = openScreen(<Bar onBack={onBack} />)
    await user.click(backArrow())
    expect(onBack).toHaveBeenCalledTimes(1)
    void pushScreen(<Guarded />)
    await user.click(backArrow())
    expect(intercepted).toHaveBeenCalledTimes(1)
    // Neither press popped a screen: the starting route, Bar and Guarded are all still there.
    expect(PageJump.routes).toHaveLength(3)
  })
})

describe('QVAppBar actions', () => {
  it('renders text and icon actions by name, honours disabled, and posts a save once', async () => {
    // Keeps the resolver of the latest save's promise, so the test decides when that save ends.
    let answer!: () => void
    const save = vi.fn(() => new Promise<void>((resolve) => (answer = resolve)))
    const edit = vi.fn()
    const { user } = openScreen(
      <Bar actions={[{ text: '保存', onTap: save }, { label: '编辑', icon: <i>✎</i>, onTap: edit }, { text: '完成', onTap: edit, disabled: true }]} right={<span>更多</span>} />,
    )
    expect(screen.getByText('往来单位').tagName).toBe('H1')
    expect(screen.getByText('更多')).toBeInTheDocument()
    expect(screen.getByRole('button', { name: '完成' })).toBeDisabled()
    await user.click(screen.getByRole('button', { name: '编辑' }))
    expect(edit).toHaveBeenCalledTimes(1)
    const saveButton = screen.getByRole('button', { name: '保存' })
    await user.click(saveButton)
    // This click and the Enter below arrive while the first save is still pending, so neither may
    // start another.
    await user.click(saveButton)
    saveButton.focus()
    await user.keyboard('{Enter}')
    expect(save).toHaveBeenCalledTimes(1)
    // Once the promise resolves the button works again, and the next click counts as the second
    // save.
    await act(async () => answer())
    await user.click(saveButton)
    expect(save).toHaveBeenCalledTimes(2)
    await act(async () => answer())
  })
})
