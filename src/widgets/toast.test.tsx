/*
 * Drives the toast module and judges it mostly by what stands on the page: plain toasts, the
 * loading overlay with its holds, toasts with sound and speech, and toasts asked for before antd's
 * has loaded. The module keeps its state outside React, so it outlives a test and each group
 * resets it afterwards. Sound and speech go to recording doubles that share one log, which lets a
 * test check the order across both. The last group imports the module anew to get back to the
 * unloaded state.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { testServer } from '../../fake-erp/testing'
import { platformAudio, RecordingAudioDevice, WebAudioDevice } from '../platform/audio'
import { platformTts, RecordingTtsEngine, WebTtsEngine } from '../platform/tts'
import { BackBlock } from '../router/back_block'
import { loadingOverlay } from '../testing'
import { LoadingOverlay, Toast } from './toast'

/**
 * The returned array is live: it fills as log requests arrive, which can be after the call that
 * caused them, so the tests wait on it for an expected entry.
 */
function captureErrorLog(): string[] {
  const texts: string[] = []
  testServer.use(
    http.post('*/v1/sys/log/save', async ({ request }) => {
      const body = (await request.json()) as { content: string }
      texts.push(body.content)
      return HttpResponse.json({ code: 0, message: 'ok', requestID: 'r', data: null })
    }),
  )
  return texts
}

/**
 * A toast that is still animating out counts too, so expecting an exact list also proves that the
 * old one is gone.
 */
const visibleToasts = () => Array.from(document.querySelectorAll('.adm-toast-main')).map((e) => e.textContent)

/** Clears the toast and waits until its closing animation has taken it off the page. */
async function clearToasts(): Promise<void> {
  act(() => Toast._reset())
  await waitFor(() => expect(visibleToasts()).toEqual([]))
}

describe('Toast.showToastMsg', () => {
  afterEach(clearToasts)

  it('shows nothing for the empty text', () => {
    expect(Toast.showToastMsg('')).toBeNull()
    expect(visibleToasts()).toEqual([])
  })

  it('replaces the toast on screen, so only the newest is seen', async () => {
    // Holds whether or not antd's toast is loaded: before, the second call takes over the waiting
    // place; after, it writes its text into the toast of the first.
    act(() => {
      Toast.showToastMsg('第一条')
      Toast.showToastMsg('第二条')
    })
    await waitFor(() => expect(visibleToasts()).toEqual(['第二条']))
  })

  it('a toast replacing the one on screen takes its place: the same layer shows the new text, none animates out', async () => {
    act(() => {
      Toast.showToastMsg('第一条')
    })
    await waitFor(() => expect(visibleToasts()).toEqual(['第一条']))
    // The direct child of body that contains the toast. The same node before and after means no
    // second toast was mounted.
    const layer = () => document.querySelector('.adm-toast-main')!.closest('body > *')
    const before = layer()
    act(() => {
      Toast.showToastMsg('第二条')
    })
    // No waiting here: the text slot notifies its subscribers at once and act applies the redraw
    // before returning.
    expect(visibleToasts()).toEqual(['第二条'])
    expect(layer()).toBe(before)
    expect(document.querySelectorAll('.adm-toast-mask')).toHaveLength(1)
  })

  it('a toast replaced in place keeps its element and stays 4 seconds from its newest text', async () => {
    // Just these are faked, so animation frames and promises keep running. Date moves together
    // with the timers, so code reading either clock sees the same time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    try {
      act(() => {
        Toast.showToastMsg('第一条')
      })
      await vi.waitFor(() => expect(visibleToasts()).toEqual(['第一条']))
      // Its effects in, as the browser has them by the next frame.
      await act(async () => {})
      const main = document.querySelector('.adm-toast-main')
      act(() => vi.advanceTimersByTime(3000))
      act(() => {
        Toast.showToastMsg('第二条')
      })
      expect(document.querySelector('.adm-toast-main')).toBe(main)
      // 6 seconds after the first text, 3 after the second.
      act(() => vi.advanceTimersByTime(3000))
      expect(visibleToasts()).toEqual(['第二条'])
      // 3000 + 1100 = 4100 ms since the second text, just past the 4000 ms a toast stays, so the
      // hide timer has fired.
      act(() => vi.advanceTimersByTime(1100))
    } finally {
      // The closing animation and the wait below need real time. In finally, so that a failed
      // check does not leave faked timers to the next test.
      vi.useRealTimers()
    }
    await waitFor(() => expect(visibleToasts()).toEqual([]), { timeout: 1500 })
  })

  it('a stale handle does not close the newer toast', async () => {
    let first: ReturnType<typeof Toast.showToastMsg> = null
    act(() => {
      first = Toast.showToastMsg('旧的')
      Toast.showToastMsg('新的')
    })
    // The second toast has overtaken the ticket of this handle, so close returns before it reaches
    // the handler.
    act(() => first?.close())
    await waitFor(() => expect(visibleToasts()).toEqual(['新的']))
  })

  it('stays for 4 seconds, then disappears by itself', async () => {
    // Taken before the show, so the check at 3600 ms comes at most 3.6 seconds into the toast's 4,
    // even if it appeared late.
    const shownAt = Date.now()
    act(() => {
      Toast.showToastMsg('保存成功')
    })
    await waitFor(() => expect(visibleToasts()).toEqual(['保存成功']))
    // The toast's own animation goes on meanwhile: inside act, so its updates land in the test.
    // 3.6 seconds from the show, however long it took to appear on a busy machine.
    await act(() => new Promise((r) => setTimeout(r, shownAt + 3600 - Date.now())))
    expect(visibleToasts()).toEqual(['保存成功'])
    // About 400 ms of the toast's time are left at this point; the rest of the 1500 ms leaves room
    // for the closing animation.
    await waitFor(() => expect(visibleToasts()).toEqual([]), { timeout: 1500 })
  })
})

