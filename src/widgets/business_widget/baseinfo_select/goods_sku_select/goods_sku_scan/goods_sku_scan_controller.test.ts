/*
 * Drives the scan controller against the fake ERP server and checks what comes out of the codes
 * given to it: the lines, the spoken texts, the sounds, the overlay and the requests sent.
 * `picker` builds a controller with recording stubs, and a test replaces just the options it is
 * about. Many tests hold an answer back, start the scans without awaiting them, look at the state
 * in between, then release the answer and await the rest. That order matters, since awaiting a
 * scan before its held answer is released would hang the test. The recorded requests and the fake
 * goods state are shared by the helpers, so `beforeEach` prepares them before a test reads them.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { SHARED_BAR_CODE_GOODS } from '../../../../../../fake-erp/areas/base_goods/seed'
import { goodsState } from '../../../../../../fake-erp/areas/base_goods/state'
import { stockRows } from '../../../../../../fake-erp/areas/stock_ledger/ledger'
import { receivedBodies, testErp, testServer } from '../../../../../../fake-erp/testing'
import type { GoodsSkuPageDetailModel, OutBarCodeGoodsModel } from '../../../../../model/base/goods_model'
import { GoodsSkuSelectFirmModel } from '../../../../../model/base/goods_sku_select_data_model'
import { BillTypeId } from '../../../../../model/bill_type_id'
import type { LocationModel } from '../../../../../model/common_model'
import { appFeedback } from '../../../../../shared/feedback'
import { FeedbackRecorder, recordFeedback, startSession } from '../../../../../testing'
import { GoodsSkuSelectFieldVisibleControl as Control } from '../goods_sku_select_field_visible_control'
import { GoodsSkuSelectLocationGet, type LocationLookup } from '../goods_sku_select_location_get'
import { goodsLine } from '../../../../../model/base/goods_sku_select_fixtures'
import { answerLocations, answerPrices, answerStock, asked, clearAsked, gate, location, LOCATIONS_PATH, PRICES_PATH, priceRow, STOCK_PATH, holdSkuLookups, stockRow } from '../goods_sku_select_testing'
import { GoodsSkuScanController, type GoodsSkuScanOptions } from './goods_sku_scan_controller'

const SKU_PATH = '/v1/goods-sku-page/get'

/**
 * Returns the object inside the fake server's state, not a copy, so a test that writes to it
 * changes what later lookups answer. An unknown name gives undefined, which shows up as an error
 * at the first property read.
 */
function goods(name: string) {
  return goodsState(testErp.state).goods.find((g) => g.goodsName === name)!
}

/** A look-up without locations unless given. */
function lookup(byWhs: Record<number, LocationModel[]> = {}): LocationLookup {
  // A warehouse missing from `byWhs` has an empty list rather than a failed look-up, and the
  // chooser answers null at once, so no test waits for a tap.
  return { getLocationList: async (whsID) => byWhs[whsID] ?? [], mulLocationChoice: async () => null }
}

/**
 * `over` is spread last and wins over the defaults. Overriding `chooseGoods`, `confirmCreate` or
 * `openGoodsCreate` therefore also drops the recording done here, unless the override records for
 * itself. With `whsID` null by default, a test about locations has to pass a warehouse.
 */
function picker(over: Partial<GoodsSkuScanOptions> = {}) {
  const fb = new FeedbackRecorder()
  const chosen: number[][] = []
  const confirms: OutBarCodeGoodsModel[] = []
  const created: OutBarCodeGoodsModel[] = []
  const ctl = new GoodsSkuScanController({
    whsID: null,
    whsID2: null,
    control: Control.stockAllotApplicationFieldVisibleControl,
    isShown: () => true,
    chooseGoods: async (rows: readonly GoodsSkuPageDetailModel[]) => {
      // One entry per question, holding the SKU ids in the order they were offered.
      chosen.push(rows.map((r) => r.skuID))
      // Takes the second row, so that a tapped choice can be told from the fallback to the first
      // row, which is what a null answer leads to.
      return rows[1] ?? null
    },
    confirmCreate: async (entry) => {
      confirms.push(entry)
      // Declines by default, so a code found in the library alone ends without a line.
      return false
    },
    openGoodsCreate: async (entry) => {
      if (entry) created.push(entry)
      return false
    },
    feedback: fb,
    locations: lookup(),
    ...over,
  })
  return { ctl, fb, chosen, confirms, created }
}

/** Active SKUs of the first `n` goods, each of a bar code of its own. */
function skus(n: number) {
  // Takes the first SKU with `stt` 1 of each of these goods, because the controller drops stopped
  // ones and a scan of those would add no line.
  return goodsState(testErp.state)
    .goods.slice(0, n)
    .map((g) => g.skus.find((k) => k.stt === 1)!)
}

