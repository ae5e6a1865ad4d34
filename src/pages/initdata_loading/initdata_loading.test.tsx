/*
 * These tests drive the whole start-up sequence through run and judge it by the route handed to
 * the open callback, the requests the fake ERP recorded and what landed in AppHolders. Consent,
 * the version check and the loads follow one another, so tests stop the sequence at one stage, by
 * a dialog or a held answer, and check that nothing later has begun. Holders, the version flag and
 * the stored consent outlive a single sequence, so they are set up afresh before each test.
 */
import { act, render, screen } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { commonState } from '../../../fake-erp/areas/common/state'
import { loginState } from '../../../fake-erp/areas/login/state'
import { loginAs, testErp, testServer } from '../../../fake-erp/testing'
import { AppHolders } from '../../provider/app_holders'
import { OverlayHost } from '../../router/overlay_host'
import { OverlayStack } from '../../router/overlay_stack'
import { PageJump } from '../../router/page_jump'
import { PackageInfoUtil } from '../../shared/device_info_util'
import { ServiceStorage } from '../../shared/storage'
import { closedWith, screensSettled, testUser } from '../../testing'
import { InitdataLoading } from './initdata_loading'

/**
 * Listed in the order _getInitState starts them, which the sending-order test compares exactly.
 * The fifth load, the package info, is not an ERP request and so has no path here.
 */
const ERP_LOADS = ['/v1/oper-detail/get', '/v1/sys/about', '/v1/preference/get', '/v1/power/ely/get'] as const

function erpCalls(): string[] {
  return testErp.state.received.map((r) => r.path)
}

// The files fetched ahead are not the subject here (and jsdom would only load them slowly).
const noPreload = () => undefined

/**
 * Resolves once run has ended, so the returned spy already holds the final route. Pass an own
 * alive object to play a screen that goes away.
 */
async function runSequence(alive = { current: true }, preload: (hasToken: boolean) => void = noPreload) {
  const open = vi.fn()
  await new InitdataLoading(alive, preload).run(open)
  return open
}

/** Holds every answer of a path until released, recording the order requests arrive in. */
function hold(paths: readonly string[], method: 'get' | 'post' = 'post') {
  const started: string[] = []
  // The executor below assigns release synchronously, before hold returns; the exclamation mark
  // tells TypeScript so.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  for (const path of paths) {
    testServer.use(
      http[method](`*${path}`, async () => {
        started.push(path)
        await gate
        // An msw handler that returns undefined passes the request on to the next matching
        // handler, so the fake ERP still gives its normal answer after the gate opens.
        return undefined
      }),
    )
  }
  return { started, release }
}

beforeEach(async () => {
  AppHolders.renewForTests()
  PackageInfoUtil.reset()
  // The flag lives in the module, not in an instance; without the reset only the first sequence of
  // the file would check the version.
  InitdataLoading._resetVersionCheckForTests()
  // Stores the consent, so sequences pass the first step without a dialog. Tests about consent
  // clear localStorage again.
  await new ServiceStorage().saveToken()
})
afterEach(async () => {
  // Closing overlays updates mounted React components, hence act.
  act(() => OverlayStack.closeAll())
  await screensSettled()
})

