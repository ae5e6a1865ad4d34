/*
 * Checks how the quantity of an order line is split over warehouse locations, from the bare rule
 * up to the screen. The first suite feeds quantities to confirmLocations, the second drives the
 * select controller with an in-memory stock call, and the third operates the OrderLocation field
 * and its sheet against the mock server. Entered quantities stay inside the controller until a
 * confirm passes the sum check; only then does the caller receive new locations. The loc and row
 * builders name the same id alike, so a picked stock row can be compared with the location it
 * should become.
 */
import { render, screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { useState } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { page } from '../../../../fake-erp/core'
import { testServer } from '../../../../fake-erp/testing'
import type { StockSearchDetail } from '../../../model/common_model'
import type { StockSearchPageParams } from '../../../model/base/whs_model'
import type { OrderGoodsDetailLocationModel } from '../../../model/order/order_common_goods_detail'
import type { PageDataResponseModel } from '../../../model/response_model'
import { openApp, pullUpList, recordFeedback, testUser } from '../../../testing'
import { LoadingType } from '../../../widgets/qv_infinite_scroll_request'
import { OrderLocation } from './order_location'
import { confirmLocations, OrderLocationSelectController } from './order_location_select_controller'

/**
 * The default name matches the one row() builds: id 1 gives A01 and id 50 gives A050. Pass a name
 * to stand for a location that no served row has.
 */
function loc(locationID: number, qty: number | null, locationName = `A0${locationID}`): OrderGoodsDetailLocationModel {
  return { isDefault: false, locationCode: `L${locationID}`, locationID, locationName, qty }
}

/**
 * The stock and available quantities differ by default, so a sheet that mixed them up would show
 * the wrong number.
 */
function row(locationID: number, qty = 10, availQty = 8): StockSearchDetail {
  return { locationID, locationCode: `L${locationID}`, locationName: `A0${locationID}`, qty, availQty }
}

describe('confirmLocations: the split must add up to the line quantity', () => {
  // An array is the quantities expected to survive, a string the refusal message. 0.1 + 0.2 is
  // 0.30000000000000004 in floating point and must still fit 0.3, so tiny differences are ignored:
  // 1.00001 passes for 1, while 1.0001 is refused. A split with nothing above zero is not a
  // mismatch but clears the line.
  it.each<[string, (number | null)[], number, number[] | string]>([
    ['1 + 2 on a line of 3', [1, 2], 3, [1, 2]],
    ['1 + 1 on a line of 3', [1, 1], 3, '货位数量需要与商品数量3保持一致'],
    ['0.1 + 0.2 on a line of 0.3', [0.1, 0.2], 0.3, [0.1, 0.2]],
    ['0.1 + 0.2 + 0.3 on a line of 0.6', [0.1, 0.2, 0.3], 0.6, [0.1, 0.2, 0.3]],
    ['0.7 + 0.1 on a line of 0.8', [0.7, 0.1], 0.8, [0.7, 0.1]],
    ['a difference past 4 decimals', [1.00001], 1, [1.00001]],
    ['a difference in the 4th decimal', [1.0001], 1, '货位数量需要与商品数量1保持一致'],
    ['a line quantity with decimals in the message', [1], 2.5, '货位数量需要与商品数量2.5保持一致'],
    ['zeros and empties are left out', [0, 3, null], 3, [3]],
    ['all zero clears the line', [0, 0], 3, []],
    ['none chosen clears the line', [], 3, []],
  ])('%s', (_name, qtys, lineQty, expected) => {
    const outcome = confirmLocations(qtys.map((q, i) => loc(i + 1, q)), lineQty)
    if (typeof expected === 'string') expect(outcome).toEqual({ ok: false, message: expected })
    else expect(outcome.ok && outcome.locations.map((l) => l.qty)).toEqual(expected)
  })
})

/** A page call answered at once; `bodies` are the queries it was asked, as they were then. */
function stockCall(rows: StockSearchDetail[]) {
  const bodies: StockSearchPageParams[] = []
  const call = (query: StockSearchPageParams): Promise<PageDataResponseModel<StockSearchDetail>> => {
    // The copy freezes the query at the time of the call. Storing the object itself would let a
    // later change to it rewrite the entries already recorded.
    bodies.push({ ...query })
    return Promise.resolve({ code: 0, message: '', data: { pageData: rows, pagination: { pageNo: 1, pageCount: 1, total: rows.length } } })
  }
  return { call, bodies }
}

describe('OrderLocationSelectController', () => {
  it('asks for the stock of the SKU in the warehouse, by location order, all locations first', async () => {
    const { call, bodies } = stockCall([row(1)])
    const ctl = new OrderLocationSelectController({ skuID: 77, whsID: 5, locations: [], qty: 3 }, call)
    await ctl.load(LoadingType.init)
    await ctl.search('A0')
    await ctl.setOnlyStock(true)
    // The three calls produce one request apiece, and the conditions add up: the word A0 is still
    // sent once only-stock is switched on. Paging starts at 1 for the new search and the new
    // switch.
    expect(bodies.map((b) => [b.whsID, b.skuID, b.isStock, b.locationStt, b.locationWords, b.pageNo, b.pageSize, b.sortProp, b.sortType])).toEqual([
      [5, 77, false, 1, null, 1, 50, 'whsPtID', 'asc'],
      [5, 77, false, 1, 'A0', 1, 50, 'whsPtID', 'asc'],
      [5, 77, true, 1, 'A0', 1, 50, 'whsPtID', 'asc'],
    ])
  })

  it('works on copies: the caller\'s locations change only through the confirmed answer', () => {
    const given = [loc(1, 1), loc(2, 2)]
    const ctl = new OrderLocationSelectController({ skuID: 1, whsID: 1, locations: given, qty: 3 }, stockCall([]).call)
    ctl.setQty(row(1), 3)
    ctl.setQty(row(2), 0)
    // The controller now holds 3 and 0, yet the caller's objects still read 1 and 2. On confirm
    // the zero entry is dropped and the remaining 3 matches the line.
    expect(given.map((l) => l.qty)).toEqual([1, 2])
    const outcome = ctl.confirm()
    expect(outcome.ok && outcome.locations).toEqual([loc(1, 3)])
  })

  it('a row entered twice keeps one entry with the last quantity; a new one is appended; an emptied field counts 0', () => {
    const ctl = new OrderLocationSelectController({ skuID: 1, whsID: 1, locations: [loc(9, 1, 'Z09')], qty: 5 }, stockCall([]).call)
    ctl.setQty(row(3), 2)
    ctl.setQty(row(3), 4)
    ctl.setQty(row(4), null)
    // The earlier choice keeps its place, the second entry for location 3 overwrites 2 with 4, and
    // the emptied field is stored as 0 rather than removed.
    expect(ctl.selectedLocations).toEqual([loc(9, 1, 'Z09'), loc(3, 4), loc(4, 0)])
    expect(ctl.qtyOf(3)).toBe(4)
    // Null means nothing was entered for this location, which differs from an entry of 0. The
    // confirm below adds 1 + 4 + 0 to reach the line's 5 and leaves the zero out.
    expect(ctl.qtyOf(5)).toBeNull()
    // The location chosen earlier stays in the answer though no page shows it.
    const outcome = ctl.confirm()
    expect(outcome.ok && outcome.locations.map((l) => [l.locationName, l.qty])).toEqual([
      ['Z09', 1],
      ['A03', 4],
    ])
  })

  it('confirm untouched: the same locations, or the message when the line quantity has changed', () => {
    const given = [loc(1, 1), loc(2, 2)]
    // Confirmed without any load, so the answer rests on the given locations alone, not on fetched
    // stock.
    const same = new OrderLocationSelectController({ skuID: 1, whsID: 1, locations: given, qty: 3 }, stockCall([]).call).confirm()
    expect(same).toEqual({ ok: true, locations: given })
    // Equal in content but a different object: changing the answer afterwards cannot reach the
    // caller's original.
    expect(same.ok && same.locations[0]).not.toBe(given[0])
    const changed = new OrderLocationSelectController({ skuID: 1, whsID: 1, locations: given, qty: 4 }, stockCall([]).call).confirm()
    expect(changed).toEqual({ ok: false, message: '货位数量需要与商品数量4保持一致' })
  })
})

/** The row as a form keeps it: the locations live with the caller. */
function Field({ whsID, qty, start = [], onChange }: { whsID: number | null; qty: number; start?: OrderGoodsDetailLocationModel[]; onChange: (l: OrderGoodsDetailLocationModel[]) => void }) {
  // `start` is read on the first render only; from then on the confirmed or cleared locations
  // drive the field, which lets a test read the result from its text.
  const [locations, setLocations] = useState(start)
  return (
    <OrderLocation
      skuID={77}
      whsID={whsID}
      qty={qty}
      locations={locations}
      onChange={(next) => {
        onChange(next)
        setLocations(next)
      }}
    />
  )
}

/**
 * The handler reads `rows` at the time of each request, so a test that changes the array between
 * two pages changes what the second one contains. The returned list fills as requests arrive; an
 * empty one proves that no stock was asked for.
 */
function serveStock(rows: StockSearchDetail[]) {
  const bodies: unknown[] = []
  testServer.use(
    http.post('*/v1/location-goods-stock-page/get', async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>
      bodies.push(body)
      return HttpResponse.json(page(rows, body))
    }),
  )
  return bodies
}

