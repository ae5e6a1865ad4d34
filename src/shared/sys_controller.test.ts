/*
 * Checks how the about record's numbers turn into flags, first with the constructor alone, then
 * through the static getters that read AppHolders. The getters depend on shared start-up state, so
 * that test renews the holders before and after itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { AboutModel } from '../model/sys_api_model'
import { AppHolders } from '../provider/app_holders'
import { SysController } from './sys_controller'

/**
 * Product service 1, ERP type 4 and linkWMS 1 are the values the flags are worked out from; the
 * other fields only complete the record.
 */
const about = AboutModel.fromJson({
  productService: 1,
  erpType: 4,
  productName: '青枢全渠道',
  productType: '旗舰版',
  version: 'V5',
  versionDetail: '5.2',
  maxBillCount: 1,
  remainBillCount: 1,
  publishDate: '',
  companyName: '',
  userCount: 1,
  eShopCount: 1,
  ztName: '',
  registDate: '',
  expireDate: '',
  linkWMS: 1,
  wmsCount: 0,
  isFrozen: 0,
  taskID: 0,
})

describe('SysController and InitDataProvider', () => {
  // Partial with toMatchObject checks only the flags a row names: the last row says nothing of
  // erpTypeIs6 or linkWms.
  it.each<[number, number, number, Partial<SysController>]>([
    [0, 6, 0, { productServiceIs0: true, productServiceIs1Or2: false, erpTypeIs4: false, erpTypeIs6: true, linkWms: false }],
    [1, 4, 1, { productServiceIs0: false, productServiceIs1Or2: true, erpTypeIs4: true, erpTypeIs6: false, linkWms: true }],
    [2, 5, 2, { productServiceIs0: false, productServiceIs1Or2: true, erpTypeIs4: false, erpTypeIs6: false, linkWms: false }],
    [3, 4, 0, { productServiceIs0: false, productServiceIs1Or2: false, erpTypeIs4: true }],
  ])('productService %i, erpType %i, linkWMS %i', (productService, erpType, linkWMS, flags) => {
    expect(new SysController({ productService, erpType, linkWMS })).toMatchObject(flags)
  })

  it('reads the start-up record, and refuses to answer before it is loaded', () => {
    // Starts from holders with nothing loaded, so that both getters throw and name the missing
    // record.
    AppHolders.renewForTests()
    expect(() => SysController.getSysController()).toThrow(/about/)
    expect(() => SysController.getOperatorInfo()).toThrow(/operDetail/)
    const listener = vi.fn()
    AppHolders.initData.addListener(listener)
    AppHolders.initData.about = about
    // Assigning the about record notifies listeners at once, within the assignment.
    expect(listener).toHaveBeenCalledTimes(1)
    expect(SysController.getSysController()).toMatchObject({ productServiceIs1Or2: true, erpTypeIs4: true, linkWms: true })
    // A new object every time: a later about record counts at once.
    AppHolders.initData.about = { ...about, productService: 0 }
    expect(SysController.getSysController().productServiceIs0).toBe(true)
    AppHolders.renewForTests()
  })
})
