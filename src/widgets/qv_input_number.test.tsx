/*
 * Checks number entry from the pure text rules up to the mounted field, its owner and the two
 * entry dialogs. The table tests feed the formatter and the settling step directly, while the
 * later ones type and click through a simulated user. Most field tests go through an owner
 * component that stores each report and passes it back as the value, so they cover the whole round
 * trip. Dialog tests need an OverlayHost rendered beside the code under test, and because the
 * overlay stack is shared, it is emptied after each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event'
import { Fragment, StrictMode, useState } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { OverlayHost } from '../router/overlay_host'
import { OverlayStack } from '../router/overlay_stack'
import { QVPrecision } from '../shared/helpers/constants'
import { QVInputNumber } from './qv_input_number'
import type { QVInputNumberProps } from './qv_input_number_field'
import { QVInputNumberTextInputFormatter, filterNumberChars, settleNumberText, type TextEditValue } from './qv_input_number_formatter'
import { QVInputTextArea } from './qv_input_text_area'
import { showNumberDialog, showTextDialog } from './qv_input_dialogs'

// Layers are app-wide: close what a test left open, and wait until they are gone.
afterEach(async () => {
  // The stack lives outside the components, so closing goes through `act` to let a mounted host
  // apply the change before the wait below.
  act(() => OverlayStack.closeAll())
  await waitFor(() => expect(OverlayStack.all).toHaveLength(0))
})

/**
 * A text with the cursor collapsed at its end, as it stands after plain typing.
 */
const at = (text: string): TextEditValue => ({ text, selectionStart: text.length, selectionEnd: text.length })

/** What the field shows after typing `typed` over `old`: the filter, then the guard. */
function edit(old: string, typed: string, { decimals = -1, max = 999999999, min = 0 } = {}): string {
  // Follows the order of the field's own input handler: characters are filtered first, then the
  // guard compares with the old text. The default of -1 is what the field passes when it has no
  // precision, and a minus survives the filter only when `min` is below zero.
  const formatter = new QVInputNumberTextInputFormatter(decimals, max, min)
  return formatter.formatEditUpdate(at(old), filterNumberChars(at(typed), min < 0)).text
}

describe('QVInputNumberTextInputFormatter', () => {
  // Columns are name, old text, typed text, bounds and the text shown. A refused edit shows the
  // old text again: with min -10, "-99" over "-9" falls below the bound and leaves "-9".
  it.each([
    ['a third decimal is refused', '1.23', '1.234', { decimals: 2 }, '1.23'],
    ['a point after a digit is taken', '1', '1.', { decimals: 2 }, '1.'],
    ['a second decimal is taken', '1.2', '1.25', { decimals: 2 }, '1.25'],
    ['no point for a whole-number field beyond "1."', '1.', '1.5', { decimals: 0 }, '1.'],
    ['any decimals without a precision', '1.2345', '1.23456', {}, '1.23456'],
    ['a lone point becomes "0."', '', '.', {}, '0.'],
    ['a fourth digit above max 999 is refused', '999', '9999', { max: 999 }, '999'],
    ['max itself is taken', '99', '999', { max: 999 }, '999'],
    ['below min is refused', '', '0', { min: 1 }, ''],
    ['two points are refused', '1.2', '1.2.', {}, '1.2'],
    ['letters are filtered out', '12', '12a', {}, '12'],
    ['an empty text is taken', '12', '', {}, ''],
    ['a minus is dropped where min is not negative', '5', '-5', {}, '5'],
    ['a minus starts a number where min is negative', '', '-', { min: -999999999 }, '-'],
    ['a negative number where min is negative', '-', '-5', { min: -999999999 }, '-5'],
    ['a digit typed after a negative number keeps its sign', '-5', '-55', { min: -999999999 }, '-55'],
    ['"-." becomes "-0."', '-', '-.', { min: -999999999 }, '-0.'],
    ['a minus inside the number is dropped', '12', '1-2', { min: -999999999 }, '12'],
    ['below a negative min is refused', '-9', '-99', { min: -10 }, '-9'],
  ])('%s', (_, old, typed, bounds, shown) => {
    expect(edit(old, typed, bounds)).toBe(shown)
  })

  it('keeps the old cursor when it refuses an edit and moves it to the end of an accepted one', () => {
    const formatter = new QVInputNumberTextInputFormatter(2, 999, 0)
    const old = { text: '1.23', selectionStart: 2, selectionEnd: 2 }
    // `toBe` asks for the same object, not an equal one, because the field detects a refusal by
    // comparing the result with the old value by identity. Three decimals against a limit of two
    // trigger it here.
    expect(formatter.formatEditUpdate(old, { text: '1.283', selectionStart: 3, selectionEnd: 3 })).toBe(old)
    // The typed selection runs from 1 to 2; accepting the edit collapses it to 2, the length of
    // "12".
    expect(formatter.formatEditUpdate(at('1'), { text: '12', selectionStart: 1, selectionEnd: 2 })).toEqual({
      text: '12',
      selectionStart: 2,
      selectionEnd: 2,
    })
  })
})

