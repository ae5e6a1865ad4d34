/*
 * Runs the base-data and finance API classes against a fake ERP server and checks both directions:
 * the exact body posted to a path, and the envelope made from the answer. The first group drives a
 * table of calls against the fake's seeded data. The second group swaps the fake's answer on one
 * path for a hand-written one, to pin how null data, missing keys, refusals and transport failures
 * reach the caller. Both groups sign in before each test, and a swapped answer has to be installed
 * before the call that should receive it.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { ean13 } from '../../../fake-erp/areas/base_common/helpers'
import { loginAs, receivedBodies, testServer } from '../../../fake-erp/testing'
import { BtypeDetailModel, BtypeListParamsModel, BtypePageParamsModel } from '../../model/base/btype_model'
import { BaseCustomTypeEnum } from '../../model/base/custom_model'
import { ElyListParamsModel } from '../../model/base/ely_model'
import { EshopListParamsModel } from '../../model/base/eshop_model'
import { GoodsDetailModel, GoodsDetailSkuModel, GoodsSkuPageParamsModel } from '../../model/base/goods_model'
import { LogisticsCompanyListParamsModel, LogisticsTemplateListParamsModel } from '../../model/base/logistics_model'
import { PresetPricePageParamsModel } from '../../model/base/preset_price_model'
import { SuitePageParamsModel } from '../../model/base/suite_model'
import { StockSearchPageParams, WhsListParamsModel } from '../../model/base/whs_model'
import { AccountSelectParamsModel, FinanceParamsModel } from '../../model/finance/finance_model'
import { FinanceSubjectApi } from '../finance/finance_subject_api'
import { IncomeExpensesApi } from '../finance/income_expenses_api'
import { BtypeApi } from './btype_api'
import { CustomApi } from './custom_api'
import { ElyApi } from './ely_api'
import { EshopApi } from './eshop_api'
import { GoodsApi } from './goods_api'
import { LogisticsApi } from './logistics_api'
import { PresetPriceApi } from './preset_price_api'
import { SuiteApi } from './suite_api'
import { WhsApi } from './whs_api'

/**
 * Loose enough to hold list, page and single-record envelopes in one table. Since data is unknown,
 * its shape is found out at run time, by rowsOf or by the assertions themselves.
 */
interface Answer {
  code: number
  data?: unknown
}

/**
 * Flattens the shapes data can take: a list is returned as it is, a page yields its pageData, and
 * null, a missing data or a page without rows yields an empty list. That lets one assertion on the
 * row count serve list calls and page calls alike.
 */
const rowsOf = (a: Answer): unknown[] => {
  const d = a.data as { pageData?: unknown[] } | unknown[] | null
  return Array.isArray(d) ? d : (d?.pageData ?? [])
}

/** The first record of the seeded outside bar-code library. */
const LIBRARY_CODE = ean13('690123450000')

/**
 * The three measurements feed the size in the expected body of saveGoodsInfo: 30 × 20 × 10 = 6000,
 * and 6000 / 1,000,000 = 0.006. Changing any of them here means changing that number in the table
 * too.
 */
const newGoods = GoodsDetailModel.create([GoodsDetailSkuModel.create({ skuName: '默认SKU', skuCode: 'XP-1_mr', length: 30, width: 20, hight: 10 })], {
  goodsName: '新品', goodsCode: 'XP-1', goodsTypeID: 111,
})
// The expected body in the table carries this 0 as addType next to a goodsID of null, so the two
// must be changed together.
newGoods.addType = 0

/**
 * Shared by the save test and the refusal test. Neither may change it, because the save test also
 * builds its expected body from it.
 */
const newPartner = BtypeDetailModel.create({ addType: 0, firmName: '新客户', firmCode: 'KH9001', firmTypeID: 11 })

