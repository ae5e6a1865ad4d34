/*
 * Drives the item create and edit screen as a user would, on top of the fake ERP, and checks both
 * what the form shows and what it posts to the save path. Tests push the screen through open() and
 * read its outcome from the result promise: true after a save, null when left without one.
 * Sub-screens for types, units, SKUs and scanning stack above the form, so lookups go through
 * page(), which follows the top screen. The camera and the toast are replaced before each test and
 * put back afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import type { UserEvent } from '@testing-library/user-event'
import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { goodsState } from '../../../../fake-erp/areas/base_goods/state'
import { receivedBodies, testErp, testServer } from '../../../../fake-erp/testing'
import { BuildSettings } from '../../../environments'
import { Camera, FakeCamera, webCamera } from '../../../platform/camera'
import { PageJump } from '../../../router/page_jump'
import { PreferenceConfigApi } from '../../../services/main/preference_config_api'
import { Toast } from '../../../widgets/toast'
import { GoodsCreate, goodsUnitText } from './goods_create'
import { closeApp, backArrow, openScreen, startSession, topScreen } from '../../../testing'
// The sub-screens, loaded before the tests rather than on first use.
import './goods_create_fast_barcode'
import './goods_sku_create'
import './goods_type_page'
import './goods_unit_create'

const SAVE = '/v1/goods/save'
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])
/**
 * Reads the messages off the spy that beforeEach installs, in the order they were shown.
 */
const toasts = () => vi.mocked(Toast.showToastMsg).mock.calls.map((c) => c[0])
/**
 * A function rather than a constant, because the top screen changes as sub-screens open and close;
 * a stored one would keep searching a screen that is covered or gone.
 */
const page = () => within(topScreen())
const skuNames = () => [...topScreen().querySelectorAll('.goods-create-sku-name')].map((n) => n.textContent)

/**
 * Returns once the heading is there, which can be before an edited item's data has arrived. Tests
 * that pass a goodsID therefore wait for a field or the SKU cards before they go on.
 */
async function open(props: Parameters<typeof GoodsCreate>[0] = {}) {
  await startSession()
  const opened = openScreen<boolean>(<GoodsCreate {...props} />, { fullscreenDialog: true })
  await screen.findByRole('heading', { name: props.goodsID ? '编辑商品信息' : '新增商品信息' })
  return opened
}

let camera: FakeCamera
beforeEach(() => {
  camera = new FakeCamera()
  Camera.use(camera)
  // The mock draws nothing, so a toast's text cannot be mistaken for text of the form.
  vi.spyOn(Toast, 'showToastMsg').mockReturnValue(null)
})
afterEach(async () => {
  // The camera screen goes before its camera does.
  await closeApp()
  Camera.use(webCamera)
  vi.restoreAllMocks()
})

describe('goodsUnitText', () => {
  // Null and an empty list of further units both give the bare unit name. Otherwise each unit is
  // spelled out against the basic one, so a rate of 12.5 on 箱 reads 1箱=12.5个.
  it.each([
    [{ unitName: '个', goodsUnit: null }, '个'],
    [{ unitName: '个', goodsUnit: [] }, '个'],
    [
      {
        unitName: '个',
        goodsUnit: [
          { id: 1, unitID: 1, unitName: '盒', rate: 6 },
          { id: 2, unitID: 2, unitName: '箱', rate: 12.5 },
        ],
      },
      '个(1盒=6个,1箱=12.5个)',
    ],
  ])('%j reads %s', (goods, text) => {
    expect(goodsUnitText(goods)).toBe(text)
  })
})

