/*
 * Runs the goods form controller and its two helper functions against a fake ERP server, from the
 * form as entered to the request the server receives. A test builds a controller, which starts
 * loading at once without being awaited, so tests that need loaded data wait for it before they
 * touch the form. They then change the form, call the save or a quick fill, and compare request
 * bodies, toasts, server state and the form left behind. Toasts are replaced by mocks before each
 * test and restored after it.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { commonState } from '../../../../fake-erp/areas/common/state'
import { goodsState } from '../../../../fake-erp/areas/base_goods/state'
import { loginAs, receivedBodies, testErp, testServer } from '../../../../fake-erp/testing'
import { BuildSettings } from '../../../environments'
import { GoodsDetailSkuModel, type GoodsDetailModel } from '../../../model/base/goods_model'
import { PreferenceConfigApi } from '../../../services/main/preference_config_api'
import { SysController } from '../../../shared/sys_controller'
import { Toast } from '../../../widgets/toast'
import { GoodsCreateController, checkGoodsForm, initialGoodsForm, skuCodeText } from './goods_create_controller'

const SAVE = '/v1/goods/save'
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])

/**
 * The default product service of 1 makes the goods type required in the save check.
 */
function sys(productService = 1): SysController {
  return new SysController({ productService, erpType: 4, linkWMS: 0 })
}

/**
 * Mounting does not wait: the controller comes back with the initial form, while the item or the
 * preference is still on its way.
 */
function controller(goodsID: number | null = null, productService = 1): GoodsCreateController {
  const ctl = new GoodsCreateController(goodsID, () => sys(productService))
  ctl.mount()
  return ctl
}

/** A new form that passes every check. */
function filled(ctl: GoodsCreateController, code = 'SP900'): GoodsDetailModel {
  // Written straight to the form, without the setters: the save reads the same object, and no
  // screen has to be redrawn.
  ctl.form.goodsName = '新款帆布包'
  ctl.form.goodsCode = code
  ctl.form.goodsTypeID = 7
  ctl.form.goodsTypeName = '赠品'
  return ctl.form
}

/**
 * Fields left out count as missing, so a SKU made without skuCode gets the default code at the
 * save.
 */
const sku = (init: Partial<GoodsDetailSkuModel>) => GoodsDetailSkuModel.create(init)
/**
 * The messages of the plain toasts in the order shown. Those with the error sound go through
 * another mock and are not in this list.
 */
const toasts = () => vi.mocked(Toast.showToastMsg).mock.calls.map((c) => c[0])

beforeEach(async () => {
  await loginAs()
  vi.spyOn(Toast, 'showToastMsg').mockReturnValue(null)
  vi.spyOn(Toast, 'showToastMsgWithErrorAudio').mockResolvedValue(null)
})
afterEach(() => vi.restoreAllMocks())

