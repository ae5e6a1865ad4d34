// The trade query plans, on the sale lists: their rows (the WMS rows by the account's link), what each row writes
// into the sheet's copy, "重置", a dismissed sheet, and the lists' requests after "确认".
import { act, screen, waitFor, within } from '@testing-library/react'
import type { ReactElement } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import { receivedBodies } from '../../../../fake-erp/testing'
import { SaleBillPageParamsModel, SaleOrderPageParamsModel } from '../../../model/erp_bill/sale/sale_models'
import { OverlayStack } from '../../../router/overlay_stack'
import { DateTimeUtils } from '../../../shared/helpers/date_time_utils'
import { openScreen, startSession } from '../../../testing'
import type { QVQueryPlanConfig } from '../../../widgets/qv_query_plan'
import { tradeBillQueryRows } from './trade_bill_query'
import { SaleBill, SaleOrder, SaleReturnBill } from '../../sale/sale_list/sale_lists'
import { tradeOrderQueryRows } from './trade_order_query'

/**
 * The sale bills and the returns both post to this path, so a body is told apart by its
 * billTypeID: 111 in the bill tests, 112 in the return test.
 */
const BILL_PAGE = '/v1/bill/salebill-page/get'
const ORDER_PAGE = '/v1/bill/saleorder-page/get'
/**
 * The sign is flipped for getSubtractDay: day(-6) passes 6 and day(0) passes 0, so the pair spans
 * seven dates, both ends counted.
 */
const day = (offset: number) => DateTimeUtils.format(DateTimeUtils.getSubtractDay(-offset), 'yyyy-MM-dd')

// The overlay stack is shared between tests, so a sheet left open would still be there when the
// next test looks one up by its title. The wait lets the closing finish first.
afterEach(async () => {
  act(() => OverlayStack.closeAll())
  await waitFor(() => expect(OverlayStack.all).toHaveLength(0))
})

/**
 * Compared with toEqual, the labels pin the order and number of the rows, not just their presence.
 */
const labels = (rows: QVQueryPlanConfig[]) => rows.map((r) => r.label)

describe('the rows of the plans', () => {
  it.each([
    [false, ['业务日期', '往来单位', '出库仓库', '业务员', '单据状态', '结算状态']],
    [true, ['业务日期', '往来单位', '出库仓库', '业务员', '单据状态', '结算状态', '单据性质', 'WMS状态']],
  ])('the bill plan, linked to a WMS: %s', (linkWMS, expected) => {
    expect(labels(tradeBillQueryRows(SaleBillPageParamsModel.initial(111), () => {}, { whsLabel: '出库仓库', linkWMS }))).toEqual(expected)
  })

  it.each([
    [false, ['业务日期', '交货日期', '往来单位', '入库仓库', '业务员', '单据状态', '中止状态']],
    [true, ['业务日期', '交货日期', '往来单位', '入库仓库', '业务员', '单据状态', '中止状态', '单据性质', 'WMS状态']],
  ])('the order plan with another warehouse label, linked to a WMS: %s', (linkWMS, expected) => {
    // A sale order query under the purchase label shows that the warehouse text comes from the
    // options, not from the query model.
    expect(labels(tradeOrderQueryRows(SaleOrderPageParamsModel.initial(), () => {}, { whsLabel: '入库仓库', linkWMS }))).toEqual(expected)
  })
})

