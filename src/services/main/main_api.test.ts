/*
 * Checks the system calls of MainApi as one operator sees them, then two failures that must come
 * back as values instead of exceptions: no login, and an unreadable body.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { loginAs, receivedBodies, testServer } from '../../../fake-erp/testing'
import { MainApi } from './main_api'

describe('MainApi', () => {
  it('reads the operator, the about record and the permissions of the logged-in operator', async () => {
    await loginAs('13800000002')
    const oper = await MainApi.getOperInfo()
    expect(oper.code).toBe(0)
    expect(oper.data?.elyName).toBe('李仓管')
    const about = await MainApi.getAbout()
    expect(about.data?.productName).toBe('青枢全渠道')
    const auth = await MainApi.getAuthDetail()
    // The same operator may view 411 but not 301, so both outcomes are covered.
    expect(auth.data?.limits['411']?.find((l) => l.jurKey === 'view')?.stt).toBe(1)
    expect(auth.data?.limits['301']?.find((l) => l.jurKey === 'view')?.stt).toBe(0)
    expect(receivedBodies('/v1/power/ely/get')).toEqual([{ type: 1 }])
  })

  it('answers 401 without a token', async () => {
    const oper = await MainApi.getOperInfo()
    expect(oper).toEqual({ code: 401, message: '', data: null })
  })

  it('turns a body that is not JSON into a failure value', async () => {
    // Status 200 matters here: HttpRequest then hands the HTML on as plain text, and the failure
    // arises only when the answer is parsed.
    testServer.use(http.post('*/v1/sys/about', () => new HttpResponse('<html>502 Bad Gateway</html>', { status: 200 })))
    const about = await MainApi.getAbout()
    expect(about.code).toBe(-9998)
    expect(about.data).toBeNull()
  })
})