/** "选好了"'s wait, and whether it has completed yet. */
function settling(ctl: GoodsSkuScanController) {
  // Calls `settle` right away, which stands for the tap, and returns without waiting for it.
  // `done` turns true in a callback after the answer, so a test can read it in the middle of the
  // wait.
  const wait = { answer: ctl.settle(), done: false }
  void wait.answer.then(() => (wait.done = true))
  return wait
}

/** The overlay's ups and downs so far. */
const overlay = (fb: FeedbackRecorder) => fb.events.flatMap((e) => (e.kind === 'loading' ? ['up'] : e.kind === 'loadingOff' ? ['down'] : []))

/** Waits until the library step that runs on after a scan has spoken. */
async function settled(fb: FeedbackRecorder, count: number) {
  // `scan` can complete before the library step has ended, so checking straight after it could be
  // too early. A confirm counts as an outcome just like a spoken text. The bound is "at least";
  // the exact texts are compared afterwards by the tests.
  await expect.poll(() => fb.spoken.length + fb.confirms.length).toBeGreaterThanOrEqual(count)
}

beforeEach(async () => {
  // `asked` is shared by the tests of this module; without clearing it, counts such as "one price
  // request" would include those of earlier tests.
  clearAsked()
  await startSession()
})

describe('GoodsSkuScanController: the outcome of one code', () => {
  it.each([
    {
      name: 'a code of one SKU adds a line of 1 in its base unit',
      // `code` and `lines` are functions because the table is built while the tests are collected,
      // before `beforeEach` has run. The goods are then looked up inside the running test.
      code: () => goods('纯棉圆领短袖T恤').skus[0]!.barCode,
      lines: () => [{ skuID: goods('纯棉圆领短袖T恤').skus[0]!.skuID, unitID: 0, accQty: 1, qty: 1 }],
      told: ['添加成功'],
      sounds: ['success'],
    },
    {
      name: 'a code two SKUs share asks which one, and takes the tapped one',
      code: () => goods(SHARED_BAR_CODE_GOODS).skus[0]!.barCode,
      // The second SKU is expected since the default `chooseGoods` answers `rows[1]`.
      lines: () => [{ skuID: goods(SHARED_BAR_CODE_GOODS).skus[1]!.skuID, unitID: 0, accQty: 1, qty: 1 }],
      told: ['添加成功'],
      sounds: ['success'],
    },
    {
      name: 'a bar code of a larger unit adds one of that unit, counted in base units',
      code: () => goods('陶瓷饭碗').skus[0]!.unitBarCodes[2]!,
      // `accQty` counts in the scanned unit and `qty` in base units: one of unit 2 holds 48 base
      // units, so 1 × 48 = 48.
      lines: () => [{ skuID: goods('陶瓷饭碗').skus[0]!.skuID, unitID: 2, accQty: 1, qty: 48 }],
      told: ['添加成功'],
      sounds: ['success'],
    },
    {
      name: 'a code nobody knows: "该商品不存在" with the error sound',
      code: () => '0000000000000',
      lines: () => [],
      told: ['该商品不存在'],
      sounds: ['error'],
    },
  ])('$name', async ({ code, lines, told, sounds }) => {
    const { ctl, fb } = picker()
    await ctl.scan(code())
    await settled(fb, told.length)
    // Narrowed to four fields, so that other fields of a line can change without touching this
    // table.
    expect(ctl.lines.map((l) => ({ skuID: l.skuID, unitID: l.unitID, accQty: l.accQty, qty: l.qty }))).toEqual(lines())
    expect(fb.spoken).toEqual(told)
    expect(fb.sounds).toEqual(sounds)
  })

  it('a code two SKUs share: a dismissed choice takes the first of the answer', async () => {
    const shared = goods(SHARED_BAR_CODE_GOODS)
    // Null is what a sheet closed without a tap gives; the code is not lost but falls to the first
    // SKU answered.
    const { ctl, chosen } = picker({ chooseGoods: async () => null })
    await ctl.scan(shared.skus[0]!.barCode)
    expect(ctl.lines.map((l) => l.skuID)).toEqual([shared.skus[0]!.skuID])
    // The override takes the place of the recording stub, so nothing lands in `chosen` here.
    expect(chosen).toEqual([])
  })

  it('a code only the library knows offers to create it; saved goods come in as a line of 1', async () => {
    const entry = goodsState(testErp.state).outBarCodes[0]!
    // The callback uses `confirms` from the very destructuring it is passed into. That works
    // because it runs during the scan, after `picker` has returned.
    const { ctl, fb, confirms } = picker({
      confirmCreate: async (e) => {
        confirms.push(e)
        return true
      },
      // The create screen saves the goods under the library's bar code.
      openGoodsCreate: async () => {
        // Stands in for the save: the SKU must be active and carry the library's bar code, or the
        // lookup after the create screen would not find it.
        goods('硅胶锅铲').skus[0]!.stt = 1
        goods('硅胶锅铲').skus[0]!.barCode = entry.barcode
        return true
      },
    })
    await ctl.scan(entry.barcode)
    // Polled, because asking, creating and looking up again may go on after the scan's promise has
    // completed.
    await expect.poll(() => ctl.lines.length).toBe(1)
    expect(confirms.map((e) => e.barCode)).toEqual([entry.barcode])
    expect(ctl.lines[0]).toMatchObject({ skuID: goods('硅胶锅铲').skus[0]!.skuID, accQty: 1 })
    // A single text: "该商品不存在" is not spoken on the way when the goods end up created.
    expect(fb.spoken).toEqual(['添加成功'])
  })

  it('without the right to create goods the library is not asked: "该商品不存在"', async () => {
    // Replaces the session from `beforeEach` with one that has a single view right, so the right
    // to create goods is absent.
    await startSession({ auth: { '301': { view: 1 } } })
    // The library does know this code, so with the right in place the picker would have asked to
    // create it.
    const entry = goodsState(testErp.state).outBarCodes[0]!
    const { ctl, fb, confirms } = picker()
    await ctl.scan(entry.barcode)
    await settled(fb, 1)
    expect(confirms).toEqual([])
    expect(fb.spoken).toEqual(['该商品不存在'])
    // No request at all, which shows that the right is looked at before the library is called, not
    // after its answer.
    expect(receivedBodies('/v1/goods/out-barcode/get')).toEqual([])
  })

  it.each([
    ['a failed SKU lookup', SKU_PATH, { code: 500, message: '服务繁忙' }, '服务繁忙'],
    ['a failed library lookup', '/v1/goods/out-barcode/get', { code: 2030, message: '条码库不可用' }, '条码库不可用'],
  ])('%s says its message with the error sound and adds nothing', async (_, path, answer, text) => {
    // Overrides one path and leaves the other to the fake server. In the second case the SKU
    // lookup therefore succeeds with no rows, and the code goes on to the library lookup that
    // fails.
    testServer.use(http.post(`*${path}`, () => HttpResponse.json(answer)))
    const { ctl, fb } = picker()
    await ctl.scan('6999999999994')
    await settled(fb, 1)
    expect(fb.spoken).toEqual([text])
    expect(fb.sounds).toEqual(['error'])
    expect(ctl.lines).toEqual([])
  })

  it('drops stopped SKUs: a code of a stopped SKU only goes on as a code nobody has', async () => {
    const stopped = goods('头戴式降噪耳机').skus.find((k) => k.stt === 0)!
    const { ctl, fb } = picker()
    await ctl.scan(stopped.barCode)
    await settled(fb, 1)
    expect(ctl.lines).toEqual([])
    // The stopped SKU gets no message of its own; the code takes the same road as an unknown one.
    expect(fb.spoken).toEqual(['该商品不存在'])
  })
})

