/*
 * Renders the real report page against the fake ERP server and checks it from both ends: the
 * bodies the server received and the rows, totals and messages on screen. A test opens the page,
 * waits for the first rows, then works the filter sheet, which is looked up again for each step.
 * Request counts take the opening load as the first, so a confirmed sheet makes the second.
 * Answers that the fake server would not give by itself are set with testServer.use before the
 * load that should meet them.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loginAs, receivedBodies, testServer } from '../../../../fake-erp/testing'
import { OverlayHost } from '../../../router/overlay_host'
import { OverlayStack } from '../../../router/overlay_stack'
import { DateTimeUtils } from '../../../shared/helpers/date_time_utils'
import { QVDateRangePicker } from '../../../widgets/qv_date_range_picker'
import ECommerceDataPage from './e_commerce_data_page'

const STATISTIC = '/v1/eshop/statistic'
/**
 * Formatted by the helper that the filter sheet uses too, so the text can be compared with the
 * request's date and looked up in the sheet.
 */
const today = () => DateTimeUtils.format(new Date())

/**
 * The page does not mount the overlay host itself, so it is rendered beside the page for the sheet
 * and the shop picker to appear.
 */
function open() {
  render(
    <>
      <ECommerceDataPage />
      <OverlayHost />
    </>,
  )
  // With the check off, user-event also clicks elements whose CSS sets pointer-events to none,
  // instead of throwing.
  return userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never })
}

/**
 * Waits for the sheet's title and climbs to its container, so later queries cannot hit equal texts
 * on the page behind. Call it afresh for each step: a kept element may belong to a sheet already
 * closed.
 */
const sheet = () => screen.findByText('全部筛选').then((t) => t.closest('.qv-sheet') as HTMLElement)
/**
 * Reads the DOM at once without waiting and gives an empty array when there are no rows, so
 * callers that expect a change wrap it in waitFor.
 */
const rowNames = () => [...document.querySelectorAll('.e-commerce-item-name')].map((n) => n.textContent)

/**
 * Needs at least one row, so a test whose opening load fails has to wait for the error text
 * instead.
 */
async function opened() {
  await waitFor(() => expect(rowNames().length).toBeGreaterThan(0))
}

