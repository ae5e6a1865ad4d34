/*
 * Follows a jump from the helper to how its promise settles. A kind that has no detail page toasts
 * its name and leaves the route stack alone, while a registered kind draws its screen with the
 * bill's id. Both promises settle to null, the second one only once the screen is popped.
 */
import { act, screen } from '@testing-library/react'
import { describe, expect, it, onTestFinished } from 'vitest'
import { PageJump } from '../../../router/page_jump'
import { openApp, recordFeedback, startSession, transitions } from '../../../testing'
import { BillType, type BillDetailPageProps } from '../../../widgets/business_widget/erp_bill/bill_type'
import { ErpBillUtils } from './erp_bill_utils'

function Detail({ billID }: BillDetailPageProps) {
  return <h1>{`调拨入库单 ${billID}`}</h1>
}

describe('ErpBillUtils.jumpErpDetailPage', () => {
  it('toasts a kind outside the table and opens nothing', async () => {
    await startSession()
    openApp()
    const fb = recordFeedback()
    const before = PageJump.routes.length
    let answer!: Promise<boolean | null>
    act(() => {
      answer = ErpBillUtils.jumpErpDetailPage(3, 150, { billTypeName: '委外加工单' })
    })
    expect(await answer).toBeNull()
    expect(fb.toasts).toEqual(['【委外加工单】暂不支持查看单据详情'])
    expect(PageJump.routes.length).toBe(before)
  })

  it('opens a transfer-in bill by its id and answers nothing when left by back', async () => {
    // The jump is refused without "view" in the kind's module, so the session needs this grant.
    await startSession({ auth: { '70305': { view: 1 } } })
    openApp()
    // The registry outlives a test, so what register returns is handed to onTestFinished, which
    // runs even after a failure.
    onTestFinished(BillType.register(121, { createPage: async () => () => null, detailPage: async () => Detail, createKey: 'allotInBillAdd_74001' }))
    let answer!: Promise<boolean | null>
    act(() => {
      answer = ErpBillUtils.jumpErpDetailPage(77, 121)
    })
    expect(await screen.findByRole('heading', { name: '调拨入库单 77' })).toBeInTheDocument()
    await transitions()
    act(() => PageJump.pop())
    expect(await answer).toBeNull()
  })
})
