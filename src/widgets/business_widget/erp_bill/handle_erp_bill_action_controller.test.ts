/*
 * Runs the delete controller without a screen, against the fake ERP and a recording feedback. The
 * cases compare the boolean that `run` answers with the requests received, the bills left and the
 * callbacks made. A new recorder before each case keeps questions and toasts from carrying over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { billByID, billsOfType } from '../../../../fake-erp/areas/bills/state'
import { receivedBodies, testErp } from '../../../../fake-erp/testing'
import { FeedbackRecorder, startSession } from '../../../testing'
import { ErpBillActionEntry, HandleErpBillActionController, type ErpBillActionBill } from './handle_erp_bill_action_controller'

function seededBill(status: number): ErpBillActionBill {
  const b = billsOfType(testErp.state, 111).find((x) => x.status === status && x.lines.length > 0)!
  return { billID: b.billID, billCode: b.billCode, status: b.status }
}

let fb: FeedbackRecorder
beforeEach(async () => {
  await startSession()
  fb = new FeedbackRecorder()
})

describe('HandleErpBillActionController', () => {
  it('deletes a draft without a question and calls the screen back', async () => {
    const bill = seededBill(0)
    const onRefresh = vi.fn()
    expect(await new HandleErpBillActionController(fb).run(ErpBillActionEntry.deleteDraft, { bill, onRefresh })).toBe(true)
    expect(fb.confirms).toEqual([])
    expect(billByID(testErp.state, bill.billID)).toBeUndefined()
    expect(onRefresh).toHaveBeenCalledWith(true)
  })

  it('deletes a posted bill only after "删除"', async () => {
    const bill = seededBill(1)
    const ctl = new HandleErpBillActionController(fb)
    // One refusal is queued, for the first run only. The second run finds the queue empty, so the
    // recorder accepts and the same controller deletes the same bill.
    fb.confirmAnswers.push(false)
    expect(await ctl.run(ErpBillActionEntry.deletePost, { bill })).toBe(false)
    expect(receivedBodies('/v1/bill/posted/redback')).toEqual([])
    expect(await ctl.run(ErpBillActionEntry.deletePost, { bill })).toBe(true)
    expect(receivedBodies('/v1/bill/posted/redback')).toEqual([{ billID: bill.billID, isDateConfirm: null }])
  })

  it('hands an order’s delete to the screen, calling no bill path', async () => {
    const onDelete = vi.fn()
    const onRefresh = vi.fn()
    // False is not a failure here: it says that the controller itself deleted no bill.
    expect(await new HandleErpBillActionController(fb).run(ErpBillActionEntry.deleteOrder, { bill: seededBill(0), onDelete, onRefresh })).toBe(false)
    expect(onDelete).toHaveBeenCalledTimes(1)
    expect(onRefresh).not.toHaveBeenCalled()
    expect(receivedBodies('/v1/bill/draft/delete')).toEqual([])
  })

  it('calls no screen back after a refusal, nor once the screen went', async () => {
    const onRefresh = vi.fn()
    const ctl = new HandleErpBillActionController(fb)
    expect(await ctl.run(ErpBillActionEntry.deleteDraft, { bill: { ...seededBill(0), billID: 999999 }, onRefresh })).toBe(false)
    expect(fb.toasts).toEqual(['单据不存在或已删除'])
    const bill = seededBill(0)
    // Left unawaited so that dispose lands while the delete is under way. The call still completes
    // and `run` answers true, but `alive` is false by then, so onRefresh is skipped.
    const deleting = ctl.run(ErpBillActionEntry.deleteDraft, { bill, onRefresh })
    ctl.dispose()
    expect(await deleting).toBe(true)
    expect(billByID(testErp.state, bill.billID)).toBeUndefined()
    expect(onRefresh).not.toHaveBeenCalled()
  })
})