describe('GoodsSkuScanController: lines', () => {
  it('merges a scan into a line of the same SKU, unit, price and location, never into another unit', async () => {
    const bowl = goods('陶瓷饭碗').skus[0]!
    const { ctl } = picker()
    await ctl.scan(bowl.barCode)
    await ctl.scan(bowl.unitBarCodes[2]!)
    await ctl.scan(bowl.barCode)
    // Base unit scanned first and third: 1 + 1 = 2 on one line. The larger unit in between keeps
    // its own line of 1, or 48 base units. The merged line stays where it first came in.
    expect(ctl.lines.map((l) => [l.unitID, l.accQty, l.qty])).toEqual([
      [0, 2, 2],
      [2, 1, 48],
    ])
  })

  it('waits for the default price before merging: two scans give one priced line', async () => {
    const bowl = goods('陶瓷饭碗').skus[0]!
    const { ctl } = picker({ control: Control.stockOutFieldVisibleControl })
    await ctl.scan(bowl.unitBarCodes[1]!)
    // The price is part of what makes two lines the same. If this second scan were compared before
    // its price had arrived, it would not match the priced line and would stand as a second one.
    await ctl.scan(bowl.unitBarCodes[1]!)
    // A box of 4 at the base price.
    expect(ctl.lines.map((l) => [l.unitID, l.accQty, l.qty, l.accPrice])).toEqual([[1, 2, 8, bowl.price * 4]])
  })

  it('works on copies of the document lines and keeps them first', async () => {
    const given = goodsLine({ accQty: 2 })
    const { ctl } = picker({ lines: [given] })
    // Writes to the working line directly; were it the document's own object, the document would
    // change before "选好了".
    ctl.lines[0]!.accQty = 9
    expect(given.accQty).toBe(2)
    // `toContain` compares by identity, so a copy with equal fields passes and the same object
    // would fail.
    expect(ctl.lines).not.toContain(given)
  })

  it('a warehouse with one location gives the line that location and the stock there', async () => {
    const shirt = goods('纯棉圆领短袖T恤').skus[0]!
    const { ctl } = picker({ whsID: 1, locations: lookup({ 1: [{ isDefault: true, locationCode: 'A1-1', locationID: 101, locationName: 'A区1排1层' }] }) })
    await ctl.scan(shirt.barCode)
    // The expected stock is read from the fake ledger for location 101 alone, and is 0 when the
    // SKU has no row there.
    const there = stockRows(testErp.state, { skuID: shirt.skuID, whsID: 1 }).find((r) => r.locationID === 101)?.qty ?? 0
    expect(ctl.lines[0]).toMatchObject({ locationID: 101, locationName: 'A区1排1层', stockQty: there })
    expect(receivedBodies('/v1/novirtualstock-page/get')).toEqual([expect.objectContaining({ whsID: 1, skuID: shirt.skuID, pageSize: 9999, locationStt: 1 })])
    expect(receivedBodies(SKU_PATH)).toEqual([expect.objectContaining({ whsID: 1, searchStr: shirt.barCode, pageNo: 1, pageSize: 9999 })])
  })

  it('takes a burst of codes one at a time, in the order they came, each once', async () => {
    const codes = goodsState(testErp.state)
      .goods.slice(0, 6)
      .map((g) => g.skus.find((k) => k.stt === 1)!)
    const { ctl, fb } = picker()
    // All given at once, as a scan engine fires them while the first lookup is on its way.
    await Promise.all([...codes, codes[0]!].map((k) => ctl.scan(k.barCode)))
    const searched = receivedBodies(SKU_PATH).map((b) => (b as { searchStr: string }).searchStr)
    // Seven lookups for six different codes: a repeated code is looked up again instead of reusing
    // the earlier answer.
    expect(searched).toEqual([...codes, codes[0]!].map((k) => k.barCode))
    // Six lines in scan order; the repeat raises the first one to 2 and adds no seventh.
    expect(ctl.lines.map((l) => [l.skuID, l.accQty])).toEqual(codes.map((k, i) => [k.skuID, i === 0 ? 2 : 1]))
    expect(fb.spoken).toEqual(Array(7).fill('添加成功'))
  })

  it('sends every lookup at once, in order, and takes each answer up in its code’s turn however late it comes', async () => {
    const codes = skus(4)
    // The first code's answer comes back last.
    const { sent, release: releaseFirst } = holdSkuLookups({ held: [codes[0]!.barCode] })
    const { ctl, fb } = picker()
    // Kept as a promise and awaited after the release, since the first scan cannot complete while
    // its answer is held.
    const done = Promise.all(codes.map((k) => ctl.scan(k.barCode)))
    // All four requests arrive although the first has no answer yet, so the lookups do not wait
    // for one another; what waits is taking up their answers.
    await expect.poll(() => sent.length).toBe(codes.length)
    expect(sent).toEqual(codes.map((k) => k.barCode))
    // Nothing is added while the first code's answer is out: the later answers wait their turn.
    expect(ctl.lines).toEqual([])
    expect(fb.spoken).toEqual([])
    releaseFirst()
    await done
    expect(ctl.lines.map((l) => [l.skuID, l.accQty])).toEqual(codes.map((k) => [k.skuID, 1]))
    expect(fb.spoken).toEqual(Array(codes.length).fill('添加成功'))
  })

  it('a closed screen takes no more codes and the ones waiting are dropped', async () => {
    const codes = goodsState(testErp.state).goods.slice(0, 3).map((g) => g.skus.find((k) => k.stt === 1)!.barCode)
    const { ctl } = picker()
    const first = ctl.scan(codes[0]!)
    const rest = [ctl.scan(codes[1]!), ctl.scan(codes[2]!)]
    // Disposed in the same turn as the scans, before any answer can have arrived.
    ctl.dispose()
    // Dropped codes must still complete their promises, or this await would never end.
    await Promise.all([first, ...rest])
    // An upper bound, because the first lookup may or may not have left before the screen closed.
    expect(receivedBodies(SKU_PATH).length).toBeLessThanOrEqual(1)
    expect(ctl.lines).toEqual([])
  })
})

