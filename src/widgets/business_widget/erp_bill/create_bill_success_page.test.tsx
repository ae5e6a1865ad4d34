/*
 * Pushes the success screen onto the app's route stack and checks what it shows and where its two
 * buttons lead. `open` starts the session, opens the app, registers screens for kind 111 and
 * pushes the page, in that order, then hands back the user and the push's result. The cases read
 * the top screen, the length of `PageJump.routes` and the recorded toasts. Registrations live in a
 * module-wide map, so the restore function from `register` runs as each test finishes.
 */
import { screen, within } from '@testing-library/react'
import { describe, expect, it, onTestFinished } from 'vitest'
import { PageJump } from '../../../router/page_jump'
import { closedWith, openApp, pushScreen, recordFeedback, screensSettled, startSession, topScreen, type Grants } from '../../../testing'
import { BillType, NO_ADD_RIGHT, type BillCreatePageProps } from './bill_type'
import { CreateBillSuccessPage, FIRM_ICON, UNKNOWN_BILL_KIND, type CreateBillSuccessPageProps } from './create_bill_success_page'

/**
 * The heading tells the two uses apart: without an id it reads 新增销售单, with id 7 it would read
 * 编辑销售单 7.
 */
function SaleBillCreate({ billID }: BillCreatePageProps) {
  return <h1>{billID ? `编辑销售单 ${billID}` : '新增销售单'}</h1>
}

async function open(props: CreateBillSuccessPageProps, grants?: Grants) {
  await startSession(grants ? { auth: grants } : {})
  const user = openApp()
  // No `createKey` is passed, because the table already holds one for kind 111; `register` throws
  // when neither gives one.
  onTestFinished(BillType.register(111, { createPage: async () => SaleBillCreate, detailPage: async () => () => null }))
  const result = pushScreen(<CreateBillSuccessPage {...props} />)
  await screensSettled()
  return { user, result }
}

describe('CreateBillSuccessPage', () => {
  it.each([
    ['partner and amount', { firm: { firmName: '华东商贸' }, amount: 1280.5 }, true, '￥1280.5'],
    ['the amount alone', { amount: 96 }, false, '￥96'],
    ['neither', {}, false, null],
  ])('shows the kind and code, with %s', async (_, extra, firm, amount) => {
    await open({ bill: { billTypeID: 111, billCode: 'XS-20240502-0007' }, ...extra })
    const page = within(topScreen())
    expect(page.getByText('开单成功')).toBeInTheDocument()
    expect(page.getByText('销售单')).toBeInTheDocument()
    expect(page.getByText('XS-20240502-0007')).toBeInTheDocument()
    expect(page.queryByText('华东商贸') !== null).toBe(firm)
    expect(topScreen().querySelector(`[data-code-point="${FIRM_ICON}"]`) !== null).toBe(firm)
    expect(page.queryByText('合计金额:') !== null).toBe(amount !== null)
    if (amount !== null) expect(page.getByText(amount)).toBeInTheDocument()
  })

  it('shows only the refusal for a kind outside the table', async () => {
    await open({ bill: { billTypeID: 150, billCode: 'WW-1' }, amount: 3 })
    // `BillType.of(150)` answers null, so the page returns before it reaches the title, the code
    // or the amount.
    expect(within(topScreen()).getByText(UNKNOWN_BILL_KIND)).toBeInTheDocument()
    expect(screen.queryByText('开单成功')).toBeNull()
    expect(screen.queryByText('WW-1')).toBeNull()
  })

  it('"完成" goes back to where the create screen was opened', async () => {
    const { user, result } = await open({ bill: { billTypeID: 111, billCode: 'XS-1' } })
    const before = PageJump.routes.length
    await user.click(within(topScreen()).getByRole('button', { name: '完成' }))
    expect(await closedWith(result)).toBeNull()
    // The count was taken with the success page on the stack, so one less means that page alone
    // was popped.
    expect(PageJump.routes.length).toBe(before - 1)
  })

  it('"再来一单" puts a new create screen of the kind in its place', async () => {
    const { user } = await open({ bill: { billTypeID: 111, billCode: 'XS-1' } })
    const before = PageJump.routes.length
    await user.click(within(topScreen()).getByRole('button', { name: '再来一单' }))
    expect(await within(topScreen()).findByRole('heading', { name: '新增销售单' })).toBeInTheDocument()
    await screensSettled()
    // An unchanged length together with the vanished 开单成功 shows a replacement; a plain push would
    // have made the stack one longer.
    expect(PageJump.routes.length).toBe(before)
    expect(screen.queryByText('开单成功')).toBeNull()
  })

  it('"再来一单" asks the create right again and stays without it', async () => {
    // The grants hold view and post but not `saleBillAdd_57001`, the create key of kind 111, so
    // `guardedCreatePage` toasts and answers null.
    const { user } = await open({ bill: { billTypeID: 111, billCode: 'XS-1' } }, { '50303': { view: 1, post: 1 } })
    const fb = recordFeedback()
    await user.click(within(topScreen()).getByRole('button', { name: '再来一单' }))
    expect(fb.toasts).toEqual([NO_ADD_RIGHT])
    await screensSettled()
    expect(within(topScreen()).getByText('开单成功')).toBeInTheDocument()
  })
})