// Every call: what it sends where, and that the seeded fake answers it with rows or a record.
const CALLS: [string, () => Promise<Answer>, string, unknown][] = [
  ['GoodsApi.getGoodsSkuPage', () => GoodsApi.getGoodsSkuPage(GoodsSkuPageParamsModel.create({ keywords: 'T恤', stt: true })), '/v1/goods-sku-page/get', {
    billTypeID: null, keywords: 'T恤', stt: true, whsID: null, goodsTypeID: null, searchStr: null, skuIDs: null, barCode: null,
    property: null, noZero: null, pageNo: 1, pageSize: 50, sortProp: null, sortType: null, withTotal: null,
  }],
  ['GoodsApi.getGoodsDetail', () => GoodsApi.getGoodsDetail(1001), '/v1/goods-detail/get', { goodsID: 1001 }],
  ['GoodsApi.saveGoodsInfo', () => GoodsApi.saveGoodsInfo(newGoods), '/v1/goods/save', {
    addType: 0, goodsID: null, goodsName: '新品', goodsCode: 'XP-1', goodsTypeID: 111, goodsTypeName: '', unitName: 'pcs', goodsUnit: null,
    goodsSKU: [{ skuID: null, skuName: '默认SKU', skuCode: 'XP-1_mr', skuPicUrl: null, length: 30, width: 20, hight: 10, size: 0.006, mcCode: null, weight: null, barCode: null }],
    remark: null,
  }],
  ['GoodsApi.getOutGoodsByBarCode', () => GoodsApi.getOutGoodsByBarCode(LIBRARY_CODE), '/v1/goods/out-barcode/get', { barCode: LIBRARY_CODE }],
  ['GoodsApi.getGoodsCustomItem', () => GoodsApi.getGoodsCustomItem(), '/v1/goods-custom-item/get', null],
  ['GoodsApi.getGoodsUnitWithBarCodeList', () => GoodsApi.getGoodsUnitWithBarCodeList(1013, 10065), '/v1/goods-unit/get', { goodsID: 1013, skuID: 10065 }],
  ['GoodsApi.getSkuDetail', () => GoodsApi.getSkuDetail(10001), '/v1/goods-sku/detail', { skuID: 10001 }],
  ['GoodsApi.getGoodsTypeTree', () => GoodsApi.getGoodsTypeTree(), '/v1/goods-type-tree/get', null],
  ['WhsApi.getWhsList', () => WhsApi.getWhsList(WhsListParamsModel.create({ status: true, property: -1 })), '/v1/whs-type-select/list', { status: true, property: -1, keywords: null }],
  ['WhsApi.getLocationGoodsStockSearchPage', () => WhsApi.getLocationGoodsStockSearchPage(StockSearchPageParams.create({ whsID: 1, skuID: 10001, isStock: false, locationStt: 1 })), '/v1/location-goods-stock-page/get', {
    whsID: 1, skuID: 10001, isStock: false, locationStt: 1, locationWords: null, stockStt: null, pageNo: 1, pageSize: 50, sortProp: null, sortType: null, withTotal: null,
  }],
  ['ElyApi.getElyDetail', () => ElyApi.getElyDetail(11), '/v1/ely-detail/get', { elyID: 11 }],
  ['ElyApi.getElyList', () => ElyApi.getElyList(ElyListParamsModel.create()), '/v1/dept-ely-list/get', { noOperator: 0, deptId: null, keywords: null }],
  ['EshopApi.getEshopList', () => EshopApi.getEshopList(EshopListParamsModel.create({ isPrintType: 0, properties: [0] })), '/v1/oms/eshop/allList', {
    keywords: null, stt: null, isAuth: null, isPrintType: 0, isAutoDown: null, eShopTypeIDArr: null, eShopTypeIDExceptArr: null, isStoreStock: null,
    isDownOrder: null, isGoodsRelation: null, isStockSync: null, isAfterSale: null, properties: [0],
  }],
  ['LogisticsApi.getLogisticsCompanyList', () => LogisticsApi.getLogisticsCompanyList(LogisticsCompanyListParamsModel.create()), '/v1/logistics-list/get', { logisticsTypeCodes: null }],
  ['LogisticsApi.getLogisticsTemplateList', () => LogisticsApi.getLogisticsTemplateList(LogisticsTemplateListParamsModel.create({ logisticsID: 1, eShopID: 1, isCreateOrder: true })), '/v1/printtemplate-list/get', {
    logisticsID: 1, eShopID: 1, eShopTypeID: null, thermalTypeID: null, isCreateOrder: true, businessModel: null, isBatch: null,
  }],
  ['PresetPriceApi.getPresetPriceConfig', () => PresetPriceApi.getPresetPriceConfig(), '/v1/goods/price-name/list', { id: 1 }],
  ['PresetPriceApi.getPresetPricePage', () => PresetPriceApi.getPresetPricePage(PresetPricePageParamsModel.create({ skuIDs: [10001] })), '/v1/goods/price/page', {
    goodsStt: null, skuIDs: [10001], pageNo: 1, pageSize: 50, sortProp: null, sortType: null, withTotal: null,
  }],
  ['SuiteApi.getSuitePage', () => SuiteApi.getSuitePage(SuitePageParamsModel.create({ stt: 1 })), '/v1/goods/suite/page', {
    keywords: null, stt: 1, suiteTypeID: null, barCode: null, pageNo: 1, pageSize: 50, sortProp: null, sortType: null, withTotal: null,
  }],
  ['SuiteApi.getUseRandomSuiteDetail', () => SuiteApi.getUseRandomSuiteDetail([509, 510]), '/v1/goods/suiteuse/batchdetail', { suiteIDs: [509, 510] }],
  ['CustomApi.getCustomList', () => CustomApi.getCustomList(BaseCustomTypeEnum.orderFlag), '/v1/custom-list/get', { customTypeID: 16, stt: 1 }],
  ['BtypeApi.getBtypePage', () => BtypeApi.getBtypePage(BtypePageParamsModel.create({ stt: true })), '/v1/firm-page/get', {
    stt: true, keywords: null, firmTypeID: null, pageNo: 1, pageSize: 50, sortProp: null, sortType: null, withTotal: null,
  }],
  ['BtypeApi.getBtypeList', () => BtypeApi.getBtypeList(BtypeListParamsModel.create({ noLogistics: 1 })), '/v1/firm-select/get', { noLogistics: 1, firmTypeID: null, keywords: null }],
  ['BtypeApi.getBtypeDetail', () => BtypeApi.getBtypeDetail(1), '/v1/firm-detail/get', { firmID: 1, decrypt: null }],
  ['BtypeApi.getBtypeDetail (decrypt)', () => BtypeApi.getBtypeDetail(1, { decrypt: true }), '/v1/firm-detail/get', { firmID: 1, decrypt: true }],
  ['BtypeApi.getBtypeTypeTree', () => BtypeApi.getBtypeTypeTree(), '/v1/firm-type-tree/get', null],
  ['FinanceSubjectApi.getFinanceList', () => FinanceSubjectApi.getFinanceList(FinanceParamsModel.create()), '/v1/fin/list', { financeTypeID: null, stt: 1 }],
  ['IncomeExpensesApi.getAccountSelect', () => IncomeExpensesApi.getAccountSelect(AccountSelectParamsModel.create({ showBalance: true, banlanceType: 0 })), '/v1/finance/select', {
    showBalance: true, banlanceType: 0, firmIDs: null, keywords: null,
  }],
]