describe('the start-up loads', () => {
  it.each([
    ['no token', null],
    ['an empty token', ''],
  ])('open "/login" with %s, without asking the server', async (_, token) => {
    // For null the key stays absent, which is a different case from a stored empty string; both
    // must count as no token.
    if (token !== null) localStorage.setItem('access_token', token)
    const open = await runSequence()
    expect(open).toHaveBeenCalledWith('/login')
    expect(erpCalls()).toEqual([])
  })

  it('open "/main" when all five succeed, and fill the holders', async () => {
    const token = await loginAs('13800000002')
    // The preference is stored as JSON text, and key 2 has to be the operator logged in above for
    // the sequence to find it.
    commonState(testErp.state).preferences.set(2, new Map([['phone-bottomBarRouteNames', '["/order/pick","/stock/search"]']]))
    const open = await runSequence()
    expect(open).toHaveBeenCalledWith('/main')
    expect(AppHolders.initData.operDetail.elyName).toBe('李仓管')
    expect(AppHolders.initData.about.productName).toBe('青枢全渠道')
    expect(AppHolders.initData.packageInfo.buildNumber).toBe('100')
    expect(AppHolders.menu.customRouteNameList).toEqual(['/order/pick', '/stock/search'])
    // One record for both the menus and the permission gate.
    expect(AppHolders.menu.auth).not.toBeNull()
    expect(AppHolders.menu.auth).toBe(AppHolders.auth.auth)
    expect(AppHolders.auth.getAuth('complete', 411)).toBe(true)
    expect(testErp.state.received.filter((r) => r.path === '/v1/preference/get').map((r) => [r.body, r.authorization])).toEqual([
      [{ type: 'phone-bottomBarRouteNames' }, token],
    ])
  })

  it('start all five at once', async () => {
    await loginAs()
    const started: string[] = []
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    testServer.use(
      http.post('*/v1/sys/about', async () => {
        started.push('about')
        await gate
        return HttpResponse.json({ code: 500, message: '稍后' })
      }),
    )
    const done = runSequence()
    await vi.waitFor(() => expect(started).toEqual(['about']))
    await vi.waitFor(() => expect(erpCalls()).toEqual(expect.arrayContaining(['/v1/oper-detail/get', '/v1/preference/get', '/v1/power/ely/get'])))
    release()
    // The held load ends with code 500, and one false among the five results is enough for the
    // login screen.
    expect(await done).toHaveBeenCalledWith('/login')
  })

  it.each(ERP_LOADS)('open "/login" when %s refuses, keeping what the others stored', async (path) => {
    await loginAs()
    testServer.use(http.post(`*${path}`, () => HttpResponse.json({ code: 500, message: '服务繁忙' })))
    const open = await runSequence()
    expect(open).toHaveBeenCalledWith('/login')
    // The loads are settled together, not abandoned at the first failure, so the other three
    // requests must still be there. Their order does not matter here.
    expect(erpCalls()).toEqual(expect.arrayContaining(ERP_LOADS.filter((p) => p !== path)))
    expect(AppHolders.initData.packageInfo.version).toBe('1.0.0')
    if (path !== '/v1/oper-detail/get') expect(AppHolders.initData.operDetail.elyName).toBe('王经理')
    if (path !== '/v1/power/ely/get') expect(AppHolders.auth.auth).not.toBeNull()
  })

  it('opens "/login" on an expired token', async () => {
    // A non-empty token passes the local test, so it takes the server's refusal of the loads to
    // lead to the login screen.
    localStorage.setItem('access_token', 'tk-expired')
    expect(await runSequence()).toHaveBeenCalledWith('/login')
  })

  it('fails on an operator answer with code 0 and no data', async () => {
    await loginAs()
    // The missing record makes _getOperInfo throw; allSettled turns that into a rejected entry,
    // which counts as a failed load.
    testServer.use(http.post('*/v1/oper-detail/get', () => HttpResponse.json({ code: 0, message: '' })))
    expect(await runSequence()).toHaveBeenCalledWith('/login')
  })

  it('takes a permission answer without data, and no saved bar, as success', async () => {
    await loginAs()
    // Unlike the operator and about records, permissions may be absent: null is stored as the
    // answer and the load still counts as done.
    testServer.use(http.post('*/v1/power/ely/get', () => HttpResponse.json({ code: 0, message: '' })))
    expect(await runSequence()).toHaveBeenCalledWith('/main')
    expect(AppHolders.auth.auth).toBeNull()
    expect(AppHolders.menu.customRouteNameList).toBeNull()
  })

  it('treats a saved bar that is not a list of route names as none saved, and logs it', async () => {
    await loginAs('13800000002')
    // The text is cut off, so JSON.parse throws; routeNames catches that, writes the log and
    // returns null, and the load still succeeds.
    commonState(testErp.state).preferences.set(2, new Map([['phone-bottomBarRouteNames', '{"broken"']]))
    expect(await runSequence()).toHaveBeenCalledWith('/main')
    expect(AppHolders.menu.customRouteNameList).toBeNull()
    // The log entry is sent without being awaited, so it may arrive after the sequence has ended.
    await vi.waitFor(() => expect(testErp.state.errorLog.join()).toContain('bottomBarRouteNames'))
  })

  it('does nothing more once the screen has gone', async () => {
    await loginAs()
    const alive = { current: true }
    const open = vi.fn()
    const run = new InitdataLoading(alive, noPreload).run(open)
    // run has got only as far as its first await. It still passes the stored consent and the
    // version check, then meets the alive test just before the loads, and the one before open.
    alive.current = false
    await run
    expect(open).not.toHaveBeenCalled()
    expect(erpCalls()).toEqual([])
  })
})

