// What the bill lists stand on in the fake: a busy week of sale bills (more than a page), bills
// gone to a WMS, and the control that links the company to a WMS for the lists' WMS filters.
import { describe, expect, it } from 'vitest'
import { callErp as call, testErp, type FakeRow as Row } from '../../testing.ts'
import { handleHttp } from '../../http.ts'
import { beijingDay } from './kinds.ts'
import { LINK_WMS_CONTROL } from './routes.ts'
import { billsOfType } from './state.ts'

/**
 * Both ends are included, so the range from six days back to today covers seven days.
 */
const WEEK = { pageNo: 1, pageSize: 50, sortProp: 'billDate', sortType: 'desc', withTotal: true, billTypeID: 111, startTime: beijingDay(-6), endTime: beijingDay() }

describe('the sale bills of the week', () => {
  it('more than one page, newest day first, the totals of the whole query', async () => {
    const first = (await call('/v1/bill/salebill-page/get', WEEK)).data as { pagination: { total: number; pageCount: number }; pageData: Row[]; sumData: { amount: number } }
    expect(first.pagination.total).toBeGreaterThan(50)
    // At 50 a page, two pages mean 51 to 100 bills in the week; a seed outside that range fails
    // here.
    expect(first.pagination.pageCount).toBe(2)
    const dates = first.pageData.map((r) => String(r.billDate))
    // Compares the dates with a sorted and reversed copy. Bills of the same day may come in any
    // order, since their equal strings do not show it.
    expect(dates).toEqual([...dates].sort().reverse())
    // Repeats the query's date filter on the stored bills, so the expected sum covers both pages
    // and not just the 50 rows returned.
    const inWeek = billsOfType(testErp.state, 111).filter((b) => b.billDate >= WEEK.startTime && b.billDate <= WEEK.endTime)
    expect(first.sumData.amount).toBe(Number(inWeek.reduce((s, b) => s + b.amount, 0).toFixed(2)))
  })

  it('some went to the WMS, synchronised or not, and the WMS filters find them', async () => {
    const wms = billsOfType(testErp.state, 111).filter((b) => b.isWMS === 1)
    expect(wms.some((b) => b.wmsSyncStatus === 1)).toBe(true)
    expect(wms.some((b) => b.wmsSyncStatus === 0)).toBe(true)
    // WEEK still limits the dates, so at least one synchronised bill must fall within the last
    // seven days.
    const rows = ((await call('/v1/bill/salebill-page/get', { ...WEEK, isWMS: 1, wmsSyncStatus: 1 })).data as { pageData: Row[] }).pageData
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r.isWMS === 1 && r.wmsSyncStatus === 1)).toBe(true)
  })
})

describe(LINK_WMS_CONTROL, () => {
  // Goes through handleHttp because the control is an HTTP address of its own. If nothing handles
  // the request, the optional chaining below yields undefined and the status check fails.
  const post = (body: unknown) =>
    handleHttp(testErp, { method: 'POST', url: new URL(`http://app${LINK_WMS_CONTROL}`), headers: {}, body: new TextEncoder().encode(JSON.stringify(body)) })

  it('links the company to a WMS and back, as the about record says', async () => {
    expect(((await call('/v1/sys/about')).data as Row).linkWMS).toBe(0)
    expect((await post({ linkWMS: 1 }))?.status).toBe(200)
    expect(((await call('/v1/sys/about')).data as Row).linkWMS).toBe(1)
    // Sets the link back to 0, the value the test started from.
    expect((await post({ linkWMS: 0 }))?.status).toBe(200)
    expect(((await call('/v1/sys/about')).data as Row).linkWMS).toBe(0)
  })

  // Each body sits in its own array because it.each spreads a row into arguments. The cases are a
  // missing value, a number other than 0 or 1, a string, and no object at all.
  it.each([[{}], [{ linkWMS: 2 }], [{ linkWMS: '1' }], [null]])('refuses %j', async (body) => {
    expect((await post(body))?.status).toBe(400)
    expect(((await call('/v1/sys/about')).data as Row).linkWMS).toBe(0)
  })
})
