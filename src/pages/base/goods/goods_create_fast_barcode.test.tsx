/*
 * Drives the quick bar-code entry through its rendered screen: a fake camera shows a code, the
 * fake ERP answers the SKU query and the library look-up, and the test reads the outcome that the
 * closed screen resolves to. The usual course is open(), camera.detector.show(code), perhaps a tap
 * in the dialog, closed(), then awaiting the result. A scan is handled asynchronously, so the
 * tests wait on request bodies, the route count, the dialog or the spied toast. The camera is
 * replaced before each test and torn down after it.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { goodsState } from '../../../../fake-erp/areas/base_goods/state'
import { receivedBodies, testErp, testServer } from '../../../../fake-erp/testing'
import { Camera, FakeCamera, webCamera } from '../../../platform/camera'
import { OverlayStack } from '../../../router/overlay_stack'
import { PageJump } from '../../../router/page_jump'
import { Toast } from '../../../widgets/toast'
import { GoodsCreateFastBarcode } from './goods_create_fast_barcode'
import type { FastBarcodeOutcome } from './goods_create_fast_barcode_controller'
import { closeApp, openScreen, startSession } from '../../../testing'

const PAGE = '/v1/goods-sku-page/get'
const LIBRARY = '/v1/goods/out-barcode/get'
const UNKNOWN = '6999999999994'

let camera: FakeCamera
/**
 * The message texts shown so far, oldest first, read from the spy that beforeEach installs.
 */
const toasts = () => vi.mocked(Toast.showToastMsg).mock.calls.map((c) => c[0])

/** A code only the library knows, one the company and the library know, and the goods that carries the latter. */
function codes() {
  const s = goodsState(testErp.state)
  // Bar codes on the company's SKUs. A library record outside this set takes the path without a
  // dialog, because the SKU query finds no row for it.
  const carried = new Set(s.goods.flatMap((g) => g.skus.map((k) => k.barCode)))
  const libraryOnly = s.outBarCodes.find((r) => !carried.has(r.barcode))!
  const goods = s.goods[0]!
  return { libraryOnly, both: goods.skus[0]!.barCode, goods, sku: goods.skus[0]! }
}

/**
 * The session has to exist before the screen opens. Waiting for the heading makes sure the screen
 * is drawn before a test shows a code.
 */
async function open() {
  await startSession()
  const opened = openScreen<FastBarcodeOutcome>(<GoodsCreateFastBarcode />, { fullscreenDialog: true })
  await screen.findByRole('heading', { name: '新增商品' })
  return opened
}

/** Holds the next library look-up until `release` is called, then hands it on to the fake ERP. */
function holdLibrary(): { release: (() => void) | null } {
  const held: { release: (() => void) | null } = { release: null }
  testServer.use(
    http.post(`*${LIBRARY}`, async () => {
      // The release function exists only once the request has arrived, so a non-null value also
      // tells a test that the look-up is under way.
      await new Promise<void>((r) => (held.release = r))
      // With no response returned, msw passes the request to the next matching handler, which
      // gives the ordinary answer.
      return undefined
    }, { once: true }),
  )
  return held
}

/**
 * One route left means the camera screen is gone; while it is open there are two.
 */
const closed = () => waitFor(() => expect(PageJump.routes).toHaveLength(1))
const dialog = () => screen.findByRole('dialog')

beforeEach(() => {
  camera = new FakeCamera()
  Camera.use(camera)
  // The spy keeps toasts off the screen and records their texts for toasts().
  vi.spyOn(Toast, 'showToastMsg').mockReturnValue(null)
})
afterEach(async () => {
  // With the code hidden first, nothing more can be scanned while the screen is being closed.
  camera.detector.hide()
  // The camera screen goes before its camera does.
  await closeApp()
  Camera.use(webCamera)
  vi.restoreAllMocks()
})