describe('loading overlay', () => {
  afterEach(() => act(() => Toast._reset()))

  it('shows "请稍后..." under the animation, replaces its text while up, and hides', () => {
    render(<LoadingOverlay />)
    // The overlay is not drawn before its first showing. Once drawn it stays in the page hidden,
    // which is why the end of this test checks visibility and not absence.
    expect(screen.queryByTestId('qv-loading-overlay')).toBeNull()
    act(() => Toast.showLoading())
    const overlay = screen.getByTestId('qv-loading-overlay')
    expect(overlay).toHaveTextContent('请稍后...')
    expect(overlay.querySelector('img')?.getAttribute('src')).toMatch(/assets\/images\/loading\.gif$/)
    // The animation shows alone: its own "加载中" is hidden.
    expect(overlay).not.toHaveTextContent('加载中')
    act(() => Toast.showLoading('连接中'))
    expect(screen.getByTestId('qv-loading-overlay')).toHaveTextContent('连接中')
    act(() => Toast.hideLoading())
    expect(overlay).not.toBeVisible()
    expect(overlay).not.toHaveAttribute('aria-busy')
    expect(Toast.isLoading).toBe(false)
  })

  it('a hold keeps the overlay and the back block up through the calls made meanwhile, until it is released', () => {
    render(<LoadingOverlay />)
    // The overlay on the page, the module's own flag and the block on the back key, read together
    // because they must change together.
    const up = () => [loadingOverlay() !== null, Toast.isLoading, BackBlock.active]
    let hold = { release: () => {} }
    act(() => void (hold = Toast.holdLoading()))
    expect(screen.getByTestId('qv-loading-overlay')).toHaveTextContent('请稍后...')
    // A call inside the wait shows its overlay and takes it off again.
    act(() => Toast.showLoading())
    act(() => Toast.hideLoading())
    // hideLoading cleared the call's part, but one hold is still counted, and either of the two
    // keeps the overlay up.
    expect(up()).toEqual([true, true, true])
    act(() => hold.release())
    expect(up()).toEqual([false, false, false])
    // A call's overlay outlasting the hold stays until the call takes it off; a second release changes nothing.
    let again = { release: () => {} }
    act(() => void (again = Toast.holdLoading()))
    act(() => Toast.showLoading())
    act(() => again.release())
    // The count is already 0 here. If a second release lowered it to -1, the next hold would bring
    // it just to 0 and show no overlay.
    act(() => hold.release())
    expect(up()).toEqual([true, true, true])
    act(() => Toast.hideLoading())
    expect(up()).toEqual([false, false, false])
  })

  it('the next call shows the same overlay again with its own text; hidden, it says nothing is busy', () => {
    render(<LoadingOverlay />)
    act(() => Toast.showLoading('查询中'))
    const overlay = screen.getByTestId('qv-loading-overlay')
    act(() => Toast.hideLoading())
    expect(overlay).toHaveAttribute('hidden')
    // The hidden element is still in the page, so its aria-busy has to be removed, or a search for
    // something busy would find it.
    expect(document.querySelector('[aria-busy="true"]')).toBeNull()
    act(() => Toast.showLoading())
    expect(screen.getByTestId('qv-loading-overlay')).toBe(overlay)
    expect(overlay).toBeVisible()
    expect(overlay).toHaveAttribute('aria-busy', 'true')
    // The text of the call before is not kept: showLoading without an argument passes the default.
    // As the text differs, this showing goes through a redraw.
    expect(overlay).toHaveTextContent('请稍后...')
  })

  it('up and down for call after call with one text, it stays one element that shows and hides; a new text, or an overlay drawn anew, shows the state of now', () => {
    const { unmount } = render(<LoadingOverlay />)
    act(() => Toast.showLoading())
    const overlay = screen.getByTestId('qv-loading-overlay')
    const shown = () => [overlay.hidden, overlay.getAttribute('aria-busy'), overlay.textContent]
    // The text stays the same in each round, so setLoading writes the hidden state and aria-busy
    // straight into the element, without a redraw.
    for (let i = 0; i < 3; i++) {
      act(() => Toast.hideLoading())
      expect(shown()).toEqual([true, null, '请稍后...'])
      act(() => Toast.showLoading())
      expect(shown()).toEqual([false, 'true', '请稍后...'])
    }
    // Taken down and put up again in one go, as two lookups of one code do.
    act(() => {
      Toast.hideLoading()
      Toast.showLoading()
    })
    expect(shown()).toEqual([false, 'true', '请稍后...'])
    act(() => Toast.hideLoading())
    // A new text takes the other path: the listeners make React redraw, and the layout effect then
    // writes the visible state into the same element.
    act(() => Toast.showLoading('查询中'))
    expect(shown()).toEqual([false, 'true', '查询中'])
    expect(screen.getByTestId('qv-loading-overlay')).toBe(overlay)

    // A new overlay (the app drawn again) while a call is up shows it up; once taken down, hidden.
    unmount()
    // The loading state survived the unmount, so the new component draws at its first render, and
    // its effect registers the new element for the hide that follows.
    render(<LoadingOverlay />)
    const again = screen.getByTestId('qv-loading-overlay')
    expect([again.hidden, again.getAttribute('aria-busy')]).toEqual([false, 'true'])
    act(() => Toast.hideLoading())
    expect([again.hidden, again.getAttribute('aria-busy')]).toEqual([true, null])
    expect(Toast.isLoading).toBe(false)
  })
})