describe('checkGoodsForm', () => {
  // A fresh form for each case, because both the case and the check change it. It passes as it
  // stands: the unit is "pcs" and there is one named SKU.
  const base = () => ({ ...initialGoodsForm({ goodsName: '帆布包', goodsCode: 'SP900', goodsTypeID: 7 }) })

  // The check returns its first failure, so a case with two faults also fixes the order. SKU
  // numbers in messages count from 1. Two SKUs without codes both become "SP900_mr" and collide.
  // In the case with three SKUs, the first is compared with all later ones before the name of the
  // second is looked at, hence the message about 1 and 3.
  it.each<[string, (f: GoodsDetailModel) => void, string | null]>([
    ['no name', (f) => (f.goodsName = null), '请输入商品名称'],
    ['an empty name before an empty code', (f) => ((f.goodsName = ''), (f.goodsCode = '')), '请输入商品名称'],
    ['no code', (f) => (f.goodsCode = ''), '请输入商品编号'],
    ['no type', (f) => (f.goodsTypeID = 0), '请选择商品分类'],
    ['an empty unit', (f) => (f.unitName = ''), '请输入单位'],
    ['no SKU', (f) => (f.goodsSKU = []), 'SKU信息至少需要一条数据'],
    ['SKU 2 without a name', (f) => (f.goodsSKU = [sku({ skuName: 'A', skuCode: 'a' }), sku({ skuCode: 'b' })]), 'SKU信息2sku名称不能为空'],
    ['two SKUs with one code', (f) => (f.goodsSKU = [sku({ skuName: 'A', skuCode: 'x' }), sku({ skuName: 'B', skuCode: 'x' })]), 'SKU信息1和SKU信息2 sku编号不能相同'],
    ['two SKUs without codes', (f) => (f.goodsSKU = [sku({ skuName: 'A' }), sku({ skuName: 'B' })]), 'SKU信息1和SKU信息2 sku编号不能相同'],
    [
      'SKU 2 without a name and SKUs 1 and 3 alike: SKU 1 is tested first',
      (f) => (f.goodsSKU = [sku({ skuName: 'A', skuCode: 'x' }), sku({ skuCode: 'y' }), sku({ skuName: 'C', skuCode: 'x' })]),
      'SKU信息1和SKU信息3 sku编号不能相同',
    ],
    ['nothing wrong', () => undefined, null],
  ])('%s', (_name, change, message) => {
    const form = base()
    change(form)
    expect(checkGoodsForm(form, true)).toBe(message)
  })

  // With the second argument false, a type ID of 0 is no failure.
  it('asks for a type only when the product service needs one', () => {
    const form = base()
    form.goodsTypeID = 0
    expect(checkGoodsForm(form, false)).toBeNull()
  })

  // The check writes the default codes into the form it is given, which is why the save passes it
  // a copy. A code the SKU already has stays.
  it('fills in the default code of every SKU without one', () => {
    const form = base()
    form.goodsSKU = [sku({ skuName: 'A' }), sku({ skuName: 'B', skuCode: 'own' })]
    checkGoodsForm(form, true)
    expect(form.goodsSKU.map((s) => s.skuCode)).toEqual(['SP900_mr', 'own'])
  })

  it.each([
    [{ skuCode: 'K1' }, 'SP9', '【K1】'],
    [{ skuCode: null }, 'SP9', '【SP9_mr】'],
    [{ skuCode: '' }, '', ''],
    [{ skuCode: null }, null, ''],
  ])('shows the code %j of goods %j as %j', (s, goodsCode, text) => {
    // The SKU's own code comes first, then the goods code with "_mr"; with neither, the text is
    // empty and has no brackets either.
    expect(skuCodeText(sku(s), goodsCode)).toBe(text)
  })
})