describe('GoodsCreateFastBarcode', () => {
  it('looks for the company’s SKUs of the code, stopped ones too', async () => {
    await open()
    camera.detector.show(UNKNOWN)
    await waitFor(() => expect(receivedBodies(PAGE)).toHaveLength(1))
    // The null stt asks for SKUs of every status, so a stopped SKU still leads to the dialog
    // instead of a second item with the same code.
    expect(receivedBodies(PAGE)[0]).toMatchObject({ pageNo: 1, pageSize: 999, barCode: UNKNOWN, stt: null, keywords: null })
  })

  it('fills a new item from the library when no SKU carries the code', async () => {
    const { result } = await open()
    const { libraryOnly } = codes()
    camera.detector.show(libraryOnly.barcode)
    await closed()
    expect(await result).toEqual({
      kind: 'add',
      record: expect.objectContaining({ barCode: libraryOnly.barcode, name: libraryOnly.name, picUrl: libraryOnly.picUrl }),
    })
    // The controller takes the overlay down before it closes the screen, so it is already gone
    // when the result arrives.
    expect(Toast.isLoading).toBe(false)
  })

  it('hands over the bare code when neither the company nor the library knows it', async () => {
    const { result } = await open()
    camera.detector.show(UNKNOWN)
    await closed()
    expect(await result).toEqual({ kind: 'empty', barCode: UNKNOWN, chosen: null })
    // One body proves that the library was asked once, with the scanned code and nothing else.
    expect(receivedBodies(LIBRARY)).toEqual([{ barCode: UNKNOWN }])
  })

  it('offers the SKUs that carry the code; a tapped one is updated from the library', async () => {
    const { user, result } = await open()
    const { both, goods, sku } = codes()
    camera.detector.show(both)
    const box = await dialog()
    expect(within(box).getByText('该条码对应商品已存在')).toBeInTheDocument()
    expect(within(box).getByText('点击对应商品以更新商品信息')).toBeInTheDocument()
    expect(within(box).getByText(`${sku.skuName}【${sku.skuCode}】`)).toBeInTheDocument()
    // The overlay must be down here, or it would cover the rows the user has to tap.
    expect(Toast.isLoading).toBe(false)
    await user.click(within(box).getByText(`${sku.skuName}【${sku.skuCode}】`))
    await closed()
    // The record comes from the library but goodsID comes from the tapped row, which tells the
    // form which item to update.
    expect(await result).toEqual({ kind: 'edit', record: expect.objectContaining({ barCode: both }), goodsID: goods.goodsID })
    expect(Toast.isLoading).toBe(false)
  })

  it('hands over the code with the tapped SKU when the library does not know it', async () => {
    const { user, result } = await open()
    const { goods } = codes()
    // The library has no record for the second SKU's code, so the look-up after the tap ends in
    // 'empty' with the tapped SKU attached.
    const sku = goods.skus[1]!
    camera.detector.show(sku.barCode)
    const box = await dialog()
    await user.click(within(box).getByText(`${sku.skuName}【${sku.skuCode}】`))
    await closed()
    expect(await result).toEqual({ kind: 'empty', barCode: sku.barCode, chosen: { goodsID: goods.goodsID, skuID: sku.skuID } })
  })

  it('fills a new item from the library after 直接新增', async () => {
    const { user, result } = await open()
    const { both } = codes()
    camera.detector.show(both)
    await user.click(within(await dialog()).getByRole('button', { name: '直接新增' }))
    await closed()
    expect(await result).toEqual({ kind: 'add', record: expect.objectContaining({ barCode: both }) })
  })

  it('stays ready for the next code after 取消', async () => {
    const { user, result } = await open()
    const { both } = codes()
    camera.detector.show(both)
    const choice = await dialog()
    // Take the code away from the camera first, so a slow machine cannot read it once more.
    camera.detector.hide()
    await user.click(within(choice).getByRole('button', { name: '取消' }))
    await waitFor(() => expect(OverlayStack.open_).toHaveLength(0))
    expect(PageJump.routes).toHaveLength(2)
    // 取消 ends the scan before the library is asked.
    expect(receivedBodies(LIBRARY)).toEqual([])
    expect(Toast.isLoading).toBe(false)
    // This scan gets through only because 取消 cleared the busy flag; otherwise the code would be
    // dropped and the screen would never close.
    camera.detector.show(UNKNOWN)
    await closed()
    expect(await result).toEqual({ kind: 'empty', barCode: UNKNOWN, chosen: null })
  })

  it.each([
    ['the SKU query', PAGE],
    ['the library look-up', LIBRARY],
  ])('shows the refusal of %s and stays for another scan', async (_name, path) => {
    // The refusal is a code in the JSON body, not an HTTP error status. It applies once, so the
    // second scan meets the ordinary handlers.
    testServer.use(http.post(`*${path}`, () => HttpResponse.json({ code: 500, message: '接口异常code:500' }), { once: true }))
    const { result } = await open()
    camera.detector.show(UNKNOWN)
    await waitFor(() => expect(toasts()).toEqual(['接口异常code:500']))
    expect(Toast.isLoading).toBe(false)
    expect(PageJump.routes).toHaveLength(2)
    camera.detector.show(codes().libraryOnly.barcode)
    await closed()
    // The refused code handed nothing over: the one outcome is the second code's.
    expect(await result).toEqual({ kind: 'add', record: expect.objectContaining({ barCode: codes().libraryOnly.barcode }) })
  })

  it('keeps the back key from leaving while the library look-up runs, then hands over its outcome', async () => {
    const held = holdLibrary()
    const { user, result } = await open()
    camera.detector.show(UNKNOWN)
    await waitFor(() => expect(held.release).not.toBeNull())
    await user.click(screen.getByRole('button', { name: '返回' }))
    // The back button asks through maybePop, which the loading overlay refuses, so both routes are
    // still there.
    expect(PageJump.routes).toHaveLength(2)
    held.release!()
    await closed()
    expect(await result).toEqual({ kind: 'empty', barCode: UNKNOWN, chosen: null })
    expect(Toast.isLoading).toBe(false)
  })

  it('hands over nothing when the screen was closed during the look-up', async () => {
    const held = holdLibrary()
    const { result } = await open()
    camera.detector.show(UNKNOWN)
    await waitFor(() => expect(held.release).not.toBeNull())
    // A direct pop closes the screen in spite of the overlay, as happens when something other than
    // the back key removes it.
    act(() => PageJump.pop())
    await closed()
    held.release!()
    expect(await result).toBeNull()
    // The look-up outlives the screen and still has to take its overlay down, or the app would
    // stay blocked behind it.
    await waitFor(() => expect(Toast.isLoading).toBe(false))
  })

  it('hands back nothing when left before any scan', async () => {
    const { user, result } = await open()
    await user.click(screen.getByRole('button', { name: '返回' }))
    expect(await result).toBeNull()
  })
})