describe('consent and the version check come first', () => {
  it('asks for consent before any request; "同意" stores it and the sequence goes on', async () => {
    // Removes the consent that beforeEach stored. No token remains either, which is why the
    // sequence ends at the login screen.
    localStorage.clear()
    let versionAsked = 0
    testServer.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('/version.json')) versionAsked += 1
    })
    render(<OverlayHost />)
    const run = runSequence()
    expect(await screen.findByText('服务协议与隐私政策')).toBeInTheDocument()
    expect(versionAsked).toBe(0)
    expect(localStorage.getItem('agree_service')).toBeNull()
    await testUser().click(screen.getByRole('button', { name: '同意' }))
    expect(await closedWith(run)).toHaveBeenCalledWith('/login')
    // The listener belongs to the shared server and would go on counting in later tests.
    testServer.events.removeAllListeners()
    expect(localStorage.getItem('agree_service')).toBe('1')
    expect(versionAsked).toBe(1)
  })

  it('ends the app on "不同意并退出应用" and stores nothing', async () => {
    localStorage.clear()
    // Replaced so that refusing can be observed without really ending the app.
    const exit = vi.spyOn(PageJump, 'exitApp').mockImplementation(() => undefined)
    render(<OverlayHost />)
    const open = vi.fn()
    // Not awaited: after a refusal the consent promise never resolves, so run never returns.
    void new InitdataLoading({ current: true }, noPreload).run(open)
    await testUser().click(await screen.findByRole('button', { name: '不同意并退出应用' }))
    expect(exit).toHaveBeenCalledTimes(1)
    exit.mockRestore()
    expect(open).not.toHaveBeenCalled()
    expect(localStorage.getItem('agree_service')).toBeNull()
  })

  it('starts the loads only after the update dialog has closed', async () => {
    const s = loginState(testErp.state)
    // Version code 101 is one above the app's build number 100, so the update dialog opens.
    s.version = { versionCode: 101, versionName: '1.0.1', fileName: 'qv-1.0.1.apk' }
    await loginAs()
    render(<OverlayHost />)
    const run = runSequence()
    expect(await screen.findByText('V1.0.1版本更新')).toBeInTheDocument()
    // The dialog animates in meanwhile.
    await act(() => new Promise((r) => setTimeout(r, 50)))
    expect(erpCalls()).toEqual([])
    await testUser().click(screen.getByRole('button', { name: '暂不更新' }))
    expect(await closedWith(run)).toHaveBeenCalledWith('/main')
  })
})

describe('nothing waits in line that need not', () => {
  it('sends the four server loads in their order, each without waiting for the answer before', async () => {
    await loginAs()
    const loads = hold(ERP_LOADS)
    const realFetch = globalThis.fetch
    const sent: string[] = []
    // Records each path at the moment of sending, then lets the real fetch go on. The handlers'
    // arrivals are only counted, not used for the order.
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      // Cuts whatever precedes "/v1/", so paths compare with ERP_LOADS; a path without that part,
      // such as the version file's, stays whole and is filtered out below.
      sent.push(new URL(String(input)).pathname.replace(/^.*\/v1\//, '/v1/'))
      return realFetch(input, init)
    })
    const done = runSequence()
    // All four are out while none has been answered.
    await vi.waitFor(() => expect(loads.started).toHaveLength(4))
    fetchSpy.mockRestore()
    expect(sent.filter((path) => path.startsWith('/v1/'))).toEqual([...ERP_LOADS])
    loads.release()
    expect(await done).toHaveBeenCalledWith('/main')
  })

  it('sends no load while the version check is out, and fetches the next screen meanwhile', async () => {
    await loginAs()
    const version = hold(['/update/app/version.json'], 'get')
    const preload = vi.fn()
    const done = runSequence({ current: true }, preload)
    await vi.waitFor(() => expect(version.started).toHaveLength(1))
    // The preload comes before the version check in run, so it must have been called while that
    // answer is still held.
    expect(preload).toHaveBeenCalledWith(true)
    // Gives a load that started too early time to show up; an immediate check would pass
    // regardless.
    await new Promise((r) => setTimeout(r, 50))
    expect(erpCalls()).toEqual([])
    version.release()
    expect(await done).toHaveBeenCalledWith('/main')
  })

  it('fetches the login screen ahead when there is no token', async () => {
    const preload = vi.fn()
    expect(await runSequence({ current: true }, preload)).toHaveBeenCalledWith('/login')
    expect(preload).toHaveBeenCalledWith(false)
  })

  it('checks the version once per start: the sequence after a login goes straight to the loads', async () => {
    const s = loginState(testErp.state)
    // The newer version stays on offer for both sequences. If the second one checked again, its
    // dialog would open with nobody to close it and the run would not finish.
    s.version = { versionCode: 101, versionName: '1.0.1', fileName: 'qv-1.0.1.apk' }
    let versionAsked = 0
    testServer.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('/version.json')) versionAsked += 1
    })
    render(<OverlayHost />)
    const first = runSequence()
    await testUser().click(await screen.findByRole('button', { name: '暂不更新' }))
    // Closing the dialog marks the version as checked, even though this sequence ends at the login
    // screen for want of a token.
    expect(await closedWith(first)).toHaveBeenCalledWith('/login')
    await loginAs()
    expect(await runSequence()).toHaveBeenCalledWith('/main')
    testServer.events.removeAllListeners()
    expect(versionAsked).toBe(1)
  })
})