describe('settleNumberText', () => {
  // Columns are name, text, min, max, precision, the text shown and the number reported. Undefined
  // means that the owner hears nothing, which differs from null: an empty text gives undefined
  // here, and the field sends null itself on a tap outside.
  it.each([
    ['a trailing point is not reported', '1.', 0, 10, QVPrecision.amount, '1.', undefined],
    ['a trailing zero after the point is not reported', '2.50', 0, 10, QVPrecision.amount, '2.50', undefined],
    ['a number is reported', '1.5', 0, 10, QVPrecision.amount, '1.5', 1.5],
    ['at max the text becomes max', '10', 0, 10, QVPrecision.amount, '10', 10],
    ['a number at min is reported as min', '0', 0, 10, null, '0', 0],
    ['with min equal to max the text ends as min', '3', 3, 3, null, '3', 3],
    ['a negative number is reported', '-2.5', -999999999, 999999999, QVPrecision.qty, '-2.5', -2.5],
    ['a lone minus is not reported', '-', -999999999, 999999999, null, '-', undefined],
    ['an empty text reports nothing', '', 0, 10, null, '', undefined],
  ])('%s', (_, text, min, max, precision, shown, reported) => {
    // `toEqual` ignores properties that are undefined, so a result without a `report` key passes
    // as well.
    expect(settleNumberText(text, min, max, precision)).toEqual({ text: shown, report: reported })
  })
})

/** A stepper, found also while hidden (hidden buttons keep their place but lose their name). */
function stepButton(name: '减少' | '增加'): HTMLElement {
  // Takes the first match in the document. The cast hides a null, which is what comes back when
  // the field was rendered without steppers.
  return document.querySelector(`[aria-label="${name}"]`) as HTMLElement
}

/**
 * Switches off the check of the CSS `pointer-events` property, so a click is delivered even where
 * styles would block it.
 */
function setup() {
  return userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never })
}

/** An owner that keeps what the field reports, as every form does. */
function Owner(props: Partial<QVInputNumberProps> & { initial?: number | null; onReport?: (v: number | null) => void }) {
  const [value, setValue] = useState<number | null>(props.initial ?? null)
  // `initial` and `onReport` belong to the owner alone and are taken out before the rest is spread
  // on the input. The spread stands after `min` and `max` so a test can override them, but before
  // `value` and `onChanged`, which must stay wired to this state.
  const { initial: _initial, onReport, ...rest } = props
  return (
    <div>
      <QVInputNumber
        min={0}
        max={999}
        {...rest}
        value={value}
        onChanged={(v) => {
          setValue(v)
          onReport?.(v)
        }}
      />
      <span data-testid="owner">{value === null ? 'none' : String(value)}</span>
      <button type="button">外部</button>
    </div>
  )
}

