/*
 * Runs the installed appFeedback against the app's real toast and dialog while a recorder notes
 * the calls, then compares the whole sequence in order.
 */
import { act, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { openScreen, recordFeedback } from '../testing'
import { appFeedback } from './feedback'
import { Toast } from '../widgets/toast'

describe('appFeedback', () => {
  it('reaches the app’s Toast and confirm dialog', async () => {
    const recorded = recordFeedback()
    const { user } = openScreen(<p>屏幕</p>)
    act(() => {
      appFeedback.showLoading('保存中')
      appFeedback.toast('已保存')
    })
    expect(Toast.isLoading).toBe(true)
    act(() => appFeedback.hideLoading())
    let answer!: Promise<boolean | null>
    act(() => {
      // The promise is kept and not awaited here, because it settles only once the button is
      // clicked.
      answer = appFeedback.confirm({ title: '删除SKU', confirmText: '删除' })
    })
    await user.click(await screen.findByRole('button', { name: '删除' }))
    await expect(answer).resolves.toBe(true)
    await act(async () => {
      await appFeedback.successToast('拣货成功')
      await appFeedback.speak('请扫描下一件')
      await appFeedback.playErrorSound()
    })
    // A success toast counts as one event carrying its sound; the separate sound and speech
    // entries come from the direct calls.
    expect(recorded.events).toEqual([
      { kind: 'loading', status: '保存中' },
      { kind: 'toast', text: '已保存', sound: null },
      { kind: 'loadingOff' },
      { kind: 'confirm', options: { title: '删除SKU', confirmText: '删除' } },
      { kind: 'toast', text: '拣货成功', sound: 'success' },
      { kind: 'speak', text: '请扫描下一件' },
      { kind: 'sound', sound: 'error' },
    ])
  })
})
