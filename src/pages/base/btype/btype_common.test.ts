/*
 * Checks which strings dialPhone turns into a tel: URL and which it refuses with a toast. A new
 * TestLauncher for each case records the URLs, and a spy stands in for the toast, so both outcomes
 * can be seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platformLauncher, TestLauncher } from '../../../platform/launcher'
import { Toast } from '../../../widgets/toast'
import { dialPhone } from './btype_common'

describe('dialPhone', () => {
  let launcher: TestLauncher
  let toast: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    launcher = new TestLauncher()
    platformLauncher.use(launcher)
    toast = vi.spyOn(Toast, 'showToastMsg').mockReturnValue(null)
  })
  afterEach(() => toast.mockRestore())

  it.each([
    ['13800000001', 'tel:13800000001'],
    [' 0571-8888 6666 ', 'tel:0571-88886666'],
    ['+86 138 0000 0001', 'tel:+8613800000001'],
  ])('dials %j as %s', async (number, url) => {
    await dialPhone(number)
    expect(launcher.launched).toEqual([url])
    expect(toast).not.toHaveBeenCalled()
  })

  // Spaces are dropped from the numbers above, but a line break between digits gets the whole text
  // refused.
  it.each([['138****0001'], [''], ['--'], ['13800000001;ext=2'], ['javascript:alert(1)'], ['13800000001\n0571']])(
    'refuses %j without reaching the dialler',
    async (number) => {
      await dialPhone(number)
      expect(launcher.launched).toEqual([])
      expect(toast).toHaveBeenCalledWith('拨打电话失败')
    },
  )

  it('says so when the device cannot dial', async () => {
    // With opens emptied, even the number dialled in the first case ends in the failure toast.
    launcher.opens.clear()
    await dialPhone('13800000001')
    expect(toast).toHaveBeenCalledWith('拨打电话失败')
  })
})