// The expected bodies are written out in full, with unset parameters as null. Adding a field to a
// parameter model therefore shows up here as a failing row, which is the cue to confirm the new
// key belongs on the wire.
describe('base-data calls against the fake ERP', () => {
  beforeEach(async () => {
    // Signing in anew for each test keeps a test from leaning on a session that an earlier one
    // left behind.
    await loginAs('13800000001')
  })

  // Each table row is spread into the arguments, and its name fills the %s. The row holds a
  // function rather than a promise, so the request goes out inside the test, after the sign-in,
  // and not while the table is being built at load time.
  it.each(CALLS)('%s posts its body to its path and reads the answer', async (_, call, path, body) => {
    const answer = await call()
    expect(answer.code).toBe(0)
    // Comparing with a one-element list checks the count as well as the content: a call that
    // posted twice would fail. Keys expected as null must really be sent as null, since toEqual
    // tells null from a missing key. Calls that pass no data are expected to arrive with a null
    // body.
    expect(receivedBodies(path)).toEqual([body])
    const data = answer.data
    // Has to come before the next step, which reads a property of data and would throw on null
    // instead of failing with a clear message.
    expect(data).not.toBeNull()
    // Lists and pages must bring at least one row. An empty pageData array is still truthy, so an
    // empty page enters the check and fails there. A single record, such as a goods detail, has no
    // pageData and is done after the null check above.
    if (Array.isArray(data) || (data as { pageData?: unknown }).pageData) expect(rowsOf(answer).length).toBeGreaterThan(0)
  })

  // Kept out of the table because the table insists on data, while a save of a partner answers
  // with code and message only.
  it('BtypeApi.saveBtype posts the partner\'s map and answers an envelope without data', async () => {
    const answer = await BtypeApi.saveBtype(newPartner)
    expect(answer).toEqual({ code: 0, message: '保存成功' })
    // The expected body comes from the model's own toJson, so this proves that the map is posted
    // unchanged and once. It does not pin the individual field names.
    expect(receivedBodies('/v1/firm/save')).toEqual([BtypeDetailModel.toJson(newPartner)])
  })

  // Only the posted id and the form of the envelope are checked, not the code, so the test says
  // nothing about whether the fake accepted the deletion.
  it.each([
    ['deleteSku', () => GoodsApi.deleteSku(10112), '/v1/goods-sku/delete', { skuID: 10112 }],
    ['deleteBtype', () => BtypeApi.deleteBtype(59), '/v1/firm/delete', { firmID: 59 }],
  ])('%s posts the id and answers an envelope without data', async (_, call, path, body) => {
    const answer = await call()
    expect(receivedBodies(path)).toEqual([body])
    // Stricter than comparing data with null: the key itself must be absent, which is what sets an
    // envelope from ApiResponse.response apart from one made by ApiResponse.data.
    expect(answer).not.toHaveProperty('data')
    expect(typeof answer.message).toBe('string')
  })
})

