// Every family of bill screens, opened through the kinds table as the lists open them and under
// StrictMode as `npm run dev` runs them: React mounts a screen, undoes its effects and does them
// again at once. A screen must come through that with one load, each picker once, its defaults
// filled in, and one save.
import { screen, waitFor, within } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { beijingDay } from '../../fake-erp/areas/bills/kinds'
import { billsOfType } from '../../fake-erp/areas/bills/state'
import { receivedBodies, testErp } from '../../fake-erp/testing'
import { PageJump } from '../router/page_jump'
import { closedWith, openScreen, screensSettled, startSession, topScreen } from '../testing'
import { BillType } from '../widgets/business_widget/erp_bill/bill_type'
// The kinds' screens, loaded before the tests rather than on first open: a test waits for a
// screen to load its bill, not for its code.
import './sale/sale_bill_create'
import './sale/sale_details'
import './purchase/purchase_creates'
import './purchase/purchase_details'
import './stock/stock_allot/allot_out/stock_allot_out_create'
import './stock/stock_allot/allot_out/stock_allot_out_detail'
import './stock/stock_allot/allot_in/stock_allot_in_create'
import './stock/stock_allot/application/stock_allot_application_create'
import './stock/stock_allot/application/stock_allot_application_detail'
import './stock/stock_count_loss_overflow/stock_count_loss_overflow_screens'
import './stock/stock_count/stock_count_create'
import './stock/stock_count/stock_count_detail'

const kind = (billTypeID: number) => BillType.of(billTypeID)!
const page = () => within(topScreen())

/** The placeholders of the rows a new bill fills in itself (date, salesman, partner, warehouses). */
const UNFILLED = /^请选择(业务日期|交货日期|业务员|仓库|出库仓库|入库仓库|往来单位)$/

/** The pickers a new bill opens, in order: the picker's title and the row chosen in it. */
type Picks = [title: string, row: string][]

describe('a new bill through the development remount', () => {
  // [title, kind, its start values, the pickers, what they filled in, the rows left to the user]
  it.each<[string, number, string, Picks, string[], string[]]>([
    ['销售单', 111, '/v1/bill/salebill/initdata', [['选择往来单位', '北京瑞丰商贸有限公司'], ['选择仓库', '杭州总仓']], ['北京瑞丰商贸有限公司', '杭州总仓'], []],
    ['采购单', 101, '/v1/bill/purbill/initdata', [['选择往来单位', '北京瑞丰商贸有限公司'], ['选择仓库', '杭州总仓']], ['北京瑞丰商贸有限公司', '杭州总仓'], []],
    ['调拨出库单', 122, '/v1/bill/allotoutbill/initdata', [['选择出库仓库', '杭州总仓'], ['选择入库仓库', '广州分仓']], ['杭州总仓', '广州分仓'], []],
    // A transfer-in takes its warehouses from the transfer-outs it calls.
    ['调拨入库单', 121, '/v1/bill/allotinbill/initdata', [], [], ['请选择出库仓库', '请选择入库仓库']],
    ['调拨申请单', 120, '/v1/bill/allotreqbill/initdata', [['选择入库仓库', '杭州总仓'], ['选择出库仓库', '广州分仓']], ['杭州总仓', '广州分仓'], []],
    ['报损单', 133, '/v1/bill/lossbill/initdata', [['选择出库仓库', '杭州总仓']], ['杭州总仓'], []],
    ['盘点单', 135, '/v1/bill/checkbill/initdata', [['选择仓库', '杭州总仓']], ['杭州总仓'], []],
  ])('"%s" loads once, opens each picker once and shows its defaults', async (title, billTypeID, init, picks, shown, leftEmpty) => {
    await startSession()
    const { user } = openScreen(kind(billTypeID).createPage(), { fullscreenDialog: true })
    for (const [picker, row] of picks) {
      const heading = await screen.findByRole('heading', { name: picker })
      await user.click(await within(heading.closest('.qv-screen') as HTMLElement).findByText(row))
      await waitFor(() => expect(screen.queryByRole('heading', { name: picker })).toBeNull())
    }
    await waitFor(() => expect(page().queryAllByText(UNFILLED).map((e) => e.textContent)).toEqual(leftEmpty))
    await screensSettled()
    expect(page().getByRole('heading', { name: title })).toBeInTheDocument()
    for (const text of [beijingDay(), ...shown]) expect(page().getAllByText(text).length).toBeGreaterThan(0)
    // No second picker and no second screen came after the first ones.
    expect(PageJump.routes.map((r) => r.fullscreenDialog)).toEqual([false, true])
    expect(receivedBodies(init)).toHaveLength(1)
  })
})

describe('an edited draft through the development remount', () => {
  // Drafts the fake holds whose lines pass every kind's checks before a save.
  const draftOf = (billTypeID: number) =>
    billsOfType(testErp.state, billTypeID).find(
      (b) => b.status === 0 && b.lines.length > 0 && b.lines.every((l) => Number(l.accPrice ?? 1) > 0 && Number(l.locationID ?? 1) > 0 && Number(l.locationID2 ?? 1) > 0),
    )!

  it.each<[string, number, string, string]>([
    ['销售单', 111, '/v1/bill/salebill-detail/get', '/v1/bill/salebill/save'],
    ['调拨出库单', 122, '/v1/bill/allotoutbill/detail', '/v1/bill/allotoutbill/save'],
    ['调拨申请单', 120, '/v1/bill/allotreqbill/detail', '/v1/bill/allotreqbill/save'],
    ['报损单', 133, '/v1/bill/lossbill/detail', '/v1/bill/lossbill/save'],
    ['盘点单', 135, '/v1/bill/checkbill/detail', '/v1/bill/checkbill/save'],
  ])('"%s" reads the bill once and saves it once', async (title, billTypeID, detail, save) => {
    await startSession()
    const draft = draftOf(billTypeID)
    const { user, result } = openScreen<boolean>(kind(billTypeID).createPage(draft.billID), { fullscreenDialog: true })
    await user.click(await page().findByRole('button', { name: '保存' }))
    expect(page().getByRole('heading', { name: title })).toBeInTheDocument()
    await user.click(await screen.findByRole('button', { name: '存为草稿' }))
    expect(await closedWith(result)).toBe(true)
    expect(receivedBodies(detail)).toEqual([{ billID: draft.billID }])
    expect(receivedBodies(save)).toHaveLength(1)
    expect(receivedBodies(save)[0]).toMatchObject({ billID: draft.billID, status: 0 })
  })
})

describe('a detail through the development remount', () => {
  it.each<[string, number, string]>([
    ['销售单详情', 111, '/v1/bill/salebill-detail/get'],
    ['采购单详情', 101, '/v1/bill/purbill-detail/get'],
    ['调拨出库单详情', 122, '/v1/bill/allotoutbill/detail'],
    ['调拨申请单详情', 120, '/v1/bill/allotreqbill/detail'],
    ['报损单详情', 133, '/v1/bill/lossbill/detail'],
    ['盘点单详情', 135, '/v1/bill/checkbill/detail'],
  ])('"%s" reads the bill once and shows it', async (title, billTypeID, detail) => {
    await startSession()
    const bill = billsOfType(testErp.state, billTypeID).find((b) => b.status === 0)!
    openScreen(kind(billTypeID).detailPage(bill.billID))
    expect(await page().findByText(bill.billCode)).toBeInTheDocument()
    await screensSettled()
    expect(page().getByRole('heading', { name: title })).toBeInTheDocument()
    expect(receivedBodies(detail)).toEqual([{ billID: bill.billID }])
  })
})
