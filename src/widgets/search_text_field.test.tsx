/*
 * Feeds a search box keystrokes with chosen time stamps, form submits, composition events and
 * pastes, then checks the text handed to onSearch, the box's value and the icon buttons on offer.
 * Bursts are stamped 2 ms apart and a person's keys 200 ms apart, either side of the 80 ms gap
 * that decides whether a key is held or typed. The stamps make no real time pass, so where held
 * keys go in by timer the tests wait for the box's value. The later tests cover input methods,
 * pasting, and text put in from outside by revision.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { keyIntoField, scanEngineBurstInto, testUser } from '../testing'
import { QVSearchTextField } from './qv_search_text_field'

const box = () => screen.getByRole<HTMLInputElement>('searchbox')

describe('the scan engine typing into the focused box', () => {
  const CODE = '6901234567892'

  it('holds the keys of a burst instead of typing each, and searches the whole code at its Enter', () => {
    const onSearch = vi.fn()
    render(<QVSearchTextField onSearch={onSearch} />)
    box().focus()
    const from = performance.now()
    // The filter keeps the keys the box left to be typed. "6" has no key before it, so it is
    // typed; "9", 2 ms later, is held, as are the rest until Enter at +26 ms.
    const typed = [...CODE, 'Enter'].filter((k, i) => keyIntoField(box(), k, from + i * 2))
    // The first key is typed as any key is; the rest of the burst goes in with its Enter, which
    // the box takes itself: the form is not submitted as well.
    expect(typed).toEqual(['6'])
    expect(onSearch.mock.calls).toEqual([[CODE, expect.any(Function)]])
    // This onSearch never calls its clear callback, so the twelve held digits are written in
    // behind the typed "6".
    expect(box()).toHaveValue(CODE)
  })

  it.each<[string, string, number, string]>([
    ['into the empty box', '', 0, CODE],
    ['at the caret of typed text', 'ab', 1, `a${CODE}b`],
  ])('a burst %s searched by a search that empties the box: the search gets the whole text, the box shows none of it', (_, typed, caret, searched) => {
    // Clearing during the search itself is what spares the box the write of the held keys.
    const onSearch = vi.fn((_text: string, clear: () => void) => clear())
    render(<QVSearchTextField showScan onSearch={onSearch} />)
    box().focus()
    box().value = typed
    // With "ab" and the caret at 1, the typed "6" gives "a6b" with the caret at 2, and the held
    // digits are joined in there.
    box().setSelectionRange(caret, caret)
    const inputs = vi.fn()
    box().addEventListener('input', inputs)
    // Held keys enter the box through setRangeText, so a second call here would mean the burst was
    // written in before being cleared.
    const writes = vi.spyOn(box(), 'setRangeText')
    const from = performance.now()
    act(() => [...CODE, 'Enter'].forEach((k, i) => keyIntoField(box(), k, from + 1000 + i * 2)))
    expect(onSearch.mock.calls.map(([text]) => text)).toEqual([searched])
    expect(box()).toHaveValue('')
    // Only the first key was typed, as a person's is (by the browser's stand-in here); the rest
    // never went into the box.
    expect([inputs.mock.calls.length, writes.mock.calls.length]).toEqual([1, 1])
    // Role queries skip hidden elements, so finding this button shows that clearing brought the
    // scan icon back.
    expect(screen.getByRole('button', { name: '扫码' })).toBeInTheDocument()
  })

  it('the keys the box holds, and the burst’s Enter, go no further than the box, not even to the screen around it on their way down; the first key does', () => {
    const heard: string[] = []
    const hear = (e: { type: string; key: string }) => heard.push(`${e.type}:${e.key}`)
    // The screen around the box, as the app's event system hands it keys on their way down.
    render(
      <div onKeyDownCapture={hear} onKeyUpCapture={hear}>
        <QVSearchTextField onSearch={() => undefined} />
      </div>,
    )
    box().focus()
    const heardAbove: string[] = []
    const hearAbove = (e: KeyboardEvent) => heardAbove.push(`${e.type}:${e.key}`)
    // These listen on the way back up. A capturing listener on the document itself would still
    // hear held keys, since stopPropagation does not silence listeners on the same node in the
    // same phase.
    document.addEventListener('keydown', hearAbove)
    document.addEventListener('keyup', hearAbove)
    try {
      scanEngineBurstInto(box(), '690')
    } finally {
      document.removeEventListener('keydown', hearAbove)
      document.removeEventListener('keyup', hearAbove)
    }
    // "9" and "0" are held, and their keyups are stopped too because the box remembers which keys
    // it took down.
    expect(heard).toEqual(['keydown:6', 'keyup:6'])
    expect(heardAbove).toEqual(heard)
  })

  // The Enter comes 200 ms, 396 ms and 2 ms after "3". In the first two nothing is held any more
  // and the form's submit searches; in the last "23" is still held and the box searches by itself.
  it.each<[string, (from: number) => number[]]>([
    ['a person’s Enter after typing', (from) => [from, from + 200, from + 400, from + 600]],
    ['the Enter of a burst whose keys the box has already put in', (from) => [from, from + 2, from + 4, from + 400]],
    ['the Enter of a burst', (from) => [from, from + 2, from + 4, from + 6]],
  ])('%s searches the box’s text once', async (_, stamps) => {
    const onSearch = vi.fn()
    render(<QVSearchTextField onSearch={onSearch} />)
    box().focus()
    const at = stamps(performance.now() + 1000)
    const keys = ['1', '2', '3', 'Enter']
    for (const [i, k] of keys.entries()) {
      // Lets the real timer put "23" in before a late Enter. Waiting in the burst case would empty
      // the held keys and turn it into the second case.
      if (k === 'Enter' && at[i]! - at[i - 1]! > 100) await waitFor(() => expect(box()).toHaveValue('123'))
      keyIntoField(box(), k, at[i]!)
    }
    expect(onSearch.mock.calls.map(([text]) => text)).toEqual(['123'])
  })

  it('an Enter with an input method composing picks its characters, also right after a burst', () => {
    const onSearch = vi.fn()
    render(<QVSearchTextField onSearch={onSearch} />)
    box().focus()
    const from = performance.now() + 1000
    ;[...'123'].forEach((k, i) => keyIntoField(box(), k, from + i * 2))
    fireEvent.compositionStart(box())
    // "23" is still held, but the box refuses to search while composing and leaves the Enter's
    // default action alone.
    expect(keyIntoField(box(), 'Enter', from + 6)).toBe(true)
    // The browser's submit of that Enter, while composing, searches nothing.
    expect(onSearch).not.toHaveBeenCalled()
    fireEvent.compositionEnd(box())
    // The submit counts held keys in, so the result is "123" whether or not the timer has already
    // written "23".
    fireEvent.submit(box().form!)
    expect(onSearch.mock.calls.map(([text]) => text)).toEqual(['123'])
  })

  it('types a person’s keys as they come, and puts a burst that stops without Enter in once its keys stop', async () => {
    const onSearch = vi.fn()
    render(<QVSearchTextField onSearch={onSearch} />)
    box().focus()
    const from = performance.now()
    expect([...'abc'].filter((k, i) => keyIntoField(box(), k, from + i * 200))).toEqual(['a', 'b', 'c'])
    expect(box()).toHaveValue('abc')
    // A burst at the caret, between "a" and "bc".
    box().setSelectionRange(1, 1)
    ;[...'1234'].forEach((k, i) => keyIntoField(box(), k, from + 1000 + i * 2))
    // "1" comes 600 ms after "c" and is typed at the caret, giving "a1bc"; "234" is held and
    // follows it once the timer runs out.
    await waitFor(() => expect(box()).toHaveValue('a1234bc'))
    expect(onSearch).not.toHaveBeenCalled()
  })
})

describe('the search box', () => {
  it('an input method’s Enter picks its characters without a search; the search key then searches what was composed', () => {
    const onSearch = vi.fn()
    render(<QVSearchTextField onSearch={onSearch} />)
    fireEvent.compositionStart(box())
    fireEvent.change(box(), { target: { value: 'lianyiqun' } })
    // A submit during composition must not search the half-composed pinyin.
    fireEvent.submit(box().form!)
    expect(onSearch).not.toHaveBeenCalled()
    fireEvent.change(box(), { target: { value: '连衣裙' } })
    fireEvent.compositionEnd(box())
    fireEvent.submit(box().form!)
    expect(onSearch.mock.calls).toEqual([['连衣裙', expect.any(Function)]])
  })

  it('a pasted code shows the clear icon instead of the scan icon and is searched as it is', async () => {
    const user = testUser()
    const onSearch = vi.fn()
    render(<QVSearchTextField showScan onSearch={onSearch} />)
    await user.click(box())
    await user.paste('6901234567892')
    expect(screen.getByRole('button', { name: '清除' })).toBeInTheDocument()
    // The scan button is still in the page but hidden, which is enough for the role query to miss
    // it.
    expect(screen.queryByRole('button', { name: '扫码' })).toBeNull()
    await user.keyboard('{Enter}')
    expect(onSearch).toHaveBeenCalledWith('6901234567892', expect.any(Function))
    // The second argument is the box's clear callback, which also works when called after the
    // search has returned.
    act(() => (onSearch.mock.calls[0]![1] as () => void)())
    expect(box()).toHaveValue('')
    expect(screen.getByRole('button', { name: '扫码' })).toBeInTheDocument()
  })

  it('puts the keyword of the rows on screen back each time its revision moves, and leaves typed text alone otherwise', async () => {
    const user = testUser()
    const onSearch = () => undefined
    const { rerender } = render(<QVSearchTextField onSearch={onSearch} shown={{ text: '连衣裙', revision: 0 }} />)
    // The revision the box was drawn with puts nothing in.
    expect(box()).toHaveValue('')
    await user.type(box(), '衬衫')
    // Simulated typing can be fast enough for the second character to be held, so its arrival is
    // waited for.
    await waitFor(() => expect(box()).toHaveValue('衬衫'))
    // A redraw with the same revision must not overwrite what the person typed, even though the
    // texts differ.
    rerender(<QVSearchTextField onSearch={onSearch} shown={{ text: '连衣裙', revision: 0 }} />)
    expect(box()).toHaveValue('衬衫')
    rerender(<QVSearchTextField onSearch={onSearch} shown={{ text: '连衣裙', revision: 1 }} />)
    expect(box()).toHaveValue('连衣裙')
    // An empty text with a new revision empties the box, and the clear icon goes with it.
    rerender(<QVSearchTextField onSearch={onSearch} shown={{ text: '', revision: 2 }} />)
    expect(box()).toHaveValue('')
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull()
  })
})
