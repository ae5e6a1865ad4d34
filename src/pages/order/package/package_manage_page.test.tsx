/*
 * Drives both packing screens through the routed app against a fake ERP and checks them from
 * outside: by the text on the top screen, the recorded toasts and sounds, and the request bodies
 * the server kept. A test opens the text screen and first enters a logistics number, because until
 * an order is loaded the controller reads a code as that number; goods codes come after it. Three
 * groups cover the text screen, the camera screen that shares its controller, and the sound and
 * speech sent to the device adapters. The latter two swap platform devices before a test and put
 * the web ones back after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import type { ReactElement } from 'react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { allGoods } from '../../../../fake-erp/areas/base_goods/state'
import { packingOf } from '../../../../fake-erp/areas/order/packing'
import { allOrders } from '../../../../fake-erp/areas/order/state'
import { receivedBodies, testErp, testServer } from '../../../../fake-erp/testing'
import { platformAudio, RecordingAudioDevice, WebAudioDevice } from '../../../platform/audio'
import { Camera, FakeCamera, webCamera } from '../../../platform/camera'
import { platformTts, RecordingTtsEngine, WebTtsEngine } from '../../../platform/tts'
import { Toast } from '../../../widgets/toast'
import { PageJump } from '../../../router/page_jump'
import { backArrow, loadingOverlay, openApp, pressBack, recordFeedback, scanEngineBurst, startSession, topScreen, transitions } from '../../../testing'
import { PACKAGE_TEXTS } from './package_manage_controller'
import { PACKAGE_ROUTE, PackageManagePage } from './package_manage_page'

/**
 * The path is the key under which received request bodies are read back, so the tests can count
 * calls. The one for saving also serves to override the answer of a single save.
 */
const INFO = '/v1/orderpick/billcode/get'
const SAVE = '/v1/orderpick/packcount/save'
const SKUS = '/v1/goods-sku-page/get'

/**
 * The first valid order that has a package, whose logistics code can be typed, and no packing yet.
 * It is searched anew in the current state at every call, so a test that compares values before
 * and after a save holds one result in a variable.
 */
const order = () => allOrders(testErp.state).find((o) => o.isInvalid !== 1 && o.packages.length > 0 && packingOf(testErp.state, o.billID) === undefined)!
/**
 * Takes a SKU with stt 1, because the controller passes over goods with any other value without
 * adding a line. An unknown goods name throws here instead of failing later in an assertion.
 */
const sku = (name: string) => allGoods(testErp.state).find((g) => g.goodsName === name)!.skus.find((k) => k.stt === 1)!

function openPackage(el: ReactElement = <PackageManagePage />) {
  const user = openApp({ routes: { [PACKAGE_ROUTE]: () => el } })
  // The push runs inside act, so the updates it sets off are flushed before the caller queries the
  // page.
  act(() => void PageJump.pushNamed(PACKAGE_ROUTE))
  return { user }
}

/**
 * Bound to the top screen, so a missing searchbox proves that the camera screen is in front even
 * if the text screen is still mounted. Action sheets and dialogs are looked up through the global
 * screen instead.
 */
const view = () => within(topScreen())
const box = () => view().getByRole<HTMLInputElement>('searchbox')
/**
 * The row's text pieces join into one string such as "1. 快递纸箱 * 3", so number, name and quantity
 * are checked together. Without lines the result is an empty array, not an error.
 */
const lines = () => view().queryAllByRole('listitem').map((li) => li.textContent)
const packCount = () => view().getByText('打包数量').parentElement!.querySelector('input')!

/** The scan engine's burst into the page, no field focused. */
function burst(code: string) {
  // Typing the logistics number leaves the focus in the box, so it is given up before the burst.
  act(() => (document.activeElement as HTMLElement | null)?.blur())
  scanEngineBurst(code)
}

async function sheetChoice(label: '追加' | '覆盖' | '取消') {
  // Waits for the sheet to open and keeps the button element itself. The next sheet has buttons
  // with the same labels, so asking again by name could not tell the two sheets apart.
  const item = await screen.findByRole('button', { name: label })
  fireEvent.click(item)
  // The next code's sheet may open at once: wait for this one's button to be gone.
  await waitFor(() => expect(item.isConnected).toBe(false))
}

beforeEach(async () => {
  await startSession()
})

