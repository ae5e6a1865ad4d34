/*
 * Checks the transfer list, the application list and the life of an application against the seeded
 * bills. `inOut` and `application` build complete list bodies that filter as little as they can,
 * so each test states only the filter it is about and can compare the result with the unfiltered
 * list. Expected counts and bill IDs come straight from the shared bill store, while rows and
 * details come through the calls. Dates are counted from the current day, so the seeded bills have
 * to move with it.
 */
import { describe, expect, it } from 'vitest'
import { callErp, erpRows, testErp, type FakeRow } from '../../testing.ts'
import { STOCK_ALLOT_APPLY, STOCK_ALLOT_IN, STOCK_ALLOT_OUT, beijingDay } from '../bills/kinds.ts'
import { billsOfType } from '../bills/state.ts'
import { ALLOT_LIST_PATHS } from './routes.ts'

const ONLY_TRANSFERS = '13800000305'
/**
 * Also the view-only operator of the rights test, where a save is refused until a right to add is
 * granted.
 */
const ONLY_APPLICATIONS = '13800000304'

/**
 * The neutral body: 2 in `allotType`, `status`, `isWMS` and `wmsSyncStatus` lets both values
 * through, and null lists filter nothing. `billTypeID` is the kind of list, 0 for transfer-outs
 * and 1 for transfer-ins, not the type number the rows carry. The range runs from six days back to
 * today.
 */
const inOut = (over: Record<string, unknown>) => ({
  outWhsIDs: null, inWhsIDs: null, elyIDs: null, allotType: 2, timeType: 0, timeStart: beijingDay(-6), billTypeID: 0,
  timeEnd: beijingDay(0), status: 2, keywords: null, isWMS: 2, wmsSyncStatus: 2, pageNo: 1, pageSize: 50, sortProp: 'billDate',
  sortType: 'desc', withTotal: true, ...over,
})

/**
 * No delivery range and no completion states, and 2 lets stopped and running applications through.
 * The count against the store holds only while the seeded applications lie within the last 30 days
 * and fit one page of 200.
 */
const application = (over: Record<string, unknown>) => ({
  billDateBegin: beijingDay(-30), billDateEnd: beijingDay(0), deliveryDateBegin: null, deliveryDateEnd: null, outWhsIDs: null,
  inWhsIDs: null, elyIDs: null, keywords: null, completionStatus: null, breakStatus: 2, pageNo: 1, pageSize: 200,
  sortProp: 'billDate', sortType: 'desc', withTotal: true, ...over,
})