describe('OrderLocation', () => {
  it('writes the locations as "A01 x 2;B02 x 1.5"', () => {
    render(<>{OrderLocation.locationsToTextRich([loc(1, 2, 'A01'), loc(2, 1.5, 'B02')])}</>)
    // The text is spread over nested elements, so the test finds one part and climbs to the
    // container to compare the whole line.
    expect(screen.getByText(/A01/).closest('.order-location-text')).toHaveTextContent('A01 x 2;B02 x 1.5')
  })

  it('without a warehouse it says so and opens nothing', async () => {
    const fb = recordFeedback()
    const bodies = serveStock([row(1)])
    const user = openApp()
    // A warehouse id of 0 counts as none chosen, so the field must stop before the sheet opens or
    // any request is sent.
    render(<Field whsID={0} qty={3} onChange={() => undefined} />)
    await user.click(screen.getByRole('button', { name: /请选择货位/ }))
    expect(fb.toasts).toEqual(['请先选择发货仓库'])
    expect(screen.queryByText('货位信息')).toBeNull()
    expect(bodies).toEqual([])
  })

  it('the clear icon hands an empty list over without opening the sheet', async () => {
    const onChange = vi.fn()
    const bodies = serveStock([row(1)])
    const user = openApp()
    render(<Field whsID={5} qty={3} start={[loc(1, 3)]} onChange={onChange} />)
    await user.click(screen.getByRole('button', { name: '清除' }))
    expect(onChange).toHaveBeenCalledWith([])
    // The placeholder returns because Field stored the empty list it was handed; the spy alone
    // would not show that.
    expect(screen.getByText('请选择货位')).toBeInTheDocument()
    expect(screen.queryByText('货位信息')).toBeNull()
    expect(bodies).toEqual([])
  })

  it('spreads 3 over two rows; 1 + 1 is refused and the sheet stays', async () => {
    const fb = recordFeedback()
    const onChange = vi.fn()
    serveStock([row(1, 10, 8), row(2, 5, 5)])
    openApp()
    const user = testUser()
    render(<Field whsID={5} qty={3} onChange={onChange} />)
    await user.click(screen.getByRole('button', { name: /请选择货位/ }))
    const first = (await screen.findByText('A01【L1】')).closest<HTMLElement>('.order-location-row')!
    const second = screen.getByText('A02【L2】').closest<HTMLElement>('.order-location-row')!
    expect(within(first).getByText('10')).toBeInTheDocument()
    expect(within(first).getByText('8')).toBeInTheDocument()
    // One press takes an empty quantity to 1. With one press on either row the sum is 2 against a
    // line of 3, so the first confirm is refused.
    await user.click(within(first).getByRole('button', { name: '增加' }))
    await user.click(within(second).getByRole('button', { name: '增加' }))
    await user.click(screen.getByRole('button', { name: '确认' }))
    expect(fb.toasts).toEqual(['货位数量需要与商品数量3保持一致'])
    expect(screen.getByText('货位信息')).toBeInTheDocument()
    expect(onChange).not.toHaveBeenCalled()
    // The refused confirm kept the quantities entered, so a single further press makes 1 + 2 = 3
    // and the second confirm goes through.
    await user.click(within(second).getByRole('button', { name: '增加' }))
    await user.click(screen.getByRole('button', { name: '确认' }))
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1))
    expect(onChange.mock.calls[0]![0]).toEqual([loc(1, 1), loc(2, 2)])
    await waitFor(() => expect(screen.queryByText('货位信息')).toBeNull())
    expect(screen.getByRole('button', { name: /A01/ })).toHaveTextContent('A01 x 1;A02 x 2')
  })

  it('shows a location the next page repeats once, as the server now has it, keeping the quantity entered on it', async () => {
    const onChange = vi.fn()
    // One more than the page size of 50, so locations 1 to 50 fill the first page and 51 is left
    // for the second.
    const rows = Array.from({ length: 51 }, (_, i) => row(i + 1))
    serveStock(rows)
    openApp()
    const user = testUser()
    render(<Field whsID={5} qty={1} onChange={onChange} />)
    await user.click(screen.getByRole('button', { name: /请选择货位/ }))
    // Looks the row up afresh by its title on each call, as the element found before the next page
    // may not be the one on screen after it.
    const sheetRow = async (id: number) => (await screen.findByText(`A0${id}【L${id}】`)).closest<HTMLElement>('.order-location-row')!
    await user.click(within(await sheetRow(50)).getByRole('button', { name: '增加' }))
    // Between the two pages a location is stocked ahead of the rows and A050's stock changes: the
    // second page opens with A050 again.
    rows.unshift(row(99))
    // Changes the very object the server hands out. With 99 in front, positions 51 and 52 are now
    // locations 50 and 51, and those two make up page 2.
    Object.assign(rows.find((r) => r.locationID === 50)!, { qty: 12, availQty: 11 })
    pullUpList()
    await screen.findByText('A051【L51】')
    const titles = [...document.querySelectorAll('.order-location-row-title')].map((t) => t.textContent)
    // Location 50 appears once, in its old place. 99 is absent because it belongs to page 1, which
    // was not fetched again.
    expect(titles).toEqual(Array.from({ length: 51 }, (_, i) => `A0${i + 1}【L${i + 1}】`))
    const repeated = await sheetRow(50)
    expect(within(repeated).getByText('12')).toBeInTheDocument()
    expect(within(repeated).getByText('11')).toBeInTheDocument()
    // The stock figures come from the new copy, but the entered 1 is kept apart from the rows and
    // survives the replacement. It also equals the line quantity, so the confirm below is
    // accepted.
    expect(within(repeated).getByRole('textbox')).toHaveValue('1')
    await user.click(screen.getByRole('button', { name: '确认' }))
    await waitFor(() => expect(onChange).toHaveBeenCalledWith([loc(50, 1, 'A050')]))
  })

  it('the close icon leaves the line as it was', async () => {
    const onChange = vi.fn()
    serveStock([row(1)])
    openApp()
    const user = testUser()
    render(<Field whsID={5} qty={3} start={[loc(1, 3)]} onChange={onChange} />)
    await user.click(screen.getByRole('button', { name: /A01/ }))
    const sheetRow = (await screen.findByText('A01【L1】')).closest<HTMLElement>('.order-location-row')!
    // Takes the quantity on the sheet from 3 to 2. Closing discards that change with the
    // controller's copies, so the field still reads A01 x 3 and the caller hears nothing.
    await user.click(within(sheetRow).getByRole('button', { name: '减少' }))
    await user.click(screen.getByRole('button', { name: '关闭' }))
    await waitFor(() => expect(screen.queryByText('货位信息')).toBeNull())
    expect(onChange).not.toHaveBeenCalled()
    expect(screen.getByRole('button', { name: /A01/ })).toHaveTextContent('A01 x 3')
  })
})