describe('toasts with sound and speech', () => {
  let log: string[]
  let audio: RecordingAudioDevice
  let tts: RecordingTtsEngine

  beforeEach(() => {
    // Both doubles write into this one array, so the position of an entry tells whether the sound
    // or the speech came first.
    log = []
    audio = new RecordingAudioDevice(log)
    tts = new RecordingTtsEngine(log)
    platformAudio.use(audio)
    platformTts.use(() => tts)
    // Drops the sound and speech helpers kept from an earlier test, so the next message creates
    // its own after the doubles are in place.
    Toast._reset()
  })

  afterEach(async () => {
    await clearToasts()
    platformAudio.use(new WebAudioDevice())
    platformTts.use(() => new WebTtsEngine())
  })

  it.each([
    ['showToastMsgWithSuccessAudio', 'audio/inspection_success.mp3'],
    ['showToastMsgWithErrorAudio', 'audio/inspection_error.mp3'],
  ] as const)('%s: toast, then %s, then the speech of the same text', async (method, asset) => {
    let handle: Awaited<ReturnType<typeof Toast.showToastMsgWithSuccessAudio>> = null
    await act(async () => {
      // Completes after the sound and the speech have both finished, so the log can be read as
      // soon as act returns.
      handle = await Toast[method]('验货成功')
    })
    expect(handle).not.toBeNull()
    await waitFor(() => expect(visibleToasts()).toEqual(['验货成功']))
    // Leaves out the engine's settings, whose place is checked further down. The stop stays in, as
    // speak stops the engine before any text, the first one included.
    const steps = log.filter((l) => !/^tts:(language|volume|rate):/.test(l))
    expect(steps).toEqual([`audio:${asset}`, 'tts:stop', 'tts:speak:验货成功', 'tts:await:true'])
    // The engine speaks Chinese at full volume, set before the first text.
    expect(tts.settings).toEqual({ language: 'zh-CN', volume: 1, rate: 1.2, awaitCompletion: true })
    expect(log.indexOf('tts:rate:1.2')).toBeLessThan(log.indexOf('tts:speak:验货成功'))
  })

  it('two messages in a row: the second stops the first before it is spoken; one player and one engine serve both', async () => {
    await act(async () => {
      // Both calls start before either has finished: each toast is asked for at once, and the
      // sounds and speeches then overlap.
      await Promise.all([Toast.showToastMsgWithErrorAudio('单号不存在'), Toast.showToastMsgWithSuccessAudio('验货完成')])
    })
    const speechOrder = log.filter((l) => l === 'tts:stop' || l.startsWith('tts:speak'))
    expect(speechOrder.lastIndexOf('tts:stop')).toBeLessThan(speechOrder.indexOf('tts:speak:验货完成'))
    expect(tts.spoken).toEqual(['单号不存在', '验货完成'])
    // Each played sound carries its player, so one distinct value for two sounds means the player
    // was reused.
    expect(new Set(audio.played.map((p) => p.player)).size).toBe(1)
    await waitFor(() => expect(visibleToasts()).toEqual(['验货完成']))
  })

  it('a sound the browser refuses is logged and the speech still comes; the caller is not broken', async () => {
    const logged = captureErrorLog()
    audio.failWith = new Error('NotAllowedError: play() failed')
    await act(async () => {
      await expect(Toast.showToastMsgWithErrorAudio('请扫描商品条码')).resolves.not.toBeNull()
    })
    // Speech comes after the sound in the sequence, so a spoken text shows that the failed sound
    // did not end it.
    expect(tts.spoken).toEqual(['请扫描商品条码'])
    await waitFor(() => expect(logged.some((t) => t.includes('content:AudioPlayerUtil: Error: NotAllowedError'))).toBe(true))
  })

  it('failing speech goes to the error log with "TtsPlayerUtil: " and the call still completes', async () => {
    const logged = captureErrorLog()
    tts.failWith = new Error('synthesis-failed')
    await act(async () => {
      await expect(Toast.showToastMsgWithSuccessAudio('配货成功')).resolves.not.toBeNull()
    })
    await waitFor(() => expect(logged.some((t) => t.includes('content:TtsPlayerUtil: Error: synthesis-failed'))).toBe(true))
  })

  it('without a zh-CN voice nothing is spoken, one entry is logged, toast and sound still work', async () => {
    const logged = captureErrorLog()
    tts.languages = ['en-US']
    await act(async () => {
      await Toast.showToastMsgWithSuccessAudio('称重成功')
      await Toast.showToastMsgWithSuccessAudio('发货成功')
    })
    expect(tts.spoken).toEqual([])
    expect(tts.settings).toEqual({})
    // One sound for each of the two messages, while the missing voice is logged once for both.
    expect(audio.played).toHaveLength(2)
    await waitFor(() => expect(visibleToasts()).toEqual(['发货成功']))
    await waitFor(() => expect(logged.filter((t) => t.includes('TtsPlayerUtil: no zh-CN voice'))).toHaveLength(1))
  })
})

