/*
 * Follows an error text from `MainApi.writeErrorLog` to the fake ERP, which collects the texts it
 * receives in `state.errorLog`, where the tests read them. Device and package information come
 * from replaceable readers whose results are kept for the run, so readers and kept results are
 * both put back after each test. The last group checks the functions that turn a thrown value into
 * text, without any sending.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testErp } from '../../fake-erp/testing'
import { platformDeviceInfo, WebDeviceInfoReader, type DeviceInfoReader } from '../platform/device_info'
import { platformPackageInfo, BuildPackageInfoReader, type PackageInfoReader } from '../platform/package_info'
import { DeviceInfoUtil, PackageInfoUtil, mapToText } from '../shared/device_info_util'
import { uiErrorText, uncaughtErrorText } from '../shared/error_hooks'
import { TokenStorage } from '../shared/storage'
import { MainApi } from './main/main_api'

// Putting the readers back is not enough: the kept results must go too, or the next test would
// still log the device and version of this one.
afterEach(() => {
  platformDeviceInfo.use(new WebDeviceInfoReader())
  platformPackageInfo.use(new BuildPackageInfoReader())
  DeviceInfoUtil.reset()
  PackageInfoUtil.reset()
})

/**
 * Writing to the log returns nothing to await, so this polls until at least one text has arrived
 * and fails if none does in time.
 */
async function logged(): Promise<string[]> {
  await vi.waitFor(() => expect(testErp.state.errorLog.length).toBeGreaterThan(0))
  return testErp.state.errorLog
}

describe('the remote error log', () => {
  it('sends one text: version, device information as a map, then the content', async () => {
    // Just the `data` map is printed. The `release` beside it does not appear a second time in the
    // expected text.
    platformDeviceInfo.use({ read: async () => ({ data: { model: 'PDA-X1', release: '11' }, release: '11' }) })
    platformPackageInfo.use({ read: async () => ({ appName: 'a', packageName: 'p', version: '2.3.4', buildNumber: '9' }) })
    MainApi.writeErrorLog('TtsPlayerUtil: boom')
    expect(await logged()).toEqual(['version:2.3.4 --- deviceInfo:{model: PDA-X1, release: 11} --- content:TtsPlayerUtil: boom'])
  })

  it('is sent without a token and never carries it', async () => {
    // A token has to be stored first, or its absence from the text would prove nothing.
    await new TokenStorage().saveToken('tk-secret-token')
    MainApi.writeErrorLog('x')
    const [text] = await logged()
    expect(text).not.toContain('tk-secret-token')
    expect(text!.endsWith(' --- content:x')).toBe(true)
  })

  it('reads device and package information once per run', async () => {
    const device: DeviceInfoReader = { read: vi.fn(async () => ({ data: { a: '1' }, release: '' })) }
    const pkg: PackageInfoReader = { read: vi.fn(async () => ({ appName: '', packageName: '', version: '1', buildNumber: '1' })) }
    platformDeviceInfo.use(device)
    platformPackageInfo.use(pkg)
    // Asks for the package before the logs do, so three requests in all must share one read.
    await PackageInfoUtil.instance.getPackageInfo()
    // Neither log is awaited, so the second starts while the first is still under way. The single
    // read must hold for overlapping calls too.
    MainApi.writeErrorLog('one')
    MainApi.writeErrorLog('two')
    await vi.waitFor(() => expect(testErp.state.errorLog).toHaveLength(2))
    expect(device.read).toHaveBeenCalledTimes(1)
    expect(pkg.read).toHaveBeenCalledTimes(1)
  })

  it('writes nested maps the usual way', () => {
    expect(mapToText({ a: 1, b: { c: 'x' } })).toBe('{a: 1, b: {c: x}}')
  })
})

describe('error texts', () => {
  it('an uncaught error: "error: " + the error + the full-width "；stackTrace: " + the trace', () => {
    const e = new Error('bad scan')
    // The stack is set by hand because a real one contains paths and positions that differ between
    // machines.
    e.stack = 'Error: bad scan\n    at scan (pick.ts:1:1)'
    expect(uncaughtErrorText(e)).toBe('error: Error: bad scan；stackTrace: Error: bad scan\n    at scan (pick.ts:1:1)')
    // A thrown value that is not an `Error` has no stack: the label stays and nothing follows it.
    expect(uncaughtErrorText('plain')).toBe('error: plain；stackTrace: ')
  })

  it('a screen error: "UikitError.exception:" … ";UikitError.stack:" …', () => {
    const e = new TypeError('x is undefined')
    e.stack = 'TypeError: x is undefined\n    at Row'
    // The second argument is joined directly to the error's stack. Its own leading line break
    // keeps the two apart.
    expect(uiErrorText(e, '\n    in GoodsPage')).toBe(
      'UikitError.exception:TypeError: x is undefined;UikitError.stack:TypeError: x is undefined\n    at Row\n    in GoodsPage',
    )
  })
})
