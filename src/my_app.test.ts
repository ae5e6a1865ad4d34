/*
 * Runs applyScreenScale on made-up window sizes and reads back the CSS variables it leaves on the
 * real document root, plus the width scale it hands to QVConstants. Both outlive a case, so after
 * each one the 360 by 690 scale is put back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { applyScreenScale } from './my_app'
import { QVConstants } from './shared/helpers/constants'

/** A window of this size whose document is the test's own. */
function windowOf(innerWidth: number, innerHeight: number): Window {
  // The cast goes through unknown because the object has just the three members applyScreenScale
  // reads.
  return { innerWidth, innerHeight, document } as unknown as Window
}

const root = document.documentElement

afterEach(() => applyScreenScale(windowOf(360, 690)))

describe('applyScreenScale', () => {
  // At 690 by 360 the column is min(690, 480) = 480 and the scale min(480, max(360, 360)) / 360 =
  // 1.
  it.each([
    ['the design phone, upright', 360, 690, '360px', 1, 1],
    ['a larger phone, upright', 412, 915, '412px', 412 / 360, 915 / 690],
    ['a narrow phone', 320, 568, '320px', 320 / 360, 568 / 690],
    ['the design phone held sideways', 690, 360, '480px', 1, 360 / 690],
    ['a low phone held sideways', 640, 320, '480px', 1, 320 / 690],
    ['a desktop window', 1280, 800, '480px', 480 / 360, 800 / 690],
  ])('%s (%i×%i): a %s column at the width scale %f, and the height scale %f', (_, w, h, column, sw, sh) => {
    applyScreenScale(windowOf(w, h))
    expect(root.style.getPropertyValue('--app-width')).toBe(column)
    expect(parseFloat(root.style.getPropertyValue('--sw'))).toBeCloseTo(sw, 6)
    expect(parseFloat(root.style.getPropertyValue('--sh'))).toBeCloseTo(sh, 6)
    expect(QVConstants.scaleWidth).toBeCloseTo(sw, 6)
  })
})
