/*
 * Runs the two spoken warnings of OrderTips without a screen: a mock server answers the package
 * lookup, and a FeedbackRecorder stands in for the toasts, speech and dialogs. A test queues the
 * dialog's answer in `confirmAnswers` before the call, then checks what was returned, what was
 * recorded and in which order. The confirm's message is a React element that the recorder keeps,
 * so the tests render it themselves to read its lines. The tests for the print warning set up no
 * server answer, as that warning makes no call.
 */
import { render } from '@testing-library/react'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { describe, expect, it } from 'vitest'
import { testServer } from '../../../../fake-erp/testing'
import { OrderLogisticsPackageListParamsModel } from '../../../model/order/order_common_params_model'
import { FeedbackRecorder } from '../../../testing'
import { OrderTips } from './order_tips'

const PATH = '*/v1/orderprint/logistics-packagelist/get'
const PICK_TEXT = '该物流单号关联的订单存在多个物流单号，请确认是否完成配货'
/**
 * The screen's liveness as showMulLogisticsTip reads it, once, after the lookup has come back.
 */
const shown = { current: true }
const gone = { current: false }

/**
 * Returns the array at once and fills it as requests arrive, so read it after the tip has been
 * awaited.
 */
function packagesAnswer(answer: JsonBodyType): unknown[] {
  const bodies: unknown[] = []
  testServer.use(
    http.post(PATH, async ({ request }) => {
      bodies.push(await request.json())
      return HttpResponse.json(answer)
    }),
  )
  return bodies
}

const threePackages = {
  code: 0,
  message: '',
  data: ['SF1001', 'SF1002', 'SF1003'].map((logisticsBillCode) => ({ logisticsBillCode, weight: 0, weightStatus: 0 })),
}

/** The lines of the dialog's message, top to bottom. */
function dialogLines(fb: FeedbackRecorder): string[] {
  // The message's root is the `order-tips-lines` div, so each of its children is one line. It
  // reads the first confirm and throws when none was recorded.
  const { container } = render(<>{fb.confirms[0]!.messageWidget}</>)
  return Array.from(container.firstElementChild!.children).map((c) => c.textContent ?? '')
}

/** Speech that never finishes: the dialog must not wait for it. */
class EndlessSpeech extends FeedbackRecorder {
  override speak(text: string): Promise<void> {
    // The text is still recorded, but the promise returned stays pending. If the tip awaited its
    // speech, the dialog would not open and the test would time out.
    void super.speak(text)
    return new Promise(() => undefined)
  }
}

describe('OrderTips.showMulLogisticsTip', () => {
  it('lists the packages under the spoken sentence; "取消" answers false', async () => {
    const bodies = packagesAnswer(threePackages)
    const fb = new EndlessSpeech()
    fb.confirmAnswers.push(false)
    const answer = await OrderTips.showMulLogisticsTip(shown, '配货', OrderLogisticsPackageListParamsModel.of(9001), fb)
    expect(answer).toBe(false)
    expect(bodies).toEqual([{ billID: 9001, inventoryStatus: 0 }])
    // The overlay is off before the warning; the speech starts and the dialog opens with it.
    expect(fb.events.map((e) => e.kind)).toEqual(['loading', 'loadingOff', 'speak', 'confirm'])
    expect(fb.spoken).toEqual([PICK_TEXT])
    expect(fb.confirms[0]!.title).toBe('温馨提示')
    expect(dialogLines(fb)).toEqual([PICK_TEXT, 'SF1001', 'SF1002', 'SF1003'])
  })

  it.each([
    ['confirm', true],
    ['dismiss', null],
  ] as const)('answers what the dialog answers (%s)', async (_n, dialogAnswer) => {
    packagesAnswer(threePackages)
    const fb = new FeedbackRecorder()
    fb.confirmAnswers.push(dialogAnswer)
    // Null has to come through as null, because a dismissed dialog is a different answer from
    // "取消", which is false.
    expect(await OrderTips.showMulLogisticsTip(shown, '发货', OrderLogisticsPackageListParamsModel.of(9001), fb)).toBe(dialogAnswer)
    expect(fb.spoken).toEqual(['该物流单号关联的订单存在多个物流单号，请确认是否完成发货'])
  })

  it('an answer without a package list still asks, with the sentence alone', async () => {
    packagesAnswer({ code: 0, message: '', data: null })
    const fb = new FeedbackRecorder()
    // No answer is queued here, so the true comes from the recorder's default.
    expect(await OrderTips.showMulLogisticsTip(shown, '配货', OrderLogisticsPackageListParamsModel.of(9001), fb)).toBe(true)
    expect(dialogLines(fb)).toEqual([PICK_TEXT])
  })

  // The set-ups are functions so that each handler is registered inside its own test and not while
  // the table is built.
  it.each([
    ['a refusal', () => packagesAnswer({ code: 1002, message: '订单不存在' }), '订单不存在'],
    ['a transport failure', () => testServer.use(http.post(PATH, () => new HttpResponse(null, { status: 500 }))), '接口异常code:500'],
  ])('%s: the error is shown and spoken, no warning, and the step stops (false)', async (_n, arrange, text) => {
    arrange()
    const fb = new FeedbackRecorder()
    expect(await OrderTips.showMulLogisticsTip(shown, '配货', OrderLogisticsPackageListParamsModel.of(9001), fb)).toBe(false)
    expect(fb.toasts).toEqual([text])
    expect(fb.sounds).toEqual(['error'])
    expect(fb.spoken).toEqual([text])
    expect(fb.confirms).toEqual([])
    // The overlay has to go away on failure too, or it would stay over the screen.
    expect(fb.loading).toBe(false)
  })

  it('answers nothing, silently, when the screen went away during the lookup', async () => {
    packagesAnswer(threePackages)
    const fb = new FeedbackRecorder()
    // The lookup itself succeeds; the liveness test after it returns null before anything is
    // spoken.
    expect(await OrderTips.showMulLogisticsTip(gone, '配货', OrderLogisticsPackageListParamsModel.of(9001), fb)).toBeNull()
    expect(fb.spoken).toEqual([])
    expect(fb.confirms).toEqual([])
  })
})

describe('OrderTips.showNotLogPrintTip', () => {
  it.each([true, false, null])('speaks the warning, shows its two lines and answers %s', async (dialogAnswer) => {
    const fb = new EndlessSpeech()
    fb.confirmAnswers.push(dialogAnswer)
    expect(await OrderTips.showNotLogPrintTip(fb)).toBe(dialogAnswer)
    // The speech joins the two lines with a full-width comma into one sentence, while the dialog
    // keeps them apart.
    expect(fb.spoken).toEqual(['该订单未打印物流单，是否继续完成配货'])
    expect(fb.confirms[0]!.title).toBe('温馨提示')
    expect(dialogLines(fb)).toEqual(['该订单未打印物流单', '是否继续完成配货'])
  })
})
