/*
 * Runs real uploads through UploadUtil against the fake ERP server and reads its picture store
 * back through the server's state. Each test logs in, calls putFile, then checks the returned name
 * and, in most cases, the put controller's last state. Handlers added with testServer.use take
 * precedence over the standing ones, so one test can swap the ticket answer or the store's reply.
 * A null result alone does not say where an upload stopped; the state does: null before sending,
 * otherwise "cancel" or "error".
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { loginAs, testErp, testServer } from '../../fake-erp/testing'
import { commonState } from '../../fake-erp/areas/common/state'
import { BuildSettings } from '../environments'
import { CommonApi } from '../services/main/common_api'
import { UploadUtil } from './upload_util'

/**
 * Holds zeros and bytes above 0x7f, so a body decoded as text on its way would not compare equal.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1, 0xff, 0xd9])

function picture(): File {
  // The store never sees "photo.jpg": putFile sends the ticket's picName as the file name.
  return new File([JPEG], 'photo.jpg', { type: 'image/jpeg' })
}

function stored(): Map<string, { bytes: Uint8Array }> {
  return commonState(testErp.state).pictures
}

describe('UploadUtil.putFile', () => {
  it('stores the picture under the ticket name, served from the picture host', async () => {
    await loginAs()
    const util = new UploadUtil()
    const name = await util.putFile(picture())
    expect(name).not.toBeNull()
    expect(util.putController.state).toBe('success')
    // Spread into plain arrays so that only the byte values are compared.
    expect([...stored().get(name!)!.bytes]).toEqual([...JPEG])
    const served = await fetch(`${BuildSettings.pictureHost}/${name}`)
    expect(served.headers.get('content-type')).toBe('image/jpeg')
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([...JPEG])
  })

  it('completes with null and uploads nothing when cancelled', async () => {
    await loginAs()
    const before = stored().size
    const util = new UploadUtil()
    const pending = util.putFile(picture())
    // putFile is still waiting for its ticket here. The cancel finishes the controller, and
    // putFile, seeing isFinished once the ticket is there, returns null before any POST.
    util.putController.cancel()
    expect(await pending).toBeNull()
    expect(util.putController.state).toBe('cancel')
    expect(stored().size).toBe(before)
  })

  it('completes with null when the store refuses the upload', async () => {
    await loginAs()
    // fetch resolves normally on a 500, so "error" comes from response.ok here, not from the
    // catch.
    testServer.use(http.post('*/pic/upload', () => HttpResponse.json({ error: 'down' }, { status: 500 })))
    const util = new UploadUtil()
    expect(await util.putFile(picture())).toBeNull()
    expect(util.putController.state).toBe('error')
  })

  // The first three answers have code 0, so the ticket's own fields decide; the last is an HTTP
  // 200 whose body carries another code.
  it.each<[string, Record<string, unknown>]>([
    ['a ticket without its token', { code: 0, message: '', data: { picName: 'a.jpg' } }],
    ['an empty token', { code: 0, message: '', data: { picName: 'a.jpg', picToken: '' } }],
    ['no ticket at all', { code: 0, message: '' }],
    ['a refused ticket', { code: 500, message: '上传失败' }],
  ])('completes with null without uploading for %s', async (_name, answer) => {
    await loginAs()
    let uploads = 0
    testServer.use(
      http.post('*/v1/headportrait/upload', () => HttpResponse.json(answer)),
      http.post('*/pic/upload', () => {
        uploads += 1
        return HttpResponse.json({})
      }),
    )
    const util = new UploadUtil()
    expect(await util.putFile(picture())).toBeNull()
    expect(uploads).toBe(0)
    // "sending" is set only once the ticket has passed, so the state is still null.
    expect(util.putController.state).toBeNull()
  })

  it('the store takes only a token it issued for that name, and each ticket once', async () => {
    await loginAs()
    // A genuine ticket, fetched before the handler below replaces the ticket answer.
    const issued = (await CommonApi.getUploadToken()).data!
    const tickets = [
      { picName: 'qv-forged.jpg', picToken: 'not-issued' },
      { picName: 'qv-other.jpg', picToken: issued.picToken },
      issued,
      issued,
    ]
    // Each putFile takes the next ticket: an invented pair, a real token under another name, the
    // right pair, and that pair again.
    testServer.use(http.post('*/v1/headportrait/upload', () => HttpResponse.json({ code: 0, message: '', data: tickets.shift() })))
    const results = []
    // A finished controller stays finished, so each try needs its own UploadUtil; awaiting each
    // keeps results in ticket order.
    for (let i = 0; i < 4; i++) results.push(await new UploadUtil().putFile(picture()))
    expect(results).toEqual([null, null, issued.picName, null])
    expect(stored().has('qv-forged.jpg')).toBe(false)
    expect(stored().has('qv-other.jpg')).toBe(false)
  })

  it('posts the ticket and the picture as one multipart body, without the login token', async () => {
    await loginAs()
    const issued = (await CommonApi.getUploadToken()).data!
    testServer.use(http.post('*/v1/headportrait/upload', () => HttpResponse.json({ code: 0, message: '', data: issued })))
    let sent: { authorization: string | null; type: string; text: string } | null = null
    testServer.use(
      http.post('*/pic/upload', async ({ request }) => {
        sent = { authorization: request.headers.get('authorization'), type: request.headers.get('content-type') ?? '', text: await request.text() }
        return HttpResponse.json({})
      }),
    )
    expect(await new UploadUtil().putFile(picture())).toBe(issued.picName)
    expect(sent!.authorization).toBeNull()
    // The boundary is random for each upload, so it is read from the header and then looked for in
    // the body: the two must agree.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(sent!.type)?.[1]
    expect(boundary).toBeTruthy()
    expect(sent!.text).toContain(`--${boundary}\r\nContent-Disposition: form-data; name="picName"\r\n\r\n${issued.picName}\r\n`)
    expect(sent!.text).toContain(`Content-Disposition: form-data; name="picToken"\r\n\r\n${issued.picToken}\r\n`)
    expect(sent!.text).toContain(`name="file"; filename="${issued.picName}"`)
    expect(sent!.text.endsWith(`--${boundary}--\r\n`)).toBe(true)
  })

  // Two ways to "error": the 403 through response.ok, the dropped connection through fetch
  // rejecting into the catch.
  it.each([
    ['a refusal without a body', () => new HttpResponse(null, { status: 403 })],
    ['a dropped connection', () => HttpResponse.error()],
  ])('completes with null on %s', async (_name, answer) => {
    await loginAs()
    testServer.use(http.post('*/pic/upload', answer))
    const util = new UploadUtil()
    expect(await util.putFile(picture())).toBeNull()
    expect(util.putController.state).toBe('error')
  })
})
