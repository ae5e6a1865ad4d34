/*
 * Runs the write-off controller without its screen, against the fake server. A recorder takes the
 * place of the app's feedback: it notes the questions asked and gives the prepared answers. The
 * session is started first, because confirmWriteOff takes the company name from the loaded account
 * data.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { receivedBodies, testServer } from '../../../../fake-erp/testing'
import { WriteOffCompanyStorage } from '../../../shared/storage'
import { FeedbackRecorder, startSession } from '../../../testing'
import { CompanyWriteOffController } from './company_write_off_controller'

const WRITE_OFF = '/v1/logout/send-captcha'
const COMPANY = '杭州云杉贸易有限公司'

let fb: FeedbackRecorder
beforeEach(async () => {
  await startSession({ about: { companyName: COMPANY } })
  fb = new FeedbackRecorder()
})

/**
 * Starts the controller as the screen does; the list read this sets off is not awaited.
 */
function controller(): CompanyWriteOffController {
  const ctl = new CompanyWriteOffController({ feedback: fb })
  ctl.start()
  return ctl
}

describe('CompanyWriteOffController', () => {
  it('asks, sends the request and then remembers the company on this device', async () => {
    const ctl = controller()
    await ctl.confirmWriteOff()
    expect(fb.confirms).toEqual([{ title: '注销账户', message: '您确认要注销账户吗？' }])
    expect(receivedBodies(WRITE_OFF)).toHaveLength(1)
    // confirmWriteOff waits for the storing but not for the re-read that follows, so writtenOff
    // can lag behind the storage.
    await vi.waitFor(() => expect(ctl.isWrittenOff(COMPANY)).toBe(true))
    expect(await new WriteOffCompanyStorage().getCompanyList()).toEqual([COMPANY])
  })

  // The two cases leave confirmWriteOff at different points: a declined question ends it before
  // the request, a refusal after it.
  it.each<[string, () => void]>([
    ['the question is declined', () => fb.confirmAnswers.push(false)],
    ['the server refuses', () => testServer.use(http.post(`*${WRITE_OFF}`, () => HttpResponse.json({ code: 1009, message: '请先处理未完成的单据' })))],
  ])('remembers nothing when %s', async (_what, arrange) => {
    arrange()
    const ctl = controller()
    await ctl.confirmWriteOff()
    expect(ctl.isWrittenOff(COMPANY)).toBe(false)
    expect(await new WriteOffCompanyStorage().getCompanyList()).toEqual([])
  })
})
