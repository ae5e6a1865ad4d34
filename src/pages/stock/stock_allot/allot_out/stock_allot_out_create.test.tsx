/*
 * Drives the transfer-out create screen by roles and labels against the fake ERP. Both tests open
 * a seeded draft and wait for a list item before they touch anything, so the bill is loaded by
 * then. One follows a save from the tapped button through the question to the recorded request
 * body; the other flips the same-warehouse switch and reads what is left on screen.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { billsOfType } from '../../../../../fake-erp/areas/bills/state'
import { receivedBodies, testErp } from '../../../../../fake-erp/testing'
import { closedWith, openScreen, recordFeedback, screensSettled, startSession, topScreen } from '../../../../testing'
import { StockAllotOutCreate } from './stock_allot_out_create'

/**
 * A function, not a constant, so that each query looks at the screen on top at that moment.
 */
const page = () => within(topScreen())
const SAVE = '/v1/bill/allotoutbill/save'

/** A seeded transfer-out draft whose lines have both locations. */
const draft = () => billsOfType(testErp.state, 122).find((b) => b.status === 0 && b.lines.length > 0 && b.lines.every((l) => Number(l.locationID) > 0 && Number(l.locationID2) > 0))!

describe('the transfer-out create screen', () => {
  it('an edited draft: its rows and lines by side; "保存" tapped twice asks once and "存为草稿" saves once, closing with true', async () => {
    await startSession()
    const b = draft()
    const { result } = openScreen<boolean>(<StockAllotOutCreate billID={b.billID} />)
    const line = (await page().findAllByRole('listitem'))[0]!
    // The out side comes first and reads `locationName2`; the plain `locationName` is the in side.
    expect([...line.querySelectorAll('.allot-line-side')].map((s) => s.textContent)).toEqual([`出${String(b.lines[0]!.locationName2)}`, `入${String(b.lines[0]!.locationName)}`])
    expect(page().getByRole('switch', { name: '同仓库货位调拨' })).not.toBeChecked()
    await screensSettled()
    const fb = recordFeedback({ pass: true })
    const save = page().getByRole('button', { name: '保存' })
    fireEvent.click(save)
    // The second tap comes before the question is answered; one confirm and one request body below
    // show that it adds nothing.
    fireEvent.click(save)
    fireEvent.click(await screen.findByRole('button', { name: '存为草稿' }))
    expect(await closedWith(result)).toBe(true)
    expect(fb.confirms).toHaveLength(1)
    expect(receivedBodies(SAVE)).toHaveLength(1)
    expect(receivedBodies(SAVE)[0]).toMatchObject({ billID: b.billID, status: 0, confirmTypes: null, whsID2: b.extra?.whsID2 })
  })

  it('the same-warehouse switch hides "出库仓库" and empties the lines', async () => {
    await startSession()
    openScreen(<StockAllotOutCreate billID={draft().billID} />)
    await page().findAllByRole('listitem')
    expect(page().getByText('出库仓库')).toBeInTheDocument()
    fireEvent.click(page().getByRole('switch', { name: '同仓库货位调拨' }))
    await waitFor(() => expect(page().queryByText('出库仓库')).toBeNull())
    expect(page().queryAllByRole('listitem')).toHaveLength(0)
    expect(page().getByRole('switch', { name: '出库后自动入库' })).toBeChecked()
    expect(page().queryByRole('button', { name: '保存' })).toBeNull()
  })
})
