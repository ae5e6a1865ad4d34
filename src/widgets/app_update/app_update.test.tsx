/*
 * Runs the updater against the fake ERP's version file and installer, with the launcher, device
 * and package information replaced by test doubles and the toast by a spy. Each test starts from
 * installed build 120 on Android 13, publishes a version or overrides an answer, and then calls
 * the util or goes through the dialog. Results are read from what the launcher recorded (files
 * kept, files opened, links tried), the progress values and the toast texts.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import { delay, http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FAKE_INSTALLER_SIZE, loginState } from '../../../fake-erp/areas/login/state'
import { testErp, testServer } from '../../../fake-erp/testing'
import { OverlayHost } from '../../router/overlay_host'
import { OverlayStack } from '../../router/overlay_stack'
import { platformDeviceInfo } from '../../platform/device_info'
import { TestLauncher, platformLauncher } from '../../platform/launcher'
import { platformPackageInfo } from '../../platform/package_info'
import { AppUpdateUtil } from './app_update'
import { appStoreLinks } from './app_update_dialog'
import { DeviceInfoUtil, PackageInfoUtil } from '../../shared/device_info_util'
import { Toast } from '../toast'
import { screensSettled, testUser } from '../../testing'

let launcher: TestLauncher
let toast: ReturnType<typeof vi.spyOn>
let release = '13'

/**
 * Changes only the fields given; the others keep what the fake server's version record already
 * holds.
 */
function publish(version: Partial<{ versionCode: number; versionName: string; fileName: string }>) {
  const s = loginState(testErp.state)
  s.version = { ...s.version, ...version }
}

beforeEach(() => {
  launcher = new TestLauncher()
  platformLauncher.use(launcher)
  release = '13'
  // release is looked up when read() is called, so a test can still assign another Android version
  // after this set-up has run.
  platformDeviceInfo.use({ read: async () => ({ data: {}, release }) })
  platformPackageInfo.use({ read: async () => ({ appName: '青枢全渠道', packageName: 'com.example.qv', version: '1.2.0', buildNumber: '120' }) })
  DeviceInfoUtil.reset()
  PackageInfoUtil.reset()
  // The toast is replaced, not just watched: nothing appears on screen, and the tests check the
  // text it was called with.
  toast = vi.spyOn(Toast, 'showToastMsg').mockReturnValue(null)
})
afterEach(() => toast.mockRestore())

