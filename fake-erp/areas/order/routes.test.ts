/*
 * Exercises the order routes against the seeded orders: the seed itself, the lists with their
 * filters and counts, single orders, and the actions that move or change them. Expected values are
 * computed from `testErp.state` and compared with what the routes answer, so few order numbers are
 * written down. Several answers are also read through the app's own models, which ties the fake
 * server to the shape the app expects. The actions at the end alter orders and stock, so each test
 * picks its order by the condition it needs at that moment.
 */
import { describe, expect, it } from 'vitest'
import { callErp as call, erpRows as rows, testErp, type FakeRow as Row } from '../../testing.ts'
import { OrderCommonModel } from '../../../src/model/order/order_common_model.ts'
import { OrderConfigDetailModel } from '../../../src/model/order/order_config_model.ts'
import { OrderPageCommonParamsModel } from '../../../src/model/order/order_page_common_params_model.ts'
import { OrderPageTypeEnum } from '../../../src/shared/helpers/enums.ts'
import { skuByID } from '../base_goods/state.ts'
import { stockAt } from '../stock_ledger/ledger.ts'
import { allOrders, goodsLinesOf, orderByID, type FakeOrder, type OrderStep } from './state.ts'

// Holds no right of the audit modules; the demo account is a system operator.
const KEEPER = '13800000002'
const DEMO = '13900000000'

const AUDIT_LIST = '/v1/orderaudit/list/get'
const FAUDIT_LIST = '/v1/orderfaudit/list/get'
/**
 * Unlike the two audit lists, this one covers the orders of every step, which makes it fit for
 * lookups by number.
 */
const PROCESS_LIST = '/v1/orderhandle/list/get'

/**
 * Reads the state anew on each call, so a test sees what earlier actions changed.
 */
const orders = () => allOrders(testErp.state)
const inStep = (step: OrderStep) => orders().filter((o) => o.step === step)
/** The first seeded order of a step that holds. */
const one = (step: OrderStep | null, holds: (o: FakeOrder) => boolean) => orders().find((o) => (step === null || o.step === step) && holds(o))!

/** Every order of a list at once: no time range, refunds and all. */
async function all(path: string, body: Row = {}): Promise<Row[]> {
  // A page of 500 is meant to hold the whole seed of about 80 orders. `body` is spread last, so a
  // test can replace the paging or `queryType`.
  return rows(path, { pageNo: 1, pageSize: 500, queryType: 0, ...body })
}