describe('GoodsCreateController save', () => {
  // Compares the whole body, so a field added to or dropped from the request shows up here. The
  // size is sent as 0 although no side was entered, since it is worked out from the sides.
  it('sends a new item with its default SKU and closes; the form keeps what was entered', async () => {
    const ctl = controller()
    filled(ctl)
    expect(await ctl._handleSave()).toBe('close')
    expect(receivedBodies(SAVE)).toEqual([
      {
        addType: 0,
        goodsID: null,
        goodsName: '新款帆布包',
        goodsCode: 'SP900',
        goodsTypeID: 7,
        goodsTypeName: '赠品',
        unitName: 'pcs',
        goodsUnit: null,
        goodsSKU: [
          {
            skuID: null,
            skuName: '默认SKU',
            skuCode: 'SP900_mr',
            skuPicUrl: null,
            length: null,
            width: null,
            hight: null,
            size: 0,
            mcCode: null,
            weight: null,
            barCode: null,
          },
        ],
        remark: null,
      },
    ])
    expect(toasts()).toEqual(['保存成功'])
    // The default code was written to the copy that was sent, so the form's SKU still has none.
    expect(ctl.form.goodsSKU[0]!.skuCode).toBeNull()
    expect(goodsState(testErp.state).goods.find((g) => g.goodsCode === 'SP900')?.skus.map((k) => k.skuCode)).toEqual(['SP900_mr'])
  })

  it('sends two SKUs with units, sizes and an uploaded picture under the picture host', async () => {
    const ctl = controller()
    filled(ctl)
    ctl.setUnits('个', [
      { id: null, unitID: 1, unitName: '盒', rate: 6 },
      { id: null, unitID: 2, unitName: '箱', rate: 12 },
    ])
    // The first SKU has a picked file and no address, so it needs an upload; the second has an
    // address and no file.
    ctl.form.goodsSKU = [
      sku({ skuName: '红色', skuCode: 'SP900-01', barCode: '6900000000017', length: 30, width: 20, hight: 10, weight: 0.25, pictureFile: new File([PNG], 'red.png', { type: 'image/png' }) }),
      sku({ skuName: '蓝色', skuPicUrl: '/pic/goods/old.svg' }),
    ]
    expect(await ctl._handleSave()).toBe('close')
    const body = receivedBodies(SAVE)[0] as Record<string, unknown>
    expect(body.unitName).toBe('个')
    expect(body.goodsUnit).toEqual([
      { id: null, unitID: 1, unitName: '盒', rate: 6 },
      { id: null, unitID: 2, unitName: '箱', rate: 12 },
    ])
    const [red, blue] = body.goodsSKU as Record<string, unknown>[]
    // 30 × 20 × 10 cm is 6000 cm³, which is sent as 0.006 m³.
    expect(red).toMatchObject({ skuName: '红色', skuCode: 'SP900-01', barCode: '6900000000017', length: 30, width: 20, hight: 10, size: 0.006, weight: 0.25 })
    const url = red!.skuPicUrl as string
    expect(url.startsWith(`${BuildSettings.pictureHost}/`)).toBe(true)
    // The address is the picture host, a slash and the stored name. Cutting off the host's length
    // plus one leaves the name, under which the stored bytes must equal those of the picked file.
    expect([...commonState(testErp.state).pictures.get(url.slice(BuildSettings.pictureHost.length + 1))!.bytes]).toEqual([...PNG])
    // A SKU that already has its address is not uploaded again.
    expect(blue).toMatchObject({ skuName: '蓝色', skuCode: 'SP900_mr', skuPicUrl: '/pic/goods/old.svg' })
    expect(receivedBodies('/v1/headportrait/upload')).toHaveLength(1)
  })

  // Uploads run before the goods item is sent, so a failed one ends the save with nothing stored.
  // The file stays on the form's SKU for the next try, and the loading display has to be gone as
  // well.
  it('stops with a message naming the SKU when its picture cannot be uploaded', async () => {
    testServer.use(http.post('*/pic/upload', () => HttpResponse.json({ error: 'down' }, { status: 500 })))
    const ctl = controller()
    filled(ctl)
    ctl.form.goodsSKU = [sku({ skuName: '红色', pictureFile: new File([PNG], 'red.png') })]
    expect(await ctl._handleSave()).toBe('stay')
    expect(toasts()).toEqual(['SKU【红色】图片上传失败，请重试'])
    expect(receivedBodies(SAVE)).toEqual([])
    expect(ctl.form.goodsSKU[0]!.pictureFile).not.toBeNull()
    expect(Toast.isLoading).toBe(false)
  })

  // Both SKUs get "SP900_mr" from the check, which fails before the save request is made.
  it('shows a failed check and sends nothing', async () => {
    const ctl = controller()
    filled(ctl)
    ctl.form.goodsSKU = [sku({ skuName: 'A' }), sku({ skuName: 'B' })]
    expect(await ctl._handleSave()).toBe('stay')
    expect(toasts()).toEqual(['SKU信息1和SKU信息2 sku编号不能相同'])
    expect(receivedBodies(SAVE)).toEqual([])
  })

  it('keeps the form as entered after the server refuses a duplicate code', async () => {
    const ctl = controller()
    // The fake ERP already has goods with the code SP1001. The refusal comes from the server,
    // after the checks and the picture upload went through.
    filled(ctl, 'SP1001')
    const picked = new File([PNG], 'a.png')
    ctl.form.goodsSKU[0]!.pictureFile = picked
    expect(await ctl._handleSave()).toBe('stay')
    expect(toasts()).toEqual(['商品编号【SP1001】已存在'])
    // The uploaded address was set on the copy, so the form keeps the file without an address and
    // the next save uploads it again.
    expect(ctl.form.goodsSKU[0]).toMatchObject({ skuCode: null, skuPicUrl: null, pictureFile: picked })
    // A refused save must not set this flag, because the screen uses it to tell its opener to
    // reload.
    expect(ctl.savedOnce).toBe(false)
  })

  it('saves an edited item with its id and no addType', async () => {
    const ctl = controller(1001)
    // The load replaces the whole form, so a name entered before it arrives would be lost.
    await vi.waitFor(() => expect(ctl.form.goodsID).toBe(1001))
    ctl.form.goodsName = '纯棉圆领短袖T恤（新款）'
    expect(await ctl._handleSave()).toBe('close')
    expect(receivedBodies(SAVE)[0]).toMatchObject({ addType: null, goodsID: 1001, goodsName: '纯棉圆领短袖T恤（新款）' })
    expect(goodsState(testErp.state).goods.find((g) => g.goodsID === 1001)?.goodsName).toBe('纯棉圆领短袖T恤（新款）')
    // Editing reads no preference.
    expect(receivedBodies('/v1/preference/get')).toEqual([])
  })

  // The call succeeds but carries no item, which is what the message about a deleted item stands
  // for. The initial form with its default SKU remains.
  it('says so when the item to edit is gone, and keeps the form', async () => {
    const ctl = controller(99999)
    await vi.waitFor(() => expect(toasts()).toEqual(['该商品不存在或已删除']))
    expect(ctl.form.goodsSKU.map((s) => s.skuName)).toEqual(['默认SKU'])
  })

  // A failed load is not a deleted item.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 500, message: '商品服务繁忙' }), '商品服务繁忙'],
    ['a server error', () => new HttpResponse(null, { status: 502 }), '接口异常code:502'],
    ['a lapsed login', () => new HttpResponse(null, { status: 401 }), '登录失效，请重新登录'],
  ])('shows what failed after %s when the item to edit is loaded, and keeps the form', async (_name, answer, message) => {
    // Has to be in place before the controller is built, since mounting sends the request at once.
    testServer.use(http.post('*/v1/goods-detail/get', answer))
    const ctl = controller(1001)
    await vi.waitFor(() => expect(toasts()).toEqual([message]))
    // The form's ID would be 1001 after a load, so null shows that the initial form is still
    // there.
    expect(ctl.form.goodsID).toBeNull()
  })
})

