// Tests only: scanning into the search box of a bill list, as the list tests of every kind do it:
// by the camera (after the permission was refused once) and by a scan engine's key burst. Each
// ends when the list shows the scanned bill alone.
import { screen, waitFor } from '@testing-library/react'
import type { UserEvent } from '@testing-library/user-event'
import { expect } from 'vitest'
import type { FakeCamera } from '../platform/camera'
import { scanEngineBurst } from './scan_engine'

/** The bill codes of the list's cards, top to bottom. */
export function listCodes(): (string | null)[] {
  return [...document.querySelectorAll('.bill-list-card-code')].map((c) => c.textContent)
}

/**
 * Taps "扫码" with the permission refused (the dialog names `scanned`, what the list's codes
 * identify, and is cancelled), then with it granted, and shows `code` to the camera.
 */
export async function scanByCamera(user: UserEvent, camera: FakeCamera, code: string, scanned: string): Promise<void> {
  camera.permission = 'denied'
  await user.click(screen.getByRole('button', { name: '扫码' }))
  expect(await screen.findByText(`请前往设置界面开启相机权限，以使用青枢全渠道扫描单据的条码或二维码识别${scanned}`)).toBeInTheDocument()
  await user.click(screen.getByRole('button', { name: '取消' }))
  await waitFor(() => expect(screen.queryByText(/请前往设置界面/)).toBeNull())
  camera.permission = 'granted'
  await user.click(await screen.findByRole('button', { name: '扫码' }))
  await waitFor(() => expect(camera.permissionRequests).toBeGreaterThan(0))
  camera.detector.show(code)
  await waitFor(() => expect(listCodes()).toEqual([code]))
}

/** Types `code` and Enter as a scan engine does, into no field, once the list shows more than one bill; gives the code. */
export async function scanBurstOfLastCode(): Promise<string> {
  await waitFor(() => expect(listCodes().length).toBeGreaterThan(1))
  const code = listCodes().at(-1)!
  scanEngineBurst(code, document.body)
  await waitFor(() => expect(listCodes()).toEqual([code]))
  return code
}