describe('seeded orders', () => {
  it('are about 80, across the steps of the flow and the e-shops, and every one reads as the app reads an order', async () => {
    expect(orders().length).toBeGreaterThanOrEqual(75)
    for (const step of ['audit', 'faudit', 'pick', 'inspect', 'weigh', 'send', 'sent'] as const) expect(inStep(step).length).toBeGreaterThan(0)
    expect(new Set(orders().map((o) => o.eShopID)).size).toBeGreaterThanOrEqual(5)
    const listed = await all(PROCESS_LIST)
    // With no filter, this list must give every order in the state, void and refunded ones
    // included.
    expect(listed).toHaveLength(orders().length)
    for (const row of listed) {
      const order = OrderCommonModel.fromJson(row)
      // Reading a row and writing it again must give the same keys in the same order, so a field
      // the model lacks, or one the server leaves out, fails here. `areaID` is taken out of the
      // row's keys because the model does not write it back.
      expect(Object.keys(OrderCommonModel.toJson(order))).toEqual(Object.keys(row).filter((k) => k !== 'areaID'))
    }
  })

  it.each<[string, (o: FakeOrder) => boolean]>([
    ['locked with a reason', (o) => o.isLock === 1 && o.lockRemark !== ''],
    ['void', (o) => o.isInvalid === 1],
    ['merged from raw orders', (o) => o.isMergeSplit === 1 && o.raws.length >= 2],
    ['split off another', (o) => o.isMergeSplit === 2],
    ['with a refund in progress', (o) => o.refundStatus === 2],
    ['refunded', (o) => o.refundStatus === 1],
    ['with several logistics numbers', (o) => o.packages.length > 1],
    ['with a label not printed', (o) => o.packages.some((p) => p.isPrint === 0)],
    ['with a suite and its goods', (o) => o.lines.some((l) => (l.children?.length ?? 0) > 1)],
    ['with a line in another unit', (o) => o.lines.some((l) => l.unitID !== 0)],
    ['with a line not linked to local goods', (o) => o.marks.noRelation === 1],
    ['with an order flag', (o) => o.flagID !== 0],
    ['with a platform flag colour', (o) => o.banner !== 0],
    ['whose region was not recognised', (o) => o.receive.areaID === 0],
  ])('hold orders %s', (_, holds) => {
    // One match is enough: each row guards a case that screens and later tests rely on finding in
    // the seed.
    expect(orders().some(holds)).toBe(true)
  })

  it('occupy their stock in the ledger, and a void order holds none', () => {
    const held = one('audit', (o) => goodsLinesOf(o).some((l) => l.occStatus === 1))
    const line = goodsLinesOf(held).find((l) => l.occStatus === 1)!
    const loc = line.locations[0]!
    // At least, and not exactly, because other orders may occupy the same SKU at the same
    // location.
    expect(stockAt(testErp.state, held.whsID, loc.locationID, line.skuID).occQty).toBeGreaterThanOrEqual(loc.qty)
    for (const o of orders().filter((x) => x.isInvalid === 1)) expect(goodsLinesOf(o).every((l) => l.occStatus === 0)).toBe(true)
  })
})

