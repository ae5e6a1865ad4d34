// Tests only: the suite scan screen of the order screens, reached by their "扫描添加" with a camera
// that reads one code, and a code that only the outside bar-code library knows.
import { screen } from '@testing-library/react'
import type { UserEvent } from '@testing-library/user-event'
import { expect, onTestFinished } from 'vitest'
import { goodsState } from '../../../../../fake-erp/areas/base_goods/state'
import { testErp } from '../../../../../fake-erp/testing'
import { Camera, FakeCamera, webCamera } from '../../../../platform/camera'

/** A library entry whose bar code names no SKU (nor a unit of one) and no suite of the company. */
export function libraryOnlyEntry(): { barcode: string; name: string } {
  const s = goodsState(testErp.state)
  const known = new Set([...s.goods.flatMap((g) => g.skus.flatMap((k) => [k.barCode, ...Object.values(k.unitBarCodes)])), ...s.suites.map((x) => x.barCode)])
  const entry = s.outBarCodes.find((r) => !known.has(r.barcode))
  if (entry === undefined) throw new Error('the seed holds no bar code that only the library knows')
  return entry
}

/** Taps "扫描添加" and lets the camera of the scan screen read `code`; the camera is given back when the test ends. */
export async function scanAddWithCamera(user: UserEvent, code: string): Promise<void> {
  const camera = new FakeCamera()
  Camera.use(camera)
  onTestFinished(() => {
    camera.detector.hide()
    Camera.use(webCamera)
  })
  await user.click(screen.getByRole('button', { name: '扫描添加' }))
  expect(await screen.findByText('扫描条码/商品编号/sku编号')).toBeInTheDocument()
  camera.detector.show(code)
}