describe('GoodsSkuScanController: "选好了" waits for every code read', () => {
  it.each([
    { name: 'the last two answers held back: every line comes in, in the codes’ order', refused: [] as number[] },
    { name: 'a refused lookup in the middle is told with its sound; the others come in, in order', refused: [2] },
  ])('$name', async ({ refused }) => {
    const codes = skus(6)
    // The last two answers are held so that the wait has something to wait for; `refused` holds
    // places in `codes`, turned into bar codes here.
    const { sent, release } = holdSkuLookups({ held: [codes[4]!.barCode, codes[5]!.barCode], refused: refused.map((i) => codes[i]!.barCode) })
    const { ctl, fb } = picker()
    for (const k of codes) void ctl.scan(k.barCode)
    await expect.poll(() => sent.length).toBe(6)
    const wait = settling(ctl)
    // The answers in are taken up; the wait goes on under the overlay for the two still out.
    await expect.poll(() => fb.spoken.length).toBe(4)
    expect(wait.done).toBe(false)
    expect(fb.loading).toBe(true)
    release()
    expect(await wait.answer).toBe(true)
    const taken = codes.filter((_, i) => !refused.includes(i))
    // With place 2 refused, the lines are those of codes 0, 1, 3, 4 and 5: a failure costs its own
    // line and does not stop the ones behind it.
    expect(ctl.lines.map((l) => l.skuID)).toEqual(taken.map((k) => k.skuID))
    expect(fb.spoken).toEqual(codes.map((_, i) => (refused.includes(i) ? '服务繁忙' : '添加成功')))
    expect(fb.sounds).toEqual(codes.map((_, i) => (refused.includes(i) ? 'error' : 'success')))
    // One overlay for the whole wait, not one for each code taken up.
    expect(fb.loadings).toEqual(['请稍后...'])
    expect(fb.loading).toBe(false)
  })

  it('with nothing in hand it answers at once, with no overlay', async () => {
    const { ctl, fb } = picker()
    // Awaited, so the code is fully taken up before `settle` is called.
    await ctl.scan(skus(1)[0]!.barCode)
    expect(await ctl.settle()).toBe(true)
    expect(overlay(fb)).toEqual([])
  })

  it('codes read during the wait are taken up too, with their sound, and the wait lasts until they are', async () => {
    const [a, b] = skus(2)
    const { release } = holdSkuLookups({ held: [a!.barCode] })
    const { ctl, fb } = picker()
    void ctl.scan(a!.barCode)
    const wait = settling(ctl)
    // The scan engine's last code comes in after the tap.
    void ctl.scan(b!.barCode)
    release()
    // The answer comes after both codes: the wait covers what is still in hand, not just what was
    // there at the tap.
    expect(await wait.answer).toBe(true)
    expect(ctl.lines.map((l) => l.skuID)).toEqual([a!.skuID, b!.skuID])
    expect(fb.spoken).toEqual(['添加成功', '添加成功'])
  })

  it.each([
    {
      question: 'which of the SKUs of one code',
      code: () => goods(SHARED_BAR_CODE_GOODS).skus[0]!.barCode,
      // `seen` is called at the moment the question is put, so the test can record the state of
      // the overlay and of the wait right then.
      options: (seen: () => void): Partial<GoodsSkuScanOptions> => ({
        chooseGoods: async (rows) => (seen(), rows[1] ?? null),
      }),
      lines: 1,
    },
    {
      question: 'which location of the warehouse',
      code: () => skus(1)[0]!.barCode,
      options: (seen: () => void): Partial<GoodsSkuScanOptions> => ({
        whsID: 1,
        locations: {
          // Two locations, so the warehouse leaves a real choice and the chooser has to be asked.
          getLocationList: async () => [
            { isDefault: true, locationCode: 'A1-1', locationID: 101, locationName: 'A区1排1层' },
            { isDefault: false, locationCode: 'A1-2', locationID: 102, locationName: 'A区1排2层' },
          ],
          // The chooser is left without an answer, yet the line still comes in, hence `lines: 1`.
          mulLocationChoice: async () => (seen(), null),
        },
      }),
      lines: 1,
    },
    {
      question: 'whether to create the goods of a code only the library knows',
      code: () => goodsState(testErp.state).outBarCodes[0]!.barcode,
      options: (seen: () => void): Partial<GoodsSkuScanOptions> => ({
        confirmCreate: async () => (seen(), false),
      }),
      lines: 0,
    },
  ])('the overlay comes down while the road asks $question, and the wait lasts until it is answered', async ({ code, options, lines }) => {
    // The code's lookup is still out at the tap.
    const { release } = holdSkuLookups({ held: [code()] })
    // Shadows the imported `asked` record inside this test; here it collects the moments at which
    // a question was put.
    const asked: { overlay: boolean; done: boolean }[] = []
    // Assigned after the scan has started. The callback may use `wait!` because no question can
    // come before `release`, which follows the assignment.
    let wait: ReturnType<typeof settling> | null = null
    const { ctl, fb } = picker(options(() => asked.push({ overlay: fb.loading, done: wait!.done })))
    void ctl.scan(code())
    wait = settling(ctl)
    release()
    expect(await wait.answer).toBe(true)
    // One entry also means the question was put once.
    expect(asked).toEqual([{ overlay: false, done: false }])
    expect(ctl.lines).toHaveLength(lines)
    // Up for the wait, down for the question, up again after it until the wait ends.
    expect(overlay(fb)).toEqual(['up', 'down', 'up', 'down'])
  })

  it('a picker left during the wait answers false at once, its overlay down, while an answer is still out', async () => {
    const [a] = skus(1)
    const { release } = holdSkuLookups({ held: [a!.barCode] })
    const { ctl, fb } = picker()
    void ctl.scan(a!.barCode)
    const wait = settling(ctl)
    ctl.dispose()
    // False tells the caller that the picker was left, so it differs from the true of a wait that
    // ran to its end.
    expect(await wait.answer).toBe(false)
    expect(fb.loading).toBe(false)
    // Lets the held request finish, so that it does not stay open past the test.
    release()
  })
})

