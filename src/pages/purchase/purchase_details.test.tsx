// The purchase kinds of the one detail screen against the fake ERP: their titles, labels and
// direction, the settle tag against the purchase bill's own payable amount, the rights of the
// purchase modules only, and the order's own paths.
import { screen, waitFor } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { billByID } from '../../../fake-erp/areas/bills/state'
import { receivedBodies, testErp } from '../../../fake-erp/testing'
import { startSession, topScreen, type Grants } from '../../testing'
import { barButtons, detailPage, lineValue, openDetail, seededBill } from '../../testing/bill_detail'
import { PurchaseBillDetail, PurchaseOrderDetail, PurchaseReturnDetail } from './purchase_details'

/**
 * Full action rights in the two sale modules and nothing in 60201 or 60303. The tests add only
 * view on a purchase module, so a button that shows up must have read its right from the wrong
 * module.
 */
const SALE_RIGHTS: Grants = {
  50201: { view: 1, edit: 1, delete: 1, abort: 1, incomeEffect: 1 },
  50303: { view: 1, edit: 1, delete: 1, redFlush: 1, post: 1 },
}

/**
 * Gives an empty list when the page has no tag row, so a failing test shows a difference in texts
 * instead of an error on null.
 */
const tagTexts = () => [...(topScreen().querySelector('.erp-bill-detail-tags')?.querySelectorAll('.qv-tag') ?? [])].map((t) => t.textContent)

const ACCOUNT = { amount: 20, financeID: 1, financeName: '现金', financeCode: null, financeType: 0 }
/**
 * The ID follows the type, 92 for type 2, and stays clear of the account item's ID 1.
 */
const item = (financeType: number, amount: number) => ({ amount, financeID: 90 + financeType, financeName: `项${financeType}`, financeCode: null, financeType })

describe('the purchase bill detail', () => {
  it('a draft: "采购单详情", "入库仓库", "采购商品", the pay side, "编辑" and "单据过账" by the purchase rights', async () => {
    await startSession()
    const b = seededBill(101, 0, { settleItems: [ACCOUNT], remark: '' })
    await openDetail(<PurchaseBillDetail billID={b.billID} />, b.billCode)
    expect(detailPage().getByRole('heading', { name: '采购单详情' })).toBeInTheDocument()
    // Comparing the whole list proves that the detail was asked for exactly once, with the billID
    // as the only key.
    expect(receivedBodies('/v1/bill/purbill-detail/get')).toEqual([{ billID: b.billID }])
    // "--" is what a row without a value shows, so this checks that the warehouse was filled in
    // and not just that its label exists.
    expect(lineValue('入库仓库')).not.toBe('--')
    expect(detailPage().getByRole('list', { name: '采购商品' })).toBeInTheDocument()
    expect(lineValue('本单应付')).toBeTruthy()
    // The 20 comes from the type-0 account item set on the draft above.
    expect(lineValue('本单实付')).toContain('￥20')
    expect(detailPage().queryByText('本单应收：')).toBeNull()
    // The exact list also fixes the order of the buttons and rules out further ones in the bar.
    expect(barButtons()).toEqual(['编辑', '单据过账'])
    expect(detailPage().getByRole('button', { name: '更多' })).toBeInTheDocument()
  })

  it('a posted bill’s settle tag is measured against the purchase payable amount, not the sale one', async () => {
    await startSession()
    // Goods worth `amount`; a type-2 item of 10 raises what the supplier is owed by 10 (a sale bill would lower it).
    const b = seededBill(101, 1)
    // Adding decimals leaves binary noise (0.1 + 0.2 is not 0.3), so the sum is rounded to two
    // places and turned back into a number.
    const amount = Number(b.lines.reduce((s, l) => s + Number(l.disAmount), 0).toFixed(2))
    // The bill is changed before the screen opens, because the detail shows what it loads then.
    // With goods of 100 this makes 110 owed and 100 settled.
    Object.assign(b, { settleItems: [item(2, 10)], settledAmount: amount, settleBillList: null })
    await openDetail(<PurchaseBillDetail billID={b.billID} />, b.billCode)
    // Paid the goods amount: short of amount + 10, so in part; the sale rule (amount − 10) would read "结算完成".
    expect(tagTexts()).toEqual(['已过账', '部分结算'])
    // Going through Number drops trailing zeros, so 110.00 is expected as "￥110".
    expect(lineValue('本单应付')).toBe(`￥${Number((amount + 10).toFixed(2))}`)
  })

  it('an operator with only the sale rights sees no action on a purchase draft', async () => {
    // View on 60303 is the operator's only purchase right; edit, delete, redFlush and post are all
    // held on the sale side.
    await startSession({ auth: { ...SALE_RIGHTS, 60303: { view: 1 } } })
    const b = seededBill(101, 0)
    await openDetail(<PurchaseBillDetail billID={b.billID} />, b.billCode)
    // openDetail has finished by now, so the empty list describes a loaded draft.
    expect(barButtons()).toEqual([])
    expect(detailPage().queryByRole('button', { name: '更多' })).toBeNull()
  })
})

