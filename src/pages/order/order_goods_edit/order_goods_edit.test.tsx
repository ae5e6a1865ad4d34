/*
 * Opens the goods editing screen of an order on the fake ERP, works it by clicks and typing, and
 * checks the page against the requests the server received. `show` starts a session with the given
 * rights, picks the first fake order that fits, loads its detail through the API and opens the
 * screen on it. The fake order it returns is the server's own record, so a test can compare the
 * rows with it and see a save arrive in it.
 */
import { screen, waitFor, within } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { receivedBodies, testErp } from '../../../../fake-erp/testing'
import { allOrders, type FakeOrder } from '../../../../fake-erp/areas/order/state'
import { OrderCommonModel } from '../../../model/order/order_common_model'
import type { Grants } from '../../../provider/auth_fixture'
import { OrderCommonApi } from '../../../services/order/order_common_api'
import { OrderPageTypeEnum } from '../../../shared/helpers/enums'
import { PermissionModuleId } from '../../../model/permission_modules'
import { closedWith, openScreen, recordFeedback, startSession } from '../../../testing'
import { libraryOnlyEntry, scanAddWithCamera } from '../../../widgets/business_widget/baseinfo_select/goods_suite_select/goods_suite_testing'
import { OrderGoodsEdit } from './order_goods_edit'

const SAVE = '/v1/orderhandle/detail/save'
/**
 * Rights for the order goods actions, kept under module 410. A test that needs more modules
 * spreads this and adds to it.
 */
const BOTH: Grants = { 410: { view: 1, goodsEdit: 1, stockOcc: 1 } }
/**
 * Neither voided nor locked, and with its rules run. Any other order offers no add or edit, so the
 * buttons the tests click would be missing.
 */
const open = (o: FakeOrder) => o.isInvalid !== 1 && o.isLock !== 1 && o.isExcute === 1

/**
 * `pick` has to match an order in the fake state, or reading `billID` throws. `change` is laid
 * over the loaded detail only; the server's order keeps its own values.
 */
async function show(pick: (o: FakeOrder) => boolean, grants: Grants = BOTH, change: Record<string, unknown> = {}) {
  await startSession({ auth: grants })
  const fake = allOrders(testErp.state).find(pick)!
  const order: OrderCommonModel = { ...(await OrderCommonApi.getOrderDetail(fake.billID)).data!, ...change }
  const opened = openScreen<boolean>(<OrderGoodsEdit pageType={OrderPageTypeEnum.audit} order={order} />)
  return { ...opened, fake }
}

/**
 * Without suites each line is one card with one delete button, so buttons can be counted against
 * `fake.lines`. With all lines unoccupied, the first "未占用" tag belongs to the first line.
 */
const plain = (o: FakeOrder) =>
  open(o) && o.orderType !== 13 && o.isMergeSplit === 0 && o.lines.length >= 2 && o.lines.every((l) => l.children === null && l.skuID !== 0 && l.occStatus === 0)