describe('GoodsCreate', () => {
  it('starts a new item with unit pcs and one default SKU whose code follows the goods code', async () => {
    const { user } = await open()
    expect(page().getByText('扫条形码快速录入商品')).toBeInTheDocument()
    expect(page().getByRole('switch', { name: '连续新增' })).toBeInTheDocument()
    expect(page().getByText('pcs')).toBeInTheDocument()
    expect(skuNames()).toEqual(['默认SKU'])
    await user.type(page().getByPlaceholderText('请输入商品编号'), 'SP77')
    // The default SKU's code is the goods code plus _mr; while the goods code is empty the card
    // shows the name without brackets.
    expect(skuNames()).toEqual(['默认SKU【SP77_mr】'])
  })

  it('loads an item for editing: no scan strip, no switch, its data in the form', async () => {
    await open({ goodsID: 1013 })
    await waitFor(() => expect(page().getByDisplayValue('轻便跑步鞋')).toBeInTheDocument())
    expect(page().queryByText('扫条形码快速录入商品')).toBeNull()
    expect(page().queryByRole('switch', { name: '连续新增' })).toBeNull()
    expect(page().getByText('双(1箱=12双)')).toBeInTheDocument()
    expect(page().getByText('运动鞋')).toBeInTheDocument()
    expect(skuNames()).toHaveLength(8)
    expect(page().getAllByText('长:33cm 宽:22cm 高:12cm')).toHaveLength(8)
    // The volume follows from the sizes in centimetres: 33 × 22 × 12 = 8712 cm³, which is 0.008712
    // m³.
    expect(page().getAllByText('重量:0.8kg 体积:0.008712m³')).toHaveLength(8)
    // The 连续新增 preference belongs to new items, so editing must not ask for it.
    expect(receivedBodies('/v1/preference/get')).toEqual([])
  })

  // Every render is under StrictMode: the development remount must not load the form twice.
  it.each<[string, number | undefined, Record<string, number>]>([
    ['a new item asks for the 连续新增 preference', undefined, { '/v1/preference/get': 1, '/v1/goods-detail/get': 0 }],
    ['an item being edited asks for the item', 1013, { '/v1/preference/get': 0, '/v1/goods-detail/get': 1 }],
  ])('opened through the development remount, %s once', async (_name, goodsID, asked) => {
    await open({ goodsID })
    await waitFor(() => expect(receivedBodies(goodsID ? '/v1/goods-detail/get' : '/v1/preference/get')).toHaveLength(1))
    // Leaves time for a second request to arrive. Counting right after the first one would pass
    // even if the remount loaded the form again.
    await act(() => new Promise((r) => setTimeout(r, 50)))
    expect(Object.fromEntries(Object.keys(asked).map((path) => [path, receivedBodies(path).length]))).toEqual(asked)
  })

  it('builds a new item with two SKUs, a picture and units, and closes with true after saving', async () => {
    const { user, result } = await open()
    await user.type(page().getByPlaceholderText('请输入商品名称'), '帆布托特包')
    await user.type(page().getByPlaceholderText('请输入商品编号'), 'SP8002')
    await user.click(page().getByText('请选择商品分类'))
    await user.click(await screen.findByRole('button', { name: '赠品' }))
    await waitFor(() => expect(page().getByText('赠品')).toBeInTheDocument())

    await user.click(page().getByText('pcs'))
    await screen.findByRole('heading', { name: '商品单位' })
    await user.clear(page().getByPlaceholderText('请输入基本单位'))
    await user.type(page().getByPlaceholderText('请输入基本单位'), '个')
    await user.click(page().getByRole('button', { name: '新增多单位' }))
    await user.type(page().getByPlaceholderText('请输入单位名称'), '箱')
    const rate = topScreen().querySelector('[data-testid="goods-unit-aux"] .qv-input-number-field') as HTMLInputElement
    await user.clear(rate)
    await user.type(rate, '20')
    await user.click(page().getByRole('button', { name: '完成' }))
    await waitFor(() => expect(page().getByText('个(1箱=20个)')).toBeInTheDocument())

    await user.click(page().getByRole('button', { name: '新增' }))
    await screen.findByRole('heading', { name: '新增SKU信息' })
    await user.type(page().getByPlaceholderText('请输入sku名称'), '米白')
    await user.type(page().getByPlaceholderText('请输入sku编号'), 'SP8002-W')
    await user.click(page().getByRole('button', { name: '添加图片' }))
    await user.click(await screen.findByRole('button', { name: '从相册选择' }))
    await user.upload(topScreen().querySelector('[data-testid="qv-image-pick-album"]') as HTMLInputElement, new File([PNG], 'w.png', { type: 'image/png' }))
    // Length and width go in as 10 and 40 on purpose: the larger one is kept as the length, so the
    // card and the saved SKU both have length 40 and width 10. The height is left blank and
    // becomes 0.
    await user.type(page().getByPlaceholderText('请输入长'), '10')
    await user.type(page().getByPlaceholderText('请输入宽'), '40')
    await user.click(page().getByRole('button', { name: '完成' }))
    await waitFor(() => expect(skuNames()).toEqual(['默认SKU【SP8002_mr】', '米白【SP8002-W】']))
    expect(page().getByText('长:40cm 宽:10cm 高:0cm')).toBeInTheDocument()

    await user.type(page().getByPlaceholderText('备注'), '春季新品')
    await user.click(page().getByRole('button', { name: '保存' }))
    expect(await result).toBe(true)
    const body = receivedBodies(SAVE)[0] as Record<string, unknown>
    expect(body).toMatchObject({ addType: 0, goodsID: null, goodsName: '帆布托特包', goodsCode: 'SP8002', goodsTypeID: 7, goodsTypeName: '赠品', unitName: '个', remark: '春季新品' })
    // The unit has no id yet because it is new; unitID 1 and rate 20 come from the unit screen's
    // single extra row.
    expect(body.goodsUnit).toEqual([{ id: null, unitID: 1, unitName: '箱', rate: 20 }])
    const skus = body.goodsSKU as Record<string, unknown>[]
    expect(skus.map((s) => s.skuCode)).toEqual(['SP8002_mr', 'SP8002-W'])
    // The default SKU got no picture and sends null; the other one sends an address under the
    // picture host, not the local file.
    expect(skus[0]!.skuPicUrl).toBeNull()
    expect(String(skus[1]!.skuPicUrl).startsWith(`${BuildSettings.pictureHost}/`)).toBe(true)
    expect(skus[1]).toMatchObject({ length: 40, width: 10, hight: 0 })
  })

  it('edits and deletes SKU cards, keeping at least one', async () => {
    const { user } = await open({ goodsID: 1002 })
    await waitFor(() => expect(skuNames()).toHaveLength(6))
    await user.click(page().getAllByRole('button', { name: '编辑SKU' })[1]!)
    await screen.findByRole('heading', { name: '编辑SKU信息' })
    // The code placeholder is built from the goods code, as the default SKU's code is.
    expect(page().getByPlaceholderText('SP1002_mr')).toBeInTheDocument()
    const name = page().getByPlaceholderText('请输入sku名称')
    await user.clear(name)
    await user.type(name, '蓝色/XXL')
    await user.click(page().getByRole('button', { name: '完成' }))
    await waitFor(() => expect(skuNames()[1]).toBe('蓝色/XXL【SP1002-02】'))
    // The cards move up after each deletion, so pressing the first button five times takes six
    // cards down to one. The sixth press, below, is refused with a toast.
    for (let i = 0; i < 5; i++) await user.click(page().getAllByRole('button', { name: '删除SKU' })[0]!)
    expect(skuNames()).toHaveLength(1)
    await user.click(page().getByRole('button', { name: '删除SKU' }))
    expect(toasts()).toEqual(['SKU信息至少保留一个'])
    expect(skuNames()).toHaveLength(1)
  })

  it('shows a failed check and stays open', async () => {
    const { user } = await open()
    await user.click(page().getByRole('button', { name: '保存' }))
    expect(toasts()).toEqual(['请输入商品名称'])
    // Two routes are the one underneath and the create screen itself, so the failed check has not
    // closed it.
    expect(PageJump.routes).toHaveLength(2)
    expect(receivedBodies(SAVE)).toEqual([])
  })

  it('with continuous entry stays open with the next code, and leaving then still tells the opener to reload', async () => {
    // Does by hand what open() does, because the preference has to be stored after the session
    // starts and before the screen mounts and reads it.
    await startSession()
    await new PreferenceConfigApi('erpGoodsCreateCodeIncrease', false).saveConfig('true')
    const { user, result } = openScreen<boolean>(<GoodsCreate />, { fullscreenDialog: true })
    await waitFor(() => expect(screen.getByRole('switch', { name: '连续新增' })).toBeChecked())
    await user.type(page().getByPlaceholderText('请输入商品名称'), '牛皮纸袋')
    await user.type(page().getByPlaceholderText('请输入商品编号'), 'SP009')
    await user.click(page().getByText('请选择商品分类'))
    await user.click(await screen.findByRole('button', { name: '赠品' }))
    await waitFor(() => expect(page().getByText('赠品')).toBeInTheDocument())
    await user.click(page().getByRole('button', { name: '保存' }))
    // The code counts up with its width kept, SP009 to SP010. The name is emptied for the next
    // item while the chosen type stays.
    await waitFor(() => expect(page().getByDisplayValue('SP010')).toBeInTheDocument())
    expect(page().getByPlaceholderText('请输入商品名称')).toHaveValue('')
    expect(page().getByText('赠品')).toBeInTheDocument()
    expect(PageJump.routes).toHaveLength(2)
    await user.click(backArrow())
    // Leaving by the back arrow gives true here because an item was saved earlier; without a save
    // it gives null, as the next test shows.
    expect(await result).toBe(true)
  })

  it('returns nothing when left by the back arrow without a save', async () => {
    const { user, result } = await open()
    await user.click(backArrow())
    expect(await result).toBeNull()
  })

  it('switching 连续新增 stores the shared preference', async () => {
    const { user } = await open()
    await user.click(page().getByRole('switch', { name: '连续新增' }))
    // The switch is stored as the text true under the same key the continuous entry test fills in
    // beforehand.
    await waitFor(() => expect(receivedBodies('/v1/preference/save')).toEqual([{ type: 'erpGoodsCreateCodeIncrease', configJson: 'true' }]))
  })

  it('fills the form from the bar-code library through the scan strip', async () => {
    const { user } = await open()
    const s = goodsState(testErp.state)
    const carried = new Set(s.goods.flatMap((g) => g.skus.map((k) => k.barCode)))
    // Picks a library record whose code no seeded SKU carries, so the scan cannot match an
    // existing item, and which has a picture to check on the card.
    const record = s.outBarCodes.find((r) => !carried.has(r.barcode) && r.picUrl !== '')!
    await user.click(page().getByText('扫条形码快速录入商品'))
    await screen.findByRole('heading', { name: '新增商品' })
    camera.detector.show(record.barcode)
    // Back to two routes means the scan screen has closed itself after reading the code.
    await waitFor(() => expect(PageJump.routes).toHaveLength(2))
    camera.detector.hide()
    await waitFor(() => expect(page().getByDisplayValue(record.name)).toBeInTheDocument())
    expect(page().getByDisplayValue(record.barcode)).toBeInTheDocument()
    expect(page().getByText(`条码：${record.barcode}`)).toBeInTheDocument()
    expect(topScreen().querySelector('.goods-create-sku img')).toHaveAttribute('src', record.picUrl)
  })

  it('opens the chosen existing item for editing when the library does not know its scanned code', async () => {
    const { user } = await open()
    // This code belongs to an existing SKU, so the scan leads to a dialog of matching SKUs instead
    // of filling a new item.
    const goods = goodsState(testErp.state).goods[1]!
    const sku = goods.skus[1]!
    await user.click(page().getByText('扫条形码快速录入商品'))
    await screen.findByRole('heading', { name: '新增商品' })
    camera.detector.show(sku.barCode)
    const dialog = await screen.findByRole('dialog')
    await user.click(within(dialog).getByText(`${sku.skuName}【${sku.skuCode}】`))
    await waitFor(() => expect(PageJump.routes).toHaveLength(2))
    camera.detector.hide()
    await screen.findByRole('heading', { name: '编辑商品信息' })
    await waitFor(() => expect(page().getByDisplayValue(goods.goodsName)).toBeInTheDocument())
    // The item has several SKUs, but just one card may carry the scanned code.
    expect(page().getAllByText(`条码：${sku.barCode}`)).toHaveLength(1)
    // The strip stays: it follows how the screen was opened.
    expect(page().getByText('扫条形码快速录入商品')).toBeInTheDocument()
  })
})