describe('before antd\'s toast has arrived', () => {
  afterEach(clearToasts)

  /**
   * A toast module that has not fetched antd's toast yet, and every text a toast showed on the
   * page from now on, in order.
   */
  async function freshToast(): Promise<{ fresh: typeof Toast; shownTexts: () => unknown[] }> {
    // Empties the module cache, so the import below evaluates the toast module again, with nothing
    // loaded and no toast waiting.
    vi.resetModules()
    const fresh = (await import('./toast')).Toast
    const seen: string[] = []
    const observer = new MutationObserver(() => {
      // The observer can fire several times for one text, so a repeat of the last one is skipped.
      // A text that showed only briefly stays on record.
      for (const text of visibleToasts()) if (text !== null && seen.at(-1) !== text) seen.push(text)
    })
    // characterData is needed for a toast that changes its text in place, where no element is
    // added or removed.
    observer.observe(document.body, { childList: true, subtree: true, characterData: true })
    onTestFinished(() => observer.disconnect())
    return { fresh, shownTexts: () => seen }
  }

  it('shows only the newest toast asked for meanwhile', async () => {
    const { fresh, shownTexts } = await freshToast()
    act(() => {
      fresh.showToastMsg('第一条')
      fresh.showToastMsg('第二条')
    })
    await waitFor(() => expect(visibleToasts()).toEqual(['第二条']))
    // The page at the end cannot tell whether the first text flashed by before the second; the
    // record can.
    expect(shownTexts()).toEqual(['第二条'])
    // This copy has its own state and timer. The cleanup after each test resets the copy imported
    // at the top, so this one is reset here.
    act(() => fresh._reset())
  })

  it('a toast closed before it could show never shows', async () => {
    const { fresh, shownTexts } = await freshToast()
    act(() => {
      // Closing clears the waiting place, so when antd's toast arrives the callback no longer
      // finds its own ticket there and shows nothing.
      fresh.showToastMsg('已关闭')?.close()
    })
    // The next toast shows once antd's toast is here: by then the closed one would have come.
    act(() => {
      // Both toasts wait on the same load, whose callbacks run in the order they were added, so
      // the closed toast's turn comes before this one shows.
      fresh.showToastMsg('下一条')
    })
    await waitFor(() => expect(visibleToasts()).toEqual(['下一条']))
    expect(shownTexts()).toEqual(['下一条'])
    act(() => fresh._reset())
  })
})
