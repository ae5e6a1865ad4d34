/*
 * Mounts the transfer-in create screen against the fake ERP and checks it from the operator's
 * side: whether the call-out action follows its right, and how an edited draft loads, shows its
 * lines and survives a refused save.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { billsOfType } from '../../../../../fake-erp/areas/bills/state'
import { receivedBodies, testErp } from '../../../../../fake-erp/testing'
import { openScreen, recordFeedback, screensSettled, startSession, topScreen } from '../../../../testing'
import { StockAllotInCreate } from './stock_allot_in_create'

/**
 * A function rather than a constant, so each query looks at the screen on top at that moment.
 */
const page = () => within(topScreen())
const ALLOT = '70305'

/** A seeded transfer-in draft. */
const draft = () => billsOfType(testErp.state, 121).find((b) => b.status === 0 && b.lines.length > 0)!

describe('the transfer-in create screen', () => {
  it.each([
    ['with "callAllotBill"', { view: 1, callAllotBill: 1 } as Record<string, 0 | 1>, true],
    ['without it', { view: 1 } as Record<string, 0 | 1>, false],
  ])('offers "调用出库单" %s', async (_, rights, shown) => {
    await startSession({ auth: { [ALLOT]: rights } })
    openScreen(<StockAllotInCreate />)
    await page().findByRole('heading', { name: '调拨入库单' })
    // The checks below look for absent elements and would pass too early on a screen still
    // loading.
    await screensSettled()
    expect(page().queryByRole('button', { name: '调用出库单' }) !== null).toBe(shown)
    // A new bill shows no lines, no remark and no save bar.
    expect(page().queryByRole('button', { name: '保存' })).toBeNull()
    expect(page().queryByPlaceholderText('单据备注')).toBeNull()
  })

  it('an edited draft shows its lines in order "入", "出" with their source bill; a refused save keeps the screen', async () => {
    await startSession()
    const b = draft()
    const l = b.lines[0]!
    openScreen(<StockAllotInCreate billID={b.billID} />)
    const line = (await page().findAllByRole('listitem'))[0]!
    // The first location belongs to the receiving warehouse and the second to the sending one, so
    // the "入" side must come first.
    expect([...line.querySelectorAll('.allot-line-side')].map((s) => s.textContent)).toEqual([`入${String(l.locationName)}`, `出${String(l.locationName2)}`])
    expect(within(line).getByRole('button', { name: String(l.orgBillCode) })).toBeInTheDocument()
    expect(receivedBodies('/v1/bill/allotinbill/detail')).toEqual([{ billID: b.billID }])
    // Recording starts after the load, just ahead of the save.
    const fb = recordFeedback({ pass: true })
    const { scriptAnswers } = await import('../../../../../fake-erp/areas/bills/state')
    // The refusal must be scripted before the click that sends the save.
    scriptAnswers(testErp.state, '/v1/bill/allotinbill/save', [{ code: 1001, message: '单据已被他人修改' }])
    fireEvent.click(page().getByRole('button', { name: '保存' }))
    fireEvent.click(await screen.findByRole('button', { name: '存为草稿' }))
    await waitFor(() => expect(fb.toasts).toContain('单据已被他人修改'))
    expect(page().getByRole('heading', { name: '调拨入库单' })).toBeInTheDocument()
    // Exactly one request: a refused save is not sent again.
    expect(receivedBodies('/v1/bill/allotinbill/save')).toHaveLength(1)
  })
})