describe('订单打包', () => {
  it('shows only the box and the empty view until a logistics number finds the order', async () => {
    const fb = recordFeedback()
    const { user } = openPackage()
    expect(await view().findByText(PACKAGE_TEXTS.textOrderHint, { selector: '.qv-empty-text' })).toBeInTheDocument()
    for (const name of ['完成', '清空']) expect(view().queryByRole('button', { name })).toBeNull()
    expect(view().queryByText('打包数量')).toBeNull()
    // Enter on an empty box reaches the controller as an empty code, which is answered with the
    // current hint and sends no lookup.
    await user.type(box(), '{Enter}')
    expect(fb.toasts).toEqual([PACKAGE_TEXTS.textOrderHint])
    const o = order()
    await user.type(box(), `${o.packages[0]!.logisticsBillCode}{Enter}`)
    expect(await view().findByText(o.billCode)).toBeInTheDocument()
    expect(view().getByText(o.packages[0]!.logisticsBillCode)).toBeInTheDocument()
    expect(box().placeholder).toBe(PACKAGE_TEXTS.textGoodsHint)
    // The error belongs to the empty code before, the success to the found order, which plays its
    // sound without a toast.
    expect(fb.sounds).toEqual(['error', 'success'])
    expect(view().getByText('耗材信息：')).toBeInTheDocument()
    expect(view().getByRole('button', { name: '完成' })).toBeInTheDocument()
  })

  it('codes that come during a lookup or while "请选择下一步操作" is open wait their turn and count once', async () => {
    recordFeedback()
    const { user } = openPackage()
    await user.type(await view().findByRole('searchbox'), `${order().packages[0]!.logisticsBillCode}{Enter}`)
    await view().findByText('耗材信息：')
    const box1 = sku('快递纸箱').barCode
    const bubble = sku('气泡膜卷').barCode
    // The first is added at once; the second asks; two more come while it asks.
    burst(box1)
    burst(box1)
    burst(bubble)
    burst(box1)
    // Three answers for four codes: the first code met an empty list, for which "add" is taken
    // without asking.
    await sheetChoice('追加')
    await sheetChoice('追加')
    await sheetChoice('追加')
    // Traced: the first box code makes a line with 1, the second raises it to 2, the film code
    // appends a line with 1, and the last box code raises the first line to 3.
    await waitFor(() => expect(lines()).toEqual(['1. 快递纸箱 * 3', '2. 气泡膜卷 * 1']))
    // Four lookups in the order of scanning show that no code was dropped, sent twice or overtaken
    // while a sheet was open.
    expect(receivedBodies(SKUS).map((b) => (b as { searchStr: string }).searchStr)).toEqual([box1, box1, bubble, box1])
  })

  it('a cancelled sheet looks nothing up; "覆盖" leaves one line; a deleted last line lets the next come without the sheet', async () => {
    recordFeedback()
    const { user } = openPackage()
    await user.type(await view().findByRole('searchbox'), `${order().packages[0]!.logisticsBillCode}{Enter}`)
    await view().findByText('耗材信息：')
    burst(sku('快递纸箱').barCode)
    await waitFor(() => expect(lines()).toEqual(['1. 快递纸箱 * 1']))
    burst(sku('气泡膜卷').barCode)
    await sheetChoice('取消')
    // The one request is the first box's. The action is chosen before the lookup, so cancelling
    // ends the entry with nothing sent.
    expect(receivedBodies(SKUS)).toHaveLength(1)
    burst(sku('气泡膜卷').barCode)
    await sheetChoice('覆盖')
    await waitFor(() => expect(lines()).toEqual(['1. 气泡膜卷 * 1']))
    await user.click(view().getByRole('button', { name: '删除气泡膜卷' }))
    expect(lines()).toEqual([])
    // Deleting the only line emptied the list, so this code is added without a sheet; were one to
    // open, the wait below would time out.
    burst(sku('快递纸箱').barCode)
    await waitFor(() => expect(lines()).toEqual(['1. 快递纸箱 * 1']))
  })

  it('a code scanned while "选择耗材" asks opens no second sheet: it is taken once that entry has ended', async () => {
    recordFeedback()
    const { user } = openPackage()
    await user.type(await view().findByRole('searchbox'), `${order().packages[0]!.logisticsBillCode}{Enter}`)
    await view().findByText('耗材信息：')
    burst(sku('快递纸箱').barCode)
    await waitFor(() => expect(lines()).toHaveLength(1))
    await user.click(view().getByRole('button', { name: '选择耗材' }))
    await screen.findByText(PACKAGE_TEXTS.actionTitle)
    burst(sku('气泡膜卷').barCode)
    // A real pause, since something that must not happen cannot be waited for: waitFor would pass
    // at once, before a wrongly opened second sheet had time to appear.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(screen.getAllByText(PACKAGE_TEXTS.actionTitle)).toHaveLength(1)
    expect(receivedBodies(SKUS)).toHaveLength(1)
    // The first answer cancels the sheet of "选择耗材", so the picker never opens. That ends the road,
    // the queued film code is taken, and the second answer belongs to its own sheet.
    await sheetChoice('取消')
    await sheetChoice('追加')
    await waitFor(() => expect(lines()).toEqual(['1. 快递纸箱 * 1', '2. 气泡膜卷 * 1']))
  })

  it('"完成" asks for a pack count, then saves once and empties the screen; a refusal keeps everything', async () => {
    const fb = recordFeedback()
    const { user } = openPackage()
    const o = order()
    await user.type(await view().findByRole('searchbox'), `${o.packages[0]!.logisticsBillCode}{Enter}`)
    await view().findByText('耗材信息：')
    burst(sku('快递纸箱').barCode)
    await waitFor(() => expect(lines()).toHaveLength(1))
    await user.click(view().getByRole('button', { name: '完成' }))
    expect(fb.toasts.at(-1)).toBe(PACKAGE_TEXTS.noPackCount)
    // The count is still 0, so finish stops with the toast before it calls the server.
    expect(receivedBodies(SAVE)).toEqual([])
    await user.click(view().getByRole('button', { name: '增加' }))
    await user.click(view().getByRole('button', { name: '增加' }))
    expect(packCount().value).toBe('2')
    // Answers just one save with a refusal; the next press reaches the fake ERP's own handler
    // again.
    testServer.use(http.post(`*${SAVE}`, () => HttpResponse.json({ code: 4321, message: '该订单已打包，请勿重复打包' }), { once: true }))
    await user.click(view().getByRole('button', { name: '完成' }))
    await waitFor(() => expect(fb.toasts.at(-1)).toBe('该订单已打包，请勿重复打包'))
    // Lines, count and order must survive the refusal, because the controller resets only after a
    // successful save and the user should be able to press again.
    expect([lines(), packCount().value, view().queryByText(o.billCode) !== null]).toEqual([['1. 快递纸箱 * 1'], '2', true])
    const done = view().getByRole('button', { name: '完成' })
    // The second click must not save again: finish returns early while the first save runs, and
    // also once the reset has taken the order away.
    await user.dblClick(done)
    await waitFor(() => expect(view().queryByText(PACKAGE_TEXTS.textOrderHint, { selector: '.qv-empty-text' })).not.toBeNull())
    expect(fb.toasts.at(-1)).toBe('打包成功')
    // One body although two saves were sent: the refused one was answered by the override and is
    // not among those the fake ERP received.
    expect(receivedBodies(SAVE)).toEqual([{ billID: o.billID, packCount: 2, items: [{ skuID: sku('快递纸箱').skuID, skuName: sku('快递纸箱').skuName, goodsID: sku('快递纸箱').goodsID, goodsName: '快递纸箱', qty: 1 }] }])
    expect(box().placeholder).toBe(PACKAGE_TEXTS.textOrderHint)
    expect(loadingOverlay()).toBeNull()
  })

  it('"清空" asks first: cancelled keeps the order, confirmed empties it', async () => {
    recordFeedback()
    const { user } = openPackage()
    const o = order()
    await user.type(await view().findByRole('searchbox'), `${o.packages[0]!.logisticsBillCode}{Enter}`)
    await view().findByText(o.billCode)
    await user.click(view().getByRole('button', { name: '清空' }))
    const dialog = await screen.findByRole('dialog')
    expect(within(dialog).getByText(PACKAGE_TEXTS.clearQuestion)).toBeInTheDocument()
    await user.click(within(dialog).getByRole('button', { name: '取消' }))
    // The first dialog has to be gone before "清空" is pressed again, or the next lookup could find
    // the closing dialog instead of the new one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    expect(view().getByText(o.billCode)).toBeInTheDocument()
    await user.click(view().getByRole('button', { name: '清空' }))
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确认' }))
    await waitFor(() => expect(view().queryByText(o.billCode)).toBeNull())
  })
})

