/*
 * Opens confirm dialogs, action sheets, bottom sheets and entry dialogs through QVDialog and
 * checks what the returned promises answer. A show call puts a layer on OverlayStack and the
 * mounted OverlayHost draws it, so the host has to be there before anything can be tapped. A
 * closed layer leaves open_ at once but stays drawn until its exit is over, and several assertions
 * rest on that gap. The stack is shared by the tests, so it is closed and left to settle after
 * each one.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { OverlayHost } from '../router/overlay_host'
import { OVERLAY_CLOSE_MS, OverlayStack } from '../router/overlay_stack'
import { screensSettled, testUser } from '../testing'
import { QVDialog, type QVCommonActionSheetItem } from './qv_dialog'

const user = testUser

/**
 * Mounts a host and runs `show` inside act, so the layer is on the screen when this returns. The
 * promise comes back still pending, because it settles only when the layer is closed. Further
 * layers in the same test are opened under act directly, since the host is already there.
 */
function open<T>(show: () => Promise<T>): Promise<T> {
  render(<OverlayHost />)
  // The `!` holds because act runs its callback before it returns, so the promise is assigned by
  // then.
  let result!: Promise<T>
  act(() => {
    result = show()
  })
  return result
}

/** The mask of the top layer: a tap on it is a tap outside the dialog or sheet. */
function tapOutside(): void {
  // Covers both kinds of mask, the one antd-mobile draws and the one of the sheets. The last match
  // in the document belongs to the layer drawn last, which lies on top.
  const masks = document.querySelectorAll<HTMLElement>('.adm-mask, .qv-sheet-mask')
  act(() => masks[masks.length - 1].click())
}

afterEach(async () => {
  // Also answers the promises that some tests leave pending, so no layer is carried into the next
  // test.
  act(() => OverlayStack.closeAll())
  await screensSettled()
})

