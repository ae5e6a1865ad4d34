// Shared calls: the operators' preferences, the region tree, the text analysis of a pasted
// receiver or invoice, the picture upload ticket, and the picture store itself (its upload
// address checks the ticket's token and it serves the stored pictures under /pic/<name>).
import { fail, ok, type Body, type FakeArea, type FakeState, type HttpAnswer, type HttpRequestIn } from '../../core.ts'
import { jsonAnswer } from '../base_common/controls.ts'
import { analyseInvoice, analyseReceiver, areaTree } from './regions.ts'
import { seedCommon } from './seed.ts'
import { commonState, PICTURE_PREFIX, preferenceOf, putPicture, savePreference, UPLOAD_PATH } from './state.ts'

// ---- the picture store -------------------------------------------------------------------

interface Part {
  name: string
  fileName: string | null
  contentType: string | null
  /**
   * A view into the request body, not a copy.
   */
  data: Uint8Array
}

/**
 * Plain byte search that starts at from; gives -1 when the needle does not fit in what is left.
 */
function indexOf(haystack: Uint8Array, needle: Uint8Array, from: number): number {
  outer: for (let i = from; i <= haystack.length - needle.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer
    return i
  }
  return -1
}

/** The parts of a multipart/form-data body; null when it is not one. */
export function parseMultipart(contentType: string | undefined, body: Uint8Array): Part[] | null {
  const boundary = contentType?.match(/boundary=(?:"([^"]+)"|([^;]+))/i)
  const b = boundary?.[1] ?? boundary?.[2]
  if (!contentType?.toLowerCase().startsWith('multipart/form-data') || !b) return null
  const enc = new TextEncoder()
  const delimiter = enc.encode(`--${b}`)
  const parts: Part[] = []
  // Anything before the first delimiter is skipped. From here on, at is the start of a delimiter,
  // and each turn reads the part between it and the next one.
  let at = indexOf(body, delimiter, 0)
  if (at < 0) return null
  for (;;) {
    const start = at + delimiter.length
    if (body[start] === 0x2d && body[start + 1] === 0x2d) break // "--": the end
    // Without a further delimiter the body is cut short, so the whole of it is refused, including
    // parts already read.
    const next = indexOf(body, delimiter, start)
    if (next < 0) return null
    const chunk = body.subarray(start + 2, next - 2) // without the CRLF after the delimiter and before the next
    // Only the first blank line splits headers from data, so blank lines within the file bytes
    // stay part of the data.
    const headEnd = indexOf(chunk, enc.encode('\r\n\r\n'), 0)
    if (headEnd < 0) return null
    const head = new TextDecoder().decode(chunk.subarray(0, headEnd))
    const name = head.match(/name="([^"]*)"/i)?.[1]
    if (name === undefined) return null
    parts.push({
      name,
      fileName: head.match(/filename="([^"]*)"/i)?.[1] ?? null,
      contentType: head.match(/content-type:\s*([^\r\n]+)/i)?.[1]?.trim() ?? null,
      data: chunk.subarray(headEnd + 4),
    })
    at = next
  }
  return parts
}

function sniffType(bytes: Uint8Array, declared: string | null): string {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg'
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png'
  if (bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46) return 'image/gif'
  if (bytes[0] === 0x52 && bytes[1] === 0x49 && bytes[8] === 0x57 && bytes[9] === 0x45) return 'image/webp'
  return declared && !declared.includes('*') ? declared : 'application/octet-stream'
}

/**
 * Trades a ticket from /v1/headportrait/upload for one stored picture. Form, ticket and file are
 * checked in that order, and only then does anything change.
 */