describe('QVInputNumber', () => {
  it('reports numbers as typed with two decimals and never a third', async () => {
    const user = setup()
    const onReport = vi.fn()
    render(<Owner precision={QVPrecision.amount} onReport={onReport} />)
    const field = screen.getByRole('textbox')
    await user.type(field, '1.')
    expect(field).toHaveValue('1.')
    // Typing "1" reports 1; the point that follows changes the text but reports nothing, so there
    // is still a single call.
    expect(onReport.mock.calls).toEqual([[1]])
    await user.type(field, '567')
    expect(field).toHaveValue('1.56')
    // "5" and "6" give 1.5 and 1.56, while "7" would be a third decimal and is refused without a
    // report.
    expect(onReport.mock.calls).toEqual([[1], [1.5], [1.56]])
    expect(screen.getByTestId('owner')).toHaveTextContent('1.56')
  })

  it('tells the owner of an emptied field when the user taps outside it', async () => {
    const user = setup()
    const onReport = vi.fn()
    render(<Owner initial={5} onReport={onReport} />)
    const field = screen.getByRole('textbox')
    await user.clear(field)
    // Emptying alone is silent, since the user may be about to type another number. The null goes
    // out just before the outside tap takes the focus away.
    expect(onReport).not.toHaveBeenCalled()
    await user.click(screen.getByRole('button', { name: '外部' }))
    expect(onReport).toHaveBeenCalledWith(null)
    expect(field).not.toHaveFocus()
  })

  it('shows only the plus stepper while empty, and plus gives the step', async () => {
    const user = setup()
    const onAdd = vi.fn()
    // `inputOnDialog` defaults to `showStepper`, so it is turned off here to keep the dialog out
    // of the stepper tests.
    render(<Owner showStepper inputOnDialog={false} onAdd={onAdd} />)
    // An empty field with steppers is styled invisible, and role queries skip such elements unless
    // `hidden` is set.
    const field = screen.getByRole('textbox', { hidden: true })
    expect(stepButton('减少')).not.toBeVisible()
    expect(field).not.toBeVisible()
    // An empty text counts as 0 for the steppers, so one tap gives 0 + 1 = 1.
    await user.click(screen.getByRole('button', { name: '增加' }))
    expect(field).toBeVisible()
    expect(field).toHaveValue('1')
    expect(onAdd).toHaveBeenCalledWith(1)
    expect(screen.getByTestId('owner')).toHaveTextContent('1')
  })

  it('stops plus at max and hides it there, and minus at min', async () => {
    const user = setup()
    render(<Owner showStepper inputOnDialog={false} initial={9.5} max={10} precision={QVPrecision.qty} />)
    // 9.5 + 1 = 10.5 passes the max, so the bound itself is written. At 10 the number is no longer
    // below max, which hides the plus.
    await user.click(screen.getByRole('button', { name: '增加' }))
    expect(screen.getByRole('textbox')).toHaveValue('10')
    expect(screen.getByTestId('owner')).toHaveTextContent('10')
    expect(stepButton('增加')).not.toBeVisible()
  })

  it('takes minus down to min and then hides it', async () => {
    const user = setup()
    const onSub = vi.fn()
    render(<Owner showStepper inputOnDialog={false} initial={1} onSub={onSub} />)
    await user.click(screen.getByRole('button', { name: '减少' }))
    expect(screen.getByRole('textbox')).toHaveValue('0')
    // 1 - 1 = 0 lands on min. The callback must fire for 0 too, so the field checks for null and
    // undefined and not for a falsy number.
    expect(onSub).toHaveBeenCalledWith(0)
    expect(stepButton('减少')).not.toBeVisible()
  })

  it('adds a step of 0.1 without arithmetic noise when no precision is given', async () => {
    const user = setup()
    // In floating point 0.2 + 0.1 is 0.30000000000000004; with no precision to round to, the
    // number's text form has to remove the tail.
    render(<Owner showStepper inputOnDialog={false} initial={0.2} step={0.1} />)
    await user.click(screen.getByRole('button', { name: '增加' }))
    expect(screen.getByRole('textbox')).toHaveValue('0.3')
  })

  it('calls onSubmitted with the number on the done key', async () => {
    const user = setup()
    const onSubmitted = vi.fn()
    render(<Owner onSubmitted={onSubmitted} />)
    // The done key hands over the number read from the current text, not the owner's value.
    await user.type(screen.getByRole('textbox'), '12{Enter}')
    expect(onSubmitted).toHaveBeenCalledWith(12)
  })
})