describe('order lists', () => {
  it('answer the app\'s own opening query of each screen with orders of the last three days', async () => {
    for (const [path, kind, timeKey] of [
      [AUDIT_LIST, OrderPageTypeEnum.audit, 'submitTime'],
      [FAUDIT_LIST, OrderPageTypeEnum.faudit, null],
    ] as const) {
      // The query comes from the app's own start values, so a change to those defaults is tested
      // against the server too.
      const query = OrderPageCommonParamsModel.toJson(OrderPageCommonParamsModel.init(kind))
      const a = await call(path, { ...query, withTotal: true })
      expect(a.code).toBe(0)
      const found = (a.data as { pageData: Row[] }).pageData
      expect(found.length).toBeGreaterThan(0)
      for (const r of found) {
        // The opening query leaves refunds out, so even an order with a refund in progress must
        // not appear.
        expect(r.refundStatus).toBe(0)
        // Times are text with the largest unit first, so comparing text compares time: "2026-12-01
        // 09:00:00" sorts before "2026-12-01 10:00:00".
        if (timeKey) expect(String(r[timeKey]) >= String(query.startTime)).toBe(true)
      }
    }
  })

  it('list only the orders of their own step', async () => {
    // `sort()` without a comparer orders numbers as text. That does no harm here, as both sides
    // are sorted alike and only need to line up.
    expect((await all(AUDIT_LIST)).map((r) => r.billID).sort()).toEqual(inStep('audit').map((o) => o.billID).sort())
    // Waiting for the financial audit means that the first audit is passed and the second is not.
    expect((await all(FAUDIT_LIST)).every((r) => r.auditStatus === 1 && r.fAuditStatus === 0)).toBe(true)
  })

  const someGoods = () => {
    // A `skuID` of 0 names no single SKU, as on a suite's own line, and `skuByID` needs a real one
    // to reach the goods name.
    const line = goodsLinesOf(inStep('audit')[0]!).find((l) => l.skuID !== 0)!
    return skuByID(testErp.state, line.skuID)!.goods.goodsName
  }

  // Each row pairs a query with the condition its results must meet. Some fields do not mirror the
  // record: `isRefund: 1` takes any refund status but 0, `detailType: [2]` means more than one
  // kind of SKU, and 浙江 finds 浙江省 by part of the name. The quantity range includes both ends, so 2
  // and 3 both pass.
  it.each<[string, () => Row, (r: Row) => boolean]>([
    ['e-shops', () => ({ eshopIDs: [2, 3] }), (r) => [2, 3].includes(r.eShopID as number)],
    ['locked', () => ({ isLock: 1 }), (r) => r.isLock === 1],
    ['with a refund', () => ({ isRefund: 1 }), (r) => r.refundStatus !== 0],
    ['without a platform flag', () => ({ banners: [0] }), (r) => r.banner === 0],
    ['partly occupied', () => ({ occStatus: [2] }), (r) => r.occStatus === 2],
    ['several goods', () => ({ detailType: [2] }), (r) => (r.skuKind as number) > 1],
    ['merged', () => ({ isMerge: 1 }), (r) => r.isMergeSplit === 1 && Array.isArray(r.combineDetails)],
    ['with a buyer message or remark', () => ({ isRemark: 1 }), (r) => r.buyMessage !== '' || r.remark !== ''],
    ['by goods name', () => ({ goodsType: 1, goodsData: someGoods() }), (r) => JSON.stringify(r.details).includes(someGoods())],
    ['by receiver', () => ({ reveiceType: 1, reveiceData: inStep('audit')[0]!.receive.receiver }), (r) => (r.receive as Row).receiver === inStep('audit')[0]!.receive.receiver],
    ['by province', () => ({ areaType: 0, areaData: '浙江' }), (r) => (r.receive as Row).province === '浙江省'],
    ['by goods quantity', () => ({ startGoodsQty: 2, endGoodsQty: 3 }), (r) => (r.goodsQty as number) >= 2 && (r.goodsQty as number) <= 3],
  ])('filter by %s', async (_, body, holds) => {
    const found = await all(AUDIT_LIST, body())
    // `every` is true for an empty list, so there must be results first. The last check, fewer
    // than the whole step, catches a filter the server ignores.
    expect(found.length).toBeGreaterThan(0)
    expect(found.every(holds)).toBe(true)
    expect(found.length).toBeLessThan(inStep('audit').length)
  })

  it('read an empty choice as no filter', async () => {
    // The app sends an empty array when nothing is ticked. Read as "none of these", it would empty
    // the list.
    expect(await all(AUDIT_LIST, { eshopIDs: [], banners: [], tradeStatus: [], occStatus: [] })).toHaveLength(inStep('audit').length)
  })

  it('filter by a time range of the chosen time type', async () => {
    // Index 2 of `times` is the submit time, the same moment that time type 2 filters by and the
    // row shows as `submitTime`.
    const times = inStep('audit').map((o) => o.times[2]!).sort()
    const [startTime, endTime] = [times[5]!, times[15]!]
    const found = await all(AUDIT_LIST, { timeType: 2, startTime, endTime })
    // Both ends belong to the range: positions 5 to 15 of the sorted times are 15 - 5 + 1 = 11
    // orders. This needs the neighbours at 4 and 16 to differ from the two bounds.
    expect(found).toHaveLength(11)
    expect(found.every((r) => String(r.submitTime) >= startTime && String(r.submitTime) <= endTime)).toBe(true)
    // Orders that never passed the audit have no audit time.
    expect(await all(AUDIT_LIST, { timeType: 3, startTime: '2000-01-01 00:00:00', endTime: '2999-12-31 23:59:59' })).toHaveLength(0)
  })

  it('find one order by its number or by a logistics number', async () => {
    // The second logistics number is used below, so the order must have more than one package.
    const o = one('pick', (x) => x.packages.length > 1)
    const base = { pageNo: 1, pageSize: 1, withTotal: true, queryType: 6 }
    expect((await rows(PROCESS_LIST, { ...base, billCodesType: 2, billCodes: [o.billCode] })).map((r) => r.billID)).toEqual([o.billID])
    expect((await rows(PROCESS_LIST, { ...base, billCodesType: 1, billCodes: [o.packages[1]!.logisticsBillCode] })).map((r) => r.billID)).toEqual([o.billID])
    // The type decides which number is compared: an order number sent as a logistics number finds
    // nothing.
    expect(await rows(PROCESS_LIST, { ...base, billCodesType: 1, billCodes: [o.billCode] })).toEqual([])
  })

  it('page through the list in the order asked for, each order once', async () => {
    const seen: string[] = []
    // Starts at 1 so that the first page is asked for; from then on the server's own count sets
    // the end. With 20 orders and 7 on a page, the loop would run three times.
    let pageCount = 1
    for (let pageNo = 1; pageNo <= pageCount; pageNo++) {
      const a = await call(AUDIT_LIST, { pageNo, pageSize: 7, queryType: 0, sortProp: 'eShopBillCode', sortType: 'asc' })
      const d = a.data as { pagination: { pageCount: number; total: number }; pageData: Row[] }
      expect(d.pagination.total).toBe(inStep('audit').length)
      pageCount = d.pagination.pageCount
      seen.push(...d.pageData.map((r) => String(r.eShopBillCode)))
    }
    // A row repeated on two pages would make the list too long, and one dropped between pages
    // would make it too short.
    expect(seen).toHaveLength(inStep('audit').length)
    // Sorted with the zh-CN locale, the order the server is expected to use; a plain `sort()`
    // compares code units and may differ.
    expect(seen).toEqual([...seen].sort((a, b) => a.localeCompare(b, 'zh-CN')))
  })

  it.each([
    ['a time that is no time', { startTime: '2026/12/01', endTime: '2026-12-02 00:00:00' }, 4102, '时间格式不正确'],
    ['a range that ends before it starts', { startTime: '2026-12-02 00:00:00', endTime: '2026-12-01 00:00:00' }, 4103, '开始时间不能晚于结束时间'],
    ['an unknown time type', { timeType: 42 }, 4104, '时间类型不正确'],
    ['an unknown quick filter', { queryType: 9 }, 4105, '查询类型不正确'],
  ])('refuse %s', async (_, body, code, message) => {
    // Each body breaks one rule and is otherwise usable, so the code shows which check refused it.
    // The reversed range uses well-formed times, or it would stop at 4102.
    expect(await call(AUDIT_LIST, { pageNo: 1, pageSize: 10, ...body })).toMatchObject({ code, message })
  })

  it('need the right to view the audit or financial audit', async () => {
    // The counts are guarded like the lists, as they would otherwise reveal how many orders wait
    // in each state.
    for (const path of [AUDIT_LIST, FAUDIT_LIST, '/v1/orderaudit/statuscount/get', '/v1/orderfaudit/statuscount/get']) {
      expect((await call(path, { pageNo: 1, pageSize: 10 }, KEEPER)).code).toBe(403)
    }
  })
})

