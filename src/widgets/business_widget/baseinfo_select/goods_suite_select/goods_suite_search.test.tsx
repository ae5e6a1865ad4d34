/*
 * Exercises the goods and suite search without a screen: real look-ups against the fake ERP, with
 * spies in place of the choice sheet and the create screen. Most cases pass one code to
 * handleSearch and then check three things together: what it answered, what was told, and which
 * endpoints received a request. The recorded requests matter as much as the answer, since they
 * show where the search stopped. The last group calls the random-suite filling directly with
 * hand-made rows.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { goodsState } from '../../../../../fake-erp/areas/base_goods/state'
import { receivedBodies, testErp, testServer } from '../../../../../fake-erp/testing'
import type { GoodsSkuPageDetailModel } from '../../../../model/base/goods_model'
import { PermissionModuleId } from '../../../../model/permission_modules'
import { FeedbackRecorder, startSession } from '../../../../testing'
import { GoodsSuiteSearch, GoodsSuiteType, type GoodsCreateOpener } from './goods_suite_search_controller'

const SKUS = '/v1/goods-sku-page/get'
const SUITES = '/v1/goods/suite/page'
const BATCH = '/v1/goods/suiteuse/batchdetail'
const LIBRARY = '/v1/goods/out-barcode/get'
const BOTH = [GoodsSuiteType.goods, GoodsSuiteType.suite]

/**
 * Looked up at every call, so a case sees the state as it is then, including a bar code it has
 * changed itself.
 */
const fake = () => goodsState(testErp.state)
const activeSku = () => fake().goods.flatMap((g) => g.skus).find((k) => k.stt === 1 && /^\d{13}$/.test(k.barCode))!
const stoppedSku = () => fake().goods.flatMap((g) => g.skus).find((k) => k.stt === 0)!
const suite = (name: string) => fake().suites.find((s) => s.suiteName === name)!
/** A library entry of goods the company does not sell yet. */
const newEntry = () => fake().outBarCodes.find((r) => !fake().goods.some((g) => g.skus.some((k) => k.barCode === r.barcode)))!

/**
 * The defaults stand for a user who declines: no SKU chosen, nothing saved. The opener is still a
 * function, not null, so canCreateGoods is decided by the product service and the "add" right.
 */
function search({
  types = BOTH,
  library = true,
  openGoodsCreate = vi.fn<GoodsCreateOpener>(async () => null),
  chooseGoods = vi.fn(async (): Promise<GoodsSkuPageDetailModel | null> => null),
}: {
  types?: GoodsSuiteType[]
  library?: boolean
  openGoodsCreate?: GoodsCreateOpener
  chooseGoods?: (rows: readonly GoodsSkuPageDetailModel[]) => Promise<GoodsSkuPageDetailModel | null>
} = {}) {
  const feedback = new FeedbackRecorder()
  const s = new GoodsSuiteSearch({ types, searchBarcodeLibrary: library, isShown: () => true, openGoodsCreate, chooseGoods, feedback })
  return { s, feedback, openGoodsCreate, chooseGoods }
}

