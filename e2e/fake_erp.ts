// Browser tests talk to the fake ERP's control endpoints on the served app's origin.
import type { APIRequestContext, Page } from '@playwright/test'

export interface Received {
  path: string
  body: unknown
  authorization: string | null
}

export async function resetFakeErp(request: APIRequestContext): Promise<void> {
  await request.post('/__fake/reset')
}

export async function received(request: APIRequestContext, path?: string): Promise<{ received: Received[]; errorLog: string[] }> {
  const r = await request.get(`/__fake/received${path ? `?path=${encodeURIComponent(path)}` : ''}`)
  return (await r.json()) as { received: Received[]; errorLog: string[] }
}

/** Logs in as this operator by storing a fresh token, as a login would. */
export async function storeToken(page: Page, request: APIRequestContext, phone = '13800000001'): Promise<string> {
  const r = await request.post('/__fake/token', { data: { phone } })
  const { token } = (await r.json()) as { token: string }
  await page.addInitScript((t) => {
    window.localStorage.setItem('access_token', t)
    window.localStorage.setItem('agree_service', '1')
  }, token)
  return token
}

/** A screenshot with transitions run to their end, so a screen is never caught mid-slide. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(300)
  await page.screenshot({ path: `e2e/screenshots/${name}.png`, animations: 'disabled' })
}