describe('OrderGoodsEdit', () => {
  it("asks for the lines once, also through React's development remount, and once more after each change", async () => {
    const LINES = '/v1/orderhandle/goods-detail/get'
    const { user, fake } = await show(plain)
    expect(await screen.findAllByRole('button', { name: '删除' })).toHaveLength(fake.lines.length)
    // The whole list is compared, so a second load caused by the remount would fail here.
    expect(receivedBodies(LINES)).toEqual([{ billID: fake.billID }])
    // Goes from the occupation tag up to its card and down to the figures, whose tap opens the
    // editor.
    await user.click(screen.getAllByText(/未占用/)[0]!.closest('.order-goods-item')!.querySelector('.order-goods-item-figures')!)
    const body = (await screen.findByText('赠品')).closest('.order-goods-item-edit') as HTMLElement
    await user.click(within(body).getByRole('button', { name: '确认' }))
    // One load on opening and one after the save make two, even though the line was confirmed
    // unchanged.
    await waitFor(() => expect(receivedBodies(LINES)).toHaveLength(2))
    expect(receivedBodies(SAVE)).toHaveLength(1)
  })

  it('a merged order: one section per raw order, "主单" disabled, and a merge cancel closes with true', async () => {
    const { user, result } = await show((o) => open(o) && o.isMergeSplit === 1 && o.raws.length >= 2)
    expect(await screen.findByText('订单1')).toBeInTheDocument()
    // The button is a span with a button role, so its state shows in `aria-disabled` and not in a
    // native disabled property.
    expect(screen.getByRole('button', { name: '主单' })).toHaveAttribute('aria-disabled', 'true')
    expect(screen.getAllByRole('button', { name: '添加商品' }).length).toBeGreaterThanOrEqual(2)
    await user.click(screen.getAllByRole('button', { name: '取消合并' })[0]!)
    expect(await closedWith(result)).toBe(true)
  })

  it('a distribution order offers no add, delete or replace; the occupation tag still acts', async () => {
    await show((o) => o.isMergeSplit === 0 && o.lines.every((l) => l.children === null), BOTH, { orderType: 13 })
    // Waits for the lines first: on a page still loading, the absence checks below would pass
    // without proving anything.
    await screen.findAllByText(/未占用|占用成功/)
    expect(screen.queryByRole('button', { name: '添加商品' })).toBeNull()
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull()
    expect(screen.getAllByRole('button', { name: /未占用|占用成功/ }).length).toBeGreaterThan(0)
  })

  it('the editor: a price on a line, "确认" saves it and the list shows what the server holds', async () => {
    const { user, fake } = await show(plain)
    const first = fake.lines[0]!
    const cards = await screen.findAllByRole('button', { name: '删除' })
    expect(cards.length).toBe(fake.lines.length)
    await user.click(screen.getAllByText(/未占用/)[0]!.closest('.order-goods-item')!.querySelector('.order-goods-item-figures')!)
    const sheet = await screen.findByText('赠品')
    const body = sheet.closest('.order-goods-item-edit') as HTMLElement
    // Price stands before quantity in the sheet, so it is the first text box.
    const price = within(body).getAllByRole('textbox')[0]!
    await user.clear(price)
    await user.type(price, '7')
    await user.click(within(body).getByRole('button', { name: '确认' }))
    await waitFor(() => expect(receivedBodies(SAVE)).toHaveLength(1))
    expect(receivedBodies(SAVE)[0]).toMatchObject({ billID: fake.billID, oldBillID: null, detail: { did: first.did, accPrice: 7 } })
    await waitFor(() => expect(fake.lines[0]!.accPrice).toBe(7))
    await waitFor(() => expect(screen.queryByText('赠品')).toBeNull())
  })

  it('the editor refuses a line that is no gift at amount 0', async () => {
    const { user } = await show(plain)
    await screen.findAllByRole('button', { name: '删除' })
    await user.click(screen.getAllByText(/未占用/)[0]!.closest('.order-goods-item')!.querySelector('.order-goods-item-figures')!)
    const body = (await screen.findByText('赠品')).closest('.order-goods-item-edit') as HTMLElement
    // An emptied price brings the amount to 0, which only a gift may have. The refusal comes from
    // the sheet itself, so no save is sent.
    await user.clear(within(body).getAllByRole('textbox')[0]!)
    await user.click(within(body).getByRole('button', { name: '确认' }))
    expect(await screen.findByText('非赠品商品金额不能为0')).toBeInTheDocument()
    expect(receivedBodies(SAVE)).toEqual([])
  })
})

describe('OrderGoodsEdit: "扫描添加"', () => {
  it('a code of no goods and no suite goes on to the bar-code library, whose entry is offered as new goods', async () => {
    const { user } = await show(plain, { ...BOTH, [PermissionModuleId.goods]: { view: 1, add: 1 } })
    await screen.findAllByRole('button', { name: '删除' })
    const fb = recordFeedback()
    const entry = libraryOnlyEntry()
    await scanAddWithCamera(user, entry.barcode)
    expect(await screen.findByText('未查询到商品')).toBeInTheDocument()
    // Two lookups fail in turn, first among goods and suites, then in the bar-code library, and
    // each leaves its own toast.
    expect(fb.toasts).toEqual(['条码/商品编号/sku编号无效', '条码无效'])
    expect(receivedBodies('/v1/goods/out-barcode/get')).toEqual([{ barCode: entry.barcode }])
  })
})
