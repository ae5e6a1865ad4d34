/*
 * Checks the token, consent and company storage against localStorage and against a memory store
 * told to fail, then the EventBus with its single handler. The storage classes ask platformStorage
 * for the current store on each operation, so swapping the store there reaches them without
 * passing it in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MemoryKeyValueStore, WebKeyValueStore, platformStorage } from '../platform/storage'
import { EventBus } from './helpers/event_bus'
import { ServiceStorage, TokenStorage, WriteOffCompanyStorage } from './storage'

// Without this the failing memory store would stay in use for the test after it, which writes to
// localStorage directly.
afterEach(() => platformStorage.use(new WebKeyValueStore()))

describe('device storage', () => {
  it('a fresh install has no token, no consent and no written-off companies', async () => {
    expect(await new TokenStorage().getToken()).toBeNull()
    expect(await new ServiceStorage().getToken()).toBe(false)
    expect(await new WriteOffCompanyStorage().getCompanyList()).toEqual([])
  })

  it('keeps the token under "access_token" and the consent under "agree_service"', async () => {
    await new TokenStorage().saveToken('abc')
    await new ServiceStorage().saveToken()
    expect(localStorage.getItem('access_token')).toBe('abc')
    expect(localStorage.getItem('agree_service')).toBe('1')
    expect(await new TokenStorage().removeToken()).toBe(true)
    expect(await new TokenStorage().getToken()).toBeNull()
  })

  // Consent is compared with the exact text "1"; nothing is trimmed or converted, so "01" is not
  // taken for 1.
  it.each(['true', '01', ''])('consent stored as %j counts as no', async (v) => {
    localStorage.setItem('agree_service', v)
    expect(await new ServiceStorage().getToken()).toBe(false)
  })

  it('appends written-off companies under "write_off_company", a repeated name twice', async () => {
    const s = new WriteOffCompanyStorage()
    await s.updateCompany('甲公司')
    await s.updateCompany('乙公司')
    await s.updateCompany('甲公司')
    expect(await s.getCompanyList()).toEqual(['甲公司', '乙公司', '甲公司'])
    // updateCompany reads the list, adds the name at the end and writes it all back without
    // looking for the name, so the repeat is stored too.
    expect(JSON.parse(localStorage.getItem('write_off_company')!)).toEqual(['甲公司', '乙公司', '甲公司'])
  })

  it('falls back on a failing store for reads and raises on writes', async () => {
    const store = new MemoryKeyValueStore()
    store.failing = true
    platformStorage.use(store)
    // "" rather than null, which lets a caller tell a failing store from one that holds no token.
    expect(await new TokenStorage().getToken()).toBe('')
    expect(await new ServiceStorage().getToken()).toBe(false)
    expect(await new WriteOffCompanyStorage().getCompanyList()).toEqual([])
    await expect(new TokenStorage().saveToken('x')).rejects.toThrow()
  })

  it('a corrupted company list reads as empty', async () => {
    localStorage.setItem('write_off_company', '{not json')
    expect(await new WriteOffCompanyStorage().getCompanyList()).toEqual([])
  })
})

describe('EventBus', () => {
  it('runs only the last handler, and nothing after removeListener', () => {
    const first = vi.fn()
    const second = vi.fn()
    EventBus.addListener(first)
    EventBus.addListener(second)
    EventBus.commit()
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
    EventBus.removeListener()
    EventBus.commit()
    // Still the one call from the first commit: the second found no handler to run.
    expect(second).toHaveBeenCalledTimes(1)
  })
})
