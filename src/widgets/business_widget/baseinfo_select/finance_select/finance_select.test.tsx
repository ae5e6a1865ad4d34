/*
 * Exercises the settlement account choice from the pure functions up to the two sheets. The first
 * block feeds small hand-made subject trees to the lookup; the second opens the editing sheet
 * against the fake ERP, types amounts and checks what reaches `onChanged`; the third gives the
 * read-only sheet its data directly. Sheets are drawn by an `OverlayHost` rendered before each
 * test, and `OverlayStack` is shared by the tests, so each sheet block empties it afterwards.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { StrictMode } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { financeState } from '../../../../../fake-erp/areas/base_finance/state'
import { loginAs, receivedBodies, testErp, testServer } from '../../../../../fake-erp/testing'
import { SettleItemModel } from '../../../../model/erp_bill/erp_bill_common_model'
import type { FinanceDetailModel } from '../../../../model/finance/finance_model'
import { OverlayHost } from '../../../../router/overlay_host'
import { OverlayStack } from '../../../../router/overlay_stack'
import { FinanceType, PayRecType } from '../../../../shared/helpers/enums'
import { FinanceSelect } from './finance_select'
import { accountsOf, findSubject } from './finance_select_accounts'
import { FinanceSelectDetail } from './finance_select_detail'

const FIN = '/v1/fin/list'

/**
 * The ID defaults to the code read as a number, so '1001' gets 1001. Nesting comes from `children`
 * alone: `parID` stays 0 even for a subject placed under another.
 */
function subject(financeCode: string, children: FinanceDetailModel[] | null = null, financeID = Number(financeCode)): FinanceDetailModel {
  return { children, lvl: 1, financeID, financeCode, financeName: `科目${financeCode}`, financeType: 1, isSys: 1, drcr: 1, parID: 0, stt: 1, remark: null, parCode: null, parName: null }
}

describe('the accounts a kind offers', () => {
  // Covers each shape the lookup meets: 1002 gives way to its two children, 1003 has an empty
  // child list and so stands for itself, and 6601 is in neither kind's codes.
  const tree = [subject('1001'), subject('1002', [subject('100201'), subject('100202')]), subject('1003', []), subject('2131'), subject('6601')]

  it.each([
    ['sale and purchase orders', FinanceType.account, ['1001', '100201', '100202', '1003']],
    ['bills and returns: "2131" last', FinanceType.incomeAccount, ['1001', '100201', '100202', '1003', '2131']],
  ])('%s', (_, kind, codes) => {
    expect(accountsOf(tree, kind).map((s) => s.financeCode)).toEqual(codes)
  })

  it('looks a code up inside the first subject whose code is a part of it, and nowhere else', () => {
    const nested = [subject('10', [subject('1002', [subject('100201')])]), subject('1002')]
    // '10' is contained in '1002' and has children, so the search goes down there and finds the
    // nested 1002. The later top-level 1002 has no children and would give undefined here.
    expect(findSubject(nested, '1002')?.children?.map((c) => c.financeCode)).toEqual(['100201'])
    // Once inside '10' the search does not come back out: its only child is 1003, so the answer is
    // null although a matching 1002 follows at the top level.
    expect(findSubject([subject('10', [subject('1003')]), subject('1002')], '1002')).toBeNull()
    expect(accountsOf([subject('6601')], FinanceType.account)).toEqual([])
  })
})

