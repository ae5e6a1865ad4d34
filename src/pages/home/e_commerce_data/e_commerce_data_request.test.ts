/*
 * Drives the request runner with small async functions in place of the API, so each test decides
 * what is answered, thrown or delayed. Covered are a failure after a success, a thrown error, and
 * two loads whose answers arrive in the wrong order.
 */
import { waitFor } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { testErp } from '../../../../fake-erp/testing'
import { ECommerceDataParamsModel, type ECommerceDataDetailModel } from '../../../model/home/e_commerce_data_model'
import type { DataResponseModel } from '../../../model/response_model'
import { LoadingState } from '../../../widgets/qv_infinite_scroll_request'
import { ECommerceDataRequest } from './e_commerce_data_request'

/**
 * The details differ only in the shop name, which therefore tells whose answer ended up in the
 * runner's data.
 */
const detail = (name: string): ECommerceDataDetailModel => ({
  list: [{ eShopID: 1, eShopName: name, payTime: '2026-12-21', saleAmount: 1, saleOrderCount: 1, afterSaleAmount: 0, afterSaleOrderCount: 0 }],
  sumData: null,
})
const answer = (code: number, data: ECommerceDataDetailModel | null): DataResponseModel<ECommerceDataDetailModel> => ({
  code,
  message: code === 0 ? '' : '统计服务繁忙',
  data,
})

describe('ECommerceDataRequest.run', () => {
  it('takes the data of a success and keeps it through a failure', async () => {
    // The second answer has null data, but the runner returns on a code other than 0 before
    // touching its own, so the first rows stay.
    const answers = [answer(0, detail('云杉服饰旗舰店')), answer(500, null)]
    const runner = new ECommerceDataRequest(async () => answers.shift()!, ECommerceDataParamsModel.create())
    expect(await runner.run()).toBe(LoadingState.complete)
    expect(await runner.run()).toBe(LoadingState.failed)
    expect(runner.data?.list[0]?.eShopName).toBe('云杉服饰旗舰店')
    expect(runner.failure).toBe('统计服务繁忙')
  })

  it('logs a thrown error with its own prefix and answers failed', async () => {
    const runner = new ECommerceDataRequest(async () => {
      throw new TypeError('bad row')
    }, ECommerceDataParamsModel.create())
    expect(await runner.run()).toBe(LoadingState.failed)
    // The log goes to the server on its own way.
    await waitFor(() => expect(testErp.state.errorLog.some((t) => t.includes('ECommerceDataRequest: TypeError: bad row'))).toBe(true))
  })

  it('lets the newest load set the data when an older answer comes late', async () => {
    // The promise executor runs at once and puts the real resolver here; the empty function only
    // gives the variable a first value.
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    const runner = new ECommerceDataRequest(async (q) => {
      // The first load still has the opening value 2 and waits at the gate; the second, with 0,
      // answers straight away.
      if (q.isInvalid === 2) await held
      return answer(0, detail(q.isInvalid === 2 ? 'old' : 'new'))
    }, ECommerceDataParamsModel.create())
    const first = runner.run()
    // A new object, not a change in place: the held request reads q.isInvalid again after the gate
    // and would otherwise call itself 'new'.
    runner.search = { ...runner.search, isInvalid: 0 }
    const second = runner.run()
    expect(await second).toBe(LoadingState.complete)
    release()
    // The overtaken load drops its own answer and reports the outcome of the newest one.
    expect(await first).toBe(LoadingState.complete)
    expect(runner.data?.list[0]?.eShopName).toBe('new')
  })
})
