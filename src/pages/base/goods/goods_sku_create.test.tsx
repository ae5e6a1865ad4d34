/*
 * Fills in the SKU form as a user would and checks the model it hands back. `openScreen` returns a
 * `result` promise that settles when the screen closes: with the edited SKU after 完成, with null
 * after the back arrow. A test therefore awaits it only after leaving the screen. Lookups go
 * through the top screen, and toasts are caught by a spy so that a refusal can be checked by its
 * message.
 */
import { screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { GoodsDetailSkuModel } from '../../../model/base/goods_model'
import { PageJump } from '../../../router/page_jump'
import { Toast } from '../../../widgets/toast'
import { GoodsSkuCreate } from './goods_sku_create'
import { backArrow, openScreen, startSession, topScreen } from '../../../testing'

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
/**
 * Inputs are told apart by their hint alone, so hints must stay unique within the form;
 * `getByPlaceholderText` throws on two matches.
 */
const field = (hint: string) => within(topScreen()).getByPlaceholderText(hint)
const done = () => within(topScreen()).getByRole('button', { name: '完成' })

beforeEach(() => {
  vi.spyOn(Toast, 'showToastMsg').mockReturnValue(null)
})
afterEach(() => {
  vi.restoreAllMocks()
})

describe('GoodsSkuCreate', () => {
  // The first object is what is typed, the array what comes back as length, width and `hight`, the
  // model's spelling. Sizes left out come back as 0 and go last: a height of 5 alone becomes
  // length 5, width 0, hight 0.
  it.each<[{ length?: string; width?: string; height?: string }, number[]]>([
    [{ length: '10', width: '30', height: '20' }, [30, 20, 10]],
    [{ height: '5' }, [5, 0, 0]],
    [{ width: '7', length: '7' }, [7, 7, 0]],
  ])('stores sizes %j as length ≥ width ≥ height %j', async (typed, [length, width, hight]) => {
    await startSession()
    const { user, result } = openScreen<GoodsDetailSkuModel>(<GoodsSkuCreate />, { fullscreenDialog: true })
    await user.type(field('请输入sku名称'), '红色/L')
    if (typed.length) await user.type(field('请输入长'), typed.length)
    if (typed.width) await user.type(field('请输入宽'), typed.width)
    if (typed.height) await user.type(field('请输入高'), typed.height)
    await user.click(done())
    expect(await result).toMatchObject({ skuName: '红色/L', length, width, hight })
  })

  it('keeps the screen open without a name', async () => {
    await startSession()
    const { user } = openScreen(<GoodsSkuCreate />, { fullscreenDialog: true })
    await user.click(done())
    expect(vi.mocked(Toast.showToastMsg)).toHaveBeenCalledWith('请输入sku名称')
    // The form is still the second route, so the refusal did not close it.
    expect(PageJump.routes).toHaveLength(2)
  })

  it.each([
    ['no goods item', '请输入sku编号', undefined, '新增SKU信息'],
    ['a goods item without code', '请输入sku编号', { goodsCode: '' }, '编辑SKU信息'],
    ['a goods item with code', 'SP9_mr', { goodsCode: 'SP9' }, '编辑SKU信息'],
  ])('with %s hints %s', async (_name, hint, goods, title) => {
    await startSession()
    // The title depends on the SKU and not on the goods item. Here both are given or both are
    // missing, which is why the first case alone reads 新增.
    const sku = goods ? GoodsDetailSkuModel.create({ skuName: 'A' }) : undefined
    openScreen(<GoodsSkuCreate goods={goods} sku={sku} />, { fullscreenDialog: true })
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument()
    expect(field(hint)).toBeInTheDocument()
  })

  it('edits a copy: every field comes back on 完成, the given SKU stays as it was', async () => {
    await startSession()
    const given = GoodsDetailSkuModel.create({ skuID: 5, skuName: '白色', skuCode: 'K1', mcCode: 'MC1', barCode: '690', weight: 0.2, length: 1, width: 2, hight: 3 })
    const { user, result } = openScreen<GoodsDetailSkuModel>(<GoodsSkuCreate goods={{ goodsCode: 'SP9' }} sku={given} />, { fullscreenDialog: true })
    await user.clear(field('请输入条码'))
    await user.type(field('请输入条码'), '6901234567892')
    await user.clear(field('请输入重量'))
    // One decimal more than the field takes. The result below is 1.2345, so the surplus digit is
    // cut off; rounding would give 1.2346.
    await user.type(field('请输入重量'), '1.23456')
    await user.click(done())
    expect(await result).toMatchObject({ skuID: 5, skuName: '白色', skuCode: 'K1', mcCode: 'MC1', barCode: '6901234567892', weight: 1.2345, length: 3, width: 2, hight: 1 })
    // The sizes were sorted from 1, 2, 3 to 3, 2, 1 on the copy only; the caller's object keeps
    // length 1 and its old bar code.
    expect(given).toMatchObject({ barCode: '690', weight: 0.2, length: 1 })
  })

  it('hides the merchant code with ERP type 6 and hands it back unchanged', async () => {
    await startSession({ about: { erpType: 6 } })
    const given = GoodsDetailSkuModel.create({ skuName: '白色', mcCode: 'MC1' })
    const { user, result } = openScreen<GoodsDetailSkuModel>(<GoodsSkuCreate sku={given} />, { fullscreenDialog: true })
    expect(within(topScreen()).queryByPlaceholderText('请输入商家编码')).toBeNull()
    await user.click(done())
    // The hidden field is still part of the working copy, so saving does not wipe a code the user
    // could not see.
    expect(await result).toMatchObject({ mcCode: 'MC1' })
  })

  it('takes a picked picture, and its delete clears the address and the picture', async () => {
    await startSession()
    const given = GoodsDetailSkuModel.create({ skuName: '白色', skuPicUrl: '/pic/goods/a.svg' })
    const { user, result } = openScreen<GoodsDetailSkuModel>(<GoodsSkuCreate sku={given} />, { fullscreenDialog: true })
    await user.click(within(topScreen()).getByRole('button', { name: '删除图片' }))
    await user.click(within(topScreen()).getByRole('button', { name: '添加图片' }))
    await user.click(await screen.findByRole('button', { name: '从相册选择' }))
    const picture = new File([PNG], 'new.png', { type: 'image/png' })
    await user.upload(topScreen().querySelector('[data-testid="qv-image-pick-album"]') as HTMLInputElement, picture)
    // The delete button went away with the old address, so its return shows that the picked file
    // has been taken. Tapping 完成 before that could hand back a SKU without the picture.
    await waitFor(() => expect(within(topScreen()).getByRole('button', { name: '删除图片' })).toBeInTheDocument())
    await user.click(done())
    // Picking a file does not fill the address: `skuPicUrl` stays null and the file travels in
    // `pictureFile`.
    expect(await result).toMatchObject({ skuPicUrl: null, pictureFile: picture })
  })

  it('hands nothing back when left by the back arrow', async () => {
    await startSession()
    const { user, result } = openScreen<GoodsDetailSkuModel>(<GoodsSkuCreate />, { fullscreenDialog: true })
    await user.type(field('请输入sku名称'), '红色')
    await user.click(backArrow())
    expect(await result).toBeNull()
  })
})
