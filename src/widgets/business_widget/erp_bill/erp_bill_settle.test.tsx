/*
 * Drives the whole-bill deduction block inside a host that stores each list it is handed and
 * passes it back as settleItems, so a typed value makes the full round through the screen. open()
 * starts the session, mounts the host and returns helpers that type, press, leave a field and read
 * the newest list. The rows depend on a custom list read from the fake server; tests of a failing
 * or incomplete list replace that answer before the block mounts.
 */
import { screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { createRef, useState } from 'react'
import { act } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { miscState } from '../../../../fake-erp/areas/base_misc/state'
import { receivedBodies, testErp, testServer } from '../../../../fake-erp/testing'
import { SettleItemModel } from '../../../model/erp_bill/erp_bill_common_model'
import { openScreen, recordFeedback, screensSettled, startSession, topScreen } from '../../../testing'
import { ErpBillSettle, type ErpBillSettleHandle } from './erp_bill_settle'

/**
 * The ids are looked up by name in the fake server's state, so the expectations follow its data;
 * kind 14 is the kind the block asks for.
 */
const entryID = (name: string) => miscState(testErp.state).custom.find((c) => c.customTypeID === 14 && c.customName === name)!.customID
const deductionID = () => entryID('整单优惠')
const discountID = () => entryID('整单打折')
/**
 * Type 0 marks an account: it travels in the same list, but the block does not show it and must
 * hand it back untouched.
 */
const account = (financeID: number, financeName: string, amount: number) => SettleItemModel.create({ amount, financeID, financeName, financeType: 0 })

/** The block on a screen that stores what it hands back, as the create screens do. */
async function open(billAmount: number, initial: SettleItemModel[] | null = null, onFieldBlur?: () => void) {
  await startSession()
  const fb = recordFeedback()
  // Keeps every list in order, so a test can count the changes as well as read the last one.
  const handed: SettleItemModel[][] = []
  const handle = createRef<ErpBillSettleHandle>()
  function Host() {
    const [items, setItems] = useState(initial)
    return (
      <div className="qv-page">
        <ErpBillSettle
          ref={handle}
          settleItems={items}
          billAmount={billAmount}
          onFieldBlur={onFieldBlur}
          onChanged={(list) => {
            handed.push(list)
            // Without storing the list the field values, which are derived from settleItems, would
            // not follow the changes.
            setItems(list)
          }}
        />
        <button type="button">别处</button>
      </div>
    )
  }
  const { user } = openScreen(<Host />)
  await screensSettled()
  // Looked up anew at each call, so a test reads the input as it stands after the latest redraw.
  const field = (name: '整单优惠' | '整单折扣') => within(topScreen()).getByRole('group', { name }).querySelector('input')!
  // Before the first change this falls back to the initial list, so summary() then shows the bill
  // as it was opened.
  const last = () => handed.at(-1) ?? initial ?? []
  const summary = () => last().map((i) => `${i.financeName}:${i.amount}`)
  const press = () => user.click(within(topScreen()).getByRole('button', { name: '快捷优惠' }))
  // A click on another button takes the focus away, which is what fires the field's blur handling.
  const leave = () => user.click(within(topScreen()).getByRole('button', { name: '别处' }))
  return { user, fb, handed, handle, field, last, summary, press, leave }
}

/**
 * The two fields exist only after the entries have been read; calling field() sooner would find no
 * group.
 */
async function rowsShown() {
  return within(topScreen()).findByRole('group', { name: '整单优惠' })
}

describe('ErpBillSettle: the deduction', () => {
  it('a deduction typed as 10 on a bill of 100 becomes one item at the end of the list', async () => {
    const s = await open(100, [account(5, '现金', 20)])
    await rowsShown()
    expect(s.field('整单优惠')).toHaveAttribute('placeholder', '0-100之间,保留两位小数')
    await s.user.type(s.field('整单优惠'), '10')
    expect(s.last()).toEqual([
      account(5, '现金', 20),
      { amount: 10, financeID: deductionID(), financeName: '整单优惠', financeCode: null, financeType: 9, discountRate: null },
    ])
    // Each valid number replaced the item: never two of them.
    expect(s.handed.map((l) => l.length)).toEqual([2, 2])
  })

  // The digits arrive one by one: 5 and 50 fit under 123.4, 500 does not, so the last accepted
  // amount is 50.
  it('the hint drops trailing zeros of the bill amount; a digit past it is refused', async () => {
    const s = await open(123.4)
    await rowsShown()
    expect(s.field('整单优惠')).toHaveAttribute('placeholder', '0-123.4之间,保留两位小数')
    await s.user.type(s.field('整单优惠'), '500')
    expect(s.summary()).toEqual(['整单优惠:50'])
  })

  // Typing 0 leaves an item of 0 that the blur removes, emptying the field hands over null and
  // removes the item, and 7 simply replaces the 15.
  it.each([
    ['cleared to 0 and left', '0', []],
    ['emptied and left: it does not keep the last digit it showed', '', []],
    ['left with an amount', '7', ['整单优惠:7']],
  ])('%s', async (_, text, after) => {
    const s = await open(100)
    await rowsShown()
    await s.user.type(s.field('整单优惠'), '15')
    await s.user.clear(s.field('整单优惠'))
    if (text !== '') await s.user.type(s.field('整单优惠'), text)
    await s.leave()
    expect(s.summary()).toEqual(after)
    expect(s.field('整单优惠')).toHaveValue(after.length === 0 ? '' : text)
  })

  it('a bill of amount 0 disables both fields and the quick deduction changes nothing', async () => {
    const s = await open(0)
    await rowsShown()
    expect(s.field('整单优惠')).toBeDisabled()
    expect(s.field('整单折扣')).toBeDisabled()
    expect(s.field('整单折扣')).toHaveValue('')
    // With nothing to pay there is no next step in the series, so the press hands back no list at
    // all, not even an unchanged one.
    await s.press()
    expect(s.handed).toEqual([])
  })
})

describe('ErpBillSettle: leaving a field', () => {
  it('tells the screen each time either field loses the focus', async () => {
    const blurred = vi.fn()
    const s = await open(100, null, blurred)
    await rowsShown()
    await s.user.click(s.field('整单优惠'))
    // Moving to the rate field blurs the deduction field, and leaving then blurs the rate field:
    // two calls.
    await s.user.click(s.field('整单折扣'))
    await s.leave()
    expect(blurred).toHaveBeenCalledTimes(2)
  })
})

describe('ErpBillSettle: the discount rate', () => {
  it('a rate of 0.85 on a bill of 200 becomes the discount item of 30 with its rate', async () => {
    const s = await open(200)
    await rowsShown()
    expect(s.field('整单折扣')).toHaveAttribute('placeholder', '0-1之间,保留两位小数')
    await s.user.type(s.field('整单折扣'), '0.85')
    // The item holds the money taken off, not what remains: 200 × (1 - 0.85) = 30. The rate is
    // stored beside it.
    expect(s.last()).toEqual([{ amount: 30, financeID: discountID(), financeName: '整单打折', financeCode: null, financeType: 9, discountRate: 0.85 }])
    await s.leave()
    expect(s.summary()).toEqual(['整单打折:30'])
    expect(s.field('整单折扣')).toHaveValue('0.85')
  })

  it('a bill loaded from the server shows its rate from the amount', async () => {
    // No discountRate is given, so the shown rate is worked back from the amount: 1 - 30 / 200 =
    // 0.85.
    const s = await open(200, [SettleItemModel.create({ amount: 30, financeID: discountID(), financeName: '整单打折', financeType: 9 })])
    await rowsShown()
    expect(s.field('整单折扣')).toHaveValue('0.85')
    expect(s.field('整单优惠')).toHaveValue('')
  })

  // The blur looks at the rate, not the amount. Rate 1 deducts 0 and stays; rate 0 deducts the
  // whole 200 until the field is left, then goes.
  it.each([
    ['a rate of 1 keeps an item of 0', '1', ['整单打折:0']],
    ['a rate of 0 is removed on leaving', '0', []],
  ])('%s', async (_, text, after) => {
    const s = await open(200)
    await rowsShown()
    await s.user.type(s.field('整单折扣'), text)
    if (text === '0') expect(s.summary()).toEqual(['整单打折:200'])
    await s.leave()
    expect(s.summary()).toEqual(after)
  })
})

describe('ErpBillSettle: "快捷优惠"', () => {
  // Each press clears the lowest non-zero digit of what remains: 123.45 gives 0.05, 123.40 adds
  // 0.4, 123 adds 3, 120 adds 20. The fifth would take the last 100 and reach the full bill, so
  // the item is removed instead, and the sixth starts over.
  it('the series on 123.45 to the removal and the restart', async () => {
    const s = await open(123.45)
    await rowsShown()
    const seen: string[] = []
    for (let i = 0; i < 6; i++) {
      await s.press()
      seen.push(s.field('整单优惠').value)
    }
    expect(seen).toEqual(['0.05', '0.45', '3.45', '23.45', '', '0.05'])
    expect(s.handed[4]).toEqual([])
  })

  it('a round amount reaches the bill amount at once and leaves no item', async () => {
    const s = await open(100, [account(5, '现金', 20)])
    await rowsShown()
    // The only non-zero digit of 100 is the leading one, so the first press would already deduct
    // everything and removes the entry; the account stays.
    await s.press()
    expect(s.summary()).toEqual(['现金:20'])
  })

  it('a typed deduction is ignored by the next press; typing or leaving ends a series', async () => {
    const s = await open(123.45)
    await rowsShown()
    await s.user.type(s.field('整单优惠'), '5')
    await s.press()
    // Continuing from the typed 5 would have given 5.05; 0.05 shows that the press started from
    // the full amount.
    expect(s.summary()).toEqual(['整单优惠:0.05'])
    await s.press()
    expect(s.summary()).toEqual(['整单优惠:0.45'])
    // Focusing and leaving without typing is enough, because the blur also resets the series.
    await s.user.click(s.field('整单优惠'))
    await s.leave()
    await s.press()
    expect(s.summary()).toEqual(['整单优惠:0.05'])
  })

  it('the screen ends a series through the handle', async () => {
    const s = await open(123.45)
    await rowsShown()
    await s.press()
    await s.press()
    expect(s.summary()).toEqual(['整单优惠:0.45'])
    // The reset changes no list: 0.45 stays on the bill until the next press replaces it with
    // 0.05.
    act(() => s.handle.current!.clearQuickDeduction())
    await s.press()
    expect(s.summary()).toEqual(['整单优惠:0.05'])
  })
})

describe('ErpBillSettle: the custom list', () => {
  it('is read once, for the deduction kind, however often the block redraws', async () => {
    const s = await open(100)
    await rowsShown()
    await s.user.type(s.field('整单优惠'), '12')
    await s.press()
    // Typing and pressing both redraw the block through the host, yet one request body is
    // recorded.
    expect(receivedBodies('/v1/custom-list/get')).toEqual([{ customTypeID: 14, stt: 1 }])
  })

  it('an answer without data is a failure too', async () => {
    // Code 0 reports success, so this covers the null data alone; the answer is replaced before
    // open() because the read starts with the block.
    testServer.use(http.post('*/v1/custom-list/get', () => HttpResponse.json({ code: 0, message: '', data: null })))
    const s = await open(100)
    await screensSettled()
    await waitFor(() => expect(s.fb.toasts).toHaveLength(1))
    expect(s.fb.toasts[0]).toMatch(/^获取减免项信息失败:/)
    expect(within(topScreen()).queryByRole('group', { name: '整单优惠' })).toBeNull()
  })

  it('a failed read toasts and shows every non-account item read only', async () => {
    // The HTTP status stays 200; the failure is carried by the code in the body, and its message
    // ends up in the toast.
    testServer.use(http.post('*/v1/custom-list/get', () => HttpResponse.json({ code: 500, message: '服务繁忙' })))
    const s = await open(100, [
      account(5, '现金', 20),
      SettleItemModel.create({ amount: 3, financeID: 27, financeName: '整单优惠', financeType: 9 }),
      SettleItemModel.create({ amount: 2, financeID: 3, financeName: '运费减免', financeType: 2 }),
    ])
    await screen.findByText('运费减免：')
    expect(s.fb.toasts).toEqual(['获取减免项信息失败:服务繁忙'])
    expect(within(topScreen()).queryByRole('group', { name: '整单优惠' })).toBeNull()
    expect(within(topScreen()).queryByRole('button', { name: '快捷优惠' })).toBeNull()
    // Without entries no item can be matched to a field, so even the deduction becomes a plain
    // line, while the account stays hidden.
    const lines = [...topScreen().querySelectorAll('.qv-item-detail')].map((l) => l.textContent)
    expect(lines).toEqual(['整单优惠：￥3', '运费减免：￥2'])
  })

  it('a list without "整单打折" shows the rows; the rate does nothing and a stray discount item stays a line', async () => {
    const rows = miscState(testErp.state).custom.filter((c) => c.customTypeID === 14 && c.customName !== '整单打折')
    testServer.use(http.post('*/v1/custom-list/get', () => HttpResponse.json({ code: 0, message: '', data: rows })))
    // With no discount entry in the list, this item has no field to belong to, even though its
    // name fits.
    const stray = SettleItemModel.create({ amount: 4, financeID: 999, financeName: '整单打折', financeType: 9 })
    const s = await open(100, [stray])
    await rowsShown()
    await s.user.type(s.field('整单折扣'), '0.5')
    await s.leave()
    // Both the change and the blur of the rate field need the discount entry; without it neither
    // hands back a list.
    expect(s.handed).toEqual([])
    expect(within(topScreen()).getByText('整单打折：')).toBeInTheDocument()
    await s.user.type(s.field('整单优惠'), '6')
    // The deduction still works on its own entry and is added behind the stray item, which is
    // kept.
    expect(s.summary()).toEqual(['整单打折:4', '整单优惠:6'])
  })
})