describe('QVDialog.showConfirmDialog', () => {
  it.each([
    ['确认', true, 'confirm'],
    ['取消', false, 'cancel'],
  ] as const)('"%s" closes the dialog with %s and then runs its callback', async (button, answer, which) => {
    const calls: string[] = []
    const result = open(() =>
      QVDialog.showConfirmDialog({
        title: '温馨提示',
        message: '确认删除该商品？',
        // Notes how many layers are open at the moment the callback runs: 0 means the dialog had
        // already been closed, 1 would mean it had not.
        onCancel: () => calls.push(`cancel:${OverlayStack.open_.length}`),
        onConfirm: () => calls.push(`confirm:${OverlayStack.open_.length}`),
      }),
    )
    expect(screen.getByText('温馨提示')).toBeInTheDocument()
    expect(screen.getByText('确认删除该商品？')).toBeInTheDocument()
    await user().click(screen.getByRole('button', { name: button }))
    await expect(result).resolves.toBe(answer)
    // Closed first (no layer open any more), then the callback.
    expect(calls).toEqual([`${which}:0`])
  })

  it('a tap outside answers null and runs neither callback', async () => {
    const onCancel = vi.fn()
    const onConfirm = vi.fn()
    const result = open(() => QVDialog.showConfirmDialog({ message: '确认退出？', onCancel, onConfirm }))
    tapOutside()
    // null keeps a dismissal apart from the cancel button, which answers false.
    await expect(result).resolves.toBeNull()
    expect(onCancel).not.toHaveBeenCalled()
    expect(onConfirm).not.toHaveBeenCalled()
  })

  it('the back key answers null', async () => {
    const result = open(() => QVDialog.showConfirmDialog({ message: '确认退出？' }))
    act(() => {
      OverlayStack.closeTopByBack()
    })
    await expect(result).resolves.toBeNull()
  })

  it('with barrierDismissible off a tap outside keeps it open', async () => {
    const result = open(() => QVDialog.showConfirmDialog({ message: '必须选择', barrierDismissible: false }))
    tapOutside()
    // The promise gives no sign while it is pending, so the open list is what shows that the tap
    // changed nothing.
    expect(OverlayStack.open_).toHaveLength(1)
    await user().click(screen.getByRole('button', { name: '确认' }))
    await expect(result).resolves.toBe(true)
  })

  it('with popOnTapBtn off, confirm only runs onConfirm and the caller closes the dialog', async () => {
    const onConfirm = vi.fn()
    const result = open(() => QVDialog.showConfirmDialog({ message: '继续？', popOnTapBtn: false, onConfirm }))
    await user().click(screen.getByRole('button', { name: '确认' }))
    expect(onConfirm).toHaveBeenCalledTimes(1)
    // Still open after the tap: with popOnTapBtn off the button does not settle the promise.
    expect(OverlayStack.open_).toHaveLength(1)
    act(() => {
      // Whoever closes the layer decides the answer, so the promise gives this text and not true
      // or false.
      OverlayStack.closeTop('done')
    })
    await expect(result).resolves.toBe('done')
  })

  it('without message or message element: the title and the button row only; custom texts', () => {
    // `void` leaves the promise unawaited: only the drawing is checked here, and afterEach closes
    // the dialog.
    void open(() => QVDialog.showConfirmDialog({ title: '提示', cancelText: '关闭', confirmText: '好的' }))
    const card = document.querySelector('.qv-confirm')!
    // The whole list of children is compared, so an empty message block left between title and
    // buttons would fail.
    expect(Array.from(card.children).map((c) => c.className)).toEqual(['qv-confirm-title', 'qv-confirm-actions'])
    expect(screen.getByRole('button', { name: '关闭' })).toBeInTheDocument()
    expect(screen.getByRole('button', { name: '好的' })).toBeInTheDocument()
  })

  it('without the confirm button the cancel button is alone (a notice)', () => {
    void open(() => QVDialog.showConfirmDialog({ message: '已过期', cancelText: '确认', showConfirmBtn: false }))
    const buttons = document.querySelectorAll('.qv-confirm-actions button')
    expect(Array.from(buttons).map((b) => b.textContent)).toEqual(['确认'])
    // The divider stands between two buttons, so it goes away together with the second one.
    expect(document.querySelector('.qv-confirm-divider')).toBeNull()
  })

  it('shows a message element when no message text is given', () => {
    void open(() => QVDialog.showConfirmDialog({ title: '失败订单', messageWidget: <ul><li>订单 A001</li></ul> }))
    expect(screen.getByText('订单 A001')).toBeInTheDocument()
  })
})

describe('QVDialog.showCommonActionSheet', () => {
  const items: QVCommonActionSheetItem<string>[] = [
    { label: '编辑', value: 'edit' },
    { label: '删除', value: 'delete', textStyle: { color: '#f44336' } },
  ]

  it('a tapped entry closes the sheet with it, then onActionsTap gets it and its index', async () => {
    const taps: [string, number, number][] = []
    const result = open(() =>
      QVDialog.showCommonActionSheet(items, {
        title: '操作',
        // Records the value, the index and the number of open layers; ['delete', 1, 0] is the
        // second entry, reported after the sheet was closed.
        onActionsTap: (item, index) => taps.push([item.value, index, OverlayStack.open_.length]),
      }),
    )
    expect(screen.getByText('删除')).toHaveStyle({ color: '#f44336' })
    await user().click(screen.getByRole('button', { name: '删除' }))
    // toBe asks for the very object from `items`, so a caller may compare the answer by identity.
    await expect(result).resolves.toBe(items[1])
    expect(taps).toEqual([['delete', 1, 0]])
  })

  it('"取消" and a tap outside give null; onActionsTap is not called', async () => {
    const onActionsTap = vi.fn()
    const cancelled = open(() => QVDialog.showCommonActionSheet(items, { onActionsTap }))
    await user().click(screen.getByRole('button', { name: '取消' }))
    await expect(cancelled).resolves.toBeNull()
    let outside!: Promise<unknown>
    act(() => {
      // Uses the host that the first call mounted. The first sheet has answered but may still be
      // on its way out.
      outside = QVDialog.showCommonActionSheet(items, { onActionsTap })
    })
    tapOutside()
    await expect(outside).resolves.toBeNull()
    expect(onActionsTap).not.toHaveBeenCalled()
  })

  it('without a title the first entry is at the top, with no divider above it; without cancel there is no "取消"', () => {
    void open(() => QVDialog.showCommonActionSheet(items, { showCancel: false }))
    const sheet = document.querySelector('.qv-common-action-sheet')!
    expect(sheet.firstElementChild?.className).toBe('qv-common-action-sheet-items')
    // The first child of the list is the entry itself; a divider above it would be found here
    // instead.
    expect(sheet.querySelector('.qv-common-action-sheet-items')?.firstElementChild?.textContent).toBe('编辑')
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull()
  })
})

