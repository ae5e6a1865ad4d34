/*
 * Drives the shared reset map through register, resetAll and the returned functions, and reads the
 * error report back from the fake server. The map outlives a test, so each test takes its own
 * names out before it ends.
 */
import { describe, expect, it } from 'vitest'
import { receivedBodies } from '../../fake-erp/testing'
import { ResetRegistry } from './reset_registry'

describe('ResetRegistry', () => {
  it('runs every registered reset in order, even after one that throws', async () => {
    const order: string[] = []
    const off = [
      ResetRegistry.register('test.locations', () => order.push('locations')),
      ResetRegistry.register('test.broken', () => {
        throw new Error('boom')
      }),
      ResetRegistry.register('test.picked', () => order.push('picked')),
    ]
    ResetRegistry.resetAll()
    expect(order).toEqual(['locations', 'picked'])
    // resetAll does not wait for the report to be sent, so the request is polled for. One request
    // in all means the two good resets reported nothing.
    await expect.poll(() => receivedBodies('/v1/sys/log/save').length).toBe(1)
    expect(String((receivedBodies('/v1/sys/log/save')[0] as { content: string }).content)).toContain('ResetRegistry: test.broken: Error: boom')
    for (const f of off) f()
    expect(ResetRegistry.names.filter((n) => n.startsWith('test.'))).toEqual([])
  })

  it('replaces a reset registered again under the same name', () => {
    const calls: number[] = []
    ResetRegistry.register('test.cache', () => calls.push(1))
    const off = ResetRegistry.register('test.cache', () => calls.push(2))
    ResetRegistry.resetAll()
    expect(calls).toEqual([2])
    off()
    expect(ResetRegistry.names).not.toContain('test.cache')
  })
})