describe('GoodsCreate SKU cards', () => {
  // Guards against a card and its edit going by different positions once an earlier card is gone:
  // the edit must reach the second SKU, both on screen and in the saved body.
  it('after deleting card 1 of 3, an edit of the new card 1 changes the SKU it shows', async () => {
    const goods = goodsState(testErp.state).goods.find((g) => g.skus.length >= 3)!
    // Changes the fake ERP's own record, so it has to happen before the screen loads the item.
    goods.skus = goods.skus.slice(0, 3)
    const [, second, third] = goods.skus
    const { user, result } = await open({ goodsID: goods.goodsID })
    await waitFor(() => expect(skuNames()).toHaveLength(3))
    await user.click(page().getAllByRole('button', { name: '删除SKU' })[0]!)
    expect(skuNames()).toEqual([`${second!.skuName}【${second!.skuCode}】`, `${third!.skuName}【${third!.skuCode}】`])
    await user.click(page().getAllByRole('button', { name: '编辑SKU' })[0]!)
    await screen.findByRole('heading', { name: '编辑SKU信息' })
    const name = page().getByPlaceholderText('请输入sku名称')
    expect(name).toHaveValue(second!.skuName)
    await user.clear(name)
    await user.type(name, '改过的SKU')
    await user.click(page().getByRole('button', { name: '完成' }))
    await waitFor(() => expect(skuNames()).toEqual([`改过的SKU【${second!.skuCode}】`, `${third!.skuName}【${third!.skuCode}】`]))
    await user.click(page().getByRole('button', { name: '保存' }))
    expect(await result).toBe(true)
    // The ids show that the edit kept its SKU's identity and that the deleted SKU is absent from
    // the save.
    const saved = (receivedBodies(SAVE)[0] as { goodsSKU: { skuID: number; skuName: string }[] }).goodsSKU
    expect(saved.map((s) => [s.skuID, s.skuName])).toEqual([
      [second!.skuID, '改过的SKU'],
      [third!.skuID, third!.skuName],
    ])
  })
})

