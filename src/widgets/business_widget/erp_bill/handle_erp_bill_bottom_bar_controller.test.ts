/*
 * Checks when a draft posted from the bottom bar makes the screen refresh, and when it must not.
 * The fake ERP holds a scripted answer for the post, the controller runs it through the
 * save-answer handling, and the recorder supplies and records the replies to warnings. Answers are
 * scripted before `post` is called, because the call uses them while it runs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { billsOfType, scriptAnswers } from '../../../../fake-erp/areas/bills/state'
import { DRAFT_POST } from '../../../../fake-erp/areas/erp_bill/draft_post'
import { receivedBodies, testErp } from '../../../../fake-erp/testing'
import { FeedbackRecorder, startSession } from '../../../testing'
import { MONTH_CLOSED_TITLE } from './handle_erp_bill_back'
import { HandleErpBillBottomBarController } from './handle_erp_bill_bottom_bar_controller'

/**
 * Looked up on call, so it reads the fake's state as the running test has it. Without a type 111
 * bill of status 0 that has lines, reading `billID` throws and the test stops here.
 */
const draftID = () => billsOfType(testErp.state, 111).find((x) => x.status === 0 && x.lines.length > 0)!.billID

let fb: FeedbackRecorder
beforeEach(async () => {
  await startSession()
  fb = new FeedbackRecorder()
})

describe('HandleErpBillBottomBarController', () => {
  it('posts the draft and calls the screen back once it is posted', async () => {
    const billID = draftID()
    scriptAnswers(testErp.state, DRAFT_POST, [{ code: 0, message: '过账成功', data: { billID, billTypeID: 111, billCode: 'XS' } }])
    const onRefresh = vi.fn()
    await new HandleErpBillBottomBarController(fb).post(billID, onRefresh)
    // One body in the list also shows that the draft was sent once.
    expect(receivedBodies(DRAFT_POST)).toEqual([{ billID, confirmTypes: null }])
    expect(onRefresh).toHaveBeenCalledTimes(1)
  })

  it('calls nothing back when a warning is declined and the bill stays a draft', async () => {
    const billID = draftID()
    scriptAnswers(testErp.state, DRAFT_POST, [{ code: 121119, message: '已月结', data: { billID } }])
    // Queued ahead of the post, since the question is put while `post` is still being awaited.
    fb.confirmAnswers.push(false)
    const onRefresh = vi.fn()
    await new HandleErpBillBottomBarController(fb).post(billID, onRefresh)
    expect(fb.confirms.map((c) => c.title)).toEqual([MONTH_CLOSED_TITLE])
    expect(onRefresh).not.toHaveBeenCalled()
  })

  it('asks and calls nothing once the screen went before the answer', async () => {
    const billID = draftID()
    scriptAnswers(testErp.state, DRAFT_POST, [{ code: 121119, message: '已月结', data: { billID } }])
    const onRefresh = vi.fn()
    const ctl = new HandleErpBillBottomBarController(fb)
    // Left unawaited so that `dispose` comes while the answer is still outstanding; awaiting here
    // would let the warning be asked first.
    const posting = ctl.post(billID, onRefresh)
    ctl.dispose()
    await posting
    expect(fb.confirms).toEqual([])
    expect(onRefresh).not.toHaveBeenCalled()
  })
})