describe('the seeded transfer bills', () => {
  it('are complete in the shared store: two warehouses, lines and sums on every kind', () => {
    for (const kind of [STOCK_ALLOT_APPLY, STOCK_ALLOT_OUT, STOCK_ALLOT_IN]) {
      const bills = billsOfType(testErp.state, kind)
      expect(bills.length).toBeGreaterThan(0)
      for (const b of bills) {
        expect(b.whsID).not.toBeNull()
        // `whsID` is the in warehouse and `whsID2` the out warehouse, on applications and
        // transfers alike. A missing `extra` gives the type "undefined" and so fails the check
        // instead of throwing.
        expect(typeof b.extra?.whsID2).toBe('number')
        expect(b.lines.length).toBeGreaterThan(0)
        expect(b.lines.every((l) => typeof l.did === 'number' && typeof l.qty === 'number')).toBe(true)
      }
    }
    // Transfer lines know both locations; application lines neither.
    const out = billsOfType(testErp.state, STOCK_ALLOT_OUT)[0]!
    expect(out.lines[0]).toMatchObject({ locationID: expect.any(Number), locationID2: expect.any(Number) })
    const app = billsOfType(testErp.state, STOCK_ALLOT_APPLY)[0]!
    expect(app.lines[0]).not.toHaveProperty('locationID')
    expect(app.deliveryDate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })
})

describe('the transfer-out and transfer-in page', () => {
  it('pages more than 50 transfer-outs of the week, newest first, with the out warehouse beside the in warehouse', async () => {
    const first = await callErp(ALLOT_LIST_PATHS.inOutPage, inOut({}), ONLY_TRANSFERS)
    const data = first.data as { pagination: { total: number; pageCount: number }; pageData: FakeRow[] }
    // More than one page is needed, or the second page below would have nothing to show.
    expect(data.pagination.total).toBeGreaterThan(50)
    expect(data.pageData).toHaveLength(50)
    const dates = data.pageData.map((r) => String(r.billDate))
    // The dates are copied before sorting because `sort` works in place and would otherwise
    // reorder the very list it is compared with.
    expect([...dates].sort().reverse()).toEqual(dates)
    expect(data.pageData.every((r) => r.billTypeID === STOCK_ALLOT_OUT && r.whsID !== r.whsID2 && typeof r.whsName2 === 'string')).toBe(true)
    const second = await erpRows(ALLOT_LIST_PATHS.inOutPage, inOut({ pageNo: 2 }))
    // The remainder is right for totals from 51 to 100: a total of 63 leaves 13 rows. Beyond 100
    // the second page would be full and this expectation would have to change.
    expect(second).toHaveLength(data.pagination.total - 50)
    expect((await erpRows(ALLOT_LIST_PATHS.inOutPage, inOut({ billTypeID: 1 }))).every((r) => r.billTypeID === STOCK_ALLOT_IN)).toBe(true)
  })

  // Every filter must keep some rows and drop some, so the seed needs both matching and other
  // transfer-outs within the week for each case.
  it.each([
    ['an out warehouse', { outWhsIDs: [2] }, (r: FakeRow) => r.whsID2 === 2],
    ['an in warehouse', { inWhsIDs: [1] }, (r: FakeRow) => r.whsID === 1],
    ['a salesman', { elyIDs: [12] }, (r: FakeRow) => r.elyID === 12],
    ['posted', { status: 1 }, (r: FakeRow) => r.status === 1],
    ['drafts', { status: 0 }, (r: FakeRow) => r.status === 0],
    ['WMS bills', { isWMS: 1 }, (r: FakeRow) => r.isWMS === 1],
    ['synchronised', { wmsSyncStatus: 1 }, (r: FakeRow) => r.wmsSyncStatus === 1],
  ])('filters the transfer-outs by %s', async (_n, over, holds) => {
    const rows = await erpRows(ALLOT_LIST_PATHS.inOutPage, inOut({ pageSize: 200, ...over }))
    const all = await erpRows(ALLOT_LIST_PATHS.inOutPage, inOut({ pageSize: 200 }))
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.length).toBeLessThan(all.length)
    expect(rows.every(holds)).toBe(true)
  })

  it('tells same-price from changed-price transfers, reads null as all and finds a bill by code, goods and remark', async () => {
    const all = await erpRows(ALLOT_LIST_PATHS.inOutPage, inOut({ pageSize: 200 }))
    const same = await erpRows(ALLOT_LIST_PATHS.inOutPage, inOut({ pageSize: 200, allotType: 1 }))
    const changed = await erpRows(ALLOT_LIST_PATHS.inOutPage, inOut({ pageSize: 200, allotType: 0 }))
    expect(same.length).toBeGreaterThan(0)
    expect(changed.length).toBeGreaterThan(0)
    // The two kinds add up to the whole list, so each transfer is one or the other. This needs the
    // week's transfers to fit one page of 200, since a cut list would upset the sum.
    expect(same.length + changed.length).toBe(all.length)
    // Null means the same as 2, and an empty warehouse list the same as null.
    expect(await erpRows(ALLOT_LIST_PATHS.inOutPage, inOut({ pageSize: 200, status: null, isWMS: null, outWhsIDs: [] }))).toHaveLength(all.length)
    // Any row would do, as long as the unfiltered list has at least eight.
    const code = String(all[7]!.billCode)
    // The code is found whatever its case, and it must match this one bill alone.
    expect((await erpRows(ALLOT_LIST_PATHS.inOutPage, inOut({ keywords: code.toLowerCase() }))).map((r) => r.billCode)).toEqual([code])
    const bill = billsOfType(testErp.state, STOCK_ALLOT_OUT).find((b) => b.billCode === code)!
    const byGoods = await erpRows(ALLOT_LIST_PATHS.inOutPage, inOut({ pageSize: 200, keywords: String(bill.lines[0]!.goodsName) }))
    // Other bills may carry the same goods, so the bill only has to be among the rows.
    expect(byGoods.map((r) => r.billCode)).toContain(code)
    const withRemark = all.find((r) => typeof r.remark === 'string')!
    // A bill that matched this text through its code or goods but had another remark would fail
    // here.
    expect((await erpRows(ALLOT_LIST_PATHS.inOutPage, inOut({ pageSize: 200, keywords: withRemark.remark }))).every((r) => r.remark === withRemark.remark)).toBe(true)
  })

  it('answers rows without a history flag for bills that have none, and refuses an unknown list kind', async () => {
    const rows = await erpRows(ALLOT_LIST_PATHS.inOutPage, inOut({}))
    expect(rows[0]).not.toHaveProperty('isHistory')
    expect(rows[0]).toHaveProperty('isWMS')
    // Null does not stand for all here as it does in the other filters, and the text "0" is not
    // read as the number 0.
    for (const billTypeID of [122, null, '0']) {
      expect((await callErp(ALLOT_LIST_PATHS.inOutPage, inOut({ billTypeID }))).code).not.toBe(0)
    }
  })
})

