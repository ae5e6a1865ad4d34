// What component tests share: one fake ERP behind msw, reset before every test, and a way to
// log in without walking the login screen.
import { setupServer } from 'msw/node'
import { createFakeErp } from './index.ts'
import { fakeErpHandlers } from './msw.ts'
import { TokenStorage } from '../src/shared/storage.ts'

export const testErp = createFakeErp()
export const testServer = setupServer(...fakeErpHandlers(testErp))

/** Stores a fresh token of this operator, as a successful login would. */
export async function loginAs(phone = '13800000001'): Promise<string> {
  const token = testErp.issueToken(phone)
  await new TokenStorage().saveToken(token)
  return token
}

/**
 * From now on every page after the first of `path` starts `count` rows early, as after `count`
 * records were added ahead of the list's rows: the next page repeats the last rows of the one
 * before, as offset paging does.
 */
export function overlapPages(path: string, count = 1): void {
  testErp.state.pageShifts.set(path, count)
}

/** The bodies the fake received on this path, oldest first. */
export function receivedBodies(path: string): unknown[] {
  return testErp.state.received.filter((r) => r.path === path).map((r) => r.body)
}

export type FakeRow = Record<string, unknown>
export interface FakeEnvelope {
  code: number
  message: string
  data?: unknown
}

/** One call to the shared fake as the operator with this phone number, with a fresh token. */
export async function callErp(path: string, body: unknown = {}, phone = '13800000001'): Promise<FakeEnvelope> {
  const answer = await testErp.handle(path, body, { authorization: testErp.issueToken(phone) })
  return answer.body as FakeEnvelope
}

/** The rows of a list or page answer, which must have succeeded. */
export async function erpRows(path: string, body: unknown = {}, phone = '13800000001'): Promise<FakeRow[]> {
  const a = await callErp(path, body, phone)
  if (a.code !== 0) throw new Error(`${path} answered ${a.code} ${a.message}`)
  const d = a.data as FakeRow[] | { pageData: FakeRow[] }
  return Array.isArray(d) ? d : d.pageData
}
