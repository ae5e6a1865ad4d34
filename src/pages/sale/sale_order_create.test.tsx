/*
 * Tests the sale order's create screen at two levels. Some tests drive the controller directly
 * with scripted pickers and a recorder for toasts and confirms; the others open the drawn screen
 * on a seeded order and click through it. Both send their saves to the fake ERP, and the request
 * bodies it received are then compared. Every test starts from a fresh session, and the one about
 * a missing right starts a second session with fewer grants.
 */
import { screen, waitFor, within } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { allGoods } from '../../../fake-erp/areas/base_goods/state'
import { billsState, scriptAnswers, type FakeBill } from '../../../fake-erp/areas/bills/state'
import { receivedBodies, testErp } from '../../../fake-erp/testing'
import { GoodsSkuSelectDataModel } from '../../model/base/goods_sku_select_data_model'
import type { WhsListDetailModel } from '../../model/base/whs_model'
import { lineJson } from '../../model/erp_bill/trade_bill_fixtures'
import { closedWith, FeedbackRecorder, openApp, openScreen, pushScreen, recordFeedback, startSession, topScreen } from '../../testing'
import { ErpBillSaveStatus } from '../../widgets/business_widget/erp_bill/erp_bill_create_action_btn'
import { ErpBillCreateController } from '../erp_bill/erp_bill_create/erp_bill_create_controller'
import { SaleOrderCreate } from './sale_bill_create'
import { SaleOrderCreateKind } from './sale_create_kinds'

const SAVE = '/v1/bill/saleorder/save'
/**
 * The warehouse's `value` is its id: the saved body at the end of this file carries it as whsID 1.
 */
const HZ: WhsListDetailModel = { property: 0, value: 1, whsCode: 'CK001', whsName: '杭州总仓', whsTypeName: '自营仓' }

/**
 * Finds a seeded order that is still a draft and has at least one line, so that it can be edited
 * and saved without picking goods.
 */
function notEffective(): FakeBill {
  return billsState(testErp.state).bills.find((b) => b.billTypeID === 110 && b.status === 0 && b.lines.length > 0)!
}

/**
 * A picked line for a SKU the fake ERP really holds, 2 pieces at 30 unless overridden.
 */
function picked(over: Record<string, unknown> = {}) {
  const skuID = allGoods(testErp.state)[0]!.skus[0]!.skuID
  return GoodsSkuSelectDataModel.fromJson(lineJson({ skuID, accQty: 2, qty: 2, accPrice: 30, price: 30, ...over }))
}

/** A new order with partner, warehouse and salesman, the pickers scripted. */
async function newOrder() {
  const fb = new FeedbackRecorder()
  const saveWhs = vi.fn()
  const ctl = new ErpBillCreateController(SaleOrderCreateKind, {}, {
    feedback: fb,
    pickPartner: async () => null,
    // The assignment does two jobs: it puts the warehouse on the bill and gives the same list back
    // as the picker's answer.
    getWhs: async (bill) => (bill.whsList = [HZ]),
    getEly: async () => ({ elyID: 11, elyName: '张晓明', deptID: 2, deptName: '销售部' }),
    saveWhs,
  })
  // The bill has to exist before the partner and the goods can be set on it, so open comes first.
  await ctl.open()
  // Set directly because the scripted partner picker answers null.
  ctl.bill!.firm = { firmID: 7, firmName: '杭州西湖百货', defaultPrice: 1, defaultDiscount: 1, priceID: 0 }
  ctl.onGoodsPicked([picked()])
  return { ctl, fb, saveWhs }
}

async function openEdit(order: FakeBill) {
  const opened = openScreen<boolean>(<SaleOrderCreate billID={order.billID} />)
  await waitFor(() => expect(within(topScreen()).getByRole('heading', { name: '销售订单' })).toBeInTheDocument())
  await within(topScreen()).findByRole('button', { name: '保存' })
  // The heading and the button can be there while a toast mask still covers the screen; waiting
  // for it to go keeps the first click from coming too early.
  await waitFor(() => expect(document.querySelector('.adm-toast-mask')).toBeNull())
  return opened
}

beforeEach(async () => {
  await startSession()
})