describe('AppUpdateUtil.compareVersion', () => {
  // Only a higher build is an offer. The equal build 120 and the older 119 both give null, and
  // neither raises a toast.
  it.each([
    [120, false],
    [119, false],
    [121, true],
  ])('with the installed build 120 and "versionCode" %i offers an update: %s', async (versionCode, offered) => {
    publish({ versionCode, versionName: '1.2.1' })
    const record = await new AppUpdateUtil().compareVersion()
    expect(record !== null).toBe(offered)
    expect(toast).not.toHaveBeenCalled()
  })

  it('fetches the version file once per util', async () => {
    publish({ versionCode: 121 })
    let fetched = 0
    testServer.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('/version.json')) fetched += 1
    })
    const util = new AppUpdateUtil()
    await util.compareVersion()
    await util.compareVersion()
    // Taken off before the expectation, so a wrong count does not leave the listener counting in
    // later tests.
    testServer.events.removeAllListeners()
    expect(fetched).toBe(1)
  })

  it('says the version file could not be read on a status other than 200', async () => {
    testServer.use(http.get('*/update/app/version.json', () => new HttpResponse('gone', { status: 404 })))
    expect(await new AppUpdateUtil().compareVersion()).toBeNull()
    expect(toast).toHaveBeenCalledWith('获取最新版本信息出现错误，请重试')
  })

  it('says so on an unreachable service', async () => {
    // A network failure, not an answer with a bad status: the toast here says 异常, where the 404
    // above gives 错误.
    testServer.use(http.get('*/update/app/version.json', () => HttpResponse.error()))
    expect(await new AppUpdateUtil().compareVersion()).toBeNull()
    expect(toast).toHaveBeenCalledWith('获取最新版本信息出现异常，请重试')
  })

  it('goes on silently when the service does not answer within 2 seconds', async () => {
    testServer.use(
      http.get('*/update/app/version.json', async () => {
        // Answers half a second past the limit with a build that would surely be offered, so null
        // shows that the answer was not waited for.
        await delay(2500)
        return HttpResponse.json({ versionCode: 999, versionName: 'x', fileName: 'x.apk' })
      }),
    )
    expect(await new AppUpdateUtil().compareVersion()).toBeNull()
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('AppUpdateUtil downloading', () => {
  beforeEach(() => publish({ versionCode: 121, versionName: '1.2.1', fileName: 'qv-1.2.1.apk' }))

  it('downloads the installer with rising progress, keeps it and hands it to the installer', async () => {
    const progress: number[] = []
    // No compareVersion call comes first: startUpdate finds the published version by itself.
    await new AppUpdateUtil().startUpdate((p) => progress.push(p))
    expect(progress.at(-1)).toBe(1)
    expect(progress.slice(0, -1).every((p) => p > 0 && p < 1)).toBe(true)
    // Sorting a copy and comparing it with the original shows that progress never falls; equal
    // neighbours are allowed.
    expect([...progress].sort((a, b) => a - b)).toEqual(progress)
    expect(launcher.files.get('/data/tmp/qv-1.2.1.apk')?.size).toBe(FAKE_INSTALLER_SIZE)
    expect(launcher.opened).toEqual(['/data/tmp/qv-1.2.1.apk'])
  })

  it('stands at 0.01 while the size is unknown, and reaches 1 when the download ends', async () => {
    const util = new AppUpdateUtil()
    await util.compareVersion()
    // The browser reports no total when the server sends no size: a body streamed in three
    // pieces without a Content-Length.
    const asked: string[] = []
    testServer.use(
      http.get('*/update/app/qv-1.2.1.apk', ({ request }) => {
        asked.push(new URL(request.url).pathname)
        const stream = new ReadableStream<Uint8Array>({
          async start(controller) {
            // The pauses keep the pieces apart, so each is reported on its own: three times 0.01,
            // then 1 at the end. The three pieces of 1000 bytes make the 3000 of the stored file.
            for (let i = 0; i < 3; i++) {
              controller.enqueue(new Uint8Array(1000))
              await delay(20)
            }
            controller.close()
          },
        })
        return new HttpResponse(stream, { status: 200 })
      }),
    )
    const progress: number[] = []
    await util.startUpdate((p) => progress.push(p))
    expect(progress).toEqual([0.01, 0.01, 0.01, 1])
    expect(asked).toEqual(['/update/app/qv-1.2.1.apk'])
    expect(launcher.files.get('/data/tmp/qv-1.2.1.apk')?.size).toBe(3000)
    expect(launcher.opened).toEqual(['/data/tmp/qv-1.2.1.apk'])
  })

  it('refuses an installer name that is not a plain file name, fetching nothing', async () => {
    // The folders in the name make it unusable: the updater answers as if it had no download
    // address, and progress is not called even once.
    publish({ fileName: '../../evil/x.apk' })
    const progress = vi.fn()
    await new AppUpdateUtil().startUpdate(progress)
    expect(toast).toHaveBeenCalledWith('下载失败，没有获取到下载地址，请重试')
    expect(progress).not.toHaveBeenCalled()
  })

  it('brings the update button back after a failed download', async () => {
    testServer.use(http.get('*/update/app/qv-1.2.1.apk', () => new HttpResponse('oops', { status: 500 })))
    const progress: number[] = []
    await new AppUpdateUtil().startUpdate((p) => progress.push(p))
    expect(toast).toHaveBeenCalledWith('下载安装包发生错误，请重试')
    // A final 0 is how the caller learns that the download is over without success; no file is
    // handed to the installer.
    expect(progress.at(-1)).toBe(0)
    expect(launcher.opened).toEqual([])
  })

  // The permission asked for depends on the Android version: managing all files on 13, plain
  // storage on 10. Refusing it ends the update before a file is stored.
  it.each([
    ['13', 'manageExternalStorage', '请前往设置界面打开管理外部存储权限'],
    ['10', 'storage', '请前往设置界面打开存储权限'],
  ] as const)('on Android %s stops when "%s" is refused', async (r, permission, text) => {
    release = r
    launcher.denied.add(permission)
    await new AppUpdateUtil().startUpdate(vi.fn())
    expect(toast).toHaveBeenCalledWith(text)
    expect(launcher.files.size).toBe(0)
  })

  it('does not ask to manage all files before Android 11', async () => {
    release = '10'
    // Refused on purpose: the file is stored all the same, which shows that this permission plays
    // no part on Android 10.
    launcher.denied.add('manageExternalStorage')
    await new AppUpdateUtil().startUpdate(vi.fn())
    expect(launcher.files.size).toBe(1)
  })

  it('says there is nothing to update when the build is the newest', async () => {
    publish({ versionCode: 120 })
    await new AppUpdateUtil().startUpdate(vi.fn())
    expect(toast).toHaveBeenCalledWith('不需要更新')
  })

  it.each([
    ['permissionDenied', '请前往设置界面打开允许安装未知来源的应用权限，或前往应用市场更新'],
    ['fileNotFound', '没有找到可以打开的文件，请重试'],
    ['noAppToOpen', '没有找到可以打开的应用，请重试'],
  ] as const)('answers the file opener\'s "%s" with its toast', async (result, text) => {
    // Sets what the fake file opener answers; openApk is called directly, with no download before
    // it.
    launcher.openResult = result
    await new AppUpdateUtil().openApk()
    expect(toast).toHaveBeenCalledWith(text)
  })

  it('stops at the install permission', async () => {
    launcher.denied.add('installPackages')
    await new AppUpdateUtil().openApk()
    expect(toast).toHaveBeenCalledWith('请前往设置界面打开允许安装未知来源的应用权限，或前往应用市场更新')
    // The toast is the same as for the opener's permissionDenied, so the empty list is what shows
    // that the file was never passed to the opener.
    expect(launcher.opened).toEqual([])
  })
})

describe('the update dialog', () => {
  beforeEach(() => publish({ versionCode: 121, versionName: '1.2.1', fileName: 'qv-1.2.1.apk' }))
  afterEach(async () => {
    // OverlayStack is shared by the tests, so a dialog left open would still be there for the next
    // one.
    act(() => OverlayStack.closeAll())
    await screensSettled()
  })

  async function openDialog() {
    render(<OverlayHost />)
    const util = new AppUpdateUtil()
    const record = (await util.compareVersion())!
    let closed = false
    const done = util.showUpdateDialog(record).then(() => {
      closed = true
    })
    await screen.findByText('V1.2.1版本更新')
    // done is wrapped in an object because an async function that returned the promise itself
    // would wait for it, and openDialog would not come back until the dialog closed. isClosed is a
    // function so that it reads the current value.
    return { done, isClosed: () => closed }
  }

  it('tries the app stores in order and stops at the first that opens', async () => {
    launcher.opens = new Set(['mimarket://details?id=com.example.qv'])
    await openDialog()
    await testUser().click(screen.getByRole('button', { name: '立即更新' }))
    // Only the third link can open, so the first two are tried and fail, the third ends the
    // search, and the remaining six are not touched. No installer is downloaded.
    await waitFor(() => expect(launcher.launched).toEqual(appStoreLinks('com.example.qv').slice(0, 3)))
    expect(launcher.files.size).toBe(0)
  })

  it('downloads when no store opens, then offers "立即安装"', async () => {
    launcher.opens = new Set()
    await openDialog()
    await testUser().click(screen.getByRole('button', { name: '立即更新' }))
    expect(await screen.findByRole('button', { name: '立即安装' })).toBeInTheDocument()
    expect(launcher.launched).toEqual(appStoreLinks('com.example.qv'))
    // The installer has already been opened once by the time 立即安装 appears; the button is there to
    // start it again.
    expect(launcher.opened).toHaveLength(1)
  })

  it('completes when "暂不更新" closes it', async () => {
    const { done, isClosed } = await openDialog()
    expect(isClosed()).toBe(false)
    await testUser().click(screen.getByRole('button', { name: '暂不更新' }))
    // Waits for the dialog's promise inside act, so the state updates made while closing are
    // applied before the check.
    await act(() => done)
    expect(isClosed()).toBe(true)
  })

  it('lists the nine store links for the package', () => {
    // The order counts, since the dialog stops at the first link that opens. The package name goes
    // in differently from store to store: as id, packagename or pname, or as part of the path.
    expect(appStoreLinks('p')).toEqual([
      'market://details?id=p',
      'appmarket://details?id=p',
      'mimarket://details?id=p',
      'store://appgallery.huawei.com/app/detail?id=p',
      'vivomarket://details?id=p',
      'oppomarket://details?packagename=p',
      'mzl://details/p',
      'nuba://detail/p',
      'tmast://appdetails?pname=p',
    ])
  })
})
