/*
 * Arms the shift through the control endpoint and reads the pages through `handle`, both on the
 * same company, to show how the two meet in its state. Pages are read first without a shift, and
 * those serve as the expected values for everything after.
 */
import { describe, expect, it } from 'vitest'
import { handleHttp } from './http.ts'
import { createFakeErp } from './index.ts'

const PAGE = '/v1/firm-page/get'
type Page = { data: { pageData: { firmCode: string }[]; pagination: { pageNo: number; pageCount: number; total: number } } }

function control(erp: ReturnType<typeof createFakeErp>, body: unknown) {
  return handleHttp(erp, { method: 'POST', url: new URL('http://app/__fake/page-shift'), headers: {}, body: new TextEncoder().encode(JSON.stringify(body)) })
}

/**
 * Sorted by code, so the row order is fixed and the pages can be compared row by row.
 */
async function pageOf(erp: ReturnType<typeof createFakeErp>, pageNo: number): Promise<{ codes: string[]; pagination: Page['data']['pagination'] }> {
  const answer = (await erp.handle(PAGE, { pageNo, pageSize: 5, stt: true, sortProp: 'firmCode', sortType: 'asc' }, { authorization: erp.issueToken('13800000001') })).body as Page
  return { codes: answer.data.pageData.map((r) => r.firmCode), pagination: answer.data.pagination }
}

describe('/__fake/page-shift', () => {
  it('answers the later pages of a path as after records were added ahead of its rows, until it is ended', async () => {
    const erp = createFakeErp()
    const [first, second, third] = [await pageOf(erp, 1), await pageOf(erp, 2), await pageOf(erp, 3)]
    expect((await control(erp, { path: PAGE, count: 2 }))?.status).toBe(200)
    // The first page as before; every later page opens with the last two rows of the one before.
    expect(await pageOf(erp, 1)).toEqual(first)
    // With 5 rows a page and a shift of 2, page 2 covers offsets 3 to 7 instead of 5 to 9: the
    // last two rows of the first page, then three of its own. The paging record stays the same
    // because the total does not grow.
    expect(await pageOf(erp, 2)).toEqual({ codes: [...first.codes.slice(3), ...second.codes.slice(0, 3)], pagination: second.pagination })
    expect(await pageOf(erp, 3)).toEqual({ codes: [...second.codes.slice(3), ...third.codes.slice(0, 3)], pagination: third.pagination })
    // Other paths page as before.
    const goods = await erp.handle('/v1/goods-sku-page/get', { pageNo: 2, pageSize: 5 }, { authorization: erp.issueToken('13800000001') })
    const fresh = createFakeErp()
    const plain = await fresh.handle('/v1/goods-sku-page/get', { pageNo: 2, pageSize: 5 }, { authorization: fresh.issueToken('13800000001') })
    // Compared with a company that was never armed, since the shift is kept per path.
    expect((goods.body as Page).data.pageData).toEqual((plain.body as Page).data.pageData)

    await control(erp, { path: PAGE, count: 0 })
    expect(await pageOf(erp, 2)).toEqual(second)
    await control(erp, { path: PAGE, count: 1 })
    // Reset must drop an armed shift by itself, without a count of 0 being sent.
    erp.reset()
    expect(await pageOf(erp, 2)).toEqual(second)
  })

  // In turn: a path without the `/v1/` prefix, a negative count, a fraction and a missing count.
  it.each([[{ path: 'firm-page', count: 1 }], [{ path: PAGE, count: -1 }], [{ path: PAGE, count: 1.5 }], [{ path: PAGE }]])('refuses %j', async (body) => {
    const erp = createFakeErp()
    expect((await control(erp, body))?.status).toBe(400)
  })
})
