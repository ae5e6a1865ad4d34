/*
 * Checks the settlement card of a bill and the sum it shows as paid. The sum is tested on its own
 * first, then the card is drawn inside a page and read back as a flat list of rows and dividers.
 * Whether settleBillList is absent, empty or filled decides what the paid line offers, so the
 * cases differ mainly in that prop. Clicks go on to the record sheet, which opens above the card.
 */
import { screen, waitFor, within } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { SettleBillList, SettleItemModel } from '../../../model/erp_bill/erp_bill_common_model'
import { PayRecType } from '../../../shared/helpers/enums'
import { openScreen, recordFeedback, screensSettled, startSession, topScreen } from '../../../testing'
import { ErpBillSettleDetail, erpBillPaidAmount, type ErpBillSettleDetailProps } from './erp_bill_settle_detail'

/**
 * The id comes from the amount, 20.5 giving 2050, so accounts in one list need different amounts
 * to have different ids.
 */
const account = (financeName: string, amount: number, financeType = 0) => SettleItemModel.create({ financeID: amount * 100, financeName, amount, financeType })
const settled = (billCode: string, settleAmount: number) =>
  SettleBillList.create({ billCode, billDate: '2024-05-03', billID: 90, billTypeID: 401, bizType: 1, settleAmount })

async function open(props: ErpBillSettleDetailProps) {
  await startSession()
  const fb = recordFeedback()
  const { user } = openScreen(
    <div className="qv-page">
      <ErpBillSettleDetail {...props} />
    </div>,
  )
  await screensSettled()
  // Rows and dividers come in document order with each divider as a dash, so one comparison covers
  // texts, order and separation. It is a function, so it reads the page as it stands when called.
  const lines = () => [...topScreen().querySelectorAll('.qv-item-detail, .erp-bill-settle-divider')].map((l) => (l.classList.contains('qv-item-detail') ? l.textContent : '—'))
  return { user, fb, lines }
}

describe('erpBillPaidAmount', () => {
  // toBe is exact: 0.1 + 0.2 is 0.30000000000000004 in floating point and passes as 0.3 only
  // through the rounding. In the third case 12.5 + 7.5 gives 20 and the account of 30 is left out,
  // not added.
  it.each([
    ['the accounts of a draft', [account('现金', 30), account('银行', 20.5)], null, 50.5],
    ['the accounts, rounded after each addition', [account('现金', 0.1), account('银行', 0.2)], null, 0.3],
    ['the settled bills once posted', [account('现金', 30)], [settled('SK-1', 12.5), settled('SK-2', 7.5)], 20],
    ['the accounts when no bill is settled yet', [account('现金', 30)], [], 30],
  ])('sums %s', (_, accounts, bills, paid) => {
    expect(erpBillPaidAmount(accounts, bills)).toBe(paid)
  })
})

describe('ErpBillSettleDetail', () => {
  it('a draft with accounts only: the paid sum and the names open the records of the accounts', async () => {
    const { user, fb, lines } = await open({ payRecType: PayRecType.rec, payableAmount: 80, financeList: [account('现金', 30), account('银行存款', 20.5)] })
    expect(lines()).toEqual(['本单应收：￥80', '—', '本单实收：￥50.5现金、银行存款'])
    await user.click(within(topScreen()).getByRole('button', { name: '现金、银行存款' }))
    const sheet = await screen.findByText('收款记录')
    expect(sheet).toBeInTheDocument()
    expect(screen.getByText('银行存款', { selector: '.finance-select-name' })).toBeInTheDocument()
    expect(fb.toasts).toEqual([])
  })

  it('a posted bill with settled bills: their sum with an arrow opens the records with them', async () => {
    const { user, lines } = await open({
      payRecType: PayRecType.pay,
      payableAmount: 100,
      financeList: [account('现金', 30)],
      settleBillList: [settled('FK-20240503-1', 40), settled('FK-20240503-2', 20)],
    })
    expect(lines()).toEqual(['本单应付：￥100', '—', '本单实付：￥60'])
    // The arrow is aria-hidden, so the button's name is the amount alone: 40 + 20, without the
    // account of 30.
    const amount = within(topScreen()).getByRole('button', { name: '￥60' })
    expect(amount.querySelector('svg')).not.toBeNull()
    await user.click(amount)
    expect(await screen.findByText('付款记录')).toBeInTheDocument()
    expect(screen.getByText('FK-20240503-2')).toBeInTheDocument()
  })

  // The button depends on the number of settled bills, not on their sum: 10 - 10 leaves 0, which
  // drops only the arrow.
  it('settled bills totalling 0 show 0 without an arrow and still open the records', async () => {
    const { user } = await open({ payRecType: PayRecType.rec, payableAmount: 100, financeList: [], settleBillList: [settled('SK-1', 10), settled('SK-2', -10)] })
    const amount = within(topScreen()).getByRole('button', { name: '￥0' })
    expect(amount.querySelector('svg')).toBeNull()
    await user.click(amount)
    await waitFor(() => expect(screen.getByText('收款记录')).toBeInTheDocument())
  })

  it('a posted bill with no settled bill and no account has no paid line', async () => {
    const { lines } = await open({ payRecType: PayRecType.rec, payableAmount: 100, financeList: [], settleBillList: [] })
    expect(lines()).toEqual(['本单应收：￥100'])
  })

  // An empty list is not the same as null here: null would add the button with the account names,
  // while an empty list leaves the plain amount.
  it('a posted bill with accounts and no settled bill shows their sum and opens nothing', async () => {
    const { lines } = await open({ payRecType: PayRecType.rec, payableAmount: 100, financeList: [account('现金', 30)], settleBillList: [] })
    expect(lines()).toEqual(['本单应收：￥100', '—', '本单实收：￥30'])
    expect(within(topScreen()).queryByRole('button')).toBeNull()
  })

  // The payable amount is drawn as given; the card does not take the 5 off itself.
  it('the other items, a whole-bill deduction among them, come first and then a divider', async () => {
    const { lines } = await open({ payRecType: PayRecType.rec, payableAmount: 95, financeList: [], otherList: [account('整单优惠', 5, 9)] })
    expect(lines()).toEqual(['整单优惠：￥5', '—', '本单应收：￥95'])
  })
})
