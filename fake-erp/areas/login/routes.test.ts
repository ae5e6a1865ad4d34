/*
 * Drives the login area's HTTP servers through handleHttp and its API calls through
 * testErp.handle. Both work on the one shared testErp, so what a control route changes is seen by
 * the next request and by loginState. Steps within a test therefore depend on their order, and the
 * test that publishes a version resets the state itself before it ends.
 */
import { describe, expect, it } from 'vitest'
import { handleHttp } from '../../http.ts'
import { testErp } from '../../testing.ts'
import { FAKE_INSTALLER_SIZE, FAKE_SMS_CODE, loginState } from './state.ts'

function request(method: string, path: string, body = '') {
  return handleHttp(testErp, {
    method,
    url: new URL(path, 'http://127.0.0.1'),
    headers: {},
    body: new TextEncoder().encode(body),
  })
}

const text = (body: string | Uint8Array | undefined) => (typeof body === 'string' ? body : new TextDecoder().decode(body))

describe('the fake update service', () => {
  it('publishes no newer build than the package by default', async () => {
    const answer = await request('GET', '/update/app/version.json')
    expect(answer?.status).toBe(200)
    // An equal build number passes too: only a greater one would count as newer.
    expect((JSON.parse(text(answer?.body)) as { versionCode: number }).versionCode).toBeLessThanOrEqual(Number(__APP_PACKAGE__.buildNumber))
  })

  it('lets a test publish a newer version, whose installer it then serves with its size', async () => {
    await request('POST', '/update/app/__set', JSON.stringify({ versionCode: 101, versionName: '1.0.1', fileName: 'qv-1.0.1.apk' }))
    expect(JSON.parse(text((await request('GET', '/update/app/version.json'))?.body))).toEqual({ versionCode: 101, versionName: '1.0.1', fileName: 'qv-1.0.1.apk' })
    const installer = await request('GET', '/update/app/qv-1.0.1.apk')
    expect(installer?.headers?.['content-length']).toBe(String(FAKE_INSTALLER_SIZE))
    // Only the file name now published is served; any other name under the prefix gets 404.
    expect((await request('GET', '/update/app/other.apk'))?.status).toBe(404)
    testErp.reset()
    expect(loginState(testErp.state).version.versionCode).toBe(100)
  })
})

describe('the fake company site', () => {
  it.each([
    ['/site/services.html', '青枢全渠道服务协议'],
    ['/site/privacy.html', '青枢全渠道用户隐私政策'],
  ])('serves %s as a page titled %s', async (path, title) => {
    const answer = await request('GET', path)
    expect(answer?.headers?.['content-type']).toMatch(/^text\/html/)
    expect(text(answer?.body)).toContain(`<h1>${title}</h1>`)
  })

  it('knows no other page', async () => {
    expect((await request('GET', '/site/other.html'))?.status).toBe(404)
  })
})

describe('the fake SMS codes', () => {
  it('run out through the control route', async () => {
    await testErp.handle('/v1/login/GetLoginCaptcha', { phone: '13800000001' })
    // Codes are kept under purpose and phone, so this entry serves the login call alone.
    expect(loginState(testErp.state).captchas.get('login:13800000001')?.code).toBe(FAKE_SMS_CODE)
    await request('POST', '/__fake-login/expire-sms')
    // The code itself is right, so the refusal can only come from its age. The non-null captcha
    // also makes the call skip the password check.
    const answer = await testErp.handle('/v1/mobile/login', { phone: '13800000001', password: null, captcha: FAKE_SMS_CODE })
    expect(answer.body).toMatchObject({ code: 10005, message: '验证码已过期，请重新获取' })
  })
})