describe('SaleOrderCreate', () => {
  // The delivery date is taken from the bill date once, when the order opens, and is not tied to
  // it afterwards. Moving the bill date to 5 January leaves it alone, and setting it to 9 January
  // sends two different dates.
  it('a new order\'s delivery date starts at the bill date and stays when the bill date changes', async () => {
    const { ctl } = await newOrder()
    const day = ctl.bill!.billDate
    expect(ctl.deliveryDate).toBe(day)
    ctl.setBillDate('2030-01-05')
    expect(ctl.deliveryDate).toBe(day)
    ctl.setDeliveryDate('2030-01-09')
    expect(ctl.bill!.toParamsJson()).toMatchObject({ billDate: '2030-01-05', deliveryDate: '2030-01-09' })
  })

  it('shows "交货日期" between the warehouse and the salesman, and no whole-bill block', async () => {
    const order = notEffective()
    await openEdit(order)
    const page = within(topScreen())
    // Labels come in document order, so one comparison checks both their order and that no further
    // row is there.
    const labels = [...topScreen().querySelectorAll('.qv-form-item-label-text')].map((l) => l.textContent)
    expect(labels).toEqual(['业务日期', '往来单位', '出库仓库', '交货日期', '业务员'])
    expect(page.getByText(order.deliveryDate!)).toBeInTheDocument()
    expect(page.getByRole('list', { name: '销售商品' })).toBeInTheDocument()
    expect(page.queryByText('整单优惠:')).toBeNull()
    expect(page.getByText('本单应收:')).toBeInTheDocument()
  })

  it('an edit saves the 20 keys once, "deliveryDate" after "billTypeID", "payAmount" the amount whatever the accounts, no "confirmTypes"', async () => {
    const order = notEffective()
    const { user, result } = await openEdit(order)
    // An account larger than the order: what the order receives stays its amount.
    await user.click(within(topScreen()).getByRole('button', { name: /选择账户|,|现金/ }))
    const sheet = await screen.findByText('选择收款账户')
    const accounts = sheet.closest('.qv-sheet') as HTMLElement
    // Types into the first account only, an amount meant to exceed what the order comes to.
    await user.type(within(accounts).getAllByRole('textbox')[0]!, '99999')
    await user.click(within(accounts).getByRole('button', { name: '确认' }))
    // A double click must still lead to a single request, which the body count below checks.
    await user.dblClick(within(topScreen()).getByRole('button', { name: '保存' }))
    await user.click(await screen.findByRole('button', { name: '确认生效' }))
    expect(await closedWith(result)).toBe(true)
    const bodies = receivedBodies(SAVE) as Record<string, unknown>[]
    expect(bodies).toHaveLength(1)
    // Object.keys gives string keys in the order they were written, so the place of "deliveryDate"
    // in the sent body can be checked as well as its presence.
    const keys = Object.keys(bodies[0]!)
    expect(keys).toHaveLength(20)
    expect(keys.indexOf('deliveryDate')).toBe(keys.indexOf('billTypeID') + 1)
    expect(keys).not.toContain('confirmTypes')
    // The order was a draft; confirming "确认生效" sends it with status 1.
    expect(bodies[0]).toMatchObject({ billID: order.billID, status: 1, deliveryDate: order.deliveryDate })
    expect(bodies[0]!.payAmount).toBe(bodies[0]!.amount)
    // The oversized account goes out unchanged among the settle items, while payAmount stays equal
    // to the order's amount.
    expect((bodies[0]!.settleItems as { amount: number }[]).map((i) => i.amount)).toContain(99999)
  })

  it('without "incomeEffect" "保存" saves a draft at once', async () => {
    // Replaces the session from beforeEach. Without the right to make orders effective there is
    // nothing to ask, so no confirm appears and the status sent is 0.
    await startSession({ auth: { '50201': { incomeEffect: 0, edit: 1, add_140001: 1 } } })
    const fb = recordFeedback()
    const { user, result } = await openEdit(notEffective())
    await user.click(within(topScreen()).getByRole('button', { name: '保存' }))
    expect(await closedWith(result)).toBe(true)
    expect(fb.confirms).toEqual([])
    expect((receivedBodies(SAVE)[0] as { status: number }).status).toBe(0)
  })
})

describe('the order\'s one-send save', () => {
  it('a refusal is one toast of the server\'s message; no warehouse remembered; "保存" again sends again', async () => {
    const refusal = { code: 1001, message: '订单客户已停用' }
    // Two refusals are scripted because the test saves twice.
    scriptAnswers(testErp.state, SAVE, [refusal, refusal])
    const { ctl, fb, saveWhs } = await newOrder()
    await ctl.save(ErpBillSaveStatus.post)
    expect(fb.toasts).toEqual(['订单客户已停用'])
    expect(fb.confirms).toEqual([])
    expect(saveWhs).not.toHaveBeenCalled()
    // The status asked for stays on the bill after the refusal; the second save passes its own
    // status and is sent as a new request, not swallowed as a repeat.
    expect(ctl.bill!.status).toBe(1)
    await ctl.save(ErpBillSaveStatus.draft)
    expect(receivedBodies(SAVE)).toHaveLength(2)
    expect(fb.toasts).toEqual(['订单客户已停用', '订单客户已停用'])
  })

  it('a new order saved: the warehouse remembered, then "开单成功" in the screen\'s place', async () => {
    openApp()
    // Stands in for the create screen, so that the success page has a route to replace. Its
    // closing is not awaited.
    void pushScreen(<div>销售订单</div>)
    const { ctl, fb, saveWhs } = await newOrder()
    await ctl.save(ErpBillSaveStatus.post)
    expect(saveWhs).toHaveBeenCalledWith(ctl.bill)
    expect(await screen.findByRole('heading', { name: '开单成功' })).toBeInTheDocument()
    // The placeholder shows the same words, so the search is limited to the top screen.
    expect(within(topScreen()).getByText('销售订单')).toBeInTheDocument()
    expect(fb.toasts).toEqual([])
    // A billID of 0 marks the order as new.
    expect(receivedBodies(SAVE)[0]).toMatchObject({ billID: 0, billTypeID: 110, status: 1, whsID: 1 })
  })
})