describe('GoodsCreateController continuous entry', () => {
  // Stores the preference first, as the controller reads it once when mounted. With null nothing
  // is stored.
  async function withPreference(text: string | null): Promise<GoodsCreateController> {
    if (text !== null) await new PreferenceConfigApi('erpGoodsCreateCodeIncrease', false).saveConfig(text)
    const ctl = controller()
    await vi.waitFor(() => expect(receivedBodies('/v1/preference/get')).toHaveLength(1))
    // The wait above ends when the request has reached the server. This further turn of the event
    // loop lets the answer get back to the controller and set the switch.
    await new Promise((r) => setTimeout(r, 0))
    return ctl
  }

  // The comparison with 'true' is exact, so other spellings and a preference that was never stored
  // leave the switch off.
  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    [null, false],
  ])('reads %j under the shared type as %s', async (text, on) => {
    const ctl = await withPreference(text)
    expect(receivedBodies('/v1/preference/get')).toEqual([{ type: 'erpGoodsCreateCodeIncrease' }])
    expect(ctl.codeIncrease).toBe(on)
  })

  // The switch changes at once and the request follows. The value is stored as the text 'true',
  // which is what the reading side compares with.
  it('stores the switch without waiting', async () => {
    const ctl = await withPreference(null)
    ctl.setCodeIncrease(true)
    expect(ctl.codeIncrease).toBe(true)
    await vi.waitFor(() => expect(receivedBodies('/v1/preference/save')).toEqual([{ type: 'erpGoodsCreateCodeIncrease', configJson: 'true' }]))
  })

  // Digits at the end are counted up and keep their leading zeros, as in SP009 to SP010; they grow
  // when needed, as in A99 to A100, and a code without any gets a 1. Of what was entered, the type
  // alone carries over to the next form.
  it.each([
    ['SP009', 'SP010'],
    ['BAG', 'BAG1'],
    ['A99', 'A100'],
  ])('stays open after saving %s with a fresh form coded %s and the same type', async (code, next) => {
    const ctl = await withPreference('true')
    filled(ctl, code)
    ctl.form.remark = '第一批'
    expect(await ctl._handleSave()).toBe('stay')
    expect(ctl.savedOnce).toBe(true)
    expect(ctl.isCreate).toBe(true)
    expect(ctl.form).toMatchObject({ goodsName: null, goodsCode: next, goodsTypeID: 7, goodsTypeName: '赠品', unitName: 'pcs', goodsUnit: null, remark: null })
    expect(ctl.form.goodsSKU.map((s) => s.skuName)).toEqual(['默认SKU'])
  })

  it('leaves the code empty with the error sound when the next one would pass 30 characters', async () => {
    const ctl = await withPreference('true')
    // An A and 29 nines make exactly 30 characters and may be saved. The next code would be A1 and
    // 29 zeros, 31 characters, so the fresh form starts without one.
    filled(ctl, `A${'9'.repeat(29)}`)
    expect(await ctl._handleSave()).toBe('stay')
    expect(ctl.form.goodsCode).toBeNull()
    expect(Toast.showToastMsgWithErrorAudio).toHaveBeenCalledWith('新商品编号长度超过30，请编辑后重试')
  })

  it('resets after an edit save too, back in creation mode', async () => {
    await new PreferenceConfigApi('erpGoodsCreateCodeIncrease', false).saveConfig('true')
    const ctl = controller(1001)
    await vi.waitFor(() => expect(ctl.form.goodsID).toBe(1001))
    // Edit mode does not read the stored preference, so the switch is turned on by hand.
    ctl.setCodeIncrease(true)
    expect(await ctl._handleSave()).toBe('stay')
    expect(ctl.isCreate).toBe(true)
    // The saved item had the code SP1001, and the form now belongs to a new item with the next
    // one.
    expect(ctl.form.goodsCode).toBe('SP1002')
  })
})