/** The list with its sheet: opening, a row by its label, the two buttons and the close icon. */
async function listWithSheet(list: ReactElement, linkWMS = 0) {
  // The session comes before the screen, because the filter button reads the account's WMS link as
  // it draws.
  await startSession({ about: { linkWMS } })
  const { user } = openScreen(list)
  // Looked up afresh on every call and narrowed to the sheet, so texts of the list behind it
  // cannot match and no element from an earlier opening is reused.
  const sheet = async () => within((await screen.findByText('全部筛选')).closest('.qv-sheet') as HTMLElement)
  return {
    user,
    sheet,
    open: async () => {
      await user.click(screen.getByRole('button', { name: '筛选' }))
      return sheet()
    },
    // Narrowing to one row keeps an option name that another row may share from matching twice.
    row: async (label: string) => within((await sheet()).getByText(label, { exact: true }).closest('.qv-query-plan-row') as HTMLElement),
    // This resolves after the click, not after the request it causes, so callers wait on
    // receivedBodies.
    press: async (name: '重置' | '确认') => user.click((await sheet()).getByRole('button', { name })),
    dismiss: async () => {
      await user.click((await sheet()).getByRole('button', { name: '关闭' }))
      // Without this wait, a following open() could pick up the sheet that is still closing.
      await waitFor(() => expect(screen.queryByText('全部筛选')).toBeNull())
    },
  }
}

describe('TradeBillQuery on the sale lists', () => {
  it('"确认" hands the edited copy to the list: states and keyword, from page 1', async () => {
    const t = await listWithSheet(<SaleBill />)
    // Each step waits for its own request, which makes the indexes below reliable: 1 is the first
    // load, 2 the keyword, 3 the confirmed sheet.
    await waitFor(() => expect(receivedBodies(BILL_PAGE)).toHaveLength(1))
    await t.user.type(screen.getByPlaceholderText('单号/客户/商品/备注'), '老客户{Enter}')
    await waitFor(() => expect(receivedBodies(BILL_PAGE)).toHaveLength(2))
    await t.open()
    // A bill list starts with every state: "全部" is the one chosen.
    expect((await t.row('单据状态')).getByRole('radio', { name: '全部' })).toHaveAttribute('aria-checked', 'true')
    await t.user.click((await t.row('单据状态')).getByRole('radio', { name: '已过账' }))
    await t.user.click((await t.row('结算状态')).getByRole('checkbox', { name: '未结算' }))
    await t.user.click((await t.row('结算状态')).getByRole('checkbox', { name: '部分结算' }))
    await t.press('确认')
    await waitFor(() => expect(receivedBodies(BILL_PAGE)).toHaveLength(3))
    // toMatchObject ignores other fields but compares arrays exactly, so payStatus must hold the
    // ticks in click order: "未结算" is 2, then "部分结算" is 1. The keyword was typed outside the sheet
    // and must survive the confirm.
    expect(receivedBodies(BILL_PAGE)[2]).toMatchObject({ billTypeID: 111, keywords: '老客户', status: 1, payStatus: [2, 1], pageNo: 1, withTotal: true })
  })

  it('a dismissed sheet changes neither the query nor the rows; the next opening starts from the list’s query', async () => {
    const t = await listWithSheet(<SaleBill />)
    await waitFor(() => expect(receivedBodies(BILL_PAGE)).toHaveLength(1))
    await t.open()
    await t.user.click((await t.row('单据状态')).getByRole('radio', { name: '业务草稿' }))
    await t.dismiss()
    // Still one request: the draft state was chosen on the sheet's copy, and dismissing it must
    // not reload the list.
    expect(receivedBodies(BILL_PAGE)).toHaveLength(1)
    await t.open()
    expect((await t.row('单据状态')).getByRole('radio', { name: '全部' })).toHaveAttribute('aria-checked', 'true')
    // Confirming the unchanged plan loads page 1 again, as it was.
    await t.press('确认')
    await waitFor(() => expect(receivedBodies(BILL_PAGE)).toHaveLength(2))
    expect(receivedBodies(BILL_PAGE)[1]).toMatchObject({ status: null, payStatus: null })
  })

  it('"重置" brings back the seven days and every state, keeps the keyword and the return kind', async () => {
    const t = await listWithSheet(<SaleReturnBill />, 1)
    await waitFor(() => expect(receivedBodies(BILL_PAGE)).toHaveLength(1))
    await t.user.type(screen.getByPlaceholderText('单号/客户/商品/备注'), 'XT{Enter}')
    await t.open()
    await t.user.click((await t.row('单据状态')).getByRole('radio', { name: '业务草稿' }))
    await t.user.click((await t.row('单据性质')).getByRole('radio', { name: 'WMS单据' }))
    await t.user.click((await t.row('WMS状态')).getByRole('radio', { name: '已同步' }))
    await t.press('确认')
    // The keyword request is not awaited above, so this checks the latest body instead of a count.
    // Status 0 is a real choice (the draft state), distinct from null, which filters nothing.
    await waitFor(() => expect(receivedBodies(BILL_PAGE).at(-1)).toMatchObject({ billTypeID: 112, status: 0, isWMS: 1, wmsSyncStatus: 1 }))
    await t.open()
    // The reset leaves the sheet open and changes its copy; the list hears of it through "确认".
    await t.press('重置')
    expect((await t.row('单据状态')).getByRole('radio', { name: '全部' })).toHaveAttribute('aria-checked', 'true')
    await t.press('确认')
    // The last body had status 0, so a null here marks the request sent after the reset, and the
    // full check below reads the right one.
    await waitFor(() => expect(receivedBodies(BILL_PAGE).at(-1)).toMatchObject({ status: null }))
    expect(receivedBodies(BILL_PAGE).at(-1)).toMatchObject({
      billTypeID: 112, keywords: 'XT', startTime: day(-6), endTime: day(0), firmIDs: null, whsIDs: null, elyIDs: null,
      status: null, payStatus: null, isWMS: 2, wmsSyncStatus: 2,
    })
  })

  it('an account not linked to a WMS has no WMS rows, and its WMS filters stay as they were', async () => {
    const t = await listWithSheet(<SaleBill />, 0)
    await waitFor(() => expect(receivedBodies(BILL_PAGE)).toHaveLength(1))
    const sheet = await t.open()
    expect(sheet.queryByText('单据性质')).toBeNull()
    expect(sheet.queryByText('WMS状态')).toBeNull()
    await t.press('确认')
    await waitFor(() => expect(receivedBodies(BILL_PAGE)).toHaveLength(2))
    // With no WMS rows in the sheet nothing writes these two fields, so they keep the 2 they also
    // return to after a reset.
    expect(receivedBodies(BILL_PAGE)[1]).toMatchObject({ isWMS: 2, wmsSyncStatus: 2 })
  })
})

