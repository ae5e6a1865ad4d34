/*
 * Runs the detail controller without a screen: a scripted server answers, a feedback recorder
 * collects the toasts, and a mock takes the place of closing. Each test scripts the server, loads,
 * and where it matters books the return, then checks what was sent, said or closed. Disposing the
 * controller plays the part of a screen that has gone.
 */
import { HttpResponse, type JsonBodyType } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platformTts, RecordingTtsEngine, WebTtsEngine } from '../../../platform/tts'
import { ResetRegistry } from '../../../shared/reset_registry'
import { FeedbackRecorder, startSession } from '../../../testing'
import { AfterSaleDetailController } from './after_sale_detail_controller'
import { DETAIL, INPUT, billJson, refusedWith, scriptAfterSaleServer } from './after_sale_testing'

let fb: FeedbackRecorder
// The recorder is new for each test, so the exact toast lists below hold.
beforeEach(async () => {
  await startSession({ auth: { '407': { view: 1, input: 1, audit: 1 } } })
  ResetRegistry.resetAll()
  platformTts.use(() => new RecordingTtsEngine())
  fb = new FeedbackRecorder()
})
afterEach(() => platformTts.use(() => new WebTtsEngine()))

function controller() {
  const close = vi.fn()
  return { ctl: new AfterSaleDetailController(5, close, { feedback: fb }), close }
}

describe('AfterSaleDetailController', () => {
  it('loads the bill, books its return once and closes with true', async () => {
    const sent = scriptAfterSaleServer({ [DETAIL]: () => ({ code: 0, message: '', data: billJson() }) })
    const { ctl, close } = controller()
    expect(await ctl.load()).toBe(true)
    expect(ctl.bill?.billCode).toBe('SH20261226005')
    await ctl.input()
    // The exact list also shows that an audited bill is returned without an audit call.
    expect(sent.map((c) => c.path)).toEqual([DETAIL, INPUT])
    expect(close).toHaveBeenCalledWith(true)
  })

  it.each<[string, () => JsonBodyType, string[]]>([
    ['a refused load', () => ({ code: 500, message: '服务繁忙', data: null }), ['服务繁忙']],
    ['a bill that is gone', () => ({ code: 0, message: '', data: null }), ['该订单不存在或已被删除']],
  ])('closes with false after %s, saying why', async (_what, answer, toasts) => {
    scriptAfterSaleServer({ [DETAIL]: answer })
    const { ctl, close } = controller()
    expect(await ctl.load()).toBe(false)
    expect(fb.toasts).toEqual(toasts)
    expect(close).toHaveBeenCalledWith(false)
  })

  it('keeps the screen after a refused return', async () => {
    scriptAfterSaleServer({ [DETAIL]: () => ({ code: 0, message: '', data: billJson() }), [INPUT]: () => refusedWith('该售后单已入库') })
    const { ctl, close } = controller()
    await ctl.load()
    await ctl.input()
    expect(fb.toasts).toEqual(['该售后单已入库'])
    // A refused return ends with false, so `close` is not reached and the person can try again.
    expect(close).not.toHaveBeenCalled()
  })

  it('shows and closes nothing for a load answered after the screen went', async () => {
    scriptAfterSaleServer({ [DETAIL]: () => HttpResponse.json({ code: 500, message: '服务繁忙', data: null }) })
    const { ctl, close } = controller()
    const load = ctl.load()
    // Disposed while the answer is still on its way: `load` then finds `alive` false, and
    // `runCall` is told the same through `current`, so the failure stays unsaid.
    ctl.dispose()
    expect(await load).toBe(false)
    expect(fb.toasts).toEqual([])
    expect(close).not.toHaveBeenCalled()
  })
})
