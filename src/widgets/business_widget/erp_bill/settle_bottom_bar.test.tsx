/*
 * Covers the settlement bar from its two pure helpers up to the account sheet it opens. The
 * helpers are tried on plain lists; the bar is drawn inside a small host that keeps the accounts
 * in state, as a create screen would. What the sheet confirms goes through `onChanged` to the host
 * and comes back as `financeList`, so the drawn lines show the whole round trip.
 */
import { screen, waitFor, within } from '@testing-library/react'
import { useState } from 'react'
import { describe, expect, it } from 'vitest'
import { financeState } from '../../../../fake-erp/areas/base_finance/state'
import { testErp } from '../../../../fake-erp/testing'
import { SettleItemModel } from '../../../model/erp_bill/erp_bill_common_model'
import { OverlayStack } from '../../../router/overlay_stack'
import { FinanceType, PayRecType } from '../../../shared/helpers/enums'
import { openScreen, screensSettled, startSession, topScreen } from '../../../testing'
import { accountsText, SettleBottomBar, settledAmount } from './settle_bottom_bar'

const account = (financeID: number, financeName: string, amount: number) => SettleItemModel.create({ amount, financeID, financeName, financeType: 0 })

describe('the settled amount and the accounts text', () => {
  it.each([
    ['absent', null, 0, '选择账户'],
    ['empty', [], 0, '选择账户'],
    ['two accounts, joined without a blank', [account(1, '现金', 30), account(2, '基本户', 20.5)], 50.5, '现金,基本户'],
    ['rounded after each addition', [account(1, '现金', 0.1), account(2, '基本户', 0.2)], 0.3, '现金,基本户'],
  ])('%s', (_, list, sum, text) => {
    // `toBe` is exact, which gives the rounding case its point: 0.1 + 0.2 is 0.30000000000000004
    // in floating point, and rounding after the addition brings it to 0.3. The two larger accounts
    // give 30 + 20.5 = 50.5.
    expect(settledAmount(list)).toBe(sum)
    expect(accountsText(list)).toBe(text)
  })
})

describe('SettleBottomBar', () => {
  async function open(payRecType: PayRecType, initial: SettleItemModel[] | null, payableAmount = 80) {
    await startSession()
    // Records each list given to `onChanged`, so a test can tell "not called" (no entry) from
    // "called with an empty list" (one empty entry).
    const handed: SettleItemModel[][] = []
    function Host() {
      const [list, setList] = useState(initial)
      return (
        <div className="qv-page">
          <SettleBottomBar
            payRecType={payRecType}
            payableAmount={payableAmount}
            financeList={list}
            financeType={FinanceType.incomeAccount}
            saveButton={<button type="button">保存</button>}
            onChanged={(l) => {
              handed.push(l)
              // The bar keeps no accounts itself. Without this the second line would go on showing
              // the old sum after a confirmation.
              setList(l)
            }}
          />
        </div>
      )
    }
    const { user } = openScreen(<Host />)
    await screensSettled()
    // A function rather than a value: the text is read from the page at the time of the call, so
    // the same helper serves before and after the sheet changes the accounts.
    const lines = () => [...topScreen().querySelectorAll('.settle-bottom-bar-line')].map((l) => l.textContent)
    return { user, handed, lines }
  }

  it.each([
    ['a sale: received', PayRecType.rec, ['本单应收:￥80', '本单实收:￥0选择账户'], '选择收款账户'],
    ['a purchase: paid', PayRecType.pay, ['本单应付:￥80', '本单实付:￥0选择账户'], '选择付款账户'],
  ])('%s, and the sheet is titled by the direction', async (_, direction, texts, title) => {
    const { user, lines } = await open(direction, null)
    // `textContent` joins the spans without blanks, so the amount and the accounts button run
    // together: no accounts gives ￥0 followed directly by "选择账户".
    expect(lines()).toEqual(texts)
    expect(within(topScreen()).getByRole('button', { name: '保存' })).toBeInTheDocument()
    await user.click(within(topScreen()).getByRole('button', { name: '选择账户' }))
    expect(await screen.findByText(title)).toBeInTheDocument()
    expect(await screen.findByRole('group', { name: '现金' })).toBeInTheDocument()
  })

  it('the second line sums the accounts whatever the payable amount', async () => {
    const { lines } = await open(PayRecType.rec, [account(1, '现金', 30), account(2, '基本户', 20.5)], 200)
    // The bill asks for 200 and the accounts settle 50.5; the bar shows both figures as they are
    // and does not level one to the other.
    expect(lines()).toEqual(['本单应收:￥200', '本单实收:￥50.5现金,基本户'])
  })

  it('"确认" hands the accounts back; closing without it leaves the bill’s accounts as they were', async () => {
    // The id comes from the fake's own subject with code 1001, so the item given to the bar
    // belongs to an account the sheet lists.
    const cashID = financeState(testErp.state).subjects.find((s) => s.financeCode === '1001')!.financeID
    const given = [account(cashID, '现金', 30)]
    const { user, handed, lines } = await open(PayRecType.rec, given)
    // The button is named by its accounts text, so once an account is chosen it is found as "现金"
    // and no longer as "选择账户".
    await user.click(within(topScreen()).getByRole('button', { name: '现金' }))
    const field = within(await screen.findByRole('group', { name: '现金' })).getByRole('textbox')
    await user.clear(field)
    await user.type(field, '12')
    await user.click(screen.getByRole('button', { name: '关闭' }))
    await waitFor(() => expect(OverlayStack.all).toHaveLength(0))
    expect(handed).toEqual([])
    // Compared with a freshly built item: the 12 typed in the sheet went into the copy made by
    // `choose`, and the bill's own object still says 30.
    expect(given).toEqual([account(cashID, '现金', 30)])
    expect(lines()[1]).toBe('本单实收:￥30现金')

    await user.click(within(topScreen()).getByRole('button', { name: '现金' }))
    const again = within(await screen.findByRole('group', { name: '现金' })).getByRole('textbox')
    // A second opening copies the bill's accounts anew, so the field starts from 30 and the
    // abandoned 12 is gone.
    expect(again).toHaveValue('30')
    await user.clear(again)
    await user.type(again, '45')
    await user.click(screen.getByRole('button', { name: '确认' }))
    await waitFor(() => expect(OverlayStack.all).toHaveLength(0))
    expect(handed).toHaveLength(1)
    // The typed text comes back as the number 45, in a list that holds the one account with an
    // amount.
    expect(handed[0]!.map((i) => [i.financeName, i.amount])).toEqual([['现金', 45]])
    expect(lines()[1]).toBe('本单实收:￥45现金')
  })
})