describe('GoodsSuiteSearch by code', () => {
  it('answers the one SKU of a code, by the trimmed code, and looks for no suite', async () => {
    await startSession({ about: { productService: 1 } })
    const sku = activeSku()
    const { s, feedback } = search()
    const found = await s.handleSearch(`  ${sku.barCode} `)
    expect(found.goodsList?.map((r) => r.skuID)).toEqual([sku.skuID])
    expect(found.suiteList).toBeUndefined()
    // The padded code goes out trimmed. A null stt puts no status filter on the query, which is
    // how a stopped SKU can come back and be warned about.
    expect(receivedBodies(SKUS)).toEqual([expect.objectContaining({ searchStr: sku.barCode, pageNo: 1, pageSize: 50, stt: null, whsID: null })])
    expect(receivedBodies(SUITES)).toEqual([])
    expect(feedback.toasts).toEqual([])
  })

  it('warns about a stopped SKU and still answers it', async () => {
    await startSession()
    const sku = stoppedSku()
    const { s, feedback } = search()
    const found = await s.handleSearch(sku.skuCode)
    expect(found.goodsList?.map((r) => r.skuID)).toEqual([sku.skuID])
    expect(feedback.toasts).toEqual(['抱歉，此商品已停用'])
    expect(feedback.sounds).toEqual(['error'])
  })

  it('lets the user choose among several SKUs; a sheet closed without a tap ends the search with nothing', async () => {
    await startSession()
    // At least three SKUs, so the code matches several rows and rows[1] is neither the first nor
    // the last: an answer that ignored the choice would show.
    const goods = fake().goods.find((g) => g.skus.length >= 3)!
    const chooseGoods = vi.fn(async (rows: readonly GoodsSkuPageDetailModel[]) => rows[1]!)
    const found = await search({ chooseGoods }).s.handleSearch(goods.goodsCode)
    expect(chooseGoods.mock.calls[0]![0].map((r) => r.skuID)).toEqual(goods.skus.map((k) => k.skuID))
    expect(found.goodsList?.map((r) => r.skuID)).toEqual([goods.skus[1]!.skuID])

    // The default chooseGoods answers null, which becomes an empty found list. That still counts
    // as a match, so goodsList stays unset and the search stops before suites.
    const dismissed = await search().s.handleSearch(goods.goodsCode)
    expect(dismissed).toEqual({})
    expect(receivedBodies(SUITES)).toEqual([])
  })

  it('finds a fixed suite by its bar code when no SKU has it, with the lines of the suite page', async () => {
    await startSession()
    const fixed = suite('运动套装')
    const { s, feedback } = search()
    const found = await s.handleSearch(fixed.barCode)
    expect(found.suiteList?.map((x) => [x.suiteID, x.detailGoods.length])).toEqual([[fixed.suiteID, fixed.lines.length]])
    // The goods look-up comes first and warns about its miss even though the suite is found
    // afterwards.
    expect(feedback.toasts).toEqual(['条码/商品编号/sku编号无效'])
    expect(receivedBodies(SUITES)).toEqual([expect.objectContaining({ barCode: fixed.barCode, pageNo: 1, pageSize: 50, stt: null })])
    expect(receivedBodies(BATCH)).toEqual([])
  })

  it('fills a random suite with the lines of the batch detail', async () => {
    await startSession()
    const random = suite('耳机随机福袋')
    const found = await search().s.handleSearch(random.barCode)
    // Just the ID is sent; the lines that come back are assigned to the suite by their suiteID.
    expect(receivedBodies(BATCH)).toEqual([{ suiteIDs: [random.suiteID] }])
    const lines = found.suiteList![0]!.detailGoods
    expect(lines.map((l) => l.skuID)).toEqual(random.lines.map((l) => l.skuID))
    expect(lines.every((l) => l.suiteID === random.suiteID)).toBe(true)
  })

  it('warns about a stopped suite and still answers it', async () => {
    await startSession()
    const old = suite('旧款保温杯组合')
    const { s, feedback } = search()
    const found = await s.handleSearch(old.barCode)
    expect(found.suiteList?.map((x) => x.suiteID)).toEqual([old.suiteID])
    expect(feedback.toasts).toEqual(['条码/商品编号/sku编号无效', '抱歉，此套餐已停用'])
  })

  it('ends the search with its message when the random-suite look-up fails: no library, nothing found', async () => {
    // Product service 1 would let the library be asked after a miss, so the empty LIBRARY list
    // below shows that the failure itself ended the search.
    await startSession({ about: { productService: 1 } })
    testServer.use(http.post(`*${BATCH}`, () => HttpResponse.json({ code: 6001, message: '套餐服务繁忙' })))
    const { s, feedback } = search()
    const found = await s.handleSearch(suite('T恤盲盒').barCode)
    expect(found).toEqual({})
    expect(feedback.toasts).toEqual(['条码/商品编号/sku编号无效', '获取随机套餐明细失败，失败原因：套餐服务繁忙'])
    expect(receivedBodies(LIBRARY)).toEqual([])
  })

  it('ends the search with its message when the goods look-up fails, without looking for suites', async () => {
    await startSession()
    testServer.use(http.post(`*${SKUS}`, () => HttpResponse.json({ code: 5001, message: '商品服务繁忙' })))
    const { s, feedback } = search()
    expect(await s.handleSearch('6901234567892')).toEqual({})
    // The server's message alone, without the "无效" warning: a failed call is not treated as a code
    // that matched nothing.
    expect(feedback.toasts).toEqual(['商品服务繁忙'])
    expect(receivedBodies(SUITES)).toEqual([])
  })
})