describe('GoodsCreate 保存 posts once', () => {
  /** Holds the next save until released, then hands it on to the fake ERP. */
  function holdSave(): { release: (() => void) | null } {
    // Stays null until a save arrives, so tests also use it as the sign that the request is under
    // way.
    const held: { release: (() => void) | null } = { release: null }
    testServer.use(
      http.post(`*${SAVE}`, async () => {
        await new Promise<void>((r) => (held.release = r))
        // Returning nothing makes msw go on to the next matching handler, which is the fake ERP's.
        // As this handler serves one request, a second save would not be held but would still be
        // counted.
        return undefined
      }, { once: true }),
    )
    return held
  }

  it.each<[string, (user: UserEvent, save: HTMLElement) => Promise<void>]>([
    ['five clicks', async (_user, save) => {
      // fireEvent runs without pauses, so all five clicks land before the first save can finish.
      for (let i = 0; i < 5; i++) fireEvent.click(save)
    }],
    ['Enter five times', async (user, save) => {
      // Enter presses the focused button, so the keys reach 保存 without a pointer.
      save.focus()
      await user.keyboard('{Enter}{Enter}{Enter}{Enter}{Enter}')
    }],
    ['a tap, then Enter', async (user) => {
      await user.click(page().getByRole('button', { name: '保存' }))
      // The click has left the focus on 保存, so Enter presses it a second time.
      await user.keyboard('{Enter}')
    }],
  ])('%s while the save runs send one save', async (_name, press) => {
    const held = holdSave()
    const { user, result } = await open({ goodsID: 1013 })
    await waitFor(() => expect(page().getByDisplayValue('轻便跑步鞋')).toBeInTheDocument())
    await press(user, page().getByRole('button', { name: '保存' }))
    // Releasing is possible only once the request has reached the handler; until then there is
    // nothing to call.
    await waitFor(() => expect(held.release).not.toBeNull())
    await act(async () => {
      held.release!()
      expect(await result).toBe(true)
    })
    // Counted after the screen has closed, so that a repeat sent while the first save was held is
    // included.
    expect(receivedBodies(SAVE)).toHaveLength(1)
  })
})