describe('the camera screen', () => {
  let camera: FakeCamera
  beforeEach(() => {
    camera = new FakeCamera()
    Camera.use(camera)
  })
  // The camera in use is global, so the web one is put back for tests outside this group.
  afterEach(() => Camera.use(webCamera))

  it('shows the order, lines and count at once; what is scanned there is on the text screen after the system back', async () => {
    recordFeedback()
    const { user } = openPackage()
    const o = order()
    await user.type(await view().findByRole('searchbox'), `${o.packages[0]!.logisticsBillCode}{Enter}`)
    await view().findByText('耗材信息：')
    burst(sku('快递纸箱').barCode)
    await waitFor(() => expect(lines()).toHaveLength(1))
    await user.click(view().getByRole('button', { name: '增加' }))
    await user.click(view().getByRole('button', { name: '相机扫描' }))
    await transitions()
    expect(view().queryByRole('searchbox')).toBeNull()
    expect(await view().findByText(o.billCode)).toBeInTheDocument()
    // Nothing is loaded again here: the camera screen reads the same controller, so the line and
    // the count of 1 are there already.
    expect([lines(), packCount().value]).toEqual([['1. 快递纸箱 * 1'], '1'])
    expect(view().queryByText('选择耗材')).toBeNull()
    // The fake detector reports this code as seen by the camera. A line exists already, so the
    // action sheet asks here as it does on the text screen.
    camera.detector.show(sku('气泡膜卷').barCode)
    await sheetChoice('追加')
    await waitFor(() => expect(lines()).toEqual(['1. 快递纸箱 * 1', '2. 气泡膜卷 * 1']))
    await pressBack()
    await transitions()
    expect(view().queryByRole('searchbox')).not.toBeNull()
    await waitFor(() => expect(lines()).toEqual(['1. 快递纸箱 * 1', '2. 气泡膜卷 * 1']))
    expect(packCount().value).toBe('1')
  })

  it('a packing cleared on the camera screen is cleared on the text screen after its arrow', async () => {
    recordFeedback()
    const { user } = openPackage()
    const o = order()
    await user.type(await view().findByRole('searchbox'), `${o.packages[0]!.logisticsBillCode}{Enter}`)
    await view().findByText(o.billCode)
    await user.click(view().getByRole('button', { name: '相机扫描' }))
    await transitions()
    await user.click(await view().findByRole('button', { name: '清空' }))
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确认' }))
    // The reset sets the order to null, which turns the camera screen back to asking for a
    // logistics number.
    expect(await view().findByText(PACKAGE_TEXTS.cameraOrderHint)).toBeInTheDocument()
    await user.click(backArrow())
    await transitions()
    expect(await view().findByText(PACKAGE_TEXTS.textOrderHint, { selector: '.qv-empty-text' })).toBeInTheDocument()
  })

  it('a refused camera shows the gate; the text screen still works', async () => {
    // Set before the camera screen is opened, so its request for permission meets the refusal.
    camera.permission = 'denied'
    recordFeedback()
    const { user } = openPackage()
    await user.click(await view().findByRole('button', { name: '相机扫描' }))
    await transitions()
    // The gate explains instead of the content.
    expect(view().getByText(/扫描单据的物流单号识别单据/)).toBeInTheDocument()
    expect(view().queryByText(PACKAGE_TEXTS.cameraOrderHint)).toBeNull()
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '取消' }))
    await transitions()
    // Cancelling the dialog may already have led back to the text screen; only if it has not is
    // the system back pressed. The test accepts both outcomes.
    if (view().queryByRole('searchbox') === null) {
      await pressBack()
      await transitions()
    }
    await user.type(box(), `${order().packages[0]!.logisticsBillCode}{Enter}`)
    expect(await view().findByText('耗材信息：')).toBeInTheDocument()
    expect(receivedBodies(INFO)).toHaveLength(1)
  })
})