describe('quick filters', () => {
  // Pairs each `queryType` with its field in the counts. The numbers belong to one list only:
  // refunds are 6 in the audit but 3 in the financial audit.
  it.each([
    [AUDIT_LIST, '/v1/orderaudit/statuscount/get', [[2, 'waitAudit'], [3, 'canMerge'], [4, 'remarkChange'], [5, 'addressChange'], [6, 'refund']]],
    [FAUDIT_LIST, '/v1/orderfaudit/statuscount/get', [[1, 'waitFAudit'], [2, 'isModify'], [3, 'refund']]],
  ] as const)('%s: each chip lists as many orders as its count says', async (list, countPath, chips) => {
    const counts = (await call(countPath)).data as Row
    for (const [queryType, key] of chips) {
      const found = await all(list, { queryType })
      // A count of 0 would match an empty list and prove nothing. The second argument of `expect`
      // names the chip in a failure message.
      expect(counts[key], key).toBeGreaterThan(0)
      expect(found, key).toHaveLength(counts[key] as number)
      // Void orders stay out of both the list and the count, even where they would fit the chip
      // otherwise.
      expect(found.every((r) => r.isInvalid === 0)).toBe(true)
    }
  })

  it('the refund chip lists refunds although the query leaves refunds out', async () => {
    // Taken alone, the two conditions contradict each other, and the chip must win or it would
    // always be empty.
    const found = await all(AUDIT_LIST, { queryType: 6, isRefund: 0 })
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((r) => r.refundStatus !== 0)).toBe(true)
    expect((await all(AUDIT_LIST, { queryType: 2, isRefund: 2 })).every((r) => r.refundStatus === 0)).toBe(true)
  })
})