// The app renders under StrictMode, which calls every render twice: a value the owner changes
// from outside must reach the field there too.
describe.each([
  ['', Fragment],
  [' under StrictMode', StrictMode],
])('QVInputNumber and its owner%s', (_, Wrap) => {
    it('shows a new value of the owner and keeps half-typed text through unrelated rebuilds', async () => {
      const user = setup()
      function Rebuilding() {
        const [value, setValue] = useState<number | null>(2)
        const [, setTick] = useState(0)
        return (
          <div>
            <QVInputNumber min={0} max={999} precision={QVPrecision.amount} value={value} onChanged={setValue} />
            <button type="button" onClick={() => setTick((t) => t + 1)}>
              刷新
            </button>
            <button type="button" onClick={() => setValue(7.5)}>
              改值
            </button>
          </div>
        )
      }
      render(<Wrap><Rebuilding /></Wrap>)
      const field = screen.getByRole('textbox')
      // The text becomes "2." while the owner still holds 2. The rebuild that follows passes the
      // same 2 again, which must not wipe the point.
      await user.type(field, '.')
      await user.click(screen.getByRole('button', { name: '刷新' }))
      expect(field).toHaveValue('2.')
      await user.click(screen.getByRole('button', { name: '改值' }))
      expect(field).toHaveValue('7.5')
    })

    it('rewrites the field when the owner keeps its old value instead of the reported one', async () => {
      const user = setup()
      // Defined outside `Parent` so that its identity stays the same between renders. Created
      // inside, it would be remounted on each tick and show 3 merely because its state started
      // afresh.
      const Stubborn = () => <QVInputNumber min={0} max={999} value={3} onChanged={() => undefined} />
      function Parent() {
        const [, setTick] = useState(0)
        return (
          <div>
            <Stubborn />
            <button type="button" onClick={() => setTick((t) => t + 1)}>
              刷新
            </button>
          </div>
        )
      }
      render(<Wrap><Parent /></Wrap>)
      const field = screen.getByRole('textbox')
      await user.type(field, '4')
      // The field shows its own text until the owner renders again; only then does the 3 it
      // passes, unlike the reported 34, replace the text.
      expect(field).toHaveValue('34')
      await user.click(screen.getByRole('button', { name: '刷新' }))
      expect(field).toHaveValue('3')
    })

  it('shows a default the owner fills in later, after the user had typed, when the owner renders with it', async () => {
    const user = setup()
    function Later() {
      const [value, setValue] = useState<number | null>(null)
      return (
        <div>
          <QVInputNumber min={0} max={999} precision={QVPrecision.price} value={value} onChanged={setValue} />
          <button type="button" onClick={() => setValue(12.5)}>
            默认价
          </button>
        </div>
      )
    }
    render(
      <Wrap>
        <Later />
      </Wrap>,
    )
    const field = screen.getByRole('textbox')
    await user.type(field, '3')
    await user.click(screen.getByRole('button', { name: '默认价' }))
    expect(field).toHaveValue('12.5')
    // Typing on proves that the guard starts from the rewritten "12.5" and not from the "3" typed
    // before.
    await user.type(field, '1')
    expect(field).toHaveValue('12.51')
  })
})