describe('TradeOrderQuery on the sale order list', () => {
  it('"未生效" and "已完成" go as one list of states; a stop state; "重置" opens them all again', async () => {
    const t = await listWithSheet(<SaleOrder />)
    await waitFor(() => expect(receivedBodies(ORDER_PAGE)).toHaveLength(1))
    await t.open()
    await t.user.click((await t.row('单据状态')).getByRole('checkbox', { name: '未生效' }))
    await t.user.click((await t.row('单据状态')).getByRole('checkbox', { name: '已完成' }))
    await t.user.click((await t.row('中止状态')).getByRole('radio', { name: '已中止' }))
    await t.press('确认')
    await waitFor(() => expect(receivedBodies(ORDER_PAGE)).toHaveLength(2))
    // Checkboxes send a list, here -1 for "未生效" and 1 for "已完成", while the radio row sends a
    // single number.
    expect(receivedBodies(ORDER_PAGE)[1]).toMatchObject({ completionStatus: [-1, 1], breakStatus: 1, pageNo: 1 })
    await t.open()
    await t.press('重置')
    await t.press('确认')
    await waitFor(() => expect(receivedBodies(ORDER_PAGE)).toHaveLength(3))
    // Cleared checkboxes go as null, not as an empty list. The bill dates return to the seven
    // days, but the delivery dates stay open at both ends.
    expect(receivedBodies(ORDER_PAGE)[2]).toMatchObject({
      billDateBegin: day(-6), billDateEnd: day(0), deliveryDateBegin: null, deliveryDateEnd: null, completionStatus: null, breakStatus: null, isWMS: 2, wmsSyncStatus: 2,
    })
  })
})