describe('one order', () => {
  it('answers a known order with its goods, suites with their goods, and locations', async () => {
    // `children` is null on an ordinary line, so a line where it is set is a suite. A null step
    // searches all steps.
    const o = one(null, (x) => x.lines.some((l) => l.children !== null))
    const a = await call('/v1/orderhandle/detail/get', { billID: o.billID })
    expect(a).toMatchObject({ code: 0, data: { billID: o.billID, billCode: o.billCode } })
    const order = OrderCommonModel.fromJson(a.data)
    const suite = order.details.find((l) => l.isSuite === 1)!
    expect(suite.detailGoods!.length).toBeGreaterThan(1)
    // Components carry the `dsid` of their suite line, which ties them to it, and each needs its
    // own location and barcode to be picked.
    expect(suite.detailGoods!.every((c) => c.dsid === suite.dsid && c.locations.length === 1 && c.barCode !== '')).toBe(true)
    // Both routes must give the same lines in the same order, as they describe one order.
    expect((await rows('/v1/orderhandle/goods-detail/get', { billID: o.billID })).map((l) => l.did)).toEqual(order.details.map((l) => l.did))
  })

  it('answers the raw orders of a merged order, each with the lines it brought', async () => {
    const o = one(null, (x) => x.isMergeSplit === 1)
    const raws = await rows('/v1/orderhandle/merge/goods-detail/get', { billID: o.billID })
    expect(raws.map((r) => r.oldBillID)).toEqual(o.raws.map((r) => r.oldBillID))
    // Together the raw orders bring every line of the merged order exactly once: a line missing or
    // listed under two of them breaks the equality. Sorting removes the grouping by raw order.
    expect(raws.flatMap((r) => (r.details as Row[]).map((l) => l.did)).sort()).toEqual(o.lines.map((l) => l.did).sort())
    const plain = one(null, (x) => x.isMergeSplit === 0)
    // An order that was not merged is refused with its own code and not answered with an empty
    // list.
    expect(await call('/v1/orderhandle/merge/goods-detail/get', { billID: plain.billID })).toMatchObject({ code: 4106 })
  })

  // A missing id and an id sent as text both get 4100, because a number is required and "60001" is
  // not converted. Code 4101 is for a well-formed id that no order has.
  it.each([
    ['/v1/orderhandle/detail/get', { billID: 999999 }, 4101, '订单不存在或已被删除'],
    ['/v1/orderhandle/detail/get', {}, 4100, '请选择订单'],
    ['/v1/orderhandle/detail/get', { billID: '60001' }, 4100, '请选择订单'],
    ['/v1/orderhandle/goods-detail/get', { billID: 999999 }, 4101, '订单不存在或已被删除'],
    ['/v1/orderprint/logistics-packagelist/get', { billID: 999999, inventoryStatus: 0 }, 4101, '订单不存在或已被删除'],
  ])('%s refuses %j', async (path, body, code, message) => {
    // `toEqual` compares the whole answer, so a refusal may carry no `data`. The request id
    // differs per call, so only its type is checked.
    expect(await call(path, body)).toEqual({ code, message, requestID: expect.any(String) })
  })

  it('lists the packages of an order: its own logistics number first, weights once weighed', async () => {
    const o = one('pick', (x) => x.packages.length > 1)
    const a = await call('/v1/orderhandle/detail/get', { billID: o.billID })
    const packages = await rows('/v1/orderprint/logistics-packagelist/get', { billID: o.billID, inventoryStatus: 0 })
    expect(packages).toHaveLength((a.data as Row).packageCount as number)
    // The order record shows a single logistics number, and it must be that of the first package
    // listed.
    expect(packages[0]!.logisticsBillCode).toBe((a.data as Row).logisticsBillCode)
    expect(new Set(packages.map((p) => p.logisticsBillCode)).size).toBe(packages.length)
    // Pins the number of fields in a package row, so adding or removing one must be matched here.
    expect(Object.keys(packages[0]!)).toHaveLength(25)
    // Picking comes before weighing, so no package of this order has a weight yet; a sent order,
    // checked next, has passed that step.
    expect(packages.every((p) => p.weightStatus === 0 && p.weight === 0)).toBe(true)
    const sent = one('sent', () => true)
    const weighed = await rows('/v1/orderprint/logistics-packagelist/get', { billID: sent.billID, inventoryStatus: 0 })
    expect(weighed.every((p) => p.weightStatus === 1 && (p.weight as number) > 0)).toBe(true)
    // An order still in the audit has no logistics number yet.
    expect(await rows('/v1/orderprint/logistics-packagelist/get', { billID: inStep('audit')[0]!.billID, inventoryStatus: 0 })).toEqual([])
  })

  it('marks an order whose labels are not all printed', async () => {
    const o = one('pick', (x) => x.packages.some((p) => p.isPrint === 0))
    // One unprinted label is enough to mark the whole order as not printed.
    expect((await call('/v1/orderhandle/detail/get', { billID: o.billID })).data).toMatchObject({ isLogPrint: 0 })
  })
})