function storeUpload(req: HttpRequestIn, state: FakeState): HttpAnswer {
  const parts = parseMultipart(req.headers['content-type'], req.body)
  if (!parts) return jsonAnswer(400, { error: 'expected multipart/form-data' })
  const field = (name: string) => parts.find((p) => p.name === name)
  const text = (name: string) => {
    const p = field(name)
    return p ? new TextDecoder().decode(p.data) : ''
  }
  const picName = text('picName')
  const ticket = commonState(state).tickets.get(text('picToken'))
  // The ticket must exist, be unspent and have been issued for this very name, so a token cannot
  // store a picture under another name.
  if (!ticket || ticket.used || ticket.picName !== picName) return jsonAnswer(401, { error: 'invalid upload token' })
  const file = field('file')
  // Checked before the ticket is spent, so an upload without a file can be repeated with the same
  // token.
  if (!file || file.data.length === 0) return jsonAnswer(400, { error: 'no file' })
  ticket.used = true
  // slice() copies the bytes out of the request body, which parseMultipart only views; the store
  // then holds its own.
  putPicture(state, picName, { contentType: sniffType(file.data, file.contentType), bytes: file.data.slice() })
  return jsonAnswer(200, { name: picName })
}

/**
 * Looks a picture up and answers it; nothing is stored here. no-store makes a client fetch again,
 * so a replaced picture shows on the next request.
 */
function storePicture(req: HttpRequestIn, state: FakeState): HttpAnswer {
  const name = decodeURIComponent(req.url.pathname.slice(PICTURE_PREFIX.length))
  const picture = commonState(state).pictures.get(name)
  if (!picture) return { status: 404, headers: { 'content-type': 'text/plain' }, body: 'not found' }
  return { status: 200, headers: { 'content-type': picture.contentType, 'cache-control': 'no-store' }, body: picture.bytes }
}

// ---- the area --------------------------------------------------------------------------

function preferenceType(body: Body): string | null {
  return typeof body.type === 'string' && body.type !== '' ? body.type : null
}

export const commonArea: FakeArea = {
  name: 'common',
  seed: seedCommon,
  routes: {
    '/v1/preference/get': ({ body, operator, state }) => {
      const type = preferenceType(body)
      if (type === null) return fail(1001, '配置类型不能为空')
      const saved = preferenceOf(state, operator!.operID, type)
      // Null means nothing is saved under this type; a saved empty text still comes back as
      // configJson.
      return ok(saved === undefined ? null : { type, configJson: saved })
    },
    '/v1/preference/save': ({ body, operator, state }) => {
      const type = preferenceType(body)
      if (type === null) return fail(1001, '配置类型不能为空')
      // Any text is accepted; it is not parsed as JSON here.
      if (typeof body.configJson !== 'string') return fail(1002, '配置内容格式不正确')
      savePreference(state, operator!.operID, type, body.configJson)
      return ok()
    },
    '/v1/area/tree': () => ok(areaTree()),
    '/v1/headportrait/upload': ({ operator, state }) => {
      const s = commonState(state)
      // One counter serves all operators. With operator 21 and the counter at 1 the name is
      // qv21x000001.jpg; the .jpg is part of the name only, as the served type comes from the
      // stored picture.
      const n = s.nextPicture++
      const picName = `qv${operator!.operID}x${String(n).padStart(6, '0')}.jpg`
      const picToken = `put-${operator!.operID}-${n}-${Math.random().toString(36).slice(2, 10)}`
      s.tickets.set(picToken, { picName, operID: operator!.operID, used: false })
      return ok({ picName, picToken })
    },
    '/v1/origorder/receiver/analysis': ({ body }) => {
      if (typeof body.address !== 'string' || body.address.trim() === '') return fail(1001, '请输入需要解析的地址')
      const receiver = analyseReceiver(body.address)
      // Text that yields nothing is still a success, answered without data.
      return receiver === null ? ok() : ok(receiver)
    },
    '/v1/origorder/invoice/analysis': ({ body }) => {
      if (typeof body.invoice !== 'string' || body.invoice.trim() === '') return fail(1001, '请输入需要解析的发票信息')
      const invoice = analyseInvoice(body.invoice)
      return invoice === null ? ok() : ok(invoice)
    },
  },
  http: [
    {
      prefix: PICTURE_PREFIX,
      handle(req, state) {
        // The upload address lies under the picture prefix, so it has to be tested first, or it
        // would be read as a picture named upload.
        if (req.url.pathname === UPLOAD_PATH) {
          return req.method === 'POST' ? storeUpload(req, state) : jsonAnswer(405, { error: 'POST only' })
        }
        if (req.method !== 'GET' && req.method !== 'HEAD') return jsonAnswer(405, { error: 'GET only' })
        return storePicture(req, state)
      },
    },
  ],
}