describe('ECommerceDataPage', () => {
  // The login comes before rendering because the page sends its first request as soon as it opens.
  beforeEach(async () => {
    await loginAs('13800000001')
  })
  afterEach(async () => {
    // The stack is shared by the tests, so an overlay left open would show up in the next one.
    // Closing redraws the host, hence act, and the wait lets the last entry leave.
    act(() => OverlayStack.closeAll())
    await waitFor(() => expect(OverlayStack.all).toHaveLength(0))
  })

  it('asks for today, all e-shops and all orders on opening, and shows the rows under their totals', async () => {
    open()
    await opened()
    // Comparing the whole array also proves that opening sends exactly one request. 2 is the value
    // of 全部 in the sheet's voided filter, and a null eshopID means no shop was chosen.
    expect(receivedBodies(STATISTIC)).toEqual([{ date: today(), eshopID: null, isInvalid: 2 }])
    const pill = screen.getByLabelText('合计')
    // Each row's first count is its order count. The pill shows the server's sumData, so adding up
    // the rows here checks it independently.
    const total = [...document.querySelectorAll('.e-commerce-item')].reduce(
      (s, row) => s + Number(row.querySelectorAll('.e-commerce-figure-count')[0]!.textContent),
      0,
    )
    expect(pill.querySelectorAll('.e-commerce-figure-count')[0]).toHaveTextContent(String(total))
    expect(within(pill).getAllByText(/^￥/)).toHaveLength(2)
  })

  it('sends the chosen filters after 确认, and the reset ones after 重置 and 确认', async () => {
    const user = open()
    await opened()
    await user.click(screen.getByRole('button', { name: '筛选' }))
    await user.click(within(await sheet()).getByRole('radio', { name: '否' }))
    await user.click(within(await sheet()).getByRole('button', { name: '确认' }))
    // The opening load and the confirmed one make two, so the new body is at index 1.
    await waitFor(() => expect(receivedBodies(STATISTIC)).toHaveLength(2))
    expect(receivedBodies(STATISTIC)[1]).toEqual({ date: today(), eshopID: null, isInvalid: 0 })

    // The sheet opens on the filters in force.
    await user.click(screen.getByRole('button', { name: '筛选' }))
    expect(within(await sheet()).getByRole('radio', { name: '否' })).toHaveAttribute('aria-checked', 'true')
    await user.click(within(await sheet()).getByRole('button', { name: '重置' }))
    // 重置 only changes the sheet; the third request goes out with 确认 below.
    expect(within(await sheet()).getByRole('radio', { name: '全部' })).toHaveAttribute('aria-checked', 'true')
    await user.click(within(await sheet()).getByRole('button', { name: '确认' }))
    await waitFor(() => expect(receivedBodies(STATISTIC)).toHaveLength(3))
    expect(receivedBodies(STATISTIC)[2]).toEqual({ date: today(), eshopID: null, isInvalid: 2 })
  })

  it('changes and sends nothing when the sheet is closed without 确认', async () => {
    const user = open()
    await opened()
    await user.click(screen.getByRole('button', { name: '筛选' }))
    await user.click(within(await sheet()).getByRole('radio', { name: '是' }))
    await user.click(within(await sheet()).getByRole('button', { name: '关闭' }))
    await waitFor(() => expect(OverlayStack.open_).toHaveLength(0))
    // A request that must not come cannot be waited for, so a short pause gives a stray one time
    // to arrive before counting.
    await new Promise((r) => setTimeout(r, 50))
    expect(receivedBodies(STATISTIC)).toHaveLength(1)

    await user.click(screen.getByRole('button', { name: '筛选' }))
    // 是 was set on the sheet's own copy, which closing threw away, so the sheet opens on 全部 again.
    expect(within(await sheet()).getByRole('radio', { name: '全部' })).toHaveAttribute('aria-checked', 'true')
    await user.click(within(await sheet()).getByRole('button', { name: '重置' }))
    await user.click(within(await sheet()).getByRole('button', { name: '关闭' }))
    await new Promise((r) => setTimeout(r, 50))
    expect(receivedBodies(STATISTIC)).toHaveLength(1)
  })

  it('filters by one e-shop chosen in 选择网店, and clears it back to 全部', async () => {
    const user = open()
    await opened()
    await user.click(screen.getByRole('button', { name: '筛选' }))
    // The voided filter has an option 全部 as well; without the selector the query would find more
    // than one match and throw.
    await user.click(within(await sheet()).getByText('全部', { selector: '.baseinfo-select-text' }))
    const picker = (await screen.findByRole('heading', { name: '选择网店' })).closest('.baseinfo-select-page') as HTMLElement
    expect(await within(picker).findByText('云杉家居专营店')).toBeInTheDocument()
    // The picker asks for the online shops.
    expect(receivedBodies('/v1/oms/eshop/allList').at(-1)).toMatchObject({ isPrintType: 0, properties: [0] })
    await user.click(within(picker).getByText('云杉家居专营店'))
    await waitFor(() => expect(screen.queryByRole('heading', { name: '选择网店' })).toBeNull())
    expect(within(await sheet()).getByText('云杉家居专营店')).toBeInTheDocument()
    await user.click(within(await sheet()).getByRole('button', { name: '确认' }))
    await waitFor(() => expect(rowNames()).toEqual(['云杉家居专营店']))
    // The request carries the id of the shop picked by name, here 2, while the other filters keep
    // their opening values.
    expect(receivedBodies(STATISTIC).at(-1)).toEqual({ date: today(), eshopID: 2, isInvalid: 2 })

    await user.click(screen.getByRole('button', { name: '筛选' }))
    // Clearing sets the shop to null, and the select falls back to its placeholder 全部.
    await user.click(within(await sheet()).getByRole('button', { name: '清除' }))
    expect(within(await sheet()).getByText('全部', { selector: '.baseinfo-select-text' })).toBeInTheDocument()
  })

  it('offers pay dates from six days before today to today', async () => {
    // The stub resolves without calling the date callback, so the filter stays as it is and only
    // the passed options are examined.
    const picker = vi.spyOn(QVDateRangePicker, 'showQVDatePicker').mockResolvedValue(null)
    const user = open()
    await opened()
    await user.click(screen.getByRole('button', { name: '筛选' }))
    await user.click(within(await sheet()).getByText(today()))
    const options = picker.mock.calls[0]![1]!
    // Compared as formatted days, so the time of day plays no part: if today is 2026-12-21, the
    // first day is 2026-12-15. The last date is compared as a full Date and must be the very start
    // of today.
    expect(DateTimeUtils.format(options.firstDate!)).toBe(DateTimeUtils.format(DateTimeUtils.getSubtractDay(6)))
    expect(options.lastDate).toEqual(DateTimeUtils.getDayStart())
    expect(DateTimeUtils.format(options.initialDate!)).toBe(today())
    expect(options.mode).toBe('date')
    picker.mockRestore()
  })

  it('shows 0 totals for an answer without sumData, and the empty view without a pill for no rows', async () => {
    const rows = [{ eShopID: 1, eShopName: '云杉服饰旗舰店', payTime: today(), saleAmount: 99.5, saleOrderCount: 3.0 }]
    // Taken in order: the opening load gets the single row, the load after 确认 the empty list.
    const answers = [{ list: rows }, { list: [] }]
    testServer.use(http.post(`*${STATISTIC}`, () => HttpResponse.json({ code: 0, message: '', data: answers.shift() })))
    const user = open()
    await opened()
    const pill = screen.getByLabelText('合计')
    // The row has sales of 99.5, yet the totals read 0: they come from sumData alone and are not
    // added up from the rows.
    expect([...pill.querySelectorAll('.e-commerce-figure')].map((f) => f.textContent)).toEqual([
      '网店销售额￥0',
      '网店订单量0',
      '退款金额￥0',
      '退款单量0',
    ])
    expect(document.querySelector('.e-commerce-item .e-commerce-figure-count')).toHaveTextContent('3')

    await user.click(screen.getByRole('button', { name: '筛选' }))
    await user.click(within(await sheet()).getByRole('button', { name: '确认' }))
    expect(await screen.findByText('暂无数据')).toBeInTheDocument()
    expect(screen.queryByLabelText('合计')).toBeNull()
  })

  it('shows the error view when the first load fails', async () => {
    // The HTTP status is still 200; the failure lies in the code of the body, which the runner
    // checks against 0.
    testServer.use(http.post(`*${STATISTIC}`, () => HttpResponse.json({ code: 500, message: '统计服务繁忙' })))
    open()
    expect(await screen.findByText('出错啦')).toBeInTheDocument()
  })

  it('does not pass the old rows off as the new filter when the load after 确认 fails', async () => {
    const user = open()
    await opened()
    // Set only after the opening load has succeeded, so there are old rows on screen for the
    // failing load to clear.
    testServer.use(http.post(`*${STATISTIC}`, () => HttpResponse.json({ code: 500, message: '统计服务繁忙' })))
    await user.click(screen.getByRole('button', { name: '筛选' }))
    await user.click(within(await sheet()).getByRole('radio', { name: '是' }))
    await user.click(within(await sheet()).getByRole('button', { name: '确认' }))
    expect(await screen.findByText('统计服务繁忙')).toBeInTheDocument()
    await waitFor(() => expect(rowNames()).toEqual([]))
    expect(screen.queryByLabelText('合计')).toBeNull()
  })
})