describe('sound and speech through the device adapters', () => {
  let audio: RecordingAudioDevice
  let tts: RecordingTtsEngine
  beforeEach(() => {
    audio = new RecordingAudioDevice()
    tts = new RecordingTtsEngine()
    platformAudio.use(audio)
    platformTts.use(() => tts)
    Toast._reset()
  })
  afterEach(() => {
    platformAudio.use(new WebAudioDevice())
    platformTts.use(() => new WebTtsEngine())
  })

  it('a found order plays the success sound alone; a goods that is no consumable sounds and speaks its error', async () => {
    // No feedback recorder is installed in this group, so the controller's default feedback runs
    // through to the recording audio device and speech engine.
    const { user } = openPackage()
    await user.type(await view().findByRole('searchbox'), `${order().packages[0]!.logisticsBillCode}{Enter}`)
    await view().findByText('耗材信息：')
    await waitFor(() => expect(audio.played.map((p) => p.asset)).toEqual(['audio/inspection_success.mp3']))
    expect(tts.spoken).toEqual([])
    // The list is still empty, so no sheet comes first: the shirt is looked up at once and turned
    // away because its property is not that of a consumable.
    burst(sku('纯棉圆领短袖T恤').barCode)
    await waitFor(() => expect(tts.spoken).toEqual([PACKAGE_TEXTS.notConsumable]))
    expect(audio.played.map((p) => p.asset)).toEqual(['audio/inspection_success.mp3', 'audio/inspection_error.mp3'])
  })
})
