/*
 * Tests the harness itself: sessions, recorded feedback, screen results and the clean-up after a
 * test. The steps that change the navigator or the overlay run inside act, so React has drawn them
 * before the next assertion.
 */
import { act, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import type { ResponseModel } from '../model/response_model'
import { AppHolders } from '../provider/app_holders'
import { OverlayStack } from '../router/overlay_stack'
import { QuorvelSysRouter } from '../pages/quorvel_sys_router'
import { PageJump } from '../router/page_jump'
import { runCall } from '../shared/run_call'
import { Toast } from '../widgets/toast'
import { QVDialog } from '../widgets/qv_dialog'
import { closeApp, closedWith, loadingOverlay, openApp, openScreen, recordFeedback, screensSettled, startSession } from './index'

describe('the test harness', () => {
  it('a session carries the asked product flags and permissions, on top of the seeded operator', async () => {
    await startSession({ about: { productService: 0, erpType: 6 }, auth: { '1001': { view: 1, add: 0 } } })
    expect([AppHolders.initData.about.productService, AppHolders.initData.about.erpType]).toEqual([0, 6])
    expect(AppHolders.initData.operDetail.elyName).not.toBe('')
    expect([AppHolders.auth.getAuth('view', 1001), AppHolders.auth.getAuth('add', 1001)]).toEqual([true, false])
  })

  it('records runCall and direct Toast feedback once each, with the overlay shown meanwhile', async () => {
    const feedback = recordFeedback()
    openApp()
    // Holding the resolver keeps the call unanswered, so the overlay can be seen before the test
    // lets it finish.
    let answer!: () => void
    let call!: Promise<unknown>
    act(() => {
      call = runCall(() => new Promise<ResponseModel>((resolve) => (answer = () => resolve({ code: 3, message: '已被引用' }))), { loading: '删除中' })
    })
    expect(loadingOverlay()).toHaveTextContent('删除中')
    await act(async () => {
      answer()
      await call
      await Toast.showToastMsgWithErrorAudio('条码不存在')
    })
    expect(loadingOverlay()).toBeNull()
    expect(feedback.loadings).toEqual(['删除中'])
    expect(feedback.toasts).toEqual(['已被引用', '条码不存在'])
    // The refused call toasts silently, so the one sound and the one spoken text both come from
    // the error toast. The recorder derives them from that single toast event and skips what the
    // toast plays and speaks inside itself.
    expect([feedback.sounds, feedback.spoken]).toEqual([['error'], ['条码不存在']])
  })

  it('records a confirm and lets the test answer it on screen', async () => {
    const feedback = recordFeedback()
    const { user } = openScreen(<p>屏幕</p>)
    let answer!: Promise<boolean | null>
    act(() => {
      // The promise is kept rather than awaited, because it settles only after the click below.
      answer = QVDialog.showConfirmDialog({ title: '删除SKU', confirmText: '删除' })
    })
    await user.click(await screen.findByRole('button', { name: '删除' }))
    await expect(answer).resolves.toBe(true)
    expect(feedback.confirms.map((c) => c.title)).toEqual(['删除SKU'])
  })

  it('closedWith answers what a screen closed with once it has slid away; screensSettled waits for a closing layer', async () => {
    const { user, result } = openScreen<string>(
      <button type="button" onClick={() => PageJump.pop('选好了')}>
        选
      </button>,
    )
    await user.click(await screen.findByRole('button', { name: '选' }))
    expect(await closedWith(result)).toBe('选好了')
    // Only the blank root is left, as the popped screen has finished sliding out.
    expect(document.querySelectorAll('.qv-screen')).toHaveLength(1)

    act(() => {
      void OverlayStack.open(() => <div role="dialog" />)
    })
    act(() => {
      OverlayStack.closeTop()
    })
    // A closing layer stays in the stack until its closing time is over, which gives
    // screensSettled something to wait for.
    expect(OverlayStack.all).toHaveLength(1)
    await screensSettled()
    expect(OverlayStack.all).toHaveLength(0)
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('closeApp leaves no screen, layer, overlay or route table behind', async () => {
    openApp({ routes: { '/x': () => <p>x</p> } })
    act(() => {
      void PageJump.pushNamed('/x')
      void OverlayStack.open(() => <div role="dialog" />)
      Toast.showLoading()
    })
    // openApp also registered closeApp for the end of the test, so it runs a second time with
    // nothing left open.
    await closeApp()
    expect([PageJump.routes.length, OverlayStack.all.length, Toast.isLoading]).toEqual([0, 0, false])
    // The test's routes never enter the app's real table, which keeps its own login route.
    expect(QuorvelSysRouter.builderOf('/x')).toBeNull()
    expect(QuorvelSysRouter.builderOf('/login')).not.toBeNull()
    // The navigator forgets the test's table with its screens.
    expect([PageJump.builderOf('/x'), PageJump.builderOf('/blank')]).toEqual([null, null])
  })

  it('hands the navigator only the test\'s table: the blank root and the given routes', () => {
    openApp({ routes: { '/x': () => <p>x</p> } })
    // openApp adds the blank root to the given routes unless replaceRoutes is false.
    expect([PageJump.builderOf('/x'), PageJump.builderOf('/blank')].map((b) => b !== null)).toEqual([true, true])
    // The real table does have this route, so null shows that the navigator looks only at the
    // test's table.
    expect(PageJump.builderOf('/login')).toBeNull()
  })
})
