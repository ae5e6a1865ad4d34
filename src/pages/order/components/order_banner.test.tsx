/*
 * Renders the flag picker and reads it back through its accessible roles: radios in single mode,
 * check boxes in multiple mode, each named by the icon inside it. The picker holds no choice of
 * its own, so a test either passes a fixed value and looks at the result, or wraps it in a host
 * that feeds each answer back.
 */
import { render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { OrderBanner } from './order_banner'

/**
 * "none" leads, so slice(0, 6) below means no flag plus the first five flags.
 */
const ALL = ['none', 'red', 'yellow', 'green', 'blue', 'purple', 'orange', 'skyBlue', 'pink', 'olivedrab', 'deeppink']

/** The entries offered, by their icons' names, and which are chosen. */
function entries(role: 'radio' | 'checkbox') {
  return screen.getAllByRole(role).map((e) => ({ name: within(e).getByRole('img').getAttribute('aria-label'), on: e.getAttribute('aria-checked') === 'true' }))
}

describe('OrderBanner.bannerOptions', () => {
  it('holds the ten flags with their opaque colours, in order', () => {
    // Eight hex digits starting with ff show both full opacity and that the colour is held as a
    // positive number.
    expect(OrderBanner.bannerOptions.map((o) => [o.value, o.label, o.color.toString(16)])).toEqual([
      [1, 'red', 'fff42222'],
      [2, 'yellow', 'ffffbd0a'],
      [3, 'green', 'ff1fb164'],
      [4, 'blue', 'ff0e68fc'],
      [5, 'purple', 'ffe409dc'],
      [6, 'orange', 'fff48804'],
      [7, 'skyBlue', 'ff41b4fa'],
      [8, 'pink', 'ffe5b6b6'],
      [9, 'olivedrab', 'ff9ba217'],
      [10, 'deeppink', 'ffe4248e'],
    ])
  })
})

describe('OrderBanner.getBannerByID', () => {
  // The fill loses its alpha byte: 0xfff42222 is drawn as #f42222. 0, 11 and -1 match no option
  // and fall back to the "none" icon, which takes the text colour instead.
  it.each<[number, string, string | null]>([
    [1, 'red', '#f42222'],
    [7, 'skyBlue', '#41b4fa'],
    [10, 'deeppink', '#e4248e'],
    [0, 'none', null],
    [11, 'none', null],
    [-1, 'none', null],
  ])('flag %i draws the %s icon', (id, name, fill) => {
    render(<>{OrderBanner.getBannerByID(id)}</>)
    const icon = screen.getByRole('img', { name })
    if (fill === null) expect(icon).toHaveAttribute('fill', 'currentColor')
    else expect(icon).toHaveAttribute('fill', fill)
  })
})

describe('OrderBanner offers flags by platform', () => {
  it.each<[string, number | undefined, string[]]>([
    ['no e-shop type', undefined, ALL],
    ['type 1', 1, ALL],
    ['type 2', 2, ALL],
    ['type 22', 22, ALL],
    ['type 3', 3, ALL.slice(0, 6)],
    ['type 12', 12, ALL.slice(0, 6)],
  ])('%s', (_name, eShopTypeID, offered) => {
    render(<OrderBanner eShopTypeID={eShopTypeID} value={0} onChanged={() => undefined} />)
    expect(entries('radio').map((e) => e.name)).toEqual(offered)
  })
})

describe('OrderBanner single', () => {
  it('an order without a flag shows "none" chosen; choosing green answers 3', async () => {
    const onChanged = vi.fn()
    const user = userEvent.setup()
    render(<OrderBanner onChanged={onChanged} />)
    expect(entries('radio').filter((e) => e.on).map((e) => e.name)).toEqual(['none'])
    await user.click(screen.getByRole('img', { name: 'green' }))
    expect(onChanged).toHaveBeenCalledWith(3)
  })

  it('a flag that is not offered to the platform shows nothing chosen', () => {
    // Type 3 stops at flag 5, so 7 matches no entry; the value is not turned into 0, and "none"
    // stays unchosen too.
    render(<OrderBanner eShopTypeID={3} value={7} onChanged={() => undefined} />)
    expect(entries('radio').filter((e) => e.on)).toEqual([])
  })
})

describe('OrderBanner multiple', () => {
  it('starts with nothing ticked; red then blue answer [1] then [1, 4]; "none" ticks like a flag', async () => {
    const seen: number[][] = []
    function Host() {
      // Feeds each answer back as the next values, which is how blue comes to be added to [1].
      const [values, setValues] = useState<number[] | undefined>(undefined)
      return (
        <OrderBanner
          multiple
          values={values}
          onChangedList={(next) => {
            seen.push(next)
            setValues(next)
          }}
        />
      )
    }
    const user = userEvent.setup()
    render(<Host />)
    expect(entries('checkbox').filter((e) => e.on)).toEqual([])
    await user.click(screen.getByRole('img', { name: 'red' }))
    await user.click(screen.getByRole('img', { name: 'blue' }))
    await user.click(screen.getByRole('img', { name: 'none' }))
    // Answers grow in click order, so the 0 of "none" comes last and does not clear the flags; the
    // ticked entries read back in display order, "none" first.
    expect(seen).toEqual([[1], [1, 4], [1, 4, 0]])
    expect(entries('checkbox').filter((e) => e.on).map((e) => e.name)).toEqual(['none', 'red', 'blue'])
  })
})