describe('bottom sheets', () => {
  it('with a header: the content closes the sheet with its result; the close icon gives null', async () => {
    const picked = open(() =>
      QVDialog.showModalBottomSheetWithHeader<number>(
        (close) => <button onClick={() => close(7)}>七号仓</button>,
        '选择仓库',
      ),
    )
    expect(screen.getByText('选择仓库')).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: '确认' })).toBeNull()
    await user().click(screen.getByRole('button', { name: '七号仓' }))
    await expect(picked).resolves.toBe(7)

    let closed!: Promise<number | null>
    act(() => {
      // Content may also be a plain element. It has no way to close the sheet, so that is left to
      // the icon, the mask or the back key.
      closed = QVDialog.showModalBottomSheetWithHeader<number>(<div>内容</div>, '选择仓库')
    })
    // The first sheet can still be drawn during its exit with a close icon of its own, so the last
    // match is the icon of the new sheet.
    await user().click(screen.getAllByRole('button', { name: '关闭' }).at(-1)!)
    await expect(closed).resolves.toBeNull()
  })

  it('with the close icon hidden there is none', () => {
    void open(() => QVDialog.showModalBottomSheetWithHeader(<div>内容</div>, '标题', { showCloseIcon: false }))
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull()
  })

  it('a plain sheet shows what its builder builds and answers what it is closed with; the back key gives null', async () => {
    const chosen = open(() =>
      QVDialog.showQVModalBottomSheet<string>((close) => <button onClick={() => close('ok')}>选好了</button>, {
        backgroundColor: '#ffffff',
      }),
    )
    expect(document.querySelector('.qv-sheet')).toHaveStyle({ background: '#ffffff' })
    await user().click(screen.getByRole('button', { name: '选好了' }))
    await expect(chosen).resolves.toBe('ok')

    let back!: Promise<string | null>
    act(() => {
      back = QVDialog.showQVModalBottomSheet<string>(() => <div>面板</div>)
    })
    act(() => {
      OverlayStack.closeTopByBack()
    })
    await expect(back).resolves.toBeNull()
    // The answer comes before the exit ends, so the stack needs a moment more to become empty.
    await waitFor(() => expect(OverlayStack.all).toHaveLength(0))
  })
})

