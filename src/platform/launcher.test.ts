/*
 * Checks launching from both ends: the browser implementation against stubbed window, anchor and
 * URL functions, and the Utils helpers against a recording launcher. The second group works
 * because Utils reaches its launcher through platformLauncher, so the one installed before each
 * test receives the calls. Failures show up as a false or status result in the first group and as
 * a toast in the second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Toast } from '../widgets/toast'
import { Utils } from '../shared/utils'
import { TestLauncher, WebLauncher, platformLauncher } from './launcher'

describe('WebLauncher', () => {
  afterEach(() => vi.restoreAllMocks())

  it('counts an app-store link as not opened, since the browser cannot tell', async () => {
    const open = vi.spyOn(window, 'open')
    expect(await new WebLauncher().launch('market://details?id=x')).toBe(false)
    expect(open).not.toHaveBeenCalled()
  })

  it('opens a web page in a new window cut off from the app, and reports a blocked one', async () => {
    // Starts with a non-null opener, so the null check below proves that launch cleared it.
    const opened = { opener: window } as unknown as Window
    // The first call gets a window, the second null, which is what window.open returns when a
    // popup is blocked.
    const open = vi.spyOn(window, 'open').mockReturnValueOnce(opened).mockReturnValueOnce(null)
    const web = new WebLauncher()
    expect(await web.launch('https://example.invalid/a')).toBe(true)
    expect(opened.opener).toBeNull()
    expect(await web.launch('https://example.invalid/b')).toBe(false)
    expect(open).toHaveBeenCalledWith('https://example.invalid/a', '_blank')
  })

  it('hands a kept file to the browser as a download under its own name', async () => {
    const web = new WebLauncher()
    const clicks: HTMLAnchorElement[] = []
    // A regular function, not an arrow, so that `this` is the clicked anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this)
    })
    URL.createObjectURL = vi.fn(() => 'blob:installer')
    URL.revokeObjectURL = vi.fn()
    // Must run before writeFile, while nothing is stored under this path.
    expect(await web.openFile('memory://downloads/a.apk')).toBe('fileNotFound')
    await web.writeFile('memory://downloads/a.apk', new Blob(['x']))
    expect(await web.openFile('memory://downloads/a.apk')).toBe('done')
    // A single entry also shows that the fileNotFound attempt clicked nothing.
    expect(clicks.map((a) => [a.download, a.href])).toEqual([['a.apk', 'blob:installer']])
  })
})

describe('Utils.launchPhone and Utils.openUrl', () => {
  let launcher: TestLauncher
  let toast: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    launcher = new TestLauncher()
    platformLauncher.use(launcher)
    toast = vi.spyOn(Toast, 'showToastMsg').mockReturnValue(null)
  })
  afterEach(() => toast.mockRestore())

  it('dials "tel:" + the number, or says it could not', async () => {
    await Utils.launchPhone('13800000001')
    expect(launcher.launched).toEqual(['tel:13800000001'])
    expect(toast).not.toHaveBeenCalled()
    // With `opens` emptied the launcher reports failure, so the same number now leads to the
    // toast.
    launcher.opens.clear()
    await Utils.launchPhone('13800000001')
    expect(toast).toHaveBeenCalledWith('拨打电话失败')
  })

  it('opens the register of site filings, or says it could not', async () => {
    await Utils.openUrl()
    expect(launcher.launched).toEqual(['https://example.invalid/beian'])
    launcher.opens.clear()
    await Utils.openUrl()
    expect(toast).toHaveBeenCalledWith('无法打开此链接')
  })
})
