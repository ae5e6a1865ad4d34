/*
 * Checks what the user gets to see around a call: runCall and withLoading are given a
 * FeedbackRecorder, whose overlay and toast events are then compared, in sequence where the order
 * matters. Many cases go through run, which answers at once with a fixed response. The others make
 * their own recorder, to look at it during the call, after a throw or while fake timers move on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { DataResponseModel, ResponseModel } from '../model/response_model'
import { FeedbackRecorder } from '../testing/feedback_recorder'
import { failureText, runCall, withLoading, RunCallDefaults, serverMessage, type RunCallOptions } from './run_call'

const ok: ResponseModel = { code: 0, message: '删除成功' }
const refused: ResponseModel = { code: 500, message: '商品已被引用' }

/**
 * Hands back the outcome together with the recorder that saw it. The options type leaves feedback
 * out, so that a case cannot name another recorder and then check one that nothing was sent to.
 */
async function run(answer: ResponseModel, options: Omit<RunCallOptions<ResponseModel>, 'feedback'> = {}) {
  const feedback = new FeedbackRecorder()
  const outcome = await runCall(async () => answer, { ...options, feedback })
  return { outcome, feedback }
}

// The default feedback is module state: without this, the recorder put in by one test would go on
// receiving the toasts of later calls that name no feedback.
afterEach(() => RunCallDefaults.reset())

describe('runCall', () => {
  it('calls under the overlay and takes it off before the message', async () => {
    const feedback = new FeedbackRecorder()
    let duringCall = false
    const outcome = await runCall(
      async () => {
        // Sampled inside the call, because the event list shows the overlay going on and off but
        // not where the call itself falls between the two.
        duringCall = feedback.loading
        return refused
      },
      { feedback },
    )
    expect(duringCall).toBe(true)
    expect(feedback.events).toEqual([
      { kind: 'loading', status: '请稍后...' },
      { kind: 'loadingOff' },
      { kind: 'toast', text: '商品已被引用', sound: null },
    ])
    expect(outcome).toEqual({ ok: false, answer: refused })
  })

  it.each([
    ['no success text: nothing on success', ok, {}, []],
    ['a fixed success text', ok, { success: '保存成功' }, ['保存成功']],
    ["the server's message on success", ok, { success: serverMessage }, ['删除成功']],
    ['a success text made from the answer', ok, { success: (a: ResponseModel) => `完成:${a.message}` }, ['完成:删除成功']],
    ['a refusal is never shown as the success text', refused, { success: '保存成功' }, ['商品已被引用']],
    ['a refusal stays silent when asked', refused, { toastError: false }, []],
  ] as const)('%s', async (_name, answer, options, toasts) => {
    const { outcome, feedback } = await run(answer, options)
    expect(feedback.toasts).toEqual(toasts)
    // Whether a toast is shown has no bearing on ok: both rows with code 500 give false, though
    // one of them toasts nothing.
    expect(outcome.ok).toBe(answer.code === 0)
  })

  it('a code other than 0 with data is still a failure', async () => {
    // Success is judged by the code alone. Code 1 with data 5 gives ok false, yet the answer comes
    // back whole, so the caller can still read the 5.
    const answer: DataResponseModel<number> = { code: 1, message: '库存不足', data: 5 }
    const feedback = new FeedbackRecorder()
    const outcome = await runCall(async () => answer, { success: '保存成功', feedback })
    expect(outcome.ok).toBe(false)
    expect(outcome.answer.data).toBe(5)
    expect(feedback.toasts).toEqual(['库存不足'])
  })

  it('shows its own overlay text, or no overlay at all', async () => {
    expect((await run(ok, { loading: '登录中' })).feedback.loadings).toEqual(['登录中'])
    const silent = await run(refused, { loading: false })
    // With loading false the work is run directly, so there is no loadingOff event either, only
    // the toast.
    expect(silent.feedback.events).toEqual([{ kind: 'toast', text: '商品已被引用', sound: null }])
  })

  it('with sound: the success and error toasts play their sound and speak', async () => {
    const good = await run(ok, { success: '拣货成功', sound: true })
    expect([good.feedback.sounds, good.feedback.spoken]).toEqual([['success'], ['拣货成功']])
    const bad = await run(refused, { success: '拣货成功', sound: true })
    expect([bad.feedback.sounds, bad.feedback.spoken]).toEqual([['error'], ['商品已被引用']])
  })

  it('takes the overlay off when the call throws, and lets the error through', async () => {
    const feedback = new FeedbackRecorder()
    // The text is chosen after the awaited call, so a rejection skips that step and even the
    // success text "x" is not shown.
    await expect(runCall(() => Promise.reject(new TypeError('bad answer')), { feedback, success: 'x' })).rejects.toThrow('bad answer')
    expect(feedback.loading).toBe(false)
    expect(feedback.toasts).toEqual([])
  })

  it('uses the default feedback when none is given', async () => {
    const feedback = new FeedbackRecorder()
    RunCallDefaults.feedback = feedback
    await runCall(async () => refused)
    expect(feedback.toasts).toEqual(['商品已被引用'])
  })
})