describe('the purchase return detail', () => {
  it('"采购退货单", "出库仓库", "退货商品", the receive side against the return amount', async () => {
    await startSession()
    // A deduction of 5 and nothing settled: if the item counted, the amount due would be 5 below
    // the goods amount.
    const b = seededBill(102, 1, { settleItems: [item(9, 5)], settledAmount: 0, settleBillList: null })
    await openDetail(<PurchaseReturnDetail billID={b.billID} />, b.billCode)
    expect(detailPage().getByRole('heading', { name: '采购退货单' })).toBeInTheDocument()
    expect(receivedBodies('/v1/bill/purretbill-detail/get')).toEqual([{ billID: b.billID }])
    expect(lineValue('出库仓库')).not.toBe('--')
    expect(detailPage().getByRole('list', { name: '退货商品' })).toBeInTheDocument()
    const amount = Number(b.lines.reduce((s, l) => s + Number(l.disAmount), 0).toFixed(2))
    // The deduction does not move what a return is paid back.
    expect(lineValue('本单应收')).toBe(`￥${amount}`)
    // With a settled amount of 0 the tag reads "未结算"; the purchase bill above, paid in part, reads
    // "部分结算".
    expect(tagTexts()).toEqual(['已过账', '未结算'])
  })

  it('rights held in the sale bill module alone open no action', async () => {
    await startSession({ auth: { ...SALE_RIGHTS, 60303: { view: 1 } } })
    // A draft, like the one in the purchase bill's test, so the missing buttons come from the
    // rights and not from a posted status.
    const b = seededBill(102, 0)
    await openDetail(<PurchaseReturnDetail billID={b.billID} />, b.billCode)
    expect(barButtons()).toEqual([])
    expect(detailPage().queryByRole('button', { name: '更多' })).toBeNull()
  })
})

describe('the purchase order detail', () => {
  // An order in effect, neither completed nor stopped, which is the state that offers both "中止"
  // and "取消生效". It is a function so that each test picks its order after starting its own session.
  const effective = () => seededBill(100, 1, { completionStatus: 0, breakStatus: 0 })

  it('"采购订单详情", "入库仓库", "交货日期", the pay side; "中止" and "取消生效" on the purchase paths', async () => {
    await startSession()
    const o = effective()
    const { user } = await openDetail(<PurchaseOrderDetail billID={o.billID} />, o.billCode)
    expect(detailPage().getByRole('heading', { name: '采购订单详情' })).toBeInTheDocument()
    expect(lineValue('入库仓库')).not.toBe('--')
    expect(detailPage().getByText(/^交货日期/)).toBeInTheDocument()
    expect(detailPage().getByRole('list', { name: '采购商品' })).toBeInTheDocument()
    // The order's payable is compared with its stored amount, with no settle items worked in.
    expect(lineValue('本单应付')).toBe(`￥${o.amount}`)
    expect(barButtons()).toEqual(['中止', '取消生效'])
    await user.click(detailPage().getByRole('button', { name: '中止' }))
    // Waiting for the changed bar makes sure the request has been handled before its body is
    // checked. A stopped order offers only the way back, so "取消生效" is gone as well.
    await waitFor(() => expect(barButtons()).toEqual(['取消中止']))
    expect(receivedBodies('/v1/bill/purorder-break/set')).toEqual([{ billID: o.billID, breakStatus: 1 }])
    await user.click(detailPage().getByRole('button', { name: '取消中止' }))
    // "取消生效" can be clicked only after the stop is undone, so the test waits for both buttons to
    // return.
    await waitFor(() => expect(barButtons()).toEqual(['中止', '取消生效']))
    await user.click(detailPage().getByRole('button', { name: '取消生效' }))
    // Looks the order up again in the fake ERP's state: the cancel must really take it back to
    // status 0, not just change the page.
    await waitFor(() => expect(billByID(testErp.state, o.billID)!.status).toBe(0))
    // The cancel goes to the path the sale order uses.
    expect(receivedBodies('/v1/bill/order/invalid')).toEqual([{ billID: o.billID }])
    // The page has to follow the new status too. Only this one button is required, so others may
    // stand beside it.
    await waitFor(() => expect(barButtons()).toContain('确认生效'))
  })

  it('an operator with the sale order rights alone sees no button and no "more"', async () => {
    await startSession({ auth: { ...SALE_RIGHTS, 60201: { view: 1 } } })
    const o = effective()
    await openDetail(<PurchaseOrderDetail billID={o.billID} />, o.billCode)
    expect(barButtons()).toEqual([])
    // Searched in the whole document, so a "more" button outside the detail page would fail the
    // test as well.
    expect(screen.queryByRole('button', { name: '更多' })).toBeNull()
  })
})
