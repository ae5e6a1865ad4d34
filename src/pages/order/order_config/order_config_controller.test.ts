/*
 * Runs the order configuration's cache against a faked endpoint and counts the requests that reach
 * it. The cache lives in the controller's module, so it outlasts a test and has to be emptied
 * through the reset registry before the next one. A test queues its server answers first, then
 * calls getConfig and compares both the result and the request count. A gate can hold an answer
 * back, which lets a logout happen while the request is still open.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { testServer } from '../../../../fake-erp/testing'
import { ResetRegistry } from '../../../shared/reset_registry'
import { OrderConfigController } from './order_config_controller'

const PATH = '*/v1/oms/order/config/get'
/**
 * Served first in, first out; once the queue is empty the handler falls back to flowMode 0 with
 * userFlow [1].
 */
let answers: unknown[] = []
let asked = 0
/** Holds the next answer back until released. */
let gate: Promise<void> | null = null

beforeEach(() => {
  // Each test starts as after a logout: nothing cached.
  ResetRegistry.resetAll()
  answers = []
  asked = 0
  gate = null
  testServer.use(
    http.post(PATH, async () => {
      asked += 1
      // Taken before the wait at the gate, so a held request already owns its answer and a later
      // one cannot get it.
      const answer = answers.shift() ?? { code: 0, message: '', data: { flowMode: 0, userFlow: [1] } }
      if (gate) await gate
      return HttpResponse.json(answer)
    }),
  )
})

describe('OrderConfigController.getConfig', () => {
  it('asks the server once; later uses, static or on a new instance, get the kept configuration', async () => {
    answers.push({ code: 0, message: '', data: { flowMode: 0, userFlow: [1, 2, 3] } })
    expect(await OrderConfigController.getConfig()).toEqual({ flowMode: 0, userFlow: [1, 2, 3] })
    expect(await new OrderConfigController().getConfig()).toEqual({ flowMode: 0, userFlow: [1, 2, 3] })
    expect(await OrderConfigController.getConfig()).toEqual({ flowMode: 0, userFlow: [1, 2, 3] })
    expect(asked).toBe(1)
  })

  it('reads a missing flow mode as 1 and a missing step list as empty', async () => {
    answers.push({ code: 0, message: '', data: {} })
    expect(await OrderConfigController.getConfig()).toEqual({ flowMode: 1, userFlow: [] })
  })

  // Three calls make two requests: the first gives null and leaves the cache empty, the second
  // stores [4], the third reads it. The refusal's [9] must not come through although it is well
  // formed.
  it.each([
    ['no data', { code: 0, message: '', data: null }],
    ['a refusal that carries data', { code: 500, message: '服务异常', data: { flowMode: 0, userFlow: [9] } }],
    ['a malformed configuration', { code: 0, message: '', data: { flowMode: '零' } }],
  ])('keeps nothing after %s: the next use asks again and keeps that answer', async (_n, failure) => {
    answers.push(failure, { code: 0, message: '', data: { flowMode: 0, userFlow: [4] } })
    expect(await OrderConfigController.getConfig()).toBeNull()
    expect(await OrderConfigController.getConfig()).toEqual({ flowMode: 0, userFlow: [4] })
    expect(await OrderConfigController.getConfig()).toEqual({ flowMode: 0, userFlow: [4] })
    expect(asked).toBe(2)
  })

  it('a transport failure answers nothing and is not kept', async () => {
    // Placed ahead of the shared handler for one request; the second call then reaches the shared
    // one and gets its fallback answer.
    testServer.use(http.post(PATH, () => new HttpResponse(null, { status: 502 }), { once: true }))
    expect(await OrderConfigController.getConfig()).toBeNull()
    expect(await OrderConfigController.getConfig()).not.toBeNull()
  })

  it('logout empties it: the next operator’s first use asks the server for their own flow', async () => {
    answers.push({ code: 0, message: '', data: { flowMode: 0, userFlow: [1] } }, { code: 0, message: '', data: { flowMode: 1, userFlow: [] } })
    expect(await OrderConfigController.getConfig()).toEqual({ flowMode: 0, userFlow: [1] })
    ResetRegistry.resetAll()
    expect(await OrderConfigController.getConfig()).toEqual({ flowMode: 1, userFlow: [] })
    expect(asked).toBe(2)
  })

  it('an answer asked for before logout is not kept after it', async () => {
    let release!: () => void
    gate = new Promise((r) => (release = r))
    answers.push({ code: 0, message: '', data: { flowMode: 0, userFlow: [1] } }, { code: 0, message: '', data: { flowMode: 1, userFlow: [3] } })
    const before = OrderConfigController.getConfig()
    // The reset clears the pending request and outdates its answer, so the first caller gets null
    // and the next call sends a second request.
    ResetRegistry.resetAll()
    release()
    expect(await before).toBeNull()
    gate = null
    expect(await OrderConfigController.getConfig()).toEqual({ flowMode: 1, userFlow: [3] })
    expect(asked).toBe(2)
  })

  it('uses that start together share one request', async () => {
    // The first call sets the pending promise before its first await, so the second call finds it
    // and joins it.
    const [a, b] = await Promise.all([OrderConfigController.getConfig(), OrderConfigController.getConfig()])
    expect(a).toEqual(b)
    expect(asked).toBe(1)
  })
})