describe('runCall: prefix and delayed overlay', () => {
  it.each([
    ['a prefix stands before the server message', { code: 5, message: '单据已删除' }, '单据获取失败，失败原因:单据已删除'],
    ['a prefix stands before the text of an empty 401', { code: 401, message: '' }, '单据获取失败，失败原因:登录失效，请重新登录'],
  ] as const)('%s', async (_name, answer, text) => {
    // The prefix is joined to whatever failureText gives, so it also precedes the text that stands
    // in for an empty message. With sound on, the joined text goes through errorToast.
    const { feedback } = await run(answer, { prefix: '单据获取失败，失败原因:', sound: true })
    expect(feedback.toasts).toEqual([text])
    expect(feedback.sounds).toEqual(['error'])
  })

  it('shows nothing for an answer no longer wanted, and still takes the overlay off', async () => {
    const feedback = new FeedbackRecorder()
    // current is asked once the call is over and the overlay is off. ok is false here because of
    // code 500, not because the answer is unwanted.
    const outcome = await runCall(async () => refused, { feedback, success: '保存成功', current: () => false })
    expect(outcome.ok).toBe(false)
    expect(feedback.events).toEqual([{ kind: 'loading', status: '请稍后...' }, { kind: 'loadingOff' }])
  })

  it('puts no prefix on success', async () => {
    const { feedback } = await run(ok, { prefix: '失败:', success: serverMessage })
    expect(feedback.toasts).toEqual(['删除成功'])
  })

  it('a delayed overlay stays off for a quick call and comes on for a slow one, then goes off', async () => {
    // Must come before runCall, which sets its delay timer with setTimeout as soon as it starts.
    vi.useFakeTimers()
    try {
      const quick = new FeedbackRecorder()
      await runCall(async () => ok, { loading: { delay: 500 }, feedback: quick })
      // The answer arrives before the 500 ms are up and the timer is cleared, so hideLoading is
      // not called for an overlay that never came on.
      expect(quick.events).toEqual([])

      const slow = new FeedbackRecorder()
      // Set by the promise's executor, which runs synchronously while runCall starts the call, so
      // it is ready when answer(refused) is reached.
      let answer!: (r: ResponseModel) => void
      const outcome = runCall(() => new Promise<ResponseModel>((r) => (answer = r)), { loading: { delay: 500, text: '获取货位' }, feedback: slow })
      // Both sides of the limit: at 499 ms the overlay is still off, and one more millisecond
      // makes 500 and puts it on.
      await vi.advanceTimersByTimeAsync(499)
      expect(slow.loading).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(slow.loadings).toEqual(['获取货位'])
      answer(refused)
      await outcome
      expect(slow.events.map((e) => e.kind)).toEqual(['loading', 'loadingOff', 'toast'])
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('withLoading', () => {
  it('holds the overlay for the work and takes it off after a failure too', async () => {
    const feedback = new FeedbackRecorder()
    // The work itself looks at the overlay and answers "pic.jpg" only if it is on, so the resolved
    // value proves that it was held during the work.
    await expect(withLoading(async () => (feedback.loading ? 'pic.jpg' : null), { loading: '上传图片', feedback })).resolves.toBe('pic.jpg')
    await expect(withLoading(() => Promise.reject(new Error('断网')), { feedback })).rejects.toThrow('断网')
    // The second call gave no loading text, so it is recorded with the default one.
    expect(feedback.loadings).toEqual(['上传图片', '请稍后...'])
    expect(feedback.loading).toBe(false)
  })
})

describe('failureText', () => {
  it.each([
    [{ code: 500, message: '失败' }, '失败'],
    // The request layer's answer to an HTTP 401 has no text of its own.
    [{ code: 401, message: '' }, '登录失效，请重新登录'],
    [{ code: 7, message: '' }, '接口异常code:7'],
  ])('%o reads %s', (answer, text) => {
    expect(failureText(answer)).toBe(text)
  })
})