describe('answers the calls must survive', () => {
  beforeEach(async () => {
    await loginAs('13800000001')
  })

  // Handlers given to testServer.use are tried before the ones already installed, so this answer
  // wins for its path while other paths, the sign-in's included, still reach the fake. The leading
  // * matches any host. The HTTP status stays 200, so a code other than 0 in the body is a refusal
  // by the server, not a transport failure.
  function answerWith(path: string, body: Parameters<typeof HttpResponse.json>[0]) {
    testServer.use(http.post(`*${path}`, () => HttpResponse.json(body)))
  }

  // Null data must not reach the row converters, which would fail on it. The expected value
  // differs by call: null stays null where the envelope is built as ApiResponse.data does it,
  // while the random suite lines give an empty list, as ApiResponse.list does. Callers rely on
  // that difference when they read data.
  it.each([
    ['a goods detail of code 0 without data', '/v1/goods-detail/get', () => GoodsApi.getGoodsDetail(1), null],
    ['a library answer with data null', '/v1/goods/out-barcode/get', () => GoodsApi.getOutGoodsByBarCode('1'), null],
    ['a type tree with data null', '/v1/goods-type-tree/get', () => GoodsApi.getGoodsTypeTree(), null],
    ['a staff list with data null', '/v1/dept-ely-list/get', () => ElyApi.getElyList(ElyListParamsModel.create()), null],
    ['a custom list with data null', '/v1/custom-list/get', () => CustomApi.getCustomList(BaseCustomTypeEnum.brand), null],
    ['random suite lines with data null', '/v1/goods/suiteuse/batchdetail', () => SuiteApi.getUseRandomSuiteDetail([1]), []],
    ['the subject tree with data null', '/v1/fin/list', () => FinanceSubjectApi.getFinanceList(FinanceParamsModel.create()), null],
    ['a partner detail with data null', '/v1/firm-detail/get', () => BtypeApi.getBtypeDetail(1), null],
  ])('%s gives code 0 and no data', async (_, path, call, data) => {
    answerWith(path, { code: 0, message: 'ok', data: null })
    // The whole envelope is compared, so the server's message has to come through unchanged as
    // well.
    expect(await call()).toEqual({ code: 0, message: 'ok', data })
  })

  // An empty list is not null, so it passes through the converter and stays a list. Callers of the
  // library lookup thus have two forms of "nothing found" to handle.
  it('a library answer with [] gives an empty list: the code is unknown either way', async () => {
    answerWith('/v1/goods/out-barcode/get', { code: 0, message: 'ok', data: [] })
    expect((await GoodsApi.getOutGoodsByBarCode('1')).data).toEqual([])
  })

  // A missing pageData counts as no rows rather than as a malformed answer, so the pagination
  // beside it must survive.
  it.each([
    ['SKU', '/v1/goods-sku-page/get', () => GoodsApi.getGoodsSkuPage(GoodsSkuPageParamsModel.create())],
    ['preset price', '/v1/goods/price/page', () => PresetPriceApi.getPresetPricePage(PresetPricePageParamsModel.create())],
  ])('a %s page with its pagination but no rows gives no rows and that pagination', async (_, path, call) => {
    answerWith(path, { code: 0, message: 'ok', data: { pagination: { pageCount: 3, pageNo: 2, pageSize: 50, total: 120 } } })
    // The numbers fit together: 120 rows at 50 a page make 2.4, so 3 pages. The pageSize that was
    // sent is left out of the expected value, and toEqual would reject it as an extra key, so the
    // model keeps only the other three.
    expect((await call()).data).toEqual({ pagination: { pageCount: 3, pageNo: 2, total: 120 }, pageData: [] })
  })

  // Each answer says code 0, and the failure arises only while its rows are converted. The error
  // thrown there is caught and turned into a failure value, so the call resolves instead of
  // rejecting, and one bad row costs the whole answer rather than just that row.
  it.each([
    ['SKU rows without their units', '/v1/goods-sku-page/get', () => GoodsApi.getGoodsSkuPage(GoodsSkuPageParamsModel.create()), { pagination: { pageCount: 1, pageNo: 1, pageSize: 50, total: 1 }, pageData: [{ skuID: 1 }] }],
    ['a warehouse without its code', '/v1/whs-type-select/list', () => WhsApi.getWhsList(WhsListParamsModel.create()), [{ property: 0, value: 1, whsName: '仓' }]],
    ['a preset price with costPrice null', '/v1/goods/price-name/list', () => PresetPriceApi.getPresetPriceConfig(), [{ priceID: 1, priceName: 'p', displayName: 'p' }]],
    ['an account without its type', '/v1/finance/select', () => IncomeExpensesApi.getAccountSelect(AccountSelectParamsModel.create({ showBalance: true, banlanceType: 0 })), [{ financeID: 1, financeCode: '1', financeName: 'a', balance: 1 }]],
    ['a partner list row whose timeStamp is no date', '/v1/firm-page/get', () => BtypeApi.getBtypePage(BtypePageParamsModel.create()), { pageData: [{ timeStamp: 'x' }] }],
  ])('%s fails the whole call as a failure value', async (_, path, call, data) => {
    answerWith(path, { code: 0, message: 'ok', data })
    const answer = await call()
    // The code for a malformed answer replaces the 0 that the server sent, so a caller that checks
    // only the code still notices the failure.
    expect(answer.code).toBe(-9998)
    // Failure values differ in form: data may be null, an empty list or a page with no rows.
    // rowsOf brings them to the same empty list.
    expect(rowsOf(answer)).toEqual([])
  })

  // Unlike a missing required key, an unfamiliar customTypeID is tolerated, so a kind added on the
  // server does not empty the list for the app.
  it('a custom-list entry of a kind the app does not know keeps the rest of the list', async () => {
    answerWith('/v1/custom-list/get', {
      code: 0,
      message: 'ok',
      data: [
        { customID: 1, customTypeID: 16, customName: '加急', color: '#F5222D', stt: 1 },
        { customID: 2, customTypeID: 17, customName: '新类', stt: 1 },
      ],
    })
    const answer = await CustomApi.getCustomList(BaseCustomTypeEnum.orderFlag)
    // The first entry's 16 equals BaseCustomTypeEnum.orderFlag, and 17 stays a plain number. Code
    // that switches on customTypeID therefore has to expect values outside the enum. The order of
    // the entries is checked too.
    expect(answer.data?.map((e) => e.customTypeID)).toEqual([BaseCustomTypeEnum.orderFlag, 17])
  })

  // A refusal is an ordinary answer, not an exception: callers must look at the code, and can show
  // the message to the user as it is.
  it('a refusal comes back as an envelope with the server\'s code and message', async () => {
    answerWith('/v1/firm/save', { code: 4005, message: '单位编号【KH0001】已存在' })
    expect(await BtypeApi.saveBtype(newPartner)).toEqual({ code: 4005, message: '单位编号【KH0001】已存在' })
  })

  it('a transport failure gives the status as code and no data', async () => {
    // With a 502 and no body there is no envelope to read, so code and message are built from the
    // HTTP status. The null data shows that a failed staff list is not an empty list.
    testServer.use(http.post('*/v1/dept-ely-list/get', () => new HttpResponse(null, { status: 502 })))
    expect(await ElyApi.getElyList(ElyListParamsModel.create())).toEqual({ code: 502, message: '接口异常code:502', data: null })
  })
})