describe('GoodsCreateController quick fills', () => {
  const record = { barCode: '6901234500012', addTime: '', name: '有机燕麦片', memCode: 'LIB1', picUrl: '/pic/goods/lib-1.svg' }

  // The scanned code becomes both the goods code and the bar code of the single default SKU. The
  // type goes back to 0 and still has to be chosen.
  it('fills a new item from a library record, leaving edit mode', async () => {
    const ctl = controller(1001)
    await vi.waitFor(() => expect(ctl.form.goodsID).toBe(1001))
    ctl._handleFastAddGoods(record)
    expect(ctl.isCreate).toBe(true)
    expect(ctl.form).toMatchObject({ goodsName: '有机燕麦片', goodsCode: '6901234500012', goodsTypeID: 0, unitName: 'pcs' })
    expect(ctl.form.goodsSKU).toEqual([expect.objectContaining({ skuName: '默认SKU', skuPicUrl: '/pic/goods/lib-1.svg', barCode: '6901234500012' })])
  })

  // The record's bar code is that of the second SKU, so the picture goes there and the first SKU
  // keeps its own.
  it('updates an existing item from the record, on the SKU that carries the code', async () => {
    const goods = goodsState(testErp.state).goods.find((g) => g.goodsID === 1001)!
    const second = goods.skus[1]!
    const ctl = controller()
    await ctl._handleFastEditGoods({ ...record, barCode: second.barCode }, 1001)
    expect(ctl.goodsID).toBe(1001)
    expect(ctl.form).toMatchObject({ goodsID: 1001, goodsName: '有机燕麦片', goodsCode: second.barCode })
    expect(ctl.form.goodsSKU[1]!.skuPicUrl).toBe('/pic/goods/lib-1.svg')
    // An empty address in the fake's data is expected as null in the form.
    expect(ctl.form.goodsSKU[0]!.skuPicUrl).toBe(goods.skus[0]!.skuPicUrl || null)
  })

  // No SKU carries this code, so the first one is picked, and the empty picture address of the
  // record must not overwrite what it has.
  it('keeps the SKU’s own picture when the record has none', async () => {
    const goods = goodsState(testErp.state).goods.find((g) => g.goodsID === 1001)!
    goods.skus[0]!.skuPicUrl = '/pic/goods/own.svg'
    const ctl = controller()
    await ctl._handleFastEditGoods({ ...record, barCode: 'nothing-matches', picUrl: '' }, 1001)
    expect(ctl.form.goodsSKU[0]!.skuPicUrl).toBe('/pic/goods/own.svg')
  })

  // Without a chosen item, the code is added to the form as it stands: nothing is loaded, the
  // other SKU is untouched, and the screen stays in creation mode.
  it('puts an unknown bar code on the first SKU of the form', async () => {
    const ctl = controller()
    filled(ctl)
    ctl.addSku(sku({ skuName: '二' }))
    await ctl._handleFastGoodsEmpty('6900000000999')
    expect(ctl.form.goodsSKU.map((s) => s.barCode)).toEqual(['6900000000999', null])
    expect(ctl.isCreate).toBe(true)
  })

  it('opens the chosen item for editing with an unknown code on the chosen SKU', async () => {
    const goods = goodsState(testErp.state).goods.find((g) => g.goodsID === 1001)!
    const chosen = goods.skus[2]!
    const ctl = controller()
    // These entries are dropped on purpose: the loaded item takes the place of the whole form.
    filled(ctl)
    await ctl._handleFastGoodsEmpty('6900000000999', { goodsID: 1001, skuID: chosen.skuID })
    expect(ctl.goodsID).toBe(1001)
    expect(ctl.form.goodsName).toBe(goods.goodsName)
    expect(ctl.form.goodsSKU.find((s) => s.skuID === chosen.skuID)!.barCode).toBe('6900000000999')
    // The code was on none of the item's SKUs, so it goes to the chosen one and to no other.
    expect(ctl.form.goodsSKU.filter((s) => s.barCode === '6900000000999')).toHaveLength(1)
  })

  it('refuses to delete the last SKU', () => {
    const ctl = controller()
    // Looks the first SKU up anew at each call, and asking for its key registers it, without which
    // removing would not find it.
    const first = () => ctl.skuKey(ctl.form.goodsSKU[0]!)
    ctl.removeSku(first())
    expect(toasts()).toEqual(['SKU信息至少保留一个'])
    expect(ctl.form.goodsSKU).toHaveLength(1)
    ctl.addSku(sku({ skuName: '二' }))
    ctl.removeSku(first())
    expect(ctl.form.goodsSKU.map((s) => s.skuName)).toEqual(['二'])
  })
})

