/*
 * Tests the rules behind the SKU form without rendering it: the order of the sizes, the code hint,
 * editing on a copy, the name check and the picture. The controller gets a feedback recorder in
 * place of real toasts, so a refusal can be read from a list.
 */
import { describe, expect, it } from 'vitest'
import { GoodsDetailSkuModel } from '../../../model/base/goods_model'
import { FeedbackRecorder } from '../../../testing'
import { GoodsSkuCreateController, sortSkuSizes } from './goods_sku_create_controller'

function controller(goods: { goodsCode: string | null } | null, sku: GoodsDetailSkuModel | null) {
  const feedback = new FeedbackRecorder()
  return { ctl: new GoodsSkuCreateController(goods, sku, feedback), feedback }
}

describe('sortSkuSizes', () => {
  // Both a null and a missing size count as 0, and equal sizes are kept: null, 7, 7 becomes 7, 7,
  // 0.
  it.each<[Partial<GoodsDetailSkuModel>, number[]]>([
    [{ length: 10, width: 30, hight: 20 }, [30, 20, 10]],
    [{ hight: 5 }, [5, 0, 0]],
    [{ length: null, width: 7, hight: 7 }, [7, 7, 0]],
  ])('%j → length ≥ width ≥ height %j', (sizes, [length, width, hight]) => {
    const sku = GoodsDetailSkuModel.create(sizes)
    // Sorts in place; the checks read the same object that was passed in.
    sortSkuSizes(sku)
    expect(sku).toMatchObject({ length, width, hight })
  })
})

describe('GoodsSkuCreateController', () => {
  it.each([
    ['no goods item', null, '请输入sku编号'],
    ['a goods item without code', { goodsCode: '' }, '请输入sku编号'],
    ['a goods item with code', { goodsCode: 'SP9' }, 'SP9_mr'],
  ])('with %s hints the code %s', (_name, goods, hint) => {
    expect(controller(goods, null).ctl.codeHint).toBe(hint)
  })

  it('edits a copy and hands back a new SKU with its sizes in order', () => {
    const given = GoodsDetailSkuModel.create({ skuID: 5, skuName: '白色', skuCode: 'K1', length: 1, width: 2, hight: 3 })
    const { ctl } = controller({ goodsCode: 'SP9' }, given)
    expect(ctl.isEdit).toBe(true)
    ctl.setText('barCode', '6901234567892')
    ctl.setNumber('weight', 1.2345)
    // `done` gives null on refusal; the name 白色 is set, so a SKU is certain here.
    const done = ctl.done()!
    expect(done).toMatchObject({ skuID: 5, skuName: '白色', barCode: '6901234567892', weight: 1.2345, length: 3, width: 2, hight: 1 })
    // Compares identity: a changed version of the given object would pass the field checks above
    // but fail this one.
    expect(done).not.toBe(given)
    expect(given).toMatchObject({ barCode: null, weight: null, length: 1, hight: 3 })
  })

  it('refuses a SKU without name with a toast', () => {
    const { ctl, feedback } = controller(null, null)
    expect(ctl.isEdit).toBe(false)
    // A refusal is a null result plus one toast, not an exception, so callers must test for null.
    expect(ctl.done()).toBeNull()
    expect(feedback.toasts).toEqual(['请输入sku名称'])
  })

  it('takes a picked picture; its delete clears the address and the picture', () => {
    const { ctl } = controller(null, GoodsDetailSkuModel.create({ skuName: 'A', skuPicUrl: '/pic/a.svg' }))
    const file = new File(['x'], 'a.png', { type: 'image/png' })
    // Deleting clears both picture fields; picking afterwards sets the file alone, so the address
    // is still null in the result.
    ctl.deletePicture()
    expect(ctl.working).toMatchObject({ skuPicUrl: null, pictureFile: null })
    ctl.pickPicture(file)
    expect(ctl.done()).toMatchObject({ skuPicUrl: null, pictureFile: file })
  })
})