describe('GoodsSkuScanController: the steps of a new line', () => {
  const IN_WHS = 1
  const OUT_WHS = 4

  /** The app's look-up on the server's lists, each chooser answered with the first place and the list it was sized by kept. */
  function serverLookup(sizedBy: (readonly LocationModel[] | null | undefined)[]): LocationLookup {
    // Passes the look-up on to the app's own code, so that location requests really reach the
    // server and can be counted.
    return {
      getLocationList: (whsID) => GoodsSkuSelectLocationGet.getLocationList(whsID),
      mulLocationChoice: async (whsID, _line, _label, locations) => {
        sizedBy.push(locations)
        // Answers location 11 whatever list it was given, with a stock of 3, as a tap on the first
        // row would.
        return { ...(stockRow(whsID, 11, '收货区', 3) as object), qty: 3 } as never
      },
    }
  }

  // The record for a path does not exist until its first request, hence the fallback to an empty
  // list.
  const asks = () => (asked[LOCATIONS_PATH] ?? []).map((b) => b.whsID)

  it('a transfer asks each of its two warehouses for its locations once while the picker is open, and every line still gets its question', async () => {
    // The first warehouse has two locations and so needs the chooser, while the second has one,
    // which is taken without a question.
    answerLocations({ [IN_WHS]: [location(11, '收货区'), location(12, '退货区')], [OUT_WHS]: [location(41, '小仓一区')] })
    const sizedBy: (readonly LocationModel[] | null | undefined)[] = []
    const codes = skus(3)
    const { ctl } = picker({ whsID: IN_WHS, whsID2: OUT_WHS, locations: serverLookup(sizedBy) })
    await Promise.all(codes.map((k) => ctl.scan(k.barCode)))
    // Three codes over two warehouses would be six look-ups without a cache; here it is one per
    // warehouse.
    expect(asks()).toEqual([IN_WHS, OUT_WHS])
    // 11 comes from the chooser and 41 from the single location, each landing in the fields of its
    // own warehouse.
    expect(ctl.lines.map((l) => [l.skuID, l.locationID, l.locationID2, l.locationName2])).toEqual(codes.map((k) => [k.skuID, 11, 41, '小仓一区']))
    // Each chooser is sized by its own warehouse's list, though the cache went on to the other one.
    expect(sizedBy.map((list) => list?.map((l) => l.locationID))).toEqual([
      [11, 12],
      [11, 12],
      [11, 12],
    ])
  })

  it('a failed look-up is told and not kept: the next line asks again', async () => {
    answerLocations({ [IN_WHS]: { code: 5001, message: '仓库不存在' } })
    const [a, b] = skus(2)
    const { ctl } = picker({ whsID: IN_WHS, locations: serverLookup([]) })
    await ctl.scan(a!.barCode)
    // The server recovers between the two scans; had the failure been cached, the second line
    // would get no location either.
    answerLocations({ [IN_WHS]: [location(11, '收货区')] })
    await ctl.scan(b!.barCode)
    expect(asks()).toEqual([IN_WHS, IN_WHS])
    // The line whose look-up failed is still added, with location 0.
    expect(ctl.lines.map((l) => [l.skuID, l.locationID])).toEqual([
      [a!.skuID, 0],
      [b!.skuID, 11],
    ])
  })

  describe('a sale bill in a warehouse of one location', () => {
    const firm = GoodsSkuSelectFirmModel.create({ firmID: 3, firmName: '华东商贸', defaultDiscount: 1, defaultPrice: 1, priceID: 3 })
    const control = () => Control.salePurFieldVisibleControl(BillTypeId.saleBill, firm)

    /** The partner's last sale price of each SKU: 100 plus its place among the codes. */
    function prices(codes: readonly { skuID: number }[]) {
      // Prices differ by place (100, 101, 102), so a price that ended up on the wrong line would
      // be noticed.
      return codes.map((k, i) => priceRow(0, { skuID: k.skuID, sellPrice: 100 + i, sellDiscount: 1 }))
    }

    it('each line merged carries the stock of its location and its partner price, codes in their order', async () => {
      const codes = skus(3)
      answerLocations({ [OUT_WHS]: [location(41, '小仓一区')] })
      // Stock differs by place as well: 10, 11 and 12.
      answerStock({ [OUT_WHS]: codes.map((k, i) => stockRow(OUT_WHS, 41, '小仓一区', 10 + i, k.skuID)) })
      const priceGate = gate()
      answerPrices(prices(codes), priceGate.wait)
      const { ctl, fb } = picker({ whsID: OUT_WHS, control: control(), locations: serverLookup([]) })
      const done = Promise.all([...codes, codes[0]!].map((k) => ctl.scan(k.barCode)))
      // Nothing is merged while the first line's price is out.
      await expect.poll(() => (asked[PRICES_PATH] ?? []).length).toBe(1)
      // A single stock read at this point: the warehouse's list was not in hand when scanning
      // began, so the later lines' reads have not been sent yet. With the list in hand they go out
      // early, as the `startedPicker` tests show.
      expect(asked[STOCK_PATH]).toHaveLength(1)
      expect(ctl.lines).toEqual([])
      priceGate.open()
      await done
      // For the first code, scanned twice, this gives quantity 2, location 41, stock 10 and price
      // 100.
      expect(ctl.lines.map((l) => [l.skuID, l.accQty, l.locationID, l.stockQty, l.accPrice, l.priceSource])).toEqual(
        codes.map((k, i) => [k.skuID, i === 0 ? 2 : 1, 41, 10 + i, 100 + i, '上次开单价格']),
      )
      // The repeated SKU asks for its price again, because a line is priced before it is compared
      // for merging.
      expect((asked[PRICES_PATH] ?? []).map((b) => (b.skuIDs as number[])[0])).toEqual([...codes, codes[0]!].map((k) => k.skuID))
      expect(fb.spoken).toEqual(Array(4).fill('添加成功'))
    })

    /**
     * The partner's prices (100 plus the SKU's place among `codes`) and the stock there (10 plus
     * its place), each SKU's reads kept in the order they came; the price answers of `held` wait
     * for the gate, those of `refused` are refused.
     */
    function answerReads(codes: readonly { skuID: number }[], { held = [], refused = [] }: { held?: readonly number[]; refused?: readonly number[] }) {
      const reads: string[] = []
      const late = gate()
      // The place among `codes` serves as the short name of a SKU in `reads`, as in "price 0".
      const place = (skuID: number) => codes.findIndex((k) => k.skuID === skuID)
      answerLocations({ [OUT_WHS]: [location(41, '小仓一区')] })
      testServer.use(
        http.post(`*${STOCK_PATH}`, async ({ request }) => {
          const { skuID } = (await request.json()) as { skuID: number }
          // Noted on arrival, before any answer, so a test can see that a read was sent while its
          // answer is still held.
          reads.push(`stock ${place(skuID)}`)
          const pageData = [stockRow(OUT_WHS, 41, '小仓一区', 10 + place(skuID), skuID)]
          return HttpResponse.json({ code: 0, message: '', data: { pagination: { pageCount: 1, pageNo: 1, pageSize: 9999, total: 1 }, pageData } })
        }),
        http.post(`*${PRICES_PATH}`, async ({ request }) => {
          const skuID = ((await request.json()) as { skuIDs: number[] }).skuIDs[0]!
          const i = place(skuID)
          reads.push(`price ${i}`)
          // The note above is already made when this waits, and stock reads never wait here. A
          // held place that is also refused would be refused after the gate opens.
          if (held.includes(i)) await late.wait()
          if (refused.includes(i)) return HttpResponse.json({ code: 5002, message: '价格不可用' })
          return HttpResponse.json({ code: 0, message: '', data: [priceRow(0, { skuID, sellPrice: 100 + i, sellDiscount: 1 })] })
        }),
      )
      return { reads, release: late.open }
    }

    /** A picker whose warehouse's list is in hand before the first code, as the screen's start leaves it. */
    async function startedPicker() {
      const app = recordFeedback()
      // The controller gets the app's feedback instead of `picker`'s recorder, because a price
      // failure is told through the app's. With both going to one record, `told` can show their
      // order.
      const { ctl } = picker({ whsID: OUT_WHS, control: control(), locations: serverLookup([]), feedback: appFeedback })
      // Puts the warehouse's list in the controller's cache. Without this step the first lines
      // would still have to look it up and could not send their reads early.
      await ctl.locations.getLocationList(OUT_WHS)
      return { ctl, app, told: () => app.events.flatMap((e) => (e.kind === 'toast' ? [e.text] : [])) }
    }

    it('a line that asks nothing sends its reads as soon as its lookup answers; each line takes its own, in the codes’ order', async () => {
      const codes = skus(3)
      const { reads, release } = answerReads(codes, { held: [0] })
      const { ctl, told } = await startedPicker()
      const done = Promise.all([...codes, codes[0]!].map((k) => ctl.scan(k.barCode)))
      // Every code's reads are out while the first code's price is still held back.
      await expect.poll(() => reads.filter((r) => r.startsWith('price')).length).toBe(4)
      expect(reads.filter((r) => r.startsWith('stock'))).toHaveLength(4)
      expect(ctl.lines).toEqual([])
      expect(told()).toEqual([])
      release()
      await done
      expect(ctl.lines.map((l) => [l.skuID, l.accQty, l.locationID, l.stockQty, l.accPrice])).toEqual(codes.map((k, i) => [k.skuID, i === 0 ? 2 : 1, 41, 10 + i, 100 + i]))
      expect(told()).toEqual(Array(4).fill('添加成功'))
      // Each code read its stock and price once, the lookups in the codes' order.
      expect([...reads].sort()).toEqual(['price 0', 'price 0', 'price 1', 'price 2', 'stock 0', 'stock 0', 'stock 1', 'stock 2'])
      expect(receivedBodies(SKU_PATH).map((b) => (b as { searchStr: string }).searchStr)).toEqual([...codes, codes[0]!].map((k) => k.barCode))
    })

    it('a price refused in the middle of a burst is told in its code’s turn, between the lines before and after it', async () => {
      const codes = skus(3)
      const { reads, release } = answerReads(codes, { held: [0], refused: [1] })
      const { ctl, told } = await startedPicker()
      const done = Promise.all(codes.map((k) => ctl.scan(k.barCode)))
      // The refusal is answered before the first code's price, and waits for that code's line.
      await expect.poll(() => reads.filter((r) => r.startsWith('price')).length).toBe(3)
      expect(told()).toEqual([])
      release()
      await done
      // Four texts for three codes: the refused one tells its failure and then "添加成功", since its
      // line is added all the same.
      expect(told()).toEqual(['添加成功', '获取往来单位对应默认单价失败：价格不可用', '添加成功', '添加成功'])
      expect(ctl.lines.map((l) => [l.skuID, l.stockQty, l.accPrice])).toEqual([
        [codes[0]!.skuID, 10, 100],
        [codes[1]!.skuID, 11, null],
        [codes[2]!.skuID, 12, 102],
      ])
    })

    // Null in `stock` or `price` means that this read answers normally, and `line` is the expected
    // stock and price, in that order.
    it.each([
      { name: 'a failed stock read leaves the stock at 0 and the line priced', stock: { code: 500, message: '' }, price: null, line: [0, 100], told: [] as string[] },
      { name: 'a failed price lookup is told; the line keeps its stock and no price', stock: null, price: { code: 5002, message: '价格不可用' }, line: [10, null], told: ['获取往来单位对应默认单价失败：价格不可用'] },
    ])('$name', async ({ stock, price, line, told }) => {
      const [a] = skus(1)
      answerLocations({ [OUT_WHS]: [location(41, '小仓一区')] })
      answerStock({ [OUT_WHS]: stock ?? [stockRow(OUT_WHS, 41, '小仓一区', 10, a!.skuID)] })
      answerPrices(price ?? prices([a!]))
      // A price failure goes to the app's feedback and not to the `fb` given to the controller, so
      // this test needs both recorders.
      const app = recordFeedback()
      const { ctl, fb } = picker({ whsID: OUT_WHS, control: control(), locations: serverLookup([]) })
      await ctl.scan(a!.barCode)
      expect(ctl.lines.map((l) => [l.stockQty, l.accPrice])).toEqual([line])
      expect(app.toasts).toEqual(told)
      // The scan counts as a success in both cases; a failed read costs the line a value, not its
      // place in the list.
      expect(fb.spoken).toEqual(['添加成功'])
    })
  })
})
