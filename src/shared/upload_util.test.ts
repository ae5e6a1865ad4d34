import axios from 'axios'
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { loginAs, testErp, testServer } from '../../fake-erp/testing'
import { commonState } from '../../fake-erp/areas/common'
import { BuildSettings } from '../environments'
import { CommonApi } from '../services/main/common_api'
import { UploadUtil } from './upload_util'

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1, 0xff, 0xd9])

function picture(): File {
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
    expect([...stored().get(name!)!.bytes]).toEqual([...JPEG])
    const served = await axios.get(`${BuildSettings.pictureHost}/${name}`, { responseType: 'arraybuffer' })
    expect(served.headers['content-type']).toBe('image/jpeg')
    expect([...new Uint8Array(served.data as ArrayBuffer)]).toEqual([...JPEG])
  })

  it('completes with null and uploads nothing when cancelled', async () => {
    await loginAs()
    const before = stored().size
    const util = new UploadUtil()
    const pending = util.putFile(picture())
    util.putController.cancel()
    expect(await pending).toBeNull()
    expect(util.putController.state).toBe('cancel')
    expect(stored().size).toBe(before)
  })

  it('completes with null when the store refuses the upload', async () => {
    await loginAs()
    testServer.use(http.post('*/pic/upload', () => HttpResponse.json({ error: 'down' }, { status: 500 })))
    const util = new UploadUtil()
    expect(await util.putFile(picture())).toBeNull()
    expect(util.putController.state).toBe('error')
  })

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
    expect(util.putController.state).toBeNull()
  })

  it('the store takes only a token it issued for that name, and each ticket once', async () => {
    await loginAs()
    const issued = (await CommonApi.getUploadToken()).data!
    const tickets = [
      { picName: 'qv-forged.jpg', picToken: 'not-issued' },
      { picName: 'qv-other.jpg', picToken: issued.picToken },
      issued,
      issued,
    ]
    testServer.use(http.post('*/v1/headportrait/upload', () => HttpResponse.json({ code: 0, message: '', data: tickets.shift() })))
    const results = []
    for (let i = 0; i < 4; i++) results.push(await new UploadUtil().putFile(picture()))
    expect(results).toEqual([null, null, issued.picName, null])
    expect(stored().has('qv-forged.jpg')).toBe(false)
    expect(stored().has('qv-other.jpg')).toBe(false)
  })

})