describe('the application page', () => {
  it('lists the applications with their states and quantities, newest first', async () => {
    const rows = await erpRows(ALLOT_LIST_PATHS.applicationPage, application({}), ONLY_APPLICATIONS)
    // Asked as the operator for applications, who must see the whole store and not a part of it.
    expect(rows.length).toBe(billsOfType(testErp.state, STOCK_ALLOT_APPLY).length)
    const dates = rows.map((r) => String(r.billDate))
    expect([...dates].sort().reverse()).toEqual(dates)
    // An application that is not effective has neither state yet: the list shows both as null, not
    // as 0.
    const notEffective = rows.find((r) => r.status === 0)!
    expect(notEffective).toMatchObject({ completionStatus: null, breakStatus: null })
    // 2 is partly called, so some quantity must have gone out already.
    expect(rows.some((r) => r.completionStatus === 2 && Number(r.outQty) > 0)).toBe(true)
    expect(rows[0]).toMatchObject({ whsName: expect.any(String), whsName2: expect.any(String), deliveryDate: expect.any(String), qty: expect.any(Number) })
  })

  // -1 is no completion state of a row; it selects the applications with status 0, whose
  // completion state is null. Several states are joined by "or", and [2, 1] leaves out the ones
  // not effective.
  it.each([
    ['not effective (-1)', { completionStatus: [-1] }, (r: FakeRow) => r.status === 0],
    ['partly called or completed', { completionStatus: [2, 1] }, (r: FakeRow) => r.status === 1 && (r.completionStatus === 2 || r.completionStatus === 1)],
    ['stopped', { breakStatus: 1 }, (r: FakeRow) => r.breakStatus === 1],
    ['an out warehouse', { outWhsIDs: [3] }, (r: FakeRow) => r.whsID2 === 3],
    ['an in warehouse', { inWhsIDs: [2] }, (r: FakeRow) => r.whsID === 2],
    ['a salesman', { elyIDs: [11] }, (r: FakeRow) => r.elyID === 11],
  ])('filters by %s', async (_n, over, holds) => {
    const rows = await erpRows(ALLOT_LIST_PATHS.applicationPage, application(over))
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(holds)).toBe(true)
  })

  it('filters by the delivery range only when one is given, and an empty state list lets all through', async () => {
    const all = await erpRows(ALLOT_LIST_PATHS.applicationPage, application({}))
    expect(await erpRows(ALLOT_LIST_PATHS.applicationPage, application({ completionStatus: [] }))).toHaveLength(all.length)
    const day = String(all[0]!.deliveryDate)
    // The same day at both ends still finds bills, so the range includes both its first and its
    // last day.
    const onDay = await erpRows(ALLOT_LIST_PATHS.applicationPage, application({ deliveryDateBegin: day, deliveryDateEnd: day }))
    expect(onDay.length).toBeGreaterThan(0)
    expect(onDay.length).toBeLessThan(all.length)
    expect(onDay.every((r) => r.deliveryDate === day)).toBe(true)
  })
})

