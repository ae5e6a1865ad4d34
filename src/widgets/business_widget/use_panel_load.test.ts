/*
 * Checks how a server answer becomes a load result, and how the controller moves between its
 * loading, failed and loaded states. The controller tests hold each load open through scripted,
 * answer it by hand, and wait on settled before reading the state. That control over timing lets
 * answers arrive out of order or after dispose.
 */
import { describe, expect, it } from 'vitest'
import { answerResult, PanelLoadController, type PanelLoadResult } from './use_panel_load'

/** A load whose answers the test gives, one per call, in any order. */
function scripted<T>() {
  const pending: ((result: PanelLoadResult<T>) => void)[] = []
  const load = () => new Promise<PanelLoadResult<T>>((resolve) => pending.push(resolve))
  // `nth` counts load calls from 0, so a call must have been made before it can be answered.
  return { load, answer: (nth: number, result: PanelLoadResult<T>) => pending[nth]!(result) }
}

/**
 * A zero timeout runs after the queued promise callbacks, so the controller's `then` has finished
 * by the time this resolves.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('answerResult', () => {
  it.each([
    ['the data made into the panel’s', { code: 0, message: '', data: [1, 2] }, { data: 2 }],
    ['no data handed on as null', { code: 0, message: '', data: null }, { data: 0 }],
    ['a refusal as its text after the prefix', { code: 500, message: '服务繁忙', data: null }, { failure: '读取失败：服务繁忙' }],
  ])('gives %s', (_what, answer, result) => {
    expect(answerResult(answer, (d: number[] | null) => d?.length ?? 0, '读取失败：')).toEqual(result)
  })
})

describe('PanelLoadController', () => {
  it('loads, shows a failure with its text, and loads again on a retry', async () => {
    const { load, answer } = scripted<string[]>()
    const ctl = new PanelLoadController(load)
    ctl.retry()
    expect(ctl.state).toEqual({ kind: 'loading' })
    answer(0, { failure: '服务繁忙' })
    await settled()
    expect(ctl.state).toEqual({ kind: 'failed', text: '服务繁忙' })
    ctl.retry()
    expect(ctl.state).toEqual({ kind: 'loading' })
    answer(1, { data: ['现金'] })
    await settled()
    expect(ctl.state).toEqual({ kind: 'loaded', data: ['现金'] })
  })

  it('drops an answer a retry overtook, whenever it comes', async () => {
    const { load, answer } = scripted<string>()
    const ctl = new PanelLoadController(load)
    ctl.retry()
    ctl.retry()
    // The second load answers first and the first one last. By then the first load's ticket is no
    // longer current, so 'older' must not replace 'newer'.
    answer(1, { data: 'newer' })
    await settled()
    answer(0, { data: 'older' })
    await settled()
    expect(ctl.state).toEqual({ kind: 'loaded', data: 'newer' })
  })

  it('drops the answer of a panel that went', async () => {
    const { load, answer } = scripted<string>()
    const ctl = new PanelLoadController(load)
    ctl.retry()
    ctl.dispose()
    answer(0, { data: 'late' })
    await settled()
    // The state stays as retry left it, since the late answer returns before touching it.
    expect(ctl.state).toEqual({ kind: 'loading' })
  })
})
