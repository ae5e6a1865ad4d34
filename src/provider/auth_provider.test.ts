/*
 * Checks the permission test case by case on fixture-built records, then that listeners hear of
 * both ways the record changes.
 */
import { describe, expect, it, vi } from 'vitest'
import { authFixture } from './auth_fixture'
import { AuthProvider } from './auth_provider'

function withAuth(a: ReturnType<typeof authFixture> | null): AuthProvider {
  const p = new AuthProvider()
  p.auth = a
  return p
}

describe('AuthProvider.getAuth', () => {
  // The repeated key is written as pairs because an object cannot hold view twice; the lookup
  // stops at the first entry, stt 0, and refuses although the second grants.
  it.each<[string, AuthProvider, string, number, boolean]>([
    ['a system operator, even with no limits', withAuth(authFixture({}, 1)), 'delete', 999, true],
    ['before the permissions are loaded', withAuth(null), 'view', 411, false],
    ['a granted key', withAuth(authFixture({ '411': { view: 1, complete: 1 } })), 'complete', 411, true],
    ['a refused key', withAuth(authFixture({ '411': { view: 1, complete: 0 } })), 'complete', 411, false],
    ['a key missing from the module', withAuth(authFixture({ '411': { view: 1 } })), 'complete', 411, false],
    ['a module missing from the limits', withAuth(authFixture({ '411': { view: 1 } })), 'view', 412, false],
    ['the same key twice: only the first counts', withAuth(authFixture({ '411': [['view', 0], ['view', 1]] })), 'view', 411, false],
  ])('%s', (_name, p, key, module, expected) => {
    expect(p.getAuth(key, module)).toBe(expected)
  })

  it('notifies when the record is set and when it is reset', () => {
    const p = new AuthProvider()
    const listener = vi.fn()
    p.addListener(listener)
    p.auth = authFixture({ '411': { view: 1 } })
    p.reset()
    // One call comes from the setter, the other from reset, which clears the field directly and so
    // has to notify by itself.
    expect(listener).toHaveBeenCalledTimes(2)
    expect(p.auth).toBeNull()
  })
})