describe('GoodsSuiteSearch and the bar-code library', () => {
  // The spaces tell the two treatments apart: the goods and suite look-ups trim the code, the
  // library gets it untouched.
  const NOTHING = ' 0000000000000 '

  // The first two rows meet every condition for the library; each later row breaks one of them:
  // the product service, the "add" right, or the holder's own option.
  it.each([
    ['product service 1 and the right to add goods', 1, true, true, [NOTHING]],
    ['product service 2 and the right to add goods', 2, true, true, [NOTHING]],
    ['product service 0', 0, true, true, []],
    ['no right to add goods', 1, false, true, []],
    ['a holder that does not ask the library', 1, true, false, []],
  ])('a code that matches nothing, with %s, asks the library with the code as it came: %j', async (_, productService, canAdd, library, asked) => {
    await startSession({ about: { productService }, auth: canAdd ? undefined : { [PermissionModuleId.goods]: { view: 1, add: 0 } } })
    const { s, feedback } = search({ library })
    // A null goodsList means the library step ran and gave nothing; an empty object means it was
    // never entered.
    expect(await s.handleSearch(NOTHING)).toEqual(asked.length > 0 ? { goodsList: null } : {})
    expect(feedback.toasts).toEqual(['条码/商品编号/sku编号无效', '条码无效'])
    expect(receivedBodies(LIBRARY)).toEqual(asked.map((barCode) => ({ barCode })))
    expect(feedback.confirms).toEqual([])
  })

  it('offers to create a library entry; "新增该商品" opens the create screen, and the saved SKU is the answer', async () => {
    await startSession({ about: { productService: 1 } })
    const entry = newEntry()
    // An existing SKU plays the newly created one. It takes the entry's bar code inside the opener
    // and not earlier, because the first goods look-up has to miss for the library to be asked at
    // all.
    const stand = activeSku()
    // The create screen's save, as the server would book it: a SKU with the entry's bar code.
    const openGoodsCreate = vi.fn<GoodsCreateOpener>(async () => {
      stand.barCode = entry.barcode
      return true
    })
    const { s, feedback } = search({ openGoodsCreate })
    const found = await s.handleSearch(entry.barcode)
    expect(feedback.confirms.map((c) => [c.title, c.cancelText, c.confirmText])).toEqual([['未查询到商品', '取消', '新增该商品']])
    expect(openGoodsCreate).toHaveBeenCalledWith(expect.objectContaining({ barCode: entry.barcode, name: entry.name }))
    // The answer comes from a second goods look-up with the entry's bar code, made after the
    // opener returned true.
    expect(found.goodsList?.map((r) => r.skuID)).toEqual([stand.skuID])
  })

  // Both rows end in the same null answer, so the opener's call count tells them apart: 0 when the
  // dialog is declined, 1 when the create screen opens but returns no save.
  it.each([
    ['"取消"', false, null, 0],
    ['a create screen left without saving', true, null, 1],
  ])('answers nothing after %s', async (_, confirm, saved, opened) => {
    await startSession({ about: { productService: 2 } })
    const openGoodsCreate = vi.fn<GoodsCreateOpener>(async () => saved)
    const { s, feedback } = search({ openGoodsCreate })
    feedback.confirmAnswers.push(confirm)
    expect(await s.handleSearch(newEntry().barcode)).toEqual({ goodsList: null })
    expect(openGoodsCreate).toHaveBeenCalledTimes(opened)
  })

  it('tells a failed library look-up', async () => {
    await startSession({ about: { productService: 1 } })
    testServer.use(http.post(`*${LIBRARY}`, () => HttpResponse.json({ code: 2031, message: '条码库暂不可用' })))
    const { s, feedback } = search()
    expect(await s.handleSearch(newEntry().barcode)).toEqual({ goodsList: null })
    // The last toast is checked because the goods and suite misses have already put their own
    // warnings before it.
    expect(feedback.toasts.at(-1)).toBe('条码库暂不可用')
    expect(feedback.confirms).toEqual([])
  })
})

describe('GoodsSuiteSearch.dealRadomSuite', () => {
  it('hands suites without a random one back as they came, without a call', async () => {
    await startSession()
    const feedback = new FeedbackRecorder()
    const list = [{ ...fakeSuiteRow(suite('运动套装').suiteID, 0) }]
    // Identity, not equality: with no random suite the very same array is returned, whereas a
    // filled list comes back as a new array.
    expect(await GoodsSuiteSearch.dealRadomSuite(list, feedback)).toBe(list)
    expect(receivedBodies(BATCH)).toEqual([])
  })

  it('fills only the random suites, in the given order', async () => {
    await startSession()
    // The fixed suite sits between two random ones and carries 2 lines of its own, so the result
    // shows both that the order holds and that its lines are not replaced.
    const fixed = fakeSuiteRow(suite('运动套装').suiteID, 0, 2)
    const a = fakeSuiteRow(suite('坚果随机装').suiteID, 1)
    const b = fakeSuiteRow(suite('耳机随机福袋').suiteID, 1)
    const out = await GoodsSuiteSearch.dealRadomSuite([a, fixed, b])
    expect(receivedBodies(BATCH)).toEqual([{ suiteIDs: [a.suiteID, b.suiteID] }])
    expect(out!.map((x) => [x.suiteID, x.detailGoods.length])).toEqual([
      [a.suiteID, suite('坚果随机装').lines.length],
      [fixed.suiteID, 2],
      [b.suiteID, suite('耳机随机福袋').lines.length],
    ])
  })
})

/** A suite row as the suite page sends it, with `lines` placeholder lines of its own. */
function fakeSuiteRow(suiteID: number, suiteType: number, lines = 0) {
  // The filling reads suiteID and suiteType and replaces detailGoods; the other fields are there
  // to complete the row. Here suiteType 1 is a random suite and 0 a fixed one.
  return {
    suiteTypeName: '',
    suiteID,
    suiteType,
    suiteCode: '',
    suiteName: '',
    unitName: '',
    barCode: '',
    mcCode: '',
    printType: 0,
    amount: 0,
    goodsKinds: 0,
    createTime: '',
    remark: '',
    stt: 1,
    picUrl: null,
    detailGoods: Array.from({ length: lines }, () => ({ suiteID }) as never),
  }
}