describe('the applications through their life', () => {
  const P = {
    init: '/v1/bill/allotreqbill/initdata', detail: '/v1/bill/allotreqbill/detail', save: '/v1/bill/allotreqbill/save',
    invalid: '/v1/bill/allotreqbill/invalid', setBreak: '/v1/bill/allotreqbill-break/set', remove: '/v1/bill/allotreqbill/delete',
  }
  // A seeded line without its `did`, as a newly entered line has none; the save has to number it.
  const line = (over: Record<string, unknown> = {}) => {
    const seeded = billsOfType(testErp.state, STOCK_ALLOT_APPLY)[0]!.lines[0]!
    const { did: _d, ...rest } = seeded
    return { ...rest, ...over }
  }
  // The init data is spread after `billID: 0` and before the fields set here, so these win over
  // what it proposes, and `over` wins over both. Warehouse 1 is the in side and 2 the out side.
  const saveBody = async (over: Record<string, unknown> = {}) => {
    const init = (await callErp(P.init)).data as Record<string, unknown>
    return {
      billID: 0, ...init, createTime: '', deliveryDate: beijingDay(2), deptID: null, elyID: 11, goodsDetails: [line()], qty: 2, remark: '补货',
      status: 0, whsID: 1, whsID2: 2, completionStatus: null, breakStatus: null, confirmTypes: null, ...over,
    }
  }
  // Undefined when the call answers without data, as it does for a deleted bill.
  const detail = async (billID: number) => (await callErp(P.detail, { billID })).data as Record<string, unknown> | undefined

  // The steps build on each other: each refusal is tried in the state the step before it left, so
  // they cannot be reordered freely.
  it('saves a new application not effective, reads it back with both warehouses, effects it, stops, resumes, cancels and deletes it', async () => {
    const saved = await callErp(P.save, await saveBody())
    expect(saved).toMatchObject({ code: 0, message: '保存成功' })
    const billID = (saved.data as { billID: number }).billID
    const shown = (await detail(billID))!
    expect(shown).toMatchObject({ status: 0, whsID: 1, whsName: '杭州总仓', whsID2: 2, whsName2: '广州分仓', elyID: 11, deliveryDate: beijingDay(2), remark: '补货' })
    // The detail leaves the key out while the application is not effective, whereas the list shows
    // null.
    expect(shown).not.toHaveProperty('completionStatus')
    expect((shown.goodsDetails as Record<string, unknown>[])[0]).toMatchObject({ did: expect.any(Number) })

    // Only an effective application can be stopped.
    expect((await callErp(P.setBreak, { billID, breakStatus: 1 })).code).not.toBe(0)
    // The ID and code come after the fresh init data so that the save goes to the existing bill,
    // and the lines read back keep their `did`. Status 1 makes it effective, which sets both
    // states to 0.
    expect((await callErp(P.save, { ...(await saveBody()), billID, billCode: shown.billCode, status: 1, goodsDetails: shown.goodsDetails })).code).toBe(0)
    expect(await detail(billID)).toMatchObject({ status: 1, completionStatus: 0, breakStatus: 0 })
    // Effective: no edit, no delete.
    expect((await callErp(P.save, { ...(await saveBody()), billID })).code).not.toBe(0)
    expect((await callErp(P.remove, { billID })).code).not.toBe(0)
    expect(await callErp(P.setBreak, { billID, breakStatus: 1 })).toMatchObject({ code: 0 })
    // A stopped application has to be resumed before its effect can be cancelled, and only then
    // can it be deleted.
    expect((await callErp(P.invalid, { billID })).code).not.toBe(0)
    expect(await callErp(P.setBreak, { billID, breakStatus: 0 })).toMatchObject({ code: 0 })
    expect(await callErp(P.invalid, { billID })).toMatchObject({ code: 0, message: '取消生效成功' })
    expect(await callErp(P.remove, { billID })).toMatchObject({ code: 0, message: '删除成功' })
    // A deleted bill is no error for the detail call: code 0, just without data.
    expect(await callErp(P.detail, { billID })).toMatchObject({ code: 0 })
    expect(await detail(billID)).toBeUndefined()
  })

  it('refuses cancelling the effect of a called application and stopping a completed one', async () => {
    const apps = billsOfType(testErp.state, STOCK_ALLOT_APPLY)
    // `breakStatus` must be 0 here: a stopped application refuses the cancel as well, which would
    // hide the reason under test, and the stop at the end needs one still running.
    const partly = apps.find((b) => b.status === 1 && b.completionStatus === 2 && b.breakStatus === 0)!
    const completed = apps.find((b) => b.status === 1 && b.completionStatus === 1)!
    expect((await callErp(P.invalid, { billID: partly.billID })).code).not.toBe(0)
    expect((await callErp(P.setBreak, { billID: completed.billID, breakStatus: 1 })).code).not.toBe(0)
    expect((await callErp(P.setBreak, { billID: partly.billID, breakStatus: 1 })).code).toBe(0)
  })

  // Each case spoils one field of a body that is otherwise accepted. The in warehouse is 1 by
  // default, so setting the out warehouse to 1 makes the two sides equal.
  it.each([
    ['no in warehouse', { whsID: null }, '入库仓库不能为空'],
    ['no out warehouse', { whsID2: null }, '出库仓库不能为空'],
    ['one warehouse on both sides', { whsID2: 1 }, '入库仓库和出库仓库不能相同'],
    ['no salesman', { elyID: null }, '请选择业务员'],
    ['no line', { goodsDetails: [] }, '商品明细，至少有一行数据！'],
  ])('refuses a save with %s', async (_n, over, message) => {
    expect(await callErp(P.save, await saveBody(over))).toMatchObject({ message })
    expect((await callErp(P.save, await saveBody(over))).code).not.toBe(0)
  })

  it('checks the rights: a new one, an effective save, and the actions of an operator who may only view', async () => {
    const viewer = ONLY_APPLICATIONS
    expect((await callErp(P.save, await saveBody(), viewer)).code).toBe(403)
    // Stopping this application would be refused for its state anyway, so the exact 403 shows that
    // the right is checked first.
    const notEffective = billsOfType(testErp.state, STOCK_ALLOT_APPLY).find((b) => b.status === 0)!
    for (const [path, body] of [[P.remove, {}], [P.setBreak, { breakStatus: 1 }], [P.invalid, {}]] as const) {
      expect((await callErp(path, { billID: notEffective.billID, ...body }, viewer)).code).toBe(403)
    }
    // The grant is changed on the operator held in the state, so the next calls see it. The right
    // to add covers a save that is not effective; saving with status 1 needs more and stays
    // refused.
    testErp.state.operators.find((o) => o.phone === viewer)!.grants['70304'] = ['view', 'add_72001']
    expect((await callErp(P.save, await saveBody({ status: 1 }), viewer)).code).toBe(403)
    expect((await callErp(P.save, await saveBody(), viewer)).code).toBe(0)
  })
})