describe('GoodsCreateController SKU cards', () => {
  // Reading the keys does what drawing the cards does on the screen: it gives each SKU its key on
  // first sight.
  function threeSkus() {
    const ctl = controller()
    ctl.form.goodsSKU = [sku({ skuName: '一', skuCode: 'a' }), sku({ skuName: '二', skuCode: 'b' }), sku({ skuName: '三', skuCode: 'c' })]
    return { ctl, keys: () => ctl.form.goodsSKU.map((s) => ctl.skuKey(s)) }
  }

  it('an edit after a deletion lands on the SKU the card shows', () => {
    const { ctl, keys } = threeSkus()
    const [k1, k2, k3] = keys()
    ctl.removeSku(k1!)
    // Row 1 is now 二, and keeps the key it had as row 2.
    expect(keys()).toEqual([k2, k3])
    // The editor hands back a new object. It is registered under the old card's key, so later
    // lookups and the drawn card still match.
    ctl.replaceSku(keys()[0]!, sku({ skuName: '二改', skuCode: 'b' }))
    expect(ctl.form.goodsSKU.map((s) => s.skuName)).toEqual(['二改', '三'])
    // The edited SKU keeps its card.
    expect(keys()).toEqual([k2, k3])
  })

  // The key no longer leads to a SKU in the form, so the edit is dropped instead of landing on the
  // neighbour that moved up.
  it('an edit of a card deleted meanwhile changes nothing', () => {
    const { ctl, keys } = threeSkus()
    const [k1] = keys()
    ctl.removeSku(k1!)
    ctl.replaceSku(k1!, sku({ skuName: '一改' }))
    expect(ctl.form.goodsSKU.map((s) => s.skuName)).toEqual(['二', '三'])
  })

  // Keys come from a counter that goes up by one for each SKU not seen before, so a new card
  // cannot take over the key of another.
  it('gives an added SKU a key no card had', () => {
    const { ctl, keys } = threeSkus()
    const before = keys()
    ctl.addSku(sku({ skuName: '四' }))
    expect(before).not.toContain(keys()[3])
  })
})
