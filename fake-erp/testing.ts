// What component tests share: one fake ERP behind msw, reset before every test, and a way to
// log in without walking the login screen.
import { setupServer } from 'msw/node'
import { createFakeErp } from './index'
import { fakeErpHandlers } from './msw'
import { TokenStorage } from '../src/shared/storage'

export const testErp = createFakeErp()
export const testServer = setupServer(...fakeErpHandlers(testErp))

/** Stores a fresh token of this operator, as a successful login would. */
export async function loginAs(phone = '13800000001'): Promise<string> {
  const token = testErp.issueToken(phone)
  await new TokenStorage().saveToken(token)
  return token
}

/** The bodies the fake received on this path, oldest first. */
export function receivedBodies(path: string): unknown[] {
  return testErp.state.received.filter((r) => r.path === path).map((r) => r.body)
}