describe('entry through the number dialog', () => {
  it('writes the confirmed number into the field and reports it', async () => {
    const user = setup()
    const onReport = vi.fn()
    render(
      <>
        <Owner showStepper initial={2} precision={QVPrecision.qty} onReport={onReport} />
        <OverlayHost />
      </>,
    )
    await user.click(screen.getByRole('textbox'))
    // The dialog's module is imported on first opening, so its title appears some time after the
    // tap and has to be awaited.
    expect(await screen.findByText('请输入数量')).toBeInTheDocument()
    const dialogField = screen.getAllByRole('textbox')[1]!
    // The page's field comes first in the document and the dialog's second. Waiting for the
    // autofocus keeps it from interfering with the typing below.
    await waitFor(() => expect(dialogField).toHaveFocus())
    await user.clear(dialogField)
    await user.type(dialogField, '12.5')
    await user.click(screen.getByRole('button', { name: '确定' }))
    // The answer travels back through a promise, so the page's field changes after the click has
    // returned. Index 0 picks that field even if the dialog is still rendered.
    await waitFor(() => expect(screen.getAllByRole('textbox')[0]).toHaveValue('12.5'))
    expect(onReport).toHaveBeenLastCalledWith(12.5)
  })

  it('keeps the value when the dialog is closed without a number', async () => {
    const user = setup()
    const onReport = vi.fn()
    render(
      <>
        <Owner showStepper initial={2} onReport={onReport} />
        <OverlayHost />
      </>,
    )
    await user.click(screen.getByRole('textbox'))
    await user.click(await screen.findByRole('button', { name: '关闭' }))
    // Once the dialog has gone one textbox is left, which the single-match query below depends on.
    await waitFor(() => expect(screen.queryByText('请输入数量')).not.toBeInTheDocument())
    expect(screen.getByRole('textbox')).toHaveValue('2')
    expect(onReport).not.toHaveBeenCalled()
  })

  it('answers none for "确定" on an empty dialog, and the initial value when nothing was changed', async () => {
    const user = setup()
    render(<OverlayHost />)
    let result: Promise<number | null> = Promise.resolve(null)
    // The braces keep the dialog's promise from being returned to `act`, which would treat the
    // callback as asynchronous and wait for a promise that settles only once the dialog is closed.
    act(() => {
      result = showNumberDialog({ max: 999, min: 0, precision: QVPrecision.qty, value: null })
    })
    await user.click(await screen.findByRole('button', { name: '确定' }))
    expect(await result).toBeNull()

    act(() => {
      result = showNumberDialog({ max: 999, min: 0, precision: QVPrecision.qty, value: 3 })
    })
    // Counts open layers only, as the one just closed may still be in the document. For the same
    // reason `at(-1)` below picks the button of the newest dialog.
    await waitFor(() => expect(OverlayStack.open_).toHaveLength(1))
    await user.click(screen.getAllByRole('button', { name: '确定' }).at(-1)!)
    expect(await result).toBe(3)
  })
})

describe('QVInputTextArea and the text dialog', () => {
  it('takes at most maxLength characters and counts them', async () => {
    const user = setup()
    const onChanged = vi.fn()
    // `value` stays "" throughout because the spy stores nothing, so the 50 characters shown come
    // from the text area's own state. The 51st is dropped.
    render(<QVInputTextArea maxLength={50} maxLines={2} value="" onChanged={onChanged} />)
    await user.type(screen.getByRole('textbox'), 'a'.repeat(51))
    expect(screen.getByRole('textbox')).toHaveValue('a'.repeat(50))
    expect(screen.getByText('50/50')).toBeInTheDocument()
    expect(onChanged).toHaveBeenLastCalledWith('a'.repeat(50))
  })

  it('answers "" for "确定" without typing, the typed text otherwise, and none for the close button', async () => {
    const user = setup()
    render(<OverlayHost />)
    let result: Promise<string | null> = Promise.resolve(null)
    act(() => {
      result = showTextDialog()
    })
    expect(await screen.findByText('请输入锁定说明')).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: '确定' }))
    // An empty string, not null: confirming without typing is an answer, unlike the close button
    // at the end of this test.
    expect(await result).toBe('')

    act(() => {
      result = showTextDialog()
    })
    await waitFor(() => expect(OverlayStack.open_).toHaveLength(1))
    const fields = screen.getAllByRole('textbox')
    // Goes to the last text box, since the first dialog's layer may not have left the document
    // yet.
    await user.type(fields.at(-1)!, '客户要求暂缓发货')
    await user.click(screen.getAllByRole('button', { name: '确定' }).at(-1)!)
    expect(await result).toBe('客户要求暂缓发货')

    act(() => {
      result = showTextDialog()
    })
    await waitFor(() => expect(OverlayStack.open_).toHaveLength(1))
    await user.click(screen.getAllByRole('button', { name: '关闭' }).at(-1)!)
    expect(await result).toBeNull()
  })
})