describe('FinanceSelect', () => {
  const user = () => userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never })
  // Functions, not constants: the describe body runs while tests are collected, before
  // `beforeEach` has logged in, so the fake state is read only when a test asks.
  const cash = () => financeState(testErp.state).subjects.find((s) => s.financeCode === '1001')!
  const basic = () => financeState(testErp.state).subjects.find((s) => s.financeCode === '100201')!
  const item = (financeID: number, financeName: string, amount: number) => SettleItemModel.create({ amount, financeID, financeName, financeCode: null, financeType: 1 })

  // StrictMode mounts components twice in development, so the single list request asserted further
  // down also has to survive that second mount.
  beforeEach(async () => {
    await loginAs()
    render(
      <StrictMode>
        <OverlayHost />
      </StrictMode>,
    )
  })
  // Closing updates the mounted host, hence `act`. The wait lets the stack run empty, otherwise a
  // sheet still on its way out could be counted by the next test.
  afterEach(async () => {
    act(() => OverlayStack.closeAll())
    await waitFor(() => expect(OverlayStack.all).toHaveLength(0))
  })

  function open(settleItems: SettleItemModel[] | null, onChanged = vi.fn()) {
    act(() => {
      // The promise of `show` completes only when the sheet closes, so it is dropped here;
      // awaiting it would block the test before it could type anything.
      void FinanceSelect.show({ title: '选择收款账户', amount: 120, financeType: FinanceType.incomeAccount, settleItems, onChanged })
    })
    return onChanged
  }

  /** Types into an account's field, replacing what it held. */
  async function type(u: ReturnType<typeof user>, name: string, text: string) {
    // Each account row is a group named after the account, which ties the text box to its account
    // without relying on row order. An empty `text` leaves the field cleared, which stands for no
    // amount rather than 0.
    const field = within(await screen.findByRole('group', { name })).getByRole('textbox')
    await u.clear(field)
    if (text !== '') await u.type(field, text)
  }

  it('offers the company’s money accounts with the amount at the top; the stopped account is not offered', async () => {
    open(null)
    expect(await screen.findByText('选择收款账户')).toBeInTheDocument()
    expect(screen.getByText('￥120')).toBeInTheDocument()
    // Groups come in document order, so the first and last names check the order of the kind's
    // codes: 1001 leads and 2131 closes.
    const names = screen.getAllByRole('group').map((g) => g.getAttribute('aria-label'))
    expect(names[0]).toBe('现金')
    expect(names).toContain('基本户-云杉农商银行')
    expect(names).not.toContain('银行存款')
    // `accountsOf` does not look at `stt`. The list request carries `stt: 1`, so a stopped account
    // is left out by the answer, not by the sheet.
    expect(names).not.toContain('旧基本户（已销户）')
    expect(names.at(-1)).toBe('预收账款')
  })

  it('hands back only on "确认", the items with an amount, in order: given first, then as typed', async () => {
    const u = user()
    // No offered account has ID 999, so this item gets no row and cannot be edited, yet it stays
    // in the working list and must be handed back.
    const other = item(999, '不在此列的账户', 15)
    const given = [item(basic().financeID, basic().financeName, 30), other]
    const onChanged = open(given)
    // The bill's amount shows in its account's field.
    expect(within(await screen.findByRole('group', { name: basic().financeName })).getByRole('textbox')).toHaveValue('30')
    // An amount of 0 is dropped on confirming. From 30 and 15, the first becomes 0 and goes, 15
    // stays, and the 50 for 现金 is appended because that account had no item.
    await type(u, basic().financeName, '0')
    await type(u, '现金', '50')
    await u.click(screen.getByRole('button', { name: '确认' }))
    expect(onChanged).toHaveBeenCalledTimes(1)
    expect(onChanged.mock.calls[0]![0]).toEqual([
      other,
      expect.objectContaining({ amount: 50, financeID: cash().financeID, financeName: '现金', financeCode: '1001', financeType: cash().financeType }),
    ])
    // The bill's own items were never touched.
    expect(given.map((i) => i.amount)).toEqual([30, 15])
    // One load for the opening, however much was typed.
    expect(receivedBodies(FIN)).toEqual([{ financeTypeID: null, stt: 1 }])
  })

  it('closing without "确认" hands nothing back and leaves the bill’s items as they were', async () => {
    const u = user()
    const given = [item(basic().financeID, basic().financeName, 30)]
    const onChanged = open(given)
    await type(u, basic().financeName, '')
    await type(u, '现金', '8')
    await u.click(screen.getByRole('button', { name: '关闭' }))
    // Waiting for the sheet to be gone first makes the next check meaningful: a hand-back during
    // closing would have happened by then.
    await waitFor(() => expect(OverlayStack.all).toHaveLength(0))
    expect(onChanged).not.toHaveBeenCalled()
    expect(given).toEqual([item(basic().financeID, basic().financeName, 30)])
  })

  it('a failed load says so and offers a retry, never an empty list', async () => {
    const u = user()
    let fail = true
    // The refusal travels in the body of an ordinary 200 answer. `fail` is read per request, and a
    // handler returning undefined lets msw go on to the next matching one, so the retry reaches
    // the fake ERP's own list.
    testServer.use(http.post(`*${FIN}`, () => (fail ? HttpResponse.json({ code: 500, message: '服务繁忙' }) : undefined)))
    open(null)
    expect(await screen.findByRole('alert')).toHaveTextContent('获取结算账户失败：服务繁忙')
    fail = false
    await u.click(screen.getByRole('button', { name: '重试' }))
    expect(await screen.findByRole('group', { name: '现金' })).toBeInTheDocument()
  })
})