describe('the sheet layer', () => {
  // Counts the sheets that are drawn, including those on their way out, with the oldest first;
  // OverlayStack.open_ leaves the closing ones out.
  const layers = () => [...document.querySelectorAll('.qv-sheet-layer')]
  // The page is held still by a class on the root element, so the test reads it there and not on
  // the sheet.
  const pageLocked = () => document.documentElement.classList.contains('qv-sheet-open')
  // The limit is a multiple of the closing time, which leaves room for a slow run without fixing
  // the exact moment of removal.
  const gone = () => waitFor(() => expect(layers()).toHaveLength(0), { timeout: OVERLAY_CLOSE_MS * 4 })
  const choice = (label: string) => ({ label, value: label })

  // A row holds a name, the call that opens the sheet, the exact class text of its body and part
  // of its style. The action sheet may take 9/16 of the height, 450 of 800 pixels for example,
  // while the header sheet opened with isScrollControlled may fill all of it.
  it.each([
    ['an action sheet', () => QVDialog.showCommonActionSheet([choice('追加')]), 'qv-sheet qv-sheet-action', { background: '#ffffff', maxHeight: 'calc(100% * 9 / 16)' }],
    ['a sheet with a header', () => QVDialog.showModalBottomSheetWithHeader(<div>内容</div>, '标题', { isScrollControlled: true }), 'qv-sheet', { background: '#f0f2ff', maxHeight: '100%' }],
    ['a plain sheet', () => QVDialog.showQVModalBottomSheet(() => <div>内容</div>), 'qv-sheet', { minWidth: '0', maxWidth: '100%' }],
  ] as const)('%s: a mask over the screen and the body with its classes and style, the page held still', async (_kind, show, classes, style) => {
    const result = open(show)
    const [layer] = layers()
    expect(layer.children).toHaveLength(2)
    const [mask, body] = [...layer.children] as HTMLElement[]
    expect(mask).toHaveClass('qv-sheet-mask')
    expect(mask).toHaveAttribute('aria-hidden', 'true')
    // Compared as a whole text, so an extra class on the body fails too, which toHaveClass would
    // let through.
    expect(body.className).toBe(classes)
    expect(body).toHaveStyle(style)
    expect(pageLocked()).toBe(true)
    tapOutside()
    await expect(result).resolves.toBeNull()
    // Closing, it stays drawn for its exit, the body taking no more taps; then it goes.
    expect(layer).toHaveClass('qv-sheet-layer-closing')
    // The caller already has its answer here, yet the page stays locked until the sheet has left
    // the screen.
    expect(pageLocked()).toBe(true)
    await gone()
    expect(pageLocked()).toBe(false)
  })

  it('the content is drawn for the sheet to open, not again for its exit', async () => {
    let draws = 0
    // Counts its own renders, so drawing the content again shows up as a higher number.
    function Counted() {
      draws += 1
      return <p>内容</p>
    }
    const result = open(() => QVDialog.showQVModalBottomSheet(() => <Counted />))
    // Taken once the sheet is open. How many renders opening needs does not matter, only that
    // closing adds none.
    const opened = draws
    tapOutside()
    await expect(result).resolves.toBeNull()
    expect(layers()[0]).toHaveClass('qv-sheet-layer-closing')
    // The content must stay visible during the exit, so an unchanged count cannot come from having
    // removed it.
    expect(screen.getByText('内容')).toBeInTheDocument()
    expect(draws).toBe(opened)
  })

  it('a tap inside the body is no tap outside; a click does not reach a listener beyond the sheet', async () => {
    const outside = vi.fn()
    // A click that bubbled out of the sheet would reach this listener on the document.
    document.addEventListener('click', outside)
    try {
      const result = open(() => QVDialog.showQVModalBottomSheet<string>(() => <p>说明</p>))
      await user().click(screen.getByText('说明'))
      expect(OverlayStack.open_).toHaveLength(1)
      expect(outside).not.toHaveBeenCalled()
      act(() => {
        OverlayStack.closeTopByBack()
      })
      await expect(result).resolves.toBeNull()
    } finally {
      // In a finally block, so a failed assertion does not leave the listener on the document that
      // later tests share.
      document.removeEventListener('click', outside)
    }
  })

  it('a sheet over another: the mask and the back key close the top one only, and the one below then answers', async () => {
    const below = open(() => QVDialog.showQVModalBottomSheet<string>((close) => <button onClick={() => close('下层')}>下层</button>))
    let above!: Promise<string | null>
    act(() => {
      above = QVDialog.showQVModalBottomSheet<string>((close) => <button onClick={() => close('上层')}>上层</button>)
    })
    // Drawn later, so it lies above.
    expect(layers().map((l) => l.textContent)).toEqual(['下层', '上层'])
    // Two masks are on the screen and the tap goes to the last one, that of the upper sheet.
    tapOutside()
    await expect(above).resolves.toBeNull()
    expect(OverlayStack.open_).toHaveLength(1)
    // The lower sheet is still open and takes taps, and its promise was not settled by the closing
    // above it.
    await user().click(screen.getByRole('button', { name: '下层' }))
    await expect(below).resolves.toBe('下层')

    let first!: Promise<string | null>
    let second!: Promise<string | null>
    act(() => {
      first = QVDialog.showQVModalBottomSheet<string>(() => <div>一</div>)
      // Both open in one act, with no drawing in between; the later call still ends up on top.
      second = QVDialog.showQVModalBottomSheet<string>(() => <div>二</div>)
    })
    act(() => {
      OverlayStack.closeTopByBack()
    })
    await expect(second).resolves.toBeNull()
    // One press of the back key takes one layer: the second has answered, and the first has not
    // even begun to close.
    expect(screen.getByText('一').closest('.qv-sheet-layer')).not.toHaveClass('qv-sheet-layer-closing')
    act(() => {
      OverlayStack.closeTopByBack()
    })
    await expect(first).resolves.toBeNull()
    await gone()
  })

  it('a sheet answered while the next opens at once (a scan burst): each answers its own, the next takes the taps', async () => {
    const answers: (string | null)[] = []
    // Resolves only after the answer has been pushed, so awaiting the returned promise is enough
    // before reading `answers`. A dismissed sheet would push null.
    const ask = () => QVDialog.showCommonActionSheet([choice('追加'), choice('覆盖')], { title: '请选择下一步操作' }).then((c) => answers.push(c?.value ?? null))
    const firstDone = open(ask)
    await user().click(screen.getByRole('button', { name: '追加' }))
    await firstDone
    let secondDone!: Promise<unknown>
    act(() => {
      // Opens without waiting for the first sheet to leave, as the next scan of a burst would.
      secondDone = ask()
    })
    // The first is still drawn, on its way out, below the second.
    const [leaving, next] = layers()
    expect(leaving).toHaveClass('qv-sheet-layer-closing')
    expect(next).not.toHaveClass('qv-sheet-layer-closing')
    // Both sheets hold a button with this name while the first is leaving. Searching the whole
    // screen would find two and fail, so the search is limited to the new sheet.
    await user().click(within(next as HTMLElement).getByRole('button', { name: '覆盖' }))
    await secondDone
    expect(answers).toEqual(['追加', '覆盖'])
    await gone()
    // The two exits overlapped; the lock has to be off once the last sheet is gone, whichever
    // opened first.
    expect(pageLocked()).toBe(false)
  })
})

describe('entry dialogs', () => {
  it('the number and text entry dialogs open through QVDialog and answer null when dismissed', async () => {
    render(<OverlayHost />)
    let text!: Promise<string | null>
    act(() => {
      text = QVDialog.showInputTextAreaDialog()
    })
    // Waits for the layer instead of expecting it right after act, so the test also holds if the
    // dialog opens a moment later.
    await waitFor(() => expect(OverlayStack.open_).toHaveLength(1))
    await user().click(await screen.findByRole('button', { name: '确定' }))
    await expect(text).resolves.toBe('')

    let num!: Promise<number | null>
    act(() => {
      num = QVDialog.showInputNumberDialog({ max: 100, min: 0, precision: null, value: 3 })
    })
    await waitFor(() => expect(OverlayStack.open_).toHaveLength(1))
    act(() => {
      OverlayStack.closeTopByBack()
    })
    // The dialog opened with 3 in it, yet dismissing it gives null and not 3, so a caller can tell
    // it from a confirmed number.
    await expect(num).resolves.toBeNull()
  })
})
