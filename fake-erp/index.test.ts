/*
 * Runs whole calls through `handle` to check that a company's answers depend on nothing but its
 * seed and what was done to it since. Each test builds its own companies, so no state passes
 * between tests. Reset is tested by comparing a used company with its own first answers or with a
 * fresh one.
 */
import { describe, expect, it } from 'vitest'
import { createFakeErp } from './index.ts'

type Envelope = { code: number; requestID?: string; data?: unknown }

/**
 * Logs in anew for every call, so the calls keep working after a reset has dropped the earlier
 * tokens.
 */
async function call(erp: ReturnType<typeof createFakeErp>, path: string, body: unknown = {}): Promise<Envelope> {
  return (await erp.handle(path, body, { authorization: erp.issueToken('13800000001') })).body as Envelope
}

const NEW_GOODS = {
  addType: 0,
  goodsName: '测试商品',
  goodsCode: 'T-001',
  goodsTypeID: 111,
  unitName: '件',
  goodsSKU: [{ skuName: '默认SKU', skuCode: 'T-001_mr' }],
}

describe('one company of the fake', () => {
  it('numbers its answers on its own, and starts again on reset', async () => {
    const a = createFakeErp()
    const b = createFakeErp()
    expect((await call(a, '/v1/sys/about')).requestID).toBe('fake-1')
    expect((await call(a, '/v1/sys/about')).requestID).toBe('fake-2')
    // Another company's answers take nothing from this one's numbers.
    expect((await call(b, '/v1/sys/about')).requestID).toBe('fake-1')
    a.reset()
    // A different path on purpose: the count belongs to the company, not to the path.
    expect((await call(a, '/v1/fin/list')).requestID).toBe('fake-1')
  })

  it('gives a reset company the ids and data of a fresh one', async () => {
    const used = createFakeErp()
    const first = await call(used, '/v1/goods/save', NEW_GOODS)
    await call(used, '/v1/firm/save', { addType: 0, firmName: '新单位', firmCode: 'NEW1', firmTypeID: 11 })
    used.reset()
    const fresh = createFakeErp()
    const again = await call(used, '/v1/goods/save', NEW_GOODS)
    // Equal answers to the same save show that the id counters went back too, not just the rows.
    expect(again.data).toEqual(first.data)
    expect((await call(used, '/v1/firm-page/get', { pageNo: 1, pageSize: 999 })).data).toEqual(
      (await call(fresh, '/v1/firm-page/get', { pageNo: 1, pageSize: 999 })).data,
    )
  })

  it('seeds every company alike, bar codes included', async () => {
    const skus = async () => (await call(createFakeErp(), '/v1/goods-sku-page/get', { pageNo: 1, pageSize: 999 })).data
    expect(await skus()).toEqual(await skus())
  })
})