describe('FinanceSelectDetail', () => {
  // No login is needed: this sheet makes no request and shows only what its props hold.
  beforeEach(() => {
    render(<OverlayHost />)
  })
  afterEach(async () => {
    act(() => OverlayStack.closeAll())
    await waitFor(() => expect(OverlayStack.all).toHaveLength(0))
  })

  it('settle items: their sum at the top and a row each', async () => {
    const items = [SettleItemModel.create({ amount: 30, financeID: 1, financeName: '现金', financeType: 0 }), SettleItemModel.create({ amount: 20, financeID: 2, financeName: '基本户', financeType: 0 })]
    // `void` keeps the callback from returning the promise of `show`; `act` would otherwise turn
    // asynchronous and wait for a sheet that is still open.
    act(() => void FinanceSelectDetail.show({ payRecType: PayRecType.pay, settleItems: items }))
    expect(await screen.findByText('付款记录')).toBeInTheDocument()
    expect(screen.getByText('￥50')).toBeInTheDocument()
    expect(screen.getByText('现金')).toBeInTheDocument()
    expect(screen.getByText('基本户')).toBeInTheDocument()
  })

  it('settled-against bills: numbered records with their amounts, the settle items left out', async () => {
    const records = [
      { billCode: 'XS001', billDate: '2025-05-01', billID: 1, billTypeID: 111, bizType: 0, settleAmount: 12.5 },
      { billCode: 'XS002', billDate: '2025-05-02', billID: 2, billTypeID: 111, bizType: 0, settleAmount: 7.5 },
    ]
    // A given bill list wins over the settle items, so the total is 12.5 + 7.5 = 20 and the 99
    // counts nowhere. The choice depends on null, not on length: an empty bill list would win too,
    // and nothing would open.
    act(() => void FinanceSelectDetail.show({ payRecType: PayRecType.rec, settleItems: [SettleItemModel.create({ amount: 99, financeID: 1, financeName: '现金', financeType: 0 })], settleBillList: records }))
    expect(await screen.findByText('收款记录1')).toBeInTheDocument()
    expect(screen.getByText('收款记录2')).toBeInTheDocument()
    expect(screen.getByText('￥20')).toBeInTheDocument()
    expect(screen.queryByText('现金')).toBeNull()
    expect(screen.getAllByText('收款金额：')).toHaveLength(2)
  })

  it('opens nothing for an empty list', async () => {
    // Can be awaited, unlike the calls above, because `show` returns before opening anything when
    // the list is empty.
    await FinanceSelectDetail.show({ payRecType: PayRecType.rec, settleItems: [] })
    expect(OverlayStack.all).toHaveLength(0)
  })
})