describe('order flow', () => {
  it('answers the company\'s flow mode and steps', async () => {
    const a = await call('/v1/oms/order/config/get')
    expect(a.code).toBe(0)
    // The sequence of the steps matters, as array equality compares position by position.
    expect(OrderConfigDetailModel.fromJson(a.data)).toEqual({ flowMode: 0, userFlow: [1, 4, 2, 5, 6, 3] })
  })
})

describe('order actions', () => {
  // Runs as the demo account, since the keeper lacks the audit right. `extra` comes last, so a
  // test can replace `isForce` and `isSingle`.
  const pass = (ids: number[], extra: Row = {}) => call('/v1/orderaudit/auditpassed', { billIDs: ids, isForce: null, isSingle: false, ...extra }, DEMO)

  it('pass clean orders on to the financial audit and name each refused one with its follow-up', async () => {
    // Excludes the states that could hold an order back, so that it passes without force.
    const clean = one('audit', (o) => o.isLock === 0 && o.isInvalid === 0 && o.isExcute === 1 && o.refundStatus === 0 && o.tradeStatus !== 0 && o.marks.noRelation === 0)
    const locked = one('audit', (o) => o.isLock === 1 && o.isInvalid === 0)
    // A refund must be the only obstacle: if this order were locked or void as well, another
    // reason could be answered first.
    const refunding = one('audit', (o) => o.refundStatus === 2 && o.isLock === 0 && o.isInvalid === 0 && o.isExcute === 1)
    // Good and bad ids travel in one call, to show that a refused order does not stop the others.
    const a = await pass([clean.billID, locked.billID, refunding.billID, 999999])
    expect(a.code).toBe(0)
    // Only refused orders are listed, in the order they were asked for; the clean one is missing
    // because it passed. An unknown id has no record to take a `billCode` from, so that is null.
    expect(a.data).toEqual([
      { billID: locked.billID, billCode: locked.billCode, reason: expect.stringContaining('订单已锁定'), baseHandle: '解锁后继续执行该操作' },
      { billID: refunding.billID, billCode: refunding.billCode, reason: '订单存在退款中的商品', baseHandle: '强制审核通过' },
      { billID: 999999, billCode: null, reason: '订单不存在或已被删除', baseHandle: null },
    ])
    // Passing moves the order from one list to the other, so it must be gone from the first as
    // well.
    expect((await all(FAUDIT_LIST)).some((r) => r.billID === clean.billID)).toBe(true)
    expect((await all(AUDIT_LIST)).some((r) => r.billID === clean.billID)).toBe(false)
    // The forced follow-up carries the refused order through.
    expect(await pass([refunding.billID], { isForce: true, isSingle: true })).toMatchObject({ code: 0, data: [] })
    expect(orderByID(testErp.state, refunding.billID)!.step).toBe('faudit')
  })

  it('lock and unlock orders, refusing what is already so', async () => {
    const o = one('audit', (x) => x.isLock === 0 && x.isInvalid === 0)
    // The request carries `isLock` as a boolean, while the order record holds it as 1 or 0.
    const lock = (isLock: boolean, lockRemark: string | null) => call('/v1/orderhandle/batch-lock', { billIDs: [o.billID], isLock, lockRemark, isSingle: true }, DEMO)
    expect(await lock(true, '等客户回复')).toMatchObject({ code: 0, data: [] })
    expect((await call('/v1/orderhandle/detail/get', { billID: o.billID })).data).toMatchObject({ isLock: 1, lockRemark: '等客户回复' })
    // Repeating the action is a refusal in `data` under code 0, for locking as for unlocking.
    expect((await lock(true, '再锁')).data).toEqual([expect.objectContaining({ billID: o.billID, reason: '订单已锁定' })])
    expect(await lock(false, null)).toMatchObject({ code: 0, data: [] })
    expect((await lock(false, null)).data).toEqual([expect.objectContaining({ reason: '订单未锁定' })])
    // Lacking the right fails the whole call with 403, before any single order is judged.
    expect((await call('/v1/orderhandle/batch-lock', { billIDs: [o.billID], isLock: true }, KEEPER)).code).toBe(403)
  })

  it('void an order, giving its occupied stock back to the ledger', async () => {
    // Needs a line that holds stock, or there would be nothing to give back.
    const o = one('audit', (x) => x.isLock === 0 && x.isInvalid === 0 && goodsLinesOf(x).some((l) => l.occStatus === 1))
    const line = goodsLinesOf(o).find((l) => l.occStatus === 1)!
    const loc = line.locations[0]!
    // Taken just before the call, because other orders may occupy the same place and the total is
    // not this order's alone.
    const before = stockAt(testErp.state, o.whsID, loc.locationID, line.skuID).occQty
    const a = await call('/v1/orderhandle/enable/set', { billIDs: [o.billID], isForce: null, isSingle: true, isInvalid: true }, DEMO)
    expect(a).toMatchObject({ code: 0, data: [] })
    // Only this order's share is released. Rounding to six decimals removes binary noise: 0.3 -
    // 0.1 gives 0.19999999999999998, which becomes 0.2.
    expect(stockAt(testErp.state, o.whsID, loc.locationID, line.skuID).occQty).toBe(Number((before - loc.qty).toFixed(6)))
    expect((await call('/v1/orderhandle/detail/get', { billID: o.billID })).data).toMatchObject({ isInvalid: 1, occStatus: 0 })
    const again = await call('/v1/orderhandle/enable/set', { billIDs: [o.billID], isInvalid: true }, DEMO)
    expect(again.data).toEqual([expect.objectContaining({ reason: '订单已作废' })])
    // From the pick step on, an order counts as being shipped and can no longer be voided.
    const picking = one('pick', () => true)
    expect((await call('/v1/orderhandle/enable/set', { billIDs: [picking.billID], isInvalid: true }, DEMO)).data).toEqual([
      expect.objectContaining({ reason: '订单已进入发货流程，不能作废' }),
    ])
  })

  it('need the pass right of the step', async () => {
    // The financial audit has a pass right of its own, checked here with an order that really
    // waits in that step.
    expect(await call('/v1/orderfaudit/fauditpassed', { billIDs: [inStep('faudit')[0]!.billID] }, KEEPER)).toMatchObject({ code: 403 })
    // An empty choice fails the call itself, where an unknown id among others would only be listed
    // as refused.
    expect(await call('/v1/orderaudit/auditpassed', { billIDs: [] }, DEMO)).toMatchObject({ code: 4107, message: '请选择订单' })
  })
})
