import { beforeEach, describe, expect, it } from 'vitest'
import { loginAs } from '../../../../../fake-erp/testing'
import { ResetRegistry } from '../../../../shared/reset_registry'
import { FeedbackRecorder } from '../../../../testing'
import { GoodsSkuSelectLocationGet } from './goods_sku_select_location_get'
import { answerLocations, asked, clearAsked, gate, location, LOCATIONS_PATH } from './goods_sku_select_testing'

const A = 1
const B = 2

function names(list: { locationName: string }[] | null): string[] | null {
  return list === null ? null : list.map((l) => l.locationName)
}

function askedWarehouses(): number[] {
  return (asked[LOCATIONS_PATH] ?? []).map((b) => b.whsID as number)
}

let fb: FeedbackRecorder

beforeEach(async () => {
  clearAsked()
  ResetRegistry.resetAll()
  fb = new FeedbackRecorder()
  await loginAs()
})

describe('GoodsSkuSelectLocationGet.getLocationList', () => {
  it.each([
    ['only default locations: the first default one alone', [location(1, '默认1', 1), location(2, '默认2', 1)], ['默认1']],
    ['a default and another one: both', [location(1, '默认', 1), location(2, 'A-01')], ['默认', 'A-01']],
    ['others only: all of them', [location(2, 'A-01'), location(3, 'A-02')], ['A-01', 'A-02']],
    ['no location: an empty list', [], []],
  ])('%s', async (_, list, shown) => {
    answerLocations({ [A]: list })
    expect(names(await GoodsSkuSelectLocationGet.getLocationList(A, fb))).toEqual(shown)
    expect(fb.toasts).toEqual([])
  })

  it('keeps one warehouse: A, A asks once; then B, then A again asks each time', async () => {
    answerLocations({ [A]: [location(1, 'A-01')], [B]: [location(2, 'B-01')] })
    await GoodsSkuSelectLocationGet.getLocationList(A, fb)
    await GoodsSkuSelectLocationGet.getLocationList(A, fb)
    expect(askedWarehouses()).toEqual([A])
    expect(names(await GoodsSkuSelectLocationGet.getLocationList(B, fb))).toEqual(['B-01'])
    expect(names(await GoodsSkuSelectLocationGet.getLocationList(A, fb))).toEqual(['A-01'])
    expect(askedWarehouses()).toEqual([A, B, A])
  })

  it('a failure says so, answers none and keeps nothing: the next look-up asks again', async () => {
    answerLocations({ [A]: { code: 5001, message: '仓库不存在' } })
    expect(await GoodsSkuSelectLocationGet.getLocationList(A, fb)).toBeNull()
    expect(fb.toasts).toEqual(['获取仓库对应货位失败：仓库不存在'])
    answerLocations({ [A]: [location(1, 'A-01')] })
    expect(names(await GoodsSkuSelectLocationGet.getLocationList(A, fb))).toEqual(['A-01'])
    expect(askedWarehouses()).toEqual([A, A])
  })

  it('a failure of another warehouse does not hand out the cached warehouse', async () => {
    answerLocations({ [A]: [location(1, 'A-01')], [B]: { code: 500, message: '' } })
    await GoodsSkuSelectLocationGet.getLocationList(A, fb)
    expect(await GoodsSkuSelectLocationGet.getLocationList(B, fb)).toBeNull()
    expect(fb.toasts).toEqual(['获取仓库对应货位失败：接口异常code:500'])
    expect(GoodsSkuSelectLocationGet.cachedLocations(A)).toBeNull()
  })

  it('is emptied at logout: the next look-up asks the server again', async () => {
    expect(ResetRegistry.names).toContain('goodsSkuSelectLocation')
    answerLocations({ [A]: [location(1, 'A-01')] })
    await GoodsSkuSelectLocationGet.getLocationList(A, fb)
    ResetRegistry.resetAll()
    expect(GoodsSkuSelectLocationGet.cachedLocations(A)).toBeNull()
    await GoodsSkuSelectLocationGet.getLocationList(A, fb)
    expect(askedWarehouses()).toEqual([A, A])
  })

  it('an answer that comes back after logout is handed to its caller but not kept', async () => {
    const g = gate()
    answerLocations({ [A]: [location(1, 'A-01')] }, g.wait)
    const pending = GoodsSkuSelectLocationGet.getLocationList(A, fb)
    await expect.poll(() => askedWarehouses()).toEqual([A])
    ResetRegistry.resetAll()
    g.open()
    expect(names(await pending)).toEqual(['A-01'])
    expect(GoodsSkuSelectLocationGet.cachedLocations(A)).toBeNull()
  })

  it('an older answer arriving last does not replace the warehouse asked for last', async () => {
    const slowA = gate()
    answerLocations({ [A]: [location(1, 'A-01')], [B]: [location(2, 'B-01')] }, async () => {
      // Only the first request (warehouse A) waits.
      if (askedWarehouses().length === 1) await slowA.wait()
    })
    const first = GoodsSkuSelectLocationGet.getLocationList(A, fb)
    await expect.poll(() => askedWarehouses()).toEqual([A])
    expect(names(await GoodsSkuSelectLocationGet.getLocationList(B, fb))).toEqual(['B-01'])
    slowA.open()
    expect(names(await first)).toEqual(['A-01'])
    expect(names(GoodsSkuSelectLocationGet.cachedLocations(B))).toEqual(['B-01'])
    await GoodsSkuSelectLocationGet.getLocationList(B, fb)
    expect(askedWarehouses()).toEqual([A, B])
  })
})
